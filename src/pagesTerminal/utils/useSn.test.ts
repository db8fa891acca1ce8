// Pins how a typed or scanned SN text becomes counted segments, and how a page keeps the outcome.
// `parseSnSegments` is tested as a plain function, then `useGetSn` as the same parse with a toast
// on refusal. The last group follows the state that `parseInto` fills, which `shownSubtotal` and
// `parsedForSubmit` read afterwards. The null of a refused parse differs from the empty result of
// an empty text.
vi.mock('@/kit', async () => (await import('@tests/support/kitFake')).kitModule());
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { kit } from '@tests/support/kitFake';
import {
  initialSegments,
  parsedForSubmit,
  parseInto,
  parseSnSegments,
  REVERSED_RANGE_TEXT,
  shownSubtotal,
  useGetSn,
  withScanned,
} from './useSn';

beforeEach(() => kit.reset());

type Row = [start: string, end: string, num: number];
/**
 * Lets the tables give a segment as a short tuple: ['A1', 'A3', 3] stands for start, end and
 * count.
 */
const seg = ([snSegmentStart, snSegmentEnd, num]: Row) => ({ snSegmentStart, snSegmentEnd, num });

describe('parseSnSegments', () => {
  // A range counts end minus start plus one on the digits alone: A100 to A105 is 105 - 100 + 1 =
  // 6. With sixteen-digit ends only the last ten digits are compared, so ...0010 to ...0014 gives
  // 5 although the leading digits differ. A piece without a dash is both its start and its end and
  // counts 1. The segment keeps its letters and zeros as typed, with blanks removed.
  it.each<[string, string, Row[], number]>([
    ['a range', 'A100-A105', [['A100', 'A105', 6]], 6],
    [
      'every separator',
      'A100-A105，B7|C9\nD1-D3',
      [
        ['A100', 'A105', 6],
        ['B7', 'B7', 1],
        ['C9', 'C9', 1],
        ['D1', 'D3', 3],
      ],
      11,
    ],
    [
      'CR LF as one break, a lone CR as another',
      'A1\r\nA2\rA3',
      [
        ['A1', 'A1', 1],
        ['A2', 'A2', 1],
        ['A3', 'A3', 1],
      ],
      3,
    ],
    ['leading zeros count for nothing', '0001-0010', [['0001', '0010', 10]], 10],
    ['letters take no part', 'AB100-CD105', [['AB100', 'CD105', 6]], 6],
    ['an open end counts one', '100-', [['100', '', 1]], 1],
    ['an open start counts one', '-100', [['', '100', 1]], 1],
    ['letters only count nothing and stay', 'ABC-DEF', [['ABC', 'DEF', 0]], 0],
    ['a lone dash counts nothing and stays', '-', [['', '', 0]], 0],
    ['a second dash ends the range', '5-9-3', [['5', '9', 5]], 5],
    [
      'two sixteen-digit ends: the last ten digits',
      '1234560000000010-9999990000000014',
      [['1234560000000010', '9999990000000014', 5]],
      5,
    ],
    [
      'fifteen digits are taken whole',
      '100000000000001-100000000000003',
      [['100000000000001', '100000000000003', 3]],
      3,
    ],
    [
      'blanks around and a blank piece between',
      ' A1 , ,\tA2 ',
      [
        ['A1', 'A1', 1],
        ['A2', 'A2', 1],
      ],
      2,
    ],
    ['blanks inside are removed, full-width and no-break ones too', 'A1\u3000 00-A1\u00a005', [['A100', 'A105', 6]], 6],
    ['full-width digits are no digits', 'Ａ１２-Ａ１５', [['Ａ１２', 'Ａ１５', 0]], 0],
    ['a full-width dash is no range', 'A1－A3', [['A1－A3', 'A1－A3', 1]], 1],
    ['an empty text', '', [], 0],
    ['separators only', ',|,', [], 0],
  ])('%s: %s', (_case, text, rows, total) => {
    expect(parseSnSegments(text)).toEqual({ snArray: rows.map(seg), total });
  });

  // One reversed piece refuses the whole text, good pieces included. In "5-3-9" the second dash
  // ends the range at 3, leaving 5 to 3. In the last case the start is taken whole as
  // 999999999999999, while the sixteen-digit end shrinks to its last ten digits, 5.
  it.each([
    ['a reversed range', '105-100'],
    ['a reversed range before good ones', 'A1-A3,105-100,B1'],
    ['an end that a second dash cuts short', '5-3-9'],
    ['fifteen digits against the last ten of sixteen', '999999999999999-1000000000000005'],
  ])('refuses %s', (_case, text) => {
    expect(parseSnSegments(text)).toBeNull();
  });
});

