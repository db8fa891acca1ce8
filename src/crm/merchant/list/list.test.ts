// The merchant list's rules: the request, the filter check, which rows are drawn and where a row leads.
import { describe, expect, it } from 'vitest';
import {
  defaultFilter,
  failureEntry,
  failureLine,
  filterProblem,
  listRequest,
  rowRoute,
  showsDraftTag,
  showsWalletMarks,
  statesOf,
  visibleRows,
} from './list';

describe('the request', () => {
  it('sends the default filter with the states 1, 2 and 3 as one text', () => {
    // The states start as a list in the default filter and leave as text, because listRequest
    // spreads the query first and writes its own states over it. The other filter members pass
    // through unchanged, so an unset one is sent as an empty text.
    expect(listRequest({ page: 1, pageSize: 20, ...defaultFilter() })).toEqual({
      page: 1,
      pageSize: 20,
      keyword: '',
      keywordType: 'MERCHANT_ID',
      states: '1,2,3',
      payNetRegisterState: '',
      WechatAuthenticationState: '',
      crateTimeStart: '',
      crateTimeEnd: '',
    });
  });

  // Lists, texts and numbers all go through statesOf before blank entries are dropped. [''] and ''
  // both end as '', ['', '2'] leaves no leading comma, and a missing value becomes an empty list
  // that joins to ''.
  it.each([
    [[''], ''],
    [['1', '3'], '1,3'],
    [['', '2'], '2'],
    ['1,3', '1,3'],
    ['', ''],
    [7, '7'],
    [undefined, ''],
  ])('sends the states %j as %j', (states, sent) => {
    expect(listRequest({ states }).states).toBe(sent);
  });

  // Splitting '' gives [''], the form's value for "全部", and not an empty list. The blank entry is
  // kept here and dropped only by listRequest; null has nothing to split and gives [].
  it.each([
    ['1,2', ['1', '2']],
    ['3', ['3']],
    [
      ['1', 2],
      ['1', '2'],
    ],
    ['', ['']],
    [null, []],
  ])('reads the states %j of the address as the list %j', (value, list) => {
    expect(statesOf(value)).toEqual(list);
  });
});

describe('the date check', () => {
  // One open end is enough to pass, and a range of a single day is valid. The last row crosses a
  // year: its start is smaller by month and by day, so only a comparison that includes the year
  // refuses it.
  it.each([
    ['', '', null],
    ['2025-06-03', '', null],
    ['', '2025-06-02', null],
    ['2025-06-02', '2025-06-02', null],
    ['2025-06-02', '2025-06-03', null],
    ['2025-06-03', '2025-06-02', '起始时间必须小于等于结束时间'],
    ['2025-01-01', '2024-12-31', '起始时间必须小于等于结束时间'],
  ])('from %j to %j: %j', (crateTimeStart, crateTimeEnd, problem) => {
    expect(filterProblem({ crateTimeStart, crateTimeEnd })).toBe(problem);
  });
});

describe('the rows drawn', () => {
  const row = (merchantId: string, payChannelId: string) => ({ merchantId, payChannelId });

  // The counts are A 1, B 2, C 2 and D 1. A and D pass on their count, B keeps its KDB row, and C
  // vanishes altogether because neither of its two rows is KDB.
  it('draws a merchant listed once whatever its channel, and only the KDB rows of one listed more often', () => {
    const rows = [
      row('A', 'HKRT'),
      row('B', 'KDB'),
      row('B', 'HKRT'),
      row('C', 'HKRT'),
      row('C', 'SXF'),
      row('D', 'SXF'),
    ];
    expect(visibleRows(rows)).toEqual([row('A', 'HKRT'), row('B', 'KDB'), row('D', 'SXF')]);
  });

  // A's count goes from 1 to 2 when the second page is appended, so its HKRT row no longer passes.
  // This works only if the caller hands over all loaded rows each time, not just the newest page.
  it('stops drawing a row once a later page brings another row of its merchant', () => {
    const firstPage = [row('A', 'HKRT'), row('B', 'SXF')];
    expect(visibleRows(firstPage)).toEqual(firstPage);
    expect(visibleRows([...firstPage, row('A', 'KDB')])).toEqual([row('B', 'SXF'), row('A', 'KDB')]);
  });

  // Map keys do not equate 18860001 with '18860001'. Without textOf around the key each row would
  // count once and both would be drawn.
  it('counts ids given as numbers and texts as one merchant', () => {
    expect(
      visibleRows([
        { merchantId: 18860001, payChannelId: 'HKRT' },
        { merchantId: '18860001', payChannelId: 'KDB' },
      ]),
    ).toEqual([{ merchantId: '18860001', payChannelId: 'KDB' }]);
  });
});

