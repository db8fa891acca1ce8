// One paged list, without any framework: numbered loads, the newest answer wins, a reload asked for during a load
// is kept, the end of the list, its totals and its one explicit state. The list behaviour and the pick list are built
// on it, and so is every list the back office pages by its row count (`pagedByTotal` below: the team list, the batch
// lists, the merchant pick, a merchant's accounts); each keeps its rows in its own (reactive) data and tells the core
// how to send and how to land a page.
//
// State: 'idle' (more pages may come), 'loading' (a load runs, or its rows were just shown and the hold has not
// passed), 'done' (the last page is in), 'error' (the newest load failed; the rows stay as they were and the next
// load may try again).

export type ListState = 'idle' | 'loading' | 'done' | 'error';

/** One load, as the core hands it to `fetch` and `land`. */
export interface PageLoad {
  readonly seq: number;
  /** From the first page: the rows are replaced rather than appended. */
  readonly fresh: boolean;
  /** Settles once its answer was handled: landed, dropped as superseded, or failed. */
  readonly settled: Promise<void>;
}

export interface PagedListOptions<A> {
  /** Sends the request of `load`; the page number is the host's own bookkeeping. */
  fetch(load: PageLoad): Promise<A> | A;
  /** Puts the answer of the newest load in place and answers whether the list has ended with it. */
  land(answer: A, load: PageLoad): boolean;
  /** Told when the newest load failed. */
  fail?(reason: unknown, load: PageLoad): void;
  /** Whether a load can be sent now (a list without its list operation cannot); default yes. */
  ready?(): boolean;
  /**
   * Resolves after the next view update. With it, callbacks run once landed rows are on screen, reloads asked for
   * in one turn are merged into one (`scheduleReload`), and the hold starts after that update.
   */
  afterRender?(): Promise<unknown>;
  /** The rows of the newest load are on screen (its callbacks have run). */
  shown?(load: PageLoad): void;
  /** How long the list stays loading after its rows are shown, so one reach of the bottom loads one page. */
  holdMs?: number;
  /** Told of every change of state. */
  onState?(state: ListState): void;
}

export interface PagedList {
  readonly state: ListState;
  /** From the first page, at once. A load that still runs is superseded: its answer is dropped. */
  reload(callback?: () => void): PageLoad | null;
  /** A reload after the next view update; several asked for meanwhile send one request. */
  scheduleReload(callback?: () => void): void;
  /**
   * The next page (`fresh`: replacing the rows). Refused (null) while a load runs and once the list has ended. After
   * a failed reload the next page is the first one again, replacing the rows.
   */
  more(callback?: () => void, fresh?: boolean): PageLoad | null;
  /**
   * The end of the list was reached: the next page, as `more`. A reach while the rows of a page have just been shown
   * and the hold runs came after those rows, at the new end: it is kept, and the next page is asked for once the hold
   * has passed. A reach while a page is still on its way is refused; that page's rows make a new end.
   */
  reachEnd(): void;
  /** The load is the newest one started. */
  isNewest(load: PageLoad): boolean;
  /** Drops whatever is on its way and ends the timers: the list's owner is gone. */
  dispose(): void;
}

interface ActiveLoad {
  seq: number;
  fresh: boolean;
  settled: Promise<void>;
  callbacks: Array<() => void>;
  /** Its answer is in place; only the view update and the hold are left. */
  landed: boolean;
}

