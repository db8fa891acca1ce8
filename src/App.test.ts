/*
 * Runs the launch work and the shared `globalData` operations against a fake platform kit, with
 * the API classes left unmocked, so request paths and queries are covered too. A test typically
 * seeds `kit.storage`, sets the answers through `serve` or a kit failure, calls one operation and
 * then reads back storage, sent requests and modal or navigation events. The kit is shared and
 * reset before each test. The cache tests use a fake clock that moves only when advanced, and the
 * last launch test loads fresh modules with their own kit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/kit', async () => (await import('@tests/support/kitFake')).kitModule());
// The version check is the app-update component's (its own tests send it). Here the launch only has to start it;
// the stand-in finishes at once, so no check of one test is still on its way when the next begins.
vi.mock('@/components/appUpdate', () => ({ startVersionCheck: vi.fn(() => Promise.resolve()) }));

import type { RequestOptions } from '@/kit';
import { flushPromises, kit } from '@tests/support/kitFake';
import { startVersionCheck } from '@/components/appUpdate';
import { App, buildDictionaries, globalData } from './App';

type Routes = Record<string, unknown>;

/** Answers each path with its envelope `data`; unknown paths fail as a network failure. */
function serve(routes: Routes): void {
  kit.onRequest((options: RequestOptions) => {
    // A leading `/uat` is cut off so that route tables can name the bare path; `paths()` below
    // does not cut it.
    const path = new URL(options.url).pathname.replace(/^\/uat/, '');
    // Tests for the key, not for a truthy value, so a route whose data is `null` still gets a
    // successful answer.
    if (!(path in routes)) return Promise.reject(new Error(`no route ${path}`));
    return { statusCode: 200, data: { status: '000000', msg: '', data: routes[path] }, header: {} };
  });
}

const paths = () => kit.requests.map((r) => new URL(r.url).pathname);

// Several tests compare the complete request list or rely on absent storage keys, so nothing may
// carry over.
beforeEach(() => kit.reset());

describe('dictionaries', () => {
  it('keeps the first entry of a repeated name and turns numeric values into text', () => {
    // The second `EMerchantState` entry is dropped whole, not merged: its value 9 appears nowhere.
    // The number 1 becomes '1', while the text '01' keeps its leading zero.
    expect(
      buildDictionaries([
        {
          enumname: 'EMerchantState',
          data: [
            { value: 1, text: '正常' },
            { value: '01', text: '零一' },
          ],
        },
        { enumname: 'EUserRoleType', data: [{ value: 2, text: '业务主管' }] },
        { enumname: 'EMerchantState', data: [{ value: 9, text: '重复' }] },
      ]),
    ).toEqual({
      EMerchantState: {
        enumname: 'EMerchantState',
        data: [
          { value: '1', text: '正常' },
          { value: '01', text: '零一' },
        ],
      },
      EUserRoleType: { enumname: 'EUserRoleType', data: [{ value: '2', text: '业务主管' }] },
    });
  });

  it('getDictionarys replaces the stored dictionaries whole', async () => {
    // `Old` has no counterpart in the answer, so its absence afterwards shows that the new set
    // replaces the stored one instead of being merged into it.
    kit.storage.set('Dictionarys', { Old: { enumname: 'Old', data: [] } });
    serve({ '/webapi/login/findAnyEnum': [{ enumname: 'A', data: [{ value: 0, text: '否' }] }] });
    await globalData.getDictionarys();
    expect(kit.storage.get('Dictionarys')).toEqual({ A: { enumname: 'A', data: [{ value: '0', text: '否' }] } });
  });

  it('a failed load leaves the stored dictionaries', async () => {
    vi.useFakeTimers();
    kit.storage.set('Dictionarys', { Old: { enumname: 'Old', data: [] } });
    kit.failNetwork();
    const done = globalData.getDictionarys();
    // The load is started first and awaited only after the timers have run; otherwise a wait on
    // the fake clock during the failure could never end.
    await vi.runAllTimersAsync();
    await done;
    vi.useRealTimers();
    expect(kit.storage.get('Dictionarys')).toEqual({ Old: { enumname: 'Old', data: [] } });
  });
});

describe('login state and base settings', () => {
  it.each([
    [{ token: 'tkn' }, true],
    [{ token: '' }, false],
    [{}, false],
  ])('checkLogin with %j is %s', (stored, expected) => {
    for (const [key, value] of Object.entries(stored)) kit.storage.set(key, value);
    expect(globalData.checkLogin()).toBe(expected);
  });

  it.each([
    ['an answer with data stores it', { D0Message: 'D0 说明' }, { D0Message: 'D0 说明' }],
    ['an answer without data keeps the old one', null, { D0Message: '旧' }],
  ])('%s', async (_case, data, expected) => {
    kit.storage.set('baseSettings', { D0Message: '旧' });
    serve({ '/webapi/baseSettings/getPrompt': data });
    await globalData.getBaseSettings();
    expect(kit.storage.get('baseSettings')).toEqual(expected);
  });

  it('a failure status is swallowed without a modal', async () => {
    kit.replyWith({ status: '999999', msg: '无', data: null });
    // Resolving matters because `getCacheData` and `onLaunch` discard this promise with `void`, so
    // a rejection would go unhandled.
    await expect(globalData.getBaseSettings()).resolves.toBeUndefined();
    expect(kit.eventsOf('showModal')).toEqual([]);
  });
});

