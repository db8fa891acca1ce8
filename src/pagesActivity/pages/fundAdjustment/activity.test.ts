/*
 * Exercises the rules for the state tag, the enrolment switch, the time text and the merchant
 * selection as plain functions. The real codeText runs underneath, so the tables also fix that 1,
 * "1" and " 1 " are one code and that null reads as empty. The selection tests pass each result of
 * toggleSelection into the next call, because it returns a new list and leaves its argument alone.
 */
import { describe, expect, it } from 'vitest';
import { isActiveState, isSwitchedOff, selectedIds, switchOf, timeText, toggleSelection } from './activity';

describe('state tag', () => {
  it.each([
    [1, true],
    ['1', true],
    [' 1 ', true],
    [0, false],
    ['2', false],
    ['', false],
    [null, false],
  ])('state %j is highlighted: %s', (state, highlighted) => {
    expect(isActiveState(state)).toBe(highlighted);
  });
});

describe('enrolment switch', () => {
  // The state in the result is the one to send, not the current one. The audit rule comes first:
  // state 0 with isNeedAudit 1 gives null, while state 0 with 0 offers state 1.
  it.each([
    // state, isNeedAudit, expected
    [0, 0, { label: '启用', state: 1 }],
    ['0', '0', { label: '启用', state: 1 }],
    ['UNAUDITED', 0, { label: '启用', state: 1 }],
    [1, 0, { label: '停用', state: 0 }],
    ['1', '', { label: '停用', state: 0 }],
    [2, 0, { label: '停用', state: 0 }],
    ['AUDITING', undefined, { label: '停用', state: 0 }],
    [1, 1, { label: '停用', state: 0 }],
    ['1', '1', { label: '停用', state: 0 }],
    [0, 1, null],
    ['UNAUDITED', '1', null],
    [2, 1, null],
  ])('state %j in an activity with isNeedAudit %j', (state, isNeedAudit, expected) => {
    expect(switchOf({ state }, isNeedAudit)).toEqual(expected);
  });

  it('reads only 0 and "UNAUDITED" as switched off', () => {
    // The comparison is case-sensitive, and an unknown or empty state counts as on.
    expect([0, '0', 'UNAUDITED', 1, '1', 2, 'unaudited', ''].map(isSwitchedOff)).toEqual([
      true,
      true,
      true,
      false,
      false,
      false,
      false,
      false,
    ]);
  });

  it.each([
    ['', '--'],
    [null, '--'],
    [undefined, '--'],
    ['2025-01-01 00:00:00', '2025-01-01 00:00:00'],
  ])('time %j shows as %j', (value, shown) => {
    expect(timeText(value)).toBe(shown);
  });
});

describe('selection', () => {
  const a = { merchantId: 'M1', merchantName: '甲' };
  const b = { merchantId: 'M2', merchantName: '乙' };

  it('appends in the order of the taps, each marked', () => {
    const selection = toggleSelection(toggleSelection([], b), a);
    expect(selection).toEqual([
      { ...b, tap: true },
      { ...a, tap: true },
    ]);
  });

  // Matching goes by merchantId, since a new search brings new objects that an identity comparison
  // would miss.
  it('removes a merchant tapped again, also when it is a row of a later search (another object)', () => {
    const selected = toggleSelection(toggleSelection([], a), b);
    const foundAgain = { merchantId: 'M1', merchantName: '甲' };
    const after = toggleSelection(selected, foundAgain);
    expect(after).toEqual([{ ...b, tap: true }]);
    expect([...selectedIds(after)]).toEqual(['M2']);
  });

  it('never holds a merchant twice, whatever the order of taps', () => {
    let selection = toggleSelection([], a);
    // The selection runs M1 M2, then M2, then M2 M1, then M1, and ends as M1 M2.
    for (const row of [b, { ...a }, { ...a }, b, { ...b }]) selection = toggleSelection(selection, row);
    const ids = selection.map((row) => row.merchantId);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).toEqual(['M1', 'M2']);
  });

  // The mark goes on a copy; set on the row itself, it would show up in this comparison.
  it('leaves the rows shown untouched', () => {
    const row = { ...a };
    toggleSelection([], row);
    expect(row).toEqual(a);
  });
});
