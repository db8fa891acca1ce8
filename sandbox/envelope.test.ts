// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fail, ok, page, readPaging } from './envelope';

describe('envelope', () => {
  it('builds success and failure answers', () => {
    expect(ok([1])).toEqual({ status: '000000', msg: '操作成功', data: [1] });
    expect(fail('参数错误')).toEqual({ status: '999999', msg: '参数错误', data: null });
    // A second argument replaces the default 999999.
    expect(fail('余额不足', '100200').status).toBe('100200');
  });
});

describe('readPaging', () => {
  // Missing members fall back to 1 and 20, digit texts become numbers, and a size over 10000 is
  // cut down, not refused.
  it.each([
    [{}, { pageNum: 1, pageSize: 20 }],
    [
      { page: 3, pageSize: 10 },
      { pageNum: 3, pageSize: 10 },
    ],
    [
      { pageNum: '2', pageSize: '15' },
      { pageNum: 2, pageSize: 15 },
    ],
    // The list behaviour sends both; they agree, and pageNum is the one the back office reads.
    [
      { page: 1, pageNum: 4, pageSize: 20 },
      { pageNum: 4, pageSize: 20 },
    ],
    [
      { pageNum: 1, pageSize: 99999 },
      { pageNum: 1, pageSize: 10000 },
    ],
  ])('reads %j', (query, expected) => {
    expect(readPaging(query)).toEqual(expected);
  });

  // Unusable values give a message instead of the defaults: 0 and -1 are below 1, 'x' is not
  // digits and 1.5 is no integer.
  it.each([[{ pageNum: 0 }], [{ page: 'x' }], [{ pageSize: -1 }], [{ pageNum: 1.5 }]])('refuses %j', (query) => {
    expect(readPaging(query)).toMatch(/正整数/);
  });
});

describe('page', () => {
  // Each row's value is its position, so page 3 of size 20 starts at index 40 and holds 41 to 45.
  const rows = Array.from({ length: 45 }, (_, i) => i + 1);

  it.each([
    [1, 20, [1, 20], 3],
    [3, 20, [41, 45], 3],
    [2, 45, [], 1],
  ])('page %i of size %i holds rows %j of %i pages', (pageNum, pageSize, [first, last], pages) => {
    const result = page(rows, { pageNum, pageSize });
    expect(result).toMatchObject({ pageNum, pageSize, pages, totalCount: 45, total: 45, sumInfo: [] });
    // For the empty page both sides are undefined.
    expect(result.list[0]).toBe(first);
    expect(result.list.at(-1)).toBe(last);
  });

  it('ends an empty result on its first page', () => {
    // Zero rows make zero pages, raised to 1 so that pageNum equals pages and the app's list
    // stops.
    expect(page([], { pageNum: 1, pageSize: 20 })).toMatchObject({ list: [], pageNum: 1, pages: 1, totalCount: 0 });
  });
});
