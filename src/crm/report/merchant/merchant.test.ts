/*
 * Checks how a report kind, its level and its day or month mode decide the request, the filter
 * drawer and the details payload. The functions are called directly and nothing is sent. The
 * request tests lay small changes over one base filter, so a case names just what sets it apart,
 * and the drawer and payload tests pass kind and level straight in.
 */
import { describe, expect, it } from 'vitest';
import {
  activationList,
  detailPayload,
  drawerLayout,
  offersFilter,
  reportKind,
  shapeReportQuery,
  type ReportKind,
} from './merchant';

const page = { page: 2, pageSize: 20 };
/**
 * Holds a value for every filter member, so a member that a kind must drop is really there to be
 * dropped.
 */
const filter = {
  isDay: true,
  isSon: false,
  keywordType: 'MCH_ID',
  keyword: 'abc',
  facilitatorId: '9',
  isPenetrate: false,
  tagsType: 3,
};

describe('request of each report kind', () => {
  // The columns are the kind, the change to the base filter, the date, the members expected in the
  // request and the members that must be gone. Dates go through as given, a day or a month. Level
  // and mode are coded differently by kind: 'CHILD' or 'CURR' for merchants, 2 or 1 for devices, a
  // boolean for `merDevice`. Devices also keep `isPenetrate` as a boolean where others send '1' or
  // '0'.
  it.each<[ReportKind, Record<string, unknown>, string, Record<string, unknown>, string[]]>([
    [
      'merchant',
      {},
      '2026-03-04',
      { startTradeDate: '2026-03-04', endTradeDate: '2026-03-04', type: 'day', queryScope: 'CURR', isPenetrate: '0' },
      [],
    ],
    [
      'merchant',
      { isDay: false, isSon: true, isPenetrate: true },
      '2026-02',
      { startTradeDate: '2026-02', endTradeDate: '2026-02', type: 'month', queryScope: 'CHILD', isPenetrate: '1' },
      [],
    ],
    [
      'agent',
      { isSon: true },
      '2026-03-04',
      { type: 'day', queryScope: 'CHILD', isPenetrate: '0', facilitatorId: '9' },
      [],
    ],
    [
      'device',
      {},
      '2026-03-04',
      {
        BeginSummaryDate: '2026-03-04',
        EndSummaryDate: '2026-03-04',
        TimeType: 1,
        queryScopeStraight: 1,
        isPenetrate: false,
      },
      [],
    ],
    [
      'device',
      { isDay: false, isSon: true, isPenetrate: true },
      '2026-02',
      { TimeType: 3, queryScopeStraight: 2, isPenetrate: true },
      [],
    ],
    [
      'merDevice',
      { isSon: true },
      '2026-03-04',
      { BeginDate: '2026-03-04', EndDate: '2026-03-04', IsChild: true },
      ['facilitatorId', 'isPenetrate'],
    ],
    [
      'agentTerminal',
      { keywordType: 'Name' },
      '2026-03-04',
      {
        startTradeDate: '2026-03-04',
        type: 'day',
        reportType: 'day',
        queryScope: 'CURR',
        isPenetrate: '0',
        keywordType: 'Code',
      },
      ['facilitatorId'],
    ],
    [
      'agentTerminal',
      { isDay: false, isSon: true, isPenetrate: true },
      '2026-02',
      { type: 'month', reportType: 'month', queryScope: 'CHILD', isPenetrate: '1' },
      ['facilitatorId'],
    ],
  ])('%s %j on %s', (kind, change, date, set, removed) => {
    // `change` is spread last, so it wins over the base filter.
    const shaped = shapeReportQuery(kind, { ...page, ...filter, ...change }, date);
    expect(shaped).toMatchObject({ ...page, keyword: 'abc', tagsType: 3, ...set });
    // `toMatchObject` ignores extra members, so a member left in by mistake shows up only in this
    // check.
    for (const name of removed) expect(shaped).not.toHaveProperty(name);
  });

  it('sends the day of "today" in day mode, never the period name', () => {
    const shaped = shapeReportQuery('merchant', { ...page, ...filter }, '2026-03-05');
    expect(shaped.type).toBe('day');
    expect(shaped.startTradeDate).toBe('2026-03-05');
  });
});

describe('filter drawer', () => {
  // The first boolean is the subordinate level, the second whether the filter icon shows. An agent
  // at its own level has no icon, yet its layout is still defined, because the two functions
  // decide independently. `agentTerminal` gets the empty fallback layout at both levels.
  it.each<[ReportKind, boolean, boolean, ReturnType<typeof drawerLayout>]>([
    [
      'merchant',
      false,
      true,
      {
        keywordDict: 'ERptMerchantTradeKeyword',
        rejectIds: ['ZRM_LEASING_MANAGER', 'FACILITATOR_ID', 'FACILITATOR_NAME'],
        penetrate: false,
      },
    ],
    [
      'merchant',
      true,
      true,
      { keywordDict: 'ERptMerchantTradeKeyword', rejectIds: ['ZRM_LEASING_MANAGER'], penetrate: true },
    ],
    ['agent', false, false, { keywordDict: null, rejectIds: ['ZRM_LEASING_MANAGER'], penetrate: true }],
    [
      'agent',
      true,
      true,
      { keywordDict: 'EFacilitatorKeywordType', rejectIds: ['ZRM_LEASING_MANAGER'], penetrate: true },
    ],
    ['agentTerminal', false, false, { keywordDict: null, rejectIds: [], penetrate: false }],
    ['agentTerminal', true, true, { keywordDict: null, rejectIds: [], penetrate: false }],
  ])('%s at the subordinate level %s: icon %s', (kind, isSon, icon, layout) => {
    expect(offersFilter(kind, isSon)).toBe(icon);
    expect(drawerLayout(kind, isSon)).toEqual(layout);
  });
});

describe('details payload', () => {
  it('lists the activation types of a device row in member order, without the suffix', () => {
    // The zero must survive as an entry: the list takes every member of `pairs` and does not
    // filter by value.
    const row = {
      id: 1,
      facilitatorName: 'A',
      pairs: { posActivationNumber: 2, speakerActivationNumber: 0, qrActivationNumber: 5 },
    };
    expect(detailPayload('device', row, '2026-03', true)).toEqual({
      title: '终端激活详情',
      data: row,
      type: 'device',
      list: [
        { label: 'pos', value: 2 },
        { label: 'speaker', value: 0 },
        { label: 'qr', value: 5 },
      ],
      calcDate: '2026-03',
      isSon: true,
    });
  });

  it('gives other kinds no list', () => {
    // The row does have `pairs`, so the empty list comes from the kind alone.
    expect(detailPayload('merchant', { pairs: { aActivationNumber: 1 } }, '2026-03-04', false).list).toEqual([]);
    expect(activationList(null)).toEqual([]);
    // An array is an object too, and without its own check it would give entries labelled '0' and
    // '1'.
    expect(activationList([1, 2])).toEqual([]);
  });

  it.each([['merchant'], ['agentTerminal'], ['nothing'], [undefined]])('knows the kind %j', (type) => {
    // Only the table's own keys count as kinds. Other strings and a missing type give null, which
    // a caller must handle before using `REPORT_KINDS`.
    expect(reportKind(type)).toBe(type === 'merchant' || type === 'agentTerminal' ? type : null);
  });
});
