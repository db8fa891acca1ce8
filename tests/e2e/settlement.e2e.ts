// The settlement account as an agent's user fills it in: from the wizard, the bank card read by OCR, the card check
// when the number is left, the bank, city and branch picks, the pictures of another person's account, the save and
// its body; a save that fails keeps the form; and the channel-change page that asks for the change form.
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  addPicture,
  fieldValue,
  pageFrame,
  pickArea,
  pickFromSearch,
  shownPage,
  toastAfter,
  topPage,
  useApp,
} from './harness';

import { identityNumber } from '../../sandbox/fixtures/merchants';

/**
 * Pages, request log and faults are all reached through this one handle.
 */
const app = useApp();

const WIZARD = 'pieces/pages/pieces/index';
const STEP = 'pieces/pages/pieces/settlement';
const CHANGE = 'pieces/pages/hkrt/settlement';
/**
 * Both the key for reading saves from the log and the path on which a fault is set, so the two
 * cannot drift apart.
 */
const SAVE = '/webapi/merchant/merSettlementAccountSave';
/**
 * The port is left open, the folder is eight digits and the name sixteen hex digits. This tells a
 * picture uploaded in the test from a seeded one, such as /common/merchant/bank-card.png.
 */
const UPLOADED = /^http:\/\/127\.0\.0\.1:\d+\/common\/upload\/\d{8}\/[0-9a-f]{16}\.png$/;

// Saves are picked from the log by position, first, second, third, so no test may find an earlier
// test's saves there.
beforeEach(async () => {
  await app.sandbox.reset();
});

/** The settlement step as the wizard opens it for `merchantId`. */
async function stepFromWizard(merchantId: number): Promise<Page> {
  const page = (await app.openSignedIn(`${WIZARD}?merchantId=${merchantId}&type=edit`)).page();
  const row = pageFrame(page, WIZARD).locator('[data-step="4"]');
  // The tap waits until all five steps show their badge, so that the wizard has finished filling
  // its rows.
  await expect.poll(() => pageFrame(page, WIZARD).locator('[data-step] .wizard__badge').count()).toBe(5);
  await row.click();
  await shownPage(page, STEP);
  // Save becomes enabled only some time after the page is shown. Waiting for it here lets callers
  // start on the form at once.
  await expect.poll(() => save(page).isDisabled()).toBe(false);
  return page;
}

/**
 * The locator is built from the top page at each call, so the helpers below can be used again
 * after moving between pages.
 */
const field = (page: Page, name: string): Locator => topPage(page).locator(`[data-field="${name}"]`);
const input = (page: Page, name: string): Locator => field(page, name).locator('input').first();
/**
 * Tile names may contain a dot, as in notFaRenIdCardPics.imgUrl; the quotes in the selector make
 * it part of the name.
 */
const tile = (page: Page, name: string): Locator => topPage(page).locator(`[data-tile="${name}"] .upload-id-card`);
const typeButtons = (page: Page) => field(page, 'accountType').locator('.radio-btns__btn');
const save = (page: Page) => topPage(page).locator('[data-test="save"]');
/**
 * A snapshot of the form, compared before and after a save. The names are also members of the
 * save's body, which a later test matches against the whole snapshot, so a name the body lacks
 * would break that test.
 */
const values = async (page: Page) => {
  const names = [
    'accountNumber',
    'accountName',
    'settleReceiverIdNo',
    'settleReceiverPhone',
    'bankName',
    'cityName',
    'branchName',
    'bankCode',
  ];
  return Object.fromEntries(await Promise.all(names.map(async (name) => [name, await fieldValue(field(page, name))])));
};

