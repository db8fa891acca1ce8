// A list that pages by the row count its answers report (`total`), on the paged-list core: the answer of a load
// that a newer one replaced (another tab, another search, a show) is dropped, never appended.
import type { ApiResponse } from '@/utils/http';
import type { CountedPage } from '@/api/equipmentRecords';
import { totalCountOf, type ListState, type PagedListOptions } from '@/composables/pagedList';
import { usePagedList } from '@/composables';

export interface CountedListState<T> {
  rows: T[];
  /** The row count the back office last reported. */
  total: number;
  /** The page of the newest load. */
  pageNum: number;
  listState: ListState;
  isLoading: boolean;
}

export function countedListState<T>(): CountedListState<T> {
  return { rows: [], total: 0, pageNum: 1, listState: 'idle', isLoading: false };
}

export type FetchCountedPage<T> = (pageNum: number) => Promise<ApiResponse<CountedPage<T>>>;

export interface CountedList {
  /** Page 1 again, the rows emptied at once; whatever still runs is dropped. */
  reload(): Promise<void>;
  /** The next page, while fewer rows are shown than reported and nothing loads. */
  more(): Promise<void> | null;
}

export function countedListOptions<T>(
  state: CountedListState<T>,
  fetchPage: FetchCountedPage<T>,
): PagedListOptions<ApiResponse<CountedPage<T>>> {
  return {
    fetch(load) {
      if (load.fresh) {
        state.rows = [];
        state.total = 0;
        state.pageNum = 1;
      } else {
        state.pageNum += 1;
      }
      return fetchPage(state.pageNum);
    },
    land(answer) {
      const list = answer.data.list;
      state.rows = [...state.rows, ...list];
      state.total = totalCountOf(answer.data);
      return list.length === 0 || state.rows.length >= state.total;
    },
    fail(_reason, load) {
      // The same page is asked again at the next reach of the bottom.
      if (!load.fresh) state.pageNum -= 1;
    },
    onState(listState) {
      state.listState = listState;
      state.isLoading = listState === 'loading';
    },
  };
}

/** The list of a page, from its setup(): it ends with the page. */
export function useCountedList<T>(state: CountedListState<T>, fetchPage: FetchCountedPage<T>): CountedList {
  const core = usePagedList(countedListOptions(state, fetchPage));
  return {
    reload() {
      return core.reload()?.settled ?? Promise.resolve();
    },
    more() {
      if (state.isLoading || state.rows.length >= state.total) return null;
      return core.more()?.settled ?? null;
    },
  };
}
