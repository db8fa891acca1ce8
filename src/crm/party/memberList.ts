// The team list: pages of 10 by `total`, fresh loads that supersede older ones, and the gate of the editor.
import { setStorageSync } from '@/kit';
import { toast } from '@/utils/feedback';
import type { CashierListQuery, CashierPage } from '@/api/PartyApi';
import type { SysUserRecord } from '@/api/SysUserApi';
import type { ApiResponse } from '@/utils/http';
import { checkAuth } from '@/utils/auth';

export const PAGE_SIZE = 10;
export const EDITOR_PAGE = '/crm/party/personnelAdd';
export const DETAILS_KEY = 'cashierDetails';

export interface MemberListState {
  keyword: string;
  pageNum: number;
  cashierList: SysUserRecord[];
  total: number;
  isLoading: boolean;
}

export function initialState(): MemberListState {
  return { keyword: '', pageNum: 1, cashierList: [], total: 0, isLoading: false };
}

export function cashierQuery(user: { tagsType?: unknown; tagsId?: unknown } | null, keyword: string, pageNum: number): CashierListQuery {
  return {
    tagsType: String(user?.tagsType ?? ''),
    tagsId: String(user?.tagsId ?? ''),
    keyword,
    keywordType: 'USERNAME',
    pageSize: PAGE_SIZE,
    pageNum,
  };
}

/** `rows` with the rows of `page` that it does not hold yet (by id): a page that slid by one never doubles a row. */
export function appendRows(rows: readonly SysUserRecord[], page: readonly SysUserRecord[]): SysUserRecord[] {
  const seen = new Set(rows.map((row) => String(row.id)));
  const added = page.filter((row) => {
    const id = String(row?.id);
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
  return [...rows, ...added];
}

function totalOf(data: CashierPage | null | undefined): number {
  const total = Number(data?.total ?? data?.totalCount ?? 0);
  return Number.isFinite(total) && total > 0 ? total : 0;
}

export type FetchPage = (pageNum: number) => Promise<ApiResponse<CashierPage>>;

/**
 * Loads into `state` (the page's reactive data). Loads are numbered: a fresh load supersedes whatever runs, and an
 * answer of a superseded load is dropped, so it can neither append rows nor clear the loading flag of the newer one.
 */
export function createMemberLoader(state: MemberListState, fetchPage: FetchPage) {
  let seq = 0;

  function load(pageNum: number, fresh: boolean): Promise<void> {
    const mine = ++seq;
    state.isLoading = true;
    if (fresh) {
      state.cashierList = [];
      state.total = 0;
    }
    state.pageNum = pageNum;
    return fetchPage(pageNum).then(
      (answer) => {
        if (mine !== seq) return;
        const list = Array.isArray(answer?.data?.list) ? answer.data.list : [];
        state.cashierList = appendRows(state.cashierList, list);
        state.total = totalOf(answer?.data);
        state.isLoading = false;
      },
      () => {
        if (mine !== seq) return;
        // A further page that failed may be asked again at the next bottom reach.
        if (!fresh) state.pageNum = pageNum - 1;
        state.isLoading = false;
      },
    );
  }

  return {
    reload(): Promise<void> {
      return load(1, true);
    },
    /** The next page, when fewer rows are shown than `total` and nothing is loading. */
    more(): Promise<void> | null {
      if (state.isLoading || state.cashierList.length >= state.total) return null;
      return load(state.pageNum + 1, false);
    },
  };
}

/**
 * The search text changed from `before` to `text`. Emptying it shows the whole team again: the keyword is dropped
 * and the answer says a fresh load is due. Any other change waits for "搜索".
 */
export function clearsSearch(state: MemberListState, before: string, text: string): boolean {
  if (text !== '' || before === '') return false;
  state.keyword = '';
  return true;
}

/**
 * Who may open the editor: supervisors (code "2") and type "S", never for the super administrator's row. Answers the
 * address to open, or null when a toast has said why not.
 */
export function editorAddress(row: SysUserRecord | null): string | null {
  const allowed = checkAuth(['2']);
  if (allowed === 0) return null;
  if (allowed !== true) {
    toast('权限不足');
    return null;
  }
  if (row && row.type === 'S') {
    toast('该账号为超管账号，不可编辑', 1500);
    return null;
  }
  if (row) {
    try {
      setStorageSync(DETAILS_KEY, row);
    } catch {
      // The editor would read an older row: better not open it at all.
      toast('本地存储已满,请清除缓存后重试');
      return null;
    }
  }
  return `${EDITOR_PAGE}?type=${row ? 1 : 0}`;
}
