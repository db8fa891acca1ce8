// Work that may wait until the phone has nothing more urgent to do: the drawing that a tap has just asked for first.

/** The longest the work waits: an idle moment may never come on a busy page. */
export const IDLE_TIMEOUT_MS = 1000;

/** Where the browser cannot say when it is idle, the wait is this short pause (a few frames). */
const WITHOUT_IDLE_MS = 200;

/** Resolves once the browser is idle, at the latest after `timeoutMs`. */
export function whenIdle(timeoutMs: number = IDLE_TIMEOUT_MS): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    else setTimeout(resolve, Math.min(WITHOUT_IDLE_MS, timeoutMs));
  });
}
