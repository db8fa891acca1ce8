// The marketing pages as an agent meets them, read by axe-core view by view: the fee-adjustment activities with
// their enrolments, the WeChat registrations with their drawer, add pop-up, pick page, detail and certificates, and
// the vouchers with their form, code pop-up and records.
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { shownPage, useApp } from './harness';
import { back, loaded, startTour, toursOf } from './pageTours';

/**
 * Walks three families of pages, one per test, and reads their views with a tour that is compared
 * at the end with the routes expected under that family's path. The list stays the base of each
 * walk: a test opens it, goes into a page, comes back and sets out again through the same `frame`
 * locator. Pop-ups are found on the page instead, since they are not looked up inside the list's
 * frame.
 */
const app = useApp();

/**
 * The common start of the fee-adjustment and WeChat routes. The vouchers live elsewhere, under
 * `crm/ticket`.
 */
const ACTIVITY = 'pagesActivity/pages';

// The voucher test submits a form, so the sandbox is reset to keep its result out of the tests
// that follow.
beforeEach(async () => {
  await app.sandbox.reset();
});

/**
 * Does not wait for loading to end. A test that opens a list through it has to wait for a first
 * entry before its first check.
 */
async function openAt(address: string): Promise<{ page: Page; frame: Locator }> {
  const frame = await app.openSignedIn(address, { dictionaries: 'stored' });
  return { page: frame.page(), frame };
}

describe('the marketing pages', () => {
  it('the fee-adjustment activities, the merchants enrolled in one and the enrolment', async () => {
    const tour = startTour();
    const list = `${ACTIVITY}/fundAdjustment/index`;
    const { page, frame } = await openAt(list);
    await frame.locator('[data-test="activity"]').first().waitFor();
    await tour.check(page, 'the activities');
    await frame.locator('[data-test="activity"] [data-test="enrolled"]').first().click();
    const record = await shownPage(page, `${ACTIVITY}/fundAdjustment/record`);
    await record.locator('[data-test="merchant"]').first().waitFor();
    await tour.check(page, 'the merchants enrolled');
    // The enrolment starts from the list as well, so the walk returns there; `frame` is a locator,
    // looked up anew at each use, and still finds the list.
    await back(page, list);
    await frame.locator('[data-test="activity"] [data-test="enrol"]').first().click();
    const enrol = await shownPage(page, `${ACTIVITY}/fundAdjustment/addMobileMerchant`);
    await enrol.locator('[data-test="merchant"]').first().waitFor();
    // One merchant is chosen before the check, so the view is read with a selected entry in it.
    // The enrolment itself is not sent.
    await enrol.locator('[data-test="merchant"]').first().click();
    await tour.check(page, 'the enrolment, one merchant chosen');
    expect([...tour.visited].sort()).toEqual(toursOf('marketing', '/fundAdjustment/'));
  });

  it('the WeChat registrations, their drawer, the add pop-up, the pick, a detail and the certificates', async () => {
    const tour = startTour();
    const list = `${ACTIVITY}/wechatCouponRoll/index`;
    const { page, frame } = await openAt(list);
    await frame.locator('[data-test="registration"]').first().waitFor();
    await tour.check(page, 'the registrations');
    await tour.checkPopup(page, frame.locator('.search-bar__filter'), '.filter-drawer', 'their drawer');

    await frame.locator('[data-test="registration"]').first().click();
    const detail = await shownPage(page, `${ACTIVITY}/wechatCouponRoll/detail`);
    await detail.locator('[data-test="edit"]').waitFor();
    await tour.check(page, 'a registration');
    await back(page, list);

    await frame.locator('[data-test="add"]').click();
    // Looked up again at each use, so the same locator serves both steps and still works after the
    // visit to the pick page. `:visible` leaves out a copy that is in the document but hidden.
    const add = page.locator('[data-test="add-popup"]:visible');
    await add.locator('[data-test="event"]').first().waitFor();
    await tour.check(page, 'the activity step');
    // The same button serves twice: here it leads from the activity to the merchant step, further
    // down from the merchant to the certificates.
    await add.locator('[data-test="next"]').click();
    await add.locator('[data-test="merchant"]').waitFor();
    await tour.check(page, 'the merchant step');
    await add.locator('[data-test="merchant"]').click();
    const pick = await shownPage(page, `${ACTIVITY}/wechatCouponRoll/activeMerchant`);
    await pick.locator('[data-test="merchant"]').first().waitFor();
    await tour.check(page, 'the merchants to pick');
    await pick.locator('[data-test="merchant"]').first().click();
    // Choosing a merchant closes the pick page by itself, so there is no `back` here, just a wait
    // for the list to be on top again.
    await shownPage(page, list);
    // The chosen merchant may reach the field a moment after the list is shown. Pressing next
    // before that would go on without a merchant.
    await expect.poll(() => add.locator('[data-test="merchant"]').textContent()).not.toBe('');
    await add.locator('[data-test="next"]').click();
    const certificates = await shownPage(page, `${ACTIVITY}/wechatCouponRoll/toRegistrationInfo`);
    await certificates.locator('[data-block]').first().waitFor();
    await tour.check(page, 'the certificates');
    const addPicture = certificates.locator('[data-block] [data-test="add"]').first();
    await tour.checkPopup(page, addPicture, '.van-action-sheet', 'where a picture comes from');
    expect([...tour.visited].sort()).toEqual(toursOf('marketing', '/wechatCouponRoll/'));
  });

  it('the vouchers, their form with its code, and their records', async () => {
    const tour = startTour();
    const { page, frame } = await openAt('crm/ticket/list');
    // `has` is matched inside each voucher, so this picks the first one that offers the issue
    // button. Plain `first()` could land on a voucher without it, and the click below would wait
    // in vain.
    const issuable = frame.locator('[data-test="voucher"]', { has: page.locator('[data-test="issue"]') }).first();
    await issuable.waitFor();
    await tour.check(page, 'the vouchers');
    await issuable.locator('[data-test="issue"]').click();
    const form = await shownPage(page, 'crm/ticket/form');
    await tour.check(page, 'the form');
    // The form is read untouched first, then filled, because the code appears after it has been
    // submitted.
    await form.locator('[data-test="name"] input').fill('林岚');
    await form.locator('[data-test="mobile"] input').fill('13800138000');
    await form.locator('[data-test="remark"] textarea').fill('老客户回馈');
    await form.locator('[data-test="submit"]').click();
    const code = page.locator('[data-test="code-popup"]:visible');
    await code.locator('[data-test="code"]').waitFor();
    await tour.check(page, 'the code to scan');
    await code.locator('[data-test="code-close"]').click();
    // The pop-up is closed and seen to be gone before going back, so that it does not lie over the
    // list.
    await code.waitFor({ state: 'hidden' });
    await back(page, 'crm/ticket/list');
    await frame.locator('[data-test="voucher"] [data-test="records"]').first().click();
    await shownPage(page, 'crm/ticket/record');
    // Waits for loading to end and not for a row, so the check does not depend on the chosen
    // voucher having records.
    await loaded(page);
    await tour.check(page, 'the records');
    // Compares the routes under `/ticket/` alone; the other two families are left to their own
    // tests.
    expect([...tour.visited].sort()).toEqual(toursOf('marketing', '/ticket/'));
  });
});
