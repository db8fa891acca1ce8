// WeChat preferential-rate registrations: the list with its filter drawer, the two-step add pop-up with the merchant
// pick, the certificate page with its uploads (pending, failed, removed), a new registration and the change of one.
import { readFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { fixture, pageFrame, scrollToBottom, shownPage, toastAfter, topPage, useApp, type Picture } from './harness';
import { contrastWithin, pixelsOf } from './pixels';

const app = useApp();

const LIST = 'pagesActivity/pages/wechatCouponRoll/index';
const DETAIL = 'pagesActivity/pages/wechatCouponRoll/detail';
const PICK = 'pagesActivity/pages/wechatCouponRoll/activeMerchant';
const CERTIFICATES = 'pagesActivity/pages/wechatCouponRoll/toRegistrationInfo';
const PAGE_LIST = '/webapi/wechatPreferentialActivities/pageList';
const PICK_LIST = '/webapi/wechatPreferentialActivities/activeMerchantPageList';
const CREATE = '/webapi/wechatPreferentialActivities/create';
const EDIT = '/webapi/wechatPreferentialActivities/edit';
const UPLOAD = '/appapi/file/uploadImg';
/**
 * Matches an address handed out by the local server: a folder of eight digits, then a name of
 * sixteen lower-case hex digits. Both ends are anchored, so an address with a query after `.png`
 * does not match; the change test therefore checks its stored pictures by their ending instead.
 */
const STORED = /^http:\/\/127\.0\.0\.1:\d+\/common\/upload\/\d{8}\/[0-9a-f]{16}\.png$/;

/**
 * The name carries `&`, `=` and a `%` that begins no valid escape. It travels through the search,
 * the pick and the create request, so one missing encoding cuts it short and one decoding too many
 * throws or alters it. Keep these characters when changing the name.
 */
const SPECIAL_MERCHANT = '启明&星辰=100%教育培训中心';

// The tests read requests by position and by count, and change records by creating and editing, so
// each one needs a sandbox untouched by the test before it.
beforeEach(async () => {
  await app.sandbox.reset();
});

/**
 * Waiting for the first row means the first list request has been answered, so callers can read
 * that request and the rows straight away.
 */
async function openList(): Promise<{ page: Page; list: Locator }> {
  const list = await app.openSignedIn(LIST, { dictionaries: 'stored' });
  await list.locator('[data-test="registration"]').first().waitFor();
  return { page: list.page(), list };
}

/**
 * A Playwright locator is looked up anew on each use, so a test may keep the result in a constant
 * while the pick page opens and closes over the list.
 */
const popup = (page: Page) => pageFrame(page, LIST).locator('[data-test="add-popup"]');
/**
 * The number is the certificate type that also goes out as `type` in `certificatesList`. Its title
 * depends on the activity: block 7 is headed 机构资质证明 for one and 医疗机构执业许可证 for the other.
 */
const block = (page: Page, type: number) => pageFrame(page, CERTIFICATES).locator(`[data-block="${type}"]`);
/**
 * Matches tiles in whatever state, in page order, so `nth(1)` is the second tile of the block and
 * not the second uploaded one.
 */
const pictures = (page: Page, type: number) => block(page, type).locator('[data-test="picture"]');

/**
 * Taps the block's add button, picks the album in the sheet, agrees to the explanation the first time, and puts the
 * pictures into the file input the tap opened.
 */
async function addPictures(page: Page, type: number, names: Picture[], explained: boolean) {
  await block(page, type).locator('[data-test="add"]').click();
  // The wait starts before the tap that can open the chooser, otherwise the event could pass
  // unheard. It is not awaited here: with the explanation showing, the chooser opens only after
  // 同意, and awaiting now would block the taps that lead to it.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.van-action-sheet__item', { hasText: '从相册选择' }).click();
  // The caller has to know whether the explanation will show: `true` for the first pick of a test,
  // `false` for later ones. With `true` and no prompt the tap on 同意 waits until it times out; with
  // `false` and a prompt the chooser never comes.
  if (explained) {
    const prompt = page.locator('.kit-permission:visible');
    await prompt.locator('button', { hasText: '同意' }).click();
  }
  const opened = await chooser;
  // As files of their own: the browser takes paths or contents, never both at once.
  await opened.setFiles(
    names.map((picture) =>
      typeof picture === 'string'
        ? { name: `${picture}.png`, mimeType: 'image/png', buffer: readFileSync(fixture(picture)) }
        : picture,
    ),
  );
}

/** The addresses of the block's uploaded pictures, as the page shows them. */
async function uploadedOf(page: Page, type: number): Promise<string[]> {
  // Reads once, without waiting, so poll `statesOf` first. Pending and failed tiles are dropped,
  // which means an index here can differ from the tile's index in `pictures`. An uploaded tile
  // without an image gives an empty string, which fails the `STORED` check.
  return pictures(page, type).evaluateAll((items) =>
    items
      .filter((i) => i.getAttribute('data-state') === 'uploaded')
      .map((i) => i.querySelector('img.my-image__picture')?.getAttribute('src') ?? ''),
  );
}

/**
 * One entry per tile in page order, so comparing the whole array checks number, order and state
 * together; an empty block gives `[]`.
 */
async function statesOf(page: Page, type: number): Promise<string[]> {
  return pictures(page, type).evaluateAll((items) => items.map((i) => i.getAttribute('data-state') ?? ''));
}

/** A search of the pick page by merchant name. */
async function searchByName(pick: Locator, name: string) {
  // Filling the field sends nothing yet. The request goes out with the button, after the keyword
  // type has been chosen, so the type is already 商户名称 when the search is sent.
  await pick.locator('.search-bar__input').fill(name);
  await pick.locator('.search-bar__type').click();
  await pick.locator('.search-bar__option', { hasText: '商户名称' }).click();
  await pick.getByRole('button', { name: '搜索' }).click();
}

/** The add pop-up through both steps, with the merchant picked on the pick page. */
async function toCertificates(
  page: Page,
  merchantName: string,
  activityType: '线下教培机构' | '商业医疗行业活动' = '线下教培机构',
) {
  await pageFrame(page, LIST).locator('[data-test="add"]').click();
  // For the default activity this taps the type that is already selected. That does no harm here,
  // since no merchant has been picked yet that the tap could empty.
  await popup(page).locator('[data-test="event"]', { hasText: activityType }).click();
  await popup(page).locator('[data-test="next"]').click();
  await popup(page).locator('[data-test="merchant"]').click();
  const pick = await shownPage(page, PICK);
  await searchByName(pick, merchantName);
  // The unfiltered page shows up to 20 merchants, and a click on a locator with several matches is
  // an error in Playwright. The wait for exactly one covers both that and the moment before the
  // search is answered, so `merchantName` must be a name that finds a single merchant.
  await expect.poll(() => pick.locator('[data-test="merchant"]').count()).toBe(1);
  await pick.locator('[data-test="merchant"]').click();
  await shownPage(page, LIST);
  // The picked merchant has to reach the pop-up before the next tap, which would otherwise stop
  // with the toast 请完善绑定信息 instead of opening the certificates.
  await expect.poll(() => popup(page).locator('[data-test="merchant"]').textContent()).toContain(merchantName);
  await popup(page).locator('[data-test="next"]').click();
  return shownPage(page, CERTIFICATES);
}

describe('registration list', () => {
  it('shows each state with its dot, and filters by state and activity in the drawer', async () => {
    const { page, list } = await openList();
    const first = (await app.sandbox.requests(PAGE_LIST))[0];
    expect(first.body).toMatchObject({ keywordType: 'MERCHANT_ID', keyword: '', pageNum: 1, pageSize: 20 });
    // Before the drawer has been used the state is not in the request at all, whereas after 重置 it
    // is sent as an empty string. The two cases are checked apart.
    expect(first.body.registrationState).toBeUndefined();
    const rejected = list.locator('[data-test="registration"]').first();
    expect(await rejected.locator('[data-test="state"]').textContent()).toContain('审核驳回');
    // The computed style gives the colour in `rgb()` form however the stylesheet writes it, so the
    // comparison does not depend on its notation.
    expect(await rejected.locator('[data-test="dot"]').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      'rgb(255, 109, 28)',
    );
    const unknown = list.locator('[data-test="registration"]').filter({ hasText: '已撤销' });
    expect(await unknown.locator('[data-test="dot"]').count()).toBe(0);

    await list.locator('.search-bar__filter').click();
    // The drawer is sought from the page and by visibility, so one that is closed but still
    // attached is not taken for the open one.
    const drawer = page.locator('.search-popup:visible');
    await drawer.locator('[data-name="registrationState"] button', { hasText: '审核驳回' }).click();
    await drawer.locator('[data-name="activityType"] button', { hasText: '商业医疗行业活动' }).click();
    await drawer.locator('[data-test="confirm"]').click();
    // Both filters apply together: of the 20 rows on the first page, one is left that is rejected
    // and of the medical activity. The poll bridges the time until the new answer replaces the old
    // rows.
    await expect.poll(() => list.locator('[data-test="registration"]').count()).toBe(1);
    expect(await list.locator('[data-test="registration"]').textContent()).toContain('明眸眼科医院');
    expect((await app.sandbox.requests(PAGE_LIST)).at(-1).body).toMatchObject({
      registrationState: '3',
      activityType: '3',
      pageNum: 1,
      pageSize: 20,
    });
    // The drawer has to be gone before the filter is tapped again, or it could still lie over the
    // button.
    await expect.poll(() => page.locator('.search-popup:visible').count()).toBe(0);

    await list.locator('.search-bar__filter').click();
    await page.locator('.search-popup:visible [data-test="reset"]').click();
    await expect.poll(() => list.locator('[data-test="registration"]').count()).toBe(20);
    expect((await app.sandbox.requests(PAGE_LIST)).at(-1).body).toMatchObject({
      keywordType: 'MERCHANT_ID',
      keyword: '',
      registrationState: '',
      activityType: '',
    });
  });

  it('shows the first keyword type again after 重置, the one it sends', async () => {
    const { page, list } = await openList();
    const bar = list.locator('.search-bar');
    await bar.locator('.search-bar__input').fill('明眸');
    await bar.locator('.search-bar__type').click();
    await bar.locator('.search-bar__option', { hasText: '商户名称' }).click();
    await bar.getByRole('button', { name: '搜索' }).click();
    await expect
      .poll(async () => (await app.sandbox.requests(PAGE_LIST)).at(-1).body)
      .toMatchObject({ keywordType: 'MERCHANT_NAME', keyword: '明眸' });

    await list.locator('.search-bar__filter').click();
    await page.locator('.search-popup:visible [data-test="reset"]').click();
    await expect
      .poll(async () => (await app.sandbox.requests(PAGE_LIST)).at(-1).body)
      .toMatchObject({ keywordType: 'MERCHANT_ID', keyword: '' });
    // The request and the bar are separate things to reset. If only the request went back to
    // `MERCHANT_ID`, the bar would go on naming 商户名称 while searching by number.
    expect(await bar.locator('.search-bar__type-title').textContent()).toBe('商户编号');
    expect(await bar.locator('.search-bar__input').inputValue()).toBe('');

    // The reset has already sent a request with `MERCHANT_ID`, so its content alone could not show
    // that the button sent another. Counting from here proves that exactly one more went out.
    const before = (await app.sandbox.requests(PAGE_LIST)).length;
    await bar.getByRole('button', { name: '搜索' }).click();
    await expect.poll(async () => (await app.sandbox.requests(PAGE_LIST)).length).toBe(before + 1);
    expect((await app.sandbox.requests(PAGE_LIST)).at(-1).body).toMatchObject({ keywordType: 'MERCHANT_ID' });
  });
});

describe('new registration', () => {
  it('stops without a merchant, empties the merchant on another type, and resets when closed', async () => {
    const { page, list } = await openList();
    await list.locator('[data-test="add"]').click();
    const add = popup(page);
    expect(await add.locator('[data-test="event"][aria-pressed="true"]').textContent()).toContain('线下教培机构');
    // This first tap moves from the activity to the merchant step; the tap after it is the one
    // refused, because no merchant has been picked.
    await add.locator('[data-test="next"]').click();
    expect(await toastAfter(page, () => add.locator('[data-test="next"]').click())).toBe('请完善绑定信息');
    expect(await pageFrame(page, CERTIFICATES).count()).toBe(0);

    // A merchant whose category is unknown stops the same way.
    await add.locator('[data-test="merchant"]').click();
    const pick = await shownPage(page, PICK);
    // Strict equality also shows what is absent: without a keyword there is no `merchantName`,
    // while the search below sends the text both as `keyword` and as `merchantName`. The activity
    // type is the string `'2'` here but the number 2 in the create request.
    expect((await app.sandbox.requests(PICK_LIST))[0].body).toStrictEqual({
      activityType: '2',
      keyword: '',
      pageNum: 1,
      pageSize: 20,
    });
    await searchByName(pick, '无类目');
    await expect.poll(() => pick.locator('[data-test="merchant"]').count()).toBe(1);
    expect((await app.sandbox.requests(PICK_LIST)).at(-1).body).toStrictEqual({
      activityType: '2',
      keyword: '无类目',
      pageNum: 1,
      pageSize: 20,
      merchantName: '无类目',
    });
    await pick.locator('[data-test="merchant"]').click();
    await shownPage(page, LIST);
    await expect.poll(() => add.locator('[data-test="merchant"]').textContent()).toContain('无类目艺术工作室');
    expect(await toastAfter(page, () => add.locator('[data-test="next"]').click())).toBe('请完善绑定信息');

    // Back to the first step keeps the merchant; another type (or the same again) empties it.
    await add.locator('[data-test="back"]').click();
    await add.locator('[data-test="event"]', { hasText: '商业医疗行业活动' }).click();
    await add.locator('[data-test="next"]').click();
    expect(await add.locator('[data-test="merchant"]').textContent()).toContain('请选择商户');

    // The merchant page of type 3 asks for type 3.
    await add.locator('[data-test="merchant"]').click();
    await shownPage(page, PICK);
    expect((await app.sandbox.requests(PICK_LIST)).at(-1).body.activityType).toBe('3');
    // Leaves the pick page without a choice, so the pop-up is closed below with the medical
    // activity still selected. That makes the return to 线下教培机构 a real reset.
    await topPage(page).locator('.kit-navbar__back').click();
    await shownPage(page, LIST);

    await add.locator('[data-test="close"]').click();
    await list.locator('[data-test="add"]').click();
    expect(await add.locator('[data-test="event"][aria-pressed="true"]').textContent()).toContain('线下教培机构');
  });

  it('loads further merchants at the bottom, and a search starts again at its first page', async () => {
    const { page, list } = await openList();
    await list.locator('[data-test="add"]').click();
    await popup(page).locator('[data-test="next"]').click();
    await popup(page).locator('[data-test="merchant"]').click();
    const pick = await shownPage(page, PICK);
    // A full first page of 20 has to stand before scrolling. The second page then brings the
    // remaining 4, giving 24.
    await expect.poll(() => pick.locator('[data-test="merchant"]').count()).toBe(20);
    await scrollToBottom(page);
    await expect.poll(() => pick.locator('[data-test="merchant"]').count()).toBe(24);
    // The exact list of page numbers also rules out a page being asked for twice by one scroll.
    expect((await app.sandbox.requests(PICK_LIST)).map((r) => r.body.pageNum)).toEqual([1, 2]);
    await searchByName(pick, '培训学校');
    await expect.poll(() => app.sandbox.requests(PICK_LIST).then((r) => r.length)).toBe(3);
    expect((await app.sandbox.requests(PICK_LIST)).at(-1).body).toStrictEqual({
      activityType: '2',
      keyword: '培训学校',
      pageNum: 1,
      pageSize: 20,
      merchantName: '培训学校',
    });
    // Falling from 24 to 20 shows that the results replace the earlier merchants; added to them,
    // they would make 44.
    await expect.poll(() => pick.locator('[data-test="merchant"]').count()).toBe(20);
    expect(await pick.locator('[data-test="merchant"]').first().textContent()).toContain('英才培训学校');
  });

  it('goes through both steps with its uploads and creates the registration', async () => {
    const { page, list } = await openList();
    const certificates = await toCertificates(page, SPECIAL_MERCHANT);
    expect(await certificates.locator('[data-test="kind"]').textContent()).toBe('企业: 线下教培机构');
    // The asterisk marks the blocks that must be filled; 补充材料 has none.
    expect(await certificates.locator('.certificates__title').allTextContents()).toEqual([
      '*机构资质证明: 最多可上传5张',
      '*门店租赁相关证明: 最多可上传5张',
      '*门头照片: 最多可上传5张',
      '补充材料: 最多可上传5张',
    ]);

    // Three pictures at once into the first block; the middle one is removed once all are in.
    await addPictures(page, 7, ['id-front', 'id-back', 'licence'], true);
    await expect.poll(() => statesOf(page, 7)).toEqual(['uploaded', 'uploaded', 'uploaded']);
    const three = await uploadedOf(page, 7);
    expect(three.every((url) => STORED.test(url))).toBe(true);
    await pictures(page, 7).nth(1).locator('[data-test="remove"]').click();
    // Read without a poll, as the middle tile has to leave at once. The first and third addresses
    // keep their order, and the same pair is expected in the create request.
    expect(await uploadedOf(page, 7)).toEqual([three[0], three[2]]);

    // A refused upload stays in the block as failed: "提交" refuses it until it is removed or uploaded again.
    await app.sandbox.fault({ path: UPLOAD, kind: 'envelope', msg: '图片格式不支持', times: 1 });
    await addPictures(page, 8, ['shop'], false);
    // The fault is good for one upload. Waiting for the failure here makes sure block 8 has used
    // it up before block 9 starts its own upload.
    await expect.poll(() => statesOf(page, 8)).toEqual(['failed']);
    await addPictures(page, 9, ['bank-card'], false);
    await expect.poll(() => statesOf(page, 9)).toEqual(['uploaded']);
    expect(await toastAfter(page, () => certificates.locator('[data-test="submit"]').click())).toBe(
      '有图片上传失败，请点击重试或删除后再提交',
    );
    expect(await app.sandbox.requests(CREATE)).toEqual([]);
    // The fault is spent, so the retry goes through, and the same tile turns from failed to
    // uploaded without a new pick.
    await pictures(page, 8).locator('[data-test="retry"]').click();
    await expect.poll(() => statesOf(page, 8)).toEqual(['uploaded']);

    // An upload still under way when "提交" is tapped: the submission waits for it and sends its address.
    await app.sandbox.fault({ path: UPLOAD, kind: 'delay', delayMs: 1500, times: 1 });
    await addPictures(page, 10, ['signature'], false);
    // Submitting has to happen while the upload is still running, so the pending state is
    // confirmed first; the delay of 1.5 seconds leaves time for the remark and the tap.
    await expect.poll(() => statesOf(page, 10)).toEqual(['pending']);
    await certificates.locator('[data-test="remark"] textarea').fill('周末另有校区 & 100%');
    expect(await toastAfter(page, () => certificates.locator('[data-test="submit"]').click())).toBe('操作成功');

    const creates = await app.sandbox.requests(CREATE);
    // Neither the refused tap nor the one that waited for the upload may leave an extra request
    // behind.
    expect(creates).toHaveLength(1);
    const sent = creates[0].body;
    // The rate goes out in two forms, `0.3800` with four decimals and `0.38%` as shown text.
    // `activityType` must be a number, as `toMatchObject` does not treat 2 and `'2'` as equal.
    expect(sent).toMatchObject({
      merchantId: 'M8700001',
      merchantName: SPECIAL_MERCHANT,
      nature: '1',
      natureText: '企业',
      activityType: 2,
      activityTypeText: '线下教培机构',
      activityRate: '0.3800',
      rate: '0.38%',
      additionalMessage: '周末另有校区 & 100%',
    });
    expect(sent.certificatesList.map((c: { type: number }) => c.type)).toEqual([7, 8, 9, 10]);
    expect(sent.certificatesList[0].imgUrls).toEqual([three[0], three[2]]);
    // The picture that was still pending when 提交 was tapped: its address can be here only if the
    // submission waited for it.
    expect(sent.certificatesList[3].imgUrls).toHaveLength(1);
    expect(
      sent.certificatesList.flatMap((c: { imgUrls: string[] }) => c.imgUrls).every((url: string) => STORED.test(url)),
    ).toBe(true);

    const uploads = await app.sandbox.requests(UPLOAD);
    // Three pictures for block 7, the refused one for block 8 and its retry, one for block 9 and
    // one for block 10 make 7. Removing a picture sends no upload.
    expect(uploads.length).toBe(7);
    expect(uploads.every((u) => u.query.tagsType === 'SH')).toBe(true);
    expect(uploads.filter((u) => !u.fault).every((u) => u.authorization.userId === '1001')).toBe(true);

    // Back on the list, which lists the new registration; the pop-up still stands at the merchant step.
    await shownPage(page, LIST);
    await expect
      .poll(() => list.locator('[data-test="registration"]').first().textContent())
      .toContain(SPECIAL_MERCHANT);
    expect(await popup(page).locator('[data-test="merchant"]').textContent()).toContain(SPECIAL_MERCHANT);
  }, 60000);

  it('keeps every picture and the remark when the back office refuses, so 提交 may be tapped again', async () => {
    const { page } = await openList();
    const certificates = await toCertificates(page, '悦颜医疗美容诊所', '商业医疗行业活动');
    expect(await certificates.locator('.certificates__title').allTextContents()).toEqual([
      '*医疗机构执业许可证: 最多可上传5张',
      '*医院门头照片: 最多可上传5张',
    ]);
    await addPictures(page, 7, ['licence'], true);
    expect(
      await toastAfter(page, async () => {
        // The wait stands inside the action so that the tap comes when nothing is pending. The
        // refusal is then due to block 9, still empty though marked with an asterisk.
        await expect.poll(() => statesOf(page, 7)).toEqual(['uploaded']);
        await certificates.locator('[data-test="submit"]').click();
      }),
    ).toBe('请先完善信息');
    await addPictures(page, 9, ['shop'], false);
    await expect.poll(() => statesOf(page, 9)).toEqual(['uploaded']);
    await app.sandbox.fault({ path: CREATE, kind: 'envelope', msg: '该商户暂不能报名', times: 1 });
    await certificates.locator('[data-test="submit"]').click();
    const dialog = page.locator('.van-dialog:visible');
    // A refusal by the back office comes as a dialog to be confirmed, unlike the page's own
    // checks, which use toasts.
    await expect.poll(() => dialog.locator('.van-dialog__message').textContent()).toBe('该商户暂不能报名');
    await dialog.locator('button', { hasText: '确定' }).click();
    expect(await statesOf(page, 7)).toEqual(['uploaded']);
    expect(await statesOf(page, 9)).toEqual(['uploaded']);
    expect(await toastAfter(page, () => certificates.locator('[data-test="submit"]').click())).toBe('操作成功');
    // The refused request counts as well: one that met the fault and one that succeeded.
    expect(await app.sandbox.requests(CREATE)).toHaveLength(2);
  });

  it('takes no sixth picture in a block', async () => {
    const { page } = await openList();
    await toCertificates(page, '英才培训学校');
    // Six pictures are offered in a single pick, one above the limit. The first five are kept, the
    // add button disappears, and the sixth is not sent to the server either.
    await addPictures(page, 7, ['id-front', 'id-back', 'licence', 'shop', 'bank-card', 'signature'], true);
    await expect.poll(() => statesOf(page, 7)).toEqual(['uploaded', 'uploaded', 'uploaded', 'uploaded', 'uploaded']);
    expect(await block(page, 7).locator('[data-test="add"]').count()).toBe(0);
    expect(await app.sandbox.requests(UPLOAD)).toHaveLength(5);
  });
});

describe('change of a registration', () => {
  it('shows the detail, edits the rejected registration and returns past the detail to the list', async () => {
    const { page, list } = await openList();
    // The first row is the rejected registration, as the list test shows; the audit message and
    // the edit button below depend on that.
    await list.locator('[data-test="registration"]').first().click();
    const detail = await shownPage(page, DETAIL);
    await detail.locator('[data-test="edit"]').waitFor();
    expect(await detail.locator('[data-test="audit-message"]').textContent()).toBe('门头照片不清晰，请重新上传');
    expect(await detail.locator('[data-test="standard-rate"]').textContent()).toBe('0.6000%');
    expect(await detail.locator('[data-test="activity-rate"]').textContent()).toBe('0.3800%');
    expect(await detail.locator('[data-test="certificate-title"]').allTextContents()).toEqual([
      '机构资质证明',
      '门店租赁相关证明',
      '门头照片',
    ]);
    const stored = await detail
      .locator('[data-test="thumb"] img.my-image__picture')
      .evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')!));
    // Two pictures in block 7 and one each in blocks 8 and 9, which is how the slices and indexes
    // below divide them.
    expect(stored).toHaveLength(4);
    // The query holds `?`, `=` and `&`, characters that are easily lost when a record is handed
    // from page to page. The edit request must return these addresses unchanged.
    expect(stored.every((url) => url.endsWith('.png?w=600&fmt=png'))).toBe(true);

    await detail.locator('[data-test="thumb"]').first().click();
    const preview = page.locator('.van-image-preview:visible');
    await preview.waitFor();
    await expect.poll(() => preview.locator('img').first().getAttribute('src')).toBe(stored[0]);
    // `tap` needs a browser context with touch; without it Playwright throws.
    await preview.locator('img').first().tap();
    await expect.poll(() => page.locator('.van-image-preview:visible').count()).toBe(0);

    await detail.locator('[data-test="edit"]').click();
    const certificates = await shownPage(page, CERTIFICATES);
    // The stored pictures, with their query intact, in their blocks.
    await expect.poll(() => uploadedOf(page, 7)).toEqual(stored.slice(0, 2));
    expect(await uploadedOf(page, 8)).toEqual([stored[2]]);
    expect(await uploadedOf(page, 9)).toEqual([stored[3]]);
    expect(await certificates.locator('[data-test="remark"] textarea').inputValue()).toBe('周末班另有校区');

    await pictures(page, 7).first().locator('[data-test="remove"]').click();
    await addPictures(page, 9, ['shop'], true);
    await expect.poll(() => statesOf(page, 9)).toEqual(['uploaded', 'uploaded']);
    // The new picture comes after the stored one, so it is the second address of the block.
    const added = (await uploadedOf(page, 9))[1];

    expect(await toastAfter(page, () => certificates.locator('[data-test="submit"]').click())).toBe('操作成功');
    const [sent] = await app.sandbox.requests(EDIT);
    // The record goes back with its old state, 3, as a number. The list shows 审核中 only after the
    // edit has been accepted.
    expect(sent.body).toMatchObject({
      id: 52001,
      merchantId: 'M8700002',
      registrationState: 3,
      additionalMessage: '周末班另有校区',
    });
    // Strict equality shows that the block without pictures, type 10, is left out instead of being
    // sent with an empty list. Block 7 keeps the picture that was not removed, and block 9 has the
    // stored one before the added one.
    expect(sent.body.certificatesList).toStrictEqual([
      { type: 7, imgUrls: [stored[1]] },
      { type: 8, imgUrls: [stored[2]] },
      { type: 9, imgUrls: [stored[3], added] },
    ]);

    await shownPage(page, LIST);
    // The detail page has to be gone from the stack as well, not merely covered, or going back
    // would reach a record that is out of date.
    expect(await pageFrame(page, DETAIL).count()).toBe(0);
    await expect
      .poll(() => list.locator('[data-test="registration"][data-id="52001"] [data-test="state"]').textContent())
      .toContain('审核中');
  });

  it('offers no edit for a registration under audit', async () => {
    const { page, list } = await openList();
    await list.locator('[data-test="registration"]', { hasText: '审核中' }).first().click();
    const detail = await shownPage(page, DETAIL);
    await detail.locator('[data-test="state"]').waitFor();
    expect(await detail.locator('[data-test="state"]').textContent()).toBe('审核中');
    expect(await detail.locator('[data-test="edit"]').count()).toBe(0);
  });

  it('shows the empty page for a record it cannot read', async () => {
    // The page is opened directly with a value that is percent-encoded twice and breaks off inside
    // a character. Decoding it fully fails, and the page must answer with its empty state instead
    // of an error.
    const certificates = await app.openSignedIn(`${CERTIFICATES}?detailInfo=%25E4%25B8`, { dictionaries: 'stored' });
    await expect.poll(() => certificates.locator('.empty').textContent()).toContain('暂无数据');
  });
});

describe('certificate pictures as they are seen', () => {
  const textFile = { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('租赁合同') };
  // Both the name and the declared type say JPEG while the content is plain text, so a check of
  // name or type alone would let it through.
  const textAsPhoto = { name: 'IMG_0003.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('hello') };

  it('keeps a picture picked offline in its block, seen, as failed with 重试, and sends it once back online', async () => {
    const { page } = await openList();
    await toCertificates(page, '英才培训学校');
    // The network goes the moment the chooser opens: the page has what it showed until then, and no more.
    page.on('filechooser', () => void app.context.setOffline(true));
    expect(await toastAfter(page, () => addPictures(page, 9, ['shop'], true))).toBe(
      '上传失败：网络连接失败，请检查网络后重试',
    );
    expect(await statesOf(page, 9)).toEqual(['failed']);
    const tile = pictures(page, 9).first();
    // The picked picture shows under the veil, and the veil says only what happened.
    await expect.poll(() => tile.locator('.my-image').getAttribute('data-state')).toBe('loaded');
    // White space is removed first, so the comparison covers the tile's whole text whatever its
    // layout; an extra word on the veil would fail it.
    expect((await tile.textContent())?.replace(/\s+/g, '')).toBe('上传失败重试');
    expect(await tile.getByRole('button', { name: '查看大图 门头照片 第1张', exact: true }).count()).toBe(1);
    expect(await tile.getByRole('button', { name: '删除 门头照片 第1张', exact: true }).count()).toBe(1);

    // Without this the listener would cut the network again at the next chooser. The retry itself
    // opens none: it sends the picture already picked.
    page.removeAllListeners('filechooser');
    await app.context.setOffline(false);
    await tile.getByRole('button', { name: '重试 门头照片 第1张', exact: true }).click();
    await expect.poll(() => statesOf(page, 9)).toEqual(['uploaded']);
    expect((await uploadedOf(page, 9)).every((url) => STORED.test(url))).toBe(true);

    // The remove mark's cross stands out from its disc, on the photo it lies over.
    const mark = await pixelsOf(page, tile.locator('[data-test="remove"] .van-icon'));
    expect(contrastWithin(mark, 0.3, 0.7)).toBeGreaterThan(4.5);
  });

  // The last value of each row serves twice: as the expected tiles, and by its length as the
  // number of uploads. In the second row three files are offered, and one tile and one upload
  // remain.
  it.each([
    ['a text file alone', [textFile], []],
    ['a text file and one named as a photo, beside a photo', [textFile, textAsPhoto, 'shop'], ['uploaded']],
  ])('takes no file that is no picture, %s: it says which formats it takes', async (_n, files, states) => {
    const { page } = await openList();
    await toCertificates(page, '英才培训学校');
    expect(await toastAfter(page, () => addPictures(page, 8, files, true))).toBe(
      '只能上传png、jpg、gif或webp格式的图片',
    );
    await expect.poll(() => statesOf(page, 8)).toEqual(states);
    // Refused files leave no failed tile behind, unlike an upload that the server or the network
    // turned down.
    expect(await block(page, 8).locator('[data-test="retry"]').count()).toBe(0);
    expect(await app.sandbox.requests(UPLOAD)).toHaveLength(states.length);
  });
});
