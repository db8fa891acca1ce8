// The onboarding pages as an agent meets them, read by axe-core view by view: the wizard and each of its six steps
// with their pickers, pop-ups and the signature pad, the change of the legal person and the channel-change pages.
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { pickOption, shownPage, useApp } from './harness';
import { back, escape, loaded, startTour, TOUR_GROUPS } from './pageTours';

/**
 * Opens the wizard for an existing merchant and goes through its steps in order, each time from
 * the wizard's row and back to it, reading the step and then the pop-ups it can open. Views the
 * wizard does not lead to for that merchant are opened by address in the same test, so one tour
 * can be compared with the whole `onboarding` group. A second test fills in a form to bring up a
 * single question and makes no such comparison.
 */
const app = useApp();

const WIZARD = 'pieces/pages/pieces/index';
const STEPS = 'pieces/pages/pieces';

// One test files data through a save, and both refer to seeded merchants or numbers, so they start
// from a reset sandbox.
beforeEach(async () => {
  await app.sandbox.reset();
});

async function openAt(address: string): Promise<Page> {
  return (await app.openSignedIn(address)).page();
}

/** A step of the wizard, opened from its row, once what it loaded is on view. */
async function openStep(page: Page, type: number, route: string): Promise<Locator> {
  // Waits for the wizard to be on top first, so a step has to be left with `back` before the next
  // is opened. Type 2 looks for the row `[data-step="2"]`.
  await (await shownPage(page, WIZARD)).locator(`[data-step="${type}"]`).click();
  const step = await shownPage(page, route);
  await loaded(page);
  return step;
}

describe('the onboarding pages', () => {
  it('the wizard and its steps', async () => {
    const tour = startTour();
    // The merchant and the mode are passed in the address; further down the same wizard is opened
    // with `type=change` for another merchant.
    const page = await openAt(`${WIZARD}?merchantId=18860006&type=edit`);
    const wizard = await shownPage(page, WIZARD);
    // The rows may come after the page itself. Waiting for all six keeps a half-built wizard from
    // being read, and fails if a step is added or dropped.
    await expect.poll(() => wizard.locator('[data-step]').count()).toBe(6);
    await tour.check(page, 'the wizard');

    const base = await openStep(page, 1, `${STEPS}/baseInfo`);
    await tour.check(page, 'the basic information');
    await tour.checkPopup(page, base.locator('[data-field="nature"]'), '.van-picker', 'the natures');
    await back(page, WIZARD);

    const credentials = await openStep(page, 2, `${STEPS}/credentials`);
    await tour.check(page, 'the credentials');
    await tour.checkPopup(page, credentials.locator('[data-field="documentType"]'), '.van-picker', 'the ID types');
    // The page can hold several example links, so the first is taken; a locator that fits more
    // than one element would make the click fail.
    await tour.checkPopup(page, credentials.locator('[data-test="example"]').first(), '.example-popup', 'the examples');
    await tour.checkPopup(page, credentials.locator('[data-field="idValidity"]'), '.id-date-picker', 'a validity');
    await tour.checkPopup(page, credentials.locator('[data-field="area"]'), '.city-picker', 'the area');
    // Named by what is picked here, whatever its title line says.
    expect(await credentials.locator('.city-picker').getAttribute('aria-label')).toBe('商户地址');
    await tour.checkPopup(page, credentials.locator('.upload-id-card__add').first(), '.van-action-sheet', 'a source');
    await back(page, WIZARD);

    // The step is read as it stands and no pop-up is opened from it, so the returned locator is
    // not kept.
    await openStep(page, 3, `${STEPS}/additional`);
    await tour.check(page, 'the additional pictures');
    await back(page, WIZARD);

    const settlement = await openStep(page, 4, `${STEPS}/settlement`);
    await tour.check(page, 'the settlement');
    await tour.checkPopup(page, settlement.locator('[data-field="cityName"]'), '.city-picker', 'the bank city');
    await tour.checkPopup(page, settlement.locator('[data-test="example"]').first(), '.example-popup', 'its examples');
    await back(page, WIZARD);

    const fee = await openStep(page, 5, `${STEPS}/fee`);
    await tour.check(page, 'the fees');
    await tour.checkPopup(page, fee.locator('.pick-field').first(), '.van-picker', 'a fee choice');
    await back(page, WIZARD);

    const sign = await openStep(page, 6, `${STEPS}/signIndex`);
    await tour.check(page, 'the signature step');
    await tour.checkPopup(page, sign.locator('[data-test="example"]'), '.example-popup', 'the signature example');
    // The pad is a page of its own, opened from the tile of the signature, which is why the route
    // is awaited here and not a pop-up.
    await sign.locator('[data-tile="signValue"] .upload-id-card__add').click();
    await shownPage(page, `${STEPS}/sign`);
    await tour.check(page, 'the signature pad');

    // A change asks for the change form before it is submitted.
    const change = await openAt(`${WIZARD}?merchantId=18860004&type=change`);
    // The page is used directly, without a frame, so `:visible` narrows the match to the button on
    // view.
    await change.locator('[data-test="audit"]:visible').click();
    await change.locator('.wizard__popup:visible').waitFor();
    await tour.check(change, 'the change form');
    // The pop-up is closed without giving a form, so the change is not submitted.
    await escape(change);

    const legal = await openAt(`${STEPS}/faRencredentials?merchantId=18860002`);
    await shownPage(legal, `${STEPS}/faRencredentials`);
    await loaded(legal);
    await tour.check(legal, 'the change of the legal person');

    // These steps have the same names as those of the wizard but their own routes: `fee` opens
    // `pieces/pages/hkrt/fee`, not `pieces/pages/pieces/fee`. Each is opened afresh by address, so
    // there is no wizard to return to.
    for (const step of ['baseInfo', 'settlement', 'fee']) {
      const channel = await openAt(`pieces/pages/hkrt/${step}?merchantId=18860006&type=change`);
      await shownPage(channel, `pieces/pages/hkrt/${step}`);
      await loaded(channel);
      await tour.check(channel, `the channel change, ${step}`);
    }

    // Exact in both directions: a route of the group without a stop fails the test, and so does a
    // visit the group does not list.
    expect([...tour.visited].sort()).toEqual([...TOUR_GROUPS.onboarding].sort());
  }, 120_000);

  it('the question of a mobile number that already signs a merchant in', async () => {
    const tour = startTour();
    const page = await openAt(`${STEPS}/baseInfo`);
    const base = await shownPage(page, `${STEPS}/baseInfo`);
    // The number the question is about. The fields after it are filled so that the save gets as
    // far as asking.
    await base.locator('[data-field="legalPhone"] input').fill('13800138002');
    await pickOption(page, base.locator('[data-field="nature"]'), '企业');
    await base.locator('[data-field="merchantShortName"] input').fill('岚鹊便利南山店');
    await base.locator('[data-field="businessId"]').click();
    const categories = await shownPage(page, 'pages/search/search');
    // Choosing a category returns to the form by itself, so the next line waits for the form and
    // does not go back. `base` is looked up anew and finds the form again.
    await categories.locator('.search-page__mcc-second .search-page__mcc-item', { hasText: '快餐' }).click();
    await shownPage(page, `${STEPS}/baseInfo`);
    await base.locator('[data-test="save"]').click();
    // The save is answered with the question, and the check needs it on view. The tour's visits
    // are not compared here, as the form itself belongs to the test above.
    await page.locator('.base-info__exists:visible').waitFor();
    await tour.check(page, 'the question');
    await escape(page);
  });
});
