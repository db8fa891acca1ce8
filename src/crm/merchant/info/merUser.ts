// The login accounts of a merchant: the page query, the list's state, the rule of a new login account, and the
// answers that count.
import type { MerchantUser, MerListQuery } from '@/api/SysUserApi';
import { countedListState, type CountedListState } from '@/composables/pagedList';
import { textOf } from '@/utils/text';

export const MER_USER_PAGE_SIZE = 10;
export const ACCOUNT_RULE_TEXT = '限制6-16位长度,英文或数字组合';
export const NO_PASSWORD_TEXT = '请填写密码';
/** The pop-up closes, and the success is told, this long after the list began to reload. */
export const CLOSE_DELAY_MS = 200;
export const MESSAGE_MS = 1500;

/** The merchant whose accounts are listed: nothing is asked without its id. */
export interface AccountOwner {
  merchantId?: unknown;
  companyId?: unknown;
}

export function hasOwner(info: AccountOwner | null | undefined): boolean {
  return textOf(info?.merchantId).trim() !== '';
}

/** One page of the merchant's accounts: `tagsId` is the merchant here (the creation puts its company there). */
export function accountsQuery(info: AccountOwner, pageNum: number): MerListQuery {
  return {
    keywordType: 'USERNAME',
    tagsType: 'SH',
    companyId: textOf(info.companyId),
    keyword: '',
    tagsId: textOf(info.merchantId),
    pageSize: MER_USER_PAGE_SIZE,
    pageNum,
  };
}

/** 6 to 16 characters, each an ASCII letter or digit. */
export function isLoginAccount(value: string): boolean {
  return /^[A-Za-z0-9]{6,16}$/.test(value);
}

/** Only this status counts for the account pop-ups; the client's other success statuses change nothing. */
export function isDone(answer: { status?: unknown } | null | undefined): boolean {
  return answer?.status === '000000';
}

/** The accounts shown and the paging beside them (`pagedByTotal`: ten a page until the rows reach `total`). */
export interface AccountsState extends CountedListState {
  list: MerchantUser[];
}

export function accountsState(): AccountsState {
  return { list: [], ...countedListState() };
}
