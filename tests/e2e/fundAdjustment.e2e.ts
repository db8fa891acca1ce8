// Fee-adjustment activities: the activity list, the merchants enrolled in one with their on/off switch, and the
// enrolment of further merchants with a selection that survives searches.
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { AUDITED_ACTIVITY, AUDITED_ALL_OFF_ACTIVITY, OPEN_ACTIVITY } from '../../sandbox/fixtures/marketing';
import { pageFrame, scrollToBottom, shownPage, toastAfter, topPage, useApp } from './harness';

/**
 * Called at module level because it registers the hooks the tests run in: one browser for the
 * file, and for each test a new phone-sized context and page. Its after-hook also fails a test on
 * any page error, content security policy refusal or console line holding the session token, so
 * each test here checks those without saying so.
 */
const app = useApp();

const LIST = 'pagesActivity/pages/fundAdjustment/index';
const RECORD = 'pagesActivity/pages/fundAdjustment/record';
const ENROL = 'pagesActivity/pages/fundAdjustment/addMobileMerchant';
/**
 * The request paths double as filters for the sandbox's request log, which the tests read oldest
 * first: `[first]` is the earliest call to a path, `.at(-1)` the latest.
 */
const SET_STATE = '/webapi/mktAdjustmentActivityMer/setState';
const BATCH = '/webapi/mktAdjustmentActivityMer/batchCreate';
const ENROLLED = '/webapi/mktAdjustmentActivityMer/activityMerPageList';
const ELIGIBLE = '/webapi/mktAdjustmentActivityMer/getAllowMerchaters';

beforeEach(async () => {
  // The harness resets the sandbox once per file and clears only faults between tests. These tests
  // switch and enrol merchants and then compare exact row and request counts, so each needs fresh
  // records and an empty log.
  await app.sandbox.reset();
});

/**
 * The dictionaries are put in storage before the app's first script runs, so the list can read
 * them at once. It answers the page and not the list's frame, because the tests go on to other
 * frames and to dialogs outside it.
 */
async function openList(): Promise<Page> {
  const list = await app.openSignedIn(LIST, { dictionaries: 'stored' });
  await list.locator('[data-test="activity"]').first().waitFor();
  return list.page();
}

/**
 * `hasText` matches a substring, so the code must pick out a single card: Playwright refuses to
 * tap a locator that matches several.
 */
const card = (page: Page, code: string) => pageFrame(page, LIST).locator('[data-test="activity"]', { hasText: code });
/**
 * The locator is looked up afresh at each use, so the same call finds the merchant's new row after
 * a search has replaced the rows.
 */
const rowOf = (page: Page, merchantId: string) =>
  topPage(page).locator('[data-test="merchant"]', { hasText: merchantId });

