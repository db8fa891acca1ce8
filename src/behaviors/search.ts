// A search form edited in a filter drawer or search bar and applied to the list. Taken together with pagination.
import { defineComponent } from 'vue';

export interface SearchForm {
  keyword: string;
  keywordType: string;
  [member: string]: any;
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
      const self = this as any;
      if (typeof self.beforeSearch === 'function' && !self.beforeSearch(this.searchForm)) return;
      self.params = { ...self.params, ...cloneForm(this.searchForm) };
      this.onAjaxGetSearch();
    },

    /** The search button outside the drawer (search bar). */
    bindOuterBtnSearch() {
      this.bindSearch();
    },

    bindReset() {
      const self = this as any;
      self.params = { ...self.params, ...cloneForm(this.resetForm) };
      this.searchForm = cloneForm(this.resetForm);
      if (typeof self.handlerReset === 'function') self.handlerReset();
      this.onAjaxGetSearch();
    },

    onAjaxGetSearch() {
      this.searchShow = false;
      const self = this as any;
      if (typeof self.initList === 'function') self.initList();
    },
  },
});

export default search;
