// Dates read and written as the app writes them, in local time: parsing, formatting by pattern, the month before.

export type DateInput = number | string | Date | null | undefined;

const DATE_TEXT =
  /^(\d{4})[-/.](\d{1,2})(?:[-/.](\d{1,2}))?(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,3}))?)?)?$/;
const COMPACT_DATE = /^(\d{4})(\d{2})(\d{2})$/;

function localDate(y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): Date | null {
  const date = new Date(y, mo - 1, d, h, mi, s, ms);
  // Keep the year as written: the Date constructor maps years 0 to 99 onto the 1900s.
  date.setFullYear(y);
  const fits =
    date.getFullYear() === y &&
    date.getMonth() === mo - 1 &&
    date.getDate() === d &&
    date.getHours() === h &&
    date.getMinutes() === mi &&
    date.getSeconds() === s;
  return fits ? date : null;
}

/**
 * Reads a date as local time. Texts of the forms the app writes ("yyyy-MM-dd", "yyyy-MM", "yyyy/MM/dd",
 * "yyyyMMdd", each optionally with " hh:mm" or " hh:mm:ss") are read here, so they never depend on the platform's
 * date parser (which reads "yyyy-MM-dd" as UTC). Other texts (ISO times with a zone) go to the platform.
 * Answers null for anything that is no valid date (including 31 February).
 */
export function parseDate(value: DateInput): Date | null {
  if (value === null || value === undefined || value === '') return null;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : new Date(value.getTime());
  if (typeof value === 'number') {
    const date = new Date(value);
    return Number.isNaN(date.getTime()) ? null : date;
  }
  if (typeof value !== 'string') return null;
  const text = value.trim();
  let m = DATE_TEXT.exec(text);
  if (m) {
    const [, y, mo, d, h, mi, s, ms] = m;
    return localDate(
      Number(y),
      Number(mo),
      d === undefined ? 1 : Number(d),
      h === undefined ? 0 : Number(h),
      mi === undefined ? 0 : Number(mi),
      s === undefined ? 0 : Number(s),
      ms === undefined ? 0 : Number(ms.padEnd(3, '0')),
    );
  }
  m = COMPACT_DATE.exec(text);
  if (m) return localDate(Number(m[1]), Number(m[2]), Number(m[3]));
  if (/^\d+$/.test(text)) return null;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

function isBlankDate(value: DateInput): boolean {
  return value === null || value === undefined || value === '' || value === 0 || value === '长期';
}

/**
 * Fills `pattern` with the date: y (year, cut to as many last digits as letters), M, d, h (0-23), m, s, q (quarter)
 * and S (milliseconds). One letter gives the plain number, two or more at least two digits. Each run is replaced at
 * its first occurrence only. Empty values, 0 and "长期" give "", and so does a text that is no date.
 */
export function formatTime(value: DateInput, pattern = 'yyyy-MM-dd'): string {
  if (isBlankDate(value)) return '';
  const date = parseDate(value);
  if (!date) return '';
  let out = pattern;
  const year = /y+/.exec(out);
  if (year) {
    const digits = String(date.getFullYear());
    out = out.replace(year[0], digits.length > year[0].length ? digits.slice(-year[0].length) : digits);
  }
  const parts: Array<[RegExp, number]> = [
    [/M+/, date.getMonth() + 1],
    [/d+/, date.getDate()],
    [/h+/, date.getHours()],
    [/m+/, date.getMinutes()],
    [/s+/, date.getSeconds()],
    [/q+/, Math.floor(date.getMonth() / 3) + 1],
    [/S/, date.getMilliseconds()],
  ];
  for (const [re, number] of parts) {
    const run = re.exec(out);
    if (!run) continue;
    const text = run[0].length === 1 ? String(number) : String(number).padStart(2, '0');
    out = out.replace(run[0], text);
  }
  return out;
}

/** The previous calendar month as "yyyy-MM". */
export function getLastMonth(now: Date = new Date()): string {
  const date = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}`;
}
