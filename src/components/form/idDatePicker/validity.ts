// The validity of a document and the year-month-day wheel that edits it. Dates reach the component in three
// forms: "yyyy-MM-dd" (from a stored record), "yyyy/MM/dd" (the start filled in on opening) and "y/M/d" without
// leading zeros (what the wheel hands on); every reader here accepts all three.
import { formatTimeChinese, isEffectTimeRange } from '@/utils/function';
import { daysInMonth } from '@/components/date-time-picker/dateColumns';

export interface ValidityRange {
  /** First day of validity; "" when unset. */
  start: string;
  /** Last day of validity; "" when unset; not used while `isLongTime`. */
  end: string;
  /** Open-ended validity, shown as "长期". */
  isLongTime: boolean;
}

export type ValidityTab = 'start' | 'end';

export const LONG_TIME_TEXT = '长期';
export const RANGE_ERROR = '结束时间必须大于开始时间,请修改';

export function emptyValidity(): ValidityRange {
  return { start: '', end: '', isLongTime: false };
}

/** [year, month, day] of the wheel. */
export type WheelDate = [number, number, number];

export interface WheelOption {
  text: string;
  value: number;
}

export const FIRST_YEAR = 1990;
/** The wheel reaches 80 years past the current one. */
export const YEARS_AHEAD = 80;
/** Where the wheel stands before any tab is tapped: 2012, on today's month and day. */
export const INITIAL_YEAR = 2012;

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** "yyyy/MM/dd", the form the start takes when the pop-up fills it in. */
export function slashDate(date: Date): string {
  return `${date.getFullYear()}/${two(date.getMonth() + 1)}/${two(date.getDate())}`;
}

/** The last year of the wheel, fixed when the component is created. */
export function lastWheelYear(now: Date): number {
  return now.getFullYear() + YEARS_AHEAD;
}

/** Keeps a date on the wheel: within its years, and on a day its month has. */
export function fitWheel([year, month, day]: WheelDate, lastYear: number): WheelDate {
  if (year < FIRST_YEAR) return [FIRST_YEAR, 1, 1];
  if (year > lastYear) return [lastYear, 12, 31];
  const m = Math.min(Math.max(month, 1), 12);
  return [year, m, Math.min(Math.max(day, 1), daysInMonth(year, m))];
}

export function initialWheel(now: Date, lastYear: number): WheelDate {
  return fitWheel([INITIAL_YEAR, now.getMonth() + 1, now.getDate()], lastYear);
}

/** The year, month and day of a date text split at "-" or "/", or null unless it has exactly three numbers. */
export function splitDate(text: string | null | undefined): WheelDate | null {
  if (typeof text !== 'string' || text === '') return null;
  const parts = text.split(/[-/]/);
  if (parts.length !== 3) return null;
  const numbers = parts.map((p) => (/^\d+$/.test(p.trim()) ? Number(p) : NaN));
  return numbers.some((n) => Number.isNaN(n)) ? null : (numbers as WheelDate);
}

/** The columns: years with "年", months with "月", and the days of the month the wheel shows with "日". */
export function wheelColumns([year, month]: WheelDate, lastYear: number): WheelOption[][] {
  const column = (from: number, to: number, unit: string) => {
    const out: WheelOption[] = [];
    for (let n = from; n <= to; n++) out.push({ text: `${n}${unit}`, value: n });
    return out;
  };
  return [column(FIRST_YEAR, lastYear, '年'), column(1, 12, '月'), column(1, daysInMonth(year, month), '日')];
}

/** The date the wheel hands on: year, month and day joined by "/" without leading zeros. */
export function wheelText([year, month, day]: WheelDate): string {
  return `${year}/${month}/${day}`;
}

/** The range after the wheel moved on `tab`; a moved end ends "长期". */
export function withWheelDate(range: ValidityRange, tab: ValidityTab, date: string): ValidityRange {
  return tab === 'start' ? { ...range, start: date } : { ...range, end: date, isLongTime: false };
}

export function toggleLongTime(range: ValidityRange): ValidityRange {
  return { ...range, isLongTime: !range.isLongTime };
}

/** What a tab shows under its name. */
export function tabText(range: ValidityRange, tab: ValidityTab): string {
  if (tab === 'end' && range.isLongTime) return LONG_TIME_TEXT;
  return formatTimeChinese(tab === 'start' ? range.start : range.end);
}

/** The message that keeps the pop-up open on "确定", or null when the range may be handed over. */
export function rangeProblem(range: ValidityRange): string | null {
  if (range.isLongTime) return null;
  return isEffectTimeRange(range.start, range.end) ? null : RANGE_ERROR;
}

/** Reads what a host bound as `value`; a host that bound nothing gets an empty range. */
export function readValidity(value: Partial<ValidityRange> | null | undefined): ValidityRange {
  return {
    start: typeof value?.start === 'string' ? value.start : '',
    end: typeof value?.end === 'string' ? value.end : '',
    isLongTime: value?.isLongTime === true,
  };
}
