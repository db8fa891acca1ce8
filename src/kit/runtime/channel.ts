import type { EventChannel, EventHandler } from '../types';

interface Listener {
  fn: EventHandler;
  once: boolean;
}

/**
 * The channel between a page and the page it opened. An event emitted before anybody listens is kept and handed to
 * the first listener of that name, because the opener emits right after navigating, before the new page has loaded.
 */
export function createEventChannel(events: Record<string, EventHandler> = {}): EventChannel {
  const listeners = new Map<string, Listener[]>();
  const pending = new Map<string, unknown[][]>();

  const add = (event: string, fn: EventHandler, once: boolean) => {
    const list = listeners.get(event) ?? [];
    list.push({ fn, once });
    listeners.set(event, list);
    const queued = pending.get(event);
    if (queued) {
      pending.delete(event);
      for (const args of queued) channel.emit(event, ...args);
    }
  };

  const channel: EventChannel = {
    emit(event, ...args) {
      const list = listeners.get(event);
      if (!list || list.length === 0) {
        const queued = pending.get(event) ?? [];
        queued.push(args);
        pending.set(event, queued);
        return;
      }
      for (const listener of [...list]) {
        if (listener.once) list.splice(list.indexOf(listener), 1);
        listener.fn(...args);
      }
    },
    on: (event, fn) => add(event, fn, false),
    once: (event, fn) => add(event, fn, true),
    off(event, fn) {
      if (!fn) {
        listeners.delete(event);
        return;
      }
      const list = listeners.get(event);
      if (list)
        listeners.set(
          event,
          list.filter((l) => l.fn !== fn),
        );
    },
  };

  for (const [name, fn] of Object.entries(events)) channel.on(name, fn);
  return channel;
}
