/*
 * Checks how the remembered login is read from protected storage and how it follows a password
 * change. The rule itself, afterPasswordChange, is pure and is tested with plain records;
 * rememberChangedPassword is tested through the fake kit's store, by seeding keys, awaiting the
 * call and reading the keys back. The store is shared by the tests, so it is reset before each
 * one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/kit', async () => (await import('@tests/support/kitFake')).kitModule());

import { kit } from '@tests/support/kitFake';
import {
  afterPasswordChange,
  readHistory,
  readRememberedLogin,
  rememberChangedPassword,
  type HistoryEntry,
} from './rememberedLogin';

beforeEach(() => kit.reset());

describe('reading', () => {
  it('drops stored history entries it cannot read', () => {
    const a: HistoryEntry = { LoginAccount: 'a', Password: 'pa' };
    // An entry needs a text LoginAccount to be kept, so null, the number 3 and the bare string go.
    // A missing password alone does not drop an entry; it becomes empty text.
    expect(readHistory([a, null, { LoginAccount: 3 }, { LoginAccount: 'x' }, 'y'])).toEqual([
      a,
      { LoginAccount: 'x', Password: '' },
    ]);
    expect(readHistory('')).toEqual([]);
  });

  it('reads what protected storage holds, empty when nothing', async () => {
    expect(await readRememberedLogin()).toEqual({ account: '', password: '', history: [] });
    // The keys are spelled out here instead of taken from REMEMBERED_KEYS, so renaming a storage
    // key makes this test fail.
    kit.protectedStore.set('LoginAccount', 'demo');
    kit.protectedStore.set('Password', 'pw');
    kit.protectedStore.set('historicalAccountList', [{ LoginAccount: 'demo', Password: 'pw' }]);
    expect(await readRememberedLogin()).toEqual({
      account: 'demo',
      password: 'pw',
      history: [{ LoginAccount: 'demo', Password: 'pw' }],
    });
  });
});

describe('after a password change', () => {
  const other: HistoryEntry = { LoginAccount: 'other01', Password: 'Other@1' };
  const mine: HistoryEntry = { LoginAccount: 'mine01', Password: 'Old@2024' };

  // The new password is kept only if the changed account is the remembered one and its password is
  // not empty. In the second case other01 is remembered while mine01 changes, so mine01's entry is
  // blanked and other01 keeps Other@1.
  it.each([
    [
      'the remembered login takes the new password, there and in its entry',
      { account: 'mine01', password: 'Old@2024', history: [other, mine] },
      { account: 'mine01', password: 'New@2025', history: [other, { LoginAccount: 'mine01', Password: 'New@2025' }] },
    ],
    [
      'another remembered login stays; the entry loses the old password',
      { account: 'other01', password: 'Other@1', history: [mine, other] },
      { account: 'other01', password: 'Other@1', history: [{ LoginAccount: 'mine01', Password: '' }, other] },
    ],
    [
      'nothing remembered: the entry loses the old password, nothing new is remembered',
      { account: '', password: '', history: [mine] },
      { account: '', password: '', history: [{ LoginAccount: 'mine01', Password: '' }] },
    ],
    [
      'an account the phone never remembered changes nothing',
      { account: 'other01', password: 'Other@1', history: [other] },
      { account: 'other01', password: 'Other@1', history: [other] },
    ],
  ])('%s', (_case, before, after) => {
    expect(afterPasswordChange(before, 'mine01', 'New@2025')).toEqual(after);
  });

  it('without an account changes nothing', () => {
    // The empty account would match this entry's empty LoginAccount. Without the early return for
    // an empty account, its password "x" would be wiped.
    const before = { account: '', password: '', history: [{ LoginAccount: '', Password: 'x' }] };
    expect(afterPasswordChange(before, '', 'New@2025')).toEqual(before);
  });

  it('writes the outcome to protected storage', async () => {
    kit.protectedStore.set('LoginAccount', 'mine01');
    kit.protectedStore.set('Password', 'Old@2024');
    kit.protectedStore.set('historicalAccountList', [other, mine]);
    // This call swallows storage failures, so only the stored values below can show whether the
    // writes happened.
    await rememberChangedPassword('mine01', 'New@2025');
    expect(kit.protectedStore.get('Password')).toBe('New@2025');
    expect(kit.protectedStore.get('historicalAccountList')).toEqual([
      other,
      { LoginAccount: 'mine01', Password: 'New@2025' },
    ]);
    expect(kit.protectedStore.get('LoginAccount')).toBe('mine01');
  });

  it('writes nothing where nothing changes', async () => {
    kit.protectedStore.set('LoginAccount', 'other01');
    kit.protectedStore.set('Password', 'Other@1');
    await rememberChangedPassword('mine01', 'New@2025');
    // No history was seeded, so a needless history write would show up as a third key. Sorting
    // keeps the comparison free of insertion order.
    expect([...kit.protectedStore.keys()].sort()).toEqual(['LoginAccount', 'Password']);
    expect(kit.protectedStore.get('Password')).toBe('Other@1');
  });
});
