// The lists the details page holds in its tabs, driven as the page drives them: a tab tapped, the bottom of the page
// reached, the page shown again. The merchant's login accounts move on to a next page only once that page has
// arrived; its terminal lists load a moment after their tab first shows; none asks without the merchant's id (it
// would list every merchant's accounts or terminals).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/kit', async () => (await import('@tests/support/kitFake')).kitModule());

import type { DOMWrapper } from '@vue/test-utils';
import type { RequestOptions, RequestResult } from '@/kit';
import { getBaseUrl } from '@/config/env';
import { flushPromises, kit } from '@tests/support/kitFake';
import { openPage, type MountedPage } from '@tests/support/mountPage';
import InfoPage from './info.vue';

const MERCHANT = 18860002;
const ACCOUNTS = '/webapi/meruser/pageList';

type Answer = RequestResult | Promise<RequestResult>;
/** Answers a list request of the test's own; every other request of the page gets an empty success. */
let answerList: (path: string, data: Record<string, unknown>) => Answer | undefined;

const ok = (data: unknown): RequestResult => ({
  statusCode: 200,
  data: { status: '000000', msg: '', data },
  header: {},
});
const pathOf = (options: RequestOptions) => options.url.slice(getBaseUrl().length);

beforeEach(() => {
  kit.reset();
  kit.storage.set('token', 't');
  kit.storage.set('userInfo', { type: 'S', tagsId: '1', facPath: '1#', roleTypes: '', facilitatorId: '1' });
  answerList = () => undefined;
});

/** Opens the details page for a merchant whose dossier holds `merchant` (its id and company, or nothing). */
async function openDetails(merchant: Record<string, unknown>): Promise<MountedPage> {
  kit.onRequest((options) => {
    const path = pathOf(options);
    if (path.startsWith('/webapi/merchant/merAdoptDetail/'))
      return ok({ tmerMerchant: merchant, certificateInfos: [] });
    return answerList(path, (options.data ?? {}) as Record<string, unknown>) ?? ok(null);
  });
  const opened = await openPage(InfoPage, {
    query: { merchantId: String(MERCHANT) },
    global: { mocks: { $NavUtils: { go: vi.fn() } } },
  });
  await flushPromises();
  return opened;
}

async function tapTab(opened: MountedPage, name: string): Promise<void> {
  const tab = opened.wrapper.findAll('.van-tab').find((each: DOMWrapper<Element>) => each.text() === name);
  if (!tab) throw new Error(`no tab ${name}`);
  await tab.trigger('click');
  await flushPromises();
}

/** The requests on `path`, as their query. */
const asked = (path: string) =>
  kit.requests.filter((r) => pathOf(r) === path).map((r) => (r.data ?? {}) as Record<string, unknown>);

describe('the login accounts', () => {
  const row = (n: number) => ({
    id: `MU${n}`,
    loginAccount: `shop${n}`,
    userName: '甲',
    mobile: '1',
    type: 'O',
    companyId: '90002',
  });
  /** The answers to come, in turn: 'fail' refuses that page; 25 accounts in all, ten a page. */
  let answers: Array<'ok' | 'fail'>;

  beforeEach(() => {
    answers = [];
    answerList = (path, data) => {
      if (path !== ACCOUNTS) return undefined;
      const pageNum = Number(data.pageNum);
      if (answers.shift() === 'fail')
        return { statusCode: 200, data: { status: '999999', msg: '查询失败', data: null }, header: {} };
      const list = Array.from({ length: pageNum < 3 ? 10 : 5 }, (_, i) => row((pageNum - 1) * 10 + i + 1));
      return ok({ list, total: 25 });
    };
  });

  const pagesAsked = () => asked(ACCOUNTS).map((query) => Number(query.pageNum));
  const accounts = (opened: MountedPage) => opened.wrapper.findAll('[data-test="account"]');
  const merchant = { merchantId: MERCHANT, companyId: 90002 };

  it("asks nothing for a merchant whose dossier holds no id, so no other merchant's accounts are listed", async () => {
    const opened = await openDetails({ companyId: 90002 });
    await tapTab(opened, '账号信息');
    opened.hook('onReachBottom');
    await flushPromises();
    expect(asked(ACCOUNTS)).toEqual([]);
  });

  it('loads page 1 with the merchant as tagsId, then the next page at the bottom until every account is shown', async () => {
    const opened = await openDetails(merchant);
    expect(asked(ACCOUNTS)).toEqual([]);
    await tapTab(opened, '账号信息');
    for (let reach = 0; reach < 3; reach += 1) {
      opened.hook('onReachBottom');
      await flushPromises();
    }
    expect(pagesAsked()).toEqual([1, 2, 3]);
    expect(asked(ACCOUNTS)[0]).toMatchObject({ tagsType: 'SH', tagsId: String(MERCHANT), companyId: '90002' });
    expect(accounts(opened)).toHaveLength(25);
  });

  it('asks for the same page again after a failed one, and not for the page after it', async () => {
    const opened = await openDetails(merchant);
    await tapTab(opened, '账号信息');
    answers.push('fail');
    opened.hook('onReachBottom');
    await flushPromises();
    opened.hook('onReachBottom');
    await flushPromises();
    expect(pagesAsked()).toEqual([1, 2, 2]);
    expect(accounts(opened)).toHaveLength(20);
  });

  it('lets only the newest load land: the page shown again during a next page starts from the first', async () => {
    let release: (() => void) | undefined;
    answerList = (path, data) => {
      if (path !== ACCOUNTS) return undefined;
      const pageNum = Number(data.pageNum);
      const body = ok({ list: [row(pageNum * 100)], total: 25 });
      if (pageNum === 2) return new Promise((resolve) => (release = () => resolve(body)));
      return body;
    };
    const opened = await openDetails(merchant);
    await tapTab(opened, '账号信息');
    opened.hook('onReachBottom');
    await flushPromises();
    // Back from a page above: shown again while page 2 is on its way.
    opened.hook('onShow');
    await flushPromises();
    release!();
    await flushPromises();
    expect(pagesAsked()).toEqual([1, 2, 1]);
    expect(accounts(opened).map((w) => w.text())).toEqual([expect.stringContaining('shop100')]);
  });

  it('offers the creation of an administrator while no account is shown', async () => {
    let release: (() => void) | undefined;
    answerList = (path) =>
      path === ACCOUNTS
        ? new Promise((resolve) => (release = () => resolve(ok({ list: [row(1)], total: 1 }))))
        : undefined;
    const opened = await openDetails(merchant);
    await tapTab(opened, '账号信息');
    expect(opened.wrapper.find('[data-test="create-admin"]').exists()).toBe(true);
    release!();
    await flushPromises();
    expect(opened.wrapper.find('[data-test="create-admin"]').exists()).toBe(false);
    expect(opened.wrapper.findAll('[data-test="change-account"]')).toHaveLength(0);
  });
});

