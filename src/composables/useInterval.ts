// A repeating timer that belongs to its component.
import { endWithOwner } from './owner';

export interface Interval {
  /** Runs `fn` every `ms`; a running interval is replaced. */
  start(fn: () => void, ms: number): void;
  stop(): void;
  readonly running: boolean;
}

export function useInterval(): Interval {
  let timer: ReturnType<typeof setInterval> | null = null;
  const stop = () => {
    if (timer !== null) clearInterval(timer);
    timer = null;
  };
  const ended = endWithOwner('useInterval', stop);
  return {
    start(fn, ms) {
      stop();
      if (ended()) return;
      timer = setInterval(fn, ms);
    },
    stop,
    get running() {
      return timer !== null;
    },
  };
}
