// The merchant list's rules: the filter and the request it makes, which rows are drawn, where a row leads, and what
// the failure pop-up explains.
import { isEditLocked, lockedText, type MerchantListItem, type OperationLogEntry } from '@/api/MerchantApi';
import { isEffectTimeRange } from '@/utils/function';
import { textOf } from '@/utils/text';

export const DEFAULT_STATES: readonly string[] = Object.freeze(['1', '2', '3']);
export const DATE_ORDER_TEXT = '起始时间必须小于等于结束时间';
export const NO_LOG_TEXT = '查无记录';

/** The filter form and the applied filter carry the same members. */
export interface MerchantFilter {
  keyword: string;
  keywordType: string;
  /** Chosen merchant states; [""] is "全部". */
  states: string[];
  payNetRegisterState: string;
  WechatAuthenticationState: string;
  crateTimeStart: string;
  crateTimeEnd: string;
  [member: string]: unknown;
}

export function defaultFilter(): MerchantFilter {
  return {
    keyword: '',
    keywordType: 'MERCHANT_ID',
    states: [...DEFAULT_STATES],
    payNetRegisterState: '',
    WechatAuthenticationState: '',
    crateTimeStart: '',
    crateTimeEnd: '',
  };
}

/** The chosen states as a list: a list as it is, a text (from the page's address) split at ",". */
export function statesOf(value: unknown): string[] {
  if (Array.isArray(value)) return value.map((code) => (code === null || code === undefined ? '' : String(code)));
  if (typeof value === 'number') return [String(value)];
  if (typeof value !== 'string') return [];
  return value.split(',');
}

/** The request of a list page: the states as one text of the chosen codes, without empty entries. */
export function listRequest<T extends Record<string, unknown>>(query: T): T & { states: string } {
  return {
    ...query,
    states: statesOf(query.states)
      .filter((code) => code.trim() !== '')
      .join(','),
  };
}

/** Why the filter may not be applied: a start day after the end day. */
export function filterProblem(filter: { crateTimeStart?: unknown; crateTimeEnd?: unknown }): string | null {
  const start = typeof filter.crateTimeStart === 'string' ? filter.crateTimeStart : '';
  const end = typeof filter.crateTimeEnd === 'string' ? filter.crateTimeEnd : '';
  if (start && end && !isEffectTimeRange(start, end, true, 'yyyy-MM-dd')) return DATE_ORDER_TEXT;
  return null;
}

/**
 * The rows that are drawn. A merchant listed once is drawn whatever its channel; of a merchant listed several times
 * (once per channel) only its "KDB" rows are. The count runs over every row loaded so far.
 */
export function visibleRows<T extends Pick<MerchantListItem, 'merchantId' | 'payChannelId'>>(rows: readonly T[]): T[] {
  const count = new Map<string, number>();
  for (const row of rows) count.set(textOf(row.merchantId), (count.get(textOf(row.merchantId)) ?? 0) + 1);
  return rows.filter((row) => (count.get(textOf(row.merchantId)) ?? 0) <= 1 || row.payChannelId === 'KDB');
}

export type RowRoute =
  | { kind: 'details'; query: Record<string, string> }
  | { kind: 'locked'; text: string }
  | { kind: 'edit'; query: { merchantId: string; type: 'edit' } };

/** Where a tap on a row leads: the details of a merchant in any state but 1 and 3, else the wizard unless locked. */
export function rowRoute(row: MerchantListItem): RowRoute {
  const state = textOf(row.state);
  if (state !== '1' && state !== '3') {
    return {
      kind: 'details',
      query: {
        merchantId: textOf(row.merchantId),
        payNetRegisterState: textOf(row.payNetRegisterState),
        payNetRegisterStateText: textOf(row.payNetRegisterStateText),
        firstInNetTime: textOf(row.firstInNetTime),
        merchantCode: textOf(row.merchantCode),
      },
    };
  }
  if (isEditLocked(row.payNetRegisterState)) return { kind: 'locked', text: lockedText(row.payNetRegisterStateText) };
  return { kind: 'edit', query: { merchantId: textOf(row.merchantId), type: 'edit' } };
}

const DRAFT_REGISTER_STATES = ['3', '4', '7', '8', '12'];

/** The tag "查看草稿": a merchant under audit, or one whose registration failed or is held. */
export function showsDraftTag(row: MerchantListItem): boolean {
  return textOf(row.state) === '7' || DRAFT_REGISTER_STATES.includes(textOf(row.payNetRegisterState));
}

/** The WeChat and Alipay pictures of the audit box: once the merchant has gone to the channels. */
export function showsWalletMarks(row: MerchantListItem): boolean {
  return textOf(row.payNetRegisterState) !== '1';
}

/** The entry that explains a failed audit: the first of a channel audit whose remarks say it failed. */
export function failureEntry(log: readonly OperationLogEntry[]): OperationLogEntry | null {
  return (
    log.find(
      (entry) =>
        typeof entry?.operatorLog === 'string' &&
        entry.operatorLog.includes('通道审核') &&
        typeof entry.remarks === 'string' &&
        entry.remarks.includes('失败'),
    ) ?? null
  );
}

/** The pop-up's line: when, ":", and what failed; ":" alone when no entry explains it. */
export function failureLine(entry: OperationLogEntry | null): string {
  return `${textOf(entry?.createTime)}:${textOf(entry?.remarks)}`;
}
