// The search-and-pick page with its opener's channel: narrowing from the opener, and what a pick does.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';

// The later members override those of the same name in the fake. The title setter is a spy because
// the opening tests check its argument, and the network members are fixed, so no change of network
// reaches the page during a test.
vi.mock('@/kit', async () => ({
  ...(await import('@tests/support/kitFake')).kitModule(),
  setNavigationBarTitle: vi.fn(() => Promise.resolve()),
  getNetworkType: async () => ({ networkType: 'wifi' }),
  onNetworkStatusChange: () => undefined,
  offNetworkStatusChange: () => undefined,
}));

import { setNavigationBarTitle } from '@/kit';
import { kit } from '@tests/support/kitFake';
import { openPage } from '@tests/support/mountPage';
import { getBaseUrl } from '@/config/env';
import SearchPickPage from './search.vue';
import { BUSINESS_INFO_KEY, NARROWED_RELOAD_MS } from './pick';
import { searchTypes } from './searchTypes';

/** The opener's side of a page channel: what is sent before the page listens waits for it. */
function openerChannel() {
  const listeners = new Map<string, Array<(payload: any) => void>>();
  // Payloads sent before anyone listens, by event name, kept in sending order.
  const waiting = new Map<string, any[]>();
  const toOpener: Array<[string, any]> = [];
  return {
    toOpener,
    fromOpener(event: string, payload: any) {
      const list = listeners.get(event);
      // With a listener present the payload is delivered at once and not kept, so a listener added
      // later does not hear it.
      if (list?.length) list.forEach((fn) => fn(payload));
      else waiting.set(event, [...(waiting.get(event) ?? []), payload]);
    },
    channel: {
      on(event: string, fn: (payload: any) => void) {
        listeners.set(event, [...(listeners.get(event) ?? []), fn]);
        for (const payload of waiting.get(event) ?? []) fn(payload);
        // Dropped once delivered, so that a second listener on the same event does not get the old
        // payloads again.
        waiting.delete(event);
      },
      once() {},
      off(event: string, fn: (payload: any) => void) {
        listeners.set(
          event,
          (listeners.get(event) ?? []).filter((f) => f !== fn),
        );
      },
      // Only records; tests read `toOpener` to see what the opener would have heard.
      emit(event: string, payload: any) {
        toOpener.push([event, payload]);
      },
    },
  };
}

const BRANCHES = [
  { id: '2000101', branchName: '中国银行深圳分行', code: '104584000011' },
  { id: '2000102', branchName: '中国银行深圳南山支行', code: '104584000029' },
  { id: '2000103', branchName: '中国银行深圳福田支行', code: '104584000037' },
];

/**
 * Real time, not fake timers: the reload delay truly elapses in these tests.
 */
const wait = (ms: number) => new Promise((done) => setTimeout(done, ms));

async function openPick(query: Record<string, string>, answerList: unknown[] = []) {
  // Set before the page is mounted, since some types, such as `staff`, ask as soon as they open.
  // `pages: 1` makes the answer the last page.
  kit.replyWith({ status: '000000', msg: '', data: { list: answerList, pageNum: 1, pages: 1 } });
  const opener = openerChannel();
  const { wrapper, close } = await openPage(SearchPickPage, {
    query,
    global: {
      mixins: [{ methods: { getOpenerEventChannel: () => opener.channel } }],
      mocks: { $NavUtils: { go: vi.fn() } },
    },
  });
  return { wrapper, opener, close };
}

const rowTitles = (wrapper: Awaited<ReturnType<typeof openPick>>['wrapper']) =>
  wrapper.findAll('.search-page__row .van-cell__title > span').map((c) => c.text());

beforeEach(() => {
  kit.reset();
  // This spy belongs to the mock factory above, not to the kit fake, so it is cleared separately.
  // Clearing drops the recorded calls but keeps the resolved promise it returns.
  vi.mocked(setNavigationBarTitle).mockClear();
});

