// An id or SN placed into a request path: one percent-encoded segment. An empty one would turn the address into
// another operation's (".../getMerchantAllBindEquipment/" lists nothing or everything), so it is refused before any
// request goes out; pages check for it first.

export class EmptyPathSegmentError extends Error {
  constructor(what: string) {
    super(`${what} is empty: nothing is sent`);
    this.name = 'EmptyPathSegmentError';
  }
}

/** `value` as one path segment; throws EmptyPathSegmentError for null, undefined, "" or blanks only. */
export function pathSegment(value: unknown, what = 'path segment'): string {
  const text = value === null || value === undefined ? '' : String(value);
  if (text.trim() === '') throw new EmptyPathSegmentError(what);
  return encodeURIComponent(text);
}

/** A value that can go into a path, for pages that check before they call. */
export function hasPathValue(value: unknown): boolean {
  return value !== null && value !== undefined && String(value).trim() !== '';
}
