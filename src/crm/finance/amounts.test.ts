/*
 * Checks the rules for amounts held as text, from typing through filtering to withdrawal, with
 * tables of inputs and expected results. The functions under test are called directly and share no
 * state, so a row can be added or moved without touching the others. Refusals are compared through
 * the imported message constants: rewording a message breaks no row, but giving the wrong reason
 * does.
 */
import { describe, expect, it } from 'vitest';
import {
  amountRangeMessage,
  billAllowsWithdrawal,
  checkWithdrawal,
  dateRangeMessage,
  filterMessage,
  isPositiveAmount,
  keepAmountChars,
  MSG_AMOUNT_MALFORMED,
  MSG_MIN_OVER_MAX,
  MSG_START_AFTER_END,
  MSG_WITHDRAW_BELOW,
  MSG_WITHDRAW_INVALID,
  recordAmountInput,
} from './amounts';

describe('amount fields', () => {
  // Full-width digits fall outside 0-9, so "１２" leaves nothing.
  it.each([
    ['12a.3元', '12.3'],
    ['-5', '-5'],
    ['１２', ''],
    [' 1 000 ', '1000'],
  ])('keep %j as %j', (typed, kept) => {
    expect(keepAmountChars(typed)).toBe(kept);
  });

  // Rounding 1.005 in binary floating point would give 1.00, as the stored value lies just under
  // the half. Texts with at most two characters after the first dot come back untouched, so "12."
  // survives while the user is still typing; "1.2.3" has three, but is no number and stays too.
  it.each([
    ['12.346', '12.35'],
    ['1.005', '1.01'],
    ['2.675', '2.68'],
    ['0.125', '0.13'],
    ['-1.005', '-1.01'],
    ['12.34', '12.34'],
    ['12.3', '12.3'],
    ['12.', '12.'],
    ['1.2.3', '1.2.3'],
    ['-', '-'],
  ])('the records field rounds %j on its decimal text to %j', (typed, shown) => {
    expect(recordAmountInput(typed)).toBe(shown);
  });
});

describe('amount filter', () => {
  // "9" against "10" would be refused if the texts were compared character by character. A lone
  // "-" is malformed even when the other side is empty, because each filled side is parsed by
  // itself.
  it.each([
    ['9', '10', null],
    ['10', '9', MSG_MIN_OVER_MAX],
    ['10', '10', null],
    ['10.00', '10', null],
    ['0.3', '0.30000000000000004', null],
    ['', '5', null],
    ['7', '', null],
    ['1.2.3', '5', MSG_AMOUNT_MALFORMED],
    ['1', '-', MSG_AMOUNT_MALFORMED],
    ['-', '', MSG_AMOUNT_MALFORMED],
    ['--1', '3', MSG_AMOUNT_MALFORMED],
    ['-3', '-2', null],
    ['-2', '-3', MSG_MIN_OVER_MAX],
  ])('min %j, max %j → %j', (min, max, message) => {
    expect(amountRangeMessage(min, max)).toBe(message);
  });

  // Dates are compared as text, which follows the calendar only because year, month and day are
  // zero-padded.
  it.each([
    ['2026-03-01', '2026-03-01', null],
    ['2026-03-02', '2026-03-01', MSG_START_AFTER_END],
    ['2026-02-28', '2026-03-01', null],
    ['', '2026-03-01', null],
  ])('dates %j to %j → %j', (start, end, message) => {
    expect(dateRangeMessage(start, end)).toBe(message);
  });

  const NAMES = { min: 'StartAmount', max: 'EndAmount', start: 'StartCreateDT', end: 'EndCreateDT' };
  // The first row breaks both ranges and reports the amounts, which are checked first. In the
  // third, the lower-case members are not the ones named, so the inverted amounts go unseen.
  it.each([
    [{ StartAmount: '10', EndAmount: '9', StartCreateDT: '2026-03-02', EndCreateDT: '2026-03-01' }, MSG_MIN_OVER_MAX],
    [
      { StartAmount: '9', EndAmount: '10', StartCreateDT: '2026-03-02', EndCreateDT: '2026-03-01' },
      MSG_START_AFTER_END,
    ],
    [{ startAmount: '10', endAmount: '9', StartCreateDT: '', EndCreateDT: '' }, null],
    [{ StartAmount: '9', EndAmount: '10', StartCreateDT: '2026-03-01', EndCreateDT: '2026-03-01' }, null],
  ])('a filter %j reads its named members → %j', (form, message) => {
    expect(filterMessage(form, NAMES)).toBe(message);
  });
});

describe('withdrawal amount', () => {
  // The minimum is tested before the number of places: "99.999" is too low, while "100.001" gets
  // past the minimum and fails on its form. "1e1" is refused as no plain decimal, not as ten. "
  // 200" parses once trimmed, but the untrimmed text is what would be sent, so it fails.
  it.each([
    ['100', { ok: true, amount: '100' }],
    ['100.00', { ok: true, amount: '100.00' }],
    ['1234.56', { ok: true, amount: '1234.56' }],
    ['99.99', { ok: false, message: MSG_WITHDRAW_BELOW }],
    ['0', { ok: false, message: MSG_WITHDRAW_BELOW }],
    ['', { ok: false, message: MSG_WITHDRAW_BELOW }],
    ['  ', { ok: false, message: MSG_WITHDRAW_BELOW }],
    [undefined, { ok: false, message: MSG_WITHDRAW_BELOW }],
    [null, { ok: false, message: MSG_WITHDRAW_BELOW }],
    ['-200', { ok: false, message: MSG_WITHDRAW_BELOW }],
    ['-0.5', { ok: false, message: MSG_WITHDRAW_BELOW }],
    ['99.999', { ok: false, message: MSG_WITHDRAW_BELOW }],
    ['100.001', { ok: false, message: MSG_WITHDRAW_INVALID }],
    ['abc', { ok: false, message: MSG_WITHDRAW_INVALID }],
    ['-abc', { ok: false, message: MSG_WITHDRAW_INVALID }],
    ['1e3', { ok: false, message: MSG_WITHDRAW_INVALID }],
    ['1e1', { ok: false, message: MSG_WITHDRAW_INVALID }],
    ['1.2.3', { ok: false, message: MSG_WITHDRAW_INVALID }],
    [' 200', { ok: false, message: MSG_WITHDRAW_INVALID }],
    ['200.', { ok: false, message: MSG_WITHDRAW_INVALID }],
    [200, { ok: false, message: MSG_WITHDRAW_INVALID }],
  ])('%j → %j', (amount, outcome) => {
    expect(checkWithdrawal(amount)).toEqual(outcome);
  });

  // Unlike the withdrawal check, the bill takes numbers as well as text.
  it.each([
    ['99.99', false],
    [99.99, false],
    ['100', true],
    [100, true],
    ['', false],
    ['abc', false],
    [null, false],
  ])('the bill lets %j through: %j', (money, allowed) => {
    expect(billAllowsWithdrawal(money)).toBe(allowed);
  });

  it.each([
    ['0', false],
    [0, false],
    ['0.01', true],
    [50.5, true],
    ['', false],
    [undefined, false],
  ])('frozen %j is positive: %j', (value, positive) => {
    expect(isPositiveAmount(value)).toBe(positive);
  });
});