describe('the settlement step', () => {
  it('is filled from the bank card, the card check and the picks, and saved with every member', async () => {
    // A merchant without licence, with its credentials and photos saved and no account yet.
    const page = await stepFromWizard(18860013);
    expect(await topPage(page).locator('.kit-navbar__title').textContent()).toBe('结算信息');
    expect(await topPage(page).locator('.settlement__heading').first().textContent()).toBe('请上传结算照片');
    // Its own account only, filled with the legal person.
    expect(await typeButtons(page).allTextContents()).toEqual(['法人对私账户']);
    expect(await typeButtons(page).first().isDisabled()).toBe(true);
    expect(await input(page, 'accountName').inputValue()).toBe('何小明');
    // Kept for the comparison with the saved body. The pattern adds up to 18 characters: 6 fixed
    // digits, 11 more, and a last one that may be X.
    const idNumber = await input(page, 'settleReceiverIdNo').inputValue();
    expect(idNumber).toMatch(/^440305\d{11}[\dX]$/);

    // The samples of a bank card and an authorisation letter.
    await topPage(page).locator('[data-test="example"]').click();
    const example = page.locator('.example-popup:visible');
    await expect
      .poll(() => example.locator('.example-popup__tab').allTextContents())
      .toEqual(['银行卡', '法人结算授权书']);
    await example.locator('.van-popup__close-icon').click();

    // A card read by OCR that the card check does not know: the field says so once it is left.
    await addPicture(page, tile(page, 'bankCardimgURL'), '从相册选择', 'bank-card', true);
    await expect.poll(() => input(page, 'accountNumber').inputValue()).toBe('6222021001122334455');
    await expect.poll(() => fieldValue(field(page, 'bankName'))).toBe('中国工商银行');
    // The number came from the picture, so the field was never entered. It is focused and then
    // left for the phone field, because leaving it is what brings up the message.
    await input(page, 'accountNumber').focus();
    await input(page, 'settleReceiverPhone').focus();
    await expect
      .poll(() => field(page, 'accountNumber').locator('.van-field__error-message').textContent())
      .toBe('请填写正确的银行卡号');
    expect(await toastAfter(page, () => save(page).click())).toBe('请填写正确的银行卡号');
    // The refusal happens in the form: the save never reaches the sandbox.
    expect(await app.sandbox.requests(SAVE)).toEqual([]);

    // Another card: its number read in groups goes in as one; the same bank keeps what was picked.
    await addPicture(page, tile(page, 'bankCardimgURL'), '从相册选择', 'bank-card-valid', false);
    await expect.poll(() => input(page, 'accountNumber').inputValue()).toBe('6222024000012345670');
    // The message goes with the new number alone, without the field being entered and left again.
    expect(await field(page, 'accountNumber').locator('.van-field__error-message').count()).toBe(0);
    await input(page, 'settleReceiverPhone').fill('13800138013');

    // The bank is known from the card but the city is not, and a branch can be searched only with
    // both.
    expect(await toastAfter(page, () => field(page, 'branchName').click())).toBe('请先选择开户银行和开户城市');
    await pickArea(page, field(page, 'cityName'), ['广东省', '深圳市']);
    await field(page, 'branchName').click();
    await pickFromSearch(page, '中国工商银行深圳南山支行', STEP);
    // Nobody types this code: it arrives with the branch. Ten fixed digits and two open ones make
    // twelve.
    expect(await input(page, 'bankCode').inputValue()).toMatch(/^1025840000\d{2}$/);

    // Picking the bank again, even the same one, empties the city and the branch.
    await field(page, 'bankName').click();
    await pickFromSearch(page, '中国工商银行', STEP);
    expect(await values(page)).toMatchObject({ bankName: '中国工商银行', cityName: '', branchName: '', bankCode: '' });
    await pickArea(page, field(page, 'cityName'), ['广州市']);
    await field(page, 'branchName').click();
    await pickFromSearch(page, '中国工商银行广州分行', STEP);
    // Taken after the last pick and before the failing save. It is the yardstick for the kept form
    // and also supplies the bank code expected in the body.
    const filled = await values(page);

    // A save the back office cannot take keeps every field and picture.
    await app.sandbox.fault({ path: SAVE, kind: 'envelope', msg: '系统繁忙' });
    await save(page).click();
    const dialog = page.locator('.van-dialog:visible');
    await expect.poll(() => dialog.locator('.van-dialog__message').textContent()).toBe('系统繁忙');
    await dialog.locator('.van-dialog__confirm').click();
    expect(await values(page)).toEqual(filled);
    // The values cover text fields only, so the picture is checked on its own.
    expect(await tile(page, 'bankCardimgURL').locator('.my-image__picture').getAttribute('src')).toMatch(UPLOADED);
    expect(await pageFrame(page, STEP).isVisible()).toBe(true);

    await save(page).click();
    await shownPage(page, WIZARD);
    // The failed attempt is in the log as well, and the status alone may not tell it apart, so the
    // last match is taken.
    const sent = (await app.sandbox.requests(SAVE)).filter((r) => r.statusCode === 200).at(-1);
    // Compared in full, so a member added to the body fails here too. Types count as well:
    // accountType and branchId are strings, cityId and tagsId numbers.
    expect(sent.body).toEqual({
      accountType: '1',
      isAuthentication: true,
      isPassbook: false,
      platform: 0,
      imgUrl: expect.stringMatching(UPLOADED),
      reverseImgUrl: '',
      handImgUrl: '',
      accountName: '何小明',
      accountNumber: '6222024000012345670',
      authenticationRemarks: '',
      bankCode: filled.bankCode,
      bankName: '中国工商银行',
      branchName: '中国工商银行广州分行',
      branchId: expect.stringMatching(/^\d+$/),
      cityId: 440100,
      cityName: '广州市',
      settleReceiverIdNo: idNumber,
      settleReceiverPhone: '13800138013',
      tagsId: 18860013,
      tagsType: 'SH',
      certificateInfoItems: [],
    });
    // The card was checked with the number as sent, and the wizard counts the step as done.
    const checked = (await app.sandbox.requests('/cardbin/validateAndCacheCardInfo.json')).map((r) => r.query.cardNo);
    expect(checked).toContain('6222024000012345670');
    await expect
      .poll(() => pageFrame(page, WIZARD).locator('[data-step="4"] .wizard__badge').textContent())
      .toBe('已填写');
  });

  it("of another person's account asks for the letter and both sides of the settler's ID, and sends them on after a change of type", async () => {
    const page = await stepFromWizard(18860002);
    // Unlike the merchant of the previous test, this one has a choice of all three types.
    expect(await typeButtons(page).allTextContents()).toEqual(['法人对私账户', '对公账户', '非法人对私账户']);
    await typeButtons(page)
      .filter({ hasText: /^非法人对私账户$/ })
      .click();
    expect(await topPage(page).locator('.settlement__heading').allTextContents()).toEqual([
      '请上传结算照片',
      '请上传法人授权书',
    ]);

    // Missing pictures are named one at a time: the letter, then the front of the ID, then its
    // back. Each toast below therefore depends on the pictures added before it.
    expect(await toastAfter(page, () => save(page).click())).toBe('请上传法人授权书');
    await addPicture(page, tile(page, 'notFaRenAccpetPics.imgUrl'), '从相册选择', 'licence', true);
    // The tap on save has to wait until the picture is in its tile, or the same toast would come
    // again.
    await expect.poll(() => tile(page, 'notFaRenAccpetPics.imgUrl').locator('.my-image__picture').count()).toBe(1);
    expect(await toastAfter(page, () => save(page).click())).toBe('请上传结算人证件正面照');
    // The settler's ID front fills the holder's name and number.
    await addPicture(page, tile(page, 'notFaRenIdCardPics.imgUrl'), '从相册选择', 'id-front', false);
    // Recognition ends some time after the picture is chosen, hence the poll. Once the name is
    // there, the number is read without waiting.
    await expect.poll(() => input(page, 'accountName').inputValue()).toBe('张三');
    expect(await input(page, 'settleReceiverIdNo').inputValue()).toBe('310115199001011232');
    expect(await toastAfter(page, () => save(page).click())).toBe('请上传结算人证件反面照');
    await addPicture(page, tile(page, 'notFaRenIdCardPics.reverseImgUrl'), '从相册选择', 'id-back', false);
    await expect
      .poll(() => tile(page, 'notFaRenIdCardPics.reverseImgUrl').locator('.my-image__picture').count())
      .toBe(1);

    await save(page).click();
    await shownPage(page, WIZARD);
    // The three refused taps sent nothing, so the first save in the log is the completed one.
    const [typeThree] = await app.sandbox.requests(SAVE);
    expect(typeThree.body).toMatchObject({
      accountType: '3',
      accountName: '张三',
      settleReceiverIdNo: '310115199001011232',
      reverseImgUrl: '',
      handImgUrl: '',
    });
    // Exactly two entries, in this order: type 5 carries two sides and is the ID, type 6 carries
    // one picture and is the letter. Members not named here are tolerated.
    expect(typeThree.body.certificateInfoItems).toEqual([
      expect.objectContaining({
        type: 5,
        imgUrl: expect.stringMatching(UPLOADED),
        reverseImgUrl: expect.stringMatching(UPLOADED),
        handImgUrl: '',
        tagId: 'S90002',
      }),
      expect.objectContaining({ type: 6, imgUrl: expect.stringMatching(UPLOADED), reverseImgUrl: '', tagId: 'S90002' }),
    ]);

    // Back to the legal person's own account, then to the company's: the settler's pictures the dossier holds go
    // with each save all the same.
    const settlerPictures = typeThree.body.certificateInfoItems;
    await pageFrame(page, WIZARD).locator('[data-step="4"]').click();
    await shownPage(page, STEP);
    // The saved name shows that the stored account has been loaded; typing sooner could be
    // overwritten by it.
    await expect.poll(() => input(page, 'accountName').inputValue()).toBe('张三');
    // The anchors are needed: 法人对私账户 is also the tail of 非法人对私账户, so a plain text filter would
    // match two buttons and the click would fail.
    await typeButtons(page)
      .filter({ hasText: /^法人对私账户$/ })
      .click();
    // Type 1 accepts only the legal person's name, so the settler's name 张三 cannot stay.
    await input(page, 'accountName').fill('陈思');
    // The seeded legal person of 18860002 (its serial is 201).
    await input(page, 'settleReceiverIdNo').fill(identityNumber(201));
    await save(page).click();
    await shownPage(page, WIZARD);
    // The log keeps the earlier save, so this one is second and the company's, further down, is
    // third.
    const [, typeOne] = await app.sandbox.requests(SAVE);
    expect(typeOne.body).toMatchObject({ accountType: '1', accountName: '陈思' });
    expect(typeOne.body.certificateInfoItems).toEqual(settlerPictures);

    await pageFrame(page, WIZARD).locator('[data-step="4"]').click();
    await shownPage(page, STEP);
    await expect.poll(() => input(page, 'accountName').inputValue()).toBe('陈思');
    await typeButtons(page)
      .filter({ hasText: /^对公账户$/ })
      .click();
    // Nothing else is changed after the switch, so the account goes to the company with the fields
    // as they were loaded.
    await save(page).click();
    await shownPage(page, WIZARD);
    const [, , typeTwo] = await app.sandbox.requests(SAVE);
    expect(typeTwo.body).toMatchObject({ accountType: '2' });
    expect(typeTwo.body.certificateInfoItems).toEqual(settlerPictures);
  });
});

