// The list of the search-and-pick page: a keyword bar over the rows of one list operation (or two columns of
// business categories), handing the tapped row to its parent.
export { default as SearchPage, MCC_TREE_QUERY } from './SearchPage.vue';
export { filterRows, paramsFrom } from './localFilter';
export {
  DEFAULT_PLACEHOLDER,
  DEFAULT_ROW_PROPS,
  DEFAULT_SEARCH_CONFIG,
  type PickEvent,
  type PickRow,
  type RowProps,
  type SearchConfig,
  type SearchPageHandle,
} from './types';
