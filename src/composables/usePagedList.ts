// The paged-list core, owned by a component: whatever is on its way when the component ends is dropped.
import {
  createPagedList,
  pagedByTotal,
  type CountedList,
  type CountedListOptions,
  type CountedListState,
  type PagedList,
  type PagedListOptions,
} from './pagedList';
import { endWithOwner } from './owner';

export function usePagedList<A>(options: PagedListOptions<A>): PagedList {
  const list = createPagedList(options);
  endWithOwner('usePagedList', () => list.dispose());
  return list;
}

/** A list the back office pages by its row count (the core's `pagedByTotal`), from a component's setup(). */
export function useCountedList<T>(state: CountedListState, options: CountedListOptions<T>): CountedList {
  const core = usePagedList(pagedByTotal(state, options));
  return {
    reload() {
      return core.reload()?.settled ?? Promise.resolve();
    },
    more() {
      if (state.isLoading || options.rows().length >= state.total) return null;
      return core.more()?.settled ?? null;
    },
  };
}
