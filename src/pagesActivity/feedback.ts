// What the marketing pages show after a successful save, and when they leave.
import { showToast } from '@/kit';

export const SAVED_TEXT = '操作成功';
/** The success toast shows this long, masked, and the page goes back when it ends. */
export const RETURN_DELAY_MS = 2000;

/** The masked success toast (text only), before the page goes back after `RETURN_DELAY_MS`. */
export function savedToast(): void {
  void showToast({ title: SAVED_TEXT, icon: 'none', mask: true, duration: RETURN_DELAY_MS });
}
