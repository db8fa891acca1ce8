// The code button of the mobile and reset pages: idle, or counting down 300 s after a code was sent; and the setup
// those pages share.
import { computed, type ComputedRef } from 'vue';
import { useCountdown, useSavedThenBack } from '@/composables';
import { toast } from '@/utils/feedback';

export const IDLE_LABEL = '获取验证码';
export const COUNTDOWN_SECONDS = 300;
export const TICK_MS = 1000;

export function countdownLabel(seconds: number): string {
  return seconds > 0 ? `${seconds}s后重新获取` : IDLE_LABEL;
}

export interface CodeCountdown {
  /** The button's label: the seconds left, or idle. */
  readonly text: ComputedRef<string>;
  readonly running: boolean;
  /** Starts the 300 s; starting again while it runs restarts it. */
  start(): void;
  /** Ends it at once and sets the button idle. */
  stop(): void;
  /**
   * The code button's tap: only while idle; a problem with what was typed is said instead of sending, and the
   * countdown starts once the code has been sent (a failed request leaves the button idle, its message the client's).
   */
  send(problem: string | null, request: () => Promise<unknown>): void;
}

/** One countdown per page, from its setup(): it ends when the page closes. */
export function useCodeCountdown(seconds = COUNTDOWN_SECONDS): CodeCountdown {
  const countdown = useCountdown({ steps: seconds, stepMs: TICK_MS });
  const text = computed(() => countdownLabel(countdown.left.value));
  return {
    text,
    get running() {
      return countdown.running;
    },
    start: () => countdown.start(),
    stop: () => countdown.stop(),
    send(problem, request) {
      if (text.value !== IDLE_LABEL) return;
      if (problem) {
        toast(problem);
        return;
      }
      request().then(
        () => countdown.start(),
        () => undefined,
      );
    },
  };
}

/**
 * The setup of a page with a code button: its countdown, the button's label (`text`) and the page's saved-then-back.
 * Both end when the page closes.
 */
export function useCodePage() {
  const countdown = useCodeCountdown();
  return { countdown, text: countdown.text, savedThenBack: useSavedThenBack() };
}
