import { markRaw, reactive, shallowReactive, nextTick, type Component } from 'vue';
import type {
  EventChannel,
  KitAppConfig,
  KitRoute,
  NavigateToOptions,
  PageRecordView,
  RedirectToOptions,
  Query,
} from '../types';
import { createEventChannel } from './channel';
import { createHandOff, loadOptions, type HandOff } from './handOff';
import { callHook } from './hooks';
import { parseUrl } from './query';
import { history } from './history';
import { showToast } from '../feedback';
import { markReported } from '../reported';

export interface PageRecord extends PageRecordView {
  id: number;
  def: KitRoute;
  component: Component;
  channel: EventChannel;
  /** What the navigation that opened the page handed to it beyond the query. */
  handOff: HandOff;
  title: string;
  barColor: string;
  barTextStyle: 'white' | 'black';
  refreshing: boolean;
  /** Set once the page's load hooks have run. */
  loaded: boolean;
  scrollTop: number;
}

interface KitState {
  config: KitAppConfig | null;
  /** The page stack, bottom first. Its first element may be a tab page. */
  stack: PageRecord[];
  /** Tab pages live from their first show until a re-launch. */
  tabs: PageRecord[];
}

export const state: KitState = shallowReactive({ config: null, stack: [], tabs: [] }) as KitState;

let nextId = 1;
let queue: Promise<unknown> = Promise.resolve();

/** Navigations run one after another, so a double tap cannot interleave two page changes. */
function serial<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task);
  queue = run.catch(() => undefined);
  return run;
}

function config(): KitAppConfig {
  if (!state.config) throw new Error('kit: the app is not started');
  return state.config;
}

export function findRoute(path: string): KitRoute | undefined {
  return config().routes.find((r) => r.path === path);
}

export function topPage(): PageRecord | undefined {
  return state.stack[state.stack.length - 1];
}

function resolve(url: string): { def: KitRoute; query: Query } {
  const { path, query } = parseUrl(url);
  const def = findRoute(path);
  if (!def) throw new Error(`kit: no page "${path}"`);
  return { def, query };
}

async function loadPage(def: KitRoute): Promise<{ default: Component }> {
  try {
    return await def.load();
  } catch (cause) {
    // On a weak network the page's code may not arrive: say so, and leave the user where they were.
    void showToast({ title: '页面加载失败,请检查网络后重试', icon: 'none', duration: 2000 });
    const errMsg = `navigateTo:fail page "${def.path}" could not be loaded`;
    const failure = Object.assign(new Error(errMsg, { cause }), { errMsg });
    // Told already: callers need not handle it.
    throw markReported(failure);
  }
}

async function createRecord(def: KitRoute, query: Query, channel?: EventChannel, handOff?: unknown): Promise<PageRecord> {
  const mod = await loadPage(def);
  const win = config().window;
  return reactive({
    id: nextId++,
    def: markRaw(def),
    route: def.path,
    options: query,
    component: markRaw(mod.default),
    channel: markRaw(channel ?? createEventChannel()),
    handOff: createHandOff(handOff),
    $vm: null,
    title: def.title ?? win.navigationBarTitleText,
    barColor: def.navigationBarBackgroundColor ?? win.navigationBarBackgroundColor,
    barTextStyle: def.navigationBarTextStyle ?? win.navigationBarTextStyle,
    refreshing: false,
    loaded: false,
    scrollTop: 0,
  }) as PageRecord;
}

/** The page frame's own bookkeeping on a record: pull-down state and the scroll position kept while hidden. */
export function updatePage(record: PageRecord, patch: Partial<Pick<PageRecord, 'refreshing' | 'scrollTop'>>): void {
  Object.assign(record, patch);
}

/** Called by the page frame once the page component is mounted. */
export function pageMounted(record: PageRecord, vm: any): void {
  record.$vm = markRaw(vm);
  callHook(vm, 'onLoad', loadOptions(record.options, record.handOff));
  record.loaded = true;
  if (topPage() === record) callHook(vm, 'onShow');
  void nextTick(() => callHook(vm, 'onReady'));
}

function show(record: PageRecord | undefined): void {
  if (record?.loaded) callHook(record.$vm, 'onShow');
}

function hide(record: PageRecord | undefined): void {
  if (record?.loaded) callHook(record.$vm, 'onHide');
}

function unload(record: PageRecord): void {
  if (record.loaded) callHook(record.$vm, 'onUnload');
  record.loaded = false;
}

function isTab(record: PageRecord): boolean {
  return !!record.def.isTabBar;
}

function setStack(stack: PageRecord[]): void {
  state.stack = stack;
}

export function navigateTo(options: NavigateToOptions): Promise<{ eventChannel: EventChannel }> {
  return serial(async () => {
    const { def, query } = resolve(options.url);
    if (def.isTabBar) throw new Error(`kit: "${def.path}" is a tab page; use switchTab`);
    const channel = createEventChannel(options.events);
    const record = await createRecord(def, query, channel, options.handOff);
    hide(topPage());
    setStack([...state.stack, record]);
    history.push(record);
    return { eventChannel: channel };
  });
}

