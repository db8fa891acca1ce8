/*
 * Drives the page stack from start to end on a made-up route table: a test boots the app at an
 * address, calls the navigation functions or the browser's own history, and compares the stack,
 * the address and the order of the hooks that ran. The pages write to the shared log and loads,
 * which tests empty before the step they judge. Booting starts from an empty history state, while
 * reloading restarts the app in the entry it left, so that the saved stack is read back. Switches
 * such as failing code are module-wide, and a test that sets one has to put it back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp, defineComponent, h, nextTick, ref, type ComponentOptions } from 'vue';
import type { KitAppConfig, KitRoute, PageUrl, Query } from '../types';
import { createKitApp, queryOfPageBeingMade } from './createKitApp';
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  preloadPage,
  reLaunch,
  redirectTo,
  setNavigationBarTitle,
  startPullDownRefresh,
  state,
  stopPullDownRefresh,
  switchTab,
} from './stack';
import {
  onPageBackPress,
  onPageHide,
  onPageLoad,
  onPagePullDownRefresh,
  onPageReachBottom,
  onPageReady,
  onPageShow,
  onPageUnload,
  type PageHook,
} from './hooks';
import { NavUtils } from '@/utils/navUtils';
import { openedByPage } from './handOff';
import { closeOnBack } from '../overlayBack';
import { ReportedError } from '../reported';
import { resetRuntime } from '../testing';

/** These tests run on a made-up route table, outside the app's page addresses. */
const madeUp = (url: string) => url as PageUrl;
import { hideLoading, hideToast, showLoading, showToast } from '../feedback';

/**
 * Hook runs in the order they happened, written as name:hook. Tests empty it right before the step
 * they judge, so an exact comparison also proves that no other logged hook ran.
 */
let log: string[] = [];
/**
 * The load options by component name, the latest load winning. The object that onLoad received is
 * kept as it is: its hand-off hangs on a non-enumerable symbol, which a copy would lose.
 */
let loads: Record<string, Query> = {};

const mixin: ComponentOptions = {
  onShow() {
    // callHook applies option hooks with the page's instance as this, so the shared mixin can name
    // the page it ran for.
    log.push(`mixin:onShow:${this.$options.name}`);
  },
};

function page(name: string, extra: ComponentOptions = {}) {
  return defineComponent({
    name,
    mixins: [mixin],
    ...extra,
    // The logging hooks come after the spread of extra, so they replace hooks of the same name
    // given there and the log stays complete.
    onLoad(query: Query) {
      loads[name] = query;
      log.push(`${name}:onLoad`);
    },
    onShow() {
      log.push(`${name}:onShow`);
    },
    onHide() {
      log.push(`${name}:onHide`);
    },
    onUnload() {
      log.push(`${name}:onUnload`);
    },
    onReachBottom() {
      log.push(`${name}:onReachBottom`);
    },
    onPullDownRefresh() {
      log.push(`${name}:onPullDownRefresh`);
    },
    render: () => h('div', { class: `page-${name}` }, name),
  });
}

/** A page that asks ahead for what it shows (its module's `askAhead`). */
const aheadPage = page('p_ahead');
/**
 * Makes the ask of p/ahead throw; the test that sets it clears it in a finally block.
 */
let aheadFails = false;

/** The pages whose code was fetched, in order. */
let fetched: string[] = [];

/**
 * Makes a route whose component is named after its path: p/one becomes p_one, the name seen in log
 * and loads. The component is made once, here, so repeated loads of one route give the same one,
 * while fetched notes each call. The spread of extra comes last and can replace the loader.
 */
function route(path: string, extra: Partial<KitRoute> = {}): KitRoute {
  const name = path.split('/').join('_');
  const component = page(name);
  return {
    path,
    load: async () => {
      fetched.push(path);
      return { default: component };
    },
    ...extra,
  };
}

/** Every page-hook composable, by the hook it hears. */
const COMPOSABLES: Array<[PageHook, (fn: (arg?: any) => void) => void]> = [
  ['onLoad', onPageLoad],
  ['onShow', onPageShow],
  ['onReady', onPageReady],
  ['onHide', onPageHide],
  ['onUnload', onPageUnload],
  ['onPullDownRefresh', onPagePullDownRefresh],
  ['onReachBottom', onPageReachBottom],
];

/** Whether the hooked page shows its part; a part taken away takes its handlers with it. */
const partShown = ref(true);
/** What the hooked page's back-press composable answers. */
let keepOnBack = false;

/** A component inside the hooked page that hears the page's hooks. */
const HookedPart = defineComponent({
  name: 'HookedPart',
  setup() {
    // The handlers answer with the number that push returns, not with true, so callHook does not
    // take it for an answer.
    for (const [hook, on] of COMPOSABLES) on(() => log.push(`part:${hook}`));
    // The button gives the page something the keyboard can reach; taking the part away is what
    // turns the page's body into a keyboard stop.
    return () => h('button', 'part');
  },
});

/** A page that hears its hooks three ways: a mixin, its setup() and its own options, and through a part. */
const hookedPage = defineComponent({
  name: 'HookedPage',
  mixins: [mixin],
  setup() {
    // The argument is written only when the hook hands one over: onLoad with x=1 gives
    // setup:onLoad:{"x":"1"}, while onShow gives plain setup:onShow.
    for (const [hook, on] of COMPOSABLES) on((arg) => log.push(`setup:${hook}${arg ? `:${JSON.stringify(arg)}` : ''}`));
    // Registered apart from the list because its answer matters: true keeps the page. The variable
    // is read at each press, so a test can change the answer while the page is open.
    onPageBackPress(() => keepOnBack);
    return { partShown };
  },
  onLoad() {
    log.push('hooked:onLoad');
  },
  onShow() {
    log.push('hooked:onShow');
  },
  onHide() {
    log.push('hooked:onHide');
  },
  onUnload() {
    log.push('hooked:onUnload');
  },
  render() {
    return h('div', { class: 'page-hooked' }, [this.partShown ? h(HookedPart) : null]);
  },
});

/**
 * While true, the code of p/flaky fails to arrive. Nothing resets it between tests, so a test that
 * sets it also clears it.
 */
let failLoads = false;
/**
 * Counts the attempts, failed ones included. It runs on across tests, so it is compared with an
 * earlier reading and not with a fixed number.
 */
let flakyLoads = 0;
/** Holds the code of p/slow until the test lets it arrive. */
let slowCode: (() => void) | null = null;

/** What the page and a component inside it learn of the page's query as they are made. */
let madeWith: Array<[string, Query | null]> = [];
const MadePart = defineComponent({
  created() {
    // The part asks with its own instance, whose type is not the record's component, so the answer
    // is null although it stands inside the same page frame.
    madeWith.push(['part', queryOfPageBeingMade(this)]);
  },
  render: () => h('i'),
});
const madePage = defineComponent({
  created() {
    madeWith.push(['page', queryOfPageBeingMade(this)]);
  },
  onLoad() {
    madeWith.push(['load', null]);
  },
  render: () => h(MadePart),
});

