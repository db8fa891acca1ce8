// The fee rates' rules: the cutting of typed rates, the fields of each pay way, the rows from the dossier and from a
// template, the checks of the save in their order and its body.
import { describe, expect, it } from 'vitest';
import {
  CAP_PLACES,
  copyDiscount,
  cutDecimal,
  cycleRejects,
  feeRequest,
  fieldsOf,
  RATE_PLACES,
  rateProblem,
  savedFeeForm,
  templateRows,
} from './fee';
import type { FeeRateRow } from '@/api/OnboardingApi';

describe('cutting a typed rate', () => {
  // The pattern takes digits, then a point with up to `places` decimals, and stops there. So
  // '0.3859' gives '0.385' instead of rounding to 0.386, '1.' keeps its point because zero
  // decimals are allowed, and '1.2.3' ends before its second point.
  it.each([
    ['0.3856', RATE_PLACES, '0.385'],
    ['0.3859', RATE_PLACES, '0.385'],
    ['0.38', RATE_PLACES, '0.38'],
    ['0.6abc', RATE_PLACES, '0.6'],
    ['1.', RATE_PLACES, '1.'],
    ['12', RATE_PLACES, '12'],
    ['0.60', RATE_PLACES, '0.60'],
    ['1.2.3', RATE_PLACES, '1.2'],
    ['20.999', CAP_PLACES, '20.99'],
    ['20.5', CAP_PLACES, '20.5'],
    ['20', CAP_PLACES, '20'],
    // Not beginning with a digit: kept as typed.
    ['', RATE_PLACES, ''],
    ['.5', RATE_PLACES, '.5'],
    ['abc', RATE_PLACES, 'abc'],
    // As the back office sent it.
    [0.38, RATE_PLACES, '0.38'],
    [null, RATE_PLACES, ''],
  ])('%j with %i places gives %j', (typed, places, cut) => {
    expect(cutDecimal(typed, places)).toBe(cut);
  });
});

describe('the fields of a pay way', () => {
  it.each([
    [
      3,
      [
        ['标准费率', '%', false],
        ['优惠费率', '%', false],
        ['单笔封顶', '元', false],
      ],
    ],
    [
      '4',
      [
        ['标准费率', '%', false],
        ['优惠费率', '%', true],
      ],
    ],
    [7, [['标准费率', '%', false]]],
    [8, [['标准费率', '%', false]]],
  ])('%j: %j', (payWayId, fields) => {
    // The pay way may be a number or a text, since `isPayWay` compares it through `Number`: '4'
    // gets the credit card's fields. The last flag is true just for that card's discount, which is
    // copied from pay way 3.
    expect(fieldsOf({ payWayId }).map((f) => [f.label, f.unit, f.readonly])).toEqual(fields);
  });
});

/**
 * The rows are out of order (8, 3, 7, 4) so that sorting shows. Several tests share this array,
 * which works because the functions under test copy each row before changing or returning it.
 */
const TEMPLATE: FeeRateRow[] = [
  { payWayId: 8, payWayIdText: '微信', baseRate: '0.38' },
  { payWayId: 3, payWayIdText: '银联借记卡', baseRate: '0.50', discountRate: '0.38', cappingFee: '20' },
  { payWayId: 7, payWayIdText: '支付宝', baseRate: '0.38' },
  { payWayId: 4, payWayIdText: '银联贷记卡', baseRate: '0.60', discountRate: '0.38' },
];

