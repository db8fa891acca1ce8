/*
 * Drives the pagination and search behaviours together on a mounted page, with fake timers and
 * list calls that stay open until the test answers them. A typical case fires a page hook, flushes
 * promises so the load is sent, reads the query from the next `pending` entry, answers it, then
 * lets the loading hold pass before checking the list. The order matters: an entry exists only
 * after the flush that sends its load, and the list still counts as loading until the hold is
 * over. Flushing without advancing the timers is how cases stay inside that hold on purpose.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this above the imports, so the behaviour's own import of `@/kit` already gets the
// fake. The factory imports its module dynamically because the static imports below have not run
// yet when it is set up.
vi.mock('@/kit', async () => (await import('@tests/support/kitFake')).kitModule());

import { defineComponent, h } from 'vue';
import type { VueWrapper } from '@vue/test-utils';
import { flushPromises, kit } from '@tests/support/kitFake';
import { callHook, mountPage } from '@tests/support/mountPage';
import { pagination } from './pagination';
import { search } from './search';

/**
 * One call of a list or totals operation: the query it was given and the two ends of its promise.
 * Nothing settles it but the test, so an entry left alone stands for a request still on its way.
 */
interface Pending {
  query: Record<string, any>;
  resolve: (answer: unknown) => void;
  reject: (reason?: unknown) => void;
}

/** A list operation whose answers the test hands out one by one. */
function deferredApi() {
  const pending: Pending[] = [];
  const api = vi.fn(
    (query: Record<string, any>) =>
      new Promise((resolve, reject) => {
        // The promise executor runs synchronously, so entries are in call order: `pending[0]`
        // belongs to the first call and `pending[1]` to the second, whichever is answered first.
        pending.push({ query, resolve, reject });
      }),
  );
  return { api, pending };
}

/** An answer whose page is full unless `extra` names a larger `pageSize`. */
const page = (list: unknown[], pageNum: unknown, pages: unknown, extra: Record<string, unknown> = {}) => ({
  status: '000000',
  msg: '',
  data: { list, pageNum, pages, pageSize: list.length, totalCount: 99, ...extra },
});

/**
 * Mounts a page that takes both behaviours, with the case's `data` and `methods` merged over
 * theirs. Component options win over mixin options of the same name, which is how a case replaces
 * `api`, `params` or a hook such as `filterItem`.
 */
function mountList(options: Record<string, any> = {}): VueWrapper<any> {
  const { data, methods, ...rest } = options;
  return mountPage(
    defineComponent({
      mixins: [pagination, search],
      // `data` stays a function and is called per instance, so two mounts never share a `params`
      // or form object.
      data: () => ({ ...(data?.() ?? {}) }),
      methods: { ...(methods ?? {}) },
      render: () => h('div'),
      ...rest,
    }),
  ).wrapper;
}

/** Lets the view update, the answer land and the loading hold pass. */
async function settle(): Promise<void> {
  // The first flush lets the answer land, which starts the hold timer; advancing before that would
  // move the clock with no timer to fire. The 100 ms equal `LOADING_HOLD_MS`, and the last flush
  // runs what the end of the hold sets off.
  await flushPromises();
  await vi.advanceTimersByTimeAsync(100);
  await flushPromises();
}

beforeEach(() => {
  // Installed before any mount, so the loading hold and the Android pull stop both run on the fake
  // clock.
  vi.useFakeTimers();
  kit.reset();
});
afterEach(() => vi.useRealTimers());