/** A route that learns its title and bar with its code, as a route table may give them with a page's loader. */
const learning: KitRoute = {
  path: 'p/learning',
  load: async () => {
    // Writes to the route object itself as a side effect of the load, so the title stays in the
    // table after the first load until a test deletes it.
    Object.assign(learning, { title: '学到的标题', navigationBarBackgroundColor: '#123456' });
    return route('p/one').load();
  },
};

const config: KitAppConfig = {
  routes: [
    {
      path: 'p/flaky',
      // The comma counts the attempt first and then looks at failLoads. When the code arrives it
      // is a page named p_one, so p/flaky appears in the log under that name.
      load: () =>
        (flakyLoads++, failLoads)
          ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
          : route('p/one').load(),
    },
    route('tab/a', { isTabBar: true }),
    route('tab/b', { isTabBar: true }),
    route('p/one', { title: '一' }),
    route('p/two', { title: '' }),
    route('p/three', { enablePullDownRefresh: true }),
    { path: 'p/hooked', enablePullDownRefresh: true, load: async () => ({ default: hookedPage }) },
    { path: 'p/made', load: async () => ({ default: madePage }) },
    {
      path: 'p/ahead',
      load: async () => ({
        default: aheadPage,
        askAhead(query: Query) {
          // Logged before the throw, so a test can see that the failing ask was made.
          log.push(`ahead:${JSON.stringify(query)}`);
          if (aheadFails) throw new Error('the ask could not be sent');
        },
      }),
    },
    { path: 'p/madePulled', enablePullDownRefresh: true, load: async () => ({ default: madePage }) },
    {
      // Titles itself from its query when it loads, as a page with modes does.
      path: 'p/titled',
      load: async () => ({
        default: defineComponent({
          name: 'TitledPage',
          onLoad(query: Query) {
            log.push('p_titled:onLoad');
            void setNavigationBarTitle({ title: query.mode ?? '' });
          },
          onShow() {
            log.push('p_titled:onShow');
          },
          render: () => h('div', 'titled'),
        }),
      }),
    },
    learning,
    {
      path: 'p/slow',
      // The executor runs at once, so slowCode is set as soon as the load starts; a test waits for
      // that and then calls it to let the code come.
      load: () => new Promise<void>((arrive) => (slowCode = arrive)).then(() => route('p/one').load()),
    },
  ],
  window: {
    navigationBarTitleText: '岚鹊助手',
    navigationBarBackgroundColor: '#FFFFFF',
    navigationBarTextStyle: 'black',
    backgroundTextStyle: 'light',
  },
  tabBar: {
    color: '#767578',
    selectedColor: '#ff6d1c',
    list: [
      { pagePath: 'tab/a', text: 'A', iconPath: 'a.png', selectedIconPath: 'as.png' },
      { pagePath: 'tab/b', text: 'B', iconPath: 'b.png', selectedIconPath: 'bs.png' },
    ],
  },
  entryPagePath: 'tab/a',
};

/**
 * Hooks, rendering and lazy code can take several turns of the event loop and of Vue's queue, so
 * one tick is not enough. Where the number of turns is not known, as with the pull-down control,
 * the tests use vi.waitFor instead.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) {
    await new Promise((r) => setTimeout(r, 0));
    await nextTick();
  }
};

let root: HTMLElement;
let mounted: ReturnType<typeof createKitApp> | undefined;
async function boot(hash = '') {
  // A null state is no saved stack, so entries left by an earlier test are not rebuilt and the
  // address alone decides the first page.
  window.history.replaceState(null, '', `/${hash}`);
  return mountApp();
}

/**
 * Mounts without touching the history, which a reload needs: the entry's saved stack must still be
 * there. The settle time of 5 ms replaces the default of 600, so a move the browser does not make
 * is given up after about 100 ms (20 waits).
 */
async function mountApp() {
  root = document.createElement('div');
  document.body.appendChild(root);
  const kit = createKitApp(config, { historySettleMs: 5 });
  mounted = kit;
  await kit.mount(root);
  await flush();
  return kit;
}

const routes = () => getCurrentPages().map((p) => p.route);

// Resets just what the pages and the hooked part write or read here; failLoads, aheadFails,
// slowCode and the learned title are left to the tests that use them.
beforeEach(() => {
  log = [];
  loads = {};
  fetched = [];
  partShown.value = true;
  keepOnBack = false;
});

afterEach(() => {
  // The app ends before the runtime it runs on is reset. The optional calls cover a test that
  // failed before it mounted.
  mounted?.app.unmount();
  mounted = undefined;
  resetRuntime();
  root?.remove();
});

