// The merchant's login accounts: the query, the account rule, and the list that never asks without its merchant and
// moves on to a next page only once that page has arrived.
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/kit', async () => (await import('@tests/support/kitFake')).kitModule());

import { mount } from '@vue/test-utils';
import { flushPromises, kit } from '@tests/support/kitFake';
import { accountsQuery, hasMore, isDone, isLoginAccount } from './merUser';
import MerUser from './MerUser.vue';

describe('rules', () => {
  it.each([
    ['abcdef', true],
    ['ab12cd34ef56gh78', true],
    ['ABC123', true],
    ['abc12', false],
    ['abcdefghij1234567', false],
    ['shop_001', false],
    ['商户账号123', false],
    ['shop 001', false],
    ['', false],
  ])('a new login account %j passes: %s', (account, passes) => {
    expect(isLoginAccount(account)).toBe(passes);
  });

  it("lists the merchant's accounts with the merchant as tagsId, ten a page", () => {
    expect(accountsQuery({ merchantId: 18860002, companyId: 90002 }, 3)).toEqual({
      keywordType: 'USERNAME',
      tagsType: 'SH',
      companyId: '90002',
      keyword: '',
      tagsId: '18860002',
      pageSize: 10,
      pageNum: 3,
    });
  });

  it.each([
    [{ status: '000000' }, true],
    [{ status: '555555' }, false],
    [{ status: '666666' }, false],
    [undefined, false],
  ])('an answer %j counts: %s', (answer, done) => {
    expect(isDone(answer)).toBe(done);
  });

  it.each([
    [10, 10, false],
    [10, 25, true],
    [20, 25, true],
    [25, 25, false],
    [0, undefined, false],
  ])('with %i rows shown of %j there are more: %s', (shown, total, more) => {
    expect(hasMore(shown, total)).toBe(more);
  });
});

describe('the list', () => {
  const INFO = { merchantId: 18860002, companyId: '90002' };
  const row = (n: number) => ({
    id: `MU${n}`,
    loginAccount: `shop${n}`,
    userName: '甲',
    mobile: '1',
    type: 'O',
    companyId: '90002',
  });
  let answers: Array<'ok' | 'fail'>;

  beforeEach(() => {
    kit.reset();
    answers = [];
    kit.onRequest((options) => {
      const pageNum = Number((options.data as Record<string, unknown>).pageNum);
      if (answers.shift() === 'fail')
        return { statusCode: 200, data: { status: '999999', msg: '查询失败', data: null }, header: {} };
      const list = Array.from({ length: pageNum < 3 ? 10 : 5 }, (_, i) => row((pageNum - 1) * 10 + i + 1));
      return { statusCode: 200, data: { status: '000000', msg: '', data: { list, total: 25 } }, header: {} };
    });
  });

  const asked = () => kit.requests.map((r) => Number((r.data as Record<string, unknown>).pageNum));

  it("asks nothing without the merchant's id, so no other merchant's accounts are listed", async () => {
    const wrapper = mount(MerUser, { props: { info: { companyId: '90002' } } });
    (wrapper.vm as any)._onShow();
    (wrapper.vm as any)._onReachBottom();
    await flushPromises();
    expect(kit.requests).toEqual([]);
  });

  it('loads page 1, then the next page at the bottom until every account is shown', async () => {
    const wrapper = mount(MerUser, { props: { info: INFO } });
    const vm = wrapper.vm as any;
    vm._onShow();
    await flushPromises();
    vm._onReachBottom();
    await flushPromises();
    vm._onReachBottom();
    await flushPromises();
    vm._onReachBottom();
    await flushPromises();
    expect(asked()).toEqual([1, 2, 3]);
    expect(wrapper.findAll('[data-test="account"]')).toHaveLength(25);
  });

  it('asks for the same page again after a failed one, and not for the page after it', async () => {
    const wrapper = mount(MerUser, { props: { info: INFO } });
    const vm = wrapper.vm as any;
    vm._onShow();
    await flushPromises();
    answers.push('fail');
    vm._onReachBottom();
    await flushPromises();
    vm._onReachBottom();
    await flushPromises();
    expect(asked()).toEqual([1, 2, 2]);
    expect(wrapper.findAll('[data-test="account"]')).toHaveLength(20);
  });

  it('lets only the newest load land: a reload during a next page starts again from the first', async () => {
    let release: (() => void) | undefined;
    kit.onRequest((options) => {
      const pageNum = Number((options.data as Record<string, unknown>).pageNum);
      const body = { status: '000000', msg: '', data: { list: [row(pageNum * 100)], total: 25 } };
      if (pageNum === 2)
        return new Promise((resolve) => (release = () => resolve({ statusCode: 200, data: body, header: {} })));
      return { statusCode: 200, data: body, header: {} };
    });
    const wrapper = mount(MerUser, { props: { info: INFO } });
    const vm = wrapper.vm as any;
    vm._onShow();
    await flushPromises();
    vm._onReachBottom();
    await flushPromises();
    vm._onShow();
    await flushPromises();
    release!();
    await flushPromises();
    expect(wrapper.findAll('[data-test="account"]').map((w) => w.text())).toEqual([expect.stringContaining('shop100')]);
  });

  it('offers the creation of an administrator while no account is shown', async () => {
    const wrapper = mount(MerUser, { props: { info: INFO } });
    expect(wrapper.find('[data-test="create-admin"]').exists()).toBe(true);
    (wrapper.vm as any)._onShow();
    await flushPromises();
    expect(wrapper.find('[data-test="create-admin"]').exists()).toBe(false);
    expect(wrapper.findAll('[data-test="change-account"]')).toHaveLength(0);
  });
});