describe('the rows', () => {
  it('of a template come by pay way, WeChat at 0.60 for the categories that have it', () => {
    expect(templateRows(TEMPLATE, false).map((r) => [r.payWayId, r.baseRate])).toEqual([
      [3, '0.50'],
      [4, '0.60'],
      [7, '0.38'],
      [8, '0.38'],
    ]);
    // With the flag set, just pay way 8 moves, from 0.38 to 0.60; pay way 4 has its 0.60 from the
    // template itself.
    expect(templateRows(TEMPLATE, true).map((r) => [r.payWayId, r.baseRate])).toEqual([
      [3, '0.50'],
      [4, '0.60'],
      [7, '0.38'],
      [8, '0.60'],
    ]);
    // The template itself is left as it came.
    expect(TEMPLATE[0].baseRate).toBe('0.38');
  });

  it.each([
    [
      'with its cycle and time',
      { payFeeRates: TEMPLATE, settlementCycle: 'R0', settlementDate: '14:00' },
      { settlementCycle: 'R0', settlementDate: '14:00' },
    ],
    [
      'with a cycle it holds as nothing',
      { payFeeRates: TEMPLATE, settlementCycle: null, settlementDate: null },
      { settlementCycle: null, settlementDate: null },
    ],
    ['without a cycle', { payFeeRates: TEMPLATE }, {}],
  ])('of the dossier, %s, come by pay way with the members it has', (_what, record, members) => {
    const form = savedFeeForm(record);
    expect(form.payFeeRates!.map((r) => r.payWayId)).toEqual([3, 4, 7, 8]);
    // The rows are taken out so that the cycle and time can be compared alone. A null cycle is
    // carried over as null, because the function asks whether the member exists and not whether it
    // has a value.
    const { payFeeRates: _rows, ...rest } = form;
    expect(rest).toEqual(members);
  });

  it('of a dossier with an empty list change nothing', () => {
    // The empty list returns before the cycle is looked at, so even 'D1' is not taken over.
    expect(savedFeeForm({ payFeeRates: [], settlementCycle: 'D1' })).toEqual({});
  });

  it('are neither D0 nor R0 on SXF', () => {
    expect(cycleRejects('SXF')).toEqual(['D0', 'R0']);
    expect(cycleRejects('HKRT')).toEqual([]);
    expect(cycleRejects('KDB')).toEqual([]);
  });
});

describe('the checks of the save', () => {
  const rows = () => templateRows(TEMPLATE, false);
  // The order matters: the debit card's discount is copied after the edit and before the check.
  // That is why a credit discount of '0.5' is back at '0.38' when the two are compared, and gives
  // no problem.
  const change = (edit: (rows: FeeRateRow[]) => void) => {
    const held = rows();
    edit(held);
    copyDiscount(held);
    return rateProblem(held);
  };
  const at = (held: FeeRateRow[], payWay: number) => held.find((r) => Number(r.payWayId) === payWay)!;

  // Blank values are looked for before the discounts are compared. Without the credit card nothing
  // is copied and the remaining rows are complete, so the check reaches the comparison, where
  // '0.38' against a missing value differs.
  it.each<[string, (held: FeeRateRow[]) => void, string | null]>([
    ['a complete set', () => undefined, null],
    ['a cleared standard rate', (h) => (at(h, 7).baseRate = ''), '请填写完整费率信息,不能留空'],
    ['a standard rate held as nothing', (h) => (at(h, 8).baseRate = null), '请填写完整费率信息,不能留空'],
    ['a cleared discount of the debit card', (h) => (at(h, 3).discountRate = ''), '请填写完整费率信息,不能留空'],
    ['a cleared cap', (h) => (at(h, 3).cappingFee = ''), '请填写完整费率信息,不能留空'],
    ['a cap held as nothing', (h) => (at(h, 3).cappingFee = null), '请填写完整费率信息,不能留空'],
    [
      "a credit-card discount of its own, which the debit card's replaces",
      (h) => (at(h, 4).discountRate = '0.5'),
      null,
    ],
    [
      'a debit card without credit card',
      (h) => h.splice(h.indexOf(at(h, 4)), 1),
      '贷记卡优惠费率和借记卡优惠费率不一致',
    ],
    ['no rows at all', (h) => h.splice(0), '请填写完整费率信息,不能留空'],
  ])('%s gives %j', (_what, edit, message) => {
    expect(change(edit)).toBe(message);
  });

  it('compares the two discounts as numbers and texts alike', () => {
    const held = rows();
    at(held, 3).discountRate = 0.38;
    at(held, 4).discountRate = '0.38';
    // `rateProblem` is called directly here, as `copyDiscount` would first make both values the
    // number 0.38 and leave nothing to compare. They agree because String(0.38) is '0.38'.
    expect(rateProblem(held)).toBeNull();
  });
});

describe('the body', () => {
  it('names the merchant and its channel, with the rows as held and no extra rate', () => {
    const payFeeRates = templateRows(TEMPLATE, false);
    const body = feeRequest(
      { settlementCycle: 'T1', settlementDate: '', payFeeRates },
      { merchantId: 18860002, payChannelId: 'KDB' },
    );
    // The rows are compared by content, since the body holds copies of them. An empty settlement
    // time passes through unchanged, and the merchant id stays a number.
    expect(body).toEqual({
      settlementDate: '',
      settlementCycle: 'T1',
      extraRate: 0,
      payFeeRateItems: payFeeRates,
      tagsId: 18860002,
      tagsType: 'SH',
      payChannelId: 'KDB',
    });
  });
});
