// The figures as an agent meets them, read by axe-core view by view: the summary tab with its tips, the report
// pages down to the transaction flow with their drawer and pickers, the commission lists, and the wallet with its
// withdrawal, records, bills and confirmation letters.
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { shownPage, useApp } from './harness';
import { back, loaded, startTour, toursOf } from './pageTours';

/**
 * Signs a user in at an address, walks from view to view as that user would, and has a tour read
 * what is on screen at each stop. The stops share one tour per test, even when a test opens
 * several addresses, and its `visited` list is compared at the end with the routes the group
 * expects. A view is read after a wait for something that shows its data has come, so the order of
 * wait, check and next click matters. The test of the totals card runs no tour: it looks at that
 * card's role, label and behaviour for two users.
 */
const app = useApp();

// The tests name seeded rows such as `t6`, `wr2` and `L202611`, so they start from a reset sandbox
// rather than from what the test before left behind.
beforeEach(async () => {
  await app.sandbox.reset();
});

/**
 * Hands back the page beside the frame because dialogs, pickers and drawers are looked up on the
 * page, not inside the frame. It waits for loading to end before returning, which the commission
 * tiles and the bills rely on: they are checked with no further wait.
 */
async function openAs(userId: string, address: string): Promise<{ page: Page; frame: Locator }> {
  const frame = await app.openSignedIn(address, { userId, dictionaries: false });
  await loaded(frame.page());
  return { page: frame.page(), frame };
}

