// The login accounts of a merchant: the page query, the list's loads, the rule of a new login account, and the answers
// that count.
import type { MerchantUser, MerListQuery } from '@/api/SysUserApi';
import { totalCountOf } from '@/composables/pagedList';
import { usePagedList } from '@/composables';
import type { ApiResponse, PageResult } from '@/utils/http';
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

/** More rows exist than are shown. */
export function hasMore(shown: number, total: unknown): boolean {
  const count = Number(total);
  return Number.isFinite(count) && shown < count;
}

export interface AccountsState {
  list: MerchantUser[];
  /** The page shown last; raised only once the next page has arrived. */
  pageNum: number;
  total: number;
  loading: boolean;
}

export function accountsState(): AccountsState {
  return { list: [], pageNum: 1, total: 0, loading: false };
}

export interface AccountsLoader {
  /** Page 1 again, the rows emptied at once; whatever is still on its way is dropped. */
  reload(): void;
  /** The next page, while fewer rows are shown than `total` and nothing loads. */
  more(): void;
}

/**
 * The account list's loads into `state`, on the paged-list core, from a component's setup(): the newest load alone
 * lands, and the list ends once it shows as many rows as the back office counts (`total`). A failed page is asked
 * again at the next bottom reach. Nothing is sent while `ready` says no.
 */
export function useAccountsLoader(
  state: AccountsState,
  fetchPage: (pageNum: number) => Promise<ApiResponse<PageResult<MerchantUser>>>,
  ready: () => boolean,
): AccountsLoader {
  let asked = 1;
  const core = usePagedList<ApiResponse<PageResult<MerchantUser>> | undefined>({
    ready,
    fetch(load) {
      asked = load.fresh ? 1 : state.pageNum + 1;
      return fetchPage(asked);
    },
    land(answer, load) {
      const rows = Array.isArray(answer?.data?.list) ? answer.data.list : [];
      state.list = load.fresh ? rows : [...state.list, ...rows];
      state.total = totalCountOf(answer?.data);
      state.pageNum = asked;
      return !hasMore(state.list.length, state.total);
    },
    onState(listState) {
      state.loading = listState === 'loading';
    },
  });
  return {
    reload() {
      state.list = [];
      state.pageNum = 1;
      state.total = 0;
      core.reload();
    },
    more() {
      if (!state.loading && hasMore(state.list.length, state.total)) core.more();
    },
  };
}
