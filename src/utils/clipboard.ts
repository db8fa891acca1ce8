// Copying a text for the user: "复制成功" only when it really is on the clipboard, and a way out when it is not.
import { setClipboardData, showToast } from '@/kit';
import { toast } from './feedback';

export const COPIED_TEXT = '复制成功';
export const NOT_COPIED_TEXT = '复制失败，请长按文字手动复制';

/** Copies `value`; resolves true once it is on the clipboard, false (after saying so) when the copy failed. */
export function copyText(value: string): Promise<boolean> {
  return setClipboardData({ data: value }).then(
    () => {
      void showToast({ title: COPIED_TEXT, icon: 'success' });
      return true;
    },
    () => {
      toast(NOT_COPIED_TEXT);
      return false;
    },
  );
}
