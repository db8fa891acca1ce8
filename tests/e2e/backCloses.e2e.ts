// The phone's back closes what is open over a page first, and the page stays with what was typed on it; the next
// back leaves the page.
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { BASE64_VOUCHER } from '../../sandbox/fixtures/marketing';
import { closeNotice, pageFrame, shownPage, topPage, useApp } from './harness';

const app = useApp();

const BIND_LIST = 'pagesTerminal/pages/machineBind/index';
const BIND_ADD = 'pagesTerminal/pages/machineBind/add';
const HORN_LIST = 'pagesTerminal/pages/cloudHorn/index';
const HORN_DETAIL = 'pagesTerminal/pages/cloudHorn/detail';
const VOUCHERS = 'crm/ticket/list';
const VOUCHER_FORM = 'crm/ticket/form';
const MERCHANTS = 'crm/merchant/list/list';
const SEARCH = 'pages/search/search';
const WORKBENCH = 'pages/index/index';

beforeEach(async () => {
  await app.sandbox.reset();
});

/** Agrees to the permission pop-up when it explains, and waits for what comes next. */
async function agreeIfAsked(page: Page, next: Locator) {
  const permission = page.locator('.kit-permission:visible');
  await Promise.race([permission.waitFor(), next.waitFor()]);
  if (await permission.isVisible()) await permission.locator('button', { hasText: '同意' }).click();
  await next.waitFor();
}

/** The browser's back once `gone` has gone from the screen, and the page `stays` is still on view. */
async function backCloses(page: Page, gone: Locator, stays: string): Promise<Locator> {
  await page.goBack();
  await expect.poll(() => gone.isVisible()).toBe(false);
  const frame = await shownPage(page, stays);
  expect(await topPage(page).getAttribute('data-page')).toBe(stays);
  expect(new URL(page.url()).hash).toContain(`#/${stays}`);
  return frame;
}

describe('the back', () => {
  it('closes the SN scanner of a new binding, and the binding keeps its merchant and SN', async () => {
    const list = await app.openSignedIn(BIND_LIST, { dictionaries: 'stored' });
    const page = list.page();
    await list.locator('[data-test="binding"]').first().waitFor();
    await list.locator('[data-test="add"]').click();
    const add = await shownPage(page, BIND_ADD);
    await add.locator('[data-test="merchant"]').click();
    const search = await shownPage(page, SEARCH);
    await search.locator('.search-page__row', { hasText: '深圳市南山区岚鹊小馆餐饮店' }).first().click();
    await shownPage(page, BIND_ADD);
    const sn = add.locator('[data-test="sn"] input');
    await sn.fill('LQ7000000001');
    await sn.evaluate((input) => (input as HTMLInputElement).blur());
    await expect.poll(() => add.locator('[data-test="model"]').textContent()).toContain('MP70电签POS');

    await add.locator('[data-test="scan"]').click();
    const scanner = page.locator('[data-test="scanner"]');
    await agreeIfAsked(page, scanner);
    await backCloses(page, scanner, BIND_ADD);
    expect(await add.locator('[data-test="merchant-id"]').textContent()).toContain('M8600101');
    expect(await sn.inputValue()).toBe('LQ7000000001');

    await page.goBack();
    await shownPage(page, BIND_LIST);
    expect(await pageFrame(page, BIND_ADD).count()).toBe(0);
  });

  it("closes a speaker's terminal pop-up, then a dialog, and only the next back leaves the speaker", async () => {
    const list = await app.openSignedIn(HORN_LIST, { dictionaries: 'stored' });
    const page = list.page();
    await list.locator('[data-test="speaker"]', { hasText: 'Y1000001' }).click();
    const detail = await shownPage(page, HORN_DETAIL);
    await detail.locator('[data-test="change"]').click();
    const popup = page.locator('[data-test="change-popup"]');
    await popup.waitFor();
    await popup.locator('.van-checkbox', { hasText: 'QR02000002' }).click();
    await backCloses(page, popup, HORN_DETAIL);

    await detail.locator('[data-test="unbind"]').click();
    const dialog = page.locator('.van-dialog:visible');
    await dialog.waitFor();
    await backCloses(page, dialog, HORN_DETAIL);
    expect(await app.sandbox.requests('/webapi/equipmentBindingAliyun/untying')).toEqual([]);

    await page.goBack();
    await shownPage(page, HORN_LIST);
  });

  it('closes the code of an issued voucher, and the form stays for the next receiver', async () => {
    const list = await app.openSignedIn(VOUCHERS, { dictionaries: 'stored' });
    const page = list.page();
    await list.locator(`[data-test="voucher"][data-id="${BASE64_VOUCHER}"] [data-test="issue"]`).click();
    const form = await shownPage(page, VOUCHER_FORM);
    await form.locator('[data-test="name"] input').fill('陈小鹊');
    await form.locator('[data-test="mobile"] input').fill('13800002222');
    await form.locator('[data-test="submit"]').click();
    const code = page.locator('[data-test="code-popup"]:visible');
    await code.locator('[data-test="code"]').waitFor();
    await backCloses(page, code, VOUCHER_FORM);

    await page.goBack();
    await shownPage(page, VOUCHERS);
  });

  it("closes a list's filter drawer, then a picker over it, one at a time", async () => {
    const workbench = await app.openSignedIn(WORKBENCH, { dictionaries: 'stored' });
    const page = workbench.page();
    await closeNotice(page);
    await workbench.locator('[data-tile="商户管理"]').click();
    const list = await shownPage(page, MERCHANTS);
    await list.locator('[data-test="merchant"]').first().waitFor();
    await list.locator('.search-bar__filter').click();
    const drawer = page.locator('.filter-drawer:visible');
    await drawer.waitFor();
    await drawer.locator('.date-time-picker__field').first().click();
    const picker = page.locator('.date-time-picker__popup:visible');
    await picker.waitFor();
    await backCloses(page, picker, MERCHANTS);
    expect(await drawer.isVisible()).toBe(true);
    await backCloses(page, drawer, MERCHANTS);
    await page.goBack();
    await shownPage(page, WORKBENCH);
  });
});
