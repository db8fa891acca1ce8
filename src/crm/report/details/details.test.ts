/*
 * Checks the helpers of the report details page: the period and address of the flow link, who is
 * offered it, the name of the totals card, and how figures are shown. The address joins a row's
 * merchant with the period of its report date, and is null when either is lacking. Only the totals
 * card tests sign a user in, through the fake kit's storage.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/kit', async () => (await import('@tests/support/kitFake')).kitModule());

import { kit } from '@tests/support/kitFake';
import {
  activationFigure,
  detailFigure,
  flowAddress,
  flowOffered,
  flowRange,
  rowMerchant,
  totalsCardName,
} from './details';

beforeEach(() => kit.reset());

describe('the period of the flow link', () => {
  // The last day is day 0 of the following month: for 2024-02 that is `new Date(2024, 2, 0)`, 29
  // February. December rolls over into January of the next year and gives 31.
  it.each([
    ['2026-03-04', '2026-03-04', '2026-03-04'],
    ['2024-02', '2024-02-01', '2024-02-29'],
    ['2026-02', '2026-02-01', '2026-02-28'],
    ['2026-04', '2026-04-01', '2026-04-30'],
    ['2026-12', '2026-12-01', '2026-12-31'],
  ])('%s runs from %s to %s', (calcDate, start, end) => {
    expect(flowRange(calcDate)).toEqual({ start, end });
  });

  // More than 7 characters are tested as a day, fewer as a month, so "2026-3-4x" fails the day
  // pattern and "2026" the month pattern.
  it.each([[''], ['2026'], ['2026-3-4x'], ['yyyy-MM-dd']])('%j is no period', (calcDate) => {
    expect(flowRange(calcDate)).toBeNull();
  });
});

describe('the flow link', () => {
  it('opens the merchant flow of the day with whole-day times', () => {
    expect(flowAddress({ merchantId: 'M1' }, '2026-03-04')).toBe(
      '/crm/report/trade/list?keyword=M1&startTradeTime=2026-03-04%2000%3A00%3A00&endTradeTime=2026-03-04%2023%3A59%3A59',
    );
  });

  // The date is valid throughout, so the null address comes from the merchant alone; blanks count
  // as none after trimming.
  it.each([
    [{}],
    [{ merchantId: '' }],
    [{ merchantId: '  ' }],
    [{ merchantId: null }],
    [{ facilitatorName: '杭州' }],
    [null],
  ])('is not offered for a row without a merchant: %j', (row) => {
    expect(rowMerchant(row)).toBe('');
    expect(flowAddress(row, '2026-03-04')).toBeNull();
  });
});

describe('the totals card', () => {
  const user = (roleTypes: string, facPath: string) => ({ type: 'O', tagsId: '1', facPath, roleTypes });

  // Both the agent at the head of `facPath` and the role must fit.
  it.each([
    ['a salesman of the listed top agent', user('1', '30117570#1#'), true],
    ['a salesman of another top agent', user('1', '10162321#1#'), false],
    ['a user without a figure role under the listed agent', user('8', '30117570#1#'), false],
    ['nobody signed in, whose tap leads to the sign-in', undefined, true],
  ])('leads somewhere for %s: %s, sending nobody anywhere', (_who, signedIn, offered) => {
    if (signedIn) kit.storage.set('userInfo', signedIn);
    expect(flowOffered()).toBe(offered);
    // `flowOffered` looks for a user before it asks the gate, which would redirect a visitor who
    // is not signed in.
    expect(kit.eventsOf('redirectTo')).toEqual([]);
  });

  it('is named by its figures as shown, then by where it leads', () => {
    expect(
      totalsCardName([
        { label: '交易金额(元)', value: '2770.5' },
        { label: '交易笔数(笔)', value: 15 },
      ]),
    ).toBe('2770.5 交易金额(元) 15 交易笔数(笔)，查看交易流水');
  });
});

describe('details figures', () => {
  // Only 0 and "0" count as nothing; "0.00" is another text and is shown as sent.
  it.each([
    [undefined, '-'],
    [null, '-'],
    ['', '-'],
    [0, '-'],
    ['0', '-'],
    [12.5, 12.5],
    ['0.00', '0.00'],
  ])('%j shows %j', (value, shown) => {
    expect(detailFigure({ totalAmount: value }, 'totalAmount')).toBe(shown);
  });
});

describe('the activation figure of a device row', () => {
  // Here 0 is a real count and stays, unlike in `detailFigure`.
  it.each([
    [undefined, '-'],
    [null, '-'],
    ['', '-'],
    [0, 0],
    ['0', '0'],
    [7, 7],
  ])('%j shows %j', (value, shown) => {
    expect(activationFigure({ totalActivationNumber: value })).toBe(shown);
  });
});
