// The keyword line on top of a list: optional keyword-type dropdown, the input, "搜索" and a filter icon.
export { default as SearchBar, COLLAPSE_DELAY_MS } from './SearchBar.vue';
export { keywordTypesOf, initialKeywordType, keywordTypeTitle, NO_TYPE_TITLE } from './keywordTypes';
