// One thing at a time: a save (a review, a pick) runs once however often it is tapped, and a page that has saved and
// is on its way out starts nothing more. The page is busy from the tap on, before anything is awaited, so a tap
// while the checks still run finds it busy too.
import { ref } from 'vue';

export interface SingleFlight {
  /** A run is on its way, or the page is leaving; reactive, so a button may show it. */
  readonly busy: boolean;
  /**
   * Runs `fn` when nothing runs, and answers its promise; busy until it settles (a throw included). While busy it
   * starts nothing and answers undefined.
   */
  run<T>(fn: () => T | PromiseLike<T>): Promise<Awaited<T>> | undefined;
  /** The page is on its way out (it has saved, a pick went back): busy for good, nothing more starts. */
  leave(): void;
}

type FlightState = 'idle' | 'running' | 'left';

/**
 * The single flight of a component's save. Call it from `setup()` (a behaviour, which has none, from `data()`, kept
 * raw) and read `busy` and call `run` on what it gives.
 */
export function useSingleFlight(): SingleFlight {
  const state = ref<FlightState>('idle');
  const settle = () => {
    if (state.value === 'running') state.value = 'idle';
  };
  return {
    get busy() {
      return state.value !== 'idle';
    },
    run<T>(fn: () => T | PromiseLike<T>) {
      if (state.value !== 'idle') return undefined;
      state.value = 'running';
      let started: Promise<Awaited<T>>;
      try {
        started = Promise.resolve(fn()) as Promise<Awaited<T>>;
      } catch (error) {
        started = Promise.reject(error);
      }
      return started.then(
        (value) => {
          settle();
          return value;
        },
        (error: unknown) => {
          settle();
          throw error;
        },
      );
    },
    leave() {
      state.value = 'left';
    },
  };
}
