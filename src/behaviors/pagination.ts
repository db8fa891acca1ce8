// A paged list: loaded from one list operation, reloaded on every show and every change of `params`, extended at the
// bottom of the page and refreshed by pulling down.
//
// Beneath it is the paged-list core (`composables/pagedList.ts`): loads are numbered and only the answer of the newest may touch
// the list, so an answer for a search that a newer search replaced is dropped; a reload asked for while a load runs
// starts at once instead of being refused; several reloads asked for in one turn (a search changes `params` and
// reloads directly) send one request. `listState` is the list's one state for the view; `isLoading` and `isEnd`
// follow from it for the pages that read them.
import { defineComponent, markRaw } from 'vue';
import { getSystemInfoSync, stopPullDownRefresh } from '@/kit';
import type { ApiResponse } from '@/utils/http';
import { usePagedList, useTimeout, type Timeout } from '@/composables';
import { endsList, totalsOf, type ListState, type PagedList } from '@/composables/pagedList';
import { cloneForm, type SearchForm } from './search';

export type { ListState } from '@/composables/pagedList';

export type ListQuery = Record<string, any>;
/** A list operation of a service: its `data` is a page whose `list` is always a list. */
export type ListApi = (query: ListQuery) => Promise<ApiResponse<{ list: any[]; [member: string]: any }>>;
/** The separate totals call: a record, or null when the answer holds none. */
export type TotalsApi = (query: ListQuery) => Promise<ApiResponse<Record<string, any> | null>>;

/** What a page that filters its rows itself adds to the list; the list only asks whether it is there. */
interface LocalSearchHost {
  localSearch?: boolean;
  onLocalSearch?: () => void;
}

/** The search behaviour's form, on a page that takes it too. */
interface SearchFormHost {
  searchForm?: SearchForm;
}

export const PAGE_SIZE = 20;
/** How long a list stays "loading" after its rows are shown, so a second bottom reach does not load twice. */
export const LOADING_HOLD_MS = 100;
export const ANDROID_PULL_STOP_MS = 2000;

/** What the behaviour reads and writes of the component that takes it. */
interface ListHost {
  api: ListApi | null;
  mixinSeparationApi: TotalsApi | null;
  isLoading: boolean;
  isEnd: boolean;
  listState: ListState;
  firstSearch: boolean;
  page: { page: number; pageSize: number };
  params: Record<string, any>;
  list: any[];
  allTotal: Record<string, any>;
  handleParams(query: ListQuery): ListQuery;
  loadDataSuccess(isInit: boolean, rows: any[]): void;
  filterItem(row: any, index: number): any;
  stopPulling(): void;
  $nextTick(): Promise<void>;
}

/** Per component, outside the reactive data: the list core, the pull-down's Android stop and whether a pull runs. */
interface ListRuntime {
  core: PagedList;
  pullStop: Timeout;
  pulling: boolean;
}

function createRuntime(vm: ListHost): ListRuntime {
  // The query of the newest load: only the newest load lands, so one is enough.
  let query: ListQuery = {};
  // The newest load from the first page: the totals of any load since then are the totals of the rows shown.
  let freshSeq = 0;
  const core = usePagedList<Awaited<ReturnType<ListApi>>>({
    ready: () => typeof vm.api === 'function',
    fetch(load) {
      if (load.fresh) freshSeq = load.seq;
      const built: ListQuery = { page: vm.page.page, pageSize: vm.page.pageSize, ...vm.params };
      query = vm.handleParams(built) ?? built;
      return (vm.api as ListApi)({ ...query, pageNum: query.page });
    },
    land(answer, load) {
      const data = answer.data;
      const rows = data.list;
      // Totals fetched separately stay while a further page of the same query comes in: the card neither
      // flashes 0 nor keeps 0 when that page's totals call fails. A new first page starts them afresh.
      const allTotal = vm.mixinSeparationApi ? (load.fresh ? {} : vm.allTotal) : totalsOf(data.sumInfo);
      vm.loadDataSuccess(load.fresh, rows);
      const pageNum = Number(data.pageNum);
      const ended = endsList({
        rows: rows.length,
        pageSize: query.pageSize,
        answeredPageSize: data.pageSize,
        askedPage: Number(query.page),
        pageNum: data.pageNum,
        pages: data.pages,
      });
      vm.isEnd = ended;
      vm.page = { ...vm.page, page: Number.isFinite(pageNum) ? pageNum + 1 : vm.page.page + 1 };
      vm.allTotal = allTotal;
      vm.firstSearch = false;
      const shaped = rows.map((row, index) => vm.filterItem(row, index));
      if (load.fresh) vm.list = shaped;
      else vm.list.push(...shaped);
      return ended;
    },
    fail: () => vm.stopPulling(),
    afterRender: () => vm.$nextTick(),
    shown(load) {
      const separate = vm.mixinSeparationApi;
      if (typeof separate !== 'function' || vm.list.length === 0) return;
      const totalsQuery: ListQuery = { ...query };
      delete totalsQuery.pageNum;
      Promise.resolve(separate(totalsQuery)).then(
        (totals) => {
          if (load.seq >= freshSeq) vm.allTotal = totals.data ?? {};
        },
        () => undefined,
      );
    },
    holdMs: LOADING_HOLD_MS,
    onState(state) {
      vm.listState = state;
      vm.isLoading = state === 'loading';
    },
  });
  return { core, pullStop: useTimeout(), pulling: false };
}

