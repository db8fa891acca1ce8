// Merchant onboarding as an agent's user goes through it: the wizard from the workbench, the basic-information step
// with its three picks, the wizard taking up the new merchant, the modes merchant management opens it in, the
// administrator page, the submission for audit, and a save that must not happen after a failed load.
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { closeNotice, fieldValue, pageFrame, pickOption, shownPage, toastAfter, topPage, useApp } from './harness';

/**
 * Shared by the whole file: pages are opened through it, and its sandbox stands in for the back
 * office, recording requests and answering with faults on demand.
 */
const app = useApp();

const WORKBENCH = 'pages/index/index';
const WIZARD = 'pieces/pages/pieces/index';
const BASE = 'pieces/pages/pieces/baseInfo';
const SEARCH = 'pages/search/search';
const ADMIN = 'crm/merchant/info/user';
/**
 * The star takes the place of the merchant id, so one pattern finds the dossier reads of whichever
 * merchant; the tests then take the id from the end of the recorded path.
 */
const DETAIL = '/webapi/merchant/merAuditDetail/*';

beforeEach(async () => {
  // The tests create and change merchants, take the first request recorded and count how many were
  // sent, so each has to start from the seeded data and an empty request log.
  await app.sandbox.reset();
});

/**
 * This helper and the three below it look inside the wizard's own frame by its route. `title`,
 * `field` and `input` look in whichever page is on top, so the same call reads the basic form or
 * the administrator page depending on what is open; wait with `shownPage` before using them.
 */
const wizard = (page: Page) => pageFrame(page, WIZARD);
const stepRow = (page: Page, type: number) => wizard(page).locator(`[data-step="${type}"]`);
/**
 * A snapshot: allTextContents does not wait for rows to appear or change. After a load or a save
 * the callers therefore poll it instead of reading it once.
 */
const badges = (page: Page) => wizard(page).locator('[data-step] .wizard__badge').allTextContents();
const titles = (page: Page) => wizard(page).locator('[data-step] .wizard__title').allTextContents();
const title = (page: Page) => topPage(page).locator('.kit-navbar__title').textContent();
const field = (page: Page, name: string): Locator => topPage(page).locator(`[data-field="${name}"]`);
/**
 * The first match is taken because Playwright refuses to fill or read a locator that matches
 * several elements. The textarea is included so that long fields are found the same way as
 * single-line ones.
 */
const input = (page: Page, name: string): Locator => field(page, name).locator('input, textarea').first();

/**
 * Answers what has been recorded so far and waits for nothing. Call it after a page change, a
 * toast or a poll that proves the request has gone out, or a missing request may only be a late
 * one.
 */
async function requests(path: string): Promise<any[]> {
  return app.sandbox.requests(path);
}

/** The wizard as the workbench's 商户进件 opens it. */
async function wizardFromWorkbench(): Promise<Page> {
  const workbench = await app.openSignedIn(WORKBENCH);
  const page = workbench.page();
  // Closed before the tile is tapped: Playwright's click waits until its target can receive it, so
  // a notice still lying over the tile would hold the click until it times out.
  await closeNotice(page);
  await workbench.locator('[data-tile="商户进件"]').click();
  await shownPage(page, WIZARD);
  return page;
}

/** Picks the option of the nature picker as a person does. */
const pickNature = (page: Page, text: string) => pickOption(page, field(page, 'nature'), text);

