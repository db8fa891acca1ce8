// Toasts, the loading indicator, modals and the action sheet. The toast and the loading indicator are the kit's own
// (toast.ts); modals and the action sheet are Vant's.
//
// The ordinary toast and the loading indicator are separate toasts with a handle each, so hiding one never closes
// the other: a toast shown while a call's loading indicator is up, or right after it was hidden, stays for its full
// duration.
import { loadPullRefresh } from './lazyControls';
import { openToast, type ToastHandle, type ToastKind } from './toast';
import type { ActionSheetOptions, ActionSheetResult, ModalOptions, ModalResult, ToastOptions } from './types';

const TOAST_KINDS: Record<NonNullable<ToastOptions['icon']>, ToastKind> = {
  none: 'text',
  success: 'success',
  error: 'fail',
  loading: 'loading',
};

let toastHandle: ToastHandle | null = null;
let toastMasked = false;
let loadingHandle: ToastHandle | null = null;
let loadingMasked = false;
/** The toast and the loading indicator that last went and may still be fading: the next one of its kind replaces it. */
let fadingToast: ToastHandle | null = null;
let fadingLoading: ToastHandle | null = null;

/**
 * Shows a toast for `duration` ms (default 1,500), replacing an earlier toast. `icon` defaults to "success", as on
 * the platform the pages were written for; "none" shows the text only. `mask` blocks taps on the page while it shows.
 * It leaves a loading indicator alone.
 */
export function showToast({ title, icon = 'success', duration = 1500, mask = false }: ToastOptions): void {
  toastHandle?.dispose();
  fadingToast?.dispose();
  const handle: ToastHandle = openToast({
    kind: TOAST_KINDS[icon] ?? 'text',
    message: title,
    duration,
    mask,
    onClose: () => {
      fadingToast = handle;
      if (toastHandle === handle) toastHandle = null;
    },
  });
  toastHandle = handle;
  toastMasked = mask;
}

/** Hides the toast of showToast, if one is up. A loading indicator stays. */
export function hideToast(): void {
  toastHandle?.close();
  toastHandle = null;
}

/**
 * Shows the loading indicator until hideLoading. It is masked unless `mask` is false: taps on the page beneath do
 * nothing while it shows. Showing it again while it is up only changes its text; there is one indicator and no
 * count, so one hideLoading hides it (callers that run several calls at once keep their own count).
 */
export function showLoading({ title = '', mask = true }: { title?: string; mask?: boolean } = {}): void {
  if (loadingHandle && loadingMasked === mask) {
    loadingHandle.setMessage(title);
    return;
  }
  loadingHandle?.dispose();
  fadingLoading?.dispose();
  loadingMasked = mask;
  loadingHandle = openToast({ kind: 'loading', message: title, duration: 0, mask });
}

/** Hides the loading indicator only; a toast stays. */
export function hideLoading(): void {
  loadingHandle?.close();
  fadingLoading = loadingHandle;
  loadingHandle = null;
}

/** Whether a masked toast or loading indicator is up: the page takes no taps then, and the kit takes no back. */
export function isMasked(): boolean {
  return (loadingHandle !== null && loadingMasked) || (toastHandle !== null && toastMasked);
}

// Dialogs and sheets are not needed to show the first page: their code loads with their first use, and is fetched
// ahead (`prefetchFeedback`, which the start-up calls once the user first touches the screen), so a modal on a weak
// network does not wait for it.
// The modal's and the sheet's own code comes with them.
const loadDialog = () => import('./controls/dialog');
const loadActionSheet = () => import('./controls/actionSheet');

/** Fetches the code of dialogs, sheets and the pull-down control ahead of their first use. */
export function prefetchFeedback(): Promise<void> {
  return Promise.all([loadDialog(), loadActionSheet(), loadPullRefresh()]).then(
    () => undefined,
    () => undefined,
  );
}

// One modal at a time: a second showModal waits for the first to be answered instead of taking its place (Vant has
// one dialog, and replacing it would leave the first caller waiting forever).
let modalQueue: Promise<unknown> = Promise.resolve();

function openModal(options: ModalOptions): Promise<ModalResult> {
  return loadDialog().then((dialog) => dialog.openModal(options));
}

/**
 * A modal with 确定 and (unless `showCancel` is false) 取消. Resolves `{confirm, cancel}`; never rejects. An empty or
 * missing title shows none. The content is text, never HTML.
 */
export function showModal(options: ModalOptions = {}): Promise<ModalResult> {
  const result = modalQueue.then(() => openModal(options));
  modalQueue = result;
  return result;
}

/**
 * A bottom sheet of `itemList` with a 取消 button. Resolves `{tapIndex}` for the tapped entry; the 取消 button, a tap
 * beside the sheet or the back button reject with an Error whose errMsg is "showActionSheet:fail cancel", so callers
 * must catch (a cancel must never be read as the first entry).
 */
export function showActionSheet({ itemList, itemColor }: ActionSheetOptions): Promise<ActionSheetResult> {
  if (!Array.isArray(itemList) || itemList.length === 0) {
    const errMsg = 'showActionSheet:fail empty itemList';
    return Promise.reject(Object.assign(new Error(errMsg), { errMsg }));
  }
  return loadActionSheet().then((sheet) => sheet.openActionSheet(itemList, itemColor));
}
