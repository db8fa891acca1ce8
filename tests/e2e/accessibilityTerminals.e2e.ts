// The terminal pages as an agent meets them, read by axe-core view by view: the bindings of payment terminals and
// speakers, the transfers, returns and migrations of both tabs with their reviews, and the stock.
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { shownPage, useApp } from './harness';
import { back, escape, loaded, popupOn, startTour, toursOf, type Tour } from './pageTours';

/**
 * Reads the terminal pages in three groups of tests: bindings, batches and stock. Each test opens
 * a list, waits for its first entry, reads it and goes on into details, pop-ups and forms, and
 * ends by comparing the tour's visits with the routes expected under its own paths. The batch
 * pages of transfers, returns and migrations are built alike, so one test body is run for the
 * three of them. Questions and reviews are read and then dismissed, not answered.
 */
const app = useApp();

/**
 * The start of the routes opened here, completed by the feature:
 * `pagesTerminal/pages/inventory/list`, for example. The shared merchant search used by the two
 * binding forms lies outside it.
 */
const TERMINAL = 'pagesTerminal/pages';

// The tests expect known merchants, speakers and batches, so each begins with the sandbox as it
// was first filled.
beforeEach(async () => {
  await app.sandbox.reset();
});

/**
 * Returns as soon as the page is open, without waiting for loading to end, so the callers wait for
 * a first entry before they check.
 */
async function openAs(address: string): Promise<{ page: Page; frame: Locator }> {
  const frame = await app.openSignedIn(address);
  return { page: frame.page(), frame };
}

/** A list's filter drawer, read as it opens, then closed with Escape. */
async function checkDrawer(tour: Tour, page: Page, frame: Locator, label: string) {
  // The lists of bindings, speakers and stock use the same search bar and drawer, so the two
  // selectors are kept in this one place.
  await tour.checkPopup(page, frame.locator('.search-bar__filter'), '.filter-drawer', label);
}

