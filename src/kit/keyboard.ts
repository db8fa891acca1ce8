// What the keyboard does everywhere in the app, besides what each control does itself.
//
// - Enter and Space act on an element that calls itself a control (`role="button"`, a checkbox, a tab, an option…)
//   without being one of the browser's own: Vant draws many such (cells that are links, picker entries, check boxes,
//   tabs, close marks, overlays) and listens only for taps. A handler of the element's own that acts on those keys
//   calls preventDefault, and nothing more happens.
// - Escape closes the pop-up on top, as a tap beside it, or on its close mark, would: a keyboard user is never kept
//   in a pop-up that a finger could leave. A pop-up that a tap beside it does not close, and that has no close mark,
//   stays (a choice it asks for must be made); a dialog closes as its 取消 does, and one without 取消 stays.
//
// Vant draws every pop-up (sheets, pickers, dialogs, the pages' own) as `.van-popup`, right after its overlay; an
// overlay that closes its pop-up on a tap is a button (`role="button"`). Toasts are pop-ups too, and are left alone.

const CONTROL_ROLES = new Set(['button', 'checkbox', 'radio', 'switch', 'tab', 'option', 'menuitem', 'link']);
/** The browser's own controls, which answer the keys themselves. */
const NATIVE_CONTROLS = 'button, a[href], input, select, textarea, summary, [contenteditable="true"]';

function actsOnKey(event: KeyboardEvent): void {
  if ((event.key !== 'Enter' && event.key !== ' ') || event.defaultPrevented || event.isComposing) return;
  const target = event.target;
  if (!(target instanceof HTMLElement) || target.matches(NATIVE_CONTROLS)) return;
  if (!CONTROL_ROLES.has(target.getAttribute('role') ?? '') || target.getAttribute('aria-disabled') === 'true') return;
  // Space would scroll the page; a held key acts once.
  event.preventDefault();
  if (!event.repeat) target.click();
}

/** On screen: neither it nor anything around it hidden (a pop-up of a page beneath stays in that hidden page). */
function shown(element: Element): boolean {
  if (!(element instanceof HTMLElement) || !element.isConnected) return false;
  // One that is sliding or fading away is already closed.
  if (/-leave-active\b/.test(element.className)) return false;
  if (typeof element.checkVisibility === 'function') return element.checkVisibility({ visibilityProperty: true });
  for (let node: HTMLElement | null = element; node; node = node.parentElement) {
    if (getComputedStyle(node).display === 'none') return false;
  }
  return getComputedStyle(element).visibility !== 'hidden';
}

/** The pop-up drawn over all others: Vant raises the z-index of each pop-up it opens. */
function topPopup(): HTMLElement | null {
  const popups = [...document.querySelectorAll<HTMLElement>('.van-popup:not(.van-toast)')].filter(shown);
  let top: HTMLElement | null = null;
  for (const popup of popups) {
    if (!top || Number(getComputedStyle(popup).zIndex) >= Number(getComputedStyle(top).zIndex)) top = popup;
  }
  return top;
}

/** What a tap would close the pop-up with, if anything. */
function closer(popup: HTMLElement, from: EventTarget | null): HTMLElement | null {
  if (popup.classList.contains('van-dialog')) {
    // Vant's dialog hears Escape itself while it has the focus.
    if (from instanceof Node && popup.contains(from)) return null;
    return popup.querySelector<HTMLElement>('.van-dialog__cancel');
  }
  const overlay = popup.previousElementSibling;
  if (overlay instanceof HTMLElement && overlay.matches('.van-overlay[role="button"]') && shown(overlay))
    return overlay;
  return popup.querySelector<HTMLElement>('.van-popup__close-icon, [data-popup-close]');
}

function closesOnEscape(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
  const popup = topPopup();
  const target = popup && closer(popup, event.target);
  if (!target) return;
  event.preventDefault();
  target.click();
}

let installed = false;

/** Listens on the whole document, once. Controls' own handlers run first (the listeners are on the way out). */
export function installKeyboardSupport(): void {
  if (installed) return;
  installed = true;
  document.addEventListener('keydown', actsOnKey);
  document.addEventListener('keydown', closesOnEscape);
}
