/*
 * Pins how the query value `mold` selects a list kind and what that kind adds to the notice page's
 * query.
 */
import { describe, expect, it } from 'vitest';
import { listKind, noticeQuery } from './list';

describe('message list kinds', () => {
  it.each([
    ['66', '【系统公告】', { tagsType: 'DLS', state: 'YFS', sendChannel: 'KWPApp' }],
    ['67', '【消息】', { classify: 'INFORM' }],
    [67, '【消息】', { classify: 'INFORM' }],
  ])('mold %j', (mold, prefix, params) => {
    expect(listKind(mold)).toMatchObject({ prefix, params });
  });

  // The text is compared untrimmed, so ' 66' matches nothing.
  it.each([['68'], [''], [undefined], [' 66']])('mold %j has no list', (mold) => {
    expect(listKind(mold)).toBeNull();
  });

  // `toStrictEqual` would also reject a `type` key holding undefined.
  it('gives a message notice its type, an announcement none', () => {
    expect(noticeQuery(listKind('66')!, 7, 't')).toStrictEqual({ id: 7, token: 't' });
    expect(noticeQuery(listKind('67')!, 8, 't')).toStrictEqual({ id: 8, token: 't', type: 'msg' });
  });
});
