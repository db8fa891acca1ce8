import { markRaw, reactive, shallowReactive, nextTick, type Component } from 'vue';
import type {
  EventChannel,
  KitAppConfig,
  KitRoute,
  NavigateToOptions,
  PageModule,
  PageRecordView,
  RedirectToOptions,
  Query,
} from '../types';
import { createEventChannel } from './channel';
import { createHandOff, loadOptions, type HandOff } from './handOff';
import { callHook, createPageHookHandlers, type PageHookHandlers } from './hooks';
import { parseUrl } from './query';
import { history, type SavedPage } from './history';
import { isMasked, showToast } from '../feedback';
import { closeTopOverlay } from '../overlayBack';
import { ReportedError } from '../reported';
import { CODE_LOAD_FAILED } from '../texts';

export interface PageRecord extends PageRecordView {
  id: number;
  def: KitRoute;
  /** null until the page's code has arrived: a page rebuilt beneath after a reload is created when it is shown. */
  component: Component | null;
  channel: EventChannel;
  /** What the navigation that opened the page handed to it beyond the query. */
  handOff: HandOff;
  /** The handlers the page-hook composables of the page and its components registered. */
  hooks: PageHookHandlers;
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
/** The last of the navigations asked for: each runs once the one before it has ended. */
export const navigations = { last: Promise.resolve() as Promise<unknown> };

/** Navigations run one after another, so a double tap cannot interleave two page changes. */
function serial<T>(task: () => Promise<T>): Promise<T> {
  const run = navigations.last.then(task, task);
  navigations.last = run.catch(() => undefined);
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

/** The `askAhead` of the pages whose code has come, by route. */
export const askers = new Map<string, (query: Query) => void>();

/** The page's code, its `askAhead` noted for the openings to come. */
function fetchPage(def: KitRoute): Promise<PageModule> {
  return def.load().then((mod) => {
    if (typeof mod.askAhead === 'function') askers.set(def.path, mod.askAhead);
    return mod;
  });
}

async function loadPage(def: KitRoute, call = 'navigateTo'): Promise<PageModule> {
  try {
    return await fetchPage(def);
  } catch (cause) {
    // On a weak network the page's code may not arrive: say so, and leave the user where they were.
    void showToast({ title: CODE_LOAD_FAILED, icon: 'none', duration: 2000 });
    const errMsg = `${call}:fail page "${def.path}" could not be loaded`;
    // Told already: callers need not handle it.
    throw Object.assign(new ReportedError(errMsg, { cause }), { errMsg });
  }
}

/**
 * Fetches the code of the page `url` names ahead of a navigation that is about to follow, so that the code and the
 * wait for an answer overlap. Nothing is said on a failure: the navigation itself fetches again and tells the user.
 */
export function preloadPage(url: string): void {
  const def = findRoute(parseUrl(url).path);
  if (def) fetchPage(def).catch(() => undefined);
}

/** How a navigation of this run opened a page: its channel and what it handed over. */
interface Opening {
  channel?: EventChannel;
  handOff?: unknown;
}

/** The bar a page shows by its route: a route may learn its title and style only with its loader. */
function barOf(def: KitRoute): Pick<PageRecord, 'title' | 'barColor' | 'barTextStyle'> {
  const win = config().window;
  return {
    title: def.title ?? win.navigationBarTitleText,
    barColor: def.navigationBarBackgroundColor ?? win.navigationBarBackgroundColor,
    barTextStyle: def.navigationBarTextStyle ?? win.navigationBarTextStyle,
  };
}

function newRecord(def: KitRoute, query: Query, component: Component | null, opening?: Opening): PageRecord {
  return reactive({
    id: nextId++,
    def: markRaw(def),
    route: def.path,
    options: query,
    component: component && markRaw(component),
    channel: markRaw(opening?.channel ?? createEventChannel()),
    handOff: createHandOff(opening?.handOff, opening !== undefined),
    hooks: markRaw(createPageHookHandlers()),
    $vm: null,
    ...barOf(def),
    refreshing: false,
    loaded: false,
    scrollTop: 0,
  }) as PageRecord;
}

async function createRecord(def: KitRoute, query: Query, opening?: Opening): Promise<PageRecord> {
  try {
    askers.get(def.path)?.({ ...query });
  } catch {
    // Asking ahead only saves time: the page asks itself as it is made.
  }
  const mod = await loadPage(def);
  return newRecord(def, query, mod.default, opening);
}

/**
 * The code of a page that was rebuilt without it, fetched; null when the page has it. The caller hands it to the
 * page (`takeCode`) once the page is on top: the page is drawn, and loads, as it is given its code, and what its load
 * does to the page on top (its title, say) must reach that page, not the one it replaces.
 */
async function fetchCode(record: PageRecord, call: string): Promise<Component | null> {
  return record.component ? null : (await loadPage(record.def, call)).default;
}

function takeCode(record: PageRecord, code: Component | null): void {
  if (!code || record.component) return;
  // Built before its code came, the page had its route's bar as it was then; nothing of the page has changed it yet.
  Object.assign(record, barOf(record.def));
  record.component = markRaw(code);
}

/** The page frame's own bookkeeping on a record: pull-down state and the scroll position kept while hidden. */
export function updatePage(record: PageRecord, patch: Partial<Pick<PageRecord, 'refreshing' | 'scrollTop'>>): void {
  Object.assign(record, patch);
}

/** Called by the page frame once the page component is mounted. */
export function pageMounted(record: PageRecord, vm: any): void {
  record.$vm = markRaw(vm);
  callHook(record, 'onLoad', loadOptions(record.options, record.handOff));
  record.loaded = true;
  if (topPage() === record) callHook(record, 'onShow');
  void nextTick(() => callHook(record, 'onReady'));
}

function show(record: PageRecord | undefined): void {
  if (record?.loaded) callHook(record, 'onShow');
}

function hide(record: PageRecord | undefined): void {
  if (record?.loaded) callHook(record, 'onHide');
}

function unload(record: PageRecord): void {
  if (record.loaded) callHook(record, 'onUnload');
  record.loaded = false;
}

function isTab(record: PageRecord): boolean {
  return !!record.def.isTabBar;
}

function setStack(stack: PageRecord[]): void {
  state.stack = stack;
}

/**
 * Brings the address back in step with the stack after the browser moved back on its own: a back press that came
 * while a page change was on its way, and that the change has made moot.
 */
async function followStack(): Promise<void> {
  const want = state.stack.length - 1;
  if (history.depth < want) await history.forward(want - history.depth);
}

export function navigateTo(options: NavigateToOptions): Promise<{ eventChannel: EventChannel }> {
  return serial(async () => {
    const { def, query } = resolve(options.url);
    if (def.isTabBar) throw new Error(`kit: "${def.path}" is a tab page; use switchTab`);
    const channel = createEventChannel(options.events);
    const record = await createRecord(def, query, { channel, handOff: options.handOff });
    await followStack();
    hide(topPage());
    setStack([...state.stack, record]);
    history.push(state.stack);
    return { eventChannel: channel };
  });
}

export function redirectTo(options: RedirectToOptions): Promise<void> {
  return serial(async () => {
    const { def, query } = resolve(options.url);
    if (def.isTabBar) throw new Error(`kit: "${def.path}" is a tab page; use switchTab`);
    const record = await createRecord(def, query, { handOff: options.handOff });
    await followStack();
    const current = topPage();
    const below = state.stack.slice(0, -1);
    if (current) {
      // A tab page stays alive behind the tabs; any other page is closed.
      if (isTab(current)) hide(current);
      else unload(current);
    }
    setStack([...below, record]);
    history.replace(state.stack);
  });
}

/**
 * Closes `count` pages from the top and shows the one beneath; the caller keeps the address in step. When that page
 * was rebuilt without its code, the code is fetched first: if it does not arrive, nothing is closed.
 */
async function popPages(count: number, call: string): Promise<void> {
  const stack = [...state.stack];
  const target = stack[Math.max(0, stack.length - 1 - count)];
  const code = await fetchCode(target, call);
  while (stack.length > 1 && stack[stack.length - 1] !== target) {
    const record = stack.pop()!;
    if (isTab(record)) hide(record);
    else unload(record);
  }
  setStack(stack);
  takeCode(target, code);
  // A page given its code just now loads and shows once it is mounted.
  show(topPage());
}

function goHome(): Promise<void> {
  return relaunchAt(`/${config().entryPagePath}`);
}

/**
 * Goes back from `from`, the page the back was asked on. A page that has already left (by itself, or by an earlier
 * back) takes no further pops: the back it asked for has happened.
 */
function backFrom(from: PageRecord | undefined, delta: number): Promise<void> {
  return serial(async () => {
    if (!from || topPage() !== from) return;
    if (state.stack.length <= 1) {
      // A page opened straight at its address has nothing beneath it: going back means going home.
      if (!isTab(from)) await goHome();
      return;
    }
    const count = Math.min(delta, state.stack.length - 1);
    await popPages(count, 'navigateBack');
    await history.back(count);
  });
}

export function navigateBack(options: { delta?: number } = {}): Promise<void> {
  return backFrom(topPage(), Math.max(1, Math.floor(options.delta ?? 1)));
}

/**
 * Whether the back arrow of a page leads anywhere. A page with pages beneath goes back to them; a lone page other
 * than a tab goes home, unless home is where the app would send the user straight back to this page.
 */
export function hasWayBack(record: PageRecord): boolean {
  const index = state.stack.indexOf(record);
  if (index > 0) return true;
  if (index < 0 || isTab(record)) return false;
  return config().entryRedirect?.() !== record.route;
}

/**
 * The back arrow of `record`'s bar. While a masked indicator shows (a save on its way, say) the page takes no taps,
 * and neither a key press nor a tap that slips past the mask takes the user back. A pop-up open over the page closes
 * first.
 */
export function backFromBar(record: PageRecord): void {
  if (isMasked() || topPage() !== record) return;
  // What is open over the page closes first; the next back leaves.
  if (closeTopOverlay() || !hasWayBack(record)) return;
  // The page may keep the user (onBackPress answering true).
  if (record.loaded && callHook(record, 'onBackPress', { from: 'backbutton' })) return;
  void backFrom(record, 1);
}

/** The browser's own back button: the address has already moved `count` entries back. */
export function backFromBrowser(count: number): void {
  // The back belongs to the page the user saw, and to the moment of the press: what was open over it then closes
  // instead, and the page stays.
  const aimed = topPage();
  const masked = isMasked();
  const closed = !masked && aimed !== undefined && closeTopOverlay();
  void serial(async () => {
    const top = topPage();
    if (!aimed || top !== aimed) {
      // The page has left by itself meanwhile, and the address went with it.
      await followStack();
      return;
    }
    if (masked || closed || (top.loaded && callHook(top, 'onBackPress', { from: 'backbutton' }))) {
      await history.forward(count);
      return;
    }
    if (state.stack.length <= 1) {
      if (!isTab(top)) await goHome();
      return;
    }
    try {
      await popPages(Math.min(count, state.stack.length - 1), 'navigateBack');
    } catch {
      // The page beneath could not be shown (the user has been told): stay, and keep the address with the page.
      await history.forward(count);
    }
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
    const code = tab ? await fetchCode(tab, 'switchTab') : null;
    if (!tab) tab = await createRecord(def, {});
    for (const page of [...state.stack].reverse()) {
      if (isTab(page)) {
        if (page === current) hide(page);
      } else unload(page);
    }
    if (!state.tabs.includes(tab)) state.tabs = [...state.tabs, tab];
    setStack([tab]);
    takeCode(tab, code);
    show(tab);
    await history.reset(tab);
  });
}

/**
 * Rebuilds the stack that a history entry of the app was written for (after a reload): the top page is created now,
 * the pages beneath when they are shown again. Answers null, changing nothing, when the entry names a page the
 * route table does not have or a tab page above the first.
 */
async function rebuild(pages: SavedPage[]): Promise<PageRecord[] | null> {
  const defs = pages.map((p) => findRoute(p.route));
  if (defs.some((def, i) => !def || (i > 0 && def.isTabBar))) return null;
  const top = pages.length - 1;
  const records: PageRecord[] = [];
  for (const [i, page] of pages.entries()) {
    const def = defs[i]!;
    records.push(i === top ? await createRecord(def, { ...page.options }) : newRecord(def, { ...page.options }, null));
  }
  return records;
}

/**
 * Opens the first page: the stack the current history entry stands for, else the page the address names, else the
 * entry page.
 */
export function start(appConfig: KitAppConfig, initialUrl: string | null): Promise<void> {
  state.config = appConfig;
  return serial(async () => {
    const saved = initialUrl ? history.saved() : null;
    const records = saved ? await rebuild(saved.pages) : null;
    if (saved && records) {
      state.tabs = isTab(records[0]) ? [records[0]] : [];
      setStack(records);
      history.adopt(saved, state.stack);
      return;
    }
    let url = `/${appConfig.entryPagePath}`;
    if (initialUrl) {
      try {
        resolve(initialUrl);
        url = initialUrl;
      } catch {
        // An address that names no page opens the entry page.
      }
    }
    await relaunchAt(onwardFromEntry(url));
  });
}

/**
 * The page to open at start in place of `url`: when `url` is the entry page and the entry page would send the user
 * straight on (a signed-out user to the login page), that page, so the entry page is neither fetched nor drawn for
 * nothing. Anything else opens as it is.
 */
function onwardFromEntry(url: string): string {
  if (parseUrl(url).path !== config().entryPagePath) return url;
  const onward = config().entryRedirect?.();
  return onward && findRoute(onward) ? `/${onward}` : url;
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
    callHook(top, 'onPullDownRefresh');
  }
  return Promise.resolve();
}

export function stopPullDownRefresh(): void {
  for (const page of state.stack) page.refreshing = false;
}
