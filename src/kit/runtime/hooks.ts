import { getCurrentInstance, inject, onScopeDispose, type App, type InjectionKey } from 'vue';
import type { Query } from '../types';

export const PAGE_HOOKS = [
  'onLoad',
  'onShow',
  'onReady',
  'onHide',
  'onUnload',
  'onPullDownRefresh',
  'onReachBottom',
  'onBackPress',
] as const;

export type PageHook = (typeof PAGE_HOOKS)[number];

type HookFn = (...args: any[]) => any;

function toList(value: unknown): HookFn[] {
  if (!value) return [];
  return (Array.isArray(value) ? value : [value]) as HookFn[];
}

/** Hooks of mixins and of the page all run: the mixins' first, then the page's own. */
export function mergeHooks(to: unknown, from: unknown): HookFn[] {
  const merged = [...toList(to)];
  for (const fn of toList(from)) if (!merged.includes(fn)) merged.push(fn);
  return merged;
}

export function installHookMerge(app: App): void {
  for (const name of PAGE_HOOKS) app.config.optionMergeStrategies[name] = mergeHooks;
}

/** The handlers that the page-hook composables registered for one page, in the order they were registered. */
export interface PageHookHandlers {
  /** Adds a handler; the answer removes it again. */
  add(name: PageHook, fn: HookFn): () => void;
  of(name: PageHook): readonly HookFn[];
}

export function createPageHookHandlers(): PageHookHandlers {
  const byName = new Map<PageHook, HookFn[]>();
  return {
    add(name, fn) {
      const list = [...(byName.get(name) ?? []), fn];
      byName.set(name, list);
      return () =>
        byName.set(
          name,
          (byName.get(name) ?? []).filter((other) => other !== fn),
        );
    },
    of: (name) => byName.get(name) ?? [],
  };
}

/** Each page frame hands its page's handlers to every component of the page. */
export const PAGE_HOOK_HANDLERS: InjectionKey<PageHookHandlers> = Symbol('page hook handlers');

/** A page as the hooks are called on it: its root component instance and what the composables registered. */
export interface HookedPage {
  $vm: any;
  hooks?: PageHookHandlers;
}

/**
 * Runs every handler of a hook on the page, each apart: the option hooks of the page's mixins, then the handlers
 * of the page-hook composables (the page's own setup() first, then its components', in the order they were set
 * up), then the page's own option hook. Answers true when any handler answered true (as onBackPress may).
 */
export function callHook(page: HookedPage, name: PageHook, ...args: unknown[]): boolean {
  const vm = page.$vm;
  if (!vm) return false;
  const options = toList(vm.$options?.[name]);
  const own = toList(vm.$?.type?.[name]);
  const handlers = [
    ...options.filter((fn) => !own.includes(fn)).map((fn) => () => fn.apply(vm, args)),
    ...(page.hooks?.of(name) ?? []).map((fn) => () => fn(...args)),
    ...options.filter((fn) => own.includes(fn)).map((fn) => () => fn.apply(vm, args)),
  ];
  let answered = false;
  for (const run of handlers) {
    try {
      if (run() === true) answered = true;
    } catch (error) {
      // One failing hook must not stop the others or the navigation; report it as an uncaught error.
      setTimeout(() => {
        throw error;
      });
    }
  }
  return answered;
}

function register(name: PageHook, composable: string, fn: HookFn): void {
  const handlers = getCurrentInstance() ? inject(PAGE_HOOK_HANDLERS, null) : null;
  if (!handlers) throw new Error(`${composable} must be called from setup() of a component inside a page`);
  // A component that leaves before its page (a v-if, a list row) takes its handlers with it.
  onScopeDispose(handlers.add(name, fn));
}

// The page hooks as composables, for shared behaviour written as a composable: called from setup() of the page's
// root component or of any component inside the page, each hears the hooks of the page that holds it, from the
// next one that fires.

/** The page loaded, with its load options. */
export const onPageLoad = (fn: (query: Query) => void): void => register('onLoad', 'onPageLoad', fn);
export const onPageShow = (fn: () => void): void => register('onShow', 'onPageShow', fn);
export const onPageReady = (fn: () => void): void => register('onReady', 'onPageReady', fn);
export const onPageHide = (fn: () => void): void => register('onHide', 'onPageHide', fn);
export const onPageUnload = (fn: () => void): void => register('onUnload', 'onPageUnload', fn);
export const onPagePullDownRefresh = (fn: () => void): void =>
  register('onPullDownRefresh', 'onPagePullDownRefresh', fn);
export const onPageReachBottom = (fn: () => void): void => register('onReachBottom', 'onPageReachBottom', fn);
/** Answering true keeps the page (the back is refused). */
export const onPageBackPress = (fn: (event: { from: string }) => boolean | void): void =>
  register('onBackPress', 'onPageBackPress', fn);