export function redirectTo(options: RedirectToOptions): Promise<void> {
  return serial(async () => {
    const { def, query } = resolve(options.url);
    if (def.isTabBar) throw new Error(`kit: "${def.path}" is a tab page; use switchTab`);
    const record = await createRecord(def, query, undefined, options.handOff);
    const current = topPage();
    const below = state.stack.slice(0, -1);
    if (current) {
      // A tab page stays alive behind the tabs; any other page is closed.
      if (isTab(current)) hide(current);
      else unload(current);
    }
    setStack([...below, record]);
    history.replace(record);
  });
}

/** Closes `count` pages from the top; the caller keeps the address in step. */
function popPages(count: number): void {
  const stack = [...state.stack];
  for (let i = 0; i < count && stack.length > 1; i++) {
    const record = stack.pop()!;
    if (isTab(record)) hide(record);
    else unload(record);
  }
  setStack(stack);
  show(topPage());
}

export function navigateBack(options: { delta?: number } = {}): Promise<void> {
  return serial(async () => {
    const delta = Math.max(1, Math.floor(options.delta ?? 1));
    if (state.stack.length <= 1) {
      const only = topPage();
      // A page opened straight at its address has nothing beneath it: going back means going home.
      if (only && !isTab(only)) await relaunchAt(`/${config().entryPagePath}`);
      return;
    }
    const count = Math.min(delta, state.stack.length - 1);
    popPages(count);
    await history.back(count);
  });
}

/** The browser's own back button: the address has already moved. */
export function backFromBrowser(count: number): void {
  void serial(async () => {
    const top = topPage();
    if (top?.loaded && callHook(top.$vm, 'onBackPress', { from: 'backbutton' })) {
      history.push(top);
      return;
    }
    if (state.stack.length <= 1) {
      if (top && !isTab(top)) await relaunchAt(`/${config().entryPagePath}`);
      return;
    }
    popPages(Math.min(count, state.stack.length - 1));
  });
}

async function relaunchAt(url: string): Promise<void> {
  const { def, query } = resolve(url);
  const record = await createRecord(def, query);
  for (const page of [...state.stack].reverse()) if (!isTab(page)) unload(page);
  for (const tab of state.tabs) unload(tab);
  state.tabs = def.isTabBar ? [record] : [];
  setStack([record]);
  await history.reset(record);
}

export function reLaunch(options: { url: string }): Promise<void> {
  return serial(() => relaunchAt(options.url));
}

export function switchTab(options: { url: string }): Promise<void> {
  return serial(async () => {
    const { def } = resolve(options.url);
    if (!def.isTabBar) throw new Error(`kit: "${def.path}" is not a tab page`);
    const current = topPage();
    let tab = state.tabs.find((t) => t.route === def.path);
    if (current === tab && state.stack.length === 1) return;
    if (!tab) tab = await createRecord(def, {});
    for (const page of [...state.stack].reverse()) {
      if (isTab(page)) {
        if (page === current) hide(page);
      } else unload(page);
    }
    if (!state.tabs.includes(tab)) state.tabs = [...state.tabs, tab];
    setStack([tab]);
    show(tab);
    await history.reset(tab);
  });
}

/** Opens the first page: the one named by the address, else the entry page. */
export function start(appConfig: KitAppConfig, initialUrl: string | null): Promise<void> {
  state.config = appConfig;
  return serial(async () => {
    let url = `/${appConfig.entryPagePath}`;
    if (initialUrl) {
      try {
        resolve(initialUrl);
        url = initialUrl;
      } catch {
        // An address that names no page opens the entry page.
      }
    }
    await relaunchAt(url);
  });
}

export function getCurrentPages(): PageRecordView[] {
  return [...state.stack];
}

export function setNavigationBarTitle(options: { title: string }): Promise<void> {
  const top = topPage();
  if (top) top.title = options.title;
  return Promise.resolve();
}

export function setNavigationBarColor(options: { frontColor?: string; backgroundColor?: string }): Promise<void> {
  const top = topPage();
  if (top) {
    if (options.backgroundColor) top.barColor = options.backgroundColor;
    if (options.frontColor) top.barTextStyle = /^#?f{3,6}$/i.test(options.frontColor) ? 'white' : 'black';
  }
  return Promise.resolve();
}

export function startPullDownRefresh(): Promise<void> {
  const top = topPage();
  if (top?.def.enablePullDownRefresh && top.loaded && !top.refreshing) {
    top.refreshing = true;
    callHook(top.$vm, 'onPullDownRefresh');
  }
  return Promise.resolve();
}

export function stopPullDownRefresh(): void {
  for (const page of state.stack) page.refreshing = false;
}

/** For tests: forget every page without running hooks. */
export function resetRuntime(): void {
  state.stack = [];
  state.tabs = [];
  state.config = null;
  queue = Promise.resolve();
}
