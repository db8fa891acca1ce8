// Vant's picker draws each wheel as a list (`ul`) of entries that are each a button and a tab stop: a keyboard user
// tabs through every year and day, and a screen reader hears a broken list. With this directive each wheel is one
// stop, a list box whose entries are its options (the chosen one selected): the arrows, Page Up/Down, Home and End
// turn it as a finger would (a tap on the entry), and Enter confirms the picker.
//
//   <van-picker v-picker-roles :columns="columns" … />      with  directives: { pickerRoles }
//
// Vant redraws the entries when the columns change (the days of another month), so the roles follow the picker's
// content as it changes.
import type { Directive } from 'vue';

const WHEEL = '.van-picker-column';
const ENTRY = '.van-picker-column__item';
const SELECTED = 'van-picker-column__item--selected';
const DISABLED = 'van-picker-column__item--disabled';
/** What Page Up and Page Down move: the entries a wheel shows at once, less one. */
const PAGE = 4;

function label(host: HTMLElement, index: number, count: number): string {
  const title = host.querySelector('.van-picker__title')?.textContent?.trim() ?? '';
  const name = host.getAttribute('aria-label') ?? host.closest('[aria-label]')?.getAttribute('aria-label') ?? title;
  return count > 1 ? `${name || '请选择'}（${index + 1}/${count}）` : name || '请选择';
}

function markEntry(entry: HTMLElement): void {
  entry.setAttribute('role', 'option');
  entry.tabIndex = -1;
  entry.setAttribute('aria-selected', String(entry.classList.contains(SELECTED)));
  if (entry.classList.contains(DISABLED)) entry.setAttribute('aria-disabled', 'true');
  else entry.removeAttribute('aria-disabled');
}

function mark(host: HTMLElement): void {
  const wheels = [...host.querySelectorAll<HTMLElement>(WHEEL)];
  wheels.forEach((wheel, index) => {
    wheel.setAttribute('role', 'listbox');
    wheel.tabIndex = 0;
    wheel.setAttribute('aria-label', label(host, index, wheels.length));
    wheel.querySelector('ul')?.setAttribute('role', 'presentation');
    wheel.querySelectorAll<HTMLElement>(ENTRY).forEach(markEntry);
  });
}

/** The entry `key` turns the wheel to, from the selected one; none for a key that does not turn it. */
function target(wheel: HTMLElement, key: string): HTMLElement | undefined {
  const entries = [...wheel.querySelectorAll<HTMLElement>(ENTRY)];
  const open = entries.filter((entry) => !entry.classList.contains(DISABLED));
  if (open.length === 0) return undefined;
  const at = Math.max(
    0,
    entries.findIndex((entry) => entry.classList.contains(SELECTED)),
  );
  const step = { ArrowDown: 1, ArrowUp: -1, PageDown: PAGE, PageUp: -PAGE }[key];
  if (key === 'Home') return open[0];
  if (key === 'End') return open.at(-1);
  if (step === undefined) return undefined;
  const wanted = Math.min(entries.length - 1, Math.max(0, at + step));
  // A disabled entry is passed over in the direction of the move; at the end, the last one open stands.
  const onward = step > 0 ? entries.slice(wanted) : entries.slice(0, wanted + 1).reverse();
  return onward.find((entry) => open.includes(entry)) ?? (step > 0 ? open.at(-1) : open[0]);
}

function onKey(event: KeyboardEvent): void {
  const wheel = event.target instanceof HTMLElement ? event.target : null;
  if (!wheel?.matches(WHEEL) || event.isComposing) return;
  if (event.key === 'Enter') {
    const confirm = (event.currentTarget as HTMLElement).querySelector<HTMLElement>('.van-picker__confirm');
    if (!confirm) return;
    event.preventDefault();
    confirm.click();
    return;
  }
  const entry = target(wheel, event.key);
  if (!entry) return;
  event.preventDefault();
  entry.click();
}

const watchers = new WeakMap<HTMLElement, MutationObserver>();

export const pickerRoles: Directive<HTMLElement, void> = {
  mounted(host) {
    mark(host);
    host.addEventListener('keydown', onKey);
    // Entries that come or go, and the selection moving (a class), are marked again; the marks themselves are not
    // watched, so marking does not call itself.
    const watcher = new MutationObserver(() => mark(host));
    watcher.observe(host, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
    watchers.set(host, watcher);
  },
  unmounted(host) {
    host.removeEventListener('keydown', onKey);
    watchers.get(host)?.disconnect();
    watchers.delete(host);
  },
};
