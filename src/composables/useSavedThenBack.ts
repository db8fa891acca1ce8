// "Saved, now back": a save that has gone through says so, and its page goes back once its own delay is over. The
// delay runs on a timer of the page, so a user who has left the page meanwhile is not taken one page further back;
// and the back is asked for by the page on top, which the kit's back holds to.
import { navigateBack, showToast, type ToastOptions } from '@/kit';
import { toast } from '@/utils/feedback';
import { useTimeout } from './useTimeout';
import type { SingleFlight } from './useSingleFlight';

/** What the page says first: a text toast, a toast exactly as given, or nothing. */
export type SavedMessage = string | ToastOptions | null;

export interface SavedBackOptions {
  /** A text message stands over a mask for the whole delay, so nothing can be tapped before the back. */
  masked?: boolean;
  /** How many pages back; one unless given. */
  delta?: number;
  /** Runs when the delay is over; a promise it answers is waited for before the back. */
  beforeBack?: () => void | PromiseLike<unknown>;
}

export type SavedThenBack = (message: SavedMessage, delayMs: number, options?: SavedBackOptions) => void;

/**
 * The page's "saved, now back". Given the page's single flight, the page stays busy from the success on: nothing
 * more is sent from a page on its way out. Call it from `setup()` (a behaviour from `data()`).
 */
export function useSavedThenBack(flight?: SingleFlight): SavedThenBack {
  const backTimer = useTimeout();
  return (message, delayMs, { masked = false, delta = 1, beforeBack } = {}) => {
    flight?.leave();
    if (typeof message === 'string') {
      if (masked) showToast({ title: message, icon: 'none', duration: delayMs, mask: true });
      else toast(message);
    } else if (message) {
      showToast(message);
    }
    // A page beneath whose code did not come has told the user itself; this page then stays, still busy.
    const back = () => void navigateBack({ delta }).catch(() => undefined);
    backTimer.start(() => {
      const waited = beforeBack?.();
      if (waited) void Promise.resolve(waited).then(back);
      else back();
    }, delayMs);
  };
}