describe('where a row leads', () => {
  // The numeric id and the null time must come out of rowRoute as '18860001' and '', since the
  // details query holds texts only.
  const base = { merchantId: 18860001, payNetRegisterStateText: '未进件', merchantCode: '8222', firstInNetTime: null };

  // The merchant's state is looked at first, so the lock matters only for states 1 and 3. Register
  // states 7 and 12 lock those rows, while states 2 and 7 lead to the details whatever the
  // register state is. Codes given as numbers, such as 3 and 12, behave like their texts.
  it.each([
    [
      { state: '1', payNetRegisterState: '1' },
      { kind: 'edit', query: { merchantId: '18860001', type: 'edit' } },
    ],
    [
      { state: 3, payNetRegisterState: '3' },
      { kind: 'edit', query: { merchantId: '18860001', type: 'edit' } },
    ],
    [
      { state: '3', payNetRegisterState: '7', payNetRegisterStateText: '待签约' },
      { kind: 'locked', text: '待签约,无法修改' },
    ],
    [
      { state: '1', payNetRegisterState: 12, payNetRegisterStateText: '风控审核中' },
      { kind: 'locked', text: '风控审核中,无法修改' },
    ],
    [
      { state: '2', payNetRegisterState: '8', payNetRegisterStateText: '变更审核中' },
      {
        kind: 'details',
        query: {
          merchantId: '18860001',
          payNetRegisterState: '8',
          payNetRegisterStateText: '变更审核中',
          firstInNetTime: '',
          merchantCode: '8222',
        },
      },
    ],
    [
      { state: '7', payNetRegisterState: '4' },
      {
        kind: 'details',
        query: {
          merchantId: '18860001',
          payNetRegisterState: '4',
          payNetRegisterStateText: '未进件',
          firstInNetTime: '',
          merchantCode: '8222',
        },
      },
    ],
  ])('%j → %j', (row, route) => {
    expect(rowRoute({ ...base, ...row })).toEqual(route);
  });

  // State 7 is paired with register state 1, which earns no tag by itself, so the state alone must
  // be enough. The other rows keep state 2, which leaves the decision to the register state.
  const DRAFTS: Array<[{ state: string; payNetRegisterState: string }, boolean]> = [
    [{ state: '7', payNetRegisterState: '1' }, true],
    ...['3', '4', '7', '8', '12'].map((register): [{ state: string; payNetRegisterState: string }, boolean] => [
      { state: '2', payNetRegisterState: register },
      true,
    ]),
    ...['1', '2', '5', '6'].map((register): [{ state: string; payNetRegisterState: string }, boolean] => [
      { state: '2', payNetRegisterState: register },
      false,
    ]),
  ];

  it.each(DRAFTS)('the draft tag of %j: %s', (row, shown) => {
    expect(showsDraftTag({ merchantId: 'M', ...row })).toBe(shown);
  });

  it('shows the wallet marks once the merchant has gone to the channels', () => {
    expect(showsWalletMarks({ merchantId: 'M', payNetRegisterState: '1' })).toBe(false);
    expect(showsWalletMarks({ merchantId: 'M', payNetRegisterState: '3' })).toBe(true);
  });
});

describe('the failure pop-up', () => {
  // The first three entries each miss one condition: t1 failed but is no channel audit, t2 has no
  // remarks, and t3 has remarks without "失败". Both t4 and t5 qualify, so the log's order decides
  // between them.
  const log = [
    { operatorLog: '商户进件', remarks: '提交失败', createTime: 't1' },
    { operatorLog: '通道审核', createTime: 't2' },
    { operatorLog: '通道审核', remarks: '审核通过', createTime: 't3' },
    { operatorLog: '通道审核', remarks: '审核失败：照片模糊', createTime: 't4' },
    { operatorLog: '通道审核', remarks: '又一次失败', createTime: 't5' },
  ];

  it('explains with the first failed channel audit', () => {
    expect(failureLine(failureEntry(log))).toBe('t4:审核失败：照片模糊');
  });

  it('shows ":" alone when no entry explains the failure', () => {
    expect(failureEntry(log.slice(0, 3))).toBeNull();
    expect(failureLine(null)).toBe(':');
  });
});
