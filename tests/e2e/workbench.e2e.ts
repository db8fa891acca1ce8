/*
 * Drives the workbench page in a browser against the sandbox and checks which tiles open for which
 * user, what the header shows, and when the totals are asked for. Tests sign in through
 * `workbenchOf` or open the app themselves, act on elements scoped to the workbench's own frame,
 * and compare the screen with fixtures and the sandbox's record of requests. That record and any
 * planned faults are shared through `app`, so exact counts such as "one call" rely on the reset
 * before each test, and a fault has to be planned before the page that should meet it is shown.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { DAILY_TOTALS } from '../../sandbox/fixtures/tradeTotals';
import { closeNotice, pageFrame, shownPage, toastAfter, topPage, useApp } from './harness';

const app = useApp();

const WORKBENCH = 'pages/index/index';

beforeEach(async () => {
  await app.sandbox.reset();
});

/**
 * Scopes lookups to the workbench, because a page opened above it may have elements with the same
 * classes.
 */
function workbench(page: Page) {
  return pageFrame(page, WORKBENCH);
}

/** The workbench of `userId`, its announcement closed: the gates are what this file is about. */
async function workbenchOf(userId: string): Promise<Page> {
  const page = (await app.openSignedIn(WORKBENCH, { userId })).page();
  await closeNotice(page);
  return page;
}

/**
 * Tile title to the route it opens. The title doubles as the tile's `data-tile` value, and the
 * route is matched against both the shown page and the `#/` part of the address. 商户进件 and 帮助中心 are
 * left out because they have tests of their own below.
 */
const GATED_TILES: Record<string, string> = {
  商户管理: 'crm/merchant/list/list',
  支付终端绑定: 'pagesTerminal/pages/machineBind/index',
  播报终端绑定: 'pagesTerminal/pages/cloudHorn/index',
  终端库存: 'pagesTerminal/pages/inventory/list',
  终端划拨: 'pagesTerminal/pages/transfer/index',
  终端退回: 'pagesTerminal/pages/return/index',
  终端迁移: 'pagesTerminal/pages/migration/index',
  三要素验证: 'crm/auth3/form',
  优惠费率活动: 'pagesActivity/pages/fundAdjustment/index',
  微信优惠活动: 'pagesActivity/pages/wechatCouponRoll/index',
  优惠券: 'crm/ticket/list',
  分润汇总: 'crm/commission/index',
  文件下载: 'crm/downLoad/list',
};

const ALL = Object.keys(GATED_TILES);
/**
 * Tiles that open for each user in `ALLOWED`, even the one with no roles. They stay in
 * `GATED_TILES` so the loop clicks them too.
 */
const UNGATED = ['微信优惠活动', '文件下载'];

/** Which tiles open for each sandbox user; every other tile says "权限不足". */
const ALLOWED: Array<[string, string, string[]]> = [
  ['1001', 'type "S" under the demo agent', ALL],
  [
    '1002',
    'role 1',
    [
      '商户管理',
      '支付终端绑定',
      '播报终端绑定',
      '终端库存',
      '终端划拨',
      '终端退回',
      '终端迁移',
      '三要素验证',
      ...UNGATED,
    ],
  ],
  ['1003', 'roles 1 and 2', ALL.filter((t) => t !== '分润汇总')],
  ['1004', 'role 4 only', ['三要素验证', '分润汇总', ...UNGATED]],
  ['1005', 'role 5', ['商户管理', '支付终端绑定', '播报终端绑定', '三要素验证', ...UNGATED]],
  ['1006', 'no roles', UNGATED],
  // Agent lists bind type "S" too: the fee activities compare the own agent, the three-element check the top one.
  ['3001', 'type "S" of a second-level agent', ALL.filter((t) => t !== '优惠费率活动')],
  ['2001', 'type "S" under another top agent', ALL.filter((t) => t !== '优惠费率活动' && t !== '三要素验证')],
];

