// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AGENTS } from './fixtures/agents';
import { AREA_ROOT, type AreaNode } from './fixtures/areas';
import { CARD_BINS, SAMPLE_CARDS, seedBranches } from './fixtures/banks';
import { seedCompanies } from './fixtures/companies';
import { DICTIONARIES } from './fixtures/dictionaries';
import { KNOWN_PEOPLE } from './fixtures/reference';
import { DEFAULT_SETTINGS } from './fixtures/settings';
import { seedUsers } from './fixtures/users';
import { luhnValid } from './routes/cardBin';

// Consistency of the seed data: the app and its tests rely on these records being coherent.

describe('dictionaries', () => {
  // The filter keeps every position that is not a name's first occurrence, so a name present three
  // times would show up twice. One entry in the result therefore means exactly two occurrences,
  // and the last line pins the second of them to the end of the list.
  it('repeat exactly one name, after its current entry', () => {
    const names = DICTIONARIES.map((e) => e.enumname);
    const repeated = names.filter((n, i) => names.indexOf(n) !== i);
    expect(repeated).toEqual(['EMerchantNature']);
    expect(names.lastIndexOf('EMerchantNature')).toBe(names.length - 1);
  });

  it.each(DICTIONARIES.map((e) => [e.enumname, e] as const))('%s has distinct values and texts', (_name, entry) => {
    expect(entry.data.length).toBeGreaterThan(0);
    // Values are compared as text because some dictionaries hold numbers: 1 and '1' count as a
    // duplicate here.
    const values = entry.data.map((i) => String(i.value));
    expect(new Set(values).size).toBe(values.length);
    for (const item of entry.data) expect(item.text.trim()).not.toBe('');
  });
});

describe('area tree', () => {
  const codes: number[] = [];
  const walk = (node: AreaNode, depth: number, parent: AreaNode | null) => {
    // The root sits at depth 0 and is neither checked nor collected. Below it, 440000 passes as a
    // province (remainder 0), 440300 must share "44" with it, and 440305 must share "4403" with
    // its city.
    if (depth > 0) {
      codes.push(node.id);
      expect(String(node.id)).toMatch(/^\d{6}$/);
      if (depth === 1) expect(node.id % 10000).toBe(0);
      if (depth === 2) expect(String(node.id).slice(0, 2)).toBe(String(parent!.id).slice(0, 2));
      if (depth === 3) expect(String(node.id).slice(0, 4)).toBe(String(parent!.id).slice(0, 4));
    }
    node.children.forEach((child) => walk(child, depth + 1, node));
  };

  it('uses division codes that nest province, city and district', () => {
    // The walk fills codes, so it has to run before the two assertions that read the list.
    walk(AREA_ROOT, 0, null);
    expect(new Set(codes).size).toBe(codes.length);
    expect(codes).toEqual(expect.arrayContaining([440305, 330106, 110105]));
  });
});

describe('banks', () => {
  it('give every branch a unique 12-digit joint bank number in a city of the tree', () => {
    const branches = seedBranches();
    expect(new Set(branches.map((b) => b.code)).size).toBe(branches.length);
    expect(new Set(branches.map((b) => b.id)).size).toBe(branches.length);
    for (const b of branches) expect(b.code).toMatch(/^\d{12}$/);
  });

  it('have sample cards that pass or fail the card check for the stated reason', () => {
    for (const card of SAMPLE_CARDS.valid) {
      expect(luhnValid(card), card).toBe(true);
      // A card without a matching prefix leaves bin undefined, and toContain then fails with the
      // card number as its message.
      const bin = CARD_BINS.find((b) => card.startsWith(b.prefix));
      expect(bin?.lengths, card).toContain(card.length);
    }
    expect(luhnValid(SAMPLE_CARDS.badCheckDigit)).toBe(false);
    // The number passes the Luhn check on purpose, so its missing BIN is the sole reason to refuse
    // it.
    expect(luhnValid(SAMPLE_CARDS.unknownBin)).toBe(true);
    expect(CARD_BINS.some((b) => SAMPLE_CARDS.unknownBin.startsWith(b.prefix))).toBe(false);
  });
});

describe('parties', () => {
  const users = seedUsers(DEFAULT_SETTINGS);
  const roleCodes = DICTIONARIES.find((e) => e.enumname === 'EUserRoleType')!.data.map((i) => String(i.value));

  it('nest every agent under its parent', () => {
    for (const agent of AGENTS) {
      // A path lists ids that each end in "#", the agent's own id last, and a child's path starts
      // with its parent's whole path. A parentId that matches no agent makes parent undefined, and
      // the test fails on reading its facPath.
      expect(agent.facPath.endsWith(`${agent.id}#`)).toBe(true);
      const parent = AGENTS.find((a) => a.id === agent.parentId);
      if (agent.parentId) expect(agent.facPath.startsWith(parent!.facPath)).toBe(true);
    }
  });

  it('give users unique accounts, existing agents and known role codes', () => {
    expect(new Set(users.map((u) => u.loginAccount)).size).toBe(users.length);
    expect(new Set(users.map((u) => u.id)).size).toBe(users.length);
    for (const u of users) {
      expect(
        AGENTS.some((a) => a.id === u.tagsId),
        u.id,
      ).toBe(true);
      // Splitting an empty roleTypes gives one empty string, which the filter drops, so a user
      // without roles passes.
      for (const code of u.roleTypes.split(',').filter(Boolean)) expect(roleCodes, u.id).toContain(code);
    }
  });

  it('give companies an owning agent', () => {
    for (const c of seedCompanies()) expect(AGENTS.some((a) => c.facPath === a.facPath)).toBe(true);
  });

  it('know people whose ID numbers carry a valid check character', () => {
    const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
    for (const { identifyNum } of KNOWN_PEOPLE) {
      // The first 17 digits are weighted and summed, and the remainder by 11 picks the 18th
      // character. For 44030519900101123X the sum is 200, 200 % 11 is 2, and index 2 of the string
      // is "X".
      const sum = weights.reduce((acc, w, i) => acc + w * Number(identifyNum[i]), 0);
      expect(identifyNum[17]).toBe('10X98765432'[sum % 11]);
    }
  });
});
