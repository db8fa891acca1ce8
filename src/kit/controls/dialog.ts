// The modal: Vant's dialog with its style sheets, and what the kit's showModal makes of it. One module, so that
// loading it on demand fetches one script, and none of it is on the first page.
import 'vant/es/dialog/style';
import { h } from 'vue';
import { closeDialog, showDialog } from 'vant/es/dialog';
import { closeOnBack } from '../overlayBack';
import type { ModalOptions, ModalResult } from '../types';

/** The modal's text element; one modal shows at a time. */
const MODAL_MESSAGE_ID = 'kit-modal-message';

/**
 * The modal's name for screen readers. Vant hands its title text to `aria-labelledby`, which wants an element id:
 * the title becomes the name itself and the text its description, or, without a title, the text is the name. Every
 * key is given each time, since Vant's one dialog keeps what an earlier call set.
 */
function modalNaming(title: string, hasContent: boolean): Record<string, string | undefined> {
  return {
    'aria-label': title || undefined,
    'aria-labelledby': title || !hasContent ? undefined : MODAL_MESSAGE_ID,
    'aria-describedby': title && hasContent ? MODAL_MESSAGE_ID : undefined,
  };
}

/** Shows one modal and answers how it was closed; the caller queues them. */
export function openModal(options: ModalOptions): Promise<ModalResult> {
  return new Promise((resolve) => {
    let settled = false;
    const settle = (confirm: boolean) => {
      if (settled) return;
      settled = true;
      release();
      resolve({ confirm, cancel: !confirm });
    };
    // The back closes the modal as a cancel, so the caller always gets an answer, and the page stays.
    const release = closeOnBack(() => {
      closeDialog();
      settle(false);
    });
    const title = options.title || '';
    const content = options.content ?? '';
    showDialog({
      title,
      // A text node inside an element of ours: still never HTML, and something the name can point at.
      message: content ? () => h('span', { id: MODAL_MESSAGE_ID }, content) : '',
      ...modalNaming(title, content !== ''),
      showCancelButton: options.showCancel !== false,
      cancelButtonText: options.cancelText || '取消',
      cancelButtonColor: options.cancelColor,
      confirmButtonText: options.confirmText || '确定',
      confirmButtonColor: options.confirmColor,
      closeOnPopstate: false,
      allowHtml: false,
    }).then(
      () => settle(true),
      () => settle(false),
    );
  });
}
