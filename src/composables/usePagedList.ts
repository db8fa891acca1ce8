// The paged-list core, owned by a component: whatever is on its way when the component ends is dropped.
import { createPagedList, type PagedList, type PagedListOptions } from './pagedList';
import { endWithOwner } from './owner';

export function usePagedList<A>(options: PagedListOptions<A>): PagedList {
  const list = createPagedList(options);
  endWithOwner('usePagedList', () => list.dispose());
  return list;
}