describe('enrolled merchants', () => {
  it('opens an activity whose name holds "%" and switches an enrolment on and off', async () => {
    const page = await openList();
    const open = card(page, OPEN_ACTIVITY);
    expect(await open.locator('[data-test="state"]').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      'rgb(222, 232, 255)',
    );
    await open.locator('[data-test="enrolled"]').click();
    const record = await shownPage(page, RECORD);
    expect(await record.locator('[data-test="activity-name"]').textContent()).toBe('春季扫码费率优惠（低至0.2%）');
    // The frame shows before its rows arrive, hence the poll. Ten is one full page (`pageSize`
    // 10); the rest come only with the scroll at the end of this test.
    await expect.poll(() => record.locator('[data-test="merchant"]').count()).toBe(10);
    const [first] = await app.sandbox.requests(ENROLLED);
    expect(first.query).toMatchObject({ activityCode: OPEN_ACTIVITY, pageSize: '10', pageNum: '1' });

    // The second row is off: "启用" sends state 1, and the list comes back from page 1 with the row on.
    const off = record.locator('[data-test="merchant"]').nth(1);
    // The id is taken before the tap because `off` means "whichever row is second now". After the
    // reload the row is found by this id instead, wherever it stands.
    const id = await off.getAttribute('data-id');
    expect(await off.locator('[data-test="switch"]').textContent()).toContain('启用');
    await off.locator('[data-test="switch"]').click();
    await expect.poll(async () => (await app.sandbox.requests(SET_STATE)).length).toBe(1);
    const [sent] = await app.sandbox.requests(SET_STATE);
    // A strict comparison of the whole body: no further field may be sent, and the id must go out
    // as a number although the attribute holds text.
    expect(sent.body).toStrictEqual({ activityCode: OPEN_ACTIVITY, ids: [Number(id)], state: 1 });
    const row = record.locator(`[data-test="merchant"][data-id="${id}"]`);
    await expect.poll(() => row.locator('[data-test="switch"]').textContent()).toContain('停用');
    expect(await row.textContent()).toContain('当前状态: 已启用');
    expect((await app.sandbox.requests(ENROLLED)).at(-1).query.pageNum).toBe('1');

    // A waiting one reads "启用" too; empty times show "--".
    const waiting = record.locator('[data-test="merchant"]').nth(2);
    expect(await waiting.textContent()).toContain('生效时间:--');
    expect(await waiting.textContent()).toContain('结束时间:--');
    expect(await waiting.locator('[data-test="switch"]').textContent()).toContain('启用');

    // Switching off: "停用" sends 0.
    await row.locator('[data-test="switch"]').click();
    // The log is cumulative within a test, so the second switch makes two calls and its body is at
    // index 1.
    await expect.poll(async () => (await app.sandbox.requests(SET_STATE)).length).toBe(2);
    expect((await app.sandbox.requests(SET_STATE))[1].body.state).toBe(0);
    await expect.poll(() => row.locator('[data-test="switch"]').textContent()).toContain('启用');

    await scrollToBottom(page);
    // 10 rows from the first page and 2 from the second make 12; a page loaded twice or appended
    // wrongly would miss this count.
    await expect.poll(() => record.locator('[data-test="merchant"]').count()).toBe(12);
  });

  it('offers only "停用" in an audited activity, and nothing where every enrolment is off', async () => {
    const page = await openList();
    await card(page, AUDITED_ACTIVITY).locator('[data-test="enrolled"]').click();
    const record = await shownPage(page, RECORD);
    await expect.poll(() => record.locator('[data-test="merchant"]').count()).toBe(4);
    // Four merchants but only two switches: the exact list proves that the other two rows carry
    // none, not even one reading "启用".
    expect((await record.locator('[data-test="switch"]').allTextContents()).map((t) => t.trim())).toEqual([
      '停用',
      '停用',
    ]);

    await topPage(page).locator('.kit-navbar__back').click();
    await shownPage(page, LIST);
    await card(page, AUDITED_ALL_OFF_ACTIVITY).locator('[data-test="enrolled"]').click();
    const allOff = await shownPage(page, RECORD);
    // The rows must be there first; on a list still loading, the count of 0 switches below would
    // pass without proving anything.
    await expect.poll(() => allOff.locator('[data-test="merchant"]').count()).toBe(3);
    expect(await allOff.locator('[data-test="switch"]').count()).toBe(0);
  });

  it('shows the empty page for a record it cannot read, and asks nothing', async () => {
    // The value is JSON broken off inside a string, with no closing quote or brace, so it cannot
    // be parsed into a record.
    const record = await app.openSignedIn(`${RECORD}?recordDetail=%7B%22name%22%3A%22%E6%98%A5`, {
      dictionaries: 'stored',
    });
    await expect.poll(() => record.locator('.empty').textContent()).toContain('暂无数据');
    // Read only once the empty text shows, by which time the page has decided what to do with the
    // record.
    expect(await app.sandbox.requests(ENROLLED)).toEqual([]);
  });
});

