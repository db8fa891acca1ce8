// One pending timer that belongs to its component: it never fires after the component is gone.
import { endWithOwner } from './owner';

export interface Timeout {
  /** Runs `fn` after `ms`; a timer still pending is replaced. */
  start(fn: () => void, ms: number): void;
  /** Drops the pending timer, if any. */
  stop(): void;
  readonly pending: boolean;
}

export function useTimeout(): Timeout {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const stop = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const ended = endWithOwner('useTimeout', stop);
  return {
    start(fn, ms) {
      stop();
      if (ended()) return;
      timer = setTimeout(() => {
        timer = null;
        fn();
      }, ms);
    },
    stop,
    get pending() {
      return timer !== null;
    },
  };
}
