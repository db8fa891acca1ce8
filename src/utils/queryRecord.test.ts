/*
 * Sends records through the same steps as a page change, from `recordQuery` over the built address
 * to the parsed query and `readQueryRecord`, and then feeds the reader damaged members directly.
 */
import { describe, expect, it } from 'vitest';
import { parseUrl } from '@/kit/runtime/query';
import { appendQuery } from './navUtils';
import { readQueryRecord, recordQuery } from './queryRecord';

/** The address an opener writes and the query the opened page receives from it. */
function handOver(record: unknown) {
  // The value is encoded once and decoded once here; a second decoding would turn the literal
  // %E4%B8%AD of a note into a character.
  return parseUrl(appendQuery('/pagesActivity/pages/fundAdjustment/record', recordQuery('recordDetail', record))).query;
}

describe('a record in the address', () => {
  it.each([
    ['a plain record', { name: '夏季活动', activityCode: 'ACT001' }],
    ['a percent sign and escapes', { name: '满100减5%', note: '%E4%B8%AD and %zz' }],
    ['"&", "=", "?", "#" and "+"', { merchantName: 'A&B=C?D#E+F', url: 'https://img.example/p.png?a=1&b=2' }],
    ['nested members and lists', { info: { id: 7 }, certificatesList: [{ type: 7, imgUrls: ['x', 'y'] }] }],
  ])('survives the hand-over unchanged: %s', (_case, record) => {
    expect(readQueryRecord(handOver(record), 'recordDetail')).toEqual(record);
  });

  // Twice-encoded text still starts with %7B and fails to parse, whereas '[1,2]', '"text"' and
  // 'null' are valid JSON and are refused by the shape check.
  it.each([
    ['missing', {}],
    ['empty', { recordDetail: '' }],
    ['cut short', { recordDetail: '{"name":"夏' }],
    ['encoded twice', { recordDetail: encodeURIComponent(JSON.stringify({ a: 1 })) }],
    ['a list', { recordDetail: '[1,2]' }],
    ['a bare value', { recordDetail: '"text"' }],
    ['null', { recordDetail: 'null' }],
  ])('is unreadable when %s', (_case, query) => {
    expect(readQueryRecord(query as Record<string, string>, 'recordDetail')).toBeNull();
  });
});
