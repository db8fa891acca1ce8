// The close mark of a pop-up (in place of Vant's `closeable`, whose mark has no name): a button named 关闭 that
// emits `close`, at Vant's top-right place. Escape closes through it too.
export { default as PopupClose } from './PopupClose.vue';

import type { OverlayProps } from 'vant/es/overlay';

/**
 * `overlay-props` of a pop-up that a tap beside it closes: Vant makes that overlay a button, which needs a name.
 * Vant types these as its own props only; attributes reach the overlay's element all the same.
 */
export const CLOSING_OVERLAY = Object.freeze({ 'aria-label': '关闭' }) as Partial<OverlayProps>;
