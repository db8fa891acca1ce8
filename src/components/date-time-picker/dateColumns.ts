// The columns of the date-and-time selector and the text a confirmed selection gives. Every entry is text: the
// year with four digits, every other part with two.

export type ColumnKind = 'year' | 'month' | 'day' | 'hour' | 'minute' | 'second';

export const FIRST_YEAR = 1990;
export const LAST_YEAR = 2099;

/** The formats the selector knows, with their columns in order. */
export const FORMAT_COLUMNS: Readonly<Record<string, readonly ColumnKind[]>> = {
  'yyyy-MM': ['year', 'month'],
  'yyyy-MM-dd': ['year', 'month', 'day'],
  'HH:mm:ss': ['hour', 'minute', 'second'],
  'yyyy-MM-dd HH:mm': ['year', 'month', 'day', 'hour', 'minute'],
  'yyyy-MM-dd HH:mm:ss': ['year', 'month', 'day', 'hour', 'minute', 'second'],
};

export const DEFAULT_FORMAT = 'yyyy-MM-dd';

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Days of `month` (1 to 12) in `year`. */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

function range(from: number, to: number, text: (n: number) => string): string[] {
  const out: string[] = [];
  for (let n = from; n <= to; n++) out.push(text(n));
  return out;
}

/** The entries of one column; the day column depends on the year and month it belongs to. */
export function columnEntries(kind: ColumnKind, year: number, month: number): string[] {
  switch (kind) {
    case 'year':
      return range(FIRST_YEAR, LAST_YEAR, String);
    case 'month':
      return range(1, 12, two);
    case 'day':
      return range(1, daysInMonth(year, month), two);
    case 'hour':
      return range(0, 23, two);
    case 'minute':
    case 'second':
      return range(0, 59, two);
  }
}

/** What the selector shows: its columns and the entry each column stands on. */
export interface Wheel {
  kinds: readonly ColumnKind[];
  columns: string[][];
  values: string[];
}

/** Columns of `format`, standing on `now` (a time beyond the year range stands on its nearest end). */
export function buildWheel(format: string, now: Date): Wheel {
  const kinds = FORMAT_COLUMNS[format] ?? [];
  let year = now.getFullYear();
  let month = now.getMonth() + 1;
  let day = now.getDate();
  if (year < FIRST_YEAR) [year, month, day] = [FIRST_YEAR, 1, 1];
  if (year > LAST_YEAR) [year, month, day] = [LAST_YEAR, 12, 31];
  const standing: Record<ColumnKind, string> = {
    year: String(year),
    month: two(month),
    day: two(day),
    hour: two(now.getHours()),
    minute: two(now.getMinutes()),
    second: two(now.getSeconds()),
  };
  return {
    kinds,
    columns: kinds.map((kind) => columnEntries(kind, year, month)),
    values: kinds.map((kind) => standing[kind]),
  };
}

/**
 * The wheel after `column` moved to `value`. A move of the year or the month gives the day column the length of
 * the month it now shows, and a day beyond that length moves back to the month's last day, so no confirmation can
 * yield a date such as 31 February. Moving back to the last day keeps an end-of-month pick at the end of the month.
 */
export function moveColumn(wheel: Wheel, column: number, value: string): Wheel {
  const values = wheel.values.slice();
  values[column] = value;
  const columns = wheel.columns.slice();
  const kind = wheel.kinds[column];
  const dayAt = wheel.kinds.indexOf('day');
  const yearAt = wheel.kinds.indexOf('year');
  const monthAt = wheel.kinds.indexOf('month');
  if (dayAt >= 0 && yearAt >= 0 && monthAt >= 0 && (kind === 'year' || kind === 'month' || kind === 'day')) {
    const year = Number(values[yearAt]);
    const month = Number(values[monthAt]);
    const days = columnEntries('day', year, month);
    if (days.length !== columns[dayAt].length) columns[dayAt] = days;
    if (Number(values[dayAt]) > days.length) values[dayAt] = days[days.length - 1];
  }
  return { kinds: wheel.kinds, columns, values };
}

const SEPARATORS: Record<ColumnKind, string> = {
  year: '',
  month: '-',
  day: '-',
  hour: ' ',
  minute: ':',
  second: ':',
};

/** The text of a confirmed selection: "-" within the date, ":" within the time, one blank between them. */
export function wheelText(kinds: readonly ColumnKind[], values: readonly string[]): string {
  return kinds.map((kind, i) => (i === 0 ? '' : SEPARATORS[kind]) + (values[i] ?? '')).join('');
}
