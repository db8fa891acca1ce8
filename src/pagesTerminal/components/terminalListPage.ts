// What a terminal list page is made of: the list and search behaviours over the page's list operation, its search
// form and its filter sections, handed to its `TerminalList` at once: `<TerminalList v-bind="terminalList" …>`.
import { defineComponent, markRaw } from 'vue';
import { pagination, type ListApi } from '@/behaviors/pagination';
import { search } from '@/behaviors/search';
import { listShellBinding, type ListShellBinding } from '@/components/list-shell';
import type { FilterSection } from '@/components/search-popup';

export interface TerminalListDefinition<Form extends Record<string, string>> {
  api: ListApi;
  /** The search form as the page opens and after "重置"; the list's first query too. */
  emptySearch: () => Form;
  /** The sections of the filter drawer. */
  filters: FilterSection[];
}

export interface TerminalListBinding extends ListShellBinding {
  filters: FilterSection[];
  filterForm: Record<string, unknown>;
  onSetFilter: (name: string, value: unknown) => void;
}

export function terminalListPage<Form extends Record<string, string>>(definition: TerminalListDefinition<Form>) {
  return defineComponent({
    mixins: [pagination, search, listShellBinding],
    data() {
      return {
        api: markRaw(definition.api),
        params: definition.emptySearch() as Record<string, string>,
        searchForm: definition.emptySearch(),
        filters: markRaw(definition.filters),
      };
    },
    computed: {
      terminalList(): TerminalListBinding {
        return {
          ...this.listShell,
          filters: this.filters,
          filterForm: this.searchForm,
          onSetFilter: this.setSearchField,
        };
      },
    },
  });
}