describe('the live checks of the settlement step', () => {
  it("follow the account type: a name that is not the legal person's is refused under type 1 only", async () => {
    const page = await stepFromWizard(18860002);
    const nameMessage = field(page, 'accountName').locator('.van-field__error-message');
    // The field is not left afterwards: a name is checked while it is typed, whereas a card number
    // is checked once its field is left.
    await input(page, 'accountName').fill('王五');
    await expect.poll(() => nameMessage.textContent()).toBe('账户名称和法人名称不一致');

    await typeButtons(page)
      .filter({ hasText: /^对公账户$/ })
      .click();
    // Counted rather than read, because the message element disappears and reading its text would
    // wait for it to exist.
    await expect.poll(() => nameMessage.count()).toBe(0);
    expect(await input(page, 'accountName').inputValue()).toBe('王五');

    await typeButtons(page)
      .filter({ hasText: /^法人对私账户$/ })
      .click();
    // The message returns with the type alone, since the name was left as typed.
    await expect.poll(() => nameMessage.textContent()).toBe('账户名称和法人名称不一致');
  });

  it('drop a card-number message that the company account does not check', async () => {
    const page = await stepFromWizard(18860002);
    const cardMessage = field(page, 'accountNumber').locator('.van-field__error-message');
    // A number that fails the check digit.
    await input(page, 'accountNumber').fill('6222024000012345671');
    // `fill` leaves the focus in the number field, so moving to the phone field is enough to
    // trigger the check.
    await input(page, 'settleReceiverPhone').focus();
    await expect.poll(() => cardMessage.textContent()).toBe('请填写正确的银行卡号');

    await typeButtons(page)
      .filter({ hasText: /^对公账户$/ })
      .click();
    // The number is still the wrong one; only the type has changed, and the message must go with
    // it.
    await expect.poll(() => cardMessage.count()).toBe(0);
  });
});

