// A list box of our own (the search bar's keyword types, the area list) is one keyboard stop: its options leave the
// tab order but the one that stands for the list, and the arrows, Home and End move the focus among them.

const OPTION = '[role="option"]';

/** The option a key moves to from option `at` of `count`, going round; none for a key that does not move. */
export function optionAfterKey(key: string, at: number, count: number): number | undefined {
  if (count === 0) return undefined;
  const next = { ArrowDown: at + 1, ArrowUp: at - 1, Home: 0, End: count - 1 }[key];
  return next === undefined ? undefined : (next + count) % count;
}

/** Focuses option `index` of `list`, counted round. */
export function focusOption(list: HTMLElement | undefined, index: number): void {
  const options = list?.querySelectorAll<HTMLElement>(OPTION);
  if (options?.length) options[((index % options.length) + options.length) % options.length].focus();
}

/** The list box's keydown: moves the focus as the key says, and keeps the key from scrolling the page. */
export function onListboxKey(event: KeyboardEvent): void {
  const list = event.currentTarget as HTMLElement;
  const options = [...list.querySelectorAll<HTMLElement>(OPTION)];
  const next = optionAfterKey(event.key, options.indexOf(document.activeElement as HTMLElement), options.length);
  if (next === undefined) return;
  event.preventDefault();
  options[next].focus();
}