export function createPagedList<A>(options: PagedListOptions<A>): PagedList {
  let state: ListState = 'idle';
  let seq = 0;
  let active: ActiveLoad | null = null;
  let holdTimer: ReturnType<typeof setTimeout> | null = null;
  let scheduled: Array<() => void> | null = null;
  let disposed = false;
  /** The newest load failed while loading from the first page. */
  let failedFresh = false;
  /** The end was reached during the hold: the next page is asked for when it has passed. */
  let reachedInHold = false;

  const ready = () => !disposed && (options.ready ? options.ready() : true);

  function setState(next: ListState): void {
    if (state === next) return;
    state = next;
    options.onState?.(next);
  }

  function clearHold(): void {
    if (holdTimer !== null) clearTimeout(holdTimer);
    holdTimer = null;
  }

  function start(fresh: boolean, callbacks: Array<() => void>): PageLoad {
    const superseded = active;
    // A reload takes over the callbacks of a reload it replaces (a pull-down waits for its indicator to stop).
    const carried = superseded && fresh && superseded.fresh && !superseded.landed ? superseded.callbacks.splice(0) : [];
    clearHold();
    const load: ActiveLoad = {
      seq: ++seq,
      fresh,
      settled: Promise.resolve(),
      callbacks: [...carried, ...callbacks],
      landed: false,
    };
    active = load;
    failedFresh = false;
    reachedInHold = false;
    setState('loading');
    let sent: Promise<A>;
    try {
      sent = Promise.resolve(options.fetch(load));
    } catch (error) {
      sent = Promise.reject(error);
    }
    load.settled = sent.then(
      (answer) => {
        if (active !== load) return;
        try {
          land(answer, load);
        } catch (error) {
          // A page hook that throws must not leave the list loading for ever; the error is still reported.
          if (active === load) {
            active = null;
            setState('error');
          }
          throw error;
        }
      },
      (reason) => {
        if (active !== load) return;
        active = null;
        failedFresh = load.fresh;
        setState('error');
        options.fail?.(reason, load);
      },
    );
    return load;
  }

  function land(answer: A, load: ActiveLoad): void {
    const ended = options.land(answer, load);
    load.landed = true;
    const finish = () => {
      holdTimer = null;
      if (active !== load) return;
      active = null;
      setState(ended ? 'done' : 'idle');
      if (reachedInHold) {
        reachedInHold = false;
        more();
      }
    };
    const runCallbacks = () => {
      for (const callback of load.callbacks.splice(0)) callback();
    };
    const holdMs = options.holdMs ?? 0;
    if (!options.afterRender && holdMs <= 0) {
      runCallbacks();
      options.shown?.(load);
      finish();
      return;
    }
    Promise.resolve(options.afterRender?.()).then(() => {
      if (disposed) return;
      // The rows are on screen, so the callers may go on even when a newer load has started since.
      runCallbacks();
      if (active !== load) return;
      options.shown?.(load);
      if (holdMs > 0) holdTimer = setTimeout(finish, holdMs);
      else finish();
    });
  }

  function more(callback?: () => void, fresh = false): PageLoad | null {
    if (active || scheduled || state === 'done' || !ready()) return null;
    return start(fresh || failedFresh, callback ? [callback] : []);
  }

  return {
    get state() {
      return state;
    },
    reload(callback) {
      if (!ready()) return null;
      return start(true, callback ? [callback] : []);
    },
    scheduleReload(callback) {
      if (scheduled) {
        if (callback) scheduled.push(callback);
        return;
      }
      const waiting = callback ? [callback] : [];
      scheduled = waiting;
      const go = () => {
        if (scheduled !== waiting) return;
        scheduled = null;
        if (ready()) start(true, waiting);
      };
      if (options.afterRender) void Promise.resolve(options.afterRender()).then(go);
      else go();
    },
    more,
    reachEnd() {
      if (active?.landed) reachedInHold = true;
      else more();
    },
    isNewest(load) {
      return !disposed && load.seq === seq;
    },
    dispose() {
      disposed = true;
      seq += 1;
      active = null;
      scheduled = null;
      reachedInHold = false;
      clearHold();
    },
  };
}

/** The totals of the whole query from a page's `sumInfo`: the second record when there are two, else the first. */
export function totalsOf(sumInfo: unknown): Record<string, any> {
  if (!Array.isArray(sumInfo) || sumInfo.length === 0) return {};
  return (sumInfo.length > 1 ? sumInfo[1] : sumInfo[0]) ?? {};
}

/** An answer of a list the back office pages by its row count. */
export interface CountedAnswer<T> {
  data: { list: T[]; total?: unknown; totalCount?: unknown };
}

