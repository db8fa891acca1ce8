// The search-and-pick page opened from a host page the way a form opens it, picking companies, bank branches,
// business categories, merchants and agents.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { pageFrame, shownPage, topPage, useApp } from './harness';

const app = useApp();

const HOST = 'testHost/searchHost';
const SEARCH = 'pages/search/search';
/**
 * Serves both as the label of the button and as the name the page hands back when it is tapped.
 */
const COMPANY_BUTTON = '连锁门店时必选（如不选择，则自动创建）';

// Several tests expect an exact number of requests, so each must start with an empty request log.
beforeEach(async () => {
  await app.sandbox.reset();
  await app.sandbox.clearRequests();
});

/** Opens the host with `query` and taps its button, which opens the pick page. */
async function openPick(query: Record<string, string>): Promise<Page> {
  // URLSearchParams encodes the Chinese values, so they survive the trip through the address.
  const page = (await app.openSignedIn(`${HOST}?${new URLSearchParams(query).toString()}`)).page();
  await tapOpen(page);
  return page;
}

async function tapOpen(page: Page) {
  await topPage(page).locator('.search-host__open').click();
  await shownPage(page, SEARCH);
}

const rows = (page: Page) => topPage(page).locator('.search-page__row');
const rowTitles = (page: Page) => topPage(page).locator('.search-page__row .van-cell__title > span').allTextContents();
const title = (page: Page) => topPage(page).locator('.kit-navbar__title').textContent();

async function backOnHost(page: Page) {
  await shownPage(page, HOST);
}

/**
 * Reads the host's text once, without polling, so call it after backOnHost. An empty element gives
 * null, which is how a test can tell that nothing was handed over.
 */
async function received(page: Page, member: 'received' | 'business-info') {
  const text = await topPage(page).locator(`.search-host__${member}`).textContent();
  return text ? JSON.parse(text) : null;
}

describe('company', () => {
  it('hands the tapped company back to the opener', async () => {
    const page = await openPick({ type: 'company' });
    expect(await title(page)).toBe('选择企业');
    await expect.poll(() => rows(page).count()).toBeGreaterThan(0);
    expect(await topPage(page).locator('.search-bar__type-title').textContent()).toBe('企业名称');
    await rows(page).filter({ hasText: '深圳市岚鹊餐饮管理有限公司' }).click();
    await backOnHost(page);
    expect(await received(page, 'received')).toMatchObject({
      companyId: 'QY2023040100011',
      name: '深圳市岚鹊餐饮管理有限公司',
    });
  });

  it('hands back an empty company for the chain-store button', async () => {
    const page = await openPick({ type: 'company' });
    await topPage(page).getByRole('button', { name: COMPANY_BUTTON }).click();
    await backOnHost(page);
    // An exact match, unlike the tapped company above: the empty id and the label are all that may
    // arrive.
    expect(await received(page, 'received')).toEqual({ companyId: '', name: COMPANY_BUTTON });
  });
});

describe('bank branch', () => {
  it("waits for the opener's bank and city, lists their branches, then filters as the user types", async () => {
    const page = await openPick({ type: 'subBranch', keyword: '中国银行', cityId: '440300', cityName: '深圳市' });
    expect(await title(page)).toBe('选择开户支行');
    await expect
      .poll(() => rowTitles(page))
      .toEqual(['中国银行深圳分行', '中国银行深圳罗湖支行', '中国银行深圳福田支行', '中国银行深圳南山支行']);
    const asked = await app.sandbox.requests('/webapi/sysBankCode/pageList');
    // A single request means the page did not ask before it had the opener's bank and city, which
    // would have shown up as an extra entry.
    expect(asked).toHaveLength(1);
    expect(asked[0].query).toMatchObject({
      keywordType: '2',
      keyword: '中国银行',
      cityId: '440300',
      cityName: '深圳市',
      pageSize: '10000',
      pageNum: '1',
    });
    expect(asked[0].query).not.toHaveProperty('bankName');
    const input = topPage(page).locator('.search-bar__input');
    // The opener's keyword went into the request but not into the input, which is left free for
    // the user's own filter.
    expect(await input.inputValue()).toBe('');
    await input.fill('南山');
    await expect.poll(() => rowTitles(page)).toEqual(['中国银行深圳南山支行']);
    await rows(page).first().click();
    await backOnHost(page);
    const branch = await received(page, 'received');
    expect(branch).toMatchObject({ branchName: '中国银行深圳南山支行' });
    expect(branch.code).toMatch(/^104584\d{6}$/);
    // Still the one request from the opening: typing narrowed the rows already loaded.
    expect(await app.sandbox.requests('/webapi/sysBankCode/pageList')).toHaveLength(1);
  });
});

