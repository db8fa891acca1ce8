// The team list: pages of 10 by `total`, fresh loads that supersede older ones, and the gate of the editor.
import { toRaw } from 'vue';
import { setStorageSync, type PageUrl } from '@/kit';
import { toast } from '@/utils/feedback';
import type { CashierListQuery, CashierPage } from '@/api/PartyApi';
import { STORAGE_KEYS } from '@/config/storageKeys';
import type { SysUserRecord } from '@/api/SysUserApi';
import type { ApiResponse } from '@/utils/http';
import { checkAuth } from '@/utils/auth';
import { totalCountOf, type ListState, type PagedList, type PagedListOptions } from '@/composables/pagedList';
import { usePagedList } from '@/composables';

export const PAGE_SIZE = 10;
export const EDITOR_PAGE = '/crm/party/personnelAdd';
export const DETAILS_KEY = STORAGE_KEYS.cashierDetails;
/** Who may add and edit members (type "S" passes too). */
export const EDITOR_ROLES = ['2'];

export interface MemberListState {
  keyword: string;
  pageNum: number;
  cashierList: SysUserRecord[];
  total: number;
  isLoading: boolean;
  /** The list's one state for the view ('error': the newest load failed). */
  listState: ListState;
}

export function initialState(): MemberListState {
  return { keyword: '', pageNum: 1, cashierList: [], total: 0, isLoading: false, listState: 'idle' };
}

export function cashierQuery(
  user: { tagsType?: unknown; tagsId?: unknown } | null,
  keyword: string,
  pageNum: number,
): CashierListQuery {
  return {
    tagsType: String(user?.tagsType ?? ''),
    tagsId: String(user?.tagsId ?? ''),
    keyword,
    keywordType: 'USERNAME',
    pageSize: PAGE_SIZE,
    pageNum,
  };
}

/** The rows of `page` that `rows` does not hold yet (by id), each once: a page that slid by one never doubles a row. */
export function newRows(rows: readonly SysUserRecord[], page: readonly SysUserRecord[]): SysUserRecord[] {
  const seen = new Set(rows.map((row) => String(row.id)));
  return page.filter((row) => {
    const id = String(row?.id);
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

export type FetchPage = (pageNum: number) => Promise<ApiResponse<CashierPage>>;

export interface MemberLoader {
  /** A fresh load: rows emptied, page 1; whatever still runs is superseded and its answer dropped. */
  reload(): Promise<void>;
  /** The next page, when fewer rows are shown than `total` and nothing is loading. */
  more(): Promise<void> | null;
}

/**
 * How the team list loads into `state` (the page's reactive data), on the paged-list core: a page ends the list when
 * it is empty or short, or when the rows reach `total`.
 */
function memberListOptions(state: MemberListState, fetchPage: FetchPage): PagedListOptions<ApiResponse<CashierPage>> {
  return {
    fetch(load) {
      if (load.fresh) {
        state.cashierList = [];
        state.total = 0;
        state.pageNum = 1;
      } else {
        state.pageNum += 1;
      }
      return fetchPage(state.pageNum);
    },
    land(answer) {
      const list = answer.data.list;
      // Appended in place: the rows already shown stay as they are, and only the new ones are drawn.
      state.cashierList.push(...newRows(toRaw(state.cashierList), list));
      state.total = totalCountOf(answer.data);
      return list.length < PAGE_SIZE || state.cashierList.length >= state.total;
    },
    fail(_reason, load) {
      // A further page that failed may be asked again at the next bottom reach.
      if (!load.fresh) state.pageNum -= 1;
    },
    onState(listState) {
      state.listState = listState;
      state.isLoading = listState === 'loading';
    },
  };
}

function loaderOf(state: MemberListState, core: PagedList): MemberLoader {
  return {
    reload() {
      return core.reload()?.settled ?? Promise.resolve();
    },
    more() {
      if (state.isLoading || state.cashierList.length >= state.total) return null;
      return core.more()?.settled ?? null;
    },
  };
}

/** The loader of the team page, from its setup(): an answer that arrives after the page closed is dropped. */
export function useMemberLoader(state: MemberListState, fetchPage: FetchPage): MemberLoader {
  return loaderOf(state, usePagedList(memberListOptions(state, fetchPage)));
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
export function editorAddress(row: SysUserRecord | null): PageUrl | null {
  const allowed = checkAuth(EDITOR_ROLES);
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