describe('a new merchant', () => {
  it('starts from the workbench with five steps to fill in, of which only the first opens', async () => {
    const page = await wizardFromWorkbench();
    expect(await title(page)).toBe('新增进件');
    expect(await titles(page)).toEqual(['基本信息', '证件信息', '附加信息', '结算信息', '费率信息']);
    expect(await badges(page)).toEqual(['去填写', '去填写', '去填写', '去填写', '去填写']);
    expect(await wizard(page).locator('.wizard__desc').first().textContent()).toBe('用户核实商户信息');
    expect(await wizard(page).locator('[data-test="admin"]').count()).toBe(0);
    expect(await wizard(page).locator('[data-test="audit"]').count()).toBe(0);

    // The refusal names the step just before the one tapped: step 2 asks for the basic
    // information, step 5 for the settlement (step 4), although step 1 is empty too.
    expect(await toastAfter(page, () => stepRow(page, 2).click())).toBe('请先填写基本信息');
    expect(await toastAfter(page, () => stepRow(page, 5).click())).toBe('请先填写结算信息');
    // The workbench and the wizard on top of it. A third page would mean that one of the two
    // refused taps had opened its step all the same.
    expect(await page.locator('.kit-page').count()).toBe(2);
  });

  it('is created by the basic information with its three picks, and the wizard takes it up', async () => {
    const page = await wizardFromWorkbench();
    await stepRow(page, 1).click();
    await shownPage(page, BASE);
    expect(await title(page)).toBe('基本信息');
    expect(await input(page, 'facilitatorName').inputValue()).toBe('岚鹊演示服务商');
    expect(await fieldValue(field(page, 'salesmanId'))).toBe('演示管理员');

    await input(page, 'legalPhone').fill('13912345678');
    await input(page, 'legalEmail').fill('xiaoguan@example.com');
    await pickNature(page, '个体工商户');
    // The blanks are typed on purpose: the request further down must carry the name without them,
    // 岚鹊小馆南山店.
    await input(page, 'merchantShortName').fill('岚鹊 小馆 南山店');

    await field(page, 'companyId').click();
    await shownPage(page, SEARCH);
    await topPage(page).locator('.search-page__row', { hasText: '深圳市岚鹊餐饮管理有限公司' }).click();
    await shownPage(page, BASE);
    // The row shows the company's code, while the row tapped in the search was found by its name.
    // The save has to send both, as companyId and companyName.
    expect(await fieldValue(field(page, 'companyId'))).toBe('QY2023040100011');

    await field(page, 'businessId').click();
    await shownPage(page, SEARCH);
    await topPage(page).locator('.search-page__mcc-first .search-page__mcc-item', { hasText: '零售' }).click();
    // The categories have two levels, and 便利店 is looked for in the second column only after 零售 is
    // tapped in the first. It is this second pick that the form shows and sends, with id 201.
    await topPage(page).locator('.search-page__mcc-second .search-page__mcc-item', { hasText: '便利店' }).click();
    await shownPage(page, BASE);
    expect(await fieldValue(field(page, 'businessId'))).toBe('便利店');

    await field(page, 'salesmanId').click();
    await shownPage(page, SEARCH);
    await topPage(page).locator('.search-page__row', { hasText: '王主管' }).click();
    await shownPage(page, BASE);
    expect(await fieldValue(field(page, 'salesmanId'))).toBe('王主管');

    // Empties the log just before the save, so what is read below, including the check that no
    // account lookup was made, covers the save and what follows it and not the filling in.
    await app.sandbox.clearRequests();
    await topPage(page).locator('[data-test="save"]').click();
    await shownPage(page, WIZARD);

    const [add] = await requests('/webapi/merchant/merBasicInfoAdd');
    expect(add.body).toMatchObject({
      legalPhone: '13912345678',
      legalEmail: 'xiaoguan@example.com',
      nature: '3',
      merchantShortName: '岚鹊小馆南山店',
      companyId: 'QY2023040100011',
      companyName: '深圳市岚鹊餐饮管理有限公司',
      businessId: '201',
      businessName: '便利店',
      salesmanId: '1003',
      salesmanName: '王主管',
      facilitatorId: '10162321',
      merchantSource: 7,
      payChannelId: 'KDB',
    });
    // Needs a check of its own, because toMatchObject ignores members it is not told about. An id
    // in this body would mean the form took the merchant for an existing one.
    expect(add.body).not.toHaveProperty('merchantId');
    // A company was picked: nobody asked whether the mobile number is an account.
    expect(await requests('/webapi/meruser/findoneByLoginAccount')).toEqual([]);

    // Back in the wizard: the new merchant's dossier, read by its id, marks the first step done.
    await expect.poll(() => badges(page)).toEqual(['已填写', '去填写', '去填写', '去填写', '去填写']);
    const loads = await requests(DETAIL);
    // The newest dossier read is the one for the merchant just created. Its path ends in the id,
    // so /webapi/merchant/merAuditDetail/18860015 would give 18860015, still as text.
    const id = loads.at(-1).path.split('/').pop();
    expect(Number(id)).toBeGreaterThan(18860014);
    // getItem answers null for a key that is not there. With a company picked nothing is stored
    // under this key, whereas the test below, which creates its own company, finds a number in it.
    expect(await page.evaluate(() => localStorage.getItem('nesid'))).toBeNull();
    await expect.poll(() => wizard(page).locator('[data-test="admin"]').count()).toBe(1);

    // Step 2 opens now, for that merchant in the new-merchant mode.
    await stepRow(page, 2).click();
    await shownPage(page, 'pieces/pages/pieces/credentials');
    expect(page.url()).toContain(`merchantId=${id}`);
    // Matches a type that is present but has no value, either last in the address or followed by
    // another parameter: type= and type=&x=1 pass, type=edit does not.
    expect(page.url()).toMatch(/[?&]type=(&|$)/);
  });

  it('whose mobile number already signs a merchant in offers the chain company, or creates its own', async () => {
    // Opens the form at its own address, without a wizard beneath it, and no company is picked.
    // That is the case in which the mobile number is looked up before the merchant is created.
    const page = (await app.openSignedIn(BASE)).page();
    await input(page, 'legalPhone').fill('13800138002');
    await pickNature(page, '企业');
    await input(page, 'merchantShortName').fill('岚鹊便利南山店');
    await field(page, 'businessId').click();
    await shownPage(page, SEARCH);
    await topPage(page).locator('.search-page__mcc-second .search-page__mcc-item', { hasText: '快餐' }).click();
    await shownPage(page, BASE);

    await topPage(page).locator('[data-test="save"]').click();
    const popup = page.locator('.base-info__exists:visible');
    await expect
      .poll(() => popup.locator('.base-info__exists-text').textContent())
      .toBe('该账号已存在，请返回选择归属连锁企业或点击创建新企业');
    // The save is held back while the popup waits for an answer. Only the tap on its create button
    // below may send the request.
    expect(await requests('/webapi/merchant/merBasicInfoAdd')).toEqual([]);

    await popup.locator('[data-test="create-company"]').click();
    // No page change is awaited here to show that the request has gone out, so the log itself is
    // polled until it holds exactly one.
    await expect.poll(async () => (await requests('/webapi/merchant/merBasicInfoAdd')).length).toBe(1);
    const [add] = await requests('/webapi/merchant/merBasicInfoAdd');
    expect(add.body).not.toHaveProperty('companyId');
    expect(add.body).not.toHaveProperty('companyName');
    // The key reads as null until the creation has been answered, and the poll goes on past that
    // until the value consists of digits alone.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('nesid'))).toMatch(/^\d+$/);
  });

  // Each round mends only the field just complained about and saves again, so the next message
  // shows which check comes next: mobile number present, then well formed, then nature, short name
  // and category.
  it('is checked in screen order before anything is sent', async () => {
    const page = (await app.openSignedIn(BASE)).page();
    const save = topPage(page).locator('[data-test="save"]');
    expect(await toastAfter(page, () => save.click())).toBe('请填写手机号码');
    await input(page, 'legalPhone').fill('1391234');
    expect(await toastAfter(page, () => save.click())).toBe('手机号码不正确');
    await input(page, 'legalPhone').fill('13912345678');
    expect(await toastAfter(page, () => save.click())).toBe('请选择商户性质');
    await pickNature(page, '企业');
    // Nine characters long, but only four of them are Chinese: blanks and the letter do not count
    // towards the five. The name filled in next has exactly five and passes, so the complaint
    // moves on to the category.
    await input(page, 'merchantShortName').fill('岚 鹊 小 馆 a');
    expect(await toastAfter(page, () => save.click())).toBe('商户简称5个汉字及以上');
    await input(page, 'merchantShortName').fill('岚鹊小馆儿');
    expect(await toastAfter(page, () => save.click())).toBe('请选择经营类目');
    expect(await requests('/webapi/merchant/merBasicInfoAdd')).toEqual([]);
  });
});

