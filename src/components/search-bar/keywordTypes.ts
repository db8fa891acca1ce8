// The keyword types of the search bar: the items of one stored dictionary, some of them hidden.
import type { DictionaryItem } from '@/api/CommonApi';

export const NO_TYPE_TITLE = '关键字';

/** Items of the dictionary `dictKey` in `stored` (the `Dictionarys` record), without the values in `rejectIds`. */
export function keywordTypesOf(stored: unknown, dictKey: string, rejectIds: readonly unknown[]): DictionaryItem[] {
  if (!dictKey || !stored || typeof stored !== 'object') return [];
  const entry = (stored as Record<string, { data?: unknown } | undefined>)[dictKey];
  const items = Array.isArray(entry?.data) ? (entry.data as DictionaryItem[]) : [];
  return items.filter((item) => item && typeof item === 'object' && !rejectIds.includes(item.value));
}

/** The keyword type the bar starts with: the parent's choice, else the first item that is shown. */
export function initialKeywordType(defaultKeyValue: unknown, options: readonly DictionaryItem[]): string {
  const chosen = defaultKeyValue === null || defaultKeyValue === undefined ? '' : String(defaultKeyValue);
  if (chosen !== '') return chosen;
  return options.length > 0 ? String(options[0].value) : '';
}

/** The dropdown's title: the label of the chosen type, or "关键字" when no shown item has that value. */
export function keywordTypeTitle(options: readonly DictionaryItem[], keywordType: string): string {
  const found = options.find((item) => String(item.value) === keywordType);
  return found ? String(found.text ?? '') : NO_TYPE_TITLE;
}
