// What the terminal pages share about their forms: the completeness test of a request, the success that returns to
// the list, and the question before an unbinding.
import { navigateBack, showModal, showToast } from '@/kit';
import type { Timeout } from '@/composables';

export const INCOMPLETE_TEXT = '请完善绑定信息';
/** A save's toast stands this long over a mask; the page then goes back. */
export const SAVED_RETURN_MS = 2000;

/** Every member is present: neither null, nor absent, nor the empty text. An empty list counts as present. */
export function isObjectNotEmpty(
  body: Record<string, unknown>,
  members: readonly string[] = Object.keys(body),
): boolean {
  return members.every((name) => {
    const value = body[name];
    return value !== null && value !== undefined && value !== '';
  });
}

/** The masked success toast of a save, before the page goes back. */
export function savedToast(title: string): void {
  void showToast({ title, icon: 'none', duration: SAVED_RETURN_MS, mask: true });
}

/** After a save: its toast over a mask, then back to the list, which reloads on show. */
export function returnAfterSave(title: string, returnTimer: Timeout): void {
  savedToast(title);
  returnTimer.start(() => void navigateBack({ delta: 1 }), SAVED_RETURN_MS);
}

/** The question before an unbinding application; true for 确定. */
export async function askUnbinding(): Promise<boolean> {
  const { confirm } = await showModal({ title: '解绑申请', content: '是否解绑该设备', showCancel: true });
  return confirm;
}

export { copyText } from '@/utils/clipboard';