describe('getCacheData', () => {
  // Months count from zero, so this is noon on 15 June, local time. Only differences from it
  // matter.
  const NOW = new Date(2024, 5, 15, 12, 0, 0).getTime();
  const provinces = [{ id: 44, name: '广东', children: [{ id: 4403, name: '深圳', children: [] }] }];
  const routes = {
    '/webapi/baseSettings/getPrompt': { D0Message: 'x' },
    '/webapi/sysArea/allAreaData': [{ id: 1, name: '中国', children: provinces }],
    '/webapi/sysBankCode/bankList': ['中国银行'],
  };

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  // The comparison is strictly greater than 86,400,000 ms: a stamp exactly that old is still
  // fresh, one millisecond more makes it stale. Text that is no number becomes NaN, which counts
  // as stale.
  it.each([
    ['never refreshed', undefined, true],
    ['exactly one day ago', NOW - 86_400_000, false],
    ['one day and 1 ms ago', NOW - 86_400_001, true],
    ['an hour ago', NOW - 3_600_000, false],
    ['an unreadable stamp', 'garbage', true],
  ])('%s → refresh %s', async (_case, updateTime, refreshes) => {
    // The first case leaves the key absent instead of storing `undefined`.
    if (updateTime !== undefined) kit.storage.set('updateTime', updateTime);
    serve(routes);
    globalData.getCacheData();
    await flushPromises();
    expect(paths()).toEqual(['/webapi/baseSettings/getPrompt']);

    // The refresh timer is set to 1,000 ms: at 999 only the settings request has gone out, and the
    // next millisecond fires it.
    await vi.advanceTimersByTimeAsync(999);
    expect(paths()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    // The refresh's code loads with its first use.
    await vi.dynamicImportSettled();
    await flushPromises();
    if (!refreshes) {
      expect(paths()).toHaveLength(1);
      // With a fresh stamp no timer is set at all, so the old stamp must survive unchanged.
      expect(kit.storage.get('updateTime')).toBe(updateTime);
      return;
    }
    expect(paths().slice(1)).toEqual(['/webapi/sysArea/allAreaData', '/webapi/sysBankCode/bankList']);
    expect(kit.requests[1].data).toEqual({ parentId: '1', state: 1 });
    expect(kit.requests[2].data).toEqual({ noGetCache: true });
    // The root node is taken off before storing: the cache holds its children, the provinces.
    expect(kit.storage.get('cityData')).toEqual(provinces);
    // The bank service stores its whole answer, with plain names turned into rows, so only the
    // relevant part is matched.
    expect(kit.storage.get('bankList')).toMatchObject({ data: { list: [{ bankName: '中国银行' }] } });
    // The stamp is the time of the refresh, after the 1,000 ms delay, not the time of the call.
    expect(kit.storage.get('updateTime')).toBe(NOW + 1000);
  });

  it('stamps updateTime before the answers arrive, so a failed refresh waits a day too', async () => {
    const seen: unknown[] = [];
    kit.onRequest((options) => {
      // Records the stamp as it stands when each request goes out: base settings first, then areas
      // and banks.
      seen.push(kit.storage.get('updateTime'));
      return new URL(options.url).pathname.endsWith('/getPrompt')
        ? { statusCode: 200, data: { status: '000000', msg: '', data: null }, header: {} }
        : Promise.reject(new Error('offline'));
    });
    globalData.getCacheData();
    await vi.advanceTimersByTimeAsync(1000);
    await vi.dynamicImportSettled();
    await vi.runAllTimersAsync();
    expect(kit.storage.get('updateTime')).toBe(NOW + 1000);
    expect(kit.storage.has('cityData')).toBe(false);
    // The area and bank requests both went out before the stamp (it is written right after sending).
    expect(seen).toEqual([undefined, undefined, undefined]);
  });

  // For each of these shapes `provincesOf` yields an empty list, which must not overwrite a usable
  // tree. The stamp still advances, so the next attempt waits a day.
  it.each([
    ['an empty data', []],
    ['no data', null],
    ['a root without provinces', [{ id: 1, name: '中国', children: [] }]],
  ])('%s keeps the stored area tree and throws nothing', async (_case, data) => {
    kit.storage.set('cityData', provinces);
    serve({ ...routes, '/webapi/sysArea/allAreaData': data });
    globalData.getCacheData();
    await vi.advanceTimersByTimeAsync(1000);
    await vi.dynamicImportSettled();
    await flushPromises();
    expect(kit.storage.get('cityData')).toEqual(provinces);
    expect(kit.storage.get('updateTime')).toBe(NOW + 1000);
  });
});

describe('onGotoAddMerchant', () => {
  // Only 1 and '1' bar the action. The text '0' is truthy, so a plain truthiness check would
  // wrongly show the modal for it.
  it.each([
    [1, 'modal'],
    ['1', 'modal'],
    [0, 'wizard'],
    [null, 'wizard'],
    ['0', 'wizard'],
  ])('risk rule data %j → %s', async (data, expected) => {
    serve({ '/webapi/riskFacilitatorRuleRecord/findCurrentRule': data });
    await globalData.onGotoAddMerchant();
    expect(kit.requests[0].data).toEqual({ recordType: 'NOADDSH' });
    if (expected === 'modal') {
      expect(kit.eventsOf('showModal').map((e) => e.options)).toEqual([
        {
          title: '提示',
          content: '新增商户受限,请联系客服',
          showCancel: false,
          confirmText: '确定',
          confirmColor: '#3CC51F',
        },
      ]);
      expect(kit.eventsOf('navigateTo')).toEqual([]);
    } else {
      expect(kit.eventsOf('navigateTo')).toEqual([{ type: 'navigateTo', url: '/pieces/pages/pieces/index' }]);
      expect(kit.eventsOf('showModal')).toEqual([]);
    }
  });

  it('a failed query opens nothing and shows no modal', async () => {
    // The failure has to arrive as a rejection: an ordinary answer with `null` data would open the
    // wizard, as the table above shows.
    kit.replyWith({ status: '999999', msg: '失败', data: null });
    await globalData.onGotoAddMerchant();
    expect(kit.eventsOf('navigateTo')).toEqual([]);
    expect(kit.eventsOf('showModal')).toEqual([]);
  });
});

describe('onLaunch', () => {
  const routes = {
    '/webapi/login/findAnyEnum': [],
    '/webapi/baseSettings/getPrompt': {},
  };

  /** Launches and waits until the launch has started the version check, the last of its calls. */
  async function launch(): Promise<void> {
    // The mock is shared by the launch tests; without clearing, an earlier call would satisfy or
    // break the count of one.
    vi.mocked(startVersionCheck).mockClear();
    App.onLaunch();
    // `onLaunch` returns nothing to await, and the check starts only once its dynamic import has
    // resolved, hence the polling.
    await vi.waitFor(() => expect(startVersionCheck).toHaveBeenCalledTimes(1));
    await flushPromises();
  }

  it('first launch with empty storage: dictionaries and version check, no base settings', async () => {
    serve(routes);
    await launch();
    expect(paths()).toEqual(['/webapi/login/findAnyEnum']);
  });

  it('signed in: base settings too', async () => {
    kit.storage.set('token', 'tkn');
    serve(routes);
    await launch();
    // Sorted because the launch calls are independent; their order is not part of what is checked.
    expect(paths().sort()).toEqual(['/webapi/baseSettings/getPrompt', '/webapi/login/findAnyEnum']);
  });

  it('the update code failing to load still loads the dictionaries and leaves no uncaught rejection', async () => {
    // Drops the loaded modules so that the imports below evaluate `App` again, this time with the
    // throwing replacement registered by `doMock`, which affects later imports only.
    vi.resetModules();
    vi.doMock('@/components/appUpdate', () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    const uncaught: unknown[] = [];
    const onUncaught = (reason: unknown) => uncaught.push(reason);
    process.on('unhandledRejection', onUncaught);
    try {
      // After the reset this is a new kit instance, the one the fresh `App` uses. The `kit`
      // imported at the top would see none of its requests.
      const fresh = await import('@tests/support/kitFake');
      const { App: FreshApp } = await import('./App');
      fresh.kit.onRequest(() => ({ statusCode: 200, data: { status: '000000', msg: '', data: [] }, header: {} }));
      FreshApp.onLaunch();
      await vi.waitFor(() =>
        expect(fresh.kit.requests.map((r) => new URL(r.url).pathname)).toContain('/webapi/login/findAnyEnum'),
      );
      // Node reports an unhandled rejection only after pending microtasks have run, so a short
      // real wait gives it time to show up.
      await new Promise((done) => setTimeout(done, 50));
      expect(uncaught).toEqual([]);
      expect(fresh.kit.requests.map((r) => new URL(r.url).pathname)).not.toContain('/appapi/login/findoneByType');
    } finally {
      // Undone even when an expectation fails, so neither the listener nor the throwing module
      // reaches another test.
      process.off('unhandledRejection', onUncaught);
      vi.doUnmock('@/components/appUpdate');
    }
  });
});
