import { describe, expect, it } from 'vitest';
import { safeFileName } from './links';

describe('safeFileName', () => {
  it.each([
    ['结算单.pdf', '结算单.pdf'],
    ['a/b\\c:d*e?f"g<h>i|j.txt', 'a_b_c_d_e_f_g_h_i_j.txt'],
    ['line\nbreak\u0000.txt', 'line_break_.txt'],
    // Direction marks make a program read as another kind of file; they go, and nothing takes their place.
    ['invoice\u202Efdp.exe', 'invoicefdp.exe'],
    ['\u202Aa\u202Bb\u202Cc\u202Dd\u202Ee.txt', 'abcde.txt'],
    ['\u2066a\u2067b\u2068c\u2069.txt', 'abc.txt'],
    ['\u200Ea\u200Fb\u061Cc.txt', 'abc.txt'],
    ['  \u202E  ', 'download'],
    ['\u202E..', 'download'],
    ['', 'download'],
  ])('%j → %j', (name, expected) => {
    expect(safeFileName(name)).toBe(expected);
  });

  it('falls back to the name it is given', () => {
    expect(safeFileName('\u2067\u2069', 'image.png')).toBe('image.png');
  });
});
