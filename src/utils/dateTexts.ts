// Date ranges and validity texts of the forms and list filters; kept apart from the start-up's helpers, so the
// first page does not carry them.
import { formatTime, parseDate, type DateInput } from './dates';

/** True when `start` lies before `end` (or on it when `inclusive`), both read in `pattern`. */
export function isEffectTimeRange(
  start: DateInput,
  end: DateInput,
  inclusive = false,
  pattern = 'yyyy-MM-dd',
): boolean {
  const from = parseDate(formatTime(start, pattern));
  const to = parseDate(formatTime(end, pattern));
  if (!from || !to) return false;
  return inclusive ? from.getTime() <= to.getTime() : from.getTime() < to.getTime();
}

/** "2024年3月5日"; "--" for an empty value or one that is no date. */
export function formatTimeChinese(value: DateInput): string {
  if (value === null || value === undefined || value === '') return '--';
  const date = parseDate(typeof value === 'string' ? value.replace(/-/g, '/') : value);
  if (!date) return '--';
  return `${date.getFullYear()}年${date.getMonth() + 1}月${date.getDate()}日`;
}

function isOpenEnded(value: DateInput): boolean {
  return value === null || value === undefined || value === '' || value === '长期';
}

/** Validity text of a certificate: "2020年1月2日至2030年1月2日", or "...至长期" when the end is open. */
export function formatIdDateTime(start: DateInput, end: DateInput): string {
  const noStart = start === null || start === undefined || start === '';
  if (noStart && isOpenEnded(end) && end !== '长期') return '';
  return `${formatTimeChinese(start)}至${isOpenEnded(end) ? '长期' : formatTimeChinese(end)}`;
}
