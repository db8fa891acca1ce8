// The merchant's credentials and additional information as an agent's user fills them in: the credentials step with
// its uploads and OCR, pickers and position, the additional step's tiles and its two saves, the channel change of an
// HKRT merchant's base data in one request, and the change of legal person.
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { addPicture, alterAnswer, fieldValue, pageFrame, pickOption, shownPage, toastAfter, useApp } from './harness';

const app = useApp();

const WIZARD = 'pieces/pages/pieces/index';
const CREDENTIALS = 'pieces/pages/pieces/credentials';
const ADDITIONAL = 'pieces/pages/pieces/additional';
const HKRT_BASE = 'pieces/pages/hkrt/baseInfo';
const LEGAL_PERSON = 'pieces/pages/pieces/faRencredentials';
/**
 * The browser context reports this position; the street address expected after locating belongs to
 * it.
 */
const SHENZHEN = { latitude: 22.5431, longitude: 114.0579 };

// The tests compare whole request lists, such as an empty one or the first save, so requests and
// faults of an earlier test must not remain.
beforeEach(async () => {
  await app.sandbox.reset();
});

/**
 * These helpers build lazy locators: nothing is looked up until one is used, so a locator made
 * early still finds an element that is drawn later.
 */
const field = (scope: Locator, name: string): Locator => scope.locator(`[data-field="${name}"]`);
const input = (scope: Locator, name: string): Locator => field(scope, name).locator('input, textarea').first();
const tile = (scope: Locator, name: string): Locator => scope.locator(`[data-tile="${name}"] .upload-id-card`);
/**
 * Gives the address the page shows for a picture. The tests read it to see that an upload is
 * through and to compare it with what a save sends.
 */
const shownPicture = (scope: Locator, name: string) =>
  scope.locator(`[data-tile="${name}"] .my-image__picture`).getAttribute('src');
/**
 * The path may hold a wildcard, as in the channel change below, where every request under
 * `/webapi/` is fetched at once.
 */
const requests = (path: string) => app.sandbox.requests(path);

/** Today as the page's clock has it, "yyyy-MM-dd", and as the validity line writes it. */
async function today(page: Page): Promise<{ iso: string; chinese: string }> {
  // Evaluated in the page, since the browser's clock and time zone decide which day a picker calls
  // today, and Node's may differ. Only `iso` is padded: 5 March gives 03-05 there and 3月5日 in
  // `chinese`. `getMonth` counts from 0, hence the + 1.
  return page.evaluate(() => {
    const now = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    return {
      iso: `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`,
      chinese: `${now.getFullYear()}年${now.getMonth() + 1}月${now.getDate()}日`,
    };
  });
}