describe('page stack', () => {
  it('opens a page on top; the page beneath is hidden and shown again when it comes back', async () => {
    await boot();
    expect(routes()).toEqual(['tab/a']);
    log = [];
    await navigateTo({ url: '/p/one' });
    await flush();
    expect(routes()).toEqual(['tab/a', 'p/one']);
    expect(log).toEqual(['tab_a:onHide', 'p_one:onLoad', 'mixin:onShow:p_one', 'p_one:onShow']);
    // Hidden by style, not removed: the page keeps its state, and the log further down shows it
    // coming back without a new load.
    expect(root.querySelector('.page-tab_a')!.closest<HTMLElement>('.kit-page')!.style.display).toBe('none');
    log = [];
    await navigateBack();
    await flush();
    expect(routes()).toEqual(['tab/a']);
    expect(log).toEqual(['p_one:onUnload', 'mixin:onShow:tab_a', 'tab_a:onShow']);
    expect(root.querySelector('.page-p_one')).toBeNull();
  });

  it('runs a mixin hook before the page hook of the same name', async () => {
    await boot();
    await navigateTo({ url: '/p/one' });
    await flush();
    expect(log.indexOf('mixin:onShow:p_one')).toBe(log.indexOf('p_one:onShow') - 1);
  });

  it('hands query values over as text, decoded exactly once', async () => {
    await boot();
    const nav = new NavUtils();
    // Put into the URL unescaped, this would be cut by parseQuery at the ampersand: value would
    // read "100% a", and a new name b would hold "c#d 中文 A" and two spaces, since %41 decodes to A
    // and the plus to a space.
    const tricky = '100% a&b=c#d 中文 %41 +';
    await nav.go(madeUp('/p/one?mold=66'), { value: tricky, empty: '', n: 5 });
    await flush();
    expect(loads.p_one).toEqual({ mold: '66', value: tricky, empty: '', n: '5' });
  });

  it('buffers channel events emitted before the opened page listens', async () => {
    await boot();
    const picked: unknown[] = [];
    const { eventChannel } = await navigateTo({ url: '/p/one', events: { getSelectedValue: (v) => picked.push(v) } });
    // Nobody listens yet, so the channel queues the event; the first listener added for that name
    // below receives it synchronously, which is why heard is checked without waiting.
    eventChannel.emit('setSearchParams', { data: { bankId: '1' } });
    await flush();
    const opened = getCurrentPages()[1].$vm;
    const heard: unknown[] = [];
    opened.getOpenerEventChannel().on('setSearchParams', (v: unknown) => heard.push(v));
    expect(heard).toEqual([{ data: { bankId: '1' } }]);
    // The way back needs no queue: createEventChannel registers the handlers given in events as it
    // makes the channel, so picked is filled at once.
    opened.getOpenerEventChannel().emit('getSelectedValue', { data: { id: 7 } });
    expect(picked).toEqual([{ data: { id: 7 } }]);
  });

  it('redirectTo unloads the current page', async () => {
    await boot();
    await navigateTo({ url: '/p/one' });
    await flush();
    log = [];
    await redirectTo({ url: '/p/two' });
    await flush();
    expect(routes()).toEqual(['tab/a', 'p/two']);
    expect(log).toContain('p_one:onUnload');
  });

  it('navigateBack with a delta unloads every page above, top first', async () => {
    await boot();
    await navigateTo({ url: '/p/one' });
    await navigateTo({ url: '/p/two' });
    await navigateTo({ url: '/p/three' });
    // A pull-down page mounts once its refresh control's code has arrived.
    await vi.waitFor(() => expect(log).toContain('p_three:onLoad'));
    log = [];
    // From depth 3 a delta of 2 leaves depth 1, which is p/one. The two unloads are compared
    // unsorted, because a page must leave before the one beneath it.
    await navigateBack({ delta: 2 });
    await flush();
    expect(routes()).toEqual(['tab/a', 'p/one']);
    expect(log.filter((l) => l.endsWith('onUnload'))).toEqual(['p_three:onUnload', 'p_two:onUnload']);
    expect(log).toContain('p_one:onShow');
  });

  it('switchTab keeps tab pages alive and closes the other pages', async () => {
    await boot();
    await switchTab({ url: '/tab/b' });
    await navigateTo({ url: '/p/one' });
    await flush();
    log = [];
    await switchTab({ url: '/tab/a' });
    await flush();
    expect(routes()).toEqual(['tab/a']);
    // tab/b is missing here because it was hidden when p/one opened; hiding it again on the way
    // out would run its onHide twice.
    expect(log).toEqual(['p_one:onUnload', 'mixin:onShow:tab_a', 'tab_a:onShow']);
    log = [];
    await switchTab({ url: '/tab/b' });
    await flush();
    // Shown again, not created again.
    expect(log).toEqual(['tab_a:onHide', 'mixin:onShow:tab_b', 'tab_b:onShow']);
    expect(state.tabs.map((t) => t.route)).toEqual(['tab/a', 'tab/b']);
  });

  it('reLaunch closes every page, tab pages included', async () => {
    await boot();
    await switchTab({ url: '/tab/b' });
    await navigateTo({ url: '/p/one' });
    await flush();
    log = [];
    await reLaunch({ url: '/p/two' });
    await flush();
    expect(routes()).toEqual(['p/two']);
    // Sorted, because the order in which the pages close is not what is judged here.
    expect(log.filter((l) => l.endsWith('onUnload')).sort()).toEqual([
      'p_one:onUnload',
      'tab_a:onUnload',
      'tab_b:onUnload',
    ]);
    expect(state.tabs).toEqual([]);
  });

  it.each([
    ['its option hook', 'p/one'],
    ['its back-press composable', 'p/hooked'],
  ])('lets a page keep the user when its back key is pressed: %s', async (_case, route) => {
    await boot();
    await navigateTo({ url: madeUp(`/${route}`) });
    await flush();
    let keep = true;
    // Set on the instance's options after the mount: callHook reads them at each call, so the page
    // needs no back-press hook in its definition. The closure reads keep at each press, so the
    // answer can change in between.
    if (route === 'p/one') getCurrentPages()[1].$vm.$options.onBackPress = [() => keep];
    else keepOnBack = true;
    const arrow = () => root.querySelector<HTMLButtonElement>(`[data-page="${route}"] .kit-navbar__back`)!;
    arrow().click();
    await flush();
    expect(routes()).toEqual(['tab/a', route]);
    keep = keepOnBack = false;
    arrow().click();
    await flush();
    expect(routes()).toEqual(['tab/a']);
  });

  it("tells the user when a page's code does not arrive, and stays where it was", async () => {
    await boot();
    failLoads = true;
    const opening = navigateTo({ url: '/p/flaky' });
    await expect(opening).rejects.toMatchObject({ errMsg: expect.stringContaining('navigateTo:fail') });
    // The same promise is looked at a second time, now for the class that tells callers the user
    // has already heard of the failure.
    expect(await opening.catch((e) => e)).toBeInstanceOf(ReportedError);
    expect(routes()).toEqual(['tab/a']);
    await flush();
    expect(document.body.textContent).toContain('页面加载失败,请检查网络后重试');
    failLoads = false;
    // A failed fetch must not be remembered: the second attempt asks for the code again and opens
    // the page.
    await navigateTo({ url: '/p/flaky' });
    expect(routes()).toEqual(['tab/a', 'p/flaky']);
  });

  it("fetches a page's code ahead without opening it, silent when the code does not arrive", async () => {
    await boot();
    const before = flakyLoads;
    failLoads = true;
    preloadPage('/p/flaky?x=1');
    preloadPage('/nope');
    // The fetch starts within the call, so it is counted before any wait. The query takes no part
    // in finding the route, and the unknown address is passed over without a throw.
    expect(flakyLoads).toBe(before + 1);
    await flush();
    // A rejection left unhandled would fail the run.
    expect(routes()).toEqual(['tab/a']);
    failLoads = false;
  });

  it.each(['made', 'madePulled'])(
    'tells a page its query as it is made, before its load, and no component inside it (p/%s)',
    async (name) => {
      await boot();
      madeWith = [];
      await navigateTo({ url: madeUp(`/p/${name}?merchantId=7&type=edit`) });
      // The pull-down variant mounts only once its control has loaded, so the load marker is
      // waited for. The order then shows that the query is known at creation, and to the page
      // alone, even with the control standing between the frame and the page.
      await vi.waitFor(() => expect(madeWith).toContainEqual(['load', null]));
      expect(madeWith).toEqual([
        ['page', { merchantId: '7', type: 'edit' }],
        ['part', null],
        ['load', null],
      ]);
    },
  );

  it('asks ahead for a page once its code has come, as each opening begins and before the page is made', async () => {
    await boot();
    await navigateTo({ url: madeUp('/p/ahead?n=1') });
    // Its code came with this first opening: nothing could be asked before.
    expect(log.filter((line) => line.startsWith('ahead'))).toEqual([]);
    await navigateBack();
    log = [];
    const opening = navigateTo({ url: madeUp('/p/ahead?n=2') });
    // One microtask is all the opening gets: the ask has to go out within it, ahead of the page's
    // creation, or the head start is lost.
    await Promise.resolve();
    expect(log).toEqual(['ahead:{"n":"2"}']);
    await opening;
    await flush();
    expect(log.indexOf('ahead:{"n":"2"}')).toBeLessThan(log.indexOf('p_ahead:onLoad'));
  });

  it('opens the page all the same when its ask ahead fails, after its code was fetched ahead', async () => {
    await boot();
    preloadPage('/p/ahead');
    await flush();
    aheadFails = true;
    try {
      await navigateTo({ url: madeUp('/p/ahead') });
      await flush();
    } finally {
      aheadFails = false;
    }
    expect(routes()).toEqual(['tab/a', 'p/ahead']);
    // The page had not been opened before. The ask was possible on this first opening because
    // preloading had already brought the module.
    expect(log).toContain('ahead:{}');
    expect(log).toContain('p_ahead:onLoad');
  });

  it('refuses to open a tab page on top and names unknown pages', async () => {
    await boot();
    await expect(navigateTo({ url: '/tab/b' })).rejects.toThrow(/switchTab/);
    await expect(navigateTo({ url: '/nope' })).rejects.toThrow(/nope/);
    expect(routes()).toEqual(['tab/a']);
  });
});

