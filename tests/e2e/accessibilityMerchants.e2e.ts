// The merchant pages as an agent meets them, read by axe-core view by view: the list with its menu, drawer and
// pickers, the details with every tab and pop-up, the administrator, the audits and codes, the companies and the
// three-element check.
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { shownPage, topPage, useApp } from './harness';
import { escape, loaded, popupOn, startTour, TOUR_GROUPS } from './pageTours';

/**
 * Reads the merchant pages in one long test with one tour, whose visits must add up to the whole
 * `merchants` group. The first half stays on one page and works outwards from the list, returning
 * with the back button of the navigation bar. The second half opens a merchant, or another page,
 * by address when a view needs a particular state. Pop-ups are closed before the walk goes on, and
 * searches bring the merchant wanted into the list.
 */
const app = useApp();

const LIST = 'crm/merchant/list/list';
const DETAILS = 'crm/merchant/info/info';

// Merchants are named by id and by the short name expected for them, so the test depends on the
// seeded data being in place.
beforeEach(async () => {
  await app.sandbox.reset();
});

/** Opens `address` signed in, as the demo agent's administrator. */
async function openAs(address: string): Promise<Page> {
  return (await app.openSignedIn(address)).page();
}

describe('the merchant pages', () => {
  // The group is compared once at the end, so the stops belong together and cannot be split over
  // tests without splitting that comparison too. The limit is 120 seconds for all of them.
  it('the list, the details, the administrator, the audits and codes, the companies, the check', async () => {
    const tour = startTour();
    const page = await openAs(LIST);
    const list = await shownPage(page, LIST);
    await list.locator('[data-test="merchant"]').first().waitFor();
    await tour.check(page, 'the list');

    await list.locator('.search-bar__type').click();
    // Waits for the expanded state of the menu, so that it is read open and not on its way.
    await list.locator('.search-bar__menu--expanded').waitFor();
    await tour.check(page, 'the keyword types');
    await list.locator('.search-bar__option').first().click();

    await list.locator('.search-bar__filter').click();
    const drawer = popupOn(page, '.filter-drawer');
    await drawer.waitFor();
    // Its choices come with its first opening.
    await drawer.locator('[data-name="states"] button').first().waitFor();
    await tour.check(page, 'the filter drawer');
    await drawer.locator('.date-time-picker__field').first().click();
    await popupOn(page, '.van-picker').waitFor();
    await tour.check(page, 'a date of the filter');
    await escape(page);
    // Two layers are open, the date picker over the drawer, so it takes one Escape for each. With
    // a single one the drawer would stay over the list.
    await escape(page);

    // A failed audit explains itself in a pop-up.
    await list.locator('.search-bar__input').fill('18861001');
    await list.locator('.search-bar__btn').click();
    // The id is part of the locator, so the click below waits for this merchant and cannot hit a
    // row left from before the search.
    const failed = list.locator('[data-test="merchant"][data-merchant="18861001"]');
    await failed.locator('[data-test="state"]').click();
    const failure = page.locator('[data-test="failure"]:visible');
    await failure.locator('[data-test="failure-text"]').waitFor();
    await tour.check(page, 'the reason of a failed audit');
    await escape(page);

    await failed.locator('[data-test="audit"]').click();
    const audit = await shownPage(page, 'crm/merchant/audit/audit');
    await audit.locator('[data-test="entry"]').first().waitFor();
    await tour.check(page, 'the audits');
    // Pages below the top one may have a back button of their own, so it is looked up within the
    // top page.
    await topPage(page).locator('.kit-navbar__back').click();

    // `fill` replaces the earlier keyword, so the search is for this merchant alone.
    await list.locator('.search-bar__input').fill('M8600101');
    await list.locator('.search-bar__btn').click();
    await list.locator('[data-test="merchant"][data-merchant="M8600101"] [data-test="audit"]').click();
    const audits = await shownPage(page, 'crm/merchant/audit/audit');
    // Not every audit entry need carry a link to a code, so the locator asks for the way and the
    // link together.
    await audits.locator('[data-test="entry"][data-way="8"] [data-test="code-link"]').first().click();
    const qr = await shownPage(page, 'crm/merchant/qrcode/qrcode');
    await qr.locator('[data-test="qr"]').waitFor();
    await tour.check(page, 'an authentication code');
    await qr.locator('[data-test="general-link"]').click();
    await popupOn(page, '[data-test="general-picture"]').waitFor();
    await tour.check(page, 'the general code');
    await escape(page);
    await topPage(page).locator('.kit-navbar__back').click();
    // The first press leaves the code for the audits, this second one the audits for the list,
    // where the next click is made.
    await topPage(page).locator('.kit-navbar__back').click();

    await list.locator('[data-test="merchant"][data-merchant="M8600101"]').click();
    const details = await shownPage(page, DETAILS);
    // The expected short name shows that the merchant's data has come, which the bare route would
    // not.
    await expect.poll(() => details.locator('[data-test="short-name"]').textContent()).toBe('岚鹊小馆');
    // The captions are read once, before the loop, so a tab added later is visited without a
    // change here. `hasText` matches part of a text: a caption contained in another would fit two
    // tabs, and the click would fail.
    for (const tab of await details.locator('.van-tab').allTextContents()) {
      await details.locator('.van-tab', { hasText: tab }).click();
      // The tab must be the active one before loading is waited for; otherwise the view of the tab
      // before could be read under the new label.
      await expect.poll(() => details.locator('.van-tab--active').textContent()).toBe(tab);
      await loaded(page);
      await tour.check(page, `the details, ${tab}`);
    }
    // The loop ends on the last tab, while the short name, the pictures and the address are
    // reached from this one.
    await details.locator('.van-tab', { hasText: '基本信息' }).click();
    await details.locator('[data-test="short-name-link"]').click();
    await page.locator('[data-test="short-name-dialog"]:visible').waitFor();
    await tour.check(page, 'the short name');
    await escape(page);
    await details.locator('.my-image').first().click();
    await page.locator('.van-image-preview:visible').waitFor();
    await tour.check(page, 'a picture shown large');
    await escape(page);
    await details.locator('[data-test="locate"]').click();
    await page.locator('[data-test="location-picker"]:visible').waitFor();
    await tour.check(page, 'the business address');
    await escape(page);
    await topPage(page).locator('.kit-navbar__back').click();

    // An HKRT merchant asks what to change; a merchant not yet onboarded has an administrator to change.
    const other = await openAs(`${DETAILS}?merchantId=M8600102`);
    const hkrt = await shownPage(other, DETAILS);
    // The choice of what to change depends on the merchant's state, so edit is pressed after the
    // state is on view.
    await expect.poll(() => hkrt.locator('[data-test="state"]').textContent()).toBe('已入网');
    await hkrt.locator('[data-test="edit"]').click();
    await other.locator('[data-test="change-popup"]:visible').waitFor();
    await tour.check(other, 'what to change');
    await escape(other);

    const owner = await openAs(`${DETAILS}?merchantId=18860002&payNetRegisterState=1`);
    const accounts = await shownPage(owner, DETAILS);
    await expect.poll(() => accounts.locator('[data-test="short-name"]').textContent()).toBe('南山茶舍茶饮');
    await accounts.locator('.van-tab', { hasText: '账号信息' }).click();
    await accounts.locator('[data-test="change-account"]').click();
    await owner.locator('[data-test="account-popup"]:visible').waitFor();
    await tour.check(owner, 'a new login account');
    // Left through its cancel button, so the login account stays as it is and the password can be
    // asked for next.
    await owner.locator('[data-test="account-popup"]:visible').getByText('取消').click();
    await accounts.locator('[data-test="reset-password"]').click();
    await owner.locator('[data-test="password-popup"]:visible').waitFor();
    await tour.check(owner, 'a new password');
    await owner.locator('[data-test="password-popup"]:visible').getByText('取消').click();

    const none = await openAs(`${DETAILS}?merchantId=18860004`);
    const empty = await shownPage(none, DETAILS);
    // The create button is offered on the account tab of this merchant; the name confirms that the
    // right one is loaded before the tab is opened.
    await expect.poll(() => empty.locator('[data-test="short-name"]').textContent()).toBe('科技园便利');
    await empty.locator('.van-tab', { hasText: '账号信息' }).click();
    await empty.locator('[data-test="create-admin"]').click();
    const admin = await shownPage(none, 'crm/merchant/info/user');
    await admin.locator('[data-test="save"]').waitFor();
    await tour.check(none, 'a new administrator');

    const companies = await openAs('crm/business/list/list');
    await (await shownPage(companies, 'crm/business/list/list')).locator('[data-test="company"]').first().waitFor();
    await tour.check(companies, 'the companies');

    const check = await openAs('crm/auth3/form');
    await (await shownPage(check, 'crm/auth3/form')).locator('[data-test="verify"]').waitFor();
    await tour.check(check, 'the three-element check');

    // Both sides are copied before sorting because `sort` works in place, and the group is a
    // shared list that should not be reordered by a test.
    expect([...tour.visited].sort()).toEqual([...TOUR_GROUPS.merchants].sort());
  }, 120_000);
});
