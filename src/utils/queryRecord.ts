// A whole record handed to the opened page as one query member: its JSON text. `$NavUtils.go` encodes each query
// value once and the page runtime decodes it once, so the text reaches the page as it was written and is only
// parsed there; decoding it again would corrupt any value holding "%".
import type { Query } from '@/kit';

/** The query member that carries `record`. */
export function recordQuery(name: string, record: unknown): Record<string, string> {
  return { [name]: JSON.stringify(record) };
}

/**
 * The record in query member `name`: a plain object, or null when the member is missing or holds no JSON object
 * (an address cut short, typed by hand, or encoded twice). The page then shows its empty state.
 */
export function readQueryRecord<T extends object = Record<string, unknown>>(
  query: Query | null | undefined,
  name: string,
): T | null {
  const text = query?.[name];
  if (typeof text !== 'string' || text === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as T) : null;
}