describe('useGetSn', () => {
  it('shows the reversed-range toast for two seconds and gives false', () => {
    // Callers get false here, where `parseSnSegments` itself gives null.
    expect(useGetSn('105-100')).toBe(false);
    expect(kit.eventsOf('showToast').map((e) => e.options)).toEqual([
      { title: REVERSED_RANGE_TEXT, icon: 'none', duration: 2000 },
    ]);
  });

  it('shows nothing for a text it takes', () => {
    expect(useGetSn('A1-A3')).toEqual({ snArray: [seg(['A1', 'A3', 3])], total: 3 });
    expect(kit.eventsOf('showToast')).toEqual([]);
  });
});

describe('the segment state of a page', () => {
  it('keeps the subtotal, the segments and the text it read', () => {
    const state = { ...initialSegments(), snSegment: 'A1-A3' };
    // A text alone shows no subtotal; it appears only after a parse.
    expect(shownSubtotal(state)).toBe('');
    expect(parseInto(state)).toBe(true);
    expect(state).toMatchObject({ total: '小计： 3 台', detailDto: [seg(['A1', 'A3', 3])], parsedText: 'A1-A3' });
    expect(shownSubtotal(state)).toBe('小计： 3 台');
  });

  it('drops the outcome of a refused parse', () => {
    const state = { ...initialSegments(), snSegment: 'A1-A3' };
    parseInto(state);
    state.snSegment = '9-1';
    expect(parseInto(state)).toBe(false);
    // Old segments left beside the new text would be sent with it. Emptied, they make the request
    // checks of the terminal pages fail, since null and '' count as missing.
    expect(state).toMatchObject({ total: '', detailDto: null, result: null });
    expect(shownSubtotal(state)).toBe('');
  });

  it('hides the subtotal of a parse that counts nothing', () => {
    const state = { ...initialSegments(), snSegment: 'ABC-DEF' };
    parseInto(state);
    // The stored text stays, because the requests send `total` and an empty one would be refused;
    // only the display hides it.
    expect(state.total).toBe('小计： 0 台');
    expect(shownSubtotal(state)).toBe('');
  });

  it('parses again before a submit only when the text changed since', () => {
    const state = { ...initialSegments(), snSegment: 'A1-A3' };
    parseInto(state);
    // 99 is a marker no parse of this text would give: a second parse would put back 3, so finding
    // 99 below proves that none ran.
    state.result!.total = 99;
    expect(parsedForSubmit(state)).toBe(true);
    expect(state.result!.total).toBe(99);
    state.snSegment = 'A1-A3|B1';
    // The text now differs from `parsedText`, so it is read again: 3 for A1 to A3 plus 1 for B1
    // makes 4.
    expect(parsedForSubmit(state)).toBe(true);
    expect(state).toMatchObject({ total: '小计： 4 台', parsedText: 'A1-A3|B1' });
  });

  it('appends a scanned code after a bar, or takes it alone', () => {
    expect(withScanned('', 'SN9')).toBe('SN9');
    // The bar is one of the separators the parser splits on, so the scanned code becomes a piece
    // of its own.
    expect(withScanned('A1', 'SN9')).toBe('A1|SN9');
  });
});
