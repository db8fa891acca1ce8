// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { call, useSandbox, tokenFor } from '../testing';

const app = useSandbox();

/**
 * Fetches a token for user 1001 on each call, so the tests need no shared session.
 */
const get = async (query: Record<string, string>) =>
  (await call(app, 'GET', '/webapi/sysBusiness/pageList', { token: await tokenFor(app, '1001'), query })).json();

describe('business categories', () => {
  it('answers the first level with its second level, only the categories in use for state 1', async () => {
    // A page size of 9999 brings the whole tree onto one page, and the exact name lists below also
    // pin the stored order, which the route doesn't sort.
    const answer = await get({ pageNum: '1', pageSize: '9999', state: '1' });
    expect(answer.status).toBe('000000');
    const tree = answer.data.list;
    expect(tree.map((c: any) => c.name)).toEqual([
      '餐饮',
      '零售',
      '生活服务',
      '医疗健康',
      '休闲娱乐',
      '数码家电',
      '文化教育',
    ]);
    expect(tree[0].children.map((c: any) => c.name)).toEqual(['中式正餐', '快餐', '饮品店', '烘焙糕点']);
    expect(tree[0].children[0]).toMatchObject({ id: '101', mcc: '5812', parentId: '1' });
    // 酒吧 is missing from the state 1 answer above and appears once the state filter is gone.
    const everything = await get({ pageNum: '1', pageSize: '9999' });
    expect(everything.data.list[0].children.map((c: any) => c.name)).toContain('酒吧');
  });

  it('pages the first level', async () => {
    const answer = await get({ pageNum: '2', pageSize: '3', state: '1' });
    // Seven first-level categories at three a page make three pages, the second holding the fourth
    // to sixth.
    expect(answer.data).toMatchObject({ pageNum: 2, pages: 3, totalCount: 7 });
    expect(answer.data.list.map((c: any) => c.name)).toEqual(['医疗健康', '休闲娱乐', '数码家电']);
  });

  it('refuses an unknown state', async () => {
    expect(await get({ state: 'x' })).toMatchObject({ status: '999999' });
  });
});
