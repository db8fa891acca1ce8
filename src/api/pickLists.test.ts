// The list sources of the search-and-pick page: merchants, agents, business categories and staff.
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/kit', async () => (await import('@tests/support/kitFake')).kitModule());

import { flushPromises, kit } from '@tests/support/kitFake';
import { getBaseUrl } from '@/config/env';
import Business, { flattenCategories, type BusinessCategory } from './Business';
import SalesmanApi from './SalesmanApi';

// Clears the record but sets no reply, so each test has to give its own before it calls a service.
beforeEach(() => kit.reset());

describe('GetSalesmanList', () => {
  it('sends the account state as "userState[0]" and takes it out of the record passed in', async () => {
    kit.replyWith({ status: '000000', msg: '', data: { list: [], pageNum: 1, pages: 1 } });
    // Kept in a variable because the call changes it: the test looks at the same object again
    // afterwards.
    const query: Record<string, unknown> = { tagsType: 'DLS', userState: 1, pageSize: 9999, page: 1, pageNum: 1 };
    await SalesmanApi.GetSalesmanList(query);
    // The caller's record loses `userState`, so a caller that reuses its query for the next page
    // has to set the state again.
    expect(query).not.toHaveProperty('userState');
    const sent = kit.requests[0];
    expect(sent.url).toBe(`${getBaseUrl()}/webapi/sysuser/pageList`);
    expect(sent.method).toBe('GET');
    expect(sent.data).toEqual({ tagsType: 'DLS', 'userState[0]': 1, pageSize: 9999, page: 1, pageNum: 1 });
  });

  it('sends no state when none is asked for', async () => {
    kit.replyWith({ status: '000000', msg: '', data: { list: [], pageNum: 1, pages: 1 } });
    await SalesmanApi.GetSalesmanList({ tagsType: 'DLS' });
    // `toEqual` compares the whole record, so a "userState[0]" carrying a value would fail here.
    expect(kit.requests[0].data).toEqual({ tagsType: 'DLS' });
  });
});

describe('business categories', () => {
  const tree: BusinessCategory[] = [
    {
      id: 1,
      name: '餐饮',
      children: [
        { id: 11, name: '中餐' },
        { id: 12, name: '快餐' },
      ],
    },
    { id: 2, name: '零售' },
    { id: 3, name: '生活服务', children: [{ id: 31, name: '洗衣' }] },
  ];

  it('flattens the second level in tree order, each child marked with its parent', () => {
    expect(flattenCategories(tree)).toEqual([
      { id: 11, name: '中餐', ptitle: '餐饮' },
      { id: 12, name: '快餐', ptitle: '餐饮' },
      { id: 31, name: '洗衣', ptitle: '生活服务' },
    ]);
    // A missing tree counts as an empty one, so callers need no check of their own.
    expect(flattenCategories(undefined)).toEqual([]);
  });

  it('answers the flat list as one complete page, keeping the envelope', async () => {
    kit.replyWith({ status: '000000', msg: 'ok', data: { list: tree, pageNum: 1, pages: 1, totalCount: 3 } });
    const answer = await Business.BusinessDrodDwonList2({ pageSize: 10000, pageNum: 1, state: '1' });
    expect(answer.status).toBe('000000');
    expect(answer.msg).toBe('ok');
    // The page is built anew: `pageSize` is 10 although 10000 was asked for, and `pageCount` is 1.
    // The tree has three roots and 2 + 0 + 1 = 3 children, so `totalCount` is 3 by either count.
    expect(answer.data).toEqual({ page: 1, pageSize: 10, totalCount: 3, pageCount: 1, list: flattenCategories(tree) });
    // `toEqual` overlooks a member set to undefined; this check does not.
    expect(answer.data).not.toHaveProperty('pageNum');
    // The tree the back office sent is left as it was.
    expect(tree[0].children![0]).not.toHaveProperty('ptitle');
  });

  it('passes a failure on without a list', async () => {
    kit.replyWith({ status: '999999', msg: '系统繁忙', data: null });
    await expect(Business.BusinessDrodDwonList2({})).rejects.toMatchObject({ name: 'ApiError', message: '系统繁忙' });
    await flushPromises();
  });
});
