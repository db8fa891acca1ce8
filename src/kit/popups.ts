// The pop-ups on screen, as Vant draws them: every pop-up (sheets, pickers, dialogs, the pages' own) is a
// `.van-popup`, right after its overlay, and Vant raises the z-index of each one it opens. Toasts are pop-ups too, and
// are left alone. What closes one is what a finger would tap: its overlay, its close mark, a dialog's 取消.

/** On screen: neither it nor anything around it hidden (a pop-up of a page beneath stays in that hidden page). */
export function shown(element: Element): boolean {
  if (!(element instanceof HTMLElement) || !element.isConnected) return false;
  // One that is sliding or fading away is already closed.
  if (/-leave-active\b/.test(element.className)) return false;
  if (typeof element.checkVisibility === 'function') return element.checkVisibility({ visibilityProperty: true });
  for (let node: HTMLElement | null = element; node; node = node.parentElement) {
    if (getComputedStyle(node).display === 'none') return false;
  }
  return getComputedStyle(element).visibility !== 'hidden';
}

/** The pop-up drawn over all others. */
export function topPopup(): HTMLElement | null {
  const popups = [...document.querySelectorAll<HTMLElement>('.van-popup:not(.van-toast)')].filter(shown);
  let top: HTMLElement | null = null;
  for (const popup of popups) {
    if (!top || Number(getComputedStyle(popup).zIndex) >= Number(getComputedStyle(top).zIndex)) top = popup;
  }
  return top;
}

/** The pop-up's overlay, when it has one on screen. */
function overlayOf(popup: HTMLElement): HTMLElement | null {
  const overlay = popup.previousElementSibling;
  return overlay instanceof HTMLElement && overlay.matches('.van-overlay') && shown(overlay) ? overlay : null;
}

/**
 * What a tap would certainly close the pop-up with: a dialog's 取消, else an overlay that closes its pop-up (Vant
 * makes it a button, `role="button"`), else the close mark. Null when the pop-up says of nothing that it closes it.
 */
export function closer(popup: HTMLElement): HTMLElement | null {
  if (popup.classList.contains('van-dialog')) return popup.querySelector<HTMLElement>('.van-dialog__cancel');
  const overlay = overlayOf(popup);
  if (overlay?.matches('[role="button"]')) return overlay;
  return popup.querySelector<HTMLElement>('.van-popup__close-icon, [data-popup-close]');
}

/**
 * Closes the pop-up on top as a finger leaving it would: through what certainly closes it, else with a tap beside
 * it, which closes the pop-ups that a tap beside closes and leaves the others (a choice they ask for) as they are.
 * Answers whether a pop-up was on screen.
 */
export function leaveTopPopup(): boolean {
  const popup = topPopup();
  if (!popup) return false;
  (closer(popup) ?? overlayOf(popup))?.click();
  return true;
}

/** What the keyboard can reach, unless hidden. */
export const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';
