// The figures: the summary tab per role and period, a report page down to a merchant's transaction flow, the
// commission lists, the wallet with a withdrawal, and the confirmation letters with their upload.
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_SETTINGS } from '../../sandbox/fixtures/settings';
import { DAILY_TOTALS, DAYS_PER_MONTH, TODAY_TOTALS } from '../../sandbox/fixtures/tradeTotals';
import { AGENT_PAYMENT_WAYS, DAILY_GROWTH, MERCHANT_TRADES } from '../../sandbox/fixtures/figures';
import { closeNotice, pageFrame, scrollToBottom, shownPage, toastAfter, topPage, useApp } from './harness';
import { pixelsOf, shapesOf } from './pixels';

/**
 * The one object the tests share. It opens pages, either signed in or at the login form, and its
 * sandbox holds the request log, the demo data and the faults that the tests set.
 */
const app = useApp();

/**
 * The page paths are written without a leading slash or a query. Tests pass the bare path to
 * pageFrame and shownPage to find a page, and append a query where they open one with parameters,
 * such as `${REPORT}?type=merchant`. A query inside a constant would break both uses.
 */
const SUMMARY = 'pages/summary/index';
const REPORT = 'crm/report/merchant/merchant';
const DETAILS = 'crm/report/details/details';
const FLOW = 'crm/report/trade/list';
const WALLETS = 'crm/finance/index/index';
const WITHDRAW = 'crm/finance/getMoney/getMoney';
const LETTERS = 'crm/finance/sureList/sureList';
const LETTER = 'crm/finance/sureDetails/sureDetails';

/**
 * The totals request of the merchant report for a day. The 今日 period goes to this same path and
 * differs by `type: 'today'` in the body, whereas months have a path of their own.
 */
const FOOTER = '/webapi/rptMerchantTradeDaily/agentPageFooter';
/** The merchants of the demo agent's subordinates: more than one page of rows. */
const MERCHANTS_BELOW = MERCHANT_TRADES.filter((r) => r.agentId === '30502001' || r.agentId === '30502002').length;
const MONTH_FOOTER = '/webapi/rptMerchantTradeMonthly/agentPageFooter';

// Tests change the demo data (a withdrawal empties a wallet, an upload moves a letter to 待审核) and
// count requests from zero. Starting from a reset sandbox keeps them independent of the order they
// run in.
beforeEach(async () => {
  await app.sandbox.reset();
});

/** The first request on `path`, once it has come. */
async function firstRequest(path: string): Promise<any> {
  // The page sends its requests in its own time, so the log is polled until one is there; if none
  // comes, the poll times out and the test fails. Entry 0 is the oldest since the last reset or
  // clear, so a test that wants a later request must clear the log first or read from the end with
  // `at(-1)`.
  await expect.poll(async () => (await app.sandbox.requests(path)).length).toBeGreaterThan(0);
  return (await app.sandbox.requests(path))[0];
}

/**
 * Both helpers only build locators, which look the element up anew on each use. They can therefore
 * be called before the card is drawn, and polling `lead(...)` sees the figure change after a
 * period or level is tapped.
 */
const card = (page: Page, key: string) => pageFrame(page, SUMMARY).locator(`[data-card="${key}"]`);
const lead = (page: Page, key: string) => card(page, key).locator('[data-figure="0"]');

