// The filter drawer that slides in from the right; registered under both names the pages use. `FilterDrawer` is
// the drawer with the list pages' 重置 and 确定 under its sections; `FilterOptions` a table of option sections.
import FilterDrawer from './FilterDrawer.vue';
import FilterOptions from './FilterOptions.vue';
import SearchPopup from './SearchPopup.vue';

export type { FilterSection } from './filterSection';
export { FilterDrawer, FilterOptions, SearchPopup, SearchPopup as MySearchPopup };
