/*
 * Drives the running app in a real browser against a resettable sandbox server and checks the
 * announcement pop-up, the two message lists and the web page viewer. Tests come at a feature from
 * both sides: what the page shows, through locators, and what the app asked of the server, through
 * the sandbox's request log. Signed-in tests that end in the viewer share one check, that the
 * session token sits in the iframe address and nowhere in the tab's own address, history or state.
 * Most results arrive asynchronously, so they are polled, and plain assertions usually follow once
 * a poll has shown that the page is ready.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  ANNOUNCEMENT_COUNT,
  MESSAGE_COUNTS,
  POPUP_ANNOUNCEMENT_ID,
  seedAnnouncements,
} from '../../sandbox/fixtures/notices';
import { FRAMING_REFUSED_PAGE } from '../../sandbox/routes/webPages';
import { listSettled, pageFrame, pullDown, scrollToBottom, shownPage, topPage, useApp } from './harness';

const app = useApp();

const VIEWER = 'pages/webview/webview';
const LIST = 'pages/message/list/list';

// Tests change server state: they mark messages read, set faults and add to the request log. Exact
// figures below, such as one request or four unread dots, hold only from a fresh start.
beforeEach(async () => {
  await app.sandbox.reset();
});

async function viewerFrameSrc(page: Page): Promise<string> {
  const frame = pageFrame(page, VIEWER).locator('iframe');
  await frame.waitFor();
  // A missing src becomes an empty string, which makes `new URL(src)` throw in the callers, so the
  // test still fails rather than passing on nothing.
  return (await frame.getAttribute('src')) ?? '';
}

/** Every address the tab's own history holds; none may carry the token. */
async function historyAddresses(page: Page): Promise<string[]> {
  // `page.url()` gives just the current entry. The DevTools protocol also lists the back and
  // forward entries, including addresses that were left earlier; such a session exists in Chromium
  // browsers only.
  const cdp = await page.context().newCDPSession(page);
  const { entries } = (await cdp.send('Page.getNavigationHistory')) as { entries: Array<{ url: string }> };
  await cdp.detach();
  return entries.map((e) => e.url);
}

/**
 * Needs a signed-in session and the viewer already on top, since it reads `app.session` without a
 * check and waits for the viewer's iframe. It returns the frame address so that callers can check
 * the other parameters.
 */
async function expectTokenOnlyInFrame(page: Page) {
  const token = app.session!.token;
  const src = await viewerFrameSrc(page);
  expect(new URL(src).searchParams.get('token')).toBe(token);
  expect(page.url()).not.toContain(token);
  // The token could also leak inside an encoded address passed as a parameter. With a made-up
  // token `a+b`, the tab's address would then hold `a%2Bb`, which the raw check above does not
  // match.
  expect(page.url()).not.toContain(encodeURIComponent(token));
  for (const address of await historyAddresses(page)) expect(address).not.toContain(token);
  expect(await page.evaluate(() => JSON.stringify(history.state))).not.toContain(token);
  return src;
}

/**
 * Must start where the tab bar is visible. The returned locator is bound to the list page, so row
 * lookups through it do not pick up rows from other pages.
 */
async function openList(page: Page, line: '系统公告' | '消息列表') {
  await page.locator('.kit-tabbar__item', { hasText: '消息' }).click();
  await pageFrame(page, 'pages/message/message').getByText(line).click();
  return shownPage(page, LIST);
}