describe('business category', () => {
  it('picks a second-level category from the two columns', async () => {
    const page = await openPick({ type: 'mcc' });
    expect(await title(page)).toBe('经营类目');
    const first = topPage(page).locator('.search-page__mcc-first .search-page__mcc-item');
    const second = topPage(page).locator('.search-page__mcc-second .search-page__mcc-item');
    await expect.poll(() => first.allTextContents()).toContain('零售');
    // Read without polling: once the first column has its items, the second must already show the
    // children of the category selected at the start.
    expect(await second.allTextContents()).toEqual(['中式正餐', '快餐', '饮品店', '烘焙糕点']);
    await first.filter({ hasText: '零售' }).click();
    await expect.poll(() => second.allTextContents()).toEqual(['便利店', '超市', '水果生鲜', '文具用品', '花卉']);
    await second.filter({ hasText: '便利店' }).click();
    await backOnHost(page);
    expect(await received(page, 'received')).toMatchObject({ id: '201', name: '便利店' });
  });

  it('searches the flat list and goes back two pages with the pick in businessInfo', async () => {
    const page = await openPick({ type: 'mcc' });
    await topPage(page).locator('.search-bar__field').click();
    // Tapping the field opens the search page a second time on top of itself, so two frames share
    // one path and topPage is needed to reach the newer one.
    await expect.poll(() => pageFrame(page, SEARCH).count()).toBe(2);
    await expect.poll(() => rows(page).count()).toBeGreaterThan(10);
    await topPage(page).locator('.search-bar__input').fill('洗衣');
    await expect.poll(() => rowTitles(page)).toEqual(['洗衣']);
    expect(await topPage(page).locator('.search-page__row .van-cell__label').textContent()).toBe('生活服务');
    await rows(page).first().click();
    await backOnHost(page);
    // Both search pages must be gone after one pick; a single step back would have stopped at the
    // two columns.
    expect(await page.locator('.kit-page').count()).toBe(1);
    expect(await received(page, 'business-info')).toMatchObject({ id: '301', name: '洗衣', ptitle: '生活服务' });
    // The form took the hand-over: it is not left behind for the next opening.
    expect(await page.evaluate(() => localStorage.getItem('businessInfo'))).toBeNull();
    // This road uses businessInfo alone; the pick must not arrive by the other channel too.
    expect(await received(page, 'received')).toBeNull();
  });
});

describe('merchant', () => {
  it('narrows the list by keyword type and keyword only when "搜索" is tapped', async () => {
    const page = await openPick({ type: 'MerchantList' });
    expect(await title(page)).toBe('请选择');
    await expect.poll(() => rows(page).count()).toBe(20);
    await topPage(page).locator('.search-bar__type').click();
    const options = topPage(page).locator('.search-bar__option');
    expect(await options.allTextContents()).toEqual(['商户编号', '商户名称', '商户简称', '联系电话']);
    await options.filter({ hasText: '商户简称' }).click();
    await topPage(page).locator('.search-bar__input').fill('洗衣');
    // The absence of a request cannot be polled for, so a fixed pause gives typing the time to
    // trigger one.
    await page.waitForTimeout(300);
    expect(await app.sandbox.requests('/webapi/merchant/getMerchantList')).toHaveLength(1);
    await topPage(page).getByRole('button', { name: '搜索' }).click();
    await expect.poll(() => rowTitles(page)).toEqual(['深圳市罗湖区金秋洗衣店', '深圳市罗湖区金秋洗衣连锁二店']);
    const asked = await app.sandbox.requests('/webapi/merchant/getMerchantList');
    // The last request is the one the button sent. It must start at page 1 again, with the number
    // under both page and pageNum.
    expect(asked.at(-1).body).toMatchObject({
      keywordType: 'MERCHANT_SHORT_NAME',
      keyword: '洗衣',
      page: 1,
      pageNum: 1,
      state: '2',
      isUserRoleViewingScope: true,
    });
    await rows(page).last().click();
    await backOnHost(page);
    expect(await received(page, 'received')).toMatchObject({
      merchantName: '深圳市罗湖区金秋洗衣连锁二店',
      facilitatorId: '30502002',
    });
  });

  it('loads the next page when the user scrolls to the bottom', async () => {
    const page = await openPick({ type: 'MerchantList' });
    await expect.poll(() => rows(page).count()).toBe(20);
    // A full screen of rows waits for the user's scroll.
    await page.waitForTimeout(400);
    expect(await app.sandbox.requests('/webapi/merchant/getMerchantList')).toHaveLength(1);
    // The page's body element is what scrolls here, so the scroll is made on it and not on the
    // window.
    await topPage(page)
      .locator('.kit-page__body')
      .evaluate((body) => body.scrollTo({ top: body.scrollHeight }));
    await expect.poll(() => rows(page).count()).toBeGreaterThan(20);
    const asked = await app.sandbox.requests('/webapi/merchant/getMerchantList');
    // The whole list is compared, so a repeated page 1, a skipped page or an early page 3 would
    // fail.
    expect(asked.map((r) => [r.body.page, r.body.pageNum, r.body.pageSize])).toEqual([
      [1, 1, 20],
      [2, 2, 20],
    ]);
  });
});

