// An in-memory stand-in for '@/kit' for unit tests of services, behaviours and the app object.
//
// Use it with
//   vi.mock('@/kit', async () => (await import('@tests/support/kitFake')).kitModule());
//   import { kit } from '@tests/support/kitFake';
// and call `kit.reset()` in beforeEach. The state lives on globalThis so that a test which resets its modules
// (to re-run a module's load-time work) still sees the same fake as the mocked module.
import { readFileAsBase64 as realReadFileAsBase64 } from '@/kit/media';
import { getLocation as realGetLocation } from '@/kit/location';
import * as reported from '@/kit/reported';
import { dropHandOff, getHandOff, openedByPage } from '@/kit/runtime/handOff';
import { stringifyQuery as realStringifyQuery } from '@/kit/runtime/query';
import { mountOverlay as realMountOverlay } from '@/kit/overlay';
import { closeOnBack as realCloseOnBack } from '@/kit/overlayBack';
import { LazyPopup as RealLazyPopup } from '@/kit/lazyControls';
import { vLongPress as realVLongPress } from '@/kit/longPress';
import { CODE_LOAD_FAILED } from '@/kit/texts';
import { defineComponent, h } from 'vue';
import type { ModalOptions, ModalResult, RequestOptions, RequestResult, SystemInfo, ToastOptions } from '@/kit';

export type FakeEvent =
  | { type: 'showLoading'; title: string; mask?: boolean }
  | { type: 'hideLoading' }
  | { type: 'showToast'; options: ToastOptions }
  | { type: 'hideToast' }
  | { type: 'showModal'; options: ModalOptions }
  | { type: 'request'; options: RequestOptions }
  | { type: 'navigateTo'; url: string; handOff?: unknown }
  | { type: 'redirectTo'; url: string; handOff?: unknown }
  | { type: 'reLaunch'; url: string }
  | { type: 'switchTab'; url: string }
  | { type: 'navigateBack'; delta: number }
  | { type: 'stopPullDownRefresh' }
  | { type: 'makePhoneCall'; phoneNumber: string };

export type RequestHandler = (options: RequestOptions) => Promise<RequestResult> | RequestResult;

/** A request the back office has not answered yet: the test answers it, as late as it likes. */
export interface HeldRequest {
  options: RequestOptions;
  /** Answers HTTP 200 with a success envelope around `data`. */
  answer(data: unknown): void;
}

interface FakeState {
  store: Map<string, string>;
  protectedStore: Map<string, unknown>;
  events: FakeEvent[];
  handler: RequestHandler;
  modalResult: ModalResult;
  system: SystemInfo;
  app: { globalData: Record<string, any> } | null;
  bus: Map<string, Array<(...args: any[]) => void>>;
  /** The pages whose code was asked for ahead, in order. */
  preloaded: string[];
  /** Waits for an idle moment that the test lets come (`kit.holdIdle`); null: idle comes at once. */
  idleWaits: Array<() => void> | null;
}

const defaultHandler: RequestHandler = (options) => {
  throw new Error(`kitFake: no answer prepared for ${options.method ?? 'GET'} ${options.url}`);
};

function freshState(): FakeState {
  return {
    store: new Map(),
    protectedStore: new Map(),
    events: [],
    handler: defaultHandler,
    modalResult: { confirm: true, cancel: false },
    system: {
      platform: 'android',
      screenWidth: 375,
      screenHeight: 812,
      windowWidth: 375,
      windowHeight: 812,
      pixelRatio: 2,
      statusBarHeight: 0,
    },
    app: null,
    bus: new Map(),
    preloaded: [],
    idleWaits: null,
  };
}

const holder = globalThis as unknown as { __kitFakeState?: FakeState };
function state(): FakeState {
  holder.__kitFakeState ??= freshState();
  return holder.__kitFakeState;
}

/** A hand-off is recorded only when the navigation gives one, so plain navigations record as before. */
function handOffOf(options: { handOff?: unknown }): { handOff?: unknown } {
  return 'handOff' in options ? { handOff: options.handOff } : {};
}

function record(event: FakeEvent): void {
  state().events.push(event);
}

