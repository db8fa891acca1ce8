// What a finance list on the list and search behaviours hands its amount-and-date filter, all at once:
// `<AmountDateFilter v-bind="amountDateFilter" :format="...">`. The page names its four range fields
// (`filterNames`) and its option sections (`filterOptions`); a search whose ranges do not hold is refused with the
// reason.
import { defineComponent } from 'vue';
import type { SearchForm } from '@/behaviors/search';
import { toast } from '@/utils/feedback';
import { filterMessage } from './amounts';

/** The form members of the lowest and highest amount and of the first and last day. */
export interface FilterNames {
  min: string;
  max: string;
  start: string;
  end: string;
}

/** An option section of the drawer: its heading, the stored dictionary it offers, the form member it sets. */
export interface FilterOption {
  title: string;
  dictKey: string;
  name: string;
}

/** The members of the page and of its behaviours that the binding reads. */
interface FilterHost {
  searchForm: SearchForm;
  searchShow: boolean;
  filterNames: FilterNames;
  filterOptions?: readonly FilterOption[];
  bindReset(): void;
  bindSearch(): void;
}

function hostOf(vm: object): FilterHost {
  return vm as FilterHost;
}

/** Taken after `pagination` and `search`. */
export const amountDateBinding = defineComponent({
  computed: {
    amountDateFilter() {
      const host = hostOf(this);
      return {
        show: host.searchShow,
        form: host.searchForm,
        names: host.filterNames,
        options: host.filterOptions ?? [],
        'onUpdate:show': this.setFilterShown,
        onSet: this.setFilterField,
        onReset: host.bindReset,
        onConfirm: host.bindSearch,
      };
    },
  },
  methods: {
    setFilterShown(open: boolean) {
      hostOf(this).searchShow = open;
    },
    setFilterField(name: string, value: string) {
      hostOf(this).searchForm[name] = value;
    },
    beforeSearch(form: SearchForm): boolean {
      const message = filterMessage(form, hostOf(this).filterNames);
      if (message) toast(message);
      return !message;
    },
  },
});
