/*
 * Drives the paging core, its end-of-list rule and the list paged by row count with answers
 * released by hand, so that loads, holds and disposal can be interleaved exactly. `harness` and
 * `counted` add a record to `pending` for each request, in the order sent, and a test settles
 * `pending[i]` to choose when an answer arrives. A request goes out within the call that starts
 * it, but its answer is handled in later promise callbacks. A test must therefore advance the fake
 * clock, if only by 0 ms, or await the load before it looks at rows or state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope, type EffectScope } from 'vue';
import {
  countedListState,
  createPagedList,
  endsList,
  type CountedAnswer,
  type CountedListOptions,
  type ListState,
  type PagedListOptions,
} from './pagedList';
import { useCountedList } from './usePagedList';

/**
 * A request stays in `pending` after it was settled, so an index keeps meaning the same request
 * and the length counts the requests sent.
 */
interface Pending {
  fresh: boolean;
  resolve: (answer: Answer) => void;
  reject: (reason?: unknown) => void;
}
/**
 * `last` is what the harness's `land` returns, so a test decides directly whether the list ends,
 * without page numbers or counts.
 */
interface Answer {
  rows: string[];
  last: boolean;
}

/** A list whose answers the test hands out one by one; its rows and states are recorded. */
function harness(extra: Partial<PagedListOptions<Answer>> = {}) {
  const pending: Pending[] = [];
  const rows: string[][] = [[]];
  const states: ListState[] = [];
  const list = createPagedList<Answer>({
    // The promise's executor runs at once, so the new entry is there as soon as `reload()` or
    // `more()` returns and can be settled on the next line.
    fetch: (load) => new Promise((resolve, reject) => pending.push({ fresh: load.fresh, resolve, reject })),
    land(answer, load) {
      // Replaces or appends as a host would, so an answer that should have been dropped shows up
      // in the rows.
      rows[0] = load.fresh ? [...answer.rows] : [...rows[0], ...answer.rows];
      return answer.last;
    },
    onState: (state) => states.push(state),
    ...extra,
  });
  // `rows` is a function because `land` puts a new array in place for each answer; an array read
  // earlier would keep showing the old rows.
  return { list, pending, rows: () => rows[0], states };
}

/**
 * `setTimeout` is looked up when this is called, so under the fake clock it resolves only when the
 * test advances the time. Given as `afterRender`, it lets the test decide when the view updates.
 */
const flush = () => new Promise<void>((done) => setTimeout(done, 0));

// The hold and `flush` need just these two. Promise callbacks are not faked:
// `advanceTimersByTimeAsync` lets them run before it fires the timers that are due.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

describe('the one state', () => {
  it('moves idle → loading → idle, → done at the last page, and a reload leaves done', async () => {
    const { list, pending, states } = harness();
    list.reload();
    pending[0].resolve({ rows: ['a'], last: false });
    await vi.advanceTimersByTimeAsync(0);
    list.more();
    pending[1].resolve({ rows: ['b'], last: true });
    await vi.advanceTimersByTimeAsync(0);
    // 'done' refuses a further page without a change of state, so this call leaves no entry in
    // `states`.
    expect(list.more()).toBeNull();
    list.reload();
    expect(states).toEqual(['loading', 'idle', 'loading', 'done', 'loading']);
  });

  it('a failure is a state: the rows stay, and the next page may be asked again', async () => {
    const failed = vi.fn();
    const { list, pending, rows } = harness({ fail: failed });
    list.reload();
    pending[0].resolve({ rows: ['a'], last: false });
    await vi.advanceTimersByTimeAsync(0);
    list.more();
    pending[1].reject('busy');
    await vi.advanceTimersByTimeAsync(0);
    expect(list.state).toBe('error');
    expect(rows()).toEqual(['a']);
    // The failed load was a further page, so `fresh` is false and the retry below appends; after a
    // failed reload, `more()` would replace the rows.
    expect(failed).toHaveBeenCalledWith('busy', expect.objectContaining({ fresh: false }));
    expect(list.more()).not.toBeNull();
  });

  it('a page that cannot take an answer is an error, not a list loading for ever', async () => {
    const { list, pending } = harness({
      land: () => {
        throw new Error('row not readable');
      },
    });
    // The load is kept because an error thrown by `land` is rethrown through `settled`; a rejected
    // request, by contrast, leaves `settled` fulfilled and goes to `fail`.
    const load = list.reload()!;
    pending[0].resolve({ rows: ['a'], last: false });
    await expect(load.settled).rejects.toThrow('row not readable');
    expect(list.state).toBe('error');
  });

  it('with a hold, stays loading until it has passed, and refuses a further page meanwhile', async () => {
    const { list, pending } = harness({ afterRender: () => Promise.resolve(), holdMs: 100 });
    list.reload();
    pending[0].resolve({ rows: ['a'], last: false });
    // The answer and the view update are handled before the clock moves, so the hold starts at 0
    // and ends at 100: 99 is the last moment still loading.
    await vi.advanceTimersByTimeAsync(99);
    expect(list.state).toBe('loading');
    expect(list.more()).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(list.state).toBe('idle');
  });
});

