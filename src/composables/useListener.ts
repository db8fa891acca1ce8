// Listeners that belong to their component: removed when the component ends (or earlier by their stop).
import { endWithOwner } from './owner';

/** A source with its own subscribe and unsubscribe calls, such as the kit's network-status events. */
export interface Subscribable<T> {
  on(handler: (value: T) => void): void;
  off(handler: (value: T) => void): void;
}

type Stop = () => void;

export interface Listeners {
  listen<T>(source: Subscribable<T>, handler: (value: T) => void): Stop;
  listen<K extends keyof WindowEventMap>(
    target: Window,
    type: K,
    handler: (event: WindowEventMap[K]) => void,
    options?: AddEventListenerOptions,
  ): Stop;
  listen(target: EventTarget, type: string, handler: (event: Event) => void, options?: AddEventListenerOptions): Stop;
}

/** Listeners added at any time of the component's life (say once its page has loaded); all go when it ends. */
export function useListeners(): Listeners {
  const stops = new Set<Stop>();
  const ended = endWithOwner('useListeners', () => {
    for (const stop of [...stops]) stop();
  });
  function listen(
    source: Subscribable<any> | EventTarget,
    typeOrHandler: string | ((value: any) => void),
    handler?: (event: any) => void,
    options?: AddEventListenerOptions,
  ): Stop {
    if (ended()) return () => undefined;
    let remove: Stop;
    if (typeof typeOrHandler === 'function') {
      const subscribable = source as Subscribable<any>;
      subscribable.on(typeOrHandler);
      remove = () => subscribable.off(typeOrHandler);
    } else {
      const target = source as EventTarget;
      target.addEventListener(typeOrHandler, handler as EventListener, options);
      remove = () => target.removeEventListener(typeOrHandler, handler as EventListener, options);
    }
    const stop = () => {
      if (!stops.delete(stop)) return;
      remove();
    };
    stops.add(stop);
    return stop;
  }
  return { listen: listen as Listeners['listen'] };
}

/** One listener, added now. */
export function useListener<T>(source: Subscribable<T>, handler: (value: T) => void): Stop;
export function useListener<K extends keyof WindowEventMap>(
  target: Window,
  type: K,
  handler: (event: WindowEventMap[K]) => void,
  options?: AddEventListenerOptions,
): Stop;
export function useListener(
  target: EventTarget,
  type: string,
  handler: (event: Event) => void,
  options?: AddEventListenerOptions,
): Stop;
export function useListener(...args: [any, any, any?, any?]): Stop {
  return (useListeners().listen as (...a: unknown[]) => Stop)(...args);
}
