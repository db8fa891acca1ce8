// A paged list: loaded from one list operation, reloaded on every show and every change of `params`, extended at the
// bottom of the page and refreshed by pulling down.
//
// Loads are numbered. Only the answer of the newest load may touch the list, so an answer for a search that a newer
// search replaced is dropped; and a reload asked for while a load runs starts at once instead of being refused.
// Several reloads asked for in one turn (a search changes `params` and reloads directly) still send one request.
import { defineComponent } from 'vue';
import { getSystemInfoSync, stopPullDownRefresh } from '@/kit';
import type { ApiResponse } from '@/utils/http';
import { cloneForm } from './search';

export type ListQuery = Record<string, any>;
export type ListApi = (query: ListQuery) => Promise<ApiResponse<any>>;

/** What a page that filters its rows itself adds to the list; the list only asks whether it is there. */
interface LocalSearchHost {
  localSearch?: boolean;
  onLocalSearch?: () => void;
}

export const PAGE_SIZE = 20;
/** How long a list stays "loading" after its rows are shown, so a second bottom reach does not load twice. */
export const LOADING_HOLD_MS = 100;
export const ANDROID_PULL_STOP_MS = 2000;

interface ActiveLoad {
  seq: number;
  isInit: boolean;
  callbacks: Array<() => void>;
  /** The answer has been applied; only the loading hold is left. */
  applied: boolean;
}

interface ListRuntime {
  seq: number;
  active: ActiveLoad | null;
  /** A reload from the first page waits for the view update; more reloads in the meantime join it. */
  initScheduled: boolean;
  initCallbacks: Array<() => void>;
  holdTimer: ReturnType<typeof setTimeout> | null;
  pulling: boolean;
  pullTimer: ReturnType<typeof setTimeout> | null;
}

const runtimes = new WeakMap<object, ListRuntime>();

function runtimeOf(vm: any): ListRuntime {
  const key = vm.$ ?? vm;
  let runtime = runtimes.get(key);
  if (!runtime) {
    runtime = {
      seq: 0,
      active: null,
      initScheduled: false,
      initCallbacks: [],
      holdTimer: null,
      pulling: false,
      pullTimer: null,
    };
    runtimes.set(key, runtime);
  }
  return runtime;
}

/** Numbers and texts compared by value; two absent values are equal. */
export function sameValue(a: unknown, b: unknown): boolean {
  const absentA = a === undefined || a === null;
  const absentB = b === undefined || b === null;
  if (absentA || absentB) return absentA && absentB;
  return String(a) === String(b);
}