describe('loading pages', () => {
  it('the first show loads page 1 of 20 with the filters; the bottom loads page 2 and appends', async () => {
    const { api, pending } = deferredApi();
    // `params` is spread over the paging defaults, so its `pageSize` of 15 replaces `PAGE_SIZE`,
    // which is 20.
    const wrapper = mountList({ data: () => ({ api, params: { state: '1', pageSize: 15 } }) });
    const vm = wrapper.vm;
    callHook(vm, 'onShow');
    await flushPromises();
    // `pageNum` is a copy of `page`, added after `handleParams` has run. The search form's empty
    // `keyword` and `keywordType` are absent because the form reaches `params` only through a
    // search or a reset.
    expect(pending.map((p) => p.query)).toEqual([{ page: 1, pageSize: 15, state: '1', pageNum: 1 }]);
    expect(vm.isLoading).toBe(true);

    pending[0].resolve(page(['a', 'b'], 1, 3));
    await settle();
    expect(vm.list).toEqual(['a', 'b']);
    expect(vm.isEnd).toBe(false);
    expect(vm.isLoading).toBe(false);

    callHook(vm, 'onReachBottom');
    await flushPromises();
    // The next page number comes from the answer: `pageNum` 1 landed, so `page` became 2.
    expect(pending[1].query).toEqual({ page: 2, pageSize: 15, state: '1', pageNum: 2 });
    pending[1].resolve(page(['c'], 2, 3));
    await settle();
    expect(vm.list).toEqual(['a', 'b', 'c']);
  });

  // Columns are the rows, the answered `pageNum` and `pages`, extra members of the answer and
  // whether the list has ended. `page` sets `pageSize` to the row count, so a single row counts as
  // a full page; only the row that passes `pageSize: 20` tests a short one.
  it.each([
    ['pageNum 3 of 3 ends the list', ['a'], 3, 3, {}, true],
    ['pageNum "2" of 2 ends the list', ['a'], '2', 2, {}, true],
    ['pageNum 1 of 2 does not', ['a'], 1, 2, {}, false],
    ['a one-page wrap (no pageNum, no pages) ends the list', ['a'], undefined, undefined, {}, true],
    ['an empty page ends the list whatever its pages say', [], 1, 5, {}, true],
    ['a page shorter than its pageSize ends the list', ['a'], 1, 5, { pageSize: 20 }, true],
    ['pages missing ends the list', ['a'], 1, undefined, {}, true],
    ['pages not a number ends the list', ['a'], 1, 'many', {}, true],
  ])('%s; the bottom then loads only when not ended', async (_case, rows, pageNum, pages, extra, ended) => {
    const { api, pending } = deferredApi();
    const vm = mountList({ data: () => ({ api }) }).vm;
    callHook(vm, 'onShow');
    await flushPromises();
    pending[0].resolve(page(rows, pageNum, pages, extra));
    await settle();
    expect(vm.isEnd).toBe(ended);
    expect(vm.listState).toBe(ended ? 'done' : 'idle');
    callHook(vm, 'onReachBottom');
    await flushPromises();
    // Once `isEnd` is set, `_onReachBottom` returns before it asks the core, so the count stays at
    // the first load.
    expect(api).toHaveBeenCalledTimes(ended ? 1 : 2);
  });

  // Without `mixinSeparationApi` the totals come from `sumInfo` in the list answer itself. With
  // two records the second is taken, so sums 1 and 2 give `{ sum: 2 }`; a missing or empty list
  // gives an empty record rather than undefined.
  it.each([
    ['two total records: the second', [{ sum: 1 }, { sum: 2 }], { sum: 2 }],
    ['one total record: the first', [{ sum: 1 }], { sum: 1 }],
    ['none', undefined, {}],
    ['an empty list', [], {}],
  ])('allTotal with %s', async (_case, sumInfo, expected) => {
    const { api, pending } = deferredApi();
    const vm = mountList({ data: () => ({ api }) }).vm;
    callHook(vm, 'onShow');
    await flushPromises();
    pending[0].resolve(page(['a'], 1, 1, { sumInfo }));
    await settle();
    expect(vm.allTotal).toEqual(expected);
  });

  it('the separate totals call gets the query without pageNum once rows are shown', async () => {
    const { api, pending } = deferredApi();
    const totals = vi.fn(async () => ({ status: '000000', msg: '', data: { amount: 9 } }));
    const vm = mountList({ data: () => ({ api, mixinSeparationApi: totals, params: { a: 1 } }) }).vm;
    callHook(vm, 'onShow');
    await flushPromises();
    // The answer carries its own `sumInfo` of 1 to show that it is ignored once a separate totals
    // call is set: the card goes from empty to 9.
    pending[0].resolve(page(['a'], 1, 1, { sumInfo: [{ amount: 1 }] }));
    await settle();
    expect(totals).toHaveBeenCalledWith({ page: 1, pageSize: 20, a: 1 });
    expect(vm.allTotal).toEqual({ amount: 9 });
  });

  describe('separate totals across pages', () => {
    /** A list of two pages whose totals calls the test answers one by one. */
    async function twoPages() {
      // Returns with page 1 shown, the hold over and the totals call of page 1 still open as
      // `sums[0]`.
      const { api, pending } = deferredApi();
      const sums = deferredApi();
      const vm = mountList({ data: () => ({ api, mixinSeparationApi: sums.api }) }).vm;
      callHook(vm, 'onShow');
      await flushPromises();
      pending[0].resolve(page(['a'], 1, 2));
      await settle();
      // Answers `pending[1]` by position, so it works once per list and only while no reload has
      // taken that place.
      const nextPage = async () => {
        callHook(vm, 'onReachBottom');
        await flushPromises();
        pending[1].resolve(page(['b'], 2, 2));
        await settle();
      };
      return { vm, pending, sums: sums.pending, nextPage };
    }
    const sum = (amount: number) => ({ status: '000000', msg: '', data: { amount } });

    it.each([
      ['its totals answer', (t: Pending) => t.resolve(sum(10)), { amount: 10 }],
      ['its totals call failing', (t: Pending) => t.reject(new Error('offline')), { amount: 9 }],
    ])('a next page keeps the totals shown until %s', async (_case, settleTotals, expected) => {
      const { vm, sums, nextPage } = await twoPages();
      sums[0].resolve(sum(9));
      await settle();
      await nextPage();
      expect(vm.list).toEqual(['a', 'b']);
      // Landing a further page carries the current `allTotal` over, so 9 stays while `sums[1]` is
      // open. An answer then puts 10 in its place, and a rejection is swallowed and leaves 9.
      expect(vm.allTotal).toEqual({ amount: 9 });
      expect(sums).toHaveLength(2);
      settleTotals(sums[1]);
      await settle();
      expect(vm.allTotal).toEqual(expected);
    });

    it('takes the first page’s totals when they come after the next page', async () => {
      const { vm, sums, nextPage } = await twoPages();
      await nextPage();
      // A totals answer counts if its load is not older than the newest first-page load. Page 2
      // does not move that mark, so the totals of page 1 still apply after page 2 has landed.
      sums[0].resolve(sum(9));
      await settle();
      expect(vm.allTotal).toEqual({ amount: 9 });
      sums[1].reject(new Error('offline'));
      await settle();
      expect(vm.allTotal).toEqual({ amount: 9 });
    });

    it('starts afresh at a reload and drops the totals of the rows it replaces', async () => {
      const { vm, pending, sums } = await twoPages();
      // The reload becomes the newest first-page load as soon as it is sent. From then on
      // `sums[0]` belongs to an older load and is dropped, while `sums[1]`, asked for by the
      // reload, is accepted.
      vm.initList();
      await flushPromises();
      pending[1].resolve(page(['c'], 1, 1));
      await settle();
      expect(vm.list).toEqual(['c']);
      expect(vm.allTotal).toEqual({});
      sums[0].resolve(sum(9));
      await settle();
      expect(vm.allTotal).toEqual({});
      sums[1].resolve(sum(3));
      await settle();
      expect(vm.allTotal).toEqual({ amount: 3 });
    });
  });

  it('page hooks shape the query and the rows', async () => {
    const { api, pending } = deferredApi();
    const told: unknown[] = [];
    const vm = mountList({
      data: () => ({ api }),
      methods: {
        // Runs before `pageNum` is added, so the hook sees `page` but not `pageNum`. Changing
        // `page` here would change both in the request.
        handleParams: (query: Record<string, any>) => ({ ...query, extra: 'x' }),
        // The index counts within the answered page, not within the whole list, so it starts at 0
        // again for each further page.
        filterItem: (row: string, index: number) => `${index}:${row}`,
        loadDataSuccess: (isInit: boolean, rows: unknown[]) => told.push([isInit, rows]),
      },
    }).vm;
    callHook(vm, 'onShow');
    await flushPromises();
    expect(pending[0].query).toEqual({ page: 1, pageSize: 20, extra: 'x', pageNum: 1 });
    pending[0].resolve(page(['a', 'b'], 1, 1));
    await settle();
    expect(vm.list).toEqual(['0:a', '1:b']);
    // `loadDataSuccess` gets the rows as answered, before `filterItem` shapes them, and true
    // because this load replaces the list.
    expect(told).toEqual([[true, ['a', 'b']]]);
  });

  it('a failed load keeps the rows, frees the list at once and skips the callback', async () => {
    const { api, pending } = deferredApi();
    const vm = mountList({ data: () => ({ api }) }).vm;
    callHook(vm, 'onShow');
    await flushPromises();
    pending[0].resolve(page(['a'], 1, 2));
    await settle();
    const callback = vi.fn();
    vm.initList(callback);
    await flushPromises();
    pending[1].reject();
    // Only promises are flushed here: a failure has no hold, so the list must be free without any
    // time passing.
    await flushPromises();
    expect(vm.isLoading).toBe(false);
    expect(vm.listState).toBe('error');
    expect(vm.list).toEqual(['a']);
    expect(callback).not.toHaveBeenCalled();
  });

  it('after a failed further page the next bottom reach asks for that page again', async () => {
    const { api, pending } = deferredApi();
    const vm = mountList({ data: () => ({ api }) }).vm;
    callHook(vm, 'onShow');
    await flushPromises();
    pending[0].resolve(page(['a'], 1, 3));
    await settle();
    callHook(vm, 'onReachBottom');
    await flushPromises();
    pending[1].reject();
    await flushPromises();
    callHook(vm, 'onReachBottom');
    await flushPromises();
    // `page` moves on only when an answer lands. The failed load left it at 2, so the next reach
    // asks for 2 again and page 3 is not asked for in its place.
    expect(pending.map((p) => p.query.pageNum)).toEqual([1, 2, 2]);
    pending[2].resolve(page(['b'], 2, 3));
    await settle();
    expect(vm.list).toEqual(['a', 'b']);
    expect(vm.listState).toBe('idle');
  });

  it('after a failed reload the next bottom reach starts from the first page again, so no row is doubled', async () => {
    const { api, pending } = deferredApi();
    const vm = mountList({ data: () => ({ api }) }).vm;
    callHook(vm, 'onShow');
    await flushPromises();
    pending[0].resolve(page(['a', 'b'], 1, 3));
    await settle();
    // Showing the page again sets `page` back to 1 before the load is sent, and the failure leaves
    // it there with the old rows still on screen.
    callHook(vm, 'onShow');
    await flushPromises();
    pending[1].reject();
    await flushPromises();
    expect(vm.list).toEqual(['a', 'b']);
    callHook(vm, 'onReachBottom');
    await flushPromises();
    expect(pending[2].query.pageNum).toBe(1);
    pending[2].resolve(page(['a', 'b'], 1, 3));
    await settle();
    // The retried page 1 must replace the rows. Appending it would give a, b, a, b.
    expect(vm.list).toEqual(['a', 'b']);
  });

  it('an unmounted list drops the answer still on its way', async () => {
    const { api, pending } = deferredApi();
    const wrapper = mountList({ data: () => ({ api }) });
    const vm = wrapper.vm;
    callHook(vm, 'onShow');
    await flushPromises();
    wrapper.unmount();
    pending[0].resolve(page(['late'], 1, 1));
    await settle();
    expect(vm.list).toEqual([]);
    // The late answer must not start a loading hold either, so no timer is left behind after the
    // unmount.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a page opened with a filter in its query sends it with its first load', async () => {
    const { api, pending } = deferredApi();
    const vm = mountList({ data: () => ({ api, params: { activityCode: '', type: 'x' } }) }).vm;
    // Only names already declared in `params` are taken from the page's options, so `other` is
    // dropped. Replacing `params` also triggers its watcher, yet that reload and the one from
    // `onShow` fall in one turn and send a single request.
    callHook(vm, 'onLoad', { activityCode: 'A1', other: 'ignored' });
    callHook(vm, 'onShow');
    await flushPromises();
    expect(pending.map((p) => p.query)).toEqual([{ page: 1, pageSize: 20, activityCode: 'A1', type: 'x', pageNum: 1 }]);
    // The form becomes a copy of the merged `params`, so its own `keyword` and `keywordType` are
    // gone.
    expect(vm.searchForm).toEqual({ activityCode: 'A1', type: 'x' });
  });

  it.each([
    ['autoSearch off: no load on show', false, false, 0],
    ['autoSearch off, firstSearch set: one load', false, true, 1],
  ])('%s', async (_case, autoSearch, firstSearch, loads) => {
    const { api, pending } = deferredApi();
    const vm = mountList({ data: () => ({ api, autoSearch, firstSearch }) }).vm;
    callHook(vm, 'onShow');
    await flushPromises();
    expect(api).toHaveBeenCalledTimes(loads);
    if (loads) {
      pending[0].resolve(page([], 1, 1));
      await settle();
      // `firstSearch` allows a single automatic load: landing clears it, and with `autoSearch` off
      // a later show no longer loads.
      expect(vm.firstSearch).toBe(false);
    }
  });

  it('localSearch filters locally on a change of params instead of reloading', async () => {
    const { api, pending } = deferredApi();
    const onLocalSearch = vi.fn();
    const vm = mountList({
      data: () => ({ api, localSearch: true, params: { keyword: '' } }),
      methods: { onLocalSearch },
    }).vm;
    callHook(vm, 'onShow');
    await flushPromises();
    pending[0].resolve(page(['a'], 1, 1));
    await settle();
    // The watcher on `params` is deep, so changing one member in place is enough to trigger it.
    vm.params.keyword = '中';
    await settle();
    expect(onLocalSearch).toHaveBeenCalledTimes(1);
    expect(api).toHaveBeenCalledTimes(1);
  });
});