describe('tile gates', () => {
  // One test per user clicks all 13 tiles in turn, hence the 60 s limit. User 1004, for example,
  // has four allowed tiles, so four open and the other nine must answer with the toast.
  it.each(ALLOWED)(
    'user %s (%s)',
    async (userId, _who, allowed) => {
      const page = await workbenchOf(userId);
      // The tiles share one page, so each pass has to end on the workbench alone: an opened page
      // is closed again, and a refused tile must have opened nothing.
      for (const [title, route] of Object.entries(GATED_TILES)) {
        const tile = workbench(page).locator(`[data-tile="${title}"]`);
        if (allowed.includes(title)) {
          await tile.click();
          // Waits for the target page before reading the address, which could otherwise still be
          // the workbench's.
          await shownPage(page, route);
          expect(page.url(), title).toContain(`#/${route}`);
          await topPage(page).locator('.kit-navbar__back').click();
          await shownPage(page, WORKBENCH);
        } else {
          expect(await toastAfter(page, () => tile.click()), title).toBe('权限不足');
          expect(await workbench(page).isVisible(), title).toBe(true);
          expect(await page.locator('.kit-page').count(), title).toBe(1);
        }
      }
    },
    60000,
  );

  // User 1006 has no roles and still gets in, while 2001, who opens most gated tiles, is refused:
  // this tile does not follow the role table.
  it.each([
    ['1006', true],
    ['2001', false],
  ])('商户进件 for user %s goes through the risk rule (opens: %s)', async (userId, opens) => {
    const page = await workbenchOf(userId);
    await workbench(page).locator('[data-tile="商户进件"]').click();
    if (opens) {
      await shownPage(page, 'pieces/pages/pieces/index');
    } else {
      const dialog = page.locator('.van-dialog:visible');
      await expect.poll(() => dialog.locator('.van-dialog__message').textContent()).toBe('新增商户受限,请联系客服');
      // After the dialog is confirmed there must still be one page, so the refusal does not lead
      // on to the form.
      await dialog.locator('.van-dialog__confirm').click();
      expect(await page.locator('.kit-page').count()).toBe(1);
    }
  });

  it('帮助中心 opens the help pages in the viewer', async () => {
    const page = await workbenchOf('1006');
    await workbench(page).locator('[data-tile="帮助中心"]').click();
    await shownPage(page, 'pages/webview/webview');
    expect(await topPage(page).locator('.kit-navbar__title').textContent()).toBe('帮助中心');
    // The title above belongs to the app's own bar; this heading is inside the embedded document,
    // so it proves that the help page itself loaded.
    const frame = pageFrame(page, 'pages/webview/webview').frameLocator('iframe');
    await expect.poll(() => frame.locator('h1').textContent()).toBe('帮助中心');
    // The page said it is showing, so no browser fallback is offered once the grace time has passed.
    await page.waitForTimeout(1700);
    expect(await page.locator('[data-test="webview-offer"]').count()).toBe(0);
  });
});