describe('narrowing from the opener', () => {
  it('loads the branches of the bank and city 400 ms later, then empties the input and filters locally', async () => {
    const { wrapper, opener, close } = await openPick({ type: 'subBranch' }, BRANCHES);
    opener.fromOpener('setSearchParams', {
      data: { keywordType: '2', keyword: '中国银行', bankName: '中国银行', cityName: '深圳市', cityId: '440300' },
    });
    // At about 300 ms of the 400 nothing may have been sent, which also shows that opening
    // `subBranch` sends nothing by itself. The further 250 ms bring the total to about 550, past
    // the delay with some room for a slow timer.
    await wait(NARROWED_RELOAD_MS - 100);
    expect(kit.requests).toHaveLength(0);
    expect(wrapper.text()).toContain('暂无数据');
    await wait(250);
    expect(kit.requests).toHaveLength(1);
    expect(kit.requests[0].url).toBe(`${getBaseUrl()}/webapi/sysBankCode/pageList`);
    // `bankName` was sent by the opener but is absent here, as narrowing takes three members only.
    // `keywordType` is not one of them either, so its "2" comes from the page's side and not from
    // the opener.
    expect(kit.requests[0].data).toEqual({
      page: 1,
      pageNum: 1,
      pageSize: 10000,
      keywordType: '2',
      keyword: '中国银行',
      cityName: '深圳市',
      cityId: '440300',
    });
    const input = wrapper.find('.search-bar__input');
    // The keyword 中国银行 went into the request but must not stay in the input, where it would act as
    // the local filter's text.
    expect((input.element as HTMLInputElement).value).toBe('');
    expect(rowTitles(wrapper)).toHaveLength(3);
    // One of the three branch names contains 南山. The request count below stays at 1, which shows
    // that the filter works on the rows already loaded.
    await input.setValue('南山');
    await flushPromises();
    expect(rowTitles(wrapper)).toEqual(['中国银行深圳南山支行']);
    expect(kit.requests).toHaveLength(1);
    close();
  });

  it("takes only keyword, cityId and cityName: a staff opener's agent id is not sent, nor is the type's table changed", async () => {
    const { opener, close } = await openPick({ type: 'staff' }, [{ id: 'u1', userName: '张伟' }]);
    expect(kit.requests).toHaveLength(1);
    // None of the three accepted members is present, so keyword and city become unset; the list
    // reloads all the same, hence the second request.
    opener.fromOpener('setSearchParams', { data: { tagsId: '10162321' } });
    await wait(NARROWED_RELOAD_MS + 200);
    expect(kit.requests).toHaveLength(2);
    expect(kit.requests[1].data).not.toHaveProperty('tagsId');
    // The table holds `userState: 1`, while the request carries it under the key `userState[0]`.
    // That rewriting is why the table is compared afterwards.
    expect(kit.requests[1].data).toMatchObject({ tagsType: 'DLS', 'userState[0]': 1, pageSize: 9999 });
    // The requests are built from a copy: the type's own parameters stay as written.
    expect(searchTypes.staff.searchParams).toEqual({ tagsType: 'DLS', userState: 1, pageSize: 9999 });
    close();
  });
});

describe('a pick', () => {
  it('answers the opener with the row and goes back one page, once however often the user taps', async () => {
    const { wrapper, opener, close } = await openPick({ type: 'company' }, [{ companyId: 'QY1', name: '岚鹊餐饮' }]);
    await wait(150);
    const row = wrapper.find('.search-page__row');
    await row.trigger('click');
    // The second tap falls on a page whose pick has already gone back. `handBackOnce` leaves its
    // flight busy after a success, so neither a second event nor a second step back may appear.
    await row.trigger('click');
    await flushPromises();
    expect(opener.toOpener).toEqual([['getSelectedValue', { data: { companyId: 'QY1', name: '岚鹊餐饮' } }]]);
    // `leaveAfterPick` falls back to one page when the type's configuration gives no usable
    // `delta`.
    expect(kit.eventsOf('navigateBack')).toEqual([{ type: 'navigateBack', delta: 1 }]);
    expect(kit.storage.has(BUSINESS_INFO_KEY)).toBe(false);
    close();
  });

  it('from the flat category list stores businessInfo and goes back past the two-column page', async () => {
    // One parent with one child: the list shows the child as a row labelled with its parent's
    // name, and the stored pick carries that name as `ptitle`.
    const tree = [{ id: 1, name: '餐饮', children: [{ id: 11, name: '中餐' }] }];
    const { wrapper, close } = await openPick({ type: 'mccList' }, tree);
    await wait(150);
    expect(wrapper.find('.search-page__row .van-cell__label').text()).toBe('餐饮');
    await wrapper.find('.search-page__row').trigger('click');
    await flushPromises();
    expect(kit.storage.get(BUSINESS_INFO_KEY)).toEqual({ id: 11, name: '中餐', ptitle: '餐饮' });
    // With a `delta` of 2 the pick is written to storage before leaving; the one-page pick above
    // must leave that key unset.
    expect(kit.eventsOf('navigateBack')).toEqual([{ type: 'navigateBack', delta: 2 }]);
    close();
  });
});

describe('opening', () => {
  // The three rows follow the order of choice in `setupFrom`: a name from the query wins, then the
  // type's own title, then the default 请选择.
  it.each([
    [{ type: 'MerchantList' }, '请选择'],
    [{ type: 'bank' }, '选择开户银行'],
    [{ type: 'bank', name: '开户行' }, '开户行'],
  ])('titles %j as %s', async (query, title) => {
    const { close } = await openPick(query);
    expect(setNavigationBarTitle).toHaveBeenCalledWith({ title });
    close();
  });

  it('tells the user when the type is unknown and asks for nothing', async () => {
    const { wrapper, close } = await openPick({ type: 'nothing' });
    expect(wrapper.find('.empty').attributes('data-type')).toBe('error');
    expect(kit.eventsOf('showToast').map((e) => e.options.title)).toEqual(['页面参数错误']);
    // A reply was prepared by `openPick`, so zero requests means the page never asked, not that an
    // answer failed to come.
    expect(kit.requests).toHaveLength(0);
    close();
  });
});