describe('the terminal lists', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  const PAY = '/webapi/equipmentBinding/pageList';
  const PLAY = '/webapi/equipmentBindingAliyun/pageList';

  beforeEach(() => {
    answerList = (path, data) => {
      if (path !== PAY && path !== PLAY) return undefined;
      const pageNum = Number(data.pageNum);
      const list = Array.from({ length: 20 }, (_, i) => ({ id: pageNum * 100 + i, sn: `LQ${i}` }));
      return ok({ list, pageNum, pages: 2, pageSize: 20 });
    };
  });

  /** The list of the tab on view has settled: its rows are in and it takes a next page (a screen reader is told). */
  const settled = (opened: MountedPage) =>
    vi.waitFor(() => expect(opened.wrapper.find('.device-list .van-list').attributes('aria-busy')).toBe('false'));

  it.each([
    ['支付终端', PAY, 'MERCHANT_ID'],
    ['播报终端', PLAY, 'MerId'],
  ])(
    'of the tab %s load from %s once the tab shows, and the next page at the bottom',
    async (tab, path, keywordType) => {
      const opened = await openDetails({ merchantId: MERCHANT, companyId: 90002 });
      expect(asked(path)).toEqual([]);
      await tapTab(opened, tab);
      await settled(opened);
      expect(opened.wrapper.findAll('[data-test="device"]')).toHaveLength(20);
      opened.hook('onReachBottom');
      await flushPromises();
      const keyword = String(MERCHANT);
      expect(asked(path)).toEqual([
        { page: 1, pageSize: 20, keywordType, keyword, pageNum: 1 },
        { page: 2, pageSize: 20, keywordType, keyword, pageNum: 2 },
      ]);
    },
  );

  it('asks for page 1 once when the bottom is reached before the list has loaded for its tab', async () => {
    // Page 1 comes when the test says.
    const pageOf = answerList;
    let release: (() => void) | undefined;
    answerList = (path, data) =>
      path === PAY && !release
        ? new Promise((resolve) => (release = () => resolve(pageOf(path, data) as RequestResult)))
        : pageOf(path, data);
    const opened = await openDetails({ merchantId: MERCHANT, companyId: 90002 });
    await tapTab(opened, '支付终端');
    // The page shrinking onto the new tab reports a bottom reach to the list before it has loaded anything.
    expect(opened.wrapper.find('.device-list').exists()).toBe(true);
    opened.hook('onReachBottom');
    await vi.waitFor(() => expect(asked(PAY)).toHaveLength(1));
    // Another while page 1 is still on its way.
    opened.hook('onReachBottom');
    release!();
    await settled(opened);
    expect(asked(PAY).map((query) => query.pageNum)).toEqual([1]);
  });

  it('asks nothing for a merchant whose dossier holds no id', async () => {
    vi.useFakeTimers();
    const opened = await openDetails({ companyId: 90002 });
    await tapTab(opened, '支付终端');
    opened.hook('onReachBottom');
    // Whatever the tab would start later has had its time.
    await vi.runAllTimersAsync();
    expect(asked(PAY)).toEqual([]);
  });
});
