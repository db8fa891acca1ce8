// The fee rates as an agent's user sets them: from the wizard, a merchant without rates starting from the template,
// the cutting of typed rates, a cycle whose template replaces the rows, the checks and the body; and the fee change
// of an SXF merchant with its result modal.
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { alterAnswer, pageFrame, pickOption, shownPage, toastAfter, topPage, useApp } from './harness';

const app = useApp();

const WIZARD = 'pieces/pages/pieces/index';
const STEP = 'pieces/pages/pieces/fee';
const CHANGE = 'pieces/pages/hkrt/fee';
const TEMPLATE = '/webapi/merchant/merchantPayFeeRateMould';

beforeEach(async () => {
  await app.sandbox.reset();
});

const rate = (page: Page, payWay: number, member: string): Locator =>
  topPage(page).locator(`[data-field="${payWay}.${member}"] input`);
const save = (page: Page) => topPage(page).locator('[data-test="save"]');
const rows = (page: Page) =>
  topPage(page)
    .locator('[data-pay-way]')
    .evaluateAll((groups) =>
      groups.map((group) => [
        group.getAttribute('data-pay-way'),
        [...group.querySelectorAll('input')].map((input) => (input as HTMLInputElement).value),
      ]),
    );

/** The fee step of the demo merchant in edit, opened from its wizard as a person does once every step is marked. */
async function openFeeStep(): Promise<Page> {
  const page = (
    await app.openSignedIn(`${WIZARD}?merchantId=18860002&type=edit`, { awaitStored: ['baseSettings'] })
  ).page();
  await expect.poll(() => pageFrame(page, WIZARD).locator('[data-step] .wizard__badge').count()).toBe(5);
  await pageFrame(page, WIZARD).locator('[data-step="5"]').click();
  await shownPage(page, STEP);
  return page;
}

/** The rows of the demo merchants' saved rates, as the form shows them: pay way, then its rates. */
const SAVED_ROWS = [
  ['3', ['0.50', '0.38', '20']],
  ['4', ['0.60', '0.38']],
  ['7', ['0.38']],
  ['8', ['0.38']],
];

/** Picks an option of a dictionary picker as a person does. */
const pick = (page: Page, field: string, text: string) =>
  pickOption(page, topPage(page).locator(`[data-field="${field}"]`), text);

async function options(page: Page, field: string): Promise<string[]> {
  await topPage(page).locator(`[data-field="${field}"] .my-picker__label`).click();
  const popup = page.locator('.van-popup:visible').filter({ has: page.locator('.van-picker') });
  // The wheel comes with the first pop-up that shows one: its rows are read once they are there.
  await popup.locator('.van-picker-column__item').first().waitFor();
  const texts = await popup.locator('.van-picker-column__item').allTextContents();
  await popup.locator('.van-picker__cancel').click();
  return texts;
}

describe('the fee step', () => {
  it("starts a merchant whose rate list is empty from the template, cuts typed rates, and saves a cycle's rates", async () => {
    // A dossier the back office holds with an empty rate list (entered elsewhere): no rates to show.
    await alterAnswer(app.page, '/webapi/merchant/merAuditDetail/18860002', (body) => {
      body.data.payFeeRates = [];
    });
    const page = await openFeeStep();
    expect(await topPage(page).locator('.kit-navbar__title').textContent()).toBe('费率信息');

    // The default template; WeChat at 0.60 for a training business (8299).
    await expect
      .poll(() => rows(page))
      .toEqual([
        ['3', ['0.50', '0.38', '20']],
        ['4', ['0.60', '0.38']],
        ['7', ['0.38']],
        ['8', ['0.60']],
      ]);
    expect((await app.sandbox.requests(TEMPLATE)).map((r) => r.body)).toEqual([{}]);
    expect(await topPage(page).locator('[data-pay-way] .van-cell-group__title').allTextContents()).toEqual([
      '银联借记卡',
      '银联贷记卡',
      '支付宝',
      '微信',
    ]);
    expect(await topPage(page).locator('[data-field="settlementCycle"] .my-picker__text').textContent()).toBe(
      'T1(工作日次日到账)',
    );
    expect(await topPage(page).locator('[data-test="d0-notice"]').textContent()).toBe(
      'D0结算每笔另收0.05%垫资手续费,节假日正常到账,请提前告知商户。',
    );

    // Leaving a field cuts what was typed; the credit card follows the debit card's discount.
    await rate(page, 7, 'baseRate').fill('0.3856');
    await rate(page, 7, 'baseRate').blur();
    await rate(page, 3, 'cappingFee').fill('20.999');
    await rate(page, 3, 'cappingFee').blur();
    await rate(page, 3, 'discountRate').fill('0.35');
    await rate(page, 3, 'discountRate').blur();
    expect(await rows(page)).toEqual([
      ['3', ['0.50', '0.35', '20.99']],
      ['4', ['0.60', '0.35']],
      ['7', ['0.385']],
      ['8', ['0.60']],
    ]);
    expect(await rate(page, 4, 'discountRate').getAttribute('readonly')).not.toBeNull();

    // Another cycle brings its own template in place of the rows typed so far.
    await pick(page, 'settlementCycle', 'R0(指定时间到账)');
    await expect
      .poll(() => rows(page))
      .toEqual([
        ['3', ['0.55', '0.43', '20']],
        ['4', ['0.65', '0.43']],
        ['7', ['0.43']],
        ['8', ['0.60']],
      ]);
    expect((await app.sandbox.requests(TEMPLATE)).map((r) => r.body)).toEqual([{}, { settlementCycle: 'R0' }]);
    expect(await toastAfter(page, () => save(page).click())).toBe('请选择结算时间');
    await pick(page, 'settlementDate', '每日14:00结算');
    await rate(page, 8, 'baseRate').fill('');
    expect(await toastAfter(page, () => save(page).click())).toBe('请填写完整费率信息,不能留空');
    await rate(page, 8, 'baseRate').fill('0.6');
    expect(await app.sandbox.requests('/webapi/merchant/merPayFeeRateSave')).toEqual([]);

    await save(page).click();
    await shownPage(page, WIZARD);
    const [sent] = await app.sandbox.requests('/webapi/merchant/merPayFeeRateSave');
    expect(sent.body).toEqual({
      settlementDate: '14:00',
      settlementCycle: 'R0',
      extraRate: 0,
      payFeeRateItems: [
        { payWayId: 3, payWayIdText: '银联借记卡', baseRate: '0.55', discountRate: '0.43', cappingFee: '20' },
        { payWayId: 4, payWayIdText: '银联贷记卡', baseRate: '0.65', discountRate: '0.43' },
        { payWayId: 7, payWayIdText: '支付宝', baseRate: '0.43' },
        { payWayId: 8, payWayIdText: '微信', baseRate: '0.6' },
      ],
      tagsId: 18860002,
      tagsType: 'SH',
      payChannelId: 'KDB',
    });
  });
});