describe('page events', () => {
  it('fires onReachBottom once when the page scrolls near its end', async () => {
    await boot();
    await navigateTo({ url: '/p/one' });
    await flush();
    const body = root.querySelector<HTMLElement>('[data-page="p/one"] .kit-page__body')!;
    // The sizes are fixed by hand, so the scroll ends at 2000 - 700 = 1300. At 1000 there are 300
    // px left and nothing fires; at 1260 there are 40 and the hook fires; at 1290, still near the
    // same end, it must not fire again.
    Object.defineProperty(body, 'scrollHeight', { value: 2000, configurable: true });
    Object.defineProperty(body, 'clientHeight', { value: 700, configurable: true });
    log = [];
    body.scrollTop = 1000;
    body.dispatchEvent(new Event('scroll'));
    expect(log).toEqual([]);
    body.scrollTop = 1260;
    body.dispatchEvent(new Event('scroll'));
    body.scrollTop = 1290;
    body.dispatchEvent(new Event('scroll'));
    expect(log).toEqual(['p_one:onReachBottom']);
  });

  it('makes the body of a page a keyboard stop while the page holds nothing the keyboard reaches', async () => {
    await boot();
    await navigateTo({ url: '/p/hooked' });
    await flush();
    const body = root.querySelector<HTMLElement>('[data-page="p/hooked"] .kit-page__body')!;
    expect(body.getAttribute('tabindex')).toBeNull();
    partShown.value = false;
    await flush();
    expect(body.getAttribute('tabindex')).toBe('0');
    partShown.value = true;
    await flush();
    expect(body.getAttribute('tabindex')).toBeNull();
  });

  it('refreshes on pull-down only on pages marked for it', async () => {
    await boot();
    await navigateTo({ url: '/p/one' });
    await flush();
    log = [];
    await startPullDownRefresh();
    // On a page without the mark the call resolves and runs no hook, rather than failing.
    expect(log).toEqual([]);
    await navigateTo({ url: '/p/three' });
    await vi.waitFor(() => expect(log).toContain('p_three:onLoad'));
    log = [];
    await startPullDownRefresh();
    expect(log).toEqual(['p_three:onPullDownRefresh']);
    // The page record carries the refreshing state. It stays on after the hook has run, until
    // stopPullDownRefresh ends it.
    const top = getCurrentPages()[2] as unknown as { refreshing: boolean };
    expect(top.refreshing).toBe(true);
    stopPullDownRefresh();
    expect(top.refreshing).toBe(false);
  });
});

describe('page-hook composables', () => {
  it("run after the mixins' hooks and before the page's own, the page's setup() first, then its parts", async () => {
    await boot();
    log = [];
    await navigateTo({ url: '/p/hooked?x=1' });
    await flush();
    expect(log).toEqual([
      'tab_a:onHide',
      'setup:onLoad:{"x":"1"}',
      'part:onLoad',
      'hooked:onLoad',
      'mixin:onShow:HookedPage',
      'setup:onShow',
      'part:onShow',
      'hooked:onShow',
      'setup:onReady',
      'part:onReady',
    ]);
    log = [];
    await navigateTo({ url: '/p/one' });
    await navigateBack();
    await flush();
    // p/one stands above for a moment and logs its own hooks, the mixin's included; they are left
    // out so that only the hooked page's order is compared.
    expect(log.filter((line) => !line.includes('p_one'))).toEqual([
      'setup:onHide',
      'part:onHide',
      'hooked:onHide',
      'mixin:onShow:HookedPage',
      'setup:onShow',
      'part:onShow',
      'hooked:onShow',
    ]);
    log = [];
    await startPullDownRefresh();
    const body = root.querySelector<HTMLElement>('[data-page="p/hooked"] .kit-page__body')!;
    Object.defineProperty(body, 'scrollHeight', { value: 2000, configurable: true });
    Object.defineProperty(body, 'clientHeight', { value: 700, configurable: true });
    body.scrollTop = 1290;
    body.dispatchEvent(new Event('scroll'));
    // The page has no option hooks of these two names, so just the composables are heard: setup()
    // first, then the part.
    expect(log).toEqual([
      'setup:onPullDownRefresh',
      'part:onPullDownRefresh',
      'setup:onReachBottom',
      'part:onReachBottom',
    ]);
    stopPullDownRefresh();
    log = [];
    await navigateBack();
    await flush();
    expect(log.slice(0, 3)).toEqual(['setup:onUnload', 'part:onUnload', 'hooked:onUnload']);
  });

  it('end with the component that registered them', async () => {
    await boot();
    await navigateTo({ url: '/p/hooked' });
    await flush();
    partShown.value = false;
    await flush();
    log = [];
    await navigateTo({ url: '/p/one' });
    await flush();
    // Unmounting the part ended its scope, and the disposer that register left there took its
    // handlers out, while those of the page's own setup() remain.
    expect(log.filter((line) => line.endsWith(':onHide'))).toEqual(['setup:onHide', 'hooked:onHide']);
  });

  it.each([...COMPOSABLES, ['onBackPress', onPageBackPress] as const])(
    'refuse a component outside a page (%s)',
    (_hook, on) => {
      const outside = defineComponent({
        setup() {
          // There is a current instance here, but no page frame above it provides the handlers, so
          // inject falls back to null and register throws.
          on(() => undefined);
          return () => h('i');
        },
      });
      const app = createApp(outside);
      let failure: unknown;
      // Vue passes an error thrown in setup() to this handler, so the test reads it here rather
      // than from mount().
      app.config.errorHandler = (error) => void (failure = error);
      // The setup() that threw leaves the component without a render function.
      app.config.warnHandler = () => undefined;
      app.mount(document.createElement('div'));
      app.unmount();
      expect(String(failure)).toMatch(/must be called from setup\(\) of a component inside a page/);
    },
  );
});