describe('a new merchant whose creation was kept but not answered', () => {
  const ADD = '/webapi/merchant/merBasicInfoAdd';
  const SHORT_NAME = '岚鹊小馆南山店';
  const BUSY = '服务器繁忙,请重试';

  /** The back office's record of `merchantId`, as the signed-in user may read it. */
  async function dossier(page: Page, merchantId: string): Promise<any> {
    // The token is kept as JSON text, so it is parsed before it goes into the header. The request
    // below is made by the test itself and not by the page, which is why it has to bring the
    // user's token along.
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""'));
    const answer = await fetch(`${app.sandbox.url}/webapi/merchant/merAuditDetail/${merchantId}`, {
      headers: { authorization: `Bearer ${token}` },
    });
    return (await answer.json()).data;
  }

  // Each row gives the fault put on the creation, the message the user then sees, and whether a
  // chain company is picked first. The last row repeats the 502 without a company, since that save
  // takes the way past the mobile number lookup.
  it.each([
    ['a 502', { kind: 'http502' }, BUSY, true],
    ['a lost answer', { kind: 'lost' }, BUSY, true],
    ['an answer cut off', { kind: 'malformed' }, '请求错误', true],
    [
      'a success without the new id',
      { kind: 'envelope', status: '000000', msg: '' },
      '未获取到新商户编号,请重新保存',
      true,
    ],
    ['a 502, for a merchant of no chain', { kind: 'http502' }, BUSY, false],
  ])('after %s is made once when 保存 is tapped again', async (_answer, fault, said, chain) => {
    const page = (await app.openSignedIn(WIZARD)).page();
    await stepRow(page, 1).click();
    await shownPage(page, BASE);
    await input(page, 'legalPhone').fill('13912345678');
    await pickNature(page, '企业');
    await input(page, 'merchantShortName').fill(SHORT_NAME);
    if (chain) {
      await field(page, 'companyId').click();
      await shownPage(page, SEARCH);
      await topPage(page).locator('.search-page__row', { hasText: '深圳市岚鹊餐饮管理有限公司' }).click();
      await shownPage(page, BASE);
    }
    await field(page, 'businessId').click();
    await shownPage(page, SEARCH);
    await topPage(page).locator('.search-page__mcc-second .search-page__mcc-item', { hasText: '快餐' }).click();
    await shownPage(page, BASE);

    // Set only once the form is complete, so that it meets the save. With `applied` the back
    // office keeps the merchant although the page gets no usable answer, which is what the second
    // save has to cope with.
    await app.sandbox.fault({ path: ADD, applied: true, ...fault });
    const save = topPage(page).locator('[data-test="save"]');
    // Only the answer cut off is reported in a dialog; the other rows show a toast. The dialog has
    // to be confirmed before 保存 can be tapped again.
    if (said === '请求错误') {
      await save.click();
      const dialog = page.locator('.van-dialog:visible');
      await expect.poll(() => dialog.locator('.van-dialog__message').textContent()).toBe(said);
      await dialog.locator('.van-dialog__confirm').click();
    } else {
      expect(await toastAfter(page, () => save.click())).toBe(said);
    }
    // After the failure the user is still on the form with the entries in place, so the second
    // save needs nothing typed again.
    expect(await pageFrame(page, BASE).isVisible()).toBe(true);
    expect(await input(page, 'merchantShortName').inputValue()).toBe(SHORT_NAME);

    // Saved again: the merchant the first save made is the wizard's, and no second one is made.
    await save.click();
    await shownPage(page, WIZARD);
    await expect.poll(() => badges(page)).toEqual(['已填写', '去填写', '去填写', '去填写', '去填写']);
    // Two taps on 保存, one creation in the log: the second tap must end in the wizard with the
    // first merchant and not post a new one.
    expect(await requests(ADD)).toHaveLength(1);
    const id = (await requests(DETAIL)).at(-1).path.split('/').pop();
    expect((await dossier(page, id)).tmerMerchant).toMatchObject({
      merchantShortName: SHORT_NAME,
      legalPhone: '13912345678',
    });
    // It took an id of its own: the seeded merchants are as they were.
    expect((await dossier(page, '18861001')).tmerMerchant.merchantShortName).toBe('南头古城茶铺');
  });
});

