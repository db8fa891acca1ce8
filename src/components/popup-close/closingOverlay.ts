// The overlay attributes of a pop-up that a tap beside it closes. Apart from the close mark's component, so that a
// page which only needs these attributes (the sign-in page, the first page of every new user) does not load it.
import type { OverlayProps } from 'vant/es/overlay';

/**
 * `overlay-props` of a pop-up that a tap beside it closes: Vant makes that overlay a button, which needs a name.
 * Vant types these as its own props only; attributes reach the overlay's element all the same.
 */
export const CLOSING_OVERLAY = Object.freeze({ 'aria-label': '关闭' }) as Partial<OverlayProps>;