/** Test-side controls and records of the fake kit. */
export const kit = {
  reset(): void {
    holder.__kitFakeState = freshState();
  },
  /** The pages whose code was asked for ahead (`preloadPage`), in order. */
  get preloaded(): string[] {
    return [...state().preloaded];
  },
  /** From now on `whenIdle` waits until `runIdle` lets the idle moment come. */
  holdIdle(): void {
    state().idleWaits ??= [];
  },
  /** Lets every waiting `whenIdle` resolve; answers how many were waiting. */
  runIdle(): number {
    const waits = state().idleWaits ?? [];
    state().idleWaits = [];
    for (const resolve of waits) resolve();
    return waits.length;
  },
  /** Everything the code under test asked the kit to do, in order. */
  get events(): FakeEvent[] {
    return state().events;
  },
  eventsOf<T extends FakeEvent['type']>(type: T): Extract<FakeEvent, { type: T }>[] {
    return state().events.filter((e) => e.type === type) as Extract<FakeEvent, { type: T }>[];
  },
  /** The order of the feedback and navigation events, as their type names. */
  trail(): string[] {
    return state()
      .events.filter((e) => e.type !== 'request')
      .map((e) => e.type);
  },
  get requests(): RequestOptions[] {
    return this.eventsOf('request').map((e) => e.options);
  },
  onRequest(handler: RequestHandler): void {
    state().handler = handler;
  },
  /** Every request waits for the test to answer it; the list fills as they are sent. */
  holdRequests(): HeldRequest[] {
    const held: HeldRequest[] = [];
    state().handler = (options) =>
      new Promise((resolve) => {
        held.push({
          options,
          answer: (data) => resolve({ statusCode: 200, data: { status: '000000', msg: '', data }, header: {} }),
        });
      });
    return held;
  },
  /** Every request answers HTTP 200 with this body. */
  replyWith(body: unknown, statusCode = 200): void {
    state().handler = () => ({ statusCode, data: body, header: {} });
  },
  /** Every request fails as a network failure does. */
  failNetwork(message = 'request:fail'): void {
    state().handler = () => Promise.reject(new Error(message));
  },
  setModalResult(result: ModalResult): void {
    state().modalResult = result;
  },
  setPlatform(platform: string): void {
    state().system = { ...state().system, platform };
  },
  setWindow(width: number, height: number): void {
    state().system = { ...state().system, windowWidth: width, windowHeight: height };
  },
  /** Raw storage access for arranging and checking, without JSON copies in the way. */
  storage: {
    set(key: string, value: unknown): void {
      state().store.set(key, JSON.stringify(value));
    },
    get(key: string): unknown {
      const raw = state().store.get(key);
      return raw === undefined ? undefined : JSON.parse(raw);
    },
    has(key: string): boolean {
      return state().store.has(key);
    },
    keys(): string[] {
      return [...state().store.keys()];
    },
  },
  /** The protected storage's entries, for arranging and checking. */
  get protectedStore(): Map<string, unknown> {
    return state().protectedStore;
  },
};

/** The permission pop-up of the platform: it grants nothing here, so no form reaches the camera or the position. */
const PermissionPrompt = defineComponent({
  name: 'PermissionPrompt',
  props: { permissionID: { type: String, default: '' }, type: { type: String, default: 'top' } },
  emits: ['changeAuth', 'cancel'],
  methods: {
    open() {},
  },
  render: () => h('div'),
});