describe('one load at a time, and only the newest answer', () => {
  it('reaching the bottom twice loads one page; a reach during the 100 ms hold loads the next once it has passed', async () => {
    const { api, pending } = deferredApi();
    const vm = mountList({ data: () => ({ api }) }).vm;
    callHook(vm, 'onShow');
    await flushPromises();
    pending[0].resolve(page(['a'], 1, 5));
    await settle();

    callHook(vm, 'onReachBottom');
    // The second reach comes while page 2 is loading and is refused, not kept for later.
    callHook(vm, 'onReachBottom');
    await flushPromises();
    expect(api).toHaveBeenCalledTimes(2);
    pending[1].resolve(page(['b'], 2, 5));
    // A flush instead of `settle`, so the rows have landed but the hold has not passed.
    await flushPromises();
    // The rows of page 2 are shown and held: this reach is kept, not sent.
    callHook(vm, 'onReachBottom');
    await flushPromises();
    expect(api).toHaveBeenCalledTimes(2);
    // The clock has not moved since the rows landed, so 99 ms are still inside the hold and 1 ms
    // more ends it.
    await vi.advanceTimersByTimeAsync(99);
    expect(api).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    await flushPromises();
    expect(api).toHaveBeenCalledTimes(3);
    expect(pending[2].query.page).toBe(3);
    // While page 3 is on its way a reach asks nothing more, then or later.
    callHook(vm, 'onReachBottom');
    pending[2].resolve(page(['c'], 3, 5));
    await settle();
    // A reach wrongly kept would be sent when the hold ends, so a second round gives such a
    // request time to show up.
    await settle();
    expect(api).toHaveBeenCalledTimes(3);
    expect(vm.list).toEqual(['a', 'b', 'c']);
  });

  it('a search sends exactly one request, with the form laid over the filters', async () => {
    const { api, pending } = deferredApi();
    const vm = mountList({
      data: () => ({ api, params: { state: '1' }, searchForm: { keyword: '', keywordType: 'SN' } }),
    }).vm;
    callHook(vm, 'onShow');
    await flushPromises();
    pending[0].resolve(page(['a'], 1, 1));
    await settle();

    vm.searchShow = true;
    // Editing the form alone sends nothing, because the watcher looks at `params`. `bindSearch`
    // then both changes `params` and calls `initList`, and the two must merge into one request.
    vm.searchForm.keyword = 'K1';
    vm.bindSearch();
    await settle();
    expect(api).toHaveBeenCalledTimes(2);
    expect(pending[1].query).toEqual({
      page: 1,
      pageSize: 20,
      state: '1',
      keyword: 'K1',
      keywordType: 'SN',
      pageNum: 1,
    });
    expect(vm.searchShow).toBe(false);
  });

  it('the answer of a search that a newer one replaced never lands, in either order of arrival', async () => {
    // Order 0, 1 brings the replaced answer first, where it could flash old rows or end the
    // loading early. Order 1, 0 brings it last, where it could overwrite the new rows.
    for (const order of [
      [0, 1],
      [1, 0],
    ]) {
      const { api, pending } = deferredApi();
      const vm = mountList({ data: () => ({ api, params: { keyword: '' } }) }).vm;
      callHook(vm, 'onShow');
      await flushPromises();
      vm.params = { keyword: 'new' };
      await flushPromises();
      expect(pending.map((p) => p.query.keyword)).toEqual(['', 'new']);

      const answers = [page(['old-row'], 1, 1), page(['new-row'], 1, 1)];
      for (const i of order) {
        pending[i].resolve(answers[i]);
        // Flushing after each answer makes them land one at a time, in the order under test.
        await flushPromises();
      }
      await settle();
      expect(vm.list).toEqual(['new-row']);
      expect(vm.isLoading).toBe(false);
    }
  });

  it('a reload asked for while a load runs is carried out', async () => {
    const { api, pending } = deferredApi();
    const vm = mountList({ data: () => ({ api }) }).vm;
    callHook(vm, 'onShow');
    await flushPromises();
    const callback = vi.fn();
    vm.initList(callback);
    await flushPromises();
    expect(api).toHaveBeenCalledTimes(2);

    // The failure belongs to a load that has been replaced, so it must neither end the loading
    // state nor drop the callback of the newer one.
    pending[0].reject();
    await flushPromises();
    expect(vm.isLoading).toBe(true);
    pending[1].resolve(page(['fresh'], 1, 1));
    await settle();
    expect(vm.list).toEqual(['fresh']);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('a reload during the loading hold is not refused', async () => {
    const { api, pending } = deferredApi();
    const vm = mountList({ data: () => ({ api }) }).vm;
    callHook(vm, 'onShow');
    await flushPromises();
    pending[0].resolve(page(['a'], 1, 1));
    await flushPromises();
    expect(vm.isLoading).toBe(true);
    // `initList` does not look at `isLoading`, unlike `loadData`, so a show during the hold still
    // reloads.
    callHook(vm, 'onShow');
    await flushPromises();
    expect(api).toHaveBeenCalledTimes(2);
  });
});

describe('search form', () => {
  it('a refused beforeSearch leaves params, drawer and list as they were', async () => {
    const { api, pending } = deferredApi();
    const vm = mountList({
      data: () => ({ api, params: { startDate: '' }, searchForm: { startDate: '' } }),
      methods: { beforeSearch: () => false },
    }).vm;
    callHook(vm, 'onShow');
    await flushPromises();
    pending[0].resolve(page(['a'], 1, 1));
    await settle();
    vm.onOpenSearchPopup();
    vm.searchForm.startDate = '2024-01-01';
    // A refusal returns before `params` is written and before the drawer is closed. What was typed
    // stays in the form, so the user can correct it.
    vm.bindSearch();
    await settle();
    expect(vm.params).toEqual({ startDate: '' });
    expect(vm.searchShow).toBe(true);
    expect(vm.list).toEqual(['a']);
    expect(api).toHaveBeenCalledTimes(1);
  });

  it('reset after a search sends the initial form again, with its default keywordType', async () => {
    const { api, pending } = deferredApi();
    const handlerReset = vi.fn();
    const vm = mountList({
      data: () => ({ api, params: {}, searchForm: { keywordType: 'MERCHANT_ID', state: '' } }),
      methods: { handlerReset },
    }).vm;
    // The page's form replaces the mixin's whole and lacks `keyword`; the `created` hook fills it
    // in before taking the reset copy.
    expect(vm.resetForm).toEqual({ keyword: '', keywordType: 'MERCHANT_ID', state: '' });
    callHook(vm, 'onShow');
    await flushPromises();
    pending[0].resolve(page([], 1, 1));
    await settle();

    // These edits must not reach `resetForm`, which holds because it is a deep copy and not the
    // same object.
    Object.assign(vm.searchForm, { keyword: '123', keywordType: 'SN', state: '2' });
    vm.bindOuterBtnSearch();
    await flushPromises();
    pending[1].resolve(page([], 1, 1));
    await settle();

    vm.bindReset();
    await flushPromises();
    expect(api).toHaveBeenCalledTimes(3);
    // The form is laid over `params`, so each member the search had set is overwritten with its
    // initial value. Matching is partial because the query also carries the paging members.
    expect(pending[2].query).toMatchObject({ keyword: '', keywordType: 'MERCHANT_ID', state: '' });
    expect(vm.searchForm).toEqual({ keyword: '', keywordType: 'MERCHANT_ID', state: '' });
    expect(handlerReset).toHaveBeenCalledTimes(1);
  });
});

describe('pull-down refresh', () => {
  it('stops the indicator once the first page is back', async () => {
    // Any platform but Android starts no stop timer, so the only thing that can end the pull here
    // is the callback of the reload.
    kit.setPlatform('ios');
    const { api, pending } = deferredApi();
    const vm = mountList({ data: () => ({ api }) }).vm;
    callHook(vm, 'onPullDownRefresh');
    await flushPromises();
    expect(kit.eventsOf('stopPullDownRefresh')).toHaveLength(0);
    pending[0].resolve(page(['a'], 1, 1));
    await settle();
    expect(kit.eventsOf('stopPullDownRefresh')).toHaveLength(1);
  });

  it('on Android stops it after 2000 ms even without an answer', async () => {
    kit.setPlatform('android');
    const { api } = deferredApi();
    const vm = mountList({ data: () => ({ api }) }).vm;
    callHook(vm, 'onPullDownRefresh');
    // The stop timer starts in the hook itself, so the 2000 ms count from the pull and not from
    // the sending of the request.
    await vi.advanceTimersByTimeAsync(1999);
    expect(kit.eventsOf('stopPullDownRefresh')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(kit.eventsOf('stopPullDownRefresh')).toHaveLength(1);
  });

  it('stops it after a failed load as well', async () => {
    kit.setPlatform('ios');
    const { api, pending } = deferredApi();
    const vm = mountList({ data: () => ({ api }) }).vm;
    callHook(vm, 'onPullDownRefresh');
    await flushPromises();
    pending[0].reject();
    await flushPromises();
    // A failed load skips the reload's callback, so this stop comes from the core's `fail`
    // handler. `stopPulling` clears its flag first, so a pull is reported as stopped once even if
    // several paths reach it.
    expect(kit.eventsOf('stopPullDownRefresh')).toHaveLength(1);
  });
});
