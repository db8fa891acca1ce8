// How a page opens the search-and-pick page on one of its types and hears the row picked there. Apart from the
// page's own logic, so that an opener does not load the search types' services.
import { navUtils } from '@/utils/navUtils';
import type { SearchType } from './searchTypes';

export const SEARCH_PAGE = '/pages/search/search';

/** Opens the search page on `type`; `onPick` hears what the pick hands back (the row, when there is one). */
export function openSearchPick<Row>(type: SearchType, onPick: (row: Row | undefined) => void) {
  return navUtils.go(
    SEARCH_PAGE,
    { type },
    { getSelectedValue: (event: { data?: Row } | undefined) => onPick(event?.data) },
  );
}