/** What a list paged by its row count keeps beside its rows, in its host's (reactive) data. */
export interface CountedListState {
  /** The row count the back office last reported. */
  total: number;
  /** The page of the newest load, from 1. */
  pageNum: number;
  listState: ListState;
  isLoading: boolean;
}

export function countedListState(): CountedListState {
  return { total: 0, pageNum: 1, listState: 'idle', isLoading: false };
}

export interface CountedListOptions<T> {
  /** Sends page `pageNum`. */
  fetchPage(pageNum: number): Promise<CountedAnswer<T>>;
  /** The rows shown, in the host's data: a fresh load empties them, a page is appended in place. */
  rows(): T[];
  /** A page shorter than this ends the list as well; without it only an empty page or the count does. */
  pageSize?: number;
  /** What of a page joins the rows; all of it unless given. */
  newRows?(rows: readonly T[], page: T[]): T[];
  /** Whether a load can be sent now (a list of nobody's rows cannot); default yes. Refused, nothing changes. */
  ready?(): boolean;
}

/**
 * The core's option for a list whose end is known from the row count its answers report (`total`, else
 * `totalCount`) rather than from `pages`: it has ended once the rows reach that count, or with an empty page (or one
 * shorter than `pageSize`, when given). Its loads are the core's, numbered, so the answer of a load that a newer one
 * replaced (a search, a tab, a show) is dropped, never appended. A further page that failed is asked again next time.
 */
export function pagedByTotal<T>(
  state: CountedListState,
  options: CountedListOptions<T>,
): PagedListOptions<CountedAnswer<T>> {
  return {
    ready: options.ready,
    fetch(load) {
      if (load.fresh) {
        options.rows().splice(0);
        state.total = 0;
        state.pageNum = 1;
      } else {
        state.pageNum += 1;
      }
      return options.fetchPage(state.pageNum);
    },
    land(answer) {
      const page = answer.data.list;
      const rows = options.rows();
      // Appended in place: the rows already shown stay as they are, and only the new ones are drawn.
      rows.push(...(options.newRows ? options.newRows(rows, page) : page));
      state.total = totalCountOf(answer.data);
      const short = options.pageSize !== undefined && page.length < options.pageSize;
      return page.length === 0 || short || rows.length >= state.total;
    },
    fail(_reason, load) {
      if (!load.fresh) state.pageNum -= 1;
    },
    onState(listState) {
      state.listState = listState;
      state.isLoading = listState === 'loading';
    },
  };
}

export interface CountedList {
  /** Page 1 again, the rows emptied at once; whatever still runs is dropped. */
  reload(): Promise<void>;
  /** The next page, while fewer rows are shown than reported and nothing loads; null when there is none to ask. */
  more(): Promise<void> | null;
}

/** A row count the back office gave (`total`, else `totalCount`); 0 when it gave none that is usable. */
export function totalCountOf(data: { total?: unknown; totalCount?: unknown } | null | undefined): number {
  const total = Number(data?.total ?? data?.totalCount ?? 0);
  return Number.isFinite(total) && total > 0 ? total : 0;
}

function countOf(value: unknown): number | null {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

export interface PageFacts {
  /** Rows the page brought. */
  rows: number;
  /** The page size asked for; the answer's own `pageSize`, when it gives one, wins (a back office may cap it). */
  pageSize: unknown;
  answeredPageSize?: unknown;
  /** The page number asked for, and the one answered. */
  askedPage: number;
  pageNum?: unknown;
  /** The answer's page count. */
  pages?: unknown;
}

/**
 * Whether a page ends the list. It does when it is empty or shorter than a page, when its `pages` is missing or not
 * a number, and when its number reaches `pages`: a list must end even when the back office's paging is unusable,
 * or the next page is asked for again and again while the rows do not fill the screen.
 */
export function endsList(page: PageFacts): boolean {
  if (page.rows <= 0) return true;
  const size = countOf(page.answeredPageSize) ?? countOf(page.pageSize);
  if (size !== null && size > 0 && page.rows < size) return true;
  const pages = countOf(page.pages);
  if (pages === null) return true;
  const pageNum = countOf(page.pageNum) ?? page.askedPage;
  return pageNum >= pages;
}