describe('summary tab', () => {
  it(
    'is reached from the sign-in: the demo agent signs in and reads its figures of yesterday',
    { tags: ['road'] },
    async () => {
      app.secrets.add(DEFAULT_SETTINGS.demoPassword);
      // This test uses `open` and fills in the login form itself, where the others start from
      // `openSignedIn`. The submit depends on the agreement box being ticked as well as on the two
      // fields.
      const page = await app.open();
      const login = await shownPage(page, 'pages/authLogin/login/login');
      await login.locator('input[name="loginAccount"]').fill(DEFAULT_SETTINGS.demoAccount);
      await login.locator('input[name="password"]').fill(DEFAULT_SETTINGS.demoPassword);
      await login.locator('input[name="agreed"]').check();
      await login.locator('[data-test="submit"]').click();
      // The workbench total and the summary card are both compared with this one fixture entry, so
      // the two pages have to agree on yesterday's amount for the demo agent.
      const own = DAILY_TOTALS['10162321'];
      const workbench = await shownPage(page, 'pages/index/index');
      await expect
        .poll(() => workbench.locator('[data-test="total-amount"]').textContent())
        .toBe(String(own.totalAmount));
      await closeNotice(page);
      await page.locator('.kit-tabbar__item', { hasText: '汇总' }).click();
      await shownPage(page, SUMMARY);
      // Figure 0 is polled because it arrives with the answer; figure 1 is then read once, without
      // waiting. That holds as long as the amount and the count of a card are drawn together, and
      // the same pattern returns in later tests.
      await expect.poll(() => lead(page, 'mer').textContent()).toBe(String(own.totalAmount));
      expect(await card(page, 'mer').locator('[data-figure="1"]').textContent()).toBe(String(own.totalCount));
      await expect
        .poll(() => lead(page, 'agentTerminal').textContent())
        .toBe(String(DAILY_GROWTH['10162321'].newMerchantCount));
    },
  );

  it('shows every card to a user of type "S", yesterday first, and last month on request', async () => {
    const page = (await app.openSignedIn(SUMMARY)).page();
    // The comparison is on an ordered list, so the cards must appear in this sequence as well as
    // be complete. Polling allows for cards that are drawn after the page itself.
    await expect
      .poll(() =>
        pageFrame(page, SUMMARY)
          .locator('[data-card]')
          .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-card'))),
      )
      .toEqual(['mer', 'agent', 'agentTerminal']);
    const own = DAILY_TOTALS['10162321'];
    await expect.poll(() => lead(page, 'mer').textContent()).toBe(String(own.totalAmount));
    expect(await card(page, 'mer').locator('[data-figure="1"]').textContent()).toBe(String(own.totalCount));
    await expect
      .poll(() => lead(page, 'agentTerminal').textContent())
      .toBe(String(DAILY_GROWTH['10162321'].newMerchantCount));
    // Not an agent of the today list: no 今日 on any card.
    expect(await pageFrame(page, SUMMARY).locator('[data-period="today"]').count()).toBe(0);

    await card(page, 'mer').locator('[data-period="month"]').click();
    // The expected amount is the daily one times the days, rounded to cents, because binary
    // multiplication can leave a tail: 0.1 * 3 gives 0.30000000000000004, and rounding
    // 30.000000000000004 before dividing by 100 gives 0.3. Without the rounding the text
    // comparison could fail on such a tail.
    await expect
      .poll(() => lead(page, 'mer').textContent())
      .toBe(String(Math.round(own.totalAmount * DAYS_PER_MONTH * 100) / 100));
    // The month request is checked for its shape as well: scope CURR for the agent's own level,
    // and a start date of year and month with no day, where the daily path takes a full date.
    const month = await firstRequest(MONTH_FOOTER);
    expect(month.body).toMatchObject({ type: 'month', queryScope: 'CURR', isPenetrate: 1 });
    expect(month.body.startTradeDate).toMatch(/^\d{4}-\d{2}$/);
    // The other cards stay on yesterday.
    expect(await card(page, 'agent').locator('[data-period="day"]').getAttribute('aria-pressed')).toBe('true');

    // Each card keeps its own period, so the month has to be tapped again here. The expected count
    // is the plain product, with no rounding step as for the amount.
    await card(page, 'agentTerminal').locator('[data-period="month"]').click();
    await expect
      .poll(() => lead(page, 'agentTerminal').textContent())
      .toBe(String(DAILY_GROWTH['10162321'].newMerchantCount * DAYS_PER_MONTH));
  });

  it('asks the subordinates of every visible card at 下级', async () => {
    const page = (await app.openSignedIn(SUMMARY)).page();
    // Waiting for the agent's own total before the log is cleared lets the first load of this card
    // finish. Its request then cannot be mistaken for one caused by tapping 下级.
    await expect.poll(() => lead(page, 'mer').textContent()).toBe(String(DAILY_TOTALS['10162321'].totalAmount));
    await app.sandbox.clearRequests();
    await pageFrame(page, SUMMARY).locator('[data-level="CHILD"]').click();
    await expect.poll(() => lead(page, 'mer').textContent()).toBe(String(DAILY_TOTALS['30502001'].totalAmount));
    // Some of these requests carry queryScope in the body and others in the query string, so the
    // body is tried first and the query second. The comparison uses arrayContaining, which ignores
    // order and extra entries, since the cards' requests may arrive in any sequence.
    const scopes = async () =>
      (await app.sandbox.requests('/webapi/*')).map((r) => [r.path, r.body?.queryScope ?? r.query?.queryScope]);
    await expect.poll(scopes).toEqual(
      expect.arrayContaining([
        [FOOTER, 'CHILD'],
        ['/webapi/rptMerchantTradeDaily/getAgentSumPageFooter', 'CHILD'],
        ['/webapi/rptFacilitatorBusiness/getDailySum', 'CHILD'],
      ]),
    );
  });

  // Each row gives the user id, a label that serves just the test title, and the expected cards in
  // order. Both users see the same agent's total, so the poll on the merchant card works for
  // either row.
  it.each([
    ['1002', 'role 1', ['mer']],
    ['1004', 'role 4', ['mer', 'agent']],
  ])('shows user %s (%s) only the cards of the role', async (userId, _who, cards) => {
    const page = (await app.openSignedIn(SUMMARY, { userId })).page();
    await expect.poll(() => lead(page, 'mer').textContent()).toBe(String(DAILY_TOTALS['10162321'].totalAmount));
    expect(
      await pageFrame(page, SUMMARY)
        .locator('[data-card]')
        .evaluateAll((all) => all.map((c) => c.getAttribute('data-card'))),
    ).toEqual(cards);
    // A card that is not shown must not ask for its figures either. Neither user has the
    // agentTerminal card, so its path has to stay unused for both; the agent totals are checked
    // only for the row without that card, user 1002.
    expect(await app.sandbox.requests('/webapi/rptFacilitatorBusiness/*')).toEqual([]);
    if (!cards.includes('agent'))
      expect(await app.sandbox.requests('/webapi/rptMerchantTradeDaily/getAgentSumPageFooter')).toEqual([]);
  });

  it("offers 今日 to an agent of the today list, compiles today's figures first and shows them", async () => {
    // User 2001 belongs to another agent, so the expected figures come from the entry 30117570 in
    // both tables: DAILY_TOTALS for yesterday and TODAY_TOTALS once 今日 is tapped.
    const page = (await app.openSignedIn(SUMMARY, { userId: '2001' })).page();
    await expect.poll(() => lead(page, 'mer').textContent()).toBe(String(DAILY_TOTALS['30117570'].totalAmount));
    await card(page, 'mer').locator('[data-period="today"]').click();
    await expect.poll(() => lead(page, 'mer').textContent()).toBe(String(TODAY_TOTALS['30117570'].totalAmount));
    await expect
      .poll(async () => (await app.sandbox.requests('/reportcheck/merchantTradeReport/generateDailyReport_YZ')).length)
      .toBe(1);
    // By now the log holds yesterday's request and today's on the same path, so the right one is
    // picked by its type and not by position. Its start date must be a full date with the day.
    const today = (await app.sandbox.requests(FOOTER)).find((r) => r.body.type === 'today');
    expect(today.body.startTradeDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  it('explains the periods in its tips dialog', async () => {
    const page = (await app.openSignedIn(SUMMARY)).page();
    await card(page, 'mer').locator('[data-test="tips"]').click();
    // The `:visible` filter matters twice: it picks the dialog on screen, and after 知道了 it lets a
    // count of 0 mean closed even if the hidden element stays in the document.
    const dialog = page.locator('.van-dialog:visible');
    await expect.poll(() => dialog.textContent()).toContain('当天15点30分后汇总出前一天数据。');
    expect(await dialog.textContent()).toContain('每月1日15点30分后汇总出上个月数据。');
    await dialog.locator('.van-dialog__confirm', { hasText: '知道了' }).click();
    await expect.poll(() => page.locator('.van-dialog:visible').count()).toBe(0);
  });
});

describe('report pages', () => {
  it('drills from the summary card down to a merchant and its transaction flow', async () => {
    const page = (await app.openSignedIn(SUMMARY, { userId: '2001' })).page();
    await card(page, 'mer').locator('[data-test="open-report"]').click();
    const report = await shownPage(page, REPORT);
    // The summary card hands over the report kind and the period it was showing, here yesterday's
    // `day`. The report index opens the same page without a dateType.
    expect(page.url()).toContain('type=merchant&dateType=day');
    expect(await topPage(page).locator('.kit-navbar__title').textContent()).toBe('商户交易汇总');
    const row = report.locator('[data-row="t6"]');
    await row.waitFor();
    expect(await row.textContent()).toContain('华南岚鹊超市');
    await expect
      .poll(() => report.locator('[data-total="totalAmount"]').textContent())
      .toBe(String(DAILY_TOTALS['30117570'].totalAmount));

    await row.click();
    const details = await shownPage(page, DETAILS);
    await expect.poll(() => topPage(page).locator('.kit-navbar__title').textContent()).toBe('商户交易详情');
    expect(await details.locator('[data-way="微信支付"]').textContent()).toContain('15');
    expect(await details.locator('[data-way="微信支付"]').textContent()).toContain('￥860');
    expect(await details.locator('[data-total="totalAmount"]').textContent()).toBe('2770.5');

    // On a merchant's details the totals card is the way into the transaction flow. For a
    // sub-agent's row the same card leads nowhere, which a later test checks.
    await details.locator('[data-test="totals"]').click();
    const flow = await shownPage(page, FLOW);
    await expect.poll(() => flow.locator('[data-row]').count()).toBe(1);
    expect(await flow.locator('[data-row]').textContent()).toContain('66.6');
    // The flow is narrowed to the tapped merchant by its number as the keyword, with successful
    // trades asked for by state 'S'. The codes are strings while isPenetrate is a real boolean
    // here, unlike the 1 sent by the summary's month request, and toMatchObject tells these apart.
    const sent = await firstRequest('/webapi/transFlow/pageListAgent');
    expect(sent.body).toMatchObject({
      keyword: 'M100200300701',
      keywordType: '4',
      tradeState: 'S',
      tradeType: '0',
      isPenetrate: true,
    });
    // A daily report must open a flow of that one day. The start has to be midnight, and the first
    // ten characters of both times, the date part, must match: '2026-11-05 00:00:00' gives
    // '2026-11-05', which the end must give too.
    expect(sent.body.startTradeTime).toMatch(/^(\d{4}-\d{2}-\d{2}) 00:00:00$/);
    expect(sent.body.endTradeTime.slice(0, 10)).toBe(sent.body.startTradeTime.slice(0, 10));

    // Back on the report page, the list loads again from the first page.
    await app.sandbox.clearRequests();
    // Two steps back: from the flow to the details, then to the report. `topPage` is called anew
    // each time because the page on top changes in between. The log was cleared beforehand, so a
    // count of 1 can come only from the reload.
    await topPage(page).locator('.kit-navbar__back').click();
    await topPage(page).locator('.kit-navbar__back').click();
    await shownPage(page, REPORT);
    await expect
      .poll(async () => (await app.sandbox.requests('/webapi/rptMerchantTradeDaily/getAgentPageList')).length)
      .toBe(1);
  });

  /** The details page of a subordinate's row of report kind `kind`, opened by the demo user. */
  async function childDetails(kind: string, rowId: string): Promise<{ page: Page; details: Locator }> {
    // The rows wanted here belong to subordinates, so the level is switched to CHILD before the
    // row is looked up by its id. Waiting for the row covers the time until the new list has come,
    // and a wrong id fails at this wait instead of on the details page.
    const page = (await app.openSignedIn(`${REPORT}?type=${kind}`)).page();
    const report = pageFrame(page, REPORT);
    await report.locator('[data-level="CHILD"]').click();
    const row = report.locator(`[data-row="${rowId}"]`);
    await row.waitFor();
    await row.click();
    return { page, details: await shownPage(page, DETAILS) };
  }

  it('offers no flow for a row of a sub-agent', async () => {
    const { details } = await childDetails('agent', 'a-30502001');
    // The total is awaited first so that the missing role is read from a filled page. On a card
    // that is still loading, the absence would prove nothing.
    await expect
      .poll(() => details.locator('[data-total="totalAmount"]').textContent())
      .toBe(String(DAILY_TOTALS['30502001'].totalAmount));
    expect(await details.locator('[data-test="totals"]').getAttribute('role')).toBeNull();
  });

  it("splits a sub-agent's trades by payment way, each with its count and amount", async () => {
    const { details } = await childDetails('agent', 'a-30502001');
    const ways = AGENT_PAYMENT_WAYS['30502001'];
    const wechat = details.locator('[data-way="微信支付"] td');
    await expect.poll(() => wechat.nth(1).textContent()).toBe(String(ways.wechatCount));
    expect(await wechat.nth(2).textContent()).toBe(`￥${ways.wechatAmount}`);
    // The first cell of each row, the payment way itself, is dropped by slice(1), leaving the
    // count and the amount. These match indexes 1 and 2 of the WeChat row checked above.
    const cells = await details
      .locator('[data-way]')
      .evaluateAll((rows) => rows.map((row) => [...row.querySelectorAll('td')].slice(1).map((td) => td.textContent)));
    expect(cells).toHaveLength(7);
    // The patterns catch values that were never filled in: an empty count fails the first, and an
    // amount such as '￥' or '￥undefined' fails the second because a digit must follow the sign.
    for (const [count, amount] of cells) {
      expect(count).toMatch(/^\d+$/);
      expect(amount).toMatch(/^￥\d/);
    }
  });

  it('shows the activations of a device row as sent, 0 included', async () => {
    const { details } = await childDetails('device', 'd-30502002');
    // Zero is falsy in JavaScript, so a template that falls back with `||` would print a blank or
    // a dash in its place. The text has to be the digit itself.
    await expect.poll(() => details.locator('[data-total="totalActivationNumber"]').textContent()).toBe('0');
    // textContent joins the table cells with nothing between them, so the row 'pos' with the count
    // 0 reads 'pos0'.
    expect(await details.locator('[data-test="activation-table"] tbody').textContent()).toBe('pos0');
  });

  it.each([
    ['agent', 'a-30502001'],
    ['device', 'd-30502001'],
  ])('keeps the details card of kind %s inside the screen, with even margins', async (kind, rowId) => {
    const { page, details } = await childDetails(kind, rowId);
    // The right margin is the screen width minus the card's right edge: on a screen 375 wide, a
    // card at x 12 and 351 wide leaves 375 - 363 = 12. With precision 0, toBeCloseTo accepts a
    // difference below half a pixel, which absorbs fractional layout.
    const box = (await details.locator('[data-test="totals"]').boundingBox())!;
    const screen = page.viewportSize()!.width;
    expect(box.x).toBeCloseTo(12, 0);
    expect(screen - (box.x + box.width)).toBeCloseTo(12, 0);
  });

  it('keeps the totals while further rows come in, also when their totals call fails', async () => {
    const page = (await app.openSignedIn(`${REPORT}?type=merchant`)).page();
    const report = pageFrame(page, REPORT);
    await report.locator('[data-level="CHILD"]').click();
    const amount = report.locator('[data-total="totalAmount"]');
    const totals = String(DAILY_TOTALS['30502001'].totalAmount);
    // Both the totals and the first 20 rows must be there before the fault is set. Otherwise the
    // fault could hit the first totals request, and there would be no earlier figures to keep.
    await expect.poll(() => amount.textContent()).toBe(totals);
    await expect.poll(() => report.locator('[data-row]').count()).toBe(20);

    await app.sandbox.fault({ path: FOOTER, kind: 'envelope', msg: '汇总暂不可用' });
    // Scrolling asks for the next rows and, with them, the totals again, which now fail. The
    // dialog is the sign that the failure has been handled; only then are the rows counted and the
    // old totals compared.
    await scrollToBottom(page);
    await page.locator('.van-dialog:visible', { hasText: '汇总暂不可用' }).waitFor();
    expect(await report.locator('[data-row]').count()).toBe(MERCHANTS_BELOW);
    expect(await amount.textContent()).toBe(totals);
    expect(await report.locator('[data-total="totalCount"]').textContent()).toBe(
      String(DAILY_TOTALS['30502001'].totalCount),
    );
  });

  it('refuses the subordinate level without role 2 or 4', async () => {
    // User 1005 has neither role. The toast alone would not show that the page stayed where it
    // was, so the CURR button must still be pressed afterwards.
    const basic = (await app.openSignedIn(`${REPORT}?type=merchant`, { userId: '1005' })).page();
    expect(await toastAfter(basic, () => pageFrame(basic, REPORT).locator('[data-level="CHILD"]').click())).toBe(
      '权限不足',
    );
    expect(await pageFrame(basic, REPORT).locator('[data-level="CURR"]').getAttribute('aria-pressed')).toBe('true');
  });

  it('filters the merchant rows by keyword through the drawer', async () => {
    const page = (await app.openSignedIn(`${REPORT}?type=merchant`)).page();
    const report = pageFrame(page, REPORT);
    // The three unfiltered rows are awaited first, so that the later count of 1 shows the filter
    // at work and not a list still filling up.
    await expect.poll(() => report.locator('[data-row]').count()).toBe(3);
    await report.locator('[data-test="filter"]').click();
    await page.locator('[data-test="keyword"] input').fill('咖啡');
    await page.locator('[data-test="confirm"]').click();
    await expect.poll(() => report.locator('[data-row]').count()).toBe(1);
    // The unfiltered load used the same path, hence the last entry. The filter must start again at
    // page 1 and keep the agent's id next to the keyword.
    const last = (await app.sandbox.requests('/webapi/rptMerchantTradeDaily/getAgentPageList')).at(-1);
    // The keyword-type buttons offer no "MCH_ID", so they leave the drawer's type empty.
    expect(last.body).toMatchObject({ keyword: '咖啡', keywordType: '', facilitatorId: '10162321', pageNum: 1 });
  });
});

describe('report index', () => {
  const INDEX = 'crm/report/index/index';

  it('shows the headline figures with their differences and draws the column chart, loading the chart code here only', async () => {
    // The listener is attached to `app.page` before signing in, so a chart script loaded too early
    // is recorded as well. The pattern matches a built file such as '/assets/chart-ab12.js' and
    // depends on the bundle keeping that name.
    const charts: string[] = [];
    const page = app.page;
    page.on('request', (request) => {
      if (/\/assets\/chart-[^/]*\.js$/.test(request.url())) charts.push(request.url());
    });
    await app.openSignedIn(SUMMARY);
    await expect.poll(() => lead(page, 'mer').textContent()).toBe(String(DAILY_TOTALS['10162321'].totalAmount));
    expect(charts).toEqual([]);

    await page.goto(`${app.appUrl}/#/${INDEX}`);
    const index = await shownPage(page, INDEX);
    const amount = index.locator('[data-headline="tradeAmount"]');
    // This page writes the half-width ¥, while the report pages write the full-width ￥. They are
    // different characters, so expected texts cannot be copied from one to the other.
    await expect.poll(() => amount.locator('[data-test="value"]').textContent()).toBe('¥28650.5');
    expect((await amount.locator('[data-test="diff"]').textContent())?.trim()).toBe('比前一日+¥1200.25');
    const count = index.locator('[data-headline="tradeCount"] [data-test="diff"]');
    expect((await count.textContent())?.trim()).toBe('比前一日-8');
    // A fall is shown in green. getComputedStyle reports the colour in rgb form however the
    // stylesheet writes it, so the check survives a change of notation but not of shade.
    expect(await count.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(17, 122, 53)');
    expect((await index.locator('[data-headline="bindCount"] [data-test="diff"]').textContent())?.trim()).toBe(
      '比前一日0',
    );
    await index.locator('[data-test="chart"] svg').waitFor();
    expect(charts).toHaveLength(1);
    expect(await index.locator('[data-test="no-data"]').count()).toBe(0);

    await index.locator('[data-mode="month"]').click();
    await expect.poll(() => amount.locator('[data-test="diff"]').textContent()).toContain('比前一月+¥36007.5');
    const diffs = await app.sandbox.requests('/webapi/rptFacilitatorBusiness/getDiff');
    // Values from a query string are text, hence 'true' and 'false' in quotes. The order shows one
    // request for the day view and one for the month view, whose end date has no day.
    expect(diffs.map((r) => r.query.isDay)).toEqual(['true', 'false']);
    expect(diffs[1].query.EndDateCalculated).toMatch(/^\d{4}-\d{2}$/);
    // The mode already shown, tapped again, asks for its figures again.
    await index.locator('[data-mode="month"]').click();
    await expect
      .poll(async () =>
        (await app.sandbox.requests('/webapi/rptFacilitatorBusiness/getDiff')).map((r) => r.query.isDay),
      )
      .toEqual(['true', 'false', 'false']);

    // Changing the range must redraw from the series already loaded: the label reports 7 or 8
    // days, and the series path still counts a single request for the whole test.
    await index.locator('[data-range="seven"]').click();
    expect(await index.locator('[data-test="chart"]').getAttribute('aria-label')).toMatch(/共[78]天/);
    expect(await app.sandbox.requests('/webapi/rptFacilitatorBusiness/getDailySummaryList')).toHaveLength(1);
  });

  it('says 暂无数据 for an empty series and opens the report kinds without a period', async () => {
    const page = (await app.openSignedIn(INDEX, { userId: '2001' })).page();
    const index = pageFrame(page, INDEX);
    await index.locator('[data-test="no-data"]').waitFor();
    await index.locator('[data-link="终端激活汇总"]').click();
    await shownPage(page, REPORT);
    // The pattern is anchored at the end, so it also proves that nothing follows the kind. The
    // summary card's link, by contrast, goes on with a dateType.
    expect(page.url()).toMatch(/type=device$/);
    expect(await topPage(page).locator('.kit-navbar__title').textContent()).toBe('终端激活汇总');
  });
});

describe('commission lists', () => {
  it('lists the daily rows of this month and the monthly rows of last month', async () => {
    const page = (await app.openSignedIn('crm/commission/index', { userId: '1004' })).page();
    await pageFrame(page, 'crm/commission/index').locator('[data-tile="日分润汇总"]').click();
    const day = await shownPage(page, 'crm/commission/day');
    const daily = await firstRequest('/webapi/rptFacilitatorProfitDaily/getAgentPageList');
    expect(daily.query).toMatchObject({
      reportType: 'day',
      queryScope: 'CURR',
      keywordType: 'Name',
      isPenetrate: '',
      pageNum: '1',
      pageSize: '20',
    });
    expect(daily.query.startTradeDate).toMatch(/^\d{4}-\d{2}-01$/);
    expect(await day.locator('[data-test="start"]').textContent()).toContain(daily.query.startTradeDate);
    const rows = day.locator('[data-row]');
    // The range starts on the first of the month, and its end can lie before that: '2026-11-01' to
    // '2026-10-31' is empty and has no rows to wait for. Dates in this form sort as text in
    // calendar order, so a plain string comparison is enough.
    if (daily.query.startTradeDate <= daily.query.endTradeDate) {
      await rows.first().waitFor();
      expect(await rows.first().locator('[data-test="title"]').textContent()).toBe(daily.query.endTradeDate);
      expect(await rows.first().textContent()).toMatch(/总交易笔数:\d/);
    }

    await topPage(page).locator('.kit-navbar__back').click();
    await pageFrame(page, 'crm/commission/index').locator('[data-tile="月分润确认"]').click();
    const month = await shownPage(page, 'crm/commission/month');
    const monthly = await firstRequest('/webapi/facilitatorProfitMonthly/getMonthlyPageList');
    expect(monthly.query).toMatchObject({ timeCycle: '2', tagsType: 'DLS', queryScope: 'CURR' });
    // Start and end are the same month, so the list covers exactly one, and its first row must
    // carry that month as its title.
    expect(monthly.query.startTradeMonth).toBe(monthly.query.endTradeMonth);
    const first = month.locator('[data-row]').first();
    await first.waitFor();
    expect(await first.locator('[data-test="title"]').textContent()).toBe(monthly.query.startTradeMonth);
    expect(await first.textContent()).toContain('总交易笔数: ');
    expect(await first.locator('[data-test="channel"]').getAttribute('src')).toBe('/crm/static/HKRT-min.png');

    // 查询 sends the bar's values, with the keyword members from then on.
    await app.sandbox.clearRequests();
    await month.locator('[data-test="search"]').click();
    await expect
      .poll(async () => (await app.sandbox.requests('/webapi/facilitatorProfitMonthly/getMonthlyPageList')).length)
      .toBe(1);
    const [searched] = await app.sandbox.requests('/webapi/facilitatorProfitMonthly/getMonthlyPageList');
    expect(searched.query).toMatchObject({ keyword: '', keywordType: '' });
  });
});

/** The letters a channel mark shows: the white shapes on its pill, once its picture has loaded. */
async function lettersOf(page: Page, mark: Locator): Promise<number> {
  // `complete` is also true for an image that failed to load, so a natural width above 0 is needed
  // to know that there is a picture. Measuring pixels before that would count shapes on an empty
  // box.
  await expect.poll(() => mark.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  // What lies beside the pill's round ends (the card's own light ground) touches the box's edge; letters do not.
  return shapesOf(await pixelsOf(page, mark), ([r, g, b]) => r > 215 && g > 215 && b > 215, { inner: true });
}

describe('channel marks', () => {
  it('name their channel on the wallet cards and the commission rows', async () => {
    let page = (await app.openSignedIn(WALLETS)).page();
    const wallets = pageFrame(page, WALLETS);
    await wallets.locator('[data-wallet="SXF"]').waitFor();
    // Each letter is one separate white shape, so the counts equal the lengths of the names: 4 for
    // HKRT and 3 for SXF. A mark whose letters touch, or one split into pieces, would give another
    // number.
    expect(await lettersOf(page, wallets.locator('[data-wallet="HKRT"] .wallets__logo'))).toBe(4);
    expect(await lettersOf(page, wallets.locator('[data-wallet="SXF"] .wallets__logo'))).toBe(3);

    page = (await app.openSignedIn('crm/commission/month', { userId: '1004' })).page();
    const mark = pageFrame(page, 'crm/commission/month').locator('[data-row] [data-test="channel"]').first();
    expect(await mark.getAttribute('alt')).toBe('HKRT');
    expect(await lettersOf(page, mark)).toBe(4);
  });
});

describe('wallet and withdrawal', () => {
  it('refuses a withdrawal below 100 and sends nothing', async () => {
    const page = (await app.openSignedIn(WALLETS)).page();
    const sxf = pageFrame(page, WALLETS).locator('[data-wallet="SXF"]');
    await sxf.waitFor();
    expect(await sxf.locator('[data-test="freeze"]').count()).toBe(1);
    expect(await pageFrame(page, WALLETS).locator('[data-wallet="HKRT"] [data-test="freeze"]').count()).toBe(0);
    await sxf.locator('[data-entry="去提现"]').click();
    const withdraw = await shownPage(page, WITHDRAW);
    // The wallet's 99.99 is filled in as the amount, one cent under the limit. The next test but
    // two takes the other side of it, exactly 100.
    await expect.poll(() => withdraw.locator('[data-test="amount"] input').inputValue()).toBe('99.99');
    expect(await toastAfter(page, () => withdraw.locator('[data-test="submit"]').click())).toBe(
      '提现金额不能小于100元',
    );
    expect(await app.sandbox.requests('/webapi/finWithdrawal/save')).toEqual([]);
  });

  it.each([
    ['an empty amount', '', '提现金额不能小于100元'],
    ['a negative amount', '-5', '提现金额不能小于100元'],
    ['an amount that is no number', 'abc', '提现金额有误,请返回重试'],
  ])('answers %s with its own message and sends nothing', async (_case, amount, message) => {
    const page = (await app.openSignedIn(`${WITHDRAW}?amount=${amount}&payChannelId=HKRT`)).page();
    const withdraw = pageFrame(page, WITHDRAW);
    // The account name appears once the settlement account has answered, and until then the amount
    // field shows 0. Submitting earlier would not test the amount given in the address.
    await expect.poll(() => withdraw.locator('[data-field="accountName"]').textContent()).toContain('岚鹊演示服务商');
    expect(await toastAfter(page, () => withdraw.locator('[data-test="submit"]').click())).toBe(message);
    expect(await app.sandbox.requests('/webapi/finWithdrawal/save')).toEqual([]);
  });

  it('shows 0 to withdraw until the settlement account has answered', async () => {
    const ACCOUNT = '/webapi/facilitator/facilitatorSettlementAccountGetOne';
    // The delay is set before the page opens, so the very first request meets it. The 0 is read
    // once, inside those four seconds, and the poll below gets ten seconds so that it outlasts the
    // delay.
    await app.sandbox.fault({ path: ACCOUNT, kind: 'delay', delayMs: 4000 });
    const page = (await app.openSignedIn(`${WITHDRAW}?amount=500&payChannelId=HKRT`)).page();
    const amount = pageFrame(page, WITHDRAW).locator('[data-test="amount"] input');
    expect(await amount.inputValue()).toBe('0');
    await expect.poll(() => amount.inputValue(), { timeout: 10_000 }).toBe('500');
  });

  it('sends a withdrawal of exactly 100 once and shows the confirmation', { tags: ['road'] }, async () => {
    const page = (await app.openSignedIn(WALLETS, { userId: '3001' })).page();
    const hkrt = pageFrame(page, WALLETS).locator('[data-wallet="HKRT"]');
    await hkrt.locator('[data-entry="去提现"]').click();
    const withdraw = await shownPage(page, WITHDRAW);
    await expect
      .poll(() => withdraw.locator('[data-field="accountName"]').textContent())
      .toContain('岚鹊演示杭州二级服务商');
    expect(await withdraw.locator('[data-test="balance"]').textContent()).toBe('余额 : 100 元');
    // The double click stands for an impatient user: two clicks must lead to a single save,
    // counted below. Without a guard on the page, the amount could be requested twice.
    expect(await toastAfter(page, () => withdraw.locator('[data-test="submit"]').dblclick())).toBe('提现申请成功');
    const done = await shownPage(page, 'crm/finance/success/success');
    const saves = await app.sandbox.requests('/webapi/finWithdrawal/save');
    expect(saves).toHaveLength(1);
    expect(saves[0].body).toMatchObject({ amount: '100', id: 'sa3', bankName: '招商银行' });
    await done.locator('[data-test="done"]').click();
    await shownPage(page, WALLETS);
    // The wallet held 100 and all of it was withdrawn, so 0.00 must remain. The locator made
    // before leaving the page still works because it is looked up again, and the poll waits for
    // the refreshed balance.
    await expect.poll(() => hkrt.locator('[data-test="withdrawable"]').textContent()).toBe('0.00');
  });
});

describe('wallet flow and withdrawal records', () => {
  const FLOW_PAGE = 'crm/finance/details/details';
  const RECORDS = 'crm/finance/recordList/recordList';

  it('filters the wallet flow by amounts compared as decimals, and refuses malformed ones', async () => {
    const page = (await app.openSignedIn(`${FLOW_PAGE}?amount=1234.56&payChannelId=HKRT`)).page();
    const flow = pageFrame(page, FLOW_PAGE);
    await expect.poll(() => flow.locator('[data-row]').count()).toBe(4);
    expect(await flow.locator('[data-row="wf2"]').textContent()).toContain('分润钱包(11月分润)');
    expect(await flow.locator('[data-row="wf1"]').textContent()).not.toContain('(');
    const first = await firstRequest('/webapi/finWallet/flowPageList');
    expect(first.body).toMatchObject({
      payChannelId: 'HKRT',
      tagsType: 'DLS',
      keywordType: 'TAG_ID',
      walletType: '',
      startAmount: '',
    });
    // The address carries the wallet's amount for display. It must not slip into the list request,
    // where the limits have the names startAmount and endAmount.
    expect(first.body).not.toHaveProperty('amount');

    await flow.locator('[data-test="filter"]').click();
    const min = page.locator('[data-field="startAmount"] input');
    const max = page.locator('[data-field="endAmount"] input');
    // As text '10' sorts before '9', so a string comparison would let this pair through; as
    // numbers 10 is above 9 and it is refused. The pair 9 and 10 further down is the reverse case,
    // which text comparison would wrongly refuse.
    await min.fill('10');
    await max.fill('9');
    expect(await toastAfter(page, () => page.locator('[data-test="confirm"]').click())).toBe(
      '最低金额必须小于最高金额',
    );
    // A second decimal point can be typed and is refused on confirming, while the unit in '9元' is
    // dropped by the field at once. The two kinds of bad input are handled at different moments.
    await min.fill('1.2.3');
    expect(await toastAfter(page, () => page.locator('[data-test="confirm"]').click())).toBe('请输入正确的金额');
    await min.fill('9元');
    expect(await min.inputValue()).toBe('9');
    await max.fill('10');
    await page.locator('[data-test="confirm"]').click();
    await expect.poll(() => flow.locator('[data-row]').count()).toBe(2);

    // 重置 goes back to every amount, on the same wallet.
    await flow.locator('[data-test="filter"]').click();
    await page.locator('[data-test="reset"]').click();
    await expect.poll(() => flow.locator('[data-row]').count()).toBe(4);
    expect((await app.sandbox.requests('/webapi/finWallet/flowPageList')).at(-1).body.payChannelId).toBe('HKRT');
  });

  it('rounds a typed amount on its decimal text and opens a record with its breakdown', async () => {
    const page = (await app.openSignedIn(RECORDS)).page();
    const records = pageFrame(page, RECORDS);
    await expect.poll(() => records.locator('[data-row]').count()).toBe(3);
    await records.locator('[data-test="filter"]').click();
    const min = page.locator('[data-field="StartAmount"] input');
    // In binary 1.005 lies slightly below its decimal value, so 1.005 * 100 is 100.49999999999999
    // and Math.round gives 100, that is 1.00. The expected 1.01 is reached only by rounding the
    // typed digits.
    await min.fill('1.005');
    expect(await min.inputValue()).toBe('1.01');
    await page.locator('[data-field="EndAmount"] input').fill('12.346');
    expect(await page.locator('[data-field="EndAmount"] input').inputValue()).toBe('12.35');
    await page.locator('[data-test="confirm"]').click();
    await expect.poll(() => records.locator('[data-row]').count()).toBe(2);
    // This request spells its limits StartAmount and EndAmount with capitals, unlike the wallet
    // flow. It must carry the rounded texts, not what was typed.
    expect((await app.sandbox.requests('/api/Withdrawal/FindAny')).at(-1).query).toMatchObject({
      StartAmount: '1.01',
      EndAmount: '12.35',
      keyword: '',
    });

    await page.locator('[data-test="filter"]').first().click();
    await page.locator('[data-test="reset"]').click();
    await records.locator('[data-row="wr2"]').click();
    const details = await shownPage(page, 'crm/finance/recordDetails/recordDetails');
    await expect.poll(() => details.locator('[data-test="total"]').textContent()).toBe('￥350.00');
    expect(await details.locator('[data-test="detail"]').count()).toBe(2);
    expect(await details.locator('[data-field="totalChargeAmount"]').textContent()).toContain('￥1.00');
  });
});

describe('confirmation letters', () => {
  // The path is resolved against this module, so the picture is found whatever directory the tests
  // are started from.
  const picture = fileURLToPath(new URL('./fixtures/id-front.png', import.meta.url));

  async function addPicture(page: Page, box: Locator) {
    await box.locator('.upload-id-card__add').click();
    // The wait for the file chooser is started before the taps that open it and awaited only after
    // 同意. Starting it later could miss the event, and awaiting it here would hang, since the
    // chooser does not open before the permission is given.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('.van-action-sheet__item', { hasText: '从相册选择' }).click();
    const prompt = page.locator('.kit-permission:visible');
    await prompt.locator('button', { hasText: '同意' }).click();
    await (await chooser).setFiles(picture);
    // A source under /common/upload/ shows that the picture now comes from the upload and is no
    // local preview. Callers may submit once this returns.
    await expect.poll(() => box.locator('.my-image__picture').getAttribute('src')).toMatch(/\/common\/upload\//);
  }

  it('uploads the signed letter of a cycle and shows its new state in the list', async () => {
    const page = (await app.openSignedIn(WALLETS)).page();
    await pageFrame(page, WALLETS).locator('[data-wallet="HKRT"] [data-entry="提现确认函"]').click();
    const list = await shownPage(page, LETTERS);
    const first = list.locator('[data-row="L202611"]');
    await first.waitFor();
    expect(await first.locator('[data-test="tag"]').textContent()).toBe('分润提现');
    expect(await first.locator('[data-test="state"]').getAttribute('class')).toContain('letters__state--blue');
    // The same digit sent as text gets no colour; a letter without a type shows no tag.
    expect(await list.locator('[data-row="L202609"] [data-test="state"]').getAttribute('class')).not.toContain(
      '--blue',
    );
    expect(await list.locator('[data-row="L202609"] [data-test="tag"]').count()).toBe(0);

    await first.click();
    const letter = await shownPage(page, LETTER);
    await expect.poll(() => letter.locator('[data-field="withdrawalCycle"]').textContent()).toContain('2026年11月');
    // Submitting without a picture must be refused and leave the page open, since the same letter
    // is then completed and submitted again.
    expect(await toastAfter(page, () => letter.locator('[data-test="submit"]').click())).toBe('请上传确认函图片');
    await addPicture(page, letter.locator('.letter__upload'));
    expect(await toastAfter(page, () => letter.locator('[data-test="submit"]').click())).toBe('提交成功');
    await shownPage(page, LETTERS);
    await expect.poll(() => list.locator('[data-row="L202611"] [data-test="state"]').textContent()).toBe('待审核');
    const sent = await firstRequest('/webapi/WithdrawalLetter/upload');
    expect(sent.body.id).toBe('L202611');
    // The letter is sent with the address of the uploaded picture, not the file itself, so the
    // upload has to be finished before the submit.
    expect(sent.body.url).toMatch(/\/common\/upload\//);
  });

  it('shows a confirmed letter read-only', async () => {
    const page = (await app.openSignedIn(LETTERS)).page();
    await pageFrame(page, LETTERS).locator('[data-row="L202610"]').click();
    const letter = await shownPage(page, LETTER);
    // The picture is awaited first. The counts of 0 below do not wait, and on a page still loading
    // they would pass without showing that the letter is read-only.
    await expect.poll(() => letter.locator('.my-image__picture').count()).toBe(1);
    expect(await letter.locator('[data-test="submit"]').count()).toBe(0);
    expect(await letter.locator('.upload-id-card__remove').count()).toBe(0);
  });

  it('opened at its address, without the letter, says it is gone and offers no upload', async () => {
    // Here the page is reached by its address alone, not through a row of the list, so it has no
    // letter to work on and must say so instead of showing an empty form.
    const page = (await app.openSignedIn(LETTER)).page();
    const letter = pageFrame(page, LETTER);
    await expect.poll(() => letter.locator('[data-test="page-problem"]').textContent()).toContain('页面已失效');
    // The selector names two elements, so a count of 0 means that both the upload box and the
    // submit button are absent.
    expect(await letter.locator('.letter__upload, [data-test="submit"]').count()).toBe(0);
    expect(await app.sandbox.requests('/webapi/WithdrawalLetter/upload')).toEqual([]);
  });
});