describe('the credentials step', () => {
  it('is filled through its controls and saved with every member as it is sent', async () => {
    await app.context.setGeolocation(SHENZHEN);
    const page = (await app.openSignedIn(`${WIZARD}?merchantId=18860001&type=edit`)).page();
    const wizard = pageFrame(page, WIZARD);
    await expect
      .poll(() => wizard.locator('[data-step] .wizard__badge').allTextContents())
      .toEqual(['已填写', '去填写', '去填写', '去填写', '去填写']);
    await wizard.locator('[data-step="2"]').click();
    const form = await shownPage(page, CREDENTIALS);
    expect(await page.locator('.kit-navbar__title:visible').textContent()).toBe('证件信息');

    // A legal person from Hong Kong: the permit's front carries the validity, its back no date.
    await pickOption(page, field(form, 'documentType'), '港澳居民来往内地通行证');
    await addPicture(page, tile(form, 'idCardimgURL'), '从相册选择', 'permit-hk', true);
    await expect.poll(() => input(form, 'idNumber').inputValue()).toBe('H12345670');
    expect(await input(form, 'idName').inputValue()).toBe('陈大文');
    expect(await fieldValue(field(form, 'idValidity'))).toBe('2019年9月1日至2024年9月1日');
    await addPicture(page, tile(form, 'idCardreverseImgURL'), '从相册选择', 'id-back-blank', false);
    await expect.poll(() => shownPicture(form, 'idCardreverseImgURL')).toMatch(/\/common\/upload\//);
    expect(await fieldValue(field(form, 'idValidity'))).toBe('2019年9月1日至2024年9月1日');

    // The validity picked anew: from today, for ever.
    await field(form, 'idValidity').click();
    const validity = form.locator('.id-date-picker:visible');
    await validity.locator('[data-tab="end"]').click();
    await validity.locator('.id-date-picker__long').click();
    await validity.locator('.id-date-picker__confirm').click();
    await expect.poll(() => validity.count()).toBe(0);
    const day = await today(page);
    expect(await fieldValue(field(form, 'idValidity'))).toBe(`${day.chinese}至长期`);

    await addPicture(page, tile(form, 'yyzzimgURL'), '从相册选择', 'licence', false);
    await expect.poll(() => input(form, 'licenceNumber').inputValue()).toBe('91310115MA1K4B2X3Q');
    expect(await input(form, 'merchantName').inputValue()).toBe('上海岚鹊信息科技有限公司（浦东分公司）');
    expect(await fieldValue(field(form, 'licenceValidity'))).toBe('2016年5月18日至长期');

    await field(form, 'area').click();
    const area = form.locator('.city-picker:visible');
    for (const name of ['广东省', '深圳市', '福田区'])
      await area.locator('.city-picker__item', { hasText: name }).click();
    await expect.poll(() => fieldValue(field(form, 'area'))).toBe('广东省深圳市福田区');

    await form.locator('[data-test="locate"]').click();
    const permission = page.locator('.kit-permission:visible');
    await expect.poll(() => permission.textContent()).toContain('位置信息权限使用说明');
    // The user allows it in the browser's own prompt, which the explanation leads to.
    await app.context.grantPermissions(['geolocation']);
    await permission.locator('button', { hasText: '同意' }).click();
    await expect.poll(() => input(form, 'address').inputValue()).toBe('广东省深圳市福田区福华三路88号');

    const pictures = {
      front: await shownPicture(form, 'idCardimgURL'),
      back: await shownPicture(form, 'idCardreverseImgURL'),
      licence: await shownPicture(form, 'yyzzimgURL'),
    };
    await form.locator('[data-test="save"]').click();
    await shownPage(page, WIZARD);
    await expect.poll(() => wizard.locator('[data-step="2"] .wizard__badge').textContent()).toBe('已填写');

    const [save] = await requests('/webapi/merchant/merCertificateInfoSave');
    expect(save.body).toEqual({
      tagsId: 18860001,
      tagsType: 'SH',
      merchantName: '上海岚鹊信息科技有限公司（浦东分公司）',
      provinceId: 440000,
      provinceName: '广东省',
      cityId: 440300,
      cityName: '深圳市',
      areaId: 440304,
      areaName: '福田区',
      address: '广东省深圳市福田区福华三路88号',
      isElectronicProtocol: false,
      items: [
        {
          type: 1,
          documentType: '2',
          idName: '陈大文',
          idNumber: 'H12345670',
          imgUrl: pictures.front,
          reverseImgUrl: pictures.back,
          handImgUrl: '',
          forceTime: day.iso,
          expireTime: '',
          name: '',
        },
        {
          type: 2,
          busRegType: '1',
          idName: '',
          idNumber: '91310115MA1K4B2X3Q',
          imgUrl: pictures.licence,
          reverseImgUrl: '',
          handImgUrl: '',
          forceTime: '2016-05-18',
          expireTime: '',
          name: '',
        },
      ],
    });
  });

  it('keeps every field filled in when its save fails, and sends the same again', async () => {
    const form = await app.openSignedIn(`${CREDENTIALS}?merchantId=18860002&mobile=&type=edit`);
    const page = form.page();
    await expect.poll(() => input(form, 'idName').inputValue()).toBe('陈思');
    await input(form, 'address').fill('科技园南区201号 二楼');
    await app.sandbox.fault({ path: '/webapi/merchant/merCertificateInfoSave', kind: 'http500' });
    const before = await Promise.all(
      ['idName', 'idNumber', 'idValidity', 'merchantName', 'licenceNumber', 'licenceValidity', 'area', 'address'].map(
        (name) => fieldValue(field(form, name)),
      ),
    );

    expect(await toastAfter(page, () => form.locator('[data-test="save"]').click())).toBe('服务器繁忙,请重试');
    expect((await requests('/webapi/merchant/merCertificateInfoSave')).length).toBe(1);
    expect(await pageFrame(page, CREDENTIALS).isVisible()).toBe(true);
    const after = await Promise.all(
      ['idName', 'idNumber', 'idValidity', 'merchantName', 'licenceNumber', 'licenceValidity', 'area', 'address'].map(
        (name) => fieldValue(field(form, name)),
      ),
    );
    expect(after).toEqual(before);
    expect(await shownPicture(form, 'idCardimgURL')).toMatch(/id-front\.png$/);

    await form.locator('[data-test="save"]').click();
    await expect.poll(async () => (await requests('/webapi/merchant/merCertificateInfoSave')).length).toBe(2);
    const [failed, sent] = await requests('/webapi/merchant/merCertificateInfoSave');
    expect(sent.body).toEqual(failed.body);
    expect(sent.body).toMatchObject({ tagsId: 18860002, address: '科技园南区201号二楼' });
  });

  it('shows the whole address, its field growing with the text and never shorter than two lines', async () => {
    const form = await app.openSignedIn(`${CREDENTIALS}?merchantId=18860002&mobile=&type=edit`);
    await expect.poll(() => input(form, 'idName').inputValue()).toBe('陈思');
    const address = input(form, 'address');
    /** The field's height in lines, and whether its text is cut off (some of it only reached by scrolling). */
    const shape = () =>
      address.evaluate((area: HTMLTextAreaElement) => {
        const line = parseFloat(getComputedStyle(area).lineHeight);
        return { lines: Math.round(area.clientHeight / line), cut: area.scrollHeight > area.clientHeight + 1 };
      });
    await address.fill('');
    expect(await shape()).toEqual({ lines: 2, cut: false });
    await address.fill('广东省深圳市南山区粤海街道科技园南区高新南七道数字技术园一栋二楼东侧二零一室'.repeat(3));
    const long = await shape();
    expect(long.cut).toBe(false);
    expect(long.lines).toBeGreaterThan(3);
    await address.fill('科技园南区201号');
    expect(await shape()).toEqual({ lines: 2, cut: false });
  });

  it('refuses a save without the back picture, and sends nothing', async () => {
    const form = await app.openSignedIn(`${CREDENTIALS}?merchantId=18860002&mobile=&type=edit`);
    const page = form.page();
    await expect.poll(() => shownPicture(form, 'idCardreverseImgURL')).toMatch(/id-back\.png$/);
    await form.locator('[data-tile="idCardreverseImgURL"] .upload-id-card__remove').click();
    expect(await toastAfter(page, () => form.locator('[data-test="save"]').click())).toBe('请上传反面照');
    expect(await requests('/webapi/merchant/merCertificateInfoSave')).toEqual([]);
  });
});

describe('the additional step', () => {
  it('shows the lease for a merchant without licence, checks the store photos, then saves the photos and the certificates', async () => {
    const page = (await app.openSignedIn(`${WIZARD}?merchantId=18860013&type=edit`)).page();
    const wizard = pageFrame(page, WIZARD);
    await expect.poll(() => wizard.locator('[data-step="3"] .wizard__badge').textContent()).toBe('已填写');
    await wizard.locator('[data-step="3"]').click();
    const tiles = await shownPage(page, ADDITIONAL);
    await expect
      .poll(() => tiles.locator('[data-tile]').evaluateAll((all) => all.map((t) => t.getAttribute('data-tile'))))
      .toEqual([
        'protocol',
        'protocolReverse',
        'registryTable',
        'storeFront',
        'storeDesk',
        'storeInner',
        'storeInner2',
        'storeLease',
      ]);
    expect(await tiles.locator('.additional-tiles__title').textContent()).toBe('请上传协议及店面照');

    await tiles.locator('[data-tile="storeFront"] .upload-id-card__remove').click();
    expect(await toastAfter(page, () => tiles.locator('[data-test="save"]').click())).toBe('请上传店面照');
    expect(await requests('/webapi/merchant/merStorePhotoSave')).toEqual([]);

    await addPicture(page, tile(tiles, 'storeFront'), '拍摄', 'shop', true);
    await expect.poll(() => shownPicture(tiles, 'storeFront')).toMatch(/\/common\/upload\//);
    await addPicture(page, tile(tiles, 'storeLease'), '从相册选择', 'shop', true);
    await expect.poll(() => shownPicture(tiles, 'storeLease')).toMatch(/\/common\/upload\//);
    const front = await shownPicture(tiles, 'storeFront');
    const lease = await shownPicture(tiles, 'storeLease');

    await tiles.locator('[data-test="save"]').click();
    await shownPage(page, WIZARD);
    const [photos] = await requests('/webapi/merchant/merStorePhotoSave');
    const [certificates] = await requests('/webapi/merchant/merCertificateInfoSave');
    expect(photos.seq).toBeLessThan(certificates.seq);
    expect(photos.body).toMatchObject({ tagsId: 18860013, tagsType: 'SH' });
    expect(photos.body.items.map((item: { type: number; imgUrl: string }) => [item.type, item.imgUrl])).toEqual([
      [1, front],
      [2, expect.stringMatching(/shop\.png$/)],
      [3, expect.stringMatching(/shop\.png$/)],
      [6, lease],
    ]);
    expect(certificates.body).toMatchObject({
      tagsId: 18860013,
      tagsType: 'SH',
      merchantId: 18860013,
      merchantName: '商户_何小明',
      nature: '2',
    });
    expect(certificates.body.items.map((item: { type: number; tagId: number }) => [item.type, item.tagId])).toEqual([
      [1, 18860013],
      [3, 18860013],
      [4, 18860013],
    ]);
    // A merchant without licence is known by a resident ID.
    expect(certificates.body.items[0]).toMatchObject({ documentType: 1, idName: '何小明' });
  });

  // The back office writes the flag as a boolean, a text or a number.
  it.each([[true], ['true'], [1]])(
    'asks for no agreement or registry form where the agreement is electronic (%j)',
    async (flag) => {
      const page = (await app.openSignedIn('')).page();
      await alterAnswer(page, '/webapi/merchant/merAuditDetail/18860002', (body) => {
        body.data.tmerMerchant.isElectronicProtocol = flag;
        body.data.certificateInfos = body.data.certificateInfos.filter((item: { type: number }) => item.type < 3);
      });
      await page.goto(`${app.appUrl}/#/${ADDITIONAL}?merchantId=18860002&mobile=&type=edit`);
      const tiles = await shownPage(page, ADDITIONAL);
      await expect
        .poll(() => tiles.locator('[data-tile]').evaluateAll((all) => all.map((t) => t.getAttribute('data-tile'))))
        .toEqual(['storeFront', 'storeDesk', 'storeInner', 'storeInner2']);
      await tiles.locator('[data-test="save"]').click();
      await expect.poll(async () => (await requests('/webapi/merchant/merCertificateInfoSave')).length).toBe(1);
      const [certificates] = await requests('/webapi/merchant/merCertificateInfoSave');
      expect(certificates.body.items.map((item: { type: number }) => item.type)).toEqual([1, 2]);
    },
  );
});

describe('the channel change of the basic information', () => {
  const address = `${HKRT_BASE}?merchantId=18860006&type=change`;

  async function openChange(page?: Page): Promise<{ page: Page; form: Locator }> {
    const opened = page ?? (await app.openSignedIn(address)).page();
    if (page) await page.goto(`${app.appUrl}/#/${address}`);
    const form = await shownPage(opened, HKRT_BASE);
    // The sections show the dossier once the page has it.
    await expect.poll(() => input(form, 'idName').inputValue()).toBe('王强');
    return { page: opened, form };
  }

  it('sends a change of base data and credentials as one request, certificates in their order', async () => {
    const { page, form } = await openChange();
    expect(await page.locator('.kit-navbar__title:visible').textContent()).toBe('基本信息');
    expect(await input(form, 'merchantShortName').isDisabled()).toBe(true);
    expect(await input(form, 'idName').isDisabled()).toBe(true);
    expect(await input(form, 'merchantName').isDisabled()).toBe(true);
    expect(await form.locator('.additional-tiles__title').textContent()).toBe('协议及店面照');

    await input(form, 'remark').fill('门店扩建');
    await input(form, 'address').fill('科技园南区205号 A座');
    // In a change the licence reading refreshes its dates only.
    await addPicture(page, tile(form, 'yyzzimgURL'), '从相册选择', 'licence', true);
    await expect.poll(() => fieldValue(field(form, 'licenceValidity'))).toBe('2016年5月18日至长期');
    expect(await input(form, 'licenceNumber').inputValue()).toBe('91440300MA5F100205');
    expect(await input(form, 'merchantName').inputValue()).toBe('深圳市南山区蛇口海鲜酒家');

    await form.locator('[data-test="save"]').click();
    const dialog = page.locator('.van-dialog:visible');
    await expect.poll(() => dialog.locator('.van-dialog__message').textContent()).toBe('基本信息变更已提交,请等待审核');
    expect(await dialog.locator('.van-dialog__header').textContent()).toBe('提示');

    const all = await requests('/webapi/*');
    const saves = all.filter((request) => request.method === 'POST' && !request.path.startsWith('/webapi/file/'));
    expect(saves.map((request) => request.path)).toEqual(['/webapi/hkrt/basicInfoModify']);
    const { body } = saves[0];
    expect(body).toMatchObject({
      merchantId: '18860006',
      remark: '门店扩建',
      merchantShortName: '蛇口海鲜酒家',
      payChannelId: 'HKRT',
      merchantSource: 7,
      tagsId: 18860006,
      tagsType: 'SH',
      merchantName: '深圳市南山区蛇口海鲜酒家',
      address: '科技园南区205号A座',
      provinceName: '广东省',
      isElectronicProtocol: false,
    });
    expect(body.items.map((item: { type: number }) => item.type)).toEqual([1, 2, 3, 4, 3, 4]);
    expect(body.items[1]).toMatchObject({
      idNumber: '91440300MA5F100205',
      forceTime: '2016-05-18',
      expireTime: '',
      imgUrl: await shownPicture(form, 'yyzzimgURL'),
    });
    expect(body.items.slice(4).map((item: { tagId: number }) => item.tagId)).toEqual([18860006, 18860006]);
    expect(body.storePhotoItems.map((item: { type: number }) => item.type)).toEqual([1, 2, 3]);

    // "关闭" keeps the page with what was typed.
    await dialog.locator('.van-dialog__cancel').click();
    await expect.poll(() => dialog.count()).toBe(0);
    expect(await pageFrame(page, HKRT_BASE).isVisible()).toBe(true);
    expect(await input(form, 'remark').inputValue()).toBe('门店扩建');
  });

  it('stops at a missing back picture with "请上传反面照" and sends nothing', async () => {
    const page = (await app.openSignedIn('')).page();
    await alterAnswer(page, '/webapi/merchant/merAdoptDetail/18860006', (answer) => {
      answer.data.certificateInfos.find((item: { type: number }) => item.type === 1).reverseImgUrl = '';
    });
    const { form } = await openChange(page);
    await input(form, 'remark').fill('门店扩建');
    expect(await toastAfter(page, () => form.locator('[data-test="save"]').click())).toBe('请上传反面照');
    expect(await requests('/webapi/hkrt/basicInfoModify')).toEqual([]);
    expect(await input(form, 'remark').inputValue()).toBe('门店扩建');
  });

  it('sends nothing and hands over no merchant when its dossier did not load', async () => {
    await app.sandbox.fault({ path: '/webapi/merchant/merAdoptDetail/18860006', kind: 'envelope', msg: '系统繁忙' });
    const page = (await app.openSignedIn(address)).page();
    const dialog = page.locator('.van-dialog:visible');
    await expect.poll(() => dialog.locator('.van-dialog__message').textContent()).toBe('系统繁忙');
    await dialog.locator('.van-dialog__confirm').click();
    const form = await shownPage(page, HKRT_BASE);
    await form.locator('[data-test="reload"]').waitFor();
    const save = form.locator('[data-test="save"]');
    expect(await save.isDisabled()).toBe(true);
    await save.click({ force: true });
    expect(await requests('/webapi/hkrt/basicInfoModify')).toEqual([]);
    expect(await requests('/webapi/meruser/findoneByLoginAccount')).toEqual([]);
    expect(await page.evaluate(() => localStorage.getItem('nesid'))).toBeNull();
  });
});

describe('the change of legal person', () => {
  /** A valid resident ID of someone who turns `years` today. */
  async function idAged(page: Page, years: number): Promise<string> {
    return page.evaluate((age) => {
      const now = new Date();
      const two = (n: number) => String(n).padStart(2, '0');
      // Region, birth date and a three-digit serial make up the first 17 digits. The birth date
      // has today's month and day, so the age is reached exactly today.
      const first17 = `110101${now.getFullYear() - age}${two(now.getMonth() + 1)}${two(now.getDate())}123`;
      const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
      // Each digit is multiplied by its weight, and the sum modulo 11 picks the check character.
      // For 11010119550301123 the sum is 135, the remainder 3, and the character at index 3 is 9,
      // which gives 110101195503011239.
      const sum = [...first17].reduce((total, digit, i) => total + Number(digit) * weights[i], 0);
      return first17 + '10X98765432'[sum % 11];
    }, years);
  }

  it('refuses a legal person of 71, takes the validity of the back side, and files one of 70', async () => {
    const form = await app.openSignedIn(`${LEGAL_PERSON}?merchantId=18860002`);
    const page = form.page();
    expect(await page.locator('.kit-navbar__title:visible').textContent()).toBe('变更法人信息');
    await expect.poll(() => input(form, 'idName').inputValue()).toBe('陈思');
    expect(await field(form, 'merchantName').count()).toBe(0);
    expect(await field(form, 'area').count()).toBe(0);
    const submit = form.locator('[data-test="save"]');
    expect(await submit.textContent()).toContain('提交审核');

    await input(form, 'idNumber').fill(await idAged(page, 71));
    expect(await toastAfter(page, () => submit.click())).toBe('法人年龄超过70岁，无法进件！');

    await addPicture(page, tile(form, 'idCardreverseImgURL'), '从相册选择', 'id-back-blank', true);
    await expect.poll(() => fieldValue(field(form, 'idValidity'))).toBe('');
    await input(form, 'idNumber').fill(await idAged(page, 70));
    expect(await toastAfter(page, () => submit.click())).toBe('请选择法人身份证有效期');

    await addPicture(page, tile(form, 'idCardreverseImgURL'), '从相册选择', 'id-back-long', false);
    await expect.poll(() => fieldValue(field(form, 'idValidity'))).toBe('2018年7月1日至长期');
    await input(form, 'idName').fill('陈 思远');
    await submit.click();
    const dialog = page.locator('.van-dialog:visible');
    await expect.poll(() => dialog.locator('.van-dialog__message').textContent()).toBe('提交成功,请等待审核');
    const [filed] = await requests('/webapi/merchant/merchantLegalPersonInfoSave');
    expect(filed.body).toEqual({
      merchantId: 18860002,
      items: [
        expect.objectContaining({
          type: 1,
          idName: '陈 思远',
          idNumber: await idAged(page, 70),
          forceTime: '2018-07-01',
          expireTime: '',
          reverseImgUrl: await shownPicture(form, 'idCardreverseImgURL'),
        }),
      ],
    });
    expect(filed.body.items).toHaveLength(1);
  });

  it('stays usable when the back button closes its success message and the page cannot be left', async () => {
    // No page of the app links to it: it is opened above the workbench, as a link would, and the app is reloaded
    // there, so the workbench beneath is fetched only when it is shown again.
    const page = (await app.openSignedIn('pages/index/index')).page();
    await page.evaluate((url) => (window as any).__kit.navigateTo({ url }), `/${LEGAL_PERSON}?merchantId=18860002`);
    await shownPage(page, LEGAL_PERSON);
    await page.reload();
    const form = await shownPage(page, LEGAL_PERSON);
    await expect.poll(() => input(form, 'idName').inputValue()).toBe('陈思');
    const submit = form.locator('[data-test="save"]');
    await submit.click();
    const dialog = page.locator('.van-dialog:visible');
    await expect.poll(() => dialog.locator('.van-dialog__message').textContent()).toBe('提交成功,请等待审核');

    // The network goes: the back closes the message and the page stays; the next back would leave, and the
    // workbench's code does not arrive.
    await page.route(/\.js(\?|$)/, (route) => route.abort());
    await page.goBack();
    await expect.poll(() => dialog.count()).toBe(0);
    expect(await pageFrame(page, LEGAL_PERSON).isVisible()).toBe(true);
    expect(await toastAfter(page, () => page.goBack())).toBe('页面加载失败,请检查网络后重试');
    expect(await pageFrame(page, LEGAL_PERSON).isVisible()).toBe(true);
    await expect.poll(() => submit.textContent()).toBe('提交审核');
    expect(await submit.locator('.van-loading').count()).toBe(0);
    // The page answers a tap again.
    await input(form, 'idName').fill('');
    expect(await toastAfter(page, () => submit.click())).toBe('请填写法人姓名');
    expect(await requests('/webapi/merchant/merchantLegalPersonInfoSave')).toHaveLength(1);
  });
});
