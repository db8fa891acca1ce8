// Short forms of the kit's feedback for the messages every page shows: a text toast, a modal that only informs, and
// a confirmation. The texts and colours of each stay the caller's and the app's; these only fix the options that
// are the same every time.
import { showModal, showToast } from '@/kit';
import { INFORM_COLOR } from '@/config/theme';

/** A toast of text only (no mark), for `duration` ms (the kit's 1,500 when left out). */
export function toast(title: string, duration?: number): void {
  void showToast(duration === undefined ? { title, icon: 'none' } : { title, icon: 'none', duration });
}

/**
 * A modal that only informs: `title` (default "提示") and `content`, the single button "确定" in the informing green.
 * Resolves true when 确定 closed it, false when the back button did.
 */
export async function inform(content: string, title = '提示'): Promise<boolean> {
  const { confirm } = await showModal({
    title,
    content,
    showCancel: false,
    confirmText: '确定',
    confirmColor: INFORM_COLOR,
  });
  return confirm;
}

/** A confirmation titled "提示" with 取消 and 确定; resolves true for 确定. */
export async function confirm(content: string): Promise<boolean> {
  const answer = await showModal({ title: '提示', content, showCancel: true, cancelText: '取消', confirmText: '确定' });
  return answer.confirm;
}