describe('enrolment', () => {
  it('refuses an empty selection without a call', async () => {
    const page = await openList();
    await card(page, OPEN_ACTIVITY).locator('[data-test="enrol"]').click();
    const enrol = await shownPage(page, ENROL);
    // With merchants on view, the refusal can only be about the missing selection and not about an
    // empty list.
    await enrol.locator('[data-test="merchant"]').first().waitFor();
    await enrol.locator('[data-test="submit"]').click();
    const dialog = page.locator('.van-dialog:visible');
    await expect.poll(() => dialog.locator('.van-dialog__message').textContent()).toBe('请选择参加活动商户');
    expect(await dialog.locator('.van-dialog__header').textContent()).toBe('提示');
    await dialog.locator('button', { hasText: '确定' }).click();
    expect(await app.sandbox.requests(BATCH)).toEqual([]);
    expect(await enrol.isVisible()).toBe(true);
  });

  it('keeps the selection across searches, never lists a merchant twice, and returns to a reloaded list', async () => {
    const page = await openList();
    await card(page, OPEN_ACTIVITY).locator('[data-test="enrol"]').click();
    const enrol = await shownPage(page, ENROL);
    await expect.poll(() => enrol.locator('[data-test="merchant"]').count()).toBe(15);
    const [first] = await app.sandbox.requests(ELIGIBLE);
    expect(first.query).toMatchObject({
      activityCode: OPEN_ACTIVITY,
      pageSize: '15',
      keywordType: 'SID',
      keyword: '',
      pageNum: '1',
    });
    expect(await enrol.locator('.search-bar__type-title').textContent()).toBe('商户编号');

    // The ids come from the rows on view, so the test does not depend on which merchants the
    // sandbox lists first.
    const ids = await enrol
      .locator('[data-test="merchant"]')
      .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-id')!));
    const [a, b, c] = [ids[0], ids[1], ids[2]];
    await rowOf(page, a).click();
    await rowOf(page, b).click();
    expect(await enrol.locator('[data-test="mark"]').count()).toBe(2);

    // Search for the first merchant alone: it is still marked; a tap takes it out of the selection.
    await enrol.locator('.search-bar__input').fill(a);
    await enrol.getByRole('button', { name: '搜索' }).click();
    await expect.poll(() => enrol.locator('[data-test="merchant"]').count()).toBe(1);
    expect((await app.sandbox.requests(ELIGIBLE)).at(-1).query).toMatchObject({
      keywordType: 'SID',
      keyword: a,
      pageNum: '1',
    });
    expect(await rowOf(page, a).locator('[data-test="mark"]').count()).toBe(1);
    await rowOf(page, a).click();
    expect(await rowOf(page, a).locator('[data-test="mark"]').count()).toBe(0);

    // Back to every merchant: b is still marked, a not; c joins.
    await enrol.locator('.search-bar__input').fill('');
    await enrol.getByRole('button', { name: '搜索' }).click();
    await expect.poll(() => enrol.locator('[data-test="merchant"]').count()).toBe(15);
    expect(await rowOf(page, b).locator('[data-test="mark"]').count()).toBe(1);
    expect(await rowOf(page, a).locator('[data-test="mark"]').count()).toBe(0);
    await rowOf(page, c).click();
    await rowOf(page, a).click();

    // Opening the list has already loaded it, so the reload is measured against this count, taken
    // just before submitting.
    const listLoads = (await app.sandbox.requests('/webapi/mktAdjustmentActivity/pageList')).length;
    expect(await toastAfter(page, () => enrol.locator('[data-test="submit"]').click())).toBe('操作成功');
    const [sent] = await app.sandbox.requests(BATCH);
    expect(sent.body.activityCode).toBe(OPEN_ACTIVITY);
    // The order is that of selection: a and b are tapped, a is taken out (b), c joins (b, c), and
    // a, tapped again, goes to the end (b, c, a).
    expect(sent.body.merchanters.map((m: { merchantId: string }) => m.merchantId)).toEqual([b, c, a]);
    // b was picked before two searches replaced the rows, so its name can be sent only if the
    // selection keeps more of a merchant than its id.
    expect(
      sent.body.merchanters.every((m: { tap: boolean; merchantName: string }) => m.tap === true && m.merchantName),
    ).toBe(true);

    await shownPage(page, LIST);
    await expect
      .poll(async () => (await app.sandbox.requests('/webapi/mktAdjustmentActivity/pageList')).length)
      .toBe(listLoads + 1);
    // The merchants now stand in the activity.
    await card(page, OPEN_ACTIVITY).locator('[data-test="enrolled"]').click();
    const record = await shownPage(page, RECORD);
    // The search finds c whatever its place: the activity began with 12 merchants and gained 3,
    // more than the first page of 10 can show.
    await record.locator('.search-bar__input').fill(c);
    await record.getByRole('button', { name: '搜索' }).click();
    await expect.poll(() => record.locator('[data-test="merchant"]').count()).toBe(1);
    expect(await record.locator('[data-test="merchant"]').textContent()).toContain('当前状态: 已启用');
  });

  it('stays with its selection when the enrolment is refused', async () => {
    const page = await openList();
    await card(page, OPEN_ACTIVITY).locator('[data-test="enrol"]').click();
    const enrol = await shownPage(page, ENROL);
    await enrol.locator('[data-test="merchant"]').first().click();
    // `times: 1` refuses only the next call to this path, so the fault must be set before the
    // submit tap. The dialog is then expected to show this very message.
    await app.sandbox.fault({ path: BATCH, kind: 'envelope', msg: '活动名额已满', times: 1 });
    await enrol.locator('[data-test="submit"]').click();
    const dialog = page.locator('.van-dialog:visible');
    await expect.poll(() => dialog.locator('.van-dialog__message').textContent()).toBe('活动名额已满');
    await dialog.locator('button', { hasText: '确定' }).click();
    expect(await enrol.isVisible()).toBe(true);
    // The mark is still there after the dialog closes, so a refusal does not cost the user the
    // selection.
    expect(await enrol.locator('[data-test="mark"]').count()).toBe(1);
  });
});