describe('header', () => {
  it('shows the agent name and yesterday totals, fetched again on every show', async () => {
    const page = await workbenchOf('1001');
    const name = workbench(page).locator('[data-test="agent-name"]');
    expect((await name.textContent())?.trim()).toBe('岚鹊演示服务商');
    // Under 10 characters: 48 of 750 units of the 375 px wide screen.
    expect(await name.evaluate((el) => getComputedStyle(el).fontSize)).toBe('24px');
    // Expected figures come from the sandbox's fixture, so a change there needs no edit here. Only
    // the amount is polled: once it has landed, the count must be there too.
    const totals = DAILY_TOTALS['10162321'];
    await expect
      .poll(() => workbench(page).locator('[data-test="total-amount"]').textContent())
      .toBe(String(totals.totalAmount));
    expect(await workbench(page).locator('[data-test="total-count"]').textContent()).toBe(String(totals.totalCount));

    const calls = await app.sandbox.requests('/webapi/rptMerchantTradeDaily/agentPageFooter');
    expect(calls).toHaveLength(1);
    // Worked out inside the browser, so the date follows the same clock and time zone as the app.
    // On 2026-03-01 it gives "2026-02-28"; the month needs + 1 because `getMonth` starts at 0.
    const yesterday = await page.evaluate(() => {
      const d = new Date(Date.now() - 86_400_000);
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    });
    // Start and end are the same day, a range of one day. The strict comparison also fails on an
    // additional field.
    expect(calls[0].body).toStrictEqual({
      isPenetrate: 1,
      startTradeDate: yesterday,
      endTradeDate: yesterday,
      type: 'day',
      queryScope: 'CURR',
    });

    // Leaving by one tab and returning by the other shows the workbench a second time, which must
    // bring the count from one to two.
    await page.locator('.kit-tabbar__item', { hasText: '消息' }).click();
    await page.locator('.kit-tabbar__item', { hasText: '工作台' }).click();
    await expect
      .poll(async () => (await app.sandbox.requests('/webapi/rptMerchantTradeDaily/agentPageFooter')).length)
      .toBe(2);
  });

  it.each([
    ['an agent with no trades', '3002', '0', '0'],
    ['an agent whose trades sum to zero', '2001', '0', '0'],
  ])('%s shows 0', async (_name, userId, amount, count) => {
    // Both kinds of zero must end as "0", not as the "--" that stands there until an answer
    // arrives.
    const page = await workbenchOf(userId);
    await expect
      .poll(async () => (await app.sandbox.requests('/webapi/rptMerchantTradeDaily/agentPageFooter')).length)
      .toBe(1);
    await expect.poll(() => workbench(page).locator('[data-test="total-amount"]').textContent()).toBe(amount);
    expect(await workbench(page).locator('[data-test="total-count"]').textContent()).toBe(count);
  });

  const TOTALS = '/webapi/rptMerchantTradeDaily/agentPageFooter';
  // Amount first, then count, read as a pair so that one comparison covers both.
  const figures = async (page: Page) => [
    await workbench(page).locator('[data-test="total-amount"]').textContent(),
    await workbench(page).locator('[data-test="total-count"]').textContent(),
  ];

  it('shows no made-up figure while the totals are on their way', async () => {
    // Planned before the page opens, since the first show sends the call. The last poll below
    // allows 6 s, which outlasts this 3 s delay.
    await app.sandbox.fault({ path: TOTALS, kind: 'delay', delayMs: 3000 });
    const page = (await app.openSignedIn(WORKBENCH)).page();
    await shownPage(page, WORKBENCH);
    // "--" is checked only after the call is on record, so it is the waiting state that is seen
    // and not the moment before the call.
    await expect.poll(async () => (await app.sandbox.requests(TOTALS)).length).toBe(1);
    expect(await figures(page)).toEqual(['--', '--']);
    const totals = DAILY_TOTALS['10162321'];
    await expect
      .poll(() => figures(page), { timeout: 6000 })
      .toEqual([String(totals.totalAmount), String(totals.totalCount)]);
  });

  it('shows no figure after a failed first call, and keeps the figures of a later failure', async () => {
    await app.sandbox.fault({ path: TOTALS, kind: 'http500' });
    // The session is prepared separately so that the opening itself can run inside `toastAfter`:
    // the toast comes up while the page opens.
    const storage = await app.sessionStorageFor('1001');
    const page = app.page;
    expect(await toastAfter(page, () => app.open(WORKBENCH, { storage }))).toBe('服务器繁忙,请重试');
    expect(await figures(page)).toEqual(['--', '--']);

    // Shown again: an answer now, then a failure of the next show leaves that answer's figures.
    const totals = DAILY_TOTALS['10162321'];
    const shown = [String(totals.totalAmount), String(totals.totalCount)];
    const toTab = (title: string) => page.locator('.kit-tabbar__item', { hasText: title }).click();
    await toTab('消息');
    await toTab('工作台');
    await expect.poll(() => figures(page)).toEqual(shown);
    // A fault is expected to hit one call only: the show before this one succeeded without lifting
    // the first fault, so a second failure needs a new one.
    await app.sandbox.fault({ path: TOTALS, kind: 'http500' });
    await toTab('消息');
    expect(await toastAfter(page, () => toTab('工作台'))).toBe('服务器繁忙,请重试');
    // Read once, after the toast: the failure has been handled by then, and the old figures must
    // still stand.
    expect(await figures(page)).toEqual(shown);
  });

  it('is neither fetched nor drawn on the first start of a new user, who is on the login page at once', async () => {
    const asked: string[] = [];
    // Listening starts before the app opens, or the earliest requests would be missed.
    app.page.on('request', (request) => asked.push(request.url()));
    const page = await app.open();
    const login = await shownPage(page, 'pages/authLogin/login/login');
    // Once the version line shows, the start is over: the workbench would have been fetched and drawn before it.
    await login.locator('.login__version').waitFor();
    expect(await page.locator(`.kit-page[data-page="${WORKBENCH}"]`).count()).toBe(0);
    // Comparing the filtered list with an empty one, instead of its length with 0, makes a failure
    // print the addresses concerned.
    expect(asked.filter((url) => /\/common\/kwp\/pages\/|\/static\/assets\/nav\//.test(url))).toEqual([]);
    expect(await app.sandbox.requests('/webapi/sysAnnouncement/pageList')).toEqual([]);
    expect(await app.sandbox.requests('/webapi/rptMerchantTradeDaily/agentPageFooter')).toEqual([]);
    expect(page.url()).toContain('#/pages/authLogin/login/login');
  });

  // Unlike the first start above, this asks for the workbench by its address, with empty storage.
  it('sends a visitor without a session to the login page', async () => {
    const page = await app.open(WORKBENCH, { storage: {} });
    await shownPage(page, 'pages/authLogin/login/login');
    expect(await app.sandbox.requests('/webapi/sysAnnouncement/pageList')).toEqual([]);
  });
});