describe('a failed fee save', () => {
  it('keeps the cycle and every rate as typed, and a second tap sends the same rates again', async () => {
    const page = await openFeeStep();
    await expect.poll(() => rows(page)).toEqual(SAVED_ROWS);
    // Saved rates stay when the cycle changes: only what the user types replaces them.
    await pick(page, 'settlementCycle', 'D1(自然日次日到账)');
    for (const [payWay, member, typed] of [
      [3, 'baseRate', '0.55'],
      [3, 'discountRate', '0.36'],
      [3, 'cappingFee', '25'],
      [7, 'baseRate', '0.4'],
    ] as const) {
      await rate(page, payWay, member).fill(typed);
      await rate(page, payWay, member).blur();
    }
    const filled = [
      ['3', ['0.55', '0.36', '25']],
      ['4', ['0.60', '0.36']],
      ['7', ['0.4']],
      ['8', ['0.38']],
    ];
    expect(await rows(page)).toEqual(filled);

    await app.sandbox.fault({ path: '/webapi/merchant/merPayFeeRateSave', kind: 'http500' });
    expect(await toastAfter(page, () => save(page).click())).toBe('服务器繁忙,请重试');
    expect(await app.sandbox.requests('/webapi/merchant/merPayFeeRateSave')).toHaveLength(1);
    expect(await pageFrame(page, STEP).isVisible()).toBe(true);
    expect(await rows(page)).toEqual(filled);
    expect(await topPage(page).locator('[data-field="settlementCycle"] .my-picker__text').textContent()).toBe(
      'D1(自然日次日到账)',
    );

    await save(page).click();
    await shownPage(page, WIZARD);
    const [failed, saved] = await app.sandbox.requests('/webapi/merchant/merPayFeeRateSave');
    expect([failed.statusCode, saved.statusCode]).toEqual([500, 200]);
    expect(saved.body).toEqual(failed.body);
    expect(saved.body).toMatchObject({
      settlementCycle: 'D1',
      extraRate: 0,
      tagsId: 18860002,
      tagsType: 'SH',
      payChannelId: 'KDB',
    });
    expect(
      saved.body.payFeeRateItems.map((row: Record<string, unknown>) => [
        row.payWayId,
        row.baseRate,
        row.discountRate,
        row.cappingFee,
      ]),
    ).toEqual([
      [3, '0.55', '0.36', '25'],
      [4, '0.60', '0.36', undefined],
      [7, '0.4', undefined, undefined],
      [8, '0.38', undefined, undefined],
    ]);
  });
});

describe('the fee change of an SXF merchant', () => {
  it('offers neither D0 nor R0, shows the answer, and after 关闭 sends the same rates again', async () => {
    const page = (
      await app.openSignedIn(`${CHANGE}?merchantId=18860004&type=change`, { awaitStored: ['baseSettings'] })
    ).page();
    await shownPage(page, CHANGE);
    await expect.poll(() => rows(page)).toEqual(SAVED_ROWS);
    expect(await app.sandbox.requests('/webapi/merchant/merAdoptDetail/18860004')).toHaveLength(1);
    expect(await app.sandbox.requests(TEMPLATE)).toEqual([]);
    expect(await topPage(page).locator('[data-test="d0-notice"]').count()).toBe(0);
    expect(await options(page, 'settlementCycle')).toEqual(['T1(工作日次日到账)', 'D1(自然日次日到账)']);

    await rate(page, 7, 'baseRate').fill('0.4');
    await save(page).click();
    const dialog = page.locator('.van-dialog:visible');
    await expect.poll(() => dialog.locator('.van-dialog__message').textContent()).toBe('费率变更已提交,请等待审核');
    expect([
      await dialog.locator('.van-dialog__cancel').textContent(),
      await dialog.locator('.van-dialog__confirm').textContent(),
    ]).toEqual(['关闭', '返回']);
    await dialog.locator('.van-dialog__cancel').click();
    await expect.poll(() => page.locator('.van-dialog:visible').count()).toBe(0);
    expect(await rate(page, 7, 'baseRate').inputValue()).toBe('0.4');

    await save(page).click();
    await expect.poll(async () => (await app.sandbox.requests('/webapi/hkrt/payFeeRateSave')).length).toBe(2);
    const [first, second] = await app.sandbox.requests('/webapi/hkrt/payFeeRateSave');
    expect(second.body).toEqual(first.body);
    expect(first.body).toMatchObject({ settlementCycle: 'T1', payChannelId: 'SXF', tagsId: 18860004 });
  });
});
