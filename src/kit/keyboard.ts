// What the keyboard does everywhere in the app, besides what each control does itself.
//
// - Enter and Space act on an element that calls itself a control (`role="button"`, a checkbox, a tab, an option…)
//   without being one of the browser's own: Vant draws many such (cells that are links, picker entries, check boxes,
//   tabs, close marks, overlays) and listens only for taps. A handler of the element's own that acts on those keys
//   calls preventDefault, and nothing more happens.
// - Escape closes the pop-up on top, as a tap beside it, or on its close mark, would: a keyboard user is never kept
//   in a pop-up that a finger could leave. A pop-up that a tap beside it does not close, and that has no close mark,
//   stays (a choice it asks for must be made); a dialog closes as its 取消 does, and one without 取消 stays.
// - A pop-up that covers the page (one over an overlay, or marked `aria-modal`) takes the focus as it opens (its
//   first wheel, else itself, so a screen reader names it), keeps Tab and Shift+Tab among its own controls while it
//   is open, and hands the focus back to what had it (the row or button that opened it) once it closes.
import { closer, topPopup } from './popups';
import { whileUnused } from './firstUse';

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

function closesOnEscape(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
  const popup = topPopup();
  // Vant's dialog hears Escape itself while it has the focus itself (not while a field of it has).
  const own = popup?.classList.contains('van-dialog') && event.target === popup;
  const target = popup && !own ? closer(popup) : null;
  if (!target) return;
  event.preventDefault();
  target.click();
}

// Keeping the focus in a pop-up that covers the page (focusKeeping.ts) loads with the first pop-up, or with the
// first touch, key or focus, whichever comes first: a user who only looks fetches none of it. A pop-up that opened
// before it came takes the focus as it comes. Enter, Space and Escape act at once, from here.
let keeping: Promise<void> | null = null;

function keepFocus(): void {
  if (keeping) return;
  keeping = import('./focusKeeping').then(
    (m) => {
      stopWaiting();
      m.keepFocus();
    },
    () => {
      // Tried again by the next touch, key, focus or pop-up.
      keeping = null;
    },
  );
}

let stopListening: (() => void) | null = null;
let popupWatch: MutationObserver | null = null;

function opensPopup(records: MutationRecord[]): boolean {
  return records.some((record) =>
    [...record.addedNodes].some(
      (node) => node instanceof Element && (node.matches('.van-popup') || node.querySelector('.van-popup') !== null),
    ),
  );
}

function stopWaiting(): void {
  stopListening?.();
  popupWatch?.disconnect();
}

let installed = false;

/** Listens on the whole document, once. Controls' own handlers run first (the listeners are on the way out). */
export function installKeyboardSupport(): void {
  if (installed) return;
  installed = true;
  document.addEventListener('keydown', actsOnKey);
  document.addEventListener('keydown', closesOnEscape);
  stopListening = whileUnused(keepFocus);
  popupWatch = new MutationObserver((records) => {
    if (opensPopup(records)) keepFocus();
  });
  popupWatch.observe(document.body, { subtree: true, childList: true });
}