describe('hand-offs beyond the query', () => {
  const handed = { secret: 'x', info: { companyId: 9 } };

  it('reach the opened page whole, through its load options, until it drops them', async () => {
    await boot();
    const nav = new NavUtils();
    await nav.go(madeUp('/p/two'), { pageParams: handed, merchantId: '7' });
    await flush();
    expect(loads.p_two).toEqual({ merchantId: '7' });
    // toBe asks for the very object: markRaw keeps the record's reactivity from wrapping it. The
    // second read shows that reading does not use it up.
    expect(nav.getPageParams(loads.p_two)).toBe(handed);
    expect(nav.getPageParams(loads.p_two)).toBe(handed);
    nav.clearPageParams();
    expect(nav.getPageParams(loads.p_two)).toBeUndefined();
  });

  it.each([
    ['read and never dropped', (nav: NavUtils) => void nav.getPageParams(loads.p_two)],
    ['never read', () => undefined],
  ])('never reach the next page, when %s', async (_case, byFirstPage) => {
    await boot();
    const nav = new NavUtils();
    await nav.go(madeUp('/p/two'), { pageParams: handed });
    await flush();
    byFirstPage(nav);
    await nav.go(madeUp('/p/one'));
    await flush();
    expect(nav.getPageParams(loads.p_one)).toBeUndefined();
    // The page they were handed to still has them.
    expect(nav.getPageParams(loads.p_two)).toBe(handed);
  });

  it('of a navigation that failed are handed to nobody', async () => {
    await boot();
    const nav = new NavUtils();
    failLoads = true;
    await expect(nav.go(madeUp('/p/flaky'), { pageParams: handed })).rejects.toMatchObject({
      errMsg: expect.any(String),
    });
    failLoads = false;
    // Had the object been held anywhere but with the page it was meant for, this next page would
    // pick it up.
    await nav.go(madeUp('/p/one'));
    await flush();
    expect(nav.getPageParams(loads.p_one)).toBeUndefined();
  });

  it('go with the page a redirect opens, and a page opened at its address has none', async () => {
    await boot('#/p/one?mold=67');
    const nav = new NavUtils();
    expect(nav.getPageParams(loads.p_one)).toBeUndefined();
    await redirectTo({ url: '/p/two', handOff: handed });
    await flush();
    expect(nav.getPageParams(loads.p_two)).toBe(handed);
    // Copies of the options, or options made by hand, are linked to no page.
    expect(nav.getPageParams({ ...loads.p_two })).toBeUndefined();
    expect(nav.getPageParams({})).toBeUndefined();
    expect(nav.getPageParams(undefined)).toBeUndefined();
  });
});

describe('address', () => {
  it('mirrors the top page as #/<route>?<query> without handed-over objects', async () => {
    await boot();
    const nav = new NavUtils();
    await nav.go(madeUp('/p/one'), { merchantId: 'M 1&2' });
    // encodeURIComponent writes the space as %20 and the ampersand as %26, so the text stays one
    // value in the address.
    expect(window.location.hash).toBe('#/p/one?merchantId=M%201%262');
    await nav.go(madeUp('/p/two'), { pageParams: { secret: 'x', info: { companyId: 9 } } });
    await flush();
    expect(window.location.hash).toBe('#/p/two');
    expect(window.history.state ? JSON.stringify(window.history.state) : '').not.toContain('secret');
  });

  it('opens the page its address names, with nothing beneath it', async () => {
    await boot('#/p/one?mold=67');
    expect(routes()).toEqual(['p/one']);
    expect(loads.p_one).toEqual({ mold: '67' });
    expect(root.querySelector('.kit-navbar__back')).not.toBeNull();
    // Going back from a page opened at its address goes home.
    await navigateBack();
    await flush();
    expect(routes()).toEqual(['tab/a']);
  });

  it('takes the window default title, or a blank bar (the document keeps the default) when the table gives an empty one', async () => {
    await boot();
    expect(document.title).toBe('岚鹊助手');
    await navigateTo({ url: '/p/one' });
    await flush();
    expect(document.title).toBe('一');
    await navigateTo({ url: '/p/two' });
    await flush();
    // Covered pages stay in the document with display none, so the selector picks the page in
    // view. An empty title in the table is a choice of its own, unlike the missing one of tab/a,
    // which takes the window's default.
    expect(root.querySelector('.kit-page:not([style*="display: none"]) .kit-navbar__title')?.textContent).toBe('');
    expect(document.title).toBe('岚鹊助手');
  });
});

describe('reach-bottom', () => {
  // Each step: the content height, then where the scroll lands; the page is 700 px high.
  it.each([
    [
      'a step that leaves the zone and comes back',
      [
        [2000, 1290],
        [2000, 800],
        [2000, 1300],
      ],
      2,
    ],
    [
      'one jump from the old end to the end of content that has grown',
      [
        [2000, 1300],
        [3000, 2300],
      ],
      2,
    ],
    [
      'further scrolling at an end that has not grown',
      [
        [2000, 1290],
        [2000, 1300],
        [2000, 1295],
      ],
      1,
    ],
    [
      'a little growth at the end, the scroll still in the zone',
      [
        [2000, 1300],
        [2040, 1300],
      ],
      2,
    ],
  ])('asks for more after %s', async (_name, steps, fired) => {
    await boot();
    await navigateTo({ url: '/p/one' });
    await flush();
    const body = root.querySelector<HTMLElement>('[data-page="p/one"] .kit-page__body')!;
    Object.defineProperty(body, 'clientHeight', { value: 700, configurable: true });
    log = [];
    // The distance left is height - 700 - top. First case: 10, 500, 0, two visits to the end.
    // Second: 0 and 0, but the content grew by 1000, so the end counts again. Third: 10, 0, 5
    // without growth, once. Fourth: 0, then 40 after growing by 40, twice.
    for (const [height, top] of steps) {
      Object.defineProperty(body, 'scrollHeight', { value: height, configurable: true });
      body.scrollTop = top;
      body.dispatchEvent(new Event('scroll'));
    }
    expect(log.filter((l) => l === 'p_one:onReachBottom')).toHaveLength(fired);
  });
});