describe('a failed settlement save', () => {
  it('keeps every field as typed and picked, and a second tap sends the same account again', async () => {
    const page = await stepFromWizard(18860002);
    // The stored account has to be in the form first, or loading it could undo the number typed
    // next.
    await expect.poll(() => input(page, 'accountNumber').inputValue()).toBe('6222024000012345670');
    // Another card, of another bank: the bank follows the number, the city and the branch are picked anew.
    await input(page, 'accountNumber').fill('6228480012345678903');
    await input(page, 'settleReceiverPhone').focus();
    // The bank follows the number with a delay. It has to be there before the branch search, which
    // depends on bank and city.
    await expect.poll(() => fieldValue(field(page, 'bankName'))).toBe('中国农业银行');
    await input(page, 'settleReceiverPhone').fill('13800138012');
    await pickArea(page, field(page, 'cityName'), ['广东省', '深圳市']);
    await field(page, 'branchName').click();
    await pickFromSearch(page, '中国农业银行深圳分行', STEP);
    const filled = await values(page);
    // Makes sure the snapshot holds real values; two blank forms would also compare as equal after
    // the failure.
    expect(filled).toMatchObject({
      accountNumber: '6228480012345678903',
      settleReceiverPhone: '13800138012',
      cityName: '深圳市',
      branchName: '中国农业银行深圳分行',
    });
    // This picture came with the stored account, so its address is remembered and compared instead
    // of being matched against the upload pattern.
    const card = await tile(page, 'bankCardimgURL').locator('.my-image__picture').getAttribute('src');

    // Here the request itself fails with status 500, which shows as a toast; the refusal with a
    // message, in the first describe, opens a dialog.
    await app.sandbox.fault({ path: SAVE, kind: 'http500' });
    expect(await toastAfter(page, () => save(page).click())).toBe('服务器繁忙,请重试');
    // One tap, one request: the app does not repeat a failed save by itself.
    expect(await app.sandbox.requests(SAVE)).toHaveLength(1);
    expect(await pageFrame(page, STEP).isVisible()).toBe(true);
    expect(await values(page)).toEqual(filled);
    expect(
      await typeButtons(page)
        .filter({ hasText: /^法人对私账户$/ })
        .getAttribute('aria-pressed'),
    ).toBe('true');
    expect(await tile(page, 'bankCardimgURL').locator('.my-image__picture').getAttribute('src')).toBe(card);

    await save(page).click();
    await shownPage(page, WIZARD);
    // Failed saves are logged with their body, which makes the two attempts comparable.
    const [failed, saved] = await app.sandbox.requests(SAVE);
    expect([failed.statusCode, saved.statusCode]).toEqual([500, 200]);
    expect(saved.body).toEqual(failed.body);
    // What the fields show is what is sent, member by member, so the snapshot can be spread into
    // the expected body.
    expect(saved.body).toMatchObject({ ...filled, accountType: '1', tagsId: 18860002 });
  });
});

