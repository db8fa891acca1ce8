// What a save's checks and its body come to: the body to send, or the message that stops it. An error while checking
// or assembling (an entry that cannot be assembled) stops the save with its message; nothing goes out without it.
// A channel change's save then shows the back office's answer before the page may go back.
import { showModal } from '@/kit';
import { toast } from '@/utils/feedback';
import { failureText, textOf } from '@/utils/text';

export type Outcome<T> = { request: T; message?: undefined } | { request?: undefined; message: string };

/** Runs the checks (the first message, or null), then builds the body. */
export function outcomeOf<T>(problem: () => string | null, build: () => T): Outcome<T> {
  try {
    const message = problem();
    if (message) return { message };
    return { request: build() };
  } catch (error) {
    return { message: failureText(error) };
  }
}

/**
 * The body of a save once the field rules (`fieldsPass`, which show their own message) and then the page's own
 * checks (`outcome`) have passed; null once the first failure has been said.
 */
export async function checkedRequest<T>(
  fieldsPass: () => Promise<boolean>,
  outcome: () => Outcome<T>,
): Promise<T | null> {
  if (!(await fieldsPass())) return null;
  const checked = outcome();
  if (checked.message !== undefined) {
    toast(checked.message);
    return null;
  }
  return checked.request;
}

/**
 * The answer to a save of a channel change, in the modal "提示": true when the user goes back ("返回"); after
 * "关闭" the page stays as it is, for another save.
 */
export async function returnsAfterChange(message: unknown): Promise<boolean> {
  const { confirm } = await showModal({
    title: '提示',
    content: textOf(message),
    cancelText: '关闭',
    confirmText: '返回',
  });
  return confirm;
}