describe('the first page', () => {
  afterEach(() => {
    // The config is shared by the whole suite, so a redirect left in place would send later boots
    // elsewhere.
    delete config.entryRedirect;
  });

  it.each([
    ['no address', ''],
    ['the address of the entry page', '#/tab/a'],
  ])(
    'with %s, is the page the entry page sends the user on to, and the entry page is never fetched',
    async (_what, hash) => {
      config.entryRedirect = () => 'p/one';
      await boot(hash);
      expect(routes()).toEqual(['p/one']);
      // The redirect is settled before any code is asked for; a fetch of tab/a, even one whose
      // page is not shown, would appear in this list.
      expect(fetched).toEqual(['p/one']);
      expect(log).toContain('p_one:onShow');
      expect(root.querySelector('.page-tab_a')).toBeNull();
      expect(window.location.hash).toBe('#/p/one');
    },
  );

  it('is the entry page when it sends nobody on, and the page an address names whatever the entry page does', async () => {
    config.entryRedirect = () => undefined;
    await boot();
    expect(routes()).toEqual(['tab/a']);
    // A second start within one test needs the teardown that afterEach does between tests, or two
    // apps would share the runtime and the document.
    mounted?.app.unmount();
    resetRuntime();
    root.remove();
    fetched = [];
    config.entryRedirect = () => 'p/one';
    await boot('#/p/two');
    expect(routes()).toEqual(['p/two']);
    expect(fetched).toEqual(['p/two']);
  });
});

describe('back arrow', () => {
  const arrow = (route: string) => root.querySelector<HTMLButtonElement>(`[data-page="${route}"] .kit-navbar__back`);

  afterEach(() => {
    delete config.entryRedirect;
  });

  it('shows on a lone page only when going home leads elsewhere', async () => {
    let sendsTo: string | undefined = 'p/one';
    // The closure is read at each call, so the test can change where home leads without a new
    // start.
    config.entryRedirect = () => sendsTo;
    await boot('#/p/one');
    expect(arrow('p/one')).toBeNull();
    await reLaunch({ url: '/p/two' });
    await flush();
    // Home sends the user to another page than this one: that is somewhere.
    expect(arrow('p/two')).not.toBeNull();
    sendsTo = undefined;
    await reLaunch({ url: '/p/one' });
    await flush();
    expect(arrow('p/one')).not.toBeNull();
    arrow('p/one')!.click();
    await flush();
    expect(routes()).toEqual(['tab/a']);
  });

  it('shows above another page even when the page is where home would send the user', async () => {
    config.entryRedirect = () => 'p/one';
    await boot();
    await navigateTo({ url: '/p/one' });
    await flush();
    expect(arrow('p/one')).not.toBeNull();
  });

  it.each([
    ['the masked loading indicator', () => showLoading({ title: '加载中...' })],
    ['a masked toast', () => showToast({ title: '请稍候', icon: 'none', mask: true, duration: 60000 })],
  ])('takes no back, by arrow or browser, while %s shows', async (_name, mask) => {
    await boot();
    await navigateTo({ url: '/p/one' });
    await navigateTo({ url: '/p/two' });
    await flush();
    mask();
    arrow('p/two')!.click();
    // The browser makes this move whatever the app thinks of it, so a refusal means going forward
    // again; that is why the address is compared as well as the stack.
    window.history.back();
    await vi.waitFor(() => expect(window.location.hash).toBe('#/p/two'));
    await flush();
    expect(routes()).toEqual(['tab/a', 'p/one', 'p/two']);
    hideLoading();
    hideToast();
    // With the masks gone both ways work again, which shows that the refused backs left nothing
    // behind that would swallow the next one.
    arrow('p/two')!.click();
    await flush();
    expect(routes()).toEqual(['tab/a', 'p/one']);
    window.history.back();
    await vi.waitFor(() => expect(routes()).toEqual(['tab/a']));
  });

  /** A pop-up of the page's own, as Vant draws it: a close mark that takes it away. */
  function pagePopup(onClose: () => void): void {
    const popup = document.createElement('div');
    popup.className = 'van-popup';
    const mark = document.createElement('i');
    mark.className = 'van-popup__close-icon';
    // Closing is counted only through a click on the mark, so closed shows that the back used the
    // pop-up's own way out.
    mark.addEventListener('click', () => {
      popup.remove();
      onClose();
    });
    popup.appendChild(mark);
    root.querySelector('[data-page="p/two"]')!.appendChild(popup);
  }

  it.each([
    ['the back arrow', 'a kit overlay', () => arrow('p/two')!.click()],
    ['the browser back', 'a kit overlay', () => window.history.back()],
    ['the back arrow', "a pop-up of the page's", () => arrow('p/two')!.click()],
    ['the browser back', "a pop-up of the page's", () => window.history.back()],
  ])('closes on %s what is open over the page first (%s); the next back leaves', async (_way, kind, back) => {
    await boot();
    await navigateTo({ url: '/p/one' });
    await navigateTo({ url: '/p/two' });
    await flush();
    let closed = 0;
    if (kind === 'a kit overlay') {
      // The callback can use release because it runs later, on the back. Without that call the
      // closed overlay would still be registered when the next back comes.
      const release = closeOnBack(() => {
        closed += 1;
        release();
      });
    } else pagePopup(() => (closed += 1));
    back();
    await vi.waitFor(() => expect(closed).toBe(1));
    await flush();
    await vi.waitFor(() => expect(window.location.hash).toBe('#/p/two'));
    expect(routes()).toEqual(['tab/a', 'p/one', 'p/two']);
    expect(log).not.toContain('p_two:onUnload');
    // By now the overlay is gone and the browser stands on p/two again, so this second back is one
    // plain step to p/one and closed stays at 1.
    back();
    await vi.waitFor(() => expect(routes()).toEqual(['tab/a', 'p/one']));
    expect(window.location.hash).toBe('#/p/one');
    expect(closed).toBe(1);
  });

  it('lets an unmasked indicator pass the back through', async () => {
    await boot();
    await navigateTo({ url: '/p/one' });
    await flush();
    showLoading({ title: '加载中...', mask: false });
    arrow('p/one')!.click();
    await flush();
    hideLoading();
    expect(routes()).toEqual(['tab/a']);
  });

  it('pops nothing more for a page that is already leaving', async () => {
    await boot();
    await navigateTo({ url: '/p/one' });
    await navigateTo({ url: '/p/two' });
    await flush();
    // The page goes back by itself (its save ended) and a tap on its arrow comes in the same moment.
    const leaving = navigateBack();
    // The second back comes while the first is still under way. If both popped a page, only tab/a
    // would be left.
    arrow('p/two')!.click();
    await leaving;
    await flush();
    expect(routes()).toEqual(['tab/a', 'p/one']);
    expect(window.location.hash).toBe('#/p/one');
  });

  it('keeps address and stack together when the browser back comes while a page is on its way', async () => {
    await boot();
    await navigateTo({ url: '/p/one' });
    await flush();
    const opening = navigateTo({ url: '/p/slow' });
    await vi.waitFor(() => expect(slowCode).not.toBeNull());
    // The back belongs to p/one, which is leaving for the page on its way.
    window.history.back();
    // The browser has already moved while the stack still waits for the code, so it stands one
    // entry below p/one. Pushing p/slow from here would drop the entry of p/one, and the next back
    // would skip that page.
    await vi.waitFor(() => expect(window.location.hash).toBe('#/tab/a'));
    slowCode!();
    await opening;
    await flush();
    expect(routes()).toEqual(['tab/a', 'p/one', 'p/slow']);
    expect(window.location.hash).toBe('#/p/slow');
    window.history.back();
    await vi.waitFor(() => expect(routes()).toEqual(['tab/a', 'p/one']));
    expect(window.location.hash).toBe('#/p/one');
    slowCode = null;
  });

  it('lets a page that the browser back has closed go back no further', async () => {
    await boot();
    await navigateTo({ url: '/p/one' });
    await navigateTo({ url: '/p/two' });
    await flush();
    // The page's own back (its save ended) is asked for just as the browser's back comes in.
    let own: Promise<void> | undefined;
    // Listeners run in the order they were added, so the app's own has handled the move before
    // this one asks for another back. The page that asks is already closed; a second pop would end
    // at tab/a.
    window.addEventListener('popstate', () => (own = navigateBack()), { once: true });
    window.history.back();
    await vi.waitFor(() => expect(own).toBeDefined());
    await own;
    await flush();
    expect(routes()).toEqual(['tab/a', 'p/one']);
    expect(window.location.hash).toBe('#/p/one');
  });
});