describe('a merchant opened by merchant management', () => {
  it("in edit mode shows its dossier's steps done, and its basic information saves as an update", async () => {
    const page = (await app.openSignedIn(`${WIZARD}?merchantId=18860002&type=edit`)).page();
    await expect.poll(() => badges(page)).toEqual(['已填写', '已填写', '已填写', '已填写', '已填写']);
    // The title follows the type in the address: edit gives 编辑进件, caogao 查看草稿, change 变更进件, and a
    // new merchant from the workbench 新增进件.
    expect(await title(page)).toBe('编辑进件');
    expect(await wizard(page).locator('[data-test="audit"]').count()).toBe(1);

    await stepRow(page, 1).click();
    await shownPage(page, BASE);
    // The seeded number shows that the dossier has reached the form. The remark is typed only
    // after that, so the load cannot write over it.
    await expect.poll(() => input(page, 'legalPhone').inputValue()).toBe('13800138002');
    expect(page.url()).toContain('merchantId=18860002');
    expect(page.url()).toContain('type=edit');
    // The company is fixed once the merchant exists.
    expect(await field(page, 'companyId').locator('.van-field__right-icon, .van-cell__right-icon').count()).toBe(0);
    await input(page, 'remark').fill('门头已换新');
    await topPage(page).locator('[data-test="save"]').click();
    await shownPage(page, WIZARD);
    const [update] = await requests('/webapi/merchant/merBasicInfoUpdate');
    // Only the remark was typed, yet the mobile number from the dossier goes along: the update
    // sends loaded values too, not just what changed.
    expect(update.body).toMatchObject({
      merchantId: '18860002',
      remark: '门头已换新',
      legalEmail: '',
      legalPhone: '13800138002',
    });
    expect(await requests('/webapi/merchant/merBasicInfoAdd')).toEqual([]);
  });

  it('as a draft shows every step and the administrator, but nothing to save or submit', async () => {
    const page = (await app.openSignedIn(`${WIZARD}?merchantId=18860007&type=caogao`)).page();
    await expect.poll(() => badges(page)).toEqual(['已填写', '已填写', '已填写', '已填写', '已填写']);
    expect(await title(page)).toBe('查看草稿');
    expect(await wizard(page).locator('[data-test="audit"]').count()).toBe(0);
    expect(await wizard(page).locator('[data-test="admin"]').count()).toBe(1);

    await stepRow(page, 1).click();
    await shownPage(page, BASE);
    await expect.poll(() => input(page, 'legalPhone').inputValue()).toBe('13800138007');
    expect(await topPage(page).locator('[data-test="save"]').count()).toBe(0);
    expect(await input(page, 'merchantShortName').isDisabled()).toBe(true);
    // The locked rows do nothing on a tap (they say they are disabled, so the tap is forced as a finger's would be).
    await field(page, 'salesmanId').click({ force: true });
    await field(page, 'nature').locator('.my-picker__label').click({ force: true });
    expect(await page.locator('.van-picker:visible').count()).toBe(0);
    // A draft has no save button, so this one is the way back to the wizard.
    await topPage(page).locator('[data-test="back"]').click();
    await shownPage(page, WIZARD);
    expect(await requests('/webapi/merchant/merBasicInfoUpdate')).toEqual([]);
  });

  it('with a paper agreement has the signature as a sixth step, and cannot be submitted before it', async () => {
    const page = (await app.openSignedIn(`${WIZARD}?merchantId=18860006&type=edit`)).page();
    await expect
      .poll(() => titles(page))
      .toEqual(['基本信息', '证件信息', '附加信息', '结算信息', '费率信息', '电子签名']);
    expect(await badges(page)).toEqual(['已填写', '已填写', '已填写', '已填写', '已填写', '去填写']);
    // Five of the six steps are done and the submit button is still missing, while merchant
    // 18860002 above, with all five of its five done, has it.
    expect(await wizard(page).locator('[data-test="audit"]').count()).toBe(0);
  });

  it('in the network on SXF keeps its fee step to the channel-change page', async () => {
    const page = (await app.openSignedIn(`${WIZARD}?merchantId=18860004&type=edit`)).page();
    // Waits until the dossier is in. Tapped earlier, step 5 could be refused for an unfilled step
    // before it, and the toast would not be the one about the fee rates.
    await expect.poll(() => badges(page)).toContain('已填写');
    expect(await toastAfter(page, () => stepRow(page, 5).click())).toBe('随行付费率不支持统一变更');
    expect(await page.locator('.kit-page').count()).toBe(1);
  });

  it('is submitted for audit once every step is done and its state allows it', async () => {
    const frozen = (await app.openSignedIn(`${WIZARD}?merchantId=18860008&type=edit`)).page();
    // The button is there because every step is done. The merchant's state is judged only when it
    // is tapped, with a dialog and without a request.
    await expect.poll(() => frozen.locator('[data-test="audit"]:visible').count()).toBe(1);
    await frozen.locator('[data-test="audit"]').click();
    const dialog = frozen.locator('.van-dialog:visible');
    await expect.poll(() => dialog.locator('.van-dialog__message').textContent()).toBe('当前状态不允许提交审核');
    await dialog.locator('.van-dialog__confirm').click();
    expect(await requests('/webapi/merchant/merSubmit')).toEqual([]);

    // Only the part after the # changes, so the app stays loaded and moves to the other merchant
    // by itself. `dialog` can be used again, because a locator looks its element up anew at each
    // use.
    await frozen.goto(`${app.appUrl}/#/${WIZARD}?merchantId=18860002&type=edit`);
    await shownPage(frozen, WIZARD);
    await expect.poll(() => frozen.locator('[data-test="audit"]:visible').count()).toBe(1);
    await frozen.locator('[data-test="audit"]:visible').click();
    await expect.poll(() => dialog.locator('.van-dialog__message').textContent()).toBe('提交成功');
    expect((await requests('/webapi/merchant/merSubmit')).map((r) => r.body)).toEqual([{ merchantId: '18860002' }]);
    await dialog.locator('.van-dialog__confirm').click();
    // Opened at its address, the wizard has no page to go back to: the merchant list takes its place.
    await shownPage(frozen, 'crm/merchant/list/list');
    expect(await frozen.locator('.kit-page').count()).toBe(1);
  });

  it('in change mode asks for the change form before it submits', async () => {
    const page = (await app.openSignedIn(`${WIZARD}?merchantId=18860004&type=change`)).page();
    await expect.poll(() => page.locator('[data-test="audit"]:visible').count()).toBe(1);
    expect(await title(page)).toBe('变更进件');
    expect(await wizard(page).locator('[data-test="admin"]').count()).toBe(0);
    await page.locator('[data-test="audit"]:visible').click();
    const popup = page.locator('.wizard__popup:visible');
    await expect.poll(() => popup.locator('.wizard__popup-title').textContent()).toBe('商户变更表');
    // Comparing the whole list also proves that the stored change form was asked for once, and for
    // this merchant.
    expect((await requests('/webapi/merchant/getMerchantUpdatePhoto/*')).map((r) => r.path)).toEqual([
      '/webapi/merchant/getMerchantUpdatePhoto/18860004',
    ]);
    expect(await toastAfter(page, () => popup.locator('[data-test="change-submit"]').click())).toBe('请上传商户变更表');
    expect(await requests('/webapi/merchant/merSubmit')).toEqual([]);
  });
});