describe('the figures', () => {
  // One chain of clicks leads from the summary to the flow, so a stop that fails to open ends the
  // test there. The limit of 60 seconds covers the whole chain.
  it('the summary tab and the reports down to the transaction flow', async () => {
    const tour = startTour();
    const { page, frame: summary } = await openAs('2001', 'pages/summary/index');
    await summary.locator('[data-card="mer"] [data-figure="0"]').waitFor();
    await tour.check(page, 'the summary');
    await summary.locator('[data-card="mer"] [data-test="tips"]').click();
    await page.locator('.van-dialog:visible').waitFor();
    await tour.check(page, 'the tips of the periods');
    await page.locator('.van-dialog:visible .van-dialog__confirm').click();
    // The dialog has to be gone before the tour goes on, or it would still lie over the summary
    // when the report is opened.
    await page.locator('.van-dialog:visible').waitFor({ state: 'hidden' });

    await summary.locator('[data-card="mer"] [data-test="open-report"]').click();
    const report = await shownPage(page, 'crm/report/merchant/merchant');
    await report.locator('[data-row="t6"]').waitFor();
    await tour.check(page, 'a report');
    await tour.checkPopup(page, report.locator('[data-test="filter"]'), '.filter-drawer', 'its drawer');
    await tour.checkPopup(page, report.locator('[data-test="date"]').first(), '.van-picker', 'its date');
    await report.locator('[data-row="t6"]').click();
    const details = await shownPage(page, 'crm/report/details/details');
    // The page can be shown before its figures are, so the check waits for the total and not just
    // for the route.
    await details.locator('[data-total="totalAmount"]').waitFor();
    await tour.check(page, 'the details of a merchant');
    await details.locator('[data-test="totals"]').click();
    const flow = await shownPage(page, 'crm/report/trade/list');
    await flow.locator('[data-row]').first().waitFor();
    await tour.check(page, 'the transaction flow');

    // The report index is not on the path above and is opened by its own address. `check` takes
    // the page as an argument, so the same tour can go on with this second one.
    const index = await openAs('2001', 'crm/report/index/index');
    await index.frame.locator('[data-test="chart"]').waitFor();
    await tour.check(index.page, 'the report index');

    // Fails on a route left out as well as on one too many. `toursOf` is compared as it comes, so
    // its list has to be in plain sort order already; a new page under these paths needs a stop in
    // this test.
    expect([...tour.visited].sort()).toEqual(toursOf('figures', '/summary/', '/report/'));
  }, 60_000);

  // The second column tells which half of the test applies: for `2001` the card must be a button,
  // for `1001` it must be plain text and lead nowhere.
  it.each([
    ['2001', true],
    ['1001', false],
  ])(
    'names the totals card by what it shows; for user %s it is a control that opens the flow: %s',
    async (userId, opens) => {
      const { page, frame } = await openAs(userId, 'crm/report/merchant/merchant?type=merchant');
      await frame.locator('[data-row][role="button"]').first().click();
      const totals = (await shownPage(page, 'crm/report/details/details')).locator('[data-test="totals"]');
      // A dash stands in the total until the figure arrives. Reading text and label before that
      // would compare a placeholder.
      await expect.poll(() => totals.locator('[data-total="totalAmount"]').textContent()).not.toBe('-');
      // `innerText` puts line breaks between blocks, while the label may run on one line.
      // Collapsing white space makes them comparable: "a\n  1.00" becomes "a 1.00".
      const shown = (await totals.innerText()).replace(/\s+/g, ' ').trim();
      const named = [await totals.getAttribute('role'), await totals.getAttribute('aria-label')];
      if (opens) {
        expect(named[0]).toBe('button');
        // The `$` ties the hint about the flow to the end of the label, so the figures are read
        // out before the action.
        expect(named[1]).toMatch(/，查看交易流水$/);
        // The label replaces the card's own text for a screen reader, so it has to repeat what the
        // card shows. The `!` is for the compiler; a null label has already failed the match
        // above.
        expect(named[1]!.replace(/\s+/g, ' ')).toContain(shown);
        return;
      }
      // `getAttribute` gives null for a missing attribute, so an empty role or label would fail
      // here too.
      expect(named).toEqual([null, null]);
      // Neither a tap nor a key leads anywhere.
      await totals.click();
      await page.keyboard.press('Enter');
      // Two pages are open at this point, the report and the details reached from it. A third
      // would mean that the tap or the key had opened the flow.
      expect(await page.locator('.kit-page').count()).toBe(2);
    },
  );

  it('the commission lists', async () => {
    const tour = startTour();
    const { page, frame } = await openAs('1004', 'crm/commission/index');
    await tour.check(page, 'the commission tiles');
    // Each pair holds the tile's caption, which finds the tile and labels its checks, and the
    // route it opens. The first pair gives the labels "日分润汇总" and "日分润汇总, its start".
    for (const [tile, route] of [
      ['日分润汇总', 'crm/commission/day'],
      ['月分润确认', 'crm/commission/month'],
    ]) {
      await frame.locator(`[data-tile="${tile}"]`).click();
      const list = await shownPage(page, route);
      await list.locator('[data-row]').first().waitFor();
      await tour.check(page, tile);
      await tour.checkPopup(page, list.locator('[data-test="start"]'), '.van-picker', `${tile}, its start`);
      // The next round clicks a tile again, so the tiles must be back on top before the loop goes
      // on.
      await back(page, 'crm/commission/index');
    }
    expect([...tour.visited].sort()).toEqual(toursOf('figures', '/commission/'));
  });

  it('the wallet, its withdrawal, flow, records, bills and letters', async () => {
    const tour = startTour();
    const { page, frame: wallets } = await openAs('1001', 'crm/finance/index/index');
    const hkrt = wallets.locator('[data-wallet="HKRT"]');
    await hkrt.waitFor();
    await tour.check(page, 'the wallets');

    await hkrt.locator('[data-entry="去提现"]').click();
    const withdraw = await shownPage(page, 'crm/finance/getMoney/getMoney');
    // The account name comes with the loaded data. Waiting for part of it keeps the form from
    // being read while still unfilled.
    await expect.poll(() => withdraw.locator('[data-field="accountName"]').textContent()).toContain('岚鹊');
    await tour.check(page, 'a withdrawal');

    // The page shown after a withdrawal is opened by its address, so the test gets there without
    // submitting the form above.
    const done = await openAs('1001', 'crm/finance/success/success');
    await done.frame.locator('[data-test="done"]').waitFor();
    await tour.check(done.page, 'the withdrawal sent');

    // The amount and the channel are given in the address, since this visit does not come through
    // the wallet's own entry.
    const flow = await openAs('1001', 'crm/finance/details/details?amount=1234.56&payChannelId=HKRT');
    await flow.frame.locator('[data-row]').first().waitFor();
    await tour.check(flow.page, 'the wallet flow');
    await tour.checkPopup(flow.page, flow.frame.locator('[data-test="filter"]'), '.amount-date-filter', 'its filter');

    const records = await openAs('1001', 'crm/finance/recordList/recordList');
    await records.frame.locator('[data-row]').first().waitFor();
    await tour.check(records.page, 'the withdrawal records');
    await tour.checkPopup(records.page, records.frame.locator('[data-test="filter"]'), '.amount-date-filter', 'filter');
    // The record is chosen by its id and not by its place, so the order of the list does not
    // matter here.
    await records.frame.locator('[data-row="wr2"]').click();
    const record = await shownPage(records.page, 'crm/finance/recordDetails/recordDetails');
    await record.locator('[data-test="detail"]').first().waitFor();
    await tour.check(records.page, 'a withdrawal record');

    const bills = await openAs('1001', 'crm/finance/bill/bill');
    await tour.check(bills.page, 'the bills');

    const letters = await openAs('1001', 'crm/finance/sureList/sureList');
    await letters.frame.locator('[data-row="L202611"]').waitFor();
    await tour.check(letters.page, 'the confirmation letters');
    await letters.frame.locator('[data-row="L202611"]').click();
    const letter = await shownPage(letters.page, 'crm/finance/sureDetails/sureDetails');
    await letter.locator('.letter__upload').waitFor();
    await tour.check(letters.page, 'a confirmation letter');

    // The visits of several separately opened pages are added up in one tour, so this single
    // comparison covers the `/finance/` routes as a whole.
    expect([...tour.visited].sort()).toEqual(toursOf('figures', '/finance/'));
  }, 60_000);
});