describe('a browser that answers late', () => {
  /** Ten times the wait the kit allows these tests for the browser's report of a move. */
  const LATE_MS = 50;
  let realGo: (delta?: number) => void;
  /** The moves the app asked of the browser, still to be made. */
  let pending = 0;

  /** From now on the browser makes each move the app asks for `late` ms after it was asked, or never (null). */
  function slowBrowser(late: number | null): void {
    // The real method is bound before the spy takes its place. The delayed calls and the tests'
    // own backs go through it, so they are not delayed again.
    realGo = window.history.go.bind(window.history);
    vi.spyOn(window.history, 'go').mockImplementation((delta?: number) => {
      // The move is dropped: no popstate comes and the entry shown stays the same.
      if (late === null) return;
      pending += 1;
      setTimeout(() => {
        // Counted down just before the move is handed to the browser, which may still need a
        // moment to report it; the tests flush after they see zero.
        pending -= 1;
        realGo(delta);
      }, late);
    });
  }

  const entryShown = () => {
    // Read from the browser and not from the app's own entries object, so that a difference
    // between the two shows up.
    const state = window.history.state as { depth: number; pages: Array<{ route: string }> };
    return { depth: state.depth, top: state.pages[state.pages.length - 1].route, hash: window.location.hash };
  };

  afterEach(() => {
    vi.restoreAllMocks();
    pending = 0;
  });

  async function openTwo(): Promise<void> {
    await boot();
    await navigateTo({ url: '/p/one' });
    await navigateTo({ url: '/p/two' });
    await flush();
  }

  it.each([
    ['a back, then a page opened at once', () => [navigateBack(), navigateTo({ url: '/p/three' })]],
    ['a re-launch', () => [reLaunch({ url: '/p/three' })]],
    [
      'a back refused under the mask, then a page opened at once',
      () => {
        // The mask makes the app refuse the back, and its move to the page again is the one
        // counted in pending. Once that is asked for, the mask is lifted and p/three is opened, so
        // the new entry has to wait until the browser stands on p/two.
        showLoading({ title: '加载中...' });
        // The user's back, which the browser makes at once; the app's move back to the page comes late.
        realGo(-1);
        return [
          vi
            .waitFor(() => expect(pending).toBe(1))
            .then(() => {
              hideLoading();
              return navigateTo({ url: '/p/three' });
            }),
        ];
      },
    ],
  ])('writes every entry where the browser stands: %s', async (_flow, act) => {
    await openTwo();
    slowBrowser(LATE_MS);
    // A move takes 50 ms against waits of 5 ms: settle looks about ten times, finds the entry
    // unchanged and waits on, within its limit of 20. An entry written sooner would land at the
    // place the browser is about to leave.
    await Promise.all(act());
    await vi.waitFor(() => expect(pending).toBe(0));
    await flush();
    const top = routes()[routes().length - 1];
    expect(top).toBe('p/three');
    // The depth is one less than the number of pages: 2 after the back (tab/a, p/one, p/three), 0
    // after the re-launch, and 3 after the refused back, where p/two stays beneath.
    expect(entryShown()).toEqual({ depth: routes().length - 1, top: 'p/three', hash: '#/p/three' });
    if (routes().length === 1) return;
    // The next back takes exactly one step, and address and stack go together.
    const below = routes().slice(0, -1);
    realGo(-1);
    await vi.waitFor(() => expect(routes()).toEqual(below));
    expect(entryShown()).toMatchObject({ depth: below.length - 1, top: below[below.length - 1] });
  });

  it('goes on with the navigations when the browser never makes a move it was asked for', async () => {
    await openTwo();
    slowBrowser(null);
    // The browser stays on the entry of p/two, so settle gives up after 20 waits of 5 ms and takes
    // the move off the ignored ones; otherwise a later real report would be taken for it. The
    // address is not compared below, because the browser did not follow.
    await navigateBack();
    await navigateTo({ url: '/p/three' });
    expect(routes()).toEqual(['tab/a', 'p/one', 'p/three']);
  });
});