describe('agent', () => {
  it('pages by 10 and fills a screen that ten rows leave half empty', async () => {
    const page = await openPick({ type: 'agent' });
    expect(await title(page)).toBe('选择代理商');
    expect(await topPage(page).locator('.search-bar__input').getAttribute('placeholder')).toBe('请输入代理商名称');
    // Thirteen rows are more than one page of 10: the second page brought the other 3 without any
    // scroll by the test.
    await expect.poll(() => rows(page).count()).toBe(13);
    const asked = await app.sandbox.requests('/webapi/facilitator/pageList');
    // These values travel in the query string and so are text, where the merchant list above sends
    // numbers in a body.
    expect(asked.map((r) => [r.query.pageNum, r.query.pageSize, r.query.scope])).toEqual([
      ['1', '10', 'Directly'],
      ['2', '10', 'Directly'],
    ]);
    await rows(page).filter({ hasText: '岚鹊演示杭州二级服务商' }).click();
    await backOnHost(page);
    expect(await received(page, 'received')).toMatchObject({ id: '30502001', name: '岚鹊演示杭州二级服务商' });
  });
});

describe('honest list states', () => {
  it.each([
    ['HTTP 500', { kind: 'http500' }, false],
    ['a refusal', { kind: 'envelope', msg: '企业查询暂不可用' }, true],
    ['a broken answer', { kind: 'malformed' }, true],
  ])(
    'a failed first load (%s) shows "数据加载失败", never "暂无数据", and "搜索" tries again',
    async (_case, fault, modal) => {
      // Set before the page opens, so that the first load meets it. Nothing here lifts the fault,
      // and the retry below counts on it no longer applying.
      await app.sandbox.fault({ path: '/webapi/company/companyList', ...fault });
      const page = await openPick({ type: 'company' });
      const list = topPage(page).locator('.search-page__list');
      await expect.poll(() => list.textContent()).toContain('数据加载失败');
      expect(await list.textContent()).not.toContain('暂无数据');
      // In these cases a dialog also opens, and it has to be closed before the search button can
      // be tapped.
      if (modal) await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click();
      await topPage(page).getByRole('button', { name: '搜索' }).click();
      await expect.poll(() => rows(page).count()).toBeGreaterThan(0);
      expect(await list.textContent()).not.toContain('数据加载失败');
    },
  );

  // Every page gets the same rows: agents(3) gives the ids 990, 991 and 992 whichever page is
  // asked for.
  const agents = (count: number) => Array.from({ length: count }, (_, i) => ({ id: `99${i}`, name: `代理商${i}` }));

  // The page size is 10, so ten rows look like a full page with more to come, and three rows look
  // like the last page even though the answer claims 99. In each case the list has to stop by
  // itself.
  it.each([
    ['full pages without pages', 10, undefined],
    ['full pages whose pages is not a number', 10, '若干'],
    ['short pages that claim 99 pages', 3, 99],
  ])('an answer with %s ends the list after one request, and the list says so', async (_case, count, pages) => {
    let asked = 0;
    await app.page.route('**/webapi/facilitator/pageList?*', async (route) => {
      asked += 1;
      // The real answer is fetched and only its list, pageNum and pages are replaced, so the
      // envelope around them stays as the sandbox sends it. A pages of undefined drops out when
      // the answer is written as JSON.
      const response = await route.fetch();
      const envelope = await response.json();
      // The page number asked for is echoed back, so the answer fits its request and only the
      // doubtful pages value is under test.
      const pageNum = Number(new URL(route.request().url()).searchParams.get('pageNum'));
      await route.fulfill({
        response,
        json: { ...envelope, data: { ...envelope.data, list: agents(count), pageNum, pages } },
      });
    });
    const page = await openPick({ type: 'agent' });
    await expect.poll(() => rows(page).count()).toBe(count);
    await topPage(page).getByText('没有更多了').waitFor();
    // The rows do not fill the screen: a list that had not ended would be asking for page after page by now.
    await page.waitForTimeout(600);
    expect(asked).toBe(1);
    expect(await rows(page).count()).toBe(count);
  });
});
