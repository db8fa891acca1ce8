// The fee rates' rules, shared by the wizard's step and the channel-change page: the fields of each pay way, the
// cutting of a typed rate, the rows from the dossier or a template, the checks of the save and its body.
import type { FieldRule } from 'vant/es/field';
import type { FeeRateRow, FeeSaveRequest, Id, StoreInfo } from '@/api/OnboardingApi';
import { hasValue } from '@/utils/text';

/** Pay ways with fields of their own: 3 (the debit card) has a discount and a cap, 4 (the credit card) follows 3. */
export const DEBIT = 3;
export const CREDIT = 4;
/** The WeChat pay way, at 0.6 % for the business categories of `wx0dian6MccList`. */
export const WECHAT = 8;
export const WECHAT_0_6 = '0.60';

export const RATE_PLACES = 3;
export const CAP_PLACES = 2;

export const INCOMPLETE_RATES = '请填写完整费率信息,不能留空';
export const DISCOUNTS_DIFFER = '贷记卡优惠费率和借记卡优惠费率不一致';

export const FEE_NOTES = [
  '说明：',
  '1.手机pay，银联二维码交易1千以内取借/贷记卡 优惠费率；交易1千以上费率取借/贷记卡标准费率。',
  '2.R0结算方式变更，次日生效。',
] as const;

export type RateMember = 'baseRate' | 'discountRate' | 'cappingFee';

export interface RateField {
  member: RateMember;
  label: string;
  unit: string;
  places: number;
  /** The credit card's discount follows the debit card's. */
  readonly: boolean;
}

const BASE: RateField = { member: 'baseRate', label: '标准费率', unit: '%', places: RATE_PLACES, readonly: false };
const DISCOUNT: RateField = {
  member: 'discountRate',
  label: '优惠费率',
  unit: '%',
  places: RATE_PLACES,
  readonly: false,
};
const CAP: RateField = { member: 'cappingFee', label: '单笔封顶', unit: '元', places: CAP_PLACES, readonly: false };

export function isPayWay(row: Pick<FeeRateRow, 'payWayId'> | undefined, payWay: number): boolean {
  return !!row && hasValue(row.payWayId) && Number(row.payWayId) === payWay;
}

/** The fields of a pay way's block, in their order. */
export function fieldsOf(row: Pick<FeeRateRow, 'payWayId'>): RateField[] {
  if (isPayWay(row, DEBIT)) return [BASE, DISCOUNT, CAP];
  if (isPayWay(row, CREDIT)) return [BASE, { ...DISCOUNT, readonly: true }];
  return [BASE];
}

/**
 * A typed rate cut to its leading number: digits, then at most `places` decimals after a point. Nothing is rounded;
 * what follows is dropped. A text that does not begin with a digit stays as typed.
 */
export function cutDecimal(typed: unknown, places: number): string {
  const text = typeof typed === 'string' ? typed : hasValue(typed) ? String(typed) : '';
  const leading = new RegExp(`^\\d+(\\.\\d{0,${places}})?`).exec(text);
  return leading ? leading[0] : text;
}

/** The rows by pay way, lowest first. */
export function byPayWay(rows: readonly FeeRateRow[]): FeeRateRow[] {
  return [...rows].sort((a, b) => Number(a.payWayId) - Number(b.payWayId));
}

/** A template's rows for the form: by pay way, and WeChat at 0.6 % where the business category asks for it. */
export function templateRows(rows: readonly FeeRateRow[], wx0dian6: boolean): FeeRateRow[] {
  return byPayWay(rows).map((row) =>
    wx0dian6 && isPayWay(row, WECHAT) ? { ...row, baseRate: WECHAT_0_6 } : { ...row },
  );
}

/** The members of the dossier the form takes with its saved rates: each as it stands, when the dossier has it. */
export function savedFeeForm(record: {
  payFeeRates?: FeeRateRow[] | null;
  settlementCycle?: string | null;
  settlementDate?: string | null;
}): { payFeeRates?: FeeRateRow[]; settlementCycle?: string | null; settlementDate?: string | null } {
  const rows = Array.isArray(record.payFeeRates) ? record.payFeeRates : [];
  // An empty list has nothing to show.
  if (rows.length === 0) return {};
  const form: ReturnType<typeof savedFeeForm> = { payFeeRates: byPayWay(rows).map((row) => ({ ...row })) };
  if ('settlementCycle' in record) form.settlementCycle = record.settlementCycle;
  if ('settlementDate' in record) form.settlementDate = record.settlementDate;
  return form;
}

/** SXF settles neither the same day nor at a chosen time. */
export function cycleRejects(channel: unknown): string[] {
  return channel === 'SXF' ? ['D0', 'R0'] : [];
}

export const feeRules: Record<'settlementCycle' | 'settlementDate', FieldRule[]> = {
  settlementCycle: [{ required: true, message: '请选择结算类型' }],
  settlementDate: [{ required: true, message: '请选择结算时间' }],
};

/** The credit card takes the debit card's discount, when both rows are there. */
export function copyDiscount(rows: FeeRateRow[]): void {
  const debit = rows.find((row) => isPayWay(row, DEBIT));
  const credit = rows.find((row) => isPayWay(row, CREDIT));
  if (debit && credit) credit.discountRate = debit.discountRate;
}

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === '');
}

/** A number equals its text; nothing (null) equals a missing value and differs from any value. */
function sameRate(a: unknown, b: unknown): boolean {
  const x = a === undefined ? null : a;
  const y = b === undefined ? null : b;
  if (x === null || y === null) return x === y;
  return String(x) === String(y);
}

/**
 * Why the rows cannot be saved, or null. Every standard rate, the discounts of pay ways 3 and 4 and the cap of pay
 * way 3 must be filled in (a rate the back office holds as nothing too), and the two discounts must agree.
 */
export function rateProblem(rows: readonly FeeRateRow[]): string | null {
  if (rows.length === 0) return INCOMPLETE_RATES;
  const debit = rows.find((row) => isPayWay(row, DEBIT));
  const credit = rows.find((row) => isPayWay(row, CREDIT));
  const required: unknown[] = rows.map((row) => row.baseRate);
  for (const row of [debit, credit]) if (row) required.push(row.discountRate);
  if (debit) required.push(debit.cappingFee);
  if (required.some(isBlank)) return INCOMPLETE_RATES;
  if (!sameRate(debit?.discountRate, credit?.discountRate)) return DISCOUNTS_DIFFER;
  return null;
}

export interface FeeForm {
  settlementCycle: string | null;
  settlementDate: string | null;
  payFeeRates: FeeRateRow[];
}

export function feeRequest(form: FeeForm, storeInfo: StoreInfo): FeeSaveRequest {
  return {
    settlementDate: form.settlementDate as string,
    settlementCycle: form.settlementCycle as string,
    extraRate: 0,
    payFeeRateItems: form.payFeeRates.map((row) => ({ ...row })),
    tagsId: storeInfo.merchantId as Id,
    tagsType: 'SH',
    payChannelId: String(storeInfo.payChannelId ?? ''),
  };
}