/** The module object that stands in for '@/kit'. */
export function kitModule(): Record<string, unknown> {
  return {
    CODE_LOAD_FAILED,
    getStorageSync(key: string): any {
      const raw = state().store.get(key);
      return raw === undefined ? '' : JSON.parse(raw);
    },
    setStorageSync(key: string, value: unknown): void {
      if (value === undefined) state().store.delete(key);
      else state().store.set(key, JSON.stringify(value));
    },
    removeStorageSync(key: string): void {
      state().store.delete(key);
    },
    clearStorageSync(): void {
      state().store.clear();
    },
    getStorageInfoSync() {
      return { keys: [...state().store.keys()], currentSize: 0, limitSize: 5120 };
    },
    showLoading(options: { title: string; mask?: boolean }) {
      record({ type: 'showLoading', title: options.title, mask: options.mask });
      return Promise.resolve();
    },
    hideLoading() {
      record({ type: 'hideLoading' });
    },
    showToast(options: ToastOptions) {
      record({ type: 'showToast', options });
      return Promise.resolve();
    },
    hideToast() {
      record({ type: 'hideToast' });
    },
    showModal(options: ModalOptions): Promise<ModalResult> {
      record({ type: 'showModal', options });
      return Promise.resolve(state().modalResult);
    },
    showActionSheet() {
      return Promise.reject(new Error('showActionSheet:fail cancel'));
    },
    async request(options: RequestOptions): Promise<RequestResult> {
      record({ type: 'request', options });
      return state().handler(options);
    },
    getSystemInfoSync(): SystemInfo {
      return { ...state().system };
    },
    // Pure kit helpers run for real; the phone's position is the fake's to give.
    ...reported,
    readFileAsBase64: (path: string | Blob) => realReadFileAsBase64(path),
    stringifyQuery: realStringifyQuery,
    mountOverlay: realMountOverlay,
    closeOnBack: realCloseOnBack,
    LazyPopup: RealLazyPopup,
    vLongPress: realVLongPress,
    // The position comes from the (stubbed) browser geolocation, as in the kit.
    getLocation: (options?: Record<string, unknown>) => realGetLocation(options),
    async makePhoneCall({ phoneNumber }: { phoneNumber: string }) {
      record({ type: 'makePhoneCall', phoneNumber });
    },
    navigateTo(options: { url: string; handOff?: unknown }) {
      record({ type: 'navigateTo', url: options.url, ...handOffOf(options) });
      return Promise.resolve({ eventChannel: { emit() {}, on() {}, once() {}, off() {} } });
    },
    redirectTo(options: { url: string; handOff?: unknown }) {
      record({ type: 'redirectTo', url: options.url, ...handOffOf(options) });
      return Promise.resolve();
    },
    // No page is opened here, so no load options are linked to a hand-off: pages read none. `openPage` links its
    // load options as a navigation of another page does, unless the test opens the page at its address.
    getHandOff,
    dropHandOff,
    openedByPage,
    reLaunch(options: { url: string }) {
      record({ type: 'reLaunch', url: options.url });
      return Promise.resolve();
    },
    switchTab(options: { url: string }) {
      record({ type: 'switchTab', url: options.url });
      return Promise.resolve();
    },
    // Fetching code ahead changes nothing a page does; it is only noted (`kit.preloaded`).
    preloadPage(url: string) {
      state().preloaded.push(url);
    },
    whenIdle() {
      const waits = state().idleWaits;
      return waits ? new Promise<void>((resolve) => waits.push(resolve)) : Promise.resolve();
    },
    // No kit frame here: a page learns its query at its load.
    queryOfPageBeingMade: () => null,
    navigateBack(options: { delta?: number } = {}) {
      record({ type: 'navigateBack', delta: options.delta ?? 1 });
      return Promise.resolve();
    },
    getCurrentPages() {
      return [];
    },
    startPullDownRefresh() {
      return Promise.resolve();
    },
    stopPullDownRefresh() {
      record({ type: 'stopPullDownRefresh' });
    },
    setNavigationBarTitle() {
      return Promise.resolve();
    },
    setNavigationBarColor() {
      return Promise.resolve();
    },
    registerApp(app: { globalData: Record<string, any> }) {
      state().app = app;
    },
    getApp() {
      return state().app ?? { globalData: {} };
    },
    $on(event: string, fn: (...args: any[]) => void) {
      state().bus.set(event, [...(state().bus.get(event) ?? []), fn]);
    },
    $once(event: string, fn: (...args: any[]) => void) {
      const once = (...args: any[]) => {
        state().bus.set(
          event,
          (state().bus.get(event) ?? []).filter((f) => f !== once),
        );
        fn(...args);
      };
      state().bus.set(event, [...(state().bus.get(event) ?? []), once]);
    },
    $off(event: string, fn?: (...args: any[]) => void) {
      state().bus.set(event, fn ? (state().bus.get(event) ?? []).filter((f) => f !== fn) : []);
    },
    $emit(event: string, ...args: any[]) {
      for (const fn of [...(state().bus.get(event) ?? [])]) fn(...args);
    },
    // Protected storage is asynchronous in the kit; here a plain map of its own, cleared by kit.reset().
    protectedStorage: {
      getItem: async (key: string) => state().protectedStore.get(key) ?? '',
      setItem: async (key: string, value: unknown) => void state().protectedStore.set(key, value),
      removeItem: async (key: string) => void state().protectedStore.delete(key),
      clear: async () => state().protectedStore.clear(),
      prepare: async () => undefined,
    },
    // As a browser that cannot list its databases: protected storage is always read.
    mayHoldProtectedItems: async () => true,
    PermissionPrompt,
    getNetworkType: async () => ({ networkType: 'wifi' }),
    onNetworkStatusChange() {},
    offNetworkStatusChange() {},
  };
}

/** Lets queued promise callbacks run (several turns, for chains of then). */
export async function flushPromises(turns = 10): Promise<void> {
  for (let i = 0; i < turns; i++) await Promise.resolve();
}
