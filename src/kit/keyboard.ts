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
import { closer, shown, topPopup } from './popups';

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

/** Covers the page: a finger cannot reach what lies beside it. */
function isModal(popup: HTMLElement): boolean {
  if (popup.classList.contains('van-toast')) return false;
  if (popup.getAttribute('aria-modal') === 'true') return true;
  const overlay = popup.previousElementSibling;
  return overlay instanceof HTMLElement && overlay.classList.contains('van-overlay') && shown(overlay);
}

/** What the keyboard can reach, unless hidden. */
export const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** What Tab reaches inside `popup`, in order. */
function stopsOf(popup: HTMLElement): HTMLElement[] {
  return [...popup.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) => element.tabIndex >= 0 && shown(element) && !element.closest('[inert]'),
  );
}

function keepsTabInside(event: KeyboardEvent): void {
  if (event.key !== 'Tab' || event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
  const popup = topPopup();
  if (!popup || !isModal(popup)) return;
  const stops = stopsOf(popup);
  const at = stops.indexOf(document.activeElement as HTMLElement);
  let next: HTMLElement | undefined;
  if (stops.length === 0) next = popup;
  // From beside it, or from the pop-up itself (which has the focus as it opens): to its first or last control.
  else if (at === -1) next = event.shiftKey ? stops.at(-1) : stops[0];
  else if (event.shiftKey && at === 0) next = stops.at(-1);
  else if (!event.shiftKey && at === stops.length - 1) next = stops[0];
  // Within the pop-up, the browser moves on by itself.
  if (!next) return;
  event.preventDefault();
  next.focus();
}

/** The pop-ups seen open, each with what had the focus when it opened. */
const openers = new Map<HTMLElement, Element | null>();

function focusOnOpening(popup: HTMLElement): void {
  const active = document.activeElement;
  openers.set(popup, active && active !== document.body && !popup.contains(active) ? active : null);
  if (popup.contains(active)) return;
  const first = popup.querySelector<HTMLElement>('.van-picker-column[tabindex="0"]') ?? popup;
  first.focus({ preventScroll: true });
}

function focusOnClosing(popup: HTMLElement): void {
  const opener = openers.get(popup);
  openers.delete(popup);
  const active = document.activeElement;
  const lost = !active || active === document.body || popup.contains(active);
  if (lost && opener instanceof HTMLElement && opener.isConnected && shown(opener))
    opener.focus({ preventScroll: true });
}

/** Looks at the pop-ups a change may have opened or closed. */
function followPopups(records: MutationRecord[]): void {
  const touched = new Set<HTMLElement>();
  for (const record of records) {
    if (record.type === 'attributes') {
      if (record.target instanceof HTMLElement && record.target.classList.contains('van-popup'))
        touched.add(record.target);
      continue;
    }
    for (const node of record.addedNodes)
      if (node instanceof HTMLElement && node.classList.contains('van-popup')) touched.add(node);
  }
  for (const popup of openers.keys()) if (!popup.isConnected) touched.add(popup);
  for (const popup of touched) {
    const open = popup.isConnected && shown(popup) && isModal(popup);
    if (open && !openers.has(popup)) focusOnOpening(popup);
    else if (!open && openers.has(popup)) focusOnClosing(popup);
  }
  // A wheel drawn after its pop-up opened (its code comes with the first pop-up that shows one) takes the focus that
  // the pop-up held in its place.
  for (const popup of openers.keys()) {
    if (document.activeElement !== popup) continue;
    popup.querySelector<HTMLElement>('.van-picker-column[tabindex="0"]')?.focus({ preventScroll: true });
  }
}

let installed = false;

/** Listens on the whole document, once. Controls' own handlers run first (the listeners are on the way out). */
export function installKeyboardSupport(): void {
  if (installed) return;
  installed = true;
  document.addEventListener('keydown', actsOnKey);
  document.addEventListener('keydown', closesOnEscape);
  document.addEventListener('keydown', keepsTabInside);
  // Vant shows and hides a pop-up by its style and its transition classes; a pop-up drawn the first time is added.
  new MutationObserver(followPopups).observe(document.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['class', 'style'],
  });
}
