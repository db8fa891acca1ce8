// The SN segments of a batch: the text the user typed and scanned, parsed into segments with a count each.
//
// A segment is one SN, or a range "first-last". Pieces are separated by commas (half- or full-width), bars and line
// breaks. A range counts by the digits of its ends: letters never take part, and from sixteen digits on only the
// last ten count (long SNs share their leading digits across a batch). A range that runs backwards is refused.
import { toast } from '@/utils/feedback';
import type { SnSegment } from '@/api/equipmentRecords';

export type { SnSegment } from '@/api/equipmentRecords';

export interface SnParseResult {
  snArray: SnSegment[];
  total: number;
}

export const REVERSED_RANGE_TEXT = '输入错误，请输入连续号段！';
export const SEGMENT_PLACEHOLDER = "SN号段用'-'连接，每批号段请用','‘|’隔开或分行";
export const SEGMENT_MAX_LENGTH = 200;

const SEPARATORS = /\r\n|[,，|\r\n]/;
const WHITE_SPACE = /\s/gu;
/** From this many digits on only the last ten count. */
const LONG_SN_DIGITS = 16;
const COUNTED_DIGITS = 10;

/** The number an end of a range stands for: its digits, the last ten of sixteen or more; 0 without digits. */
export function snValue(end: string): number {
  const digits = end.replace(/[^0-9]/g, '');
  if (digits === '') return 0;
  const counted = digits.length >= LONG_SN_DIGITS ? digits.slice(-COUNTED_DIGITS) : digits;
  return Number(counted);
}

/** How many terminals a range counts; null when it runs backwards. */
export function rangeCount(start: number, end: number): number | null {
  if (start === 0 && end === 0) return 0;
  if (start > end) return end === 0 ? 1 : null;
  if (start === 0) return 1;
  return end - start + 1;
}

/** The segments of `text`, or null when a range runs backwards (no segment of the text is then taken). */
export function parseSnSegments(text: string | null | undefined): SnParseResult | null {
  const pieces = String(text ?? '')
    .split(SEPARATORS)
    .filter((piece) => piece.trim() !== '')
    .map((piece) => piece.replace(WHITE_SPACE, ''))
    .filter((piece) => piece !== '');
  const snArray: SnSegment[] = [];
  let total = 0;
  for (const piece of pieces) {
    if (!piece.includes('-')) {
      snArray.push({ snSegmentStart: piece, snSegmentEnd: piece, num: 1 });
      total += 1;
      continue;
    }
    const [start, end] = piece.split('-');
    const num = rangeCount(snValue(start), snValue(end));
    if (num === null) return null;
    snArray.push({ snSegmentStart: start, snSegmentEnd: end, num });
    total += num;
  }
  return { snArray, total };
}

/** Parses `text`; a backward range shows "输入错误，请输入连续号段！" and gives false. */
export function useGetSn(text: string | null | undefined): SnParseResult | false {
  const result = parseSnSegments(text);
  if (result) return result;
  toast(REVERSED_RANGE_TEXT, 2000);
  return false;
}

/** The subtotal line: "小计： 6 台". */
export function subtotalText(total: number): string {
  return `小计： ${total} 台`;
}

/** The segment text after a scan: the scanned code alone, or appended after a bar. */
export function withScanned(text: string, scanned: string): string {
  return text === '' ? scanned : `${text}|${scanned}`;
}

/** What a page keeps of its segment input. */
export interface SegmentState {
  /** The text as typed and scanned. */
  snSegment: string;
  /** The subtotal text of the last parse; "" before the first. */
  total: string;
  /** The segments of the last parse; an empty list before the first, null after a failed one. */
  detailDto: SnSegment[] | null;
  /** The last parse's result; null before the first and after a failed one. */
  result: SnParseResult | null;
  /** The text the last parse read; null before the first. */
  parsedText: string | null;
}

export function initialSegments(): SegmentState {
  return { snSegment: '', total: '', detailDto: [], result: null, parsedText: null };
}

/** Parses the state's text and keeps the outcome; false after the reversed-range toast. */
export function parseInto(state: SegmentState): boolean {
  const result = useGetSn(state.snSegment);
  state.parsedText = state.snSegment;
  if (!result) {
    state.result = null;
    state.detailDto = null;
    state.total = '';
    return false;
  }
  state.result = result;
  state.detailDto = result.snArray;
  state.total = subtotalText(result.total);
  return true;
}

/**
 * Before a submit: parses again when the text changed since its last parse (typed without leaving the field), so
 * the segments sent always belong to the text sent. False when that parse refused the text.
 */
export function parsedForSubmit(state: SegmentState): boolean {
  if (state.parsedText === state.snSegment) return true;
  return parseInto(state);
}

/** The subtotal line is shown while the last parse stands and counts terminals. */
export function shownSubtotal(state: SegmentState): string {
  return state.result && state.result.total !== 0 ? state.total : '';
}
