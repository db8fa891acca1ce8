// The app-wide event bus. A plain map of handler lists: handlers take any number of arguments, and $off(event, fn)
// must also find a function that was added with $once, which mitt's one-payload handlers would need wrapping for.
import type { EventHandler } from './types';

interface Entry {
  fn: EventHandler;
  once: boolean;
}

const handlers = new Map<string, Entry[]>();

export function $on(event: string, fn: EventHandler): void {
  handlers.set(event, [...(handlers.get(event) ?? []), { fn, once: false }]);
}

/** Runs `fn` on the next emit of `event` only. */
export function $once(event: string, fn: EventHandler): void {
  handlers.set(event, [...(handlers.get(event) ?? []), { fn, once: true }]);
}

/** Removes every registration of `fn` for `event`; without `fn`, every handler of `event`. */
export function $off(event: string, fn?: EventHandler): void {
  const keep = fn ? (handlers.get(event) ?? []).filter((entry) => entry.fn !== fn) : [];
  if (keep.length) handlers.set(event, keep);
  else handlers.delete(event);
}

/**
 * Calls the handlers of `event` that were registered when the emit began, in the order they were added. A handler
 * that throws does not keep the others from running; the first error is thrown again once all have run.
 */
export function $emit(event: string, ...args: any[]): void {
  const current = handlers.get(event);
  if (!current) return;
  if (current.some((entry) => entry.once)) {
    const keep = current.filter((entry) => !entry.once);
    if (keep.length) handlers.set(event, keep);
    else handlers.delete(event);
  }
  let failure: { error: unknown } | undefined;
  for (const entry of current) {
    try {
      entry.fn(...args);
    } catch (error) {
      failure ??= { error };
    }
  }
  if (failure) throw failure.error;
}
