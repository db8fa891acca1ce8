/*
 * Checks how a merchant search becomes a request: searchOf chooses the one member to search by,
 * and pickQuery spreads it beside the typed text and the paging values.
 */
import { describe, expect, it } from 'vitest';
import { pickQuery, searchOf } from './activeMerchant';

describe('merchant pick', () => {
  it.each([
    ['MERCHANT_NAME', '培训', { merchantName: '培训' }],
    ['MERCHANT_ID', 'M87', { merchantId: 'M87' }],
    ['OTHER', 'x', {}],
    ['', 'x', {}],
  ])('a search by %s for %j asks for %j', (type, text, expected) => {
    // The strict comparison also rejects a member that is present but undefined.
    expect(searchOf(type, text)).toStrictEqual(expected);
  });

  it('sends the type of its address, the typed text, the page, 20 a page and the last search', () => {
    expect(pickQuery('3', '口腔', 2, { merchantName: '口腔' })).toStrictEqual({
      activityType: '3',
      keyword: '口腔',
      pageNum: 2,
      pageSize: 20,
      merchantName: '口腔',
    });
    expect(pickQuery('2', '', 1, {})).toStrictEqual({ activityType: '2', keyword: '', pageNum: 1, pageSize: 20 });
  });
});