describe('the administrator', () => {
  it('of a merchant that has one is shown, with nothing to save', async () => {
    const page = (await app.openSignedIn(`${WIZARD}?merchantId=18860002&type=edit`)).page();
    await expect.poll(() => wizard(page).locator('[data-test="admin"]').count()).toBe(1);
    await wizard(page).locator('[data-test="admin"]').click();
    await shownPage(page, ADMIN);
    // The title tells the two cases apart: 查看管理员 for a merchant that has an administrator, 创建管理员
    // for one that has none. It is polled because it may settle only after the page is shown.
    await expect.poll(() => title(page)).toBe('查看管理员');
    expect(await input(page, 'loginAccount').inputValue()).toBe('13800138002');
    expect(await input(page, 'userName').inputValue()).toBe('陈思');
    expect(await topPage(page).locator('[data-test="save"]').count()).toBe(0);
    const [asked] = await requests('/webapi/meruser/pageList');
    // The numbers are text here because they were read from the address; request bodies keep the
    // types they were sent with.
    expect(asked.query).toMatchObject({
      tagsType: 'SH',
      tagsId: '18860002',
      companyId: '90002',
      pageSize: '1000',
      pageNum: '1',
    });
    // Handed over in memory: nothing of it is in the address.
    expect(page.url()).not.toContain('13800138002');
  });

  it('of a merchant without one is created, and the page goes back to the wizard', async () => {
    const page = (await app.openSignedIn(`${WIZARD}?merchantId=18860003&type=edit`)).page();
    await expect.poll(() => wizard(page).locator('[data-test="admin"]').count()).toBe(1);
    await wizard(page).locator('[data-test="admin"]').click();
    await shownPage(page, ADMIN);
    await expect.poll(() => title(page)).toBe('创建管理员');
    const save = topPage(page).locator('[data-test="save"]');
    expect(await toastAfter(page, () => save.click())).toBe('请填写账号');
    await input(page, 'loginAccount').fill('futian03');
    expect(await toastAfter(page, () => save.click())).toBe('请填写手机号');
    await input(page, 'mobile').fill('13912340003');
    expect(await toastAfter(page, () => save.click())).toBe('请填写姓名');
    await input(page, 'userName').fill('黄明');
    expect(await toastAfter(page, () => save.click())).toBe('创建成功');
    // Nobody taps back: after the success toast the page returns to the wizard on its own.
    await shownPage(page, WIZARD);
    const [created] = await requests('/webapi/meruser/SaveOrUpdate');
    // An exact comparison, so a stray member fails too. Here tagsId is the company, 90003, and the
    // merchant goes in merchantIdLogin, whereas the lookup of administrators above puts the
    // merchant's id in tagsId.
    expect(created.body).toEqual({
      id: '0',
      type: 'S',
      state: '1',
      tagsId: '90003',
      companyId: '90003',
      loginAccount: 'futian03',
      mobile: '13912340003',
      userName: '黄明',
      merchantIdLogin: '18860003',
    });
  });
});