/** The totals of the whole query: the second total record when there are two, else the first. */
export function totalsOf(sumInfo: unknown): Record<string, any> {
  if (!Array.isArray(sumInfo) || sumInfo.length === 0) return {};
  return (sumInfo.length > 1 ? sumInfo[1] : sumInfo[0]) ?? {};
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
      mixinSeparationApi: null as ListApi | null,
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
    if (!this.isEnd && !this.isLoading) this.loadData();
  },
  onPullDownRefresh() {
    const runtime = runtimeOf(this);
    runtime.pulling = true;
    this.initList(() => this.stopPulling());
    if (getSystemInfoSync().platform === 'android') {
      if (runtime.pullTimer !== null) clearTimeout(runtime.pullTimer);
      runtime.pullTimer = setTimeout(() => this.stopPulling(), ANDROID_PULL_STOP_MS);
    }
  },

  beforeUnmount() {
    const runtime = runtimeOf(this);
    // Whatever is still on its way belongs to a page that is gone.
    runtime.seq += 1;
    runtime.active = null;
    if (runtime.holdTimer !== null) clearTimeout(runtime.holdTimer);
    if (runtime.pullTimer !== null) clearTimeout(runtime.pullTimer);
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
        (this as any).searchForm = cloneForm(merged);
      }
    },

    _onShow() {
      if (this.autoSearch || this.firstSearch) this.initList();
    },

    stopPulling() {
      const runtime = runtimeOf(this);
      if (runtime.pullTimer !== null) {
        clearTimeout(runtime.pullTimer);
        runtime.pullTimer = null;
      }
      if (!runtime.pulling) return;
      runtime.pulling = false;
      stopPullDownRefresh();
    },

    /** Starts again from the first page; `callback` runs after the load succeeded. */
    initList(callback?: () => void) {
      const runtime = runtimeOf(this);
      if (typeof callback === 'function') runtime.initCallbacks.push(callback);
      this.page = { page: 1, pageSize: PAGE_SIZE };
      this.isEnd = false;
      if (runtime.initScheduled) return;
      runtime.initScheduled = true;
      void this.$nextTick(() => {
        runtime.initScheduled = false;
        const callbacks = runtime.initCallbacks.splice(0);
        this.startLoad(true, callbacks);
      });
    },

    /** Loads the next page (`isInit`: replace the rows). Refused while a load runs or after the last page. */
    loadData(isInit = false, callback?: () => void) {
      const runtime = runtimeOf(this);
      if (this.isEnd || !this.api || this.isLoading || runtime.initScheduled) return;
      this.startLoad(isInit, typeof callback === 'function' ? [callback] : []);
    },

    startLoad(isInit: boolean, callbacks: Array<() => void>) {
      const runtime = runtimeOf(this);
      const api = this.api;
      if (typeof api !== 'function') return;
      const superseded = runtime.active;
      // A reload takes over the callbacks of the reload it replaces (a pull-down waits for its indicator to stop).
      const carried = superseded && !superseded.applied && superseded.isInit && isInit ? superseded.callbacks : [];
      const load: ActiveLoad = { seq: ++runtime.seq, isInit, callbacks: [...carried, ...callbacks], applied: false };
      runtime.active = load;
      if (runtime.holdTimer !== null) {
        clearTimeout(runtime.holdTimer);
        runtime.holdTimer = null;
      }
      this.isLoading = true;

      let query: ListQuery = { page: this.page.page, pageSize: this.page.pageSize, ...this.params };
      query = this.handleParams(query) ?? query;
      let sent: Promise<ApiResponse<any>>;
      try {
        sent = Promise.resolve(api({ ...query, pageNum: query.page }));
      } catch (error) {
        sent = Promise.reject(error);
      }
      sent.then(
        (answer) => {
          if (runtime.active !== load) return;
          this.applyPage(answer, load, query);
        },
        () => {
          if (runtime.active !== load) return;
          runtime.active = null;
          this.isLoading = false;
          this.stopPulling();
        },
      );
    },

    applyPage(answer: ApiResponse<any> | undefined, load: ActiveLoad, query: ListQuery) {
      const runtime = runtimeOf(this);
      const data = (answer?.data ?? {}) as Record<string, any>;
      const rows: any[] = Array.isArray(data.list) ? data.list : [];
      const allTotal = this.mixinSeparationApi ? {} : totalsOf(data.sumInfo);

      this.loadDataSuccess(load.isInit, rows);
      const pageNum = Number(data.pageNum);
      this.isEnd = sameValue(data.pageNum, data.pages);
      this.page = {
        ...this.page,
        page: Number.isFinite(pageNum) ? pageNum + 1 : this.page.page + 1,
      };
      this.allTotal = allTotal;
      this.firstSearch = false;
      const shaped = rows.map((row, index) => this.filterItem(row, index));
      if (load.isInit) this.list = shaped;
      else this.list.push(...shaped);
      load.applied = true;

      void this.$nextTick(() => {
        // The rows are on screen, so the callers may go on even when a newer load has started since.
        for (const callback of load.callbacks.splice(0)) callback();
        if (runtime.active !== load) return;
        const separate = this.mixinSeparationApi;
        if (typeof separate === 'function' && this.list.length > 0) {
          const totalsQuery: ListQuery = { ...query };
          delete totalsQuery.pageNum;
          Promise.resolve(separate(totalsQuery)).then(
            (totals) => {
              if (runtime.seq === load.seq) this.allTotal = totals?.data ?? {};
            },
            () => undefined,
          );
        }
        runtime.holdTimer = setTimeout(() => {
          runtime.holdTimer = null;
          if (runtime.active !== load) return;
          runtime.active = null;
          this.isLoading = false;
        }, LOADING_HOLD_MS);
      });
    },
  },
});

export default pagination;