/** One big flick: the list goes from wherever it stands straight to its end, in a single scroll step. */
async function flickToEnd(page: Page) {
  // `scrollHeight` is read once, at the moment of the jump. Rows rendered after that would leave
  // the flick short of the real end, hence the wait first.
  await listSettled(page);
  await topPage(page)
    .locator('.kit-page__body')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

describe('announcement pop-up', () => {
  it('opens the notice in the viewer with id and token in its own address only, then closes', async () => {
    const page = (await app.openSignedIn('pages/index/index')).page();
    const image = page.locator('[data-test="announcement-image"]:visible');
    await image.waitFor();
    expect(await image.getAttribute('src')).toMatch(/\/common\/kwp\/pages\/notice\/poster_spring@2x\.png$/);
    await image.click();
    await shownPage(page, VIEWER);
    const src = await expectTokenOnlyInFrame(page);
    expect(new URL(src).pathname).toBe('/vornh5/getMessage.html');
    expect(new URL(src).searchParams.get('id')).toBe(POPUP_ANNOUNCEMENT_ID);
    // Announcements carry no `type`, while messages carry `type=msg`; the list tests below pin the
    // other half of this distinction.
    expect(new URL(src).searchParams.has('type')).toBe(false);
    // The notice page could read the notice with the token it was given.
    const title = seedAnnouncements().find((a) => a.id === POPUP_ANNOUNCEMENT_ID)!.title;
    // The iframe loads on its own schedule, after its src is set, so the heading has to be polled.
    await expect.poll(() => pageFrame(page, VIEWER).frameLocator('iframe').locator('h1').textContent()).toBe(title);
    expect(await page.title()).toBe('岚鹊助手');
    await topPage(page).locator('.kit-navbar__back').click();
    await shownPage(page, 'pages/index/index');
    await expect.poll(() => page.locator('.workbench__notice:visible').count()).toBe(0);
  });

  it('closes with its close mark and asks no more', async () => {
    const page = (await app.openSignedIn('pages/index/index')).page();
    await page.locator('.workbench__notice:visible').waitFor();
    await page.locator('.van-popup__close-icon:visible').click();
    await expect.poll(() => page.locator('.workbench__notice:visible').count()).toBe(0);
    const asked = await app.sandbox.requests('/webapi/sysAnnouncement/pageList');
    expect(asked).toHaveLength(1);
    // An exact match: a parameter that is added or dropped fails the test. The values are strings
    // because they are read back from the query string.
    expect(asked[0].query).toEqual({
      tagsType: 'DLS',
      state: 'YFS',
      sendChannel: 'KWPApp',
      isRead: 'false',
      announcementShowType: '1',
    });
  });
});

describe('message lists', () => {
  it('lists the announcements with paging at the bottom and opens one in the viewer', async () => {
    const page = (await app.openSignedIn('pages/message/message')).page();
    const list = await openList(page, '系统公告');
    expect(await topPage(page).locator('.kit-navbar__title').textContent()).toBe('系统公告');
    const rows = list.locator('.message-list__row');
    await expect.poll(() => rows.count()).toBe(20);
    expect(await rows.first().locator('.message-list__title').textContent()).toMatch(/^\s*【系统公告】/);
    await scrollToBottom(page);
    // The full count is reached with the second request, so the announcements fit in two pages of
    // 20.
    await expect.poll(() => rows.count()).toBe(ANNOUNCEMENT_COUNT);
    await list.getByText('没有更多了').waitFor();
    await scrollToBottom(page);
    // A request that should not happen cannot be polled for, so a wrong one gets a moment to show
    // up before the count is taken.
    await page.waitForTimeout(300);
    // The last page was loaded: reaching the bottom again asks nothing more.
    expect((await app.sandbox.requests('/webapi/sysAnnouncement/pageList')).length).toBe(2);

    // Taken before the click, while the row is on screen, to compare with the id in the viewer's
    // address.
    const id = await rows.nth(3).getAttribute('data-row');
    await rows.nth(3).click();
    await shownPage(page, VIEWER);
    const src = await expectTokenOnlyInFrame(page);
    // Comparing the whole parameter set also catches extra parameters, which separate `get` calls
    // would miss.
    expect(Object.fromEntries(new URL(src).searchParams)).toEqual({ id, token: app.session!.token });
  });

  it('marks a message read, shows it, and the reloaded list has no dot for it', async () => {
    const page = (await app.openSignedIn('pages/message/message')).page();
    const list = await openList(page, '消息列表');
    expect(await topPage(page).locator('.kit-navbar__title').textContent()).toBe('消息列表');
    const rows = list.locator('.message-list__row');
    await expect.poll(() => rows.count()).toBe(20);
    const first = rows.first();
    const id = (await first.getAttribute('data-row'))!;
    expect(await first.locator('[data-test="unread"]').count()).toBe(1);
    expect(await first.locator('.van-icon-arrow').count()).toBe(0);
    await first.click();
    await shownPage(page, VIEWER);
    const src = await expectTokenOnlyInFrame(page);
    expect(Object.fromEntries(new URL(src).searchParams)).toEqual({ id, token: app.session!.token, type: 'msg' });
    // One request whose body is a list with a single id. It is polled because the viewer may be up
    // before the request has been logged.
    await expect
      .poll(async () => (await app.sandbox.requests('/webapi/sysMessage/tagBeenRead')).map((r) => r.body))
      .toEqual([[id]]);
    await expect
      .poll(() => pageFrame(page, VIEWER).frameLocator('iframe').locator('body').getAttribute('data-kind'))
      .toBe('message');

    await topPage(page).locator('.kit-navbar__back').click();
    await list.waitFor({ state: 'visible' });
    await expect.poll(() => list.locator(`[data-row="${id}"] [data-test="unread"]`).count()).toBe(0);
    // The other unread rows keep their dots, so reading one message must not clear the rest.
    expect(await list.locator('[data-test="unread"]').count()).toBe(4);
  });

  it('loads more at the bottom and starts again from the first page on a pull-down', async () => {
    const page = (await app.openSignedIn('pages/message/message')).page();
    const list = await openList(page, '消息列表');
    const rows = list.locator('.message-list__row');
    await expect.poll(() => rows.count()).toBe(20);
    await scrollToBottom(page);
    await expect.poll(() => rows.count()).toBe(40);
    await scrollToBottom(page);
    await expect.poll(() => rows.count()).toBe(MESSAGE_COUNTS['1001']);

    // Pulling down refreshes only from the top of the list, and the list stands at its end after
    // the third page.
    await topPage(page)
      .locator('.kit-page__body')
      .evaluate((body) => body.scrollTo({ top: 0 }));
    // Three page loads are in the log by now; clearing them lets the count of 1 below stand for
    // the pull-down alone.
    await app.sandbox.clearRequests();
    await pullDown(page);
    await expect.poll(async () => (await app.sandbox.requests('/webapi/sysMessage/getMessageByPage')).length).toBe(1);
    const [reload] = await app.sandbox.requests('/webapi/sysMessage/getMessageByPage');
    expect(reload.query).toMatchObject({ classify: 'INFORM', pageNum: '1', pageSize: '20' });
    // Back to 20 rows: the reload replaces the rows gathered so far instead of adding to them.
    await expect.poll(() => rows.count()).toBe(20);
    // An empty head means the refresh indicator has finished and does not stay behind above the
    // rows.
    await expect.poll(() => list.locator('.van-pull-refresh__head').textContent()).toBe('');
  });

  // Three ways for a load to fail: an error status, a well-formed answer that says no, and a body
  // that cannot be used. Each must be told apart from a list that is really empty.
  it.each([
    ['HTTP 500', { kind: 'http500' }],
    ['a refusal', { kind: 'envelope', msg: '消息查询暂不可用' }],
    ['a broken answer', { kind: 'malformed' }],
  ])('after a failed first load (%s) shows "数据加载失败", never "暂无数据"', async (_case, fault) => {
    const page = (await app.openSignedIn('pages/message/message')).page();
    // Set before the list is opened, because the list makes its first request on opening.
    await app.sandbox.fault({ path: '/webapi/sysMessage/getMessageByPage', ...fault });
    const list = await openList(page, '消息列表');
    await expect.poll(() => list.locator('.container').textContent()).toContain('数据加载失败');
    expect(await list.locator('.container').textContent()).not.toContain('暂无数据');
  });

  it('a pull-down after a failed first load loads the list', async () => {
    const page = (await app.openSignedIn('pages/message/message')).page();
    await app.sandbox.fault({ path: '/webapi/sysMessage/getMessageByPage', kind: 'http500' });
    const list = await openList(page, '消息列表');
    await expect.poll(() => list.locator('.container').textContent()).toContain('数据加载失败');
    // The fault is not cleared here, so the test relies on it having been used up by the first
    // load.
    await pullDown(page);
    await expect.poll(() => list.locator('.message-list__row').count()).toBe(20);
    expect(await list.locator('.container').textContent()).not.toContain('数据加载失败');
  });

  it('keeps loading when every flick jumps straight from the old end to the new one', async () => {
    const page = (await app.openSignedIn('pages/message/message')).page();
    const list = await openList(page, '消息列表');
    const rows = list.locator('.message-list__row');
    await expect.poll(() => rows.count()).toBe(20);
    // Drops the request for page 1, so the log compared at the end starts with page 2.
    await app.sandbox.clearRequests();
    await flickToEnd(page);
    await expect.poll(() => rows.count()).toBe(40);
    await flickToEnd(page);
    await expect.poll(() => rows.count()).toBe(MESSAGE_COUNTS['1001']);
    // The order and the absence of repeats matter: a page asked for twice, or skipped, would still
    // have let the list grow.
    expect((await app.sandbox.requests('/webapi/sysMessage/getMessageByPage')).map((r) => r.query.pageNum)).toEqual([
      '2',
      '3',
    ]);
  });

  it('stays empty for an unknown kind', async () => {
    // Opened by address, since the tab's own entries lead only to the two known kinds. Neither
    // endpoint may be asked.
    const page = (await app.openSignedIn('pages/message/list/list?mold=99&title=其他')).page();
    const list = await shownPage(page, LIST);
    await expect.poll(() => list.textContent()).toContain('暂无数据');
    expect(await app.sandbox.requests('/webapi/sysMessage/getMessageByPage')).toEqual([]);
    expect(await app.sandbox.requests('/webapi/sysAnnouncement/pageList')).toEqual([]);
  });
});

describe('web page viewer', () => {
  // The query goes in as it stands, so callers encode their values; otherwise a `?` or `&` inside
  // an address would be read as part of the viewer's own query.
  const viewerAt = (query: string) => app.open(`pages/webview/webview?${query}`);

  it('puts the web-page base in front of a relative address', async () => {
    const page = await viewerAt(`url=${encodeURIComponent('/index.html')}&pageTitle=${encodeURIComponent('帮助')}`);
    expect(await viewerFrameSrc(page)).toBe(`${app.sandbox.url}/vornh5/index.html`);
    expect(await page.title()).toBe('帮助');
  });

  // The look-alike begins with the sandbox's address, so comparing prefixes would accept it. The
  // one with credentials has the right host after the `@`, so comparing hosts alone would accept
  // that.
  it.each([
    ['another host', 'https://evil.example/steal'],
    ['a look-alike host', `${app.sandbox.url}.evil.example/vornh5/index.html`],
    ['credentials in the address', `${app.sandbox.url.replace('://', '://user:pw@')}/vornh5/index.html`],
  ])('refuses %s with a message instead of loading', async (_name, url) => {
    const page = await viewerAt(`url=${encodeURIComponent(url)}`);
    await expect.poll(() => page.locator('[data-test="webview-problem"]').textContent()).toContain('无法打开');
    expect(await pageFrame(page, VIEWER).locator('iframe').count()).toBe(0);
  });

  it('keeps an address without a web scheme on the web-page base, where it is only a path', async () => {
    const page = await viewerAt(`url=${encodeURIComponent('javascript:alert(1)')}`);
    // The text is appended to the base with no slash between, giving `/vornh5javascript:alert(1)`.
    // The scheme stays that of the base, so nothing runs as script.
    expect(await viewerFrameSrc(page)).toBe(`${app.sandbox.url}/vornh5javascript:alert(1)`);
  });

  it('says a handed-over page is gone after the app was reloaded', async () => {
    // Nothing was handed over under this key since the app started, which is the state a reload
    // leaves behind.
    const page = await viewerAt('handover=old-key');
    await expect.poll(() => page.locator('[data-test="webview-problem"]').textContent()).toContain('页面已失效');
  });

  it('offers the browser when a page refuses to be framed', async () => {
    const address = `${app.sandbox.url}${FRAMING_REFUSED_PAGE}`;
    const page = await viewerAt(`url=${encodeURIComponent(address)}`);
    const offer = page.locator('[data-test="webview-offer"]');
    await offer.waitFor({ timeout: 10000 });
    const link = offer.getByText('在浏览器中打开');
    expect(await link.getAttribute('href')).toBe(address);
    // Listening starts before the click and is awaited after it; otherwise the new tab could open
    // before anyone waits for it.
    const opened = page.context().waitForEvent('page');
    await link.click();
    const tab = await opened;
    await tab.waitForLoadState();
    expect(tab.url()).toBe(address);
    await tab.close();
  });
});
