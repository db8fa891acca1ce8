// The daily and the monthly commission list are one page: a range of two request members, picked in
// CommissionView and sent as they stand, over the list behaviour. Each page names its service, its opening request
// and which of the request's members hold the range.
import { defineComponent, h } from 'vue';
import { pagination, type ListApi } from '@/behaviors/pagination';
import { search } from '@/behaviors/search';
import CommissionView from './CommissionView.vue';

export interface CommissionPageOptions<R extends Record<string, unknown>> {
  name: string;
  api: ListApi;
  /** The request as the page opens, taken at each opening. */
  request: () => R;
  /** The request's members that hold the first and the last day (or month) of the range. */
  range: readonly [start: keyof R & string, end: keyof R & string];
  monthly?: boolean;
}

export function defineCommissionPage<R extends Record<string, unknown>>(options: CommissionPageOptions<R>) {
  const [startKey, endKey] = options.range;
  return defineComponent({
    name: options.name,
    mixins: [pagination, search],
    data() {
      const request = options.request();
      return {
        api: options.api,
        params: { ...request } as Record<string, any>,
        searchForm: { ...request } as R & { keyword: string; keywordType: string },
      };
    },
    methods: {
      onPick(which: 'start' | 'end', value: string) {
        (this.searchForm as Record<string, unknown>)[which === 'start' ? startKey : endKey] = value;
      },
    },
    render() {
      return h(CommissionView, {
        list: this.list,
        state: this.listState,
        start: String(this.searchForm[startKey]),
        end: String(this.searchForm[endKey]),
        monthly: options.monthly ?? false,
        onPick: this.onPick,
        onSearch: this.bindSearch,
        onLoad: this._onReachBottom,
      });
    },
  });
}