describe('a failed load', () => {
  it('leaves nothing to save, so no merchant is created or overwritten, until the dossier is in', async () => {
    // Set before the page opens, so that the first load meets it. The test never lifts it, yet the
    // reload at the end gets the dossier: by then the fault is used up.
    await app.sandbox.fault({ path: '/webapi/merchant/merAuditDetail/18860002', kind: 'envelope', msg: '系统繁忙' });
    const page = (await app.openSignedIn(`${BASE}?merchantId=18860002&type=edit`)).page();
    const dialog = page.locator('.van-dialog:visible');
    await expect.poll(() => dialog.locator('.van-dialog__message').textContent()).toBe('系统繁忙');
    await dialog.locator('.van-dialog__confirm').click();

    const save = topPage(page).locator('[data-test="save"]');
    expect(await save.isDisabled()).toBe(true);
    await input(page, 'legalPhone').fill('13912345678');
    // A filled-in number must not be enough to save. The click is forced because Playwright would
    // otherwise wait for the disabled button to become enabled.
    await save.click({ force: true });
    await page.locator('[data-test="reload"]').waitFor();
    expect(await requests('/webapi/merchant/merBasicInfoAdd')).toEqual([]);
    expect(await requests('/webapi/merchant/merBasicInfoUpdate')).toEqual([]);
    // The account lookup comes before a creation, so its absence shows that the save did not even
    // begin.
    expect(await requests('/webapi/meruser/findoneByLoginAccount')).toEqual([]);

    await topPage(page).locator('[data-test="reload"]').click();
    // The number typed while the form had no dossier, 13912345678, gives way to the merchant's
    // own, and only then is saving possible again.
    await expect.poll(() => input(page, 'legalPhone').inputValue()).toBe('13800138002');
    expect(await save.isDisabled()).toBe(false);
  });
});
