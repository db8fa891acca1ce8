// Vouchers: the activity list in one page, the issue form with its checks and the code pop-up in both of its forms
// (a picture address and base64 data), a code answer that holds no picture, and the issue records.
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { ADDRESS_VOUCHER, BASE64_VOUCHER, CLOSED_VOUCHER } from '../../sandbox/fixtures/marketing';
import { alterAnswer, pageFrame, scrollToBottom, shownPage, toastAfter, topPage, useApp } from './harness';

/**
 * The tests walk the real path from the list to a form or to the records, and share the helpers
 * below for opening, filling and reading. What the pages sent is read back from app.sandbox, whose
 * log is emptied before each test, so fixed positions and exact counts in it hold.
 */
const app = useApp();

const LIST = 'crm/ticket/list';
const FORM = 'crm/ticket/form';
const RECORD = 'crm/ticket/record';
const GET_LIST = '/webapi/mktVoucherActivity/getList';
const ISSUE = '/webapi/mktVoucherActivity/getMiniWechatQrCode';
const AGAIN = '/webapi/mktVoucherActivity/getMiniWechatQrCodeByCouponId';
const COUPONS = '/webapi/mktVoucherActivity/getVoucherCoupon';

beforeEach(async () => {
  await app.sandbox.reset();
});

async function openList(): Promise<{ page: Page; list: Locator }> {
  const list = await app.openSignedIn(LIST);
  // Waiting for the first row means the list has been answered before a test counts or clicks. It
  // does not promise the complete list, so counts are still polled.
  await list.locator('[data-test="voucher"]').first().waitFor();
  return { page: list.page(), list };
}

const voucher = (list: Locator, id: number) => list.locator(`[data-test="voucher"][data-id="${id}"]`);

async function openForm(id: number): Promise<{ page: Page; form: Locator }> {
  // The form is reached by a tap on the list rather than by its address, so the list stays beneath
  // it and the navigation bar's back button can return there.
  const { page, list } = await openList();
  await voucher(list, id).locator('[data-test="issue"]').click();
  return { page, form: await shownPage(page, FORM) };
}

async function fill(form: Locator, name: string, mobile: string, reason: string) {
  await form.locator('[data-test="name"] input').fill(name);
  await form.locator('[data-test="mobile"] input').fill(mobile);
  await form.locator('[data-test="remark"] textarea').fill(reason);
}

const values = (form: Locator) =>
  Promise.all([
    form.locator('[data-test="name"] input').inputValue(),
    form.locator('[data-test="mobile"] input').inputValue(),
    form.locator('[data-test="remark"] textarea').inputValue(),
  ]);

/** The code picture on show, once it has loaded. */
async function shownCode(page: Page): Promise<string> {
  // A closed pop-up may stay in the document while hidden, so `:visible` limits the search to the
  // one on show. The width turns positive only once the picture has loaded, which makes a broken
  // address fail here and not pass as an address.
  const picture = page.locator('[data-test="code-popup"]:visible [data-test="code"]');
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  return (await picture.getAttribute('src')) ?? '';
}

describe('activity list', () => {
  it('arrives in one page, offers 发放 only where the state allows it, and searches by title', async () => {
    const { page, list } = await openList();
    await expect.poll(() => list.locator('[data-test="voucher"]').count()).toBe(28);
    await list.getByText('没有更多了').waitFor();
    expect(await voucher(list, CLOSED_VOUCHER).locator('[data-test="issue"]').count()).toBe(0);
    expect(await voucher(list, 61004).locator('[data-test="issue"]').count()).toBe(0);
    // The text "0" is a state that is set.
    expect(await voucher(list, 61005).locator('[data-test="issue"]').count()).toBe(1);
    expect(await voucher(list, BASE64_VOUCHER).textContent()).toContain('满50元可用');
    expect(await voucher(list, BASE64_VOUCHER).locator('[data-test="channel"]').getAttribute('class')).toContain(
      'van-tag--primary',
    );
    expect(await voucher(list, ADDRESS_VOUCHER).locator('[data-test="channel"]').getAttribute('class')).toContain(
      'van-tag--success',
    );

    // Reaching the bottom is what would ask for a next page. The pause gives such a request time
    // to go out, so exactly one entry in the log shows that the first answer held the whole list.
    await scrollToBottom(page);
    await page.waitForTimeout(300);
    expect(await app.sandbox.requests(GET_LIST)).toHaveLength(1);
    expect((await app.sandbox.requests(GET_LIST))[0].query).toMatchObject({ keywordType: 'COMPANY_ID', keyWord: '' });

    await list.locator('.search-bar__input').fill('支付宝');
    await list.getByRole('button', { name: '搜索' }).click();
    await expect.poll(() => list.locator('[data-test="voucher"]').count()).toBe(1);
    // The title travels in a parameter of its own, while keywordType and keyWord keep the values
    // of the unfiltered request. `at(-1)` picks the search, since the first load is still in the
    // log.
    expect((await app.sandbox.requests(GET_LIST)).at(-1).query).toMatchObject({
      keywordType: 'COMPANY_ID',
      keyWord: '',
      activityTitle: '支付宝',
    });

    // A closed activity's records still open.
    await list.locator('.search-bar__input').fill('');
    await list.getByRole('button', { name: '搜索' }).click();
    await voucher(list, CLOSED_VOUCHER).locator('[data-test="records"]').click();
    await shownPage(page, RECORD);
    // The page can show before its request is logged, so the log is polled, and `?.` covers the
    // time when it is still empty. Query values arrive as text, hence the String() around the
    // number.
    await expect.poll(async () => (await app.sandbox.requests(COUPONS)).at(-1)?.query.id).toBe(String(CLOSED_VOUCHER));
  });
});

