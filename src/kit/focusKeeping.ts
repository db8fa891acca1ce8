// Keeping the focus in a pop-up that covers the page (see keyboard.ts, which loads this with the first pop-up or the
// first touch, key or focus): the pop-up takes the focus as it opens, keeps Tab and Shift+Tab among its own controls
// while it is open, and hands the focus back to what had it once it closes.
import { FOCUSABLE, shown, topPopup } from './popups';

/** Covers the page: a finger cannot reach what lies beside it. */
function isModal(popup: HTMLElement): boolean {
  if (popup.classList.contains('van-toast')) return false;
  if (popup.getAttribute('aria-modal') === 'true') return true;
  const overlay = popup.previousElementSibling;
  return overlay instanceof HTMLElement && overlay.classList.contains('van-overlay') && shown(overlay);
}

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
  follow(touched);
}

/** Takes up the opening or closing of each of `touched`, and of the pop-ups seen open that are gone. */
function follow(touched: Set<HTMLElement>): void {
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

let keeping = false;

/** Listens on the whole document, once, and takes up the pop-ups already open. */
export function keepFocus(): void {
  if (keeping) return;
  keeping = true;
  document.addEventListener('keydown', keepsTabInside);
  // Vant shows and hides a pop-up by its style and its transition classes; a pop-up drawn the first time is added.
  new MutationObserver(followPopups).observe(document.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['class', 'style'],
  });
  follow(new Set(document.querySelectorAll<HTMLElement>('.van-popup')));
}
