// A search form edited in a filter drawer or search bar and applied to the list. Taken together with pagination.
import { defineComponent } from 'vue';

export interface SearchForm {
  keyword: string;
  keywordType: string;
  [member: string]: any;
}

/**
 * What the search reads of the page that takes it: the list behaviour's `params` and `initList` (the two are always
 * taken together), and the page's own optional hooks.
 */
export interface SearchHost {
  params: Record<string, any>;
  initList?(): void;
  /** Answers false to refuse a search. */
  beforeSearch?(form: SearchForm): boolean;
  /** Page-specific work after a reset. */
  handlerReset?(): void;
}

/** The search's view of the page it is part of. */
function hostOf(vm: object): SearchHost {
  return vm as SearchHost;
}

/** A deep copy of a form of plain objects, lists and values. */
export function cloneForm<T>(value: T): T {
  if (Array.isArray(value)) return value.map(cloneForm) as T;
  if (value && typeof value === 'object' && !(value instanceof Date)) {
    const copy: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(value)) copy[key] = cloneForm(member);
    return copy as T;
  }
  return value;
}

export const search = defineComponent({
  data() {
    return {
      searchShow: false,
      searchForm: { keyword: '', keywordType: '' } as SearchForm,
      resetForm: { keyword: '', keywordType: '' } as SearchForm,
    };
  },

  // Before the page's own created hook, so the reset form is the form as declared. Mixin data is merged shallowly,
  // so a page's own searchForm replaces this one whole: lay its members over the two common ones here.
  created() {
    this.searchForm = Object.assign({ keyword: '', keywordType: '' }, this.searchForm);
    this.resetForm = cloneForm(this.searchForm);
  },

  methods: {
    onOpenSearchPopup() {
      this.searchShow = true;
    },

    bindSearch() {
      const host = hostOf(this);
      if (typeof host.beforeSearch === 'function' && !host.beforeSearch(this.searchForm)) return;
      host.params = { ...host.params, ...cloneForm(this.searchForm) };
      this.onAjaxGetSearch();
    },

    /** The search button outside the drawer (search bar). */
    bindOuterBtnSearch() {
      this.bindSearch();
    },

    bindReset() {
      const host = hostOf(this);
      host.params = { ...host.params, ...cloneForm(this.resetForm) };
      this.searchForm = cloneForm(this.resetForm);
      if (typeof host.handlerReset === 'function') host.handlerReset();
      this.onAjaxGetSearch();
    },

    onAjaxGetSearch() {
      this.searchShow = false;
      const host = hostOf(this);
      if (typeof host.initList === 'function') host.initList();
    },
  },
});

export default search;
