// The action sheet with its style sheets, and what the kit's showActionSheet makes of it. One module, so that
// loading it on demand fetches one script, and none of it is on the first page.
import 'vant/es/action-sheet/style';
import { h } from 'vue';
import { ActionSheet } from 'vant/es/action-sheet';
import type { OverlayProps } from 'vant/es/overlay';
import { mountOverlay } from '../overlay';
import { closeOnBack } from '../overlayBack';
import type { ActionSheetOptions, ActionSheetResult, KitError } from '../types';

// Vant types overlay props as its own only; attributes reach the overlay's element all the same.
const CANCELLING_OVERLAY = Object.freeze({ 'aria-label': '取消' }) as Partial<OverlayProps>;

function cancelled(): KitError {
  const errMsg = 'showActionSheet:fail cancel';
  return Object.assign(new Error(errMsg), { errMsg });
}

/** Shows the sheet of a non-empty `itemList`; see showActionSheet. */
export function openActionSheet(
  itemList: ActionSheetOptions['itemList'],
  itemColor: ActionSheetOptions['itemColor'],
): Promise<ActionSheetResult> {
  return new Promise<ActionSheetResult>((resolve, reject) => {
    let settled = false;
    const finish = (tapIndex: number | null) => {
      if (settled) return;
      settled = true;
      release();
      sheet.close();
      if (tapIndex === null) reject(cancelled());
      else resolve({ tapIndex });
    };
    // The back cancels the sheet, as 取消 does, and the page stays.
    const release = closeOnBack(() => finish(null));
    const actions = itemList.map((name) => ({ name: String(name), color: itemColor }));
    const sheet = mountOverlay(({ show, unmount }) =>
      h(ActionSheet, {
        show,
        actions,
        cancelText: '取消',
        closeOnClickAction: false,
        closeOnPopstate: false,
        // Named for screen readers, and so is the overlay, a tap on which cancels.
        'aria-label': '请选择',
        overlayProps: CANCELLING_OVERLAY,
        onSelect: (_action: unknown, index: number) => finish(index),
        'onUpdate:show': (visible: boolean) => {
          if (!visible) finish(null);
        },
        onCancel: () => finish(null),
        onClosed: unmount,
      }),
    );
  });
}
