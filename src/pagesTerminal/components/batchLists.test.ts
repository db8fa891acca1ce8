/*
 * Calls the functions of the three list configurations directly with hand-made rows, so no list is
 * mounted and no request is sent. The tab is passed beside the row because the button rules and
 * the return detail address depend on it. Codes appear both as numbers and as texts, and both
 * forms must give the same answer.
 */
import { describe, expect, it } from 'vitest';
import { MIGRATION_LIST, RETURN_LIST, TRANSFER_LIST } from './batchLists';

describe('the review button', () => {
  // Transfers stay reviewable in states 1 and 3, returns only in state 0, and migrations never.
  // Tab 1 hides the button whatever the state.
  it.each([
    [TRANSFER_LIST, 2, 1, true],
    [TRANSFER_LIST, 2, 3, true],
    [TRANSFER_LIST, 2, 2, false],
    [TRANSFER_LIST, 1, 1, false],
    [RETURN_LIST, 2, 0, true],
    [RETURN_LIST, '2', '0', true],
    [RETURN_LIST, 2, 1, false],
    [RETURN_LIST, 2, 2, false],
    [RETURN_LIST, 1, 0, false],
    [MIGRATION_LIST, 2, 0, false],
  ])('%#: on tab %j a batch in state %j shows it: %s', (config, tab, state, shown) => {
    expect(config.reviewShown({ id: 1, batch: 'B', state }, tab)).toBe(shown);
  });
});

describe('the add button', () => {
  it('shows on the subordinates tab of transfers and migrations, on both tabs of returns with the tab as type', () => {
    expect([1, 2].map((tab) => TRANSFER_LIST.addShown(tab))).toEqual([false, true]);
    expect([1, 2].map((tab) => MIGRATION_LIST.addShown(tab))).toEqual([false, true]);
    expect([1, 2].map((tab) => RETURN_LIST.addShown(tab))).toEqual([true, true]);
    expect(RETURN_LIST.addUrl(2)).toBe('/pagesTerminal/pages/return/add?type=2');
  });
});

describe('a row', () => {
  it('goes to its detail as its JSON, the return row with the tab as its type', () => {
    // The remarks hold `&`, `=`, `#` and `%`, which would split or cut the query if the JSON went
    // in unencoded. Parsing it back must give the same text.
    const row = { id: 5, batch: 'TH1', state: 0, remarks: 'a&b=c#d%e' };
    const address = RETURN_LIST.detailUrl(row, 2);
    const query = new URLSearchParams(address.split('?')[1]);
    expect(JSON.parse(query.get('detailInfo')!)).toEqual({ ...row, type: 2 });
  });

  it('shows a return time only for an agreed return and "--" for an empty operator', () => {
    expect(RETURN_LIST.lastLine({ id: 1, batch: 'B', state: 1, updateTime: 'T' })).toEqual({
      label: '退回时间:',
      value: 'T',
    });
    expect(RETURN_LIST.lastLine({ id: 1, batch: 'B', state: 2, updateTime: 'T' }).value).toBe('--');
    expect(RETURN_LIST.lines({ id: 1, batch: 'B', createName: '' })[0].parts[1]).toEqual({
      label: '操作人:',
      value: '--',
    });
  });

  it('marks the states with their texts, and shows nothing for a code it does not know', () => {
    expect(TRANSFER_LIST.state({ id: 1, batch: 'B', state: '2' })).toEqual({ text: '已生效', color: '#45A94F' });
    // Code 9 has no entry in the table, so the mark is null rather than a default text.
    expect(TRANSFER_LIST.state({ id: 1, batch: 'B', state: 9 })).toBeNull();
    expect(RETURN_LIST.state({ id: 1, batch: 'B', state: 0 })).toEqual({ text: '未受理', color: '#999999' });
  });
});
