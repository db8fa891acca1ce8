// What a reload keeps and what it cannot: the pages beneath come back as they were opened, and a page whose record
// only its opener handed over in memory says that it is gone.
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { shownPage, topPage, useApp } from './harness';

const app = useApp();

const WIZARD = 'pieces/pages/pieces/index';
const CREDENTIALS = 'pieces/pages/pieces/credentials';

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
