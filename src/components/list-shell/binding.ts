// What a page on the list and search behaviours hands its list shell, all at once: `<ListShell v-bind="listShell">`.
// The shell's events land on the behaviours' own methods; the page adds its dictionary, its row and its filters.
import { defineComponent } from 'vue';
import type { ListState } from '@/composables/pagedList';
import type { SearchForm } from '@/behaviors/search';

/** The members of the list and search behaviours that the binding reads and writes. */
interface SearchListHost {
  searchForm: SearchForm;
  searchShow: boolean;
  list: unknown[];
  listState: ListState;
  bindOuterBtnSearch(): void;
  onOpenSearchPopup(): void;
  bindReset(): void;
  bindSearch(): void;
  _onReachBottom(): void;
}

export interface ListShellBinding {
  keyword: string;
  keywordType: string;
  filtersShown: boolean;
  list: unknown[];
  state: ListState;
  'onUpdate:keyword': (text: string) => void;
  'onUpdate:keywordType': (type: string) => void;
  'onUpdate:filtersShown': (open: boolean) => void;
  onSearch: () => void;
  onPopup: () => void;
  onReset: () => void;
  onConfirm: () => void;
  onLoad: () => void;
}

/** Taken after `pagination` and `search`. */
export const listShellBinding = defineComponent({
  computed: {
    listShell(): ListShellBinding {
      const host = this as unknown as SearchListHost;
      return {
        keyword: host.searchForm.keyword,
        keywordType: host.searchForm.keywordType,
        filtersShown: host.searchShow,
        list: host.list,
        state: host.listState,
        'onUpdate:keyword': this.setShellKeyword,
        'onUpdate:keywordType': this.setShellKeywordType,
        'onUpdate:filtersShown': this.setShellFiltersShown,
        onSearch: host.bindOuterBtnSearch,
        onPopup: host.onOpenSearchPopup,
        onReset: host.bindReset,
        onConfirm: host.bindSearch,
        onLoad: host._onReachBottom,
      };
    },
  },
  methods: {
    setShellKeyword(text: string) {
      (this as unknown as SearchListHost).searchForm.keyword = text;
    },
    setShellKeywordType(type: string) {
      (this as unknown as SearchListHost).searchForm.keywordType = type;
    },
    setShellFiltersShown(open: boolean) {
      (this as unknown as SearchListHost).searchShow = open;
    },
    /** A pick in the filter drawer (`FilterOptions`' `set`). */
    setSearchField(name: string, value: unknown) {
      (this as unknown as SearchListHost).searchForm[name] = value;
    },
  },
});