describe('the terminal pages', () => {
  it('the bindings of payment terminals and speakers', async () => {
    const tour = startTour();
    const { page, frame } = await openAs(`${TERMINAL}/machineBind/index`);
    await frame.locator('[data-test="binding"]').first().waitFor();
    await tour.check(page, 'the payment-terminal bindings');
    await checkDrawer(tour, page, frame, 'their filter');
    await frame.locator('[data-test="binding"]').first().click();
    const detail = await shownPage(page, `${TERMINAL}/machineBind/detail`);
    await detail.locator('[data-test="relocate"]').waitFor();
    await tour.check(page, 'a binding');
    await detail.locator('[data-test="unbind"]').click();
    await page.locator('.van-dialog:visible').waitFor();
    await tour.check(page, 'the unbinding question');
    // Escape dismisses the question, so the terminal stays bound and the walk can go back to the
    // list.
    await escape(page);
    await back(page, `${TERMINAL}/machineBind/index`);
    await frame.locator('[data-test="add"]').click();
    const add = await shownPage(page, `${TERMINAL}/machineBind/add`);
    await tour.check(page, 'a new binding');
    await add.locator('[data-test="merchant"]').click();
    const search = await shownPage(page, 'pages/search/search');
    // The search closes itself once a row is chosen; the line after it waits for the form to be on
    // top again.
    await search.locator('.search-page__row', { hasText: '深圳市南山区岚鹊小馆餐饮店' }).first().click();
    await shownPage(page, `${TERMINAL}/machineBind/add`);
    await add.locator('[data-test="scan"]').click();
    const permission = page.locator('.kit-permission:visible');
    const scanner = page.locator('[data-test="scanner"]');
    // Which comes first depends on whether the camera still has to be explained. `isVisible` below
    // answers at once without waiting, so one of the two must be on view before it is asked.
    await Promise.race([permission.waitFor(), scanner.waitFor()]);
    if (await permission.isVisible()) {
      await tour.check(page, 'the camera explained');
      // The scanner opens after consent. When no explanation appeared this branch is skipped, and
      // the wait below is met straight away.
      await permission.locator('button', { hasText: '同意' }).click();
    }
    await scanner.waitFor();
    await tour.check(page, 'the scanner');
    await scanner.locator('[data-test="scan-cancel"]').click();
    // Waits until the scanner has left the document, so that it does not cover the serial number
    // field filled next.
    await scanner.waitFor({ state: 'detached' });
    // A speaking terminal adds its announcement and play type.
    const sn = add.locator('[data-test="sn"] input');
    await sn.fill('QS11000001');
    // `fill` leaves the focus in the field; Tab moves it on, as a user would who has finished
    // typing. The announcement is then waited for, since it depends on the terminal entered.
    await sn.press('Tab');
    await expect.poll(() => add.locator('[data-test="corpus"]').textContent()).toContain('您有一笔新的收款');
    await tour.check(page, 'a new binding of a speaking terminal');
    await tour.checkPopup(page, add.locator('[data-test="corpus"]'), '.van-picker', 'the announcements');

    const horns = await openAs(`${TERMINAL}/cloudHorn/index`);
    await horns.frame.locator('[data-test="speaker"]').first().waitFor();
    await tour.check(horns.page, 'the speaker bindings');
    await checkDrawer(tour, horns.page, horns.frame, 'their filter');
    await horns.frame.locator('[data-test="speaker"]', { hasText: 'Y1000001' }).click();
    const horn = await shownPage(horns.page, `${TERMINAL}/cloudHorn/detail`);
    await horn.locator('[data-test="change"]').waitFor();
    await tour.check(horns.page, 'a speaker binding');
    await horn.locator('[data-test="change"]').click();
    // The pop-up can open before its terminals are listed, so the wait is for a checkbox inside
    // it.
    await horns.page.locator('[data-test="change-popup"]:visible .van-checkbox').first().waitFor();
    await tour.check(horns.page, 'the terminals it announces');
    await escape(horns.page);
    await back(horns.page, `${TERMINAL}/cloudHorn/index`);
    await horns.frame.locator('[data-test="add"]').click();
    const addHorn = await shownPage(horns.page, `${TERMINAL}/cloudHorn/add`);
    await tour.check(horns.page, 'a new speaker binding');
    await addHorn.locator('[data-test="merchant"]').click();
    const merchants = await shownPage(horns.page, 'pages/search/search');
    await merchants.locator('.search-page__row', { hasText: '深圳市南山区青禾茶饮店' }).first().click();
    await shownPage(horns.page, `${TERMINAL}/cloudHorn/add`);
    // The terminals offered belong to the merchant just chosen, so the form is read a second time
    // once they are there.
    await addHorn.locator('[data-test="candidates"] .van-checkbox').first().waitFor();
    await tour.check(horns.page, 'a new speaker binding with its terminals');

    const plates = await openAs(`${TERMINAL}/cloudHorn/snList?merchantId=M8600102`);
    await plates.frame.locator('[data-test="plate"]').first().waitFor();
    await tour.check(plates.page, 'the plates of a merchant');

    const agents = await openAs(`${TERMINAL}/search/index?type=agent`);
    await agents.frame.locator('.search-page__row').first().waitFor();
    await tour.check(agents.page, 'the agents to pick');

    // One test covers three paths, hence three fragments. The shared merchant search is passed
    // through without a check; the search counted here is the one that lists agents.
    expect([...tour.visited].sort()).toEqual(toursOf('terminals', '/machineBind/', '/cloudHorn/', '/search/'));
  }, 120_000);

  // The word fills the title, the routes and the final comparison: `transfer` opens
  // `pagesTerminal/pages/transfer/index` and is compared with the routes under `/transfer/`.
  it.each(['transfer', 'return', 'migration'])(
    'the %s batches of both tabs, a batch, a review, the keyword types and a new batch',
    async (kind) => {
      const tour = startTour();
      const list = `${TERMINAL}/${kind}/index`;
      const { page, frame } = await openAs(list);
      // The order matters: the loop ends on tab 2, and the steps after it go on from there.
      for (const tab of ['1', '2']) {
        await frame.locator(`[data-tab="${tab}"]`).click();
        // The tab must be selected before a batch is waited for, or a batch still shown from the
        // other tab would satisfy the wait.
        await expect.poll(() => frame.locator(`[data-tab="${tab}"]`).getAttribute('aria-selected')).toBe('true');
        await frame.locator('[data-test="batch"]').first().waitFor();
        await tour.check(page, `the batches of tab ${tab}`);
        const review = frame.locator('[data-test="review"]').first();
        // A tab need not hold a batch open to review. `count` does not wait, which is enough here
        // because a first batch is already on view, and with none to review the step is skipped.
        if (await review.count()) {
          await review.click();
          await page.locator('[data-test="review-popup"]:visible').waitFor();
          await tour.check(page, 'a review');
          // Closes the review without a decision, so the batch keeps its state for the detail
          // opened next.
          await escape(page);
        }
        await frame.locator('[data-test="batch"]').first().click();
        await shownPage(page, `${TERMINAL}/${kind}/detail`);
        await loaded(page);
        await tour.check(page, `a batch of tab ${tab}`);
        await back(page, list);
      }
      await frame.locator('.search-bar__type').click();
      await frame.locator('.search-bar__menu--expanded').waitFor();
      await tour.check(page, 'the keyword types');
      await frame.locator('.search-bar__option').first().click();
      // New batches are filed from the subordinates' tab.
      await frame.locator('[data-test="add"]').click();
      const add = await shownPage(page, `${TERMINAL}/${kind}/add`);
      await tour.check(page, 'a new batch');
      // The transfer form alone is taken through its pickers here; for the other two kinds the
      // walk ends with the form as it opens.
      if (kind === 'transfer') {
        await tour.checkPopup(page, add.locator('[data-test="type"]'), '.van-picker', 'the terminal types');
        // `checkPopup` closes the picker again without choosing. It is opened a second time to
        // confirm a type, so that the models are looked at with a type in place.
        await add.locator('[data-test="type"]').click();
        const types = popupOn(page, '.van-picker');
        await types.locator('.van-picker__confirm').click();
        // Both pickers match `.van-picker`, so the first has to be hidden before the second is
        // opened, or the check could find the wrong one.
        await types.waitFor({ state: 'hidden' });
        await tour.checkPopup(page, add.locator('[data-test="model"]'), '.van-picker', 'the terminal models');
      }
      expect([...tour.visited].sort()).toEqual(toursOf('terminals', `/${kind}/`));
    },
  );

  it('the stock and a terminal of it', async () => {
    const tour = startTour();
    const { page, frame } = await openAs(`${TERMINAL}/inventory/list`);
    await frame.locator('[data-test="stock"]').first().waitFor();
    await tour.check(page, 'the stock');
    await checkDrawer(tour, page, frame, 'its filter');
    await frame.locator('[data-test="stock"]').first().click();
    await shownPage(page, `${TERMINAL}/inventory/info`);
    // No single element is waited for on this page, so the check relies on loading having ended.
    await loaded(page);
    await tour.check(page, 'a terminal of the stock');
    expect([...tour.visited].sort()).toEqual(toursOf('terminals', '/inventory/'));
  });
});