describe('issue', () => {
  it('checks the form in order, then shows the base64 code and empties the form when it closes', async () => {
    const { page, form } = await openForm(BASE64_VOUCHER);
    const submit = form.locator('[data-test="submit"]');
    expect(await toastAfter(page, () => submit.click())).toBe('请填写领取人姓名');
    await form.locator('[data-test="name"] input').fill('陈小鹊');
    // With the name filled in, the same button now stops at the next check, which shows the order:
    // name first, then mobile number. The empty log after it shows that neither attempt reached
    // the back office.
    expect(await toastAfter(page, () => submit.click())).toBe('领取人手机号');
    expect(await app.sandbox.requests(ISSUE)).toEqual([]);

    // Any text passes as a mobile number; the reason may stay empty.
    await form.locator('[data-test="mobile"] input').fill('前台座机转8001');
    await submit.click();
    const src = await shownCode(page);
    expect(src.startsWith('data:image/png;base64,iVBOR')).toBe(true);
    expect(await page.locator('[data-test="code-popup"]:visible [data-test="code-title"]').textContent()).toBe(
      '新客扫码立减券',
    );
    const [sent] = await app.sandbox.requests(ISSUE);
    // The strict comparison covers the whole query: an extra parameter fails it, and so does an
    // empty reason that is left out instead of being sent as an empty text.
    expect(sent.query).toStrictEqual({
      linkName: '陈小鹊',
      linkPhone: '前台座机转8001',
      remark: '',
      id: String(BASE64_VOUCHER),
      toPage: 'pages/coupon/coupon',
    });

    // A tap beside the pop-up closes it as its button does: the next receiver starts on an empty form.
    await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } });
    await expect.poll(() => page.locator('[data-test="code-popup"]:visible').count()).toBe(0);
    expect(await values(form)).toEqual(['', '', '']);

    await fill(form, '林晓岚', '13800002222', '老客回馈');
    await submit.click();
    await shownCode(page);
    await page.locator('[data-test="code-popup"]:visible [data-test="code-close"]').click();
    await expect.poll(() => page.locator('[data-test="code-popup"]:visible').count()).toBe(0);
    expect(await values(form)).toEqual(['', '', '']);
    expect(await form.isVisible()).toBe(true);
  });

  it('shows an address answer unchanged, and sends one request for two taps', async () => {
    const { page, form } = await openForm(ADDRESS_VOUCHER);
    await fill(form, '赵一鸣', '13900004444', '');
    // The delay holds the first request open for 800 ms, so the second tap falls while it is still
    // running. Without it the answer could be back before that tap, and the test would prove
    // nothing.
    await app.sandbox.fault({ path: ISSUE, kind: 'delay', delayMs: 800, times: 1 });
    const submit = form.locator('[data-test="submit"]');
    await submit.click();
    // The loading mask is up: a second tap comes through as the button's own click, as a quick thumb would.
    await submit.dispatchEvent('click');
    const src = await shownCode(page);
    expect(src).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/common\/kwp\/imgs\/coupon\/\d+\.png\?link=https:\/\/mp\.lanque\.example\/pages\/coupon\/coupon\?couponId=\d+$/,
    );
    // The count is taken after the code is on show, when the first request has been answered and a
    // second one would already be in the log.
    expect(await app.sandbox.requests(ISSUE)).toHaveLength(1);
  });

  it('takes an empty code answer as a failure and keeps the form filled in', async () => {
    const { page, form } = await openForm(BASE64_VOUCHER);
    // The change to the answer must be in place before the form is submitted. The request itself
    // succeeds and only its data is empty, so this exercises the page's own check and not the
    // error path of a refused request.
    await alterAnswer(page, ISSUE, (body) => {
      body.data = '';
    });
    await fill(form, '王大锤', '13800003333', '补发');
    expect(await toastAfter(page, () => form.locator('[data-test="submit"]').click())).toBe('二维码获取失败，请重试');
    expect(await page.locator('[data-test="code-popup"]:visible').count()).toBe(0);
    expect(await values(form)).toEqual(['王大锤', '13800003333', '补发']);
  });

  it('keeps the form filled in when the back office refuses', async () => {
    const { page, form } = await openForm(BASE64_VOUCHER);
    await fill(form, '钱多多', '13900005555', '');
    // The refusal is used up by one request, so the second tap on submit at the end goes through.
    // It works without retyping anything, which proves that the kept values can still be sent.
    await app.sandbox.fault({ path: ISSUE, kind: 'envelope', msg: '今日发放已达上限', times: 1 });
    await form.locator('[data-test="submit"]').click();
    const dialog = page.locator('.van-dialog:visible');
    await expect.poll(() => dialog.locator('.van-dialog__message').textContent()).toBe('今日发放已达上限');
    await dialog.locator('button', { hasText: '确定' }).click();
    expect(await values(form)).toEqual(['钱多多', '13900005555', '']);
    await form.locator('[data-test="submit"]').click();
    await shownCode(page);
  });
});

