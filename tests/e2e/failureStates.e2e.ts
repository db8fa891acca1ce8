// What a page says while its answer is slow, and after it failed: no "暂无数据" for a list still coming, a failed
// dossier that offers "重新加载", failure texts a person can read, and no figure of one level under another.
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { DAILY_TOTALS } from '../../sandbox/fixtures/tradeTotals';
import { expectAccessible, pullDown, shownPage, toastAfter, useApp } from './harness';

const app = useApp();

const MERCHANTS = 'crm/merchant/list/list';
const TEAM = 'crm/party/index';
const MY = 'pages/my/my';
const PLATES = 'pagesTerminal/pages/cloudHorn/snList';
const DETAILS = 'crm/merchant/info/info';
const SUMMARY = 'pages/summary/index';

beforeEach(async () => {
  await app.sandbox.reset();
});

/**
 * Records, from the app's first script on, every empty state a list shows and every row it draws, in their order:
 * what a person sees while the answer is on its way, however briefly.
 */
async function recordListStates(page: Page, rows: string): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so this has to be
  // called before the page under test is opened. The function runs in the browser and cannot see
  // variables of the test; the row selector is therefore handed over as an argument.
  await page.addInitScript((rowSelector) => {
    const seen: string[] = [];
    (window as unknown as { __listStates: string[] }).__listStates = seen;
    // Repeats in a row are dropped, since the observer fires for many unrelated changes: rows,
    // rows, rows is kept as one entry. A state that comes back after another is noted again, so
    // empty, rows, empty gives three.
    const note = (entry: string) => {
      if (seen[seen.length - 1] !== entry) seen.push(entry);
    };
    // It watches the whole document because the list's elements do not exist yet. The callback
    // runs after a batch of DOM changes and before the next paint, so a state too brief for
    // polling from the test is still caught.
    new MutationObserver(() => {
      for (const empty of document.querySelectorAll('.kit-page .empty')) note(`empty:${empty.textContent?.trim()}`);
      if (document.querySelector(rowSelector)) note('rows');
    }).observe(document, { childList: true, subtree: true, characterData: true });
  }, rows);
}

/**
 * The record lives on the window of the current document; a full page load would start a new one.
 */
const listStates = (page: Page) => page.evaluate(() => (window as unknown as { __listStates: string[] }).__listStates);

describe('a list whose first answer is slow', () => {
  it('shows the merchants when they come, and no "暂无数据" before', async () => {
    await recordListStates(app.page, '[data-test="merchant"]');
    // The delay is set before the page opens, so that it meets the list's first request. An empty
    // state drawn in those 2.5 seconds would make the record start with an "empty:" entry in place
    // of "rows".
    await app.sandbox.fault({ path: '/webapi/merchant/pageList', kind: 'delay', delayMs: 2500 });
    const list = await app.openSignedIn(MERCHANTS, { dictionaries: 'stored' });
    await list.locator('[data-test="merchant"]').first().waitFor();
    expect(await listStates(app.page)).toEqual(['rows']);
  });

  it('shows the team when it comes, and no "暂无数据" before', async () => {
    await recordListStates(app.page, '[data-test="member"]');
    const my = await app.openSignedIn(MY, { userId: '3001', dictionaries: 'stored' });
    // Set once 我的 is open and before the tap that leads to the team list, so the delay is in place
    // when the list asks for its members.
    await app.sandbox.fault({ path: '/webapi/sysuser/pageList', kind: 'delay', delayMs: 2500 });
    await my.locator('[data-test="team"]').click();
    const list = await shownPage(app.page, TEAM);
    await list.locator('[data-test="member"]').first().waitFor();
    expect(await listStates(app.page)).toEqual(['rows']);
  });

  it('shows a merchant\'s QR plates when they come, and no "暂无数据" before', async () => {
    await recordListStates(app.page, '[data-test="plate"]');
    await app.sandbox.fault({ path: '/webapi/equipmentBinding/pageList', kind: 'delay', delayMs: 2500 });
    const list = await app.openSignedIn(`${PLATES}?merchantId=M8600102`, { dictionaries: 'stored' });
    await list.locator('[data-test="plate"]').first().waitFor();
    expect(await listStates(app.page)).toEqual(['rows']);
  });
});

describe("a merchant's bank activities, slow to come", () => {
  it('show when they come, and no "暂无参加活动" before', async () => {
    await recordListStates(app.page, '[data-test="activity"]');
    const details = await app.openSignedIn(`${DETAILS}?merchantId=M8600101`, { dictionaries: 'stored' });
    // The dossier has to be on screen before the delay is set and the tab is tapped. The recorder
    // has been running since the page opened, so an empty state shown anywhere in this dossier
    // would also break the expected record.
    await expect.poll(() => details.locator('[data-test="short-name"]').textContent()).toBe('岚鹊小馆');
    await app.sandbox.fault({ path: '/webapi/merchant/cooperDetail/M8600101', kind: 'delay', delayMs: 2500 });
    await details.locator('.van-tab', { hasText: '银行活动' }).click();
    await expect.poll(() => details.locator('[data-test="activity"]').count()).toBe(2);
    expect(await listStates(app.page)).toEqual(['rows']);
  });
});

