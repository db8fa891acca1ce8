// A double tap on the save of an onboarding form sends one save: every form is busy from the tap on, also while its
// checks still run (the settlement step's card check asks a service), so the second tap finds it busy.
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { doubleTap, pickOption, shownPage, topPage, useApp } from './harness';

const app = useApp();

const WORKBENCH = 'pages/index/index';
const SEARCH = 'pages/search/search';
const DELAY_MS = 1000;

beforeEach(async () => {
  await app.sandbox.reset();
});

const input = (form: Locator, name: string): Locator =>
  form.locator(`[data-field="${name}"]`).locator('input, textarea').first();

interface SaveCase {
  page: string;
  /** Opened at its address, as merchant management's navigation lands on it. */
  address: string;
  save: string;
  /** Waits for the form's dossier and makes the edit a user makes before saving. */
  fill(form: Locator, page: Page): Promise<void>;
  /** What follows a save: the page goes back (home, as it was opened alone), or shows the back office's answer. */
  answer?: string;
}

const CASES: SaveCase[] = [
  {
    page: 'pieces/pages/pieces/settlement',
    address: '?merchantId=18860002&mobile=&type=edit',
    save: '/webapi/merchant/merSettlementAccountSave',
    fill: async (form) => {
      await expect.poll(() => input(form, 'accountNumber').inputValue()).toBe('6222024000012345670');
      await input(form, 'settleReceiverPhone').fill('13800138012');
    },
  },
  {
    page: 'pieces/pages/pieces/fee',
    address: '?merchantId=18860002&mobile=&type=edit',
    save: '/webapi/merchant/merPayFeeRateSave',
    fill: async (form) => {
      await expect.poll(() => form.locator('[data-field="3.baseRate"] input').inputValue()).toBe('0.50');
    },
  },
  {
    page: 'pieces/pages/pieces/credentials',
    address: '?merchantId=18860002&mobile=&type=edit',
    save: '/webapi/merchant/merCertificateInfoSave',
    fill: async (form) => {
      await expect.poll(() => input(form, 'idName').inputValue()).toBe('陈思');
      await input(form, 'address').fill('科技园南区201号二楼');
    },
  },
  {
    // A new merchant, whose save first asks whether its mobile number already signs a merchant in.
    page: 'pieces/pages/pieces/baseInfo',
    address: '',
    save: '/webapi/merchant/merBasicInfoAdd',
    fill: async (form, page) => {
      await input(form, 'legalPhone').fill('13912345678');
      await pickOption(page, form.locator('[data-field="nature"]'), '企业');
      await input(form, 'merchantShortName').fill('岚鹊便利南山店');
      await form.locator('[data-field="businessId"]').click();
      await shownPage(page, SEARCH);
      await topPage(page).locator('.search-page__mcc-second .search-page__mcc-item', { hasText: '快餐' }).click();
      await shownPage(page, 'pieces/pages/pieces/baseInfo');
    },
  },
  {
    page: 'pieces/pages/pieces/faRencredentials',
    address: '?merchantId=18860002',
    save: '/webapi/merchant/merchantLegalPersonInfoSave',
    fill: async (form) => {
      await expect.poll(() => input(form, 'idName').inputValue()).toBe('陈思');
    },
    answer: '提交成功,请等待审核',
  },
  {
    page: 'pieces/pages/hkrt/baseInfo',
    address: '?merchantId=18860006&type=change',
    save: '/webapi/hkrt/basicInfoModify',
    fill: async (form) => {
      // The sections show the dossier once the page has it.
      await expect.poll(() => input(form, 'idName').inputValue()).toBe('王强');
      await input(form, 'remark').fill('门店扩建');
    },
    answer: '基本信息变更已提交,请等待审核',
  },
];

async function openForm(entry: SaveCase): Promise<{ page: Page; form: Locator }> {
  const form = await app.openSignedIn(`${entry.page}${entry.address}`);
  await expect.poll(() => form.locator('[data-test="save"]').isDisabled()).toBe(false);
  return { page: form.page(), form };
}

describe('a double tap on 保存', () => {
  it.each(CASES)('of $page sends one save', async (entry) => {
    const { page, form } = await openForm(entry);
    await entry.fill(form, page);
    // The back office takes its time, as on a weak network: a second save would be on its way long before.
    await app.sandbox.fault({ path: entry.save, kind: 'delay', delayMs: DELAY_MS, times: 2 });
    await doubleTap(form.locator('[data-test="save"]'));
    if (entry.answer) {
      const dialog = page.locator('.van-dialog:visible');
      await expect.poll(() => dialog.locator('.van-dialog__message').textContent()).toBe(entry.answer);
    } else {
      await shownPage(page, WORKBENCH);
      expect(await topPage(page).getAttribute('data-page')).toBe(WORKBENCH);
    }
    const sent = await app.sandbox.requests(entry.save);
    expect(sent.map((request) => request.statusCode)).toEqual([200]);
  });
});
