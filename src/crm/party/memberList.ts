// The team list: pages of 10 by `total` on the paged-list core, and the gate of the editor.
import { toRaw } from 'vue';
import { setStorageSync, type PageUrl } from '@/kit';
import { toast } from '@/utils/feedback';
import type { CashierListQuery, CashierPage } from '@/api/PartyApi';
import { STORAGE_KEYS } from '@/config/storageKeys';
import type { SysUserRecord } from '@/api/SysUserApi';
import type { ApiResponse } from '@/utils/http';
import { checkAuth } from '@/utils/auth';
import { countedListState, type CountedListOptions, type CountedListState } from '@/composables/pagedList';

export const PAGE_SIZE = 10;
export const EDITOR_PAGE = '/crm/party/personnelAdd';
export const DETAILS_KEY = STORAGE_KEYS.cashierDetails;
/** Who may add and edit members (type "S" passes too). */
export const EDITOR_ROLES = ['2'];

/** The keyword searched for, the rows shown and the paging beside them ('error': the newest load failed). */
export interface MemberListState extends CountedListState {
  keyword: string;
  cashierList: SysUserRecord[];
}

export function initialState(): MemberListState {
  return { keyword: '', cashierList: [], ...countedListState() };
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

/**
 * The team list on the paged-list core, paged by `total` into `state` (the page's reactive data): a page also ends the
 * list when it is shorter than 10, and a row already shown is never appended again.
 */
export function memberListOptions(state: MemberListState, fetchPage: FetchPage): CountedListOptions<SysUserRecord> {
  return {
    fetchPage,
    rows: () => state.cashierList,
    pageSize: PAGE_SIZE,
    newRows: (rows, page) => newRows(toRaw(rows), page),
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
