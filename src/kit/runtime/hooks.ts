import type { App } from 'vue';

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

/** Runs every handler of a hook on the page instance; answers true when any handler answered true. */
export function callHook(vm: any, name: PageHook, ...args: unknown[]): boolean {
  if (!vm) return false;
  let answered = false;
  for (const fn of toList(vm.$options?.[name])) {
    try {
      if (fn.apply(vm, args) === true) answered = true;
    } catch (error) {
      // One failing hook must not stop the others or the navigation; report it as an uncaught error.
      setTimeout(() => {
        throw error;
      });
    }
  }
  return answered;
}