describe('issue records', () => {
  it('lists the coupons, shows the code again only for one not sent, and "--" for an empty reason', async () => {
    const { page, list } = await openList();
    await voucher(list, BASE64_VOUCHER).locator('[data-test="records"]').click();
    const record = await shownPage(page, RECORD);
    await expect.poll(() => record.locator('[data-test="coupon"]').count()).toBe(3);
    expect((await app.sandbox.requests(COUPONS))[0].query).toMatchObject({ id: String(BASE64_VOUCHER) });
    // The rows are found by the receiver's name, so the test does not depend on their order. These
    // two show both states: 陈小鹊 has a coupon still to be sent, 林晓岚 one already sent.
    const unsent = record.locator('[data-test="coupon"]', { hasText: '陈小鹊' });
    const sent = record.locator('[data-test="coupon"]', { hasText: '林晓岚' });
    expect(await sent.locator('[data-test="remark"]').textContent()).toBe('领取理由: --');
    expect(await sent.locator('[data-test="show-code"]').count()).toBe(0);
    expect(await unsent.textContent()).toContain('领取人手机号: 13800001111');
    expect(await unsent.textContent()).toContain('有效期 2025-06-01-2025-12-31');

    await unsent.locator('[data-test="show-code"]').click();
    expect((await shownCode(page)).startsWith('data:image/png;base64,')).toBe(true);
    expect(await page.locator('[data-test="code-popup"]:visible [data-test="code-title"]').textContent()).toBe(
      '新客扫码立减券',
    );
    const [asked] = await app.sandbox.requests(AGAIN);
    // Showing a code again asks by the coupon's own id, taken from the row, and not by the
    // activity's id as issuing does.
    expect(asked.query).toStrictEqual({ id: await unsent.getAttribute('data-id') });
    // The pop-up has to be gone before the search: its overlay would catch the click on the button
    // behind it.
    await page.locator('[data-test="code-popup"]:visible [data-test="code-close"]').click();
    await expect.poll(() => page.locator('[data-test="code-popup"]:visible').count()).toBe(0);

    await record.locator('.search-bar__input').fill('林');
    await record.getByRole('button', { name: '搜索' }).click();
    await expect.poll(() => record.locator('[data-test="coupon"]').count()).toBe(1);
    // The activity's id must go along with the keyword; otherwise the search would reach beyond
    // this activity's coupons.
    expect((await app.sandbox.requests(COUPONS)).at(-1).query).toMatchObject({
      id: String(BASE64_VOUCHER),
      keyWord: '林',
    });
  });

  it('lists a coupon issued from the form, with its address code', async () => {
    const { page, list } = await openList();
    await voucher(list, ADDRESS_VOUCHER).locator('[data-test="issue"]').click();
    const form = await shownPage(page, FORM);
    await fill(form, '孙新客', '13700007777', '新客首单');
    await form.locator('[data-test="submit"]').click();
    const issued = await shownCode(page);
    await page.locator('[data-test="code-popup"]:visible [data-test="code-close"]').click();
    await topPage(page).locator('.kit-navbar__back').click();
    await shownPage(page, LIST);
    // After going back, the list is looked up afresh by its path, and the records opened from it
    // are requested after the coupon was issued, so the new coupon can be among them.
    await voucher(pageFrame(page, LIST), ADDRESS_VOUCHER).locator('[data-test="records"]').click();
    const record = await shownPage(page, RECORD);
    const coupon = record.locator('[data-test="coupon"]', { hasText: '孙新客' });
    await coupon.waitFor();
    await coupon.locator('[data-test="show-code"]').click();
    // An address code carries the coupon's id in its link, so equal addresses mean the records
    // show the coupon just issued and not a newly made one.
    expect(await shownCode(page)).toBe(issued);
  });
});