describe('a merchant dossier that does not come', () => {
  const address = `${DETAILS}?merchantId=M8600101&payNetRegisterState=2&payNetRegisterStateText=${encodeURIComponent('进件成功')}`;

  it('says so in place of a blank page, and "重新加载" brings the merchant', async () => {
    await app.sandbox.fault({ path: '/webapi/merchant/merAdoptDetail/M8600101', kind: 'lost' });
    // toastAfter returns the toast's text, so the opened page has to be carried out of the
    // callback through this variable. The starting value satisfies the compiler, which cannot tell
    // that the callback has run by the time it is read.
    let details = app.page.locator('.kit-page');
    expect(
      await toastAfter(app.page, async () => {
        details = await app.openSignedIn(address, { dictionaries: 'stored' });
      }),
    ).toBe('服务器繁忙,请重试');
    // The problem block is polled for first because isVisible answers at once: asked too early,
    // the two checks below would pass merely because nothing had been drawn.
    const problem = details.locator('[data-test="page-problem"]');
    await expect.poll(() => problem.textContent()).toContain('商户信息加载失败');
    expect(await details.getByText('ID:').isVisible()).toBe(false);
    expect(await details.locator('.van-tab').first().isVisible()).toBe(false);
    await expect.poll(() => app.page.locator('.van-toast--loading:visible').count()).toBe(0);
    await expectAccessible(app.page);

    // The fault is not lifted by the test. It has to be used up by the first load, so that this
    // second request gets the real answer.
    await problem.getByRole('button', { name: '重新加载' }).click();
    await expect.poll(() => details.locator('[data-test="short-name"]').textContent()).toBe('岚鹊小馆');
    expect(await details.getByText('ID:M8600101').isVisible()).toBe(true);
    expect(await problem.count()).toBe(0);
  });

  it('keeps a dossier it has shown when a later load fails', async () => {
    const details = await app.openSignedIn(address, { dictionaries: 'stored' });
    await expect.poll(() => details.locator('[data-test="short-name"]').textContent()).toBe('岚鹊小馆');
    // Set after the first load has succeeded, so the loss hits the pull-down refresh while a
    // complete dossier is on screen.
    await app.sandbox.fault({ path: '/webapi/merchant/merAdoptDetail/M8600101', kind: 'lost' });
    expect(await toastAfter(app.page, () => pullDown(app.page))).toBe('服务器繁忙,请重试');
    expect(await details.locator('[data-test="short-name"]').textContent()).toBe('岚鹊小馆');
    expect(await details.locator('[data-test="page-problem"]').count()).toBe(0);
  });
});

describe('a position the browser refuses', () => {
  it('is told in words in the 提示 dialog, not as the failure record', async () => {
    const details = await app.openSignedIn(`${DETAILS}?merchantId=18860004`, { dictionaries: 'stored' });
    await expect.poll(() => details.locator('[data-test="short-name"]').textContent()).toBe('科技园便利');
    await details.locator('[data-test="locate"]').click();
    const picker = app.page.locator('[data-test="location-picker"]:visible');
    await picker.locator('[data-test="relocate"]').click();
    const permission = app.page.locator('.kit-permission:visible');
    await expect.poll(() => permission.textContent()).toContain('位置信息权限使用说明');
    await permission.locator('button', { hasText: '同意' }).click();
    const dialog = app.page.locator('.van-dialog:visible');
    // The refusal arrives through the browser's own position request, after the consent given
    // above, so this poll has a limit of 20 seconds.
    await expect.poll(() => dialog.locator('.van-dialog__header').textContent(), { timeout: 20_000 }).toBe('提示');
    expect(await dialog.locator('.van-dialog__message').textContent()).toBe(
      '定位权限未开启，请在设置中允许使用位置信息',
    );
  });
});

describe('the summary tab without a network', () => {
  it('reads "--" for what has not come for the level shown, never the figures of the other level', async () => {
    const summary = await app.openSignedIn(SUMMARY, { dictionaries: 'stored' });
    const merchants = summary.locator('[data-card="mer"]');
    // A function, so that each poll reads the card afresh. The texts come in page order: amount,
    // count, fee; the fixture's values are turned into strings to match.
    const figures = () => merchants.locator('[data-figure]').allTextContents();
    const own = DAILY_TOTALS['10162321'];
    const below = DAILY_TOTALS['30502001'];
    await expect.poll(figures).toEqual([own.totalAmount, own.totalCount, own.totalFee].map(String));
    await summary.locator('[data-level="CHILD"]').click();
    await expect.poll(figures).toEqual([below.totalAmount, below.totalCount, below.totalFee].map(String));

    // The page and both levels' daily figures are loaded by now, so what fails from here on is
    // what the summary has yet to ask for.
    await app.context.setOffline(true);
    expect(await toastAfter(app.page, () => merchants.locator('[data-period="month"]').click())).toBe(
      '服务器繁忙,请重试',
    );
    // The month was not asked for while the network was there. The daily figures on screen a
    // moment ago must not remain under the month's heading.
    expect(await figures()).toEqual(['--', '--', '--']);
    // Yesterday's figures of 下级 came while the network was there: they still stand under 下级.
    await merchants.locator('[data-period="day"]').click();
    await expect.poll(figures).toEqual([below.totalAmount, below.totalCount, below.totalFee].map(String));

    // The user's own daily figures were shown at the start, yet they are not brought back:
    // switching level asks again, and when that fails the card reads "--". The button still moves
    // to CURR, so the dashes stand under the level that was chosen and the figures of CHILD are
    // gone.
    expect(await toastAfter(app.page, () => summary.locator('[data-level="CURR"]').click())).toBe('服务器繁忙,请重试');
    expect(await summary.locator('[data-level="CURR"]').getAttribute('aria-pressed')).toBe('true');
    expect(await figures()).toEqual(['--', '--', '--']);
  });
});