export const pagination = defineComponent({
  data() {
    return {
      api: null as ListApi | null,
      autoSearch: true,
      firstSearch: false,
      isLoading: false,
      isEnd: false,
      page: { page: 1, pageSize: PAGE_SIZE } as { page: number; pageSize: number },
      params: {} as Record<string, any>,
      list: [] as any[],
      allTotal: {} as Record<string, any>,
      mixinSeparationApi: null as TotalsApi | null,
      /** The list's one state for the view: 'idle', 'loading', 'done' (the last page is in) or 'error'. */
      listState: 'idle' as ListState,
      // A behaviour has no setup(): its resources are made here, where the component's scope is already active.
      listRuntime: markRaw(createRuntime(this as unknown as ListHost)),
    };
  },

  watch: {
    params: {
      deep: true,
      handler() {
        if (!this.autoSearch && !this.firstSearch) return;
        const host = this as LocalSearchHost;
        if (host.localSearch === true) {
          if (this.autoSearch && typeof host.onLocalSearch === 'function') host.onLocalSearch();
          return;
        }
        this.initList();
      },
    },
    api(next: unknown, previous: unknown) {
      if ((typeof next === 'function' || !next) && next !== previous) this._onShow();
    },
  },

  onLoad(options: Record<string, string>) {
    this._onLoad(options);
  },
  onShow() {
    this._onShow();
  },
  onReachBottom() {
    this._onReachBottom();
  },
  onPullDownRefresh() {
    const runtime: ListRuntime = this.listRuntime;
    runtime.pulling = true;
    this.initList(() => this.stopPulling());
    if (getSystemInfoSync().platform === 'android')
      runtime.pullStop.start(() => this.stopPulling(), ANDROID_PULL_STOP_MS);
  },

  methods: {
    /** The query actually sent; pages override it. */
    handleParams(query: ListQuery): ListQuery {
      return query;
    },
    /** Told of every successful load before its rows are stored; pages override it. */
    loadDataSuccess(_isInit: boolean, _rows: any[]): void {},
    /** The row to store; pages override it. */
    filterItem(row: any, _index: number): any {
      return row;
    },

    _onLoad(options: Record<string, string> | undefined) {
      const source = options ?? {};
      const picked = Object.keys(source).filter((name) => Object.prototype.hasOwnProperty.call(this.params, name));
      if (picked.length === 0) return;
      const merged: Record<string, any> = { ...this.params };
      for (const name of picked) merged[name] = source[name];
      this.params = merged;
      if (Object.prototype.hasOwnProperty.call(this.$data, 'searchForm')) {
        (this as SearchFormHost).searchForm = cloneForm(merged as SearchForm);
      }
    },

    _onShow() {
      if (this.autoSearch || this.firstSearch) this.initList();
    },

    /**
     * The bottom of the list is reached: the next page, unless the last is in or a load runs. A reach while the
     * rows just shown are held loads the next page once the hold has passed: the page frame tells of a reach only
     * on a scroll, so a refused one would leave the user at the end with nothing more until they scroll away and
     * back.
     */
    _onReachBottom() {
      if (!this.isEnd) this.listRuntime.core.reachEnd();
    },

    stopPulling() {
      const runtime = this.listRuntime;
      runtime.pullStop.stop();
      if (!runtime.pulling) return;
      runtime.pulling = false;
      stopPullDownRefresh();
    },

    /** Starts again from the first page; `callback` runs after the load succeeded. */
    initList(callback?: () => void) {
      this.page = { page: 1, pageSize: PAGE_SIZE };
      this.isEnd = false;
      this.listRuntime.core.scheduleReload(typeof callback === 'function' ? callback : undefined);
    },

    /** Loads the next page (`isInit`: replace the rows). Refused while a load runs or after the last page. */
    loadData(isInit = false, callback?: () => void) {
      if (this.isEnd || !this.api || this.isLoading) return;
      this.listRuntime.core.more(typeof callback === 'function' ? callback : undefined, isInit);
    },
  },
});

export default pagination;