describe('reload', () => {
  /** The app starts again in the same history entry, as after a reload: nothing in memory survives. */
  async function reload() {
    mounted?.app.unmount();
    resetRuntime();
    root.remove();
    // Emptied after the unmount, so that nothing logged while the old app ends is counted for the
    // new one.
    log = [];
    loads = {};
    return mountApp();
  }

  it('rebuilds the stack beneath from the history, creating each page when it is shown again', async () => {
    await boot();
    const nav = new NavUtils();
    await nav.go(madeUp('/p/one'), { merchantId: 'M1' });
    await nav.go(madeUp('/p/two'), { pageParams: { secret: 'handed-over' } });
    await flush();
    await reload();
    expect(routes()).toEqual(['tab/a', 'p/one', 'p/two']);
    // Just the page in view is created. The two beneath exist as records until a back shows them,
    // so the load of p_one comes only further down, with the query saved in the entry.
    expect(log).toEqual(['p_two:onLoad', 'mixin:onShow:p_two', 'p_two:onShow']);
    expect(root.querySelectorAll('.kit-page')).toHaveLength(1);
    expect(JSON.stringify(window.history.state)).not.toContain('handed-over');

    log = [];
    root.querySelector<HTMLButtonElement>('[data-page="p/two"] .kit-navbar__back')!.click();
    await vi.waitFor(() => expect(log).toContain('p_one:onShow'));
    expect(routes()).toEqual(['tab/a', 'p/one']);
    expect(loads.p_one).toEqual({ merchantId: 'M1' });
    expect(window.location.hash).toBe('#/p/one?merchantId=M1');

    log = [];
    window.history.back();
    await vi.waitFor(() => expect(log).toContain('tab_a:onShow'));
    expect(routes()).toEqual(['tab/a']);
    // tab/a is created here for the first time since the restart, and takes its place among the
    // tabs as it is shown.
    expect(log.filter((l) => l.endsWith('onLoad'))).toEqual(['tab_a:onLoad']);
    expect(state.tabs.map((t) => t.route)).toEqual(['tab/a']);
  });

  it.each([
    ['the back arrow', () => root.querySelector<HTMLButtonElement>('[data-page="p/two"] .kit-navbar__back')!.click()],
    ['the browser back', () => window.history.back()],
  ])('gives a page rebuilt beneath, when %s shows it, what its own load does to its bar', async (_way, back) => {
    await boot();
    await navigateTo({ url: '/p/titled?mode=编辑' });
    await navigateTo({ url: '/p/two' });
    await flush();
    await reload();
    back();
    await vi.waitFor(() => expect(log).toContain('p_titled:onShow'));
    await flush();
    expect(routes()).toEqual(['tab/a', 'p/titled']);
    // tab/a has the window's default title. p/titled gets its own from the saved query when its
    // load runs, because an entry holds routes and queries but no titles.
    expect(state.stack.map((p) => p.title)).toEqual(['岚鹊助手', '编辑']);
    expect(document.title).toBe('编辑');
    expect(log.filter((l) => l.startsWith('p_titled'))).toEqual(['p_titled:onLoad', 'p_titled:onShow']);
  });

  it.each([
    ['opened', false],
    ['rebuilt beneath after a reload and shown again', true],
  ])('gives a page whose route learns its bar with its code that bar, %s', async (_way, rebuilt) => {
    await boot();
    // The case before leaves what it learned on the shared route object, so it is removed first;
    // otherwise the bar would be right without the code having come.
    delete learning.title;
    delete learning.navigationBarBackgroundColor;
    await navigateTo({ url: '/p/learning' });
    if (rebuilt) {
      await navigateTo({ url: '/p/two' });
      await flush();
      // A new start knows only what the table had from the start.
      delete learning.title;
      delete learning.navigationBarBackgroundColor;
      await reload();
      window.history.back();
      await vi.waitFor(() => expect(routes()).toEqual(['tab/a', 'p/learning']));
    }
    await flush();
    const top = state.stack[state.stack.length - 1];
    expect([top.title, top.barColor]).toEqual(['学到的标题', '#123456']);
    expect(root.querySelector('[data-page="p/learning"] .kit-navbar')?.textContent).toContain('学到的标题');
    expect(document.title).toBe('学到的标题');
  });

  it('tells a page whether another page of this run opened it, which a page rebuilt or opened at its address was not', async () => {
    const opened: Array<[string, boolean]> = [];
    const heard = () => {
      // The question is put to the options themselves, before loads is emptied for the next step.
      for (const [name, options] of Object.entries(loads)) opened.push([name, openedByPage(options)]);
      loads = {};
    };
    await boot('#/p/one');
    heard();
    await navigateTo({ url: '/p/two' });
    await flush();
    heard();
    // Leaves two p/one pages, one above the other. After the reload the upper one loads at once
    // and the lower one on the back, both from their saved addresses, hence two more false answers
    // for p_one.
    await redirectTo({ url: '/p/one?again=1' });
    await flush();
    heard();
    await reload();
    heard();
    await navigateBack();
    await flush();
    heard();
    await reLaunch({ url: '/p/two' });
    await flush();
    heard();
    expect(opened).toEqual([
      ['p_one', false],
      ['p_two', true],
      ['p_one', true],
      ['p_one', false],
      ['p_one', false],
      ['p_two', false],
    ]);
  });

  it('walks the same pages with the browser back as with the arrow', async () => {
    await boot();
    await switchTab({ url: '/tab/b' });
    await navigateTo({ url: '/p/one' });
    await navigateTo({ url: '/p/two' });
    await flush();
    await reload();
    window.history.back();
    await vi.waitFor(() => expect(routes()).toEqual(['tab/b', 'p/one']));
    window.history.back();
    await vi.waitFor(() => expect(routes()).toEqual(['tab/b']));
    await vi.waitFor(() => expect(log).toContain('tab_b:onShow'));
    // The tab lives on as a tab: switching away and back shows it again.
    await switchTab({ url: '/tab/a' });
    log = [];
    await switchTab({ url: '/tab/b' });
    await flush();
    // There is no onLoad of tab/b: the page rebuilt from the history was taken in as a tab and is
    // not made a second time.
    expect(log).toEqual(['tab_a:onHide', 'mixin:onShow:tab_b', 'tab_b:onShow']);
  });

  it('stays on the page, with its address, when the code of the page beneath does not arrive', async () => {
    await boot();
    await navigateTo({ url: '/p/flaky' });
    await navigateTo({ url: '/p/two' });
    await flush();
    await reload();
    failLoads = true;
    try {
      // After the reload p/flaky is only a record, so going back to it needs its code first. The
      // stack has to stay as it was until that code has come.
      await expect(navigateBack()).rejects.toMatchObject({ errMsg: expect.stringContaining('navigateBack:fail') });
      expect(routes()).toEqual(['tab/a', 'p/flaky', 'p/two']);
      // This time the browser has moved before the app learns of the failure, so the address has
      // to be brought back to p/two as well.
      window.history.back();
      await vi.waitFor(() => expect(window.location.hash).toBe('#/p/two'));
      await flush();
      expect(routes()).toEqual(['tab/a', 'p/flaky', 'p/two']);
    } finally {
      failLoads = false;
    }
    // The failed backs must leave the record and the history entry usable, so the same step
    // succeeds once the code can arrive.
    await navigateBack();
    await flush();
    expect(routes()).toEqual(['tab/a', 'p/flaky']);
  });

  it('opens only the page of the address when the entry names a page the app no longer has', async () => {
    await boot();
    await navigateTo({ url: '/p/one' });
    await navigateTo({ url: '/p/two' });
    await flush();
    const written = window.history.state;
    // The entry is still well formed: three pages for depth 2, with the top one matching the
    // address, so history.saved accepts it. The unknown route is what rules it out, and the rest
    // of the saved stack, tab/a included, is dropped with it.
    window.history.replaceState(
      { ...written, pages: [written.pages[0], { route: 'p/gone', options: {} }, written.pages[2]] },
      '',
      window.location.hash,
    );
    await reload();
    expect(routes()).toEqual(['p/two']);
  });

  it('opens only the page of the address when the entry does not stand for it', async () => {
    await boot();
    await navigateTo({ url: '/p/one' });
    await flush();
    // The state still describes p/one on top while the address names p/two. history.saved compares
    // the two and answers null, so nothing of the saved stack is used.
    window.history.replaceState(window.history.state, '', '#/p/two');
    await reload();
    expect(routes()).toEqual(['p/two']);
  });
});
