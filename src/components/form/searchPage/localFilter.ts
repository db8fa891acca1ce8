// The keyword filter of a list that is searched on the phone.
import type { PickRow } from './types';

/**
 * The rows whose `titleField` contains `keyword` as it was typed (case-sensitive, not trimmed); every row for an
 * empty keyword.
 */
export function filterRows(rows: readonly PickRow[], titleField: string, keyword: unknown): PickRow[] {
  if (typeof keyword !== 'string' && typeof keyword !== 'number') return [...rows];
  const wanted = String(keyword);
  if (wanted === '') return [...rows];
  return rows.filter((row) => {
    const title = row?.[titleField];
    return title !== null && title !== undefined && String(title).includes(wanted);
  });
}

/** The search parameters a list starts from: an empty keyword, then the fixed parameters. */
export function paramsFrom(searchParams: Record<string, unknown> | null | undefined): Record<string, any> {
  return { keyword: '', ...(searchParams ?? {}) };
}
