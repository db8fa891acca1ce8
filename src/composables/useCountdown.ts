// A countdown in whole steps that belongs to its component: it ends with it.
import { readonly, ref, type Ref } from 'vue';
import { useInterval } from './useInterval';

export interface Countdown {
  /** Steps left; 0 while idle. */
  readonly left: Readonly<Ref<number>>;
  readonly running: boolean;
  /** Starts from `steps` (default: the countdown's own); starting while it runs starts it again. */
  start(steps?: number): void;
  /** Ends it at once, idle. */
  stop(): void;
}

export function useCountdown(options: { steps: number; stepMs?: number }): Countdown {
  const left = ref(0);
  const ticks = useInterval();
  const stop = () => {
    ticks.stop();
    left.value = 0;
  };
  return {
    left: readonly(left),
    get running() {
      return ticks.running;
    },
    start(steps = options.steps) {
      left.value = Math.max(0, Math.floor(steps));
      if (left.value === 0) {
        ticks.stop();
        return;
      }
      ticks.start(() => {
        left.value -= 1;
        if (left.value <= 0) stop();
      }, options.stepMs ?? 1000);
    },
    stop,
  };
}
