// What a reload keeps and what it cannot: the pages beneath come back as they were opened, and a page whose record
// only its opener handed over in memory says that it is gone.
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { expectAccessible, shownPage, topPage, useApp } from './harness';

const app = useApp();

const WIZARD = 'pieces/pages/pieces/index';
const CREDENTIALS = 'pieces/pages/pieces/credentials';
const REPORT = 'crm/report/merchant/merchant';
const REPORT_DETAILS = 'crm/report/details/details';
const LETTERS = 'crm/finance/sureList/sureList';
const LETTER = 'crm/finance/sureDetails/sureDetails';
const AUDIT = 'crm/merchant/audit/audit';
const QR = 'crm/merchant/qrcode/qrcode';
const DETAILS = 'crm/merchant/info/info';
const ADMIN = 'crm/merchant/info/user';

beforeEach(async () => {
  await app.sandbox.reset();
});

const barTitle = (frame: Locator) => frame.locator('.kit-navbar__title').textContent();

/** The wizard of merchant 18860001 in edit mode, its steps drawn from the dossier, then its 证件信息 reloaded. */
async function reloadedCredentials(): Promise<Page> {
  const wizard = await app.openSignedIn(`${WIZARD}?merchantId=18860001&type=edit`, { dictionaries: 'stored' });
  const page = wizard.page();
  await wizard.locator('[data-step]').first().waitFor();
  await expect.poll(() => barTitle(wizard)).toBe('编辑进件');
  await wizard.locator('[data-step="2"]').click();
  await shownPage(page, CREDENTIALS);
  await page.reload();
  const credentials = await shownPage(page, CREDENTIALS);
  await credentials.locator('[data-field]').first().waitFor();
  await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0);
  return page;
}

describe('the page beneath a reloaded page', () => {
  it.each([
    ['the browser back', (page: Page) => page.goBack()],
    ['the back arrow', (page: Page) => topPage(page).locator('.kit-navbar__back').click()],
  ])('comes back by %s as it was opened: the wizard of that merchant, to edit', async (_way, back) => {
    const page = await reloadedCredentials();
    await app.sandbox.clearRequests();
    await back(page);
    const wizard = await shownPage(page, WIZARD);
    await expect.poll(() => barTitle(wizard)).toBe('编辑进件');
    expect(page.url()).toContain(`#/${WIZARD}?merchantId=18860001&type=edit`);
    expect(await page.title()).toBe('编辑进件');
    // The wizard reads that merchant's dossier again.
    await expect
      .poll(async () => (await app.sandbox.requests('/webapi/merchant/merAuditDetail/18860001')).length)
      .toBe(1);
  });
});

/** A road to a page whose record its opener hands over in memory: the opener, then the page as it shows its record. */
interface HandedRoad {
  opener: string;
  page: string;
  /** From the start of the app to the page, once the page shows what it was handed. */
  reach(): Promise<Page>;
}

const ROADS: Array<[string, HandedRoad]> = [
  [
    'a report row',
    {
      opener: REPORT,
      page: REPORT_DETAILS,
      async reach() {
        const report = await app.openSignedIn(`${REPORT}?type=merchant&dateType=day`, { userId: '2001' });
        await report.locator('[data-row="t6"]').click();
        const details = await shownPage(report.page(), REPORT_DETAILS);
        await expect.poll(() => details.locator('[data-total="totalAmount"]').textContent()).toBe('2770.5');
        return report.page();
      },
    },
  ],
  [
    'a withdrawal letter',
    {
      opener: LETTERS,
      page: LETTER,
      async reach() {
        const letters = await app.openSignedIn(LETTERS);
        await letters.locator('[data-row="L202610"]').click();
        const letter = await shownPage(letters.page(), LETTER);
        await expect.poll(() => letter.locator('.my-image__picture').count()).toBe(1);
        return letters.page();
      },
    },
  ],
  [
    'an authentication code',
    {
      opener: AUDIT,
      page: QR,
      async reach() {
        const query = new URLSearchParams({ merchantId: 'M8600101', merchantName: '深圳市南山区岚鹊小馆餐饮店' });
        const audit = await app.openSignedIn(`${AUDIT}?${query.toString()}`);
        await audit
          .locator('[data-test="channel"]')
          .first()
          .locator('[data-test="entry"][data-way="8"] [data-test="code-link"]')
          .click();
        const qr = await shownPage(audit.page(), QR);
        await qr.locator('[data-test="qr"]').waitFor();
        return audit.page();
      },
    },
  ],
  [
    "a merchant's new administrator",
    {
      opener: DETAILS,
      page: ADMIN,
      async reach() {
        const details = await app.openSignedIn(`${DETAILS}?merchantId=18860004`);
        await expect.poll(() => details.locator('[data-test="short-name"]').textContent()).toBe('科技园便利');
        await details.locator('.van-tab', { hasText: '账号信息' }).click();
        await details.locator('[data-test="create-admin"]').click();
        const admin = await shownPage(details.page(), ADMIN);
        await admin.locator('[data-field="loginAccount"] input').waitFor();
        return details.page();
      },
    },
  ],
];

describe('a page whose record its opener handed over in memory', () => {
  it.each(ROADS)('says after a reload that it is gone: %s, and the back leads to its opener', async (_road, road) => {
    const page = await road.reach();
    await page.reload();
    const reloaded = await shownPage(page, road.page);
    const problem = reloaded.locator('[data-test="page-problem"]');
    await expect.poll(() => problem.textContent()).toContain('页面已失效,请返回后重新打开');
    // Nothing of the record it no longer has: no blank figures, no fields to fill, nothing to save.
    expect(await reloaded.locator('[data-total], [data-field], [data-test="submit"], [data-test="save"]').count()).toBe(
      0,
    );
    expect(await reloaded.textContent()).not.toContain('￥');
    await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0);
    await expectAccessible(page);
    await page.goBack();
    await shownPage(page, road.opener);
  });
});