describe('a reach of the end', () => {
  const held = () => harness({ afterRender: () => Promise.resolve(), holdMs: 100 });

  // The third column is the time of the reach in ms after the answer, with -1 for before it. At 50
  // the reach is remembered and `more()` runs when the hold ends at 100; at -1 it is refused
  // because the load has not landed; at 150 the list is idle and asks at once.
  it.each([
    ['during the hold after the rows were shown', 1, 50],
    ['while the page was still on its way', 0, -1],
    ['after the hold', 1, 150],
  ])('a reach %s asks for %i further page', async (_when, further, reachAt) => {
    const { list, pending } = held();
    list.reload();
    if (reachAt < 0) list.reachEnd();
    pending[0].resolve({ rows: ['a'], last: false });
    if (reachAt >= 0) {
      await vi.advanceTimersByTimeAsync(reachAt);
      list.reachEnd();
    }
    await vi.advanceTimersByTimeAsync(200);
    // The further page is never answered, so nothing later can ask for another, and the count is
    // that of the one reach. `false` shows that it is to be appended.
    expect(pending.slice(1).map((p) => p.fresh)).toEqual(Array(further).fill(false));
  });

  it('kept during the hold is dropped by a reload, and none is asked once the list has ended', async () => {
    const reloaded = held();
    reloaded.list.reload();
    reloaded.pending[0].resolve({ rows: ['a'], last: false });
    await vi.advanceTimersByTimeAsync(50);
    reloaded.list.reachEnd();
    // Starting a load clears both the hold timer and the remembered reach. Otherwise the reach at
    // 50 ms, meant for the old rows, would ask for a page after the new first one.
    reloaded.list.reload();
    await vi.advanceTimersByTimeAsync(200);
    expect(reloaded.pending.map((p) => p.fresh)).toEqual([true, true]);

    const ended = held();
    ended.list.reload();
    ended.pending[0].resolve({ rows: ['a'], last: true });
    await vi.advanceTimersByTimeAsync(50);
    // The reach is remembered here too, but when the hold ends the state becomes 'done' before
    // `more()` is tried, so that call is refused.
    ended.list.reachEnd();
    await vi.advanceTimersByTimeAsync(200);
    expect(ended.pending).toHaveLength(1);
    expect(ended.list.state).toBe('done');
  });
});

