// The details page of one report row: the split by payment way, and the link to the merchant's transaction flow.
import type { PageUrl } from '@/kit';
import { appendQuery } from '@/utils/navUtils';
import { agentIdGates, checkAuth } from '@/utils/auth';
import { sessionUser } from '@/utils/session';

export interface PaymentWay {
  label: string;
  count: string;
  amount: string;
  icon: string;
}

export const PAYMENT_WAY_TABLE: readonly PaymentWay[] = [
  { label: '微信支付', count: 'wechatCount', amount: 'wechatAmount', icon: 'wx' },
  { label: '支付宝', count: 'alipayCount', amount: 'alipayAmount', icon: 'zfb' },
  { label: '借记卡', count: 'debitCardCount', amount: 'debitCardAmount', icon: 'jjk' },
  { label: '封顶', count: 'debitCardCapCount', amount: 'debitCardCapAmount', icon: 'jjkfd' },
  { label: '贷记卡', count: 'creditCardCount', amount: 'creditCardAmount', icon: 'djk' },
  { label: '借记卡优惠', count: 'quickDebitCardCount', amount: 'quickDebitCardAmount', icon: 'jjkfd' },
  { label: '贷记卡优惠', count: 'quickCreditCardCount', amount: 'quickCreditCardAmount', icon: 'jjkfd' },
];

/** A figure of the details card: "-" when missing, empty or 0. */
export function detailFigure(record: Record<string, unknown> | null | undefined, field: string): unknown {
  const value = record?.[field];
  if (value === undefined || value === null || value === '' || value === 0 || value === '0') return '-';
  return value;
}

/** The activation count of a device row, as sent (0 included); "-" while there is none. */
export function activationFigure(record: Record<string, unknown> | null | undefined): unknown {
  const value = record?.totalActivationNumber;
  return value === undefined || value === null || value === '' ? '-' : value;
}

/** A value as sent; empty text when missing. */
export function asSent(record: Record<string, unknown> | null | undefined, field: string): unknown {
  const value = record?.[field];
  return value === undefined || value === null ? '' : value;
}

function lastDayOfMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** The first and last day a report date stands for: a day is itself, a month runs from its first to its last day. */
export function flowRange(calcDate: string): { start: string; end: string } | null {
  if (calcDate.length > 7) {
    if (!/^\d{4}-\d{2}-\d{2}$/.test(calcDate)) return null;
    return { start: calcDate, end: calcDate };
  }
  const match = /^(\d{4})-(\d{2})$/.exec(calcDate);
  if (!match) return null;
  const [, year, month] = match;
  const last = String(lastDayOfMonth(Number(year), Number(month))).padStart(2, '0');
  return { start: `${year}-${month}-01`, end: `${year}-${month}-${last}` };
}

/** The merchant number of a row, when it has one: rows per sub-agent have none, and offer no flow. */
export function rowMerchant(row: Record<string, unknown> | null | undefined): string {
  const id = row?.merchantId;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return typeof id === 'string' ? id.trim() : '';
}

export const FLOW_PAGE = '/crm/report/trade/list';

/** The flow address of a row, or null when the row has no merchant or no usable date. */
export function flowAddress(row: Record<string, unknown> | null | undefined, calcDate: string): PageUrl | null {
  const merchantId = rowMerchant(row);
  const range = flowRange(calcDate);
  if (!merchantId || !range) return null;
  return appendQuery(FLOW_PAGE, {
    keyword: merchantId,
    startTradeTime: `${range.start} 00:00:00`,
    endTradeTime: `${range.end} 23:59:59`,
  });
}

/** The flow is open to figure roles of the agents listed for it. 0: nobody is signed in. */
export function mayOpenFlow(): boolean | 0 {
  return checkAuth(['1', '2', '4', '5'], agentIdGates.todayFiguresOrgIds, true);
}

/**
 * A tap on the totals card does something: it opens the flow, or, for nobody signed in, the sign-in. Asked without
 * sending anybody anywhere.
 */
export function flowOffered(): boolean {
  return !sessionUser() || mayOpenFlow() === true;
}

/** What the totals card says it shows and does: its figures in the order shown, then where it leads. */
export function totalsCardName(figures: ReadonlyArray<{ label: string; value: unknown }>): string {
  return `${figures.map((figure) => `${String(figure.value)} ${figure.label}`).join(' ')}，查看交易流水`;
}