describe('the settlement change of an HKRT merchant', () => {
  it('needs the change form, goes out with it, and keeps the form after 关闭', async () => {
    // Opened by its own address, not through the wizard, so the helper for the settlement step
    // does not apply.
    const page = (await app.openSignedIn(`${CHANGE}?merchantId=18860006&type=change`)).page();
    await shownPage(page, CHANGE);
    // Waits for the stored account, so that the only thing missing at the first tap is the change
    // form.
    await expect.poll(() => input(page, 'accountNumber').inputValue()).toBe('6222024000012345670');
    expect(await topPage(page).locator('.settlement__heading').allTextContents()).toEqual([
      '结算照片',
      '商户信息变更表',
    ]);
    expect(await toastAfter(page, () => save(page).click())).toBe('请上传商户信息变更表');
    expect(await app.sandbox.requests('/webapi/hkrt/settlementAccountSave')).toEqual([]);

    await addPicture(page, tile(page, 'changeTable'), '从相册选择', 'licence', true);
    await expect.poll(() => tile(page, 'changeTable').locator('.my-image__picture').count()).toBe(1);
    // Taken once the form is complete and before it is sent, to compare with what remains after
    // the dialog is closed.
    const before = await values(page);
    await save(page).click();
    const dialog = page.locator('.van-dialog:visible');
    await expect.poll(() => dialog.locator('.van-dialog__message').textContent()).toBe('结算账户变更已提交,请等待审核');
    expect(await dialog.locator('.van-dialog__header').textContent()).toBe('提示');
    expect(await dialog.locator('.van-dialog__cancel').textContent()).toBe('关闭');
    expect(await dialog.locator('.van-dialog__confirm').textContent()).toBe('返回');
    // 关闭 is the dialog's cancel button and leaves the page in place; the confirm button, 返回, is
    // only checked for its label.
    await dialog.locator('.van-dialog__cancel').click();
    await expect.poll(() => page.locator('.van-dialog:visible').count()).toBe(0);
    expect(await values(page)).toEqual(before);

    const [sent] = await app.sandbox.requests('/webapi/hkrt/settlementAccountSave');
    // The merchant was read once, on opening. The values found after 关闭 are therefore the ones
    // kept in the form, not a fresh load.
    expect(await app.sandbox.requests('/webapi/merchant/merAdoptDetail/18860006')).toHaveLength(1);
    // The card picture was not touched, so the seeded address goes back as it came.
    expect(sent.body).toMatchObject({
      tagsId: 18860006,
      tagsType: 'SH',
      accountType: '1',
      imgUrl: expect.stringContaining('/common/merchant/bank-card.png'),
      reverseImgUrl: '',
      handImgUrl: '',
    });
    // Only the change form is sent along, as type 7. Its tagId is the string S90006, while the
    // body's tagsId is the merchant's number.
    expect(sent.body.certificateInfoItems).toEqual([
      expect.objectContaining({ type: 7, imgUrl: expect.stringMatching(UPLOADED), tagId: 'S90006' }),
    ]);
  });
});