describe('newest answer wins', () => {
  it('a reload during a further page drops that page, whichever answer comes first', async () => {
    // Index 1 is the further page and 2 the reload. In order 1, 2 the old answer comes while the
    // reload is active; in order 2, 1 it comes when no load is active. Both must drop it.
    for (const order of [
      [1, 2],
      [2, 1],
    ]) {
      const { list, pending, rows } = harness();
      list.reload();
      pending[0].resolve({ rows: ['a'], last: false });
      await vi.advanceTimersByTimeAsync(0);
      list.more();
      list.reload();
      // The first entry only fills index 0, whose request was answered above, so that answers and
      // requests share their indexes.
      const answers: Answer[] = [
        { rows: [], last: false },
        { rows: ['old-2'], last: false },
        { rows: ['fresh'], last: false },
      ];
      for (const i of order) {
        pending[i].resolve(answers[i]);
        await vi.advanceTimersByTimeAsync(0);
      }
      expect(rows()).toEqual(['fresh']);
      expect(list.state).toBe('idle');
    }
  });

  it('a reload takes over the callback of the reload it replaced; a failed one calls none', async () => {
    const { list, pending } = harness();
    const first = vi.fn();
    const second = vi.fn();
    list.reload(first);
    // The second reload takes the first one's callbacks while that load has not landed. The stale
    // answer then runs neither, and the fresh one runs both, once each.
    list.reload(second);
    pending[0].resolve({ rows: ['stale'], last: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(first).not.toHaveBeenCalled();
    pending[1].resolve({ rows: ['fresh'], last: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);

    const third = vi.fn();
    list.reload(third);
    // Callbacks run only after an answer has landed, so a caller that must also react to a failure
    // cannot rely on its callback.
    pending[2].reject();
    await vi.advanceTimersByTimeAsync(0);
    expect(third).not.toHaveBeenCalled();
  });

  it('reloads asked for before the next view update send one request', async () => {
    const { list, pending } = harness({ afterRender: flush });
    const callbacks = [vi.fn(), vi.fn()];
    list.scheduleReload(callbacks[0]);
    list.scheduleReload(callbacks[1]);
    // A waiting reload blocks further pages although no load is active yet; a page sent now would
    // be superseded at once.
    expect(list.more()).toBeNull();
    await vi.advanceTimersByTimeAsync(0);
    expect(pending).toHaveLength(1);
    pending[0].resolve({ rows: ['a'], last: true });
    // One step covers both waits: the answer lands and calls `flush`, and the 0 ms timer that sets
    // is then due, after which the callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    for (const callback of callbacks) expect(callback).toHaveBeenCalledTimes(1);
  });

  it('sends nothing while it cannot load (no list operation yet)', () => {
    let ready = false;
    const { list, pending } = harness({ ready: () => ready });
    expect(list.reload()).toBeNull();
    // Without `afterRender` the scheduled reload is tried at once and given up as not ready. It
    // must not stay waiting, or the `more()` below would be refused.
    list.scheduleReload();
    expect(list.more()).toBeNull();
    ready = true;
    list.more();
    expect(pending).toHaveLength(1);
  });

  it('once disposed, lands nothing and leaves no timer', async () => {
    const { list, pending, rows, states } = harness({ afterRender: () => Promise.resolve(), holdMs: 100 });
    list.reload();
    pending[0].resolve({ rows: ['a'], last: false });
    await vi.advanceTimersByTimeAsync(0);
    // The hold of the first page is running here. The reload ends its timer, and `dispose()` then
    // drops the reload, so the late answer finds no active load.
    list.reload();
    list.dispose();
    pending[1].resolve({ rows: ['late'], last: false });
    await vi.advanceTimersByTimeAsync(200);
    expect(rows()).toEqual(['a']);
    // Disposal reports no state, so the host last heard 'loading'.
    expect(states.at(-1)).toBe('loading');
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('end of the list', () => {
  // Only a full page with a usable `pages` above its number goes on. In the capped case 500 rows
  // are fewer than the 10000 asked, but the answered size of 500 wins, the page counts as full,
  // and page 1 of 3 leaves more to come. A missing `pageNum` falls back to the asked page: 2 of 3
  // goes on.
  it.each([
    ['a full page before the last', { rows: 20, pageSize: 20, askedPage: 1, pageNum: 1, pages: 3 }, false],
    ['the last page by number', { rows: 20, pageSize: 20, askedPage: 3, pageNum: '3', pages: 3 }, true],
    ['a page past the end', { rows: 20, pageSize: 20, askedPage: 5, pageNum: 5, pages: 3 }, true],
    ['an empty page', { rows: 0, pageSize: 20, askedPage: 1, pageNum: 1, pages: 9 }, true],
    ['a page shorter than the size asked', { rows: 7, pageSize: 20, askedPage: 1, pageNum: 1, pages: 9 }, true],
    ['pages missing', { rows: 20, pageSize: 20, askedPage: 1, pageNum: 1 }, true],
    ['pages not a number', { rows: 20, pageSize: 20, askedPage: 1, pageNum: 1, pages: 'x' }, true],
    ['pages empty text', { rows: 20, pageSize: 20, askedPage: 1, pageNum: 1, pages: '' }, true],
    ['no pageNum: the page asked for counts', { rows: 20, pageSize: 20, askedPage: 2, pages: 3 }, false],
    [
      'a back office that caps the size: its own pageSize counts',
      { rows: 500, pageSize: 10000, answeredPageSize: 500, askedPage: 1, pageNum: 1, pages: 3 },
      false,
    ],
  ])('%s', (_case, facts, ended) => {
    expect(endsList(facts)).toBe(ended);
  });
});

describe('a list paged by its row count', () => {
  /** The owners of the lists: each ends with its scope, as it ends with its page. */
  const scopes: EffectScope[] = [];
  // `splice(0)` empties the array while handing its scopes over, so none is stopped again after
  // the next test.
  afterEach(() => scopes.splice(0).forEach((scope) => scope.stop()));
  type Row = { id: number };
  const rowsOf = (ids: number[]): Row[] => ids.map((id) => ({ id }));
  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

  /** Answers that the test releases by hand, in any order; the rows live in the list's own state. */
  function counted(extra: Partial<CountedListOptions<Row>> = {}) {
    const pending: Array<{ pageNum: number; resolve: (a: CountedAnswer<Row>) => void; reject: (e: unknown) => void }> =
      [];
    // The rows and the counters sit in one object, as in a host's data, so the tests read what a
    // page would show.
    const state = { rows: [] as Row[], ...countedListState() };
    const rowsBefore = state.rows;
    const scope = effectScope();
    scopes.push(scope);
    const list = scope.run(() =>
      useCountedList<Row>(state, {
        fetchPage: (pageNum) => new Promise((resolve, reject) => pending.push({ pageNum, resolve, reject })),
        rows: () => state.rows,
        ...extra,
      }),
    )!;
    const answer = (index: number, data: CountedAnswer<Row>['data']) => pending[index].resolve({ data });
    return { list, state, pending, answer, rowsBefore };
  }

  // The list ends when the rows reach the count: 10 of 25 stays idle, 10 of 10 is done. A missing
  // or unreadable count is taken as 0, which any number of rows reaches, so the list ends rather
  // than asking for ever. Three rows of 25 end it only when a page size of 10 marks the page as
  // short.
  it.each([
    ['a page of more', rowsOf(range(1, 10)), { total: 25 }, {}, 'idle', 10],
    ['the rows reach the count', rowsOf(range(1, 10)), { total: 10 }, {}, 'done', 10],
    ['a count given as text', rowsOf(range(1, 10)), { total: '25' }, {}, 'idle', 10],
    ['only `totalCount`', rowsOf(range(1, 10)), { totalCount: 25 }, {}, 'idle', 10],
    ['`total` before `totalCount`', rowsOf(range(1, 10)), { total: 10, totalCount: 25 }, {}, 'done', 10],
    ['no count at all', rowsOf(range(1, 10)), {}, {}, 'done', 10],
    ['a count that is no number', rowsOf(range(1, 10)), { total: 'many' }, {}, 'done', 10],
    ['an empty page while the count says more', [], { total: 25 }, {}, 'done', 0],
    ['a short page without a page size', rowsOf(range(1, 3)), { total: 25 }, {}, 'idle', 3],
    ['a short page with a page size', rowsOf(range(1, 3)), { total: 25 }, { pageSize: 10 }, 'done', 3],
    ['a full page with a page size', rowsOf(range(1, 10)), { total: 25 }, { pageSize: 10 }, 'idle', 10],
    [
      'rows it must not append',
      rowsOf([1, 1, 2]),
      { total: 25 },
      {
        // Of the ids 1, 1, 2 only the row with id 2 is left, so one row stands against a count of
        // 25 and the list goes on.
        newRows: (_rows: readonly Row[], page: Row[]) =>
          page.filter((row, i) => page.indexOf(row) === i && row.id !== 1),
      },
      'idle',
      1,
    ],
  ] as const)('%s', async (_case, page, counts, extra, listState, shown) => {
    const { list, state, pending, answer } = counted(extra as Partial<CountedListOptions<Row>>);
    const first = list.reload();
    answer(0, { list: [...page], ...counts });
    await first;
    expect(state.listState).toBe(listState);
    expect(state.rows).toHaveLength(shown);
    expect(state.isLoading).toBe(false);
    const more = list.more();
    // `more()` must agree with the state: null exactly when the list is done, otherwise a request
    // for page 2.
    expect(more === null).toBe(listState === 'done');
    if (more) expect(pending.at(-1)?.pageNum).toBe(2);
  });

  it('appends in place, and a reload empties the same rows at once', async () => {
    const { list, state, answer, rowsBefore } = counted();
    const first = list.reload();
    answer(0, { list: rowsOf([1, 2]), total: 4 });
    await first;
    const more = list.more()!;
    answer(1, { list: rowsOf([3]), total: 4 });
    await more;
    // The very same array is checked, not an equal one: a host keeps its reference, so rows must
    // be pushed into it and spliced out of it.
    expect(state.rows).toBe(rowsBefore);
    expect(state.rows.map((r) => r.id)).toEqual([1, 2, 3]);
    // Not awaited, as this request is never answered: the rows and the total are reset while
    // sending, before any answer.
    void list.reload();
    expect(state.rows).toEqual([]);
    expect(state).toMatchObject({ total: 0, pageNum: 1, isLoading: true, listState: 'loading' });
  });

  it('drops the answer of a load that a reload replaced, whichever comes first', async () => {
    for (const order of [
      [1, 2],
      [2, 1],
    ]) {
      const { list, state, pending, answer } = counted();
      const first = list.reload();
      answer(0, { list: rowsOf([1, 2]), total: 3 });
      await first;
      const more = list.more();
      // Another tab is chosen while page 2 of this one is on its way.
      const fresh = list.reload();
      expect(pending.map((p) => p.pageNum)).toEqual([1, 2, 1]);
      // Index 0 is a filler for the answered first load. Were page 2 of the old tab landed after
      // the reload, id 3 would stand beside id 7 and the total would be 3.
      const answers = [{ list: [] }, { list: rowsOf([3]), total: 3 }, { list: rowsOf([7]), total: 1 }];
      for (const i of order) answer(i, answers[i]);
      await Promise.all([more, fresh]);
      expect(state.rows.map((r) => r.id)).toEqual([7]);
      expect(state.total).toBe(1);
      expect(state.listState).toBe('done');
    }
  });

  it('asks one further page at a time, and the same page again after it failed', async () => {
    const { list, state, pending, answer } = counted();
    const first = list.reload();
    answer(0, { list: rowsOf([1]), total: 3 });
    await first;
    const failing = list.more()!;
    expect(list.more()).toBeNull();
    pending[1].reject(new Error('busy'));
    await failing;
    // Sending page 2 had raised `pageNum` to 2, and the failure takes it back to 1. Without that
    // the next `more()` would ask for page 3 and leave a gap.
    expect(state).toMatchObject({ pageNum: 1, listState: 'error', isLoading: false });
    const again = list.more()!;
    answer(2, { list: rowsOf([2]), total: 3 });
    await again;
    expect(pending.map((p) => p.pageNum)).toEqual([1, 2, 2]);
    expect(state.rows.map((r) => r.id)).toEqual([1, 2]);
  });

  it('sends nothing and keeps its rows while it is not ready', async () => {
    let ready = true;
    const { list, state, pending, answer } = counted({ ready: () => ready });
    const first = list.reload();
    answer(0, { list: rowsOf([1, 2]), total: 5 });
    await first;
    ready = false;
    // The refusal comes before the request is built, and it is that step which empties the rows
    // and resets the counters, so the shown list survives.
    void list.reload();
    expect(list.more()).toBeNull();
    expect(pending).toHaveLength(1);
    expect(state).toMatchObject({ total: 5, pageNum: 1, listState: 'idle' });
    expect(state.rows.map((r) => r.id)).toEqual([1, 2]);
  });

  it('after a failed first load asks nothing more until a reload', async () => {
    const { list, state, pending } = counted();
    const first = list.reload();
    pending[0].reject(new Error('busy'));
    await first;
    expect(state.listState).toBe('error');
    // The failed reload left 0 rows and a total of 0, so no row is known to be outstanding. The
    // core's own `more()` differs: after a failed reload it asks for the first page again.
    expect(list.more()).toBeNull();
    expect(pending).toHaveLength(1);
  });
});
