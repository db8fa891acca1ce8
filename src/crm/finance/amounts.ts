// Amounts as decimal text: what the amount fields keep, how they round, how two are compared, and what a withdrawal
// may carry. Arithmetic is done by big.js on the text itself, never on binary floating point (1.005 stays 1.005).
import Big from 'big.js';

export const MSG_AMOUNT_MALFORMED = '请输入正确的金额';
export const MSG_MIN_OVER_MAX = '最低金额必须小于最高金额';
export const MSG_START_AFTER_END = '起始时间必须小于结束时间';
export const MSG_WITHDRAW_BELOW = '提现金额不能小于100元';
export const MSG_WITHDRAW_INVALID = '提现金额有误,请返回重试';
export const MSG_BILL_BELOW = '可提现金额不足100元';

export const MIN_WITHDRAWAL = '100';

/** What an amount field takes of the typed text: the digits, "." and "-". */
export function keepAmountChars(text: unknown): string {
  return typeof text === 'string' ? text.replace(/[^0-9.-]/g, '') : '';
}

/** A signed decimal: "12", "-3.5", "12.", ".5". */
const DECIMAL = /^-?(?:\d+\.?\d*|\.\d+)$/;

/** The decimal an amount text stands for, or null when it is no well-formed number. */
export function parseAmount(text: unknown): Big | null {
  if (typeof text === 'number') return Number.isFinite(text) ? new Big(text) : null;
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const normal = trimmed.replace(/^(-?)\./, '$10.').replace(/\.$/, '');
  return new Big(normal);
}

/** A well-formed amount with more than two decimals is rounded to two, half away from zero; anything else stays. */
export function roundAmountText(text: string): string {
  const dot = text.indexOf('.');
  if (dot < 0 || text.length - dot - 1 <= 2) return text;
  const value = parseAmount(text);
  if (!value) return text;
  return value.round(2, Big.roundHalfUp).toFixed(2);
}

/** The amount field of the withdrawal records: the allowed characters, rounded to two decimals. */
export function recordAmountInput(text: unknown): string {
  return roundAmountText(keepAmountChars(text));
}

export type RangeCheck = 'ok' | 'malformed' | 'inverted';

/**
 * The two sides of an amount filter: an empty side skips the comparison; a side that is no number is refused; the
 * minimum may equal the maximum.
 */
export function checkAmountRange(min: unknown, max: unknown): RangeCheck {
  const filled = (value: unknown) => value !== undefined && value !== null && String(value).trim() !== '';
  const low = filled(min) ? parseAmount(min) : undefined;
  const high = filled(max) ? parseAmount(max) : undefined;
  if (low === null || high === null) return 'malformed';
  if (low && high && low.gt(high)) return 'inverted';
  return 'ok';
}

/** The message of a failed amount-range check, or null when the amounts pass. */
export function amountRangeMessage(min: unknown, max: unknown): string | null {
  const check = checkAmountRange(min, max);
  if (check === 'malformed') return MSG_AMOUNT_MALFORMED;
  if (check === 'inverted') return MSG_MIN_OVER_MAX;
  return null;
}

/** Two dates "yyyy-MM-dd" when both are filled: the start may not come after the end. */
export function dateRangeMessage(start: unknown, end: unknown): string | null {
  if (typeof start !== 'string' || typeof end !== 'string' || !start || !end) return null;
  return start > end ? MSG_START_AFTER_END : null;
}

/**
 * The message of a filter of amounts and dates, read from the members `names` gives: the amounts are checked first;
 * null when both ranges hold.
 */
export function filterMessage(
  form: Record<string, unknown>,
  names: { min: string; max: string; start: string; end: string },
): string | null {
  return amountRangeMessage(form[names.min], form[names.max]) ?? dateRangeMessage(form[names.start], form[names.end]);
}

/** The form a withdrawal amount is sent in: a non-negative decimal with at most two places. */
const WITHDRAWAL = /^\d+(?:\.\d{1,2})?$/;

export type WithdrawalCheck = { ok: true; amount: string } | { ok: false; message: string };

/**
 * What the withdrawal may send. Nothing, or any decimal below 100 (a negative one too), is below the minimum. A text
 * that is no decimal number, or an amount of 100 or more not written as a plain decimal of at most two places, is
 * refused and never sent: the back office would read it otherwise than the user saw it. What passes is sent exactly
 * as handed over.
 */
export function checkWithdrawal(amount: unknown): WithdrawalCheck {
  if (amount === undefined || amount === null || (typeof amount === 'string' && amount.trim() === '')) {
    return { ok: false, message: MSG_WITHDRAW_BELOW };
  }
  const value = typeof amount === 'string' ? parseAmount(amount) : null;
  if (!value) return { ok: false, message: MSG_WITHDRAW_INVALID };
  if (value.lt(MIN_WITHDRAWAL)) return { ok: false, message: MSG_WITHDRAW_BELOW };
  if (!WITHDRAWAL.test(amount as string)) return { ok: false, message: MSG_WITHDRAW_INVALID };
  return { ok: true, amount: amount as string };
}

/** The bill's test of a row's withdrawable money: at least 100; what is no number never passes. */
export function billAllowsWithdrawal(money: unknown): boolean {
  const value = parseAmount(typeof money === 'number' ? money : typeof money === 'string' ? money : null);
  return !!value && value.gte(MIN_WITHDRAWAL);
}

/** A positive amount (the freeze badge); what is no number is not positive. */
export function isPositiveAmount(value: unknown): boolean {
  const amount = parseAmount(value);
  return !!amount && amount.gt(0);
}
