/*
 * Checks a list's keyword search from both sides: which rows the filter lets through, and which
 * bodies the rules refuse. Both are built from the same table of fields.
 */
import { describe, expect, it } from 'vitest';
import { keywordMatch, keywordRules } from './keywords';
import { checkFields } from './validate';

type Row = { sn: string; name: string };
const FIELDS = { SN: (row: Row) => row.sn, NAME: (row: Row) => row.name };
const ROWS: Row[] = [
  { sn: 'SN100', name: '东门店' },
  { sn: 'SN200', name: '西门店' },
];

describe('a list keyword', () => {
  it.each([
    [{}, ['SN100', 'SN200']],
    [{ keyword: '  ' }, ['SN100', 'SN200']],
    [{ keyword: '100' }, ['SN100']],
    [{ keyword: ' 200 ', keywordType: '' }, ['SN200']],
    [{ keyword: '西门', keywordType: 'NAME' }, ['SN200']],
    [{ keyword: '西门', keywordType: 'SN' }, []],
  ])('%j lets through %j', (body, sns) => {
    // ' 200 ' is trimmed to '200' and its empty type falls back to SN, so only SN200 is left.
    expect(ROWS.filter(keywordMatch(body, FIELDS)).map((row) => row.sn)).toEqual(sns);
  });

  it.each([
    [{ keywordType: 'NAME', keyword: '门店' }, null],
    [{ keywordType: 'MERCHANT_ID' }, '不支持的查询类型'],
    [{ keyword: 'x'.repeat(101) }, '关键字过长'],
  ])('a body %j is refused with %j', (body, message) => {
    // 101 characters are one over the limit. The type is refused here because keywordMatch looks
    // it up unchecked.
    expect(checkFields(body, keywordRules(FIELDS))).toBe(message);
  });
});
