// A new merchant's whole road, as an agent's user travels it: the sign-in, 商户进件 on the workbench, every step of
// the wizard filled in through its controls and saved, back in the wizard after each, the administrator, and the
// submission for audit. Then every request the road sent is read back, member by member.
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_SETTINGS } from '../../sandbox/fixtures/settings';
import {
  addPicture,
  drawStroke,
  fieldValue,
  pageFrame,
  pickArea,
  pickFromSearch,
  pickOption,
  shownPage,
  toastAfter,
  topPage,
  useApp,
  waitForStored,
} from './harness';

const app = useApp();

const LOGIN = 'pages/authLogin/login/login';
const WORKBENCH = 'pages/index/index';
const WIZARD = 'pieces/pages/pieces/index';
const STEPS = {
  base: 'pieces/pages/pieces/baseInfo',
  credentials: 'pieces/pages/pieces/credentials',
  additional: 'pieces/pages/pieces/additional',
  settlement: 'pieces/pages/pieces/settlement',
  fee: 'pieces/pages/pieces/fee',
  signature: 'pieces/pages/pieces/signIndex',
};
const PAD = 'pieces/pages/pieces/sign';
const ADMIN = 'crm/merchant/info/user';
const SEARCH = 'pages/search/search';
/** The administrator of the Shenzhen sub-agent, whose merchants sign their agreement on paper. */
const AGENT_USER = { account: 'shenzhen01', password: DEFAULT_SETTINGS.staffPassword };
const UPLOADED = /^http:\/\/127\.0\.0\.1:\d+\/common\/upload\/\d{8}\/[0-9a-f]{16}\.png$/;

beforeEach(async () => {
  await app.sandbox.reset();
  app.secrets.add(AGENT_USER.password);
});

const wizard = (page: Page) => pageFrame(page, WIZARD);
const badges = (page: Page) => wizard(page).locator('[data-step] .wizard__badge').allTextContents();
const field = (scope: Locator, name: string): Locator => scope.locator(`[data-field="${name}"]`);
const input = (scope: Locator, name: string): Locator => field(scope, name).locator('input, textarea').first();
const tile = (scope: Locator, name: string): Locator => scope.locator(`[data-tile="${name}"] .upload-id-card`);
const picture = (scope: Locator, name: string) =>
  scope.locator(`[data-tile="${name}"] .my-image__picture`).getAttribute('src');

/**
 * Uploads a sample from the album into an empty tile and answers the address the tile then shows, the image store's.
 * `explained`: the first use of the album in the app explains the permission first.
 */
async function upload(page: Page, scope: Locator, name: string, sample: string, explained = false): Promise<string> {
  expect(await scope.locator(`[data-tile="${name}"] .my-image__picture`).count()).toBe(0);
  await addPicture(page, tile(scope, name), '从相册选择', sample, explained);
  await expect.poll(() => picture(scope, name)).toMatch(UPLOADED);
  return (await picture(scope, name))!;
}

/** Opens the step of `type` from the wizard, once its form has the dossier. */
async function openStep(page: Page, type: number, route: string): Promise<Locator> {
  await wizard(page).locator(`[data-step="${type}"]`).click();
  const form = await shownPage(page, route);
  await expect.poll(() => form.locator('[data-test="save"]').isDisabled()).toBe(false);
  return form;
}

/** Saves the step and waits, back in the wizard, for its badge to say so. */
async function saveStep(page: Page, form: Locator, type: number): Promise<void> {
  await form.locator('[data-test="save"]').click();
  await shownPage(page, WIZARD);
  await expect.poll(async () => (await badges(page))[type - 1]).toBe('已填写');
}

/** What the back office answers the signed-in user at `address` now (a GET, with the user's token). */
async function backOffice(page: Page, address: string): Promise<any> {
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""'));
  const answer = await fetch(`${app.sandbox.url}${address}`, { headers: { authorization: `Bearer ${token}` } });
  return (await answer.json()).data;
}

const emptyPicture = { originalAddress: '' };

/** The sections every onboarding form starts from, as a new merchant's form holds them before anything is entered. */
function blankSections(): Record<string, unknown> {
  const keys = [
    'idCard',
    'yyzz',
    'registryTable',
    'protocol',
    'notFaRenIdCardPics',
    'notFaRenAccpetPics',
    'changeTable',
    'signValue',
    'faRenHandCard',
    'faRenHandYYZZ',
  ];
  const certificateInfos = Object.fromEntries(
    keys.map((key, index) => [
      key,
      {
        type: index + 1,
        imgUrl: emptyPicture,
        reverseImgUrl: emptyPicture,
        handImgUrl: emptyPicture,
        idName: '',
        idNumber: '',
        forceTime: '',
        expireTime: '',
        name: '',
        ...(key === 'idCard' ? { documentType: '1' } : {}),
        ...(key === 'yyzz' ? { busRegType: '1' } : {}),
      },
    ]),
  );
  const photos = { storeInner2: 0, storeFront: 1, storeDesk: 2, storeInner: 3, storeLease: 6 };
  return {
    certificateInfos,
    additionalInfos: Object.fromEntries(
      Object.entries(photos).map(([key, type]) => [key, { type, imgUrl: emptyPicture }]),
    ),
    settlementAccount: {
      accountType: '1',
      isAuthentication: true,
      isPassbook: false,
      platform: 0,
      imgUrl: emptyPicture,
      reverseImgUrl: emptyPicture,
      handImgUrl: emptyPicture,
      accountName: '',
      accountNumber: '',
      authenticationRemarks: '',
      bankCode: '',
      bankName: '',
      branchName: '',
      branchId: '',
      cityId: '',
      cityName: '',
      settleReceiverIdNo: '',
      settleReceiverPhone: '',
    },
    storeInfo: {
      provinceId: 0,
      cityId: 0,
      areaId: 0,
      provinceName: '',
      cityName: '',
      areaName: '',
      address: '',
      responsibleName: '',
      responsiblePhone: '',
      responsibleIdNumber: '',
      storeName: '',
      registeredCapital: '',
    },
  };
}

describe('a new merchant', { tags: ['road'] }, () => {
  it('goes from the sign-in through every step to the audit, each request as the back office expects it', async () => {
    const page = await app.open();
    const login = await shownPage(page, LOGIN);
    await login.locator('input[name="loginAccount"]').fill(AGENT_USER.account);
    await login.locator('input[name="password"]').fill(AGENT_USER.password);
    await login.locator('input[name="agreed"]').check();
    await login.locator('[data-test="submit"]').click();
    await shownPage(page, WORKBENCH);
    // The poster of the day comes first; the user closes it.
    const poster = page.locator('.workbench__notice:visible');
    await poster.locator('[data-popup-close]').click();
    await expect.poll(() => poster.count()).toBe(0);
    await waitForStored(page);
    await pageFrame(page, WORKBENCH).locator('[data-tile="商户进件"]').click();
    await shownPage(page, WIZARD);
    expect(await topPage(page).locator('.kit-navbar__title').textContent()).toBe('新增进件');
    expect(await badges(page)).toEqual(['去填写', '去填写', '去填写', '去填写', '去填写']);

    // 1. Basic information, with its three picks.
    await wizard(page).locator('[data-step="1"]').click();
    const base = await shownPage(page, STEPS.base);
    expect(await input(base, 'facilitatorName').inputValue()).toBe('岚鹊演示深圳二级服务商');
    await input(base, 'legalPhone').fill(' 13912340017 ');
    await input(base, 'legalEmail').fill('jinqiu@example.com');
    await pickOption(page, field(base, 'nature'), '个体工商户');
    await input(base, 'merchantShortName').fill('金秋 洗衣 福田店');
    await field(base, 'companyId').click();
    await pickFromSearch(page, '深圳市罗湖区金秋洗衣连锁有限公司', STEPS.base);
    expect(await fieldValue(field(base, 'companyId'))).toBe('QY2024120500153');
    await field(base, 'businessId').click();
    await shownPage(page, SEARCH);
    await topPage(page).locator('.search-page__mcc-first .search-page__mcc-item', { hasText: '零售' }).click();
    await topPage(page).locator('.search-page__mcc-second .search-page__mcc-item', { hasText: '便利店' }).click();
    await shownPage(page, STEPS.base);
    expect(await fieldValue(field(base, 'businessId'))).toBe('便利店');
    await field(base, 'salesmanId').click();
    await pickFromSearch(page, '深圳管理员', STEPS.base);
    await input(base, 'remark').fill('门店在地铁口');
    await base.locator('[data-test="save"]').click();
    await shownPage(page, WIZARD);
    await expect.poll(() => badges(page)).toEqual(['已填写', '去填写', '去填写', '去填写', '去填写', '去填写']);
    // The new merchant signs on paper: the signature is its sixth step.
    expect(await wizard(page).locator('[data-step] .wizard__title').allTextContents()).toEqual([
      '基本信息',
      '证件信息',
      '附加信息',
      '结算信息',
      '费率信息',
      '电子签名',
    ]);
    // The wizard has taken up the merchant the save created: it reads that dossier.
    const merchantId = Number(
      (await app.sandbox.requests('/webapi/merchant/merAuditDetail/*')).at(-1).path.split('/').pop(),
    );

    // 2. Credentials: the ID card and the licence read by OCR, the area picked, the street typed.
    const credentials = await openStep(page, 2, STEPS.credentials);
    const idFront = await upload(page, credentials, 'idCardimgURL', 'id-front', true);
    await expect.poll(() => input(credentials, 'idNumber').inputValue()).toBe('310115199001011232');
    expect(await input(credentials, 'idName').inputValue()).toBe('张三');
    // The user writes the name as the card has it, with its middle dot typed as a bullet.
    await input(credentials, 'idName').fill('艾力•买买提');
    const idBack = await upload(page, credentials, 'idCardreverseImgURL', 'id-back');
    await expect.poll(() => fieldValue(field(credentials, 'idValidity'))).toBe('2015年3月12日至2035年3月12日');
    const licence = await upload(page, credentials, 'yyzzimgURL', 'licence');
    await expect.poll(() => input(credentials, 'licenceNumber').inputValue()).toBe('91310115MA1K4B2X3Q');
    expect(await input(credentials, 'merchantName').inputValue()).toBe('上海岚鹊信息科技有限公司（浦东分公司）');
    expect(await fieldValue(field(credentials, 'licenceValidity'))).toBe('2016年5月18日至长期');
    await pickArea(page, field(credentials, 'area'), ['广东省', '深圳市', '福田区']);
    expect(await fieldValue(field(credentials, 'area'))).toBe('广东省深圳市福田区');
    await input(credentials, 'address').fill('福华三路 88号 岚鹊大厦');
    await saveStep(page, credentials, 2);
    // The store record the next step reads, and sends back.
    const delivered = (await backOffice(page, `/webapi/merchant/merAuditDetail/${merchantId}`)).tmerMerchant;

    // 3. Additional information: the agreement, the registry form and the store photos.
    const additional = await openStep(page, 3, STEPS.additional);
    const pictures: Record<string, string> = {};
    for (const name of [
      'protocol',
      'protocolReverse',
      'registryTable',
      'storeFront',
      'storeDesk',
      'storeInner',
      'storeInner2',
    ])
      pictures[name] = await upload(page, additional, name, 'shop');
    await saveStep(page, additional, 3);

    // 4. Settlement: the bank card read by OCR, the bank, city and branch picked, the card checked on saving.
    const settlement = await openStep(page, 4, STEPS.settlement);
    expect(await input(settlement, 'accountName').inputValue()).toBe('艾力·买买提');
    expect(await input(settlement, 'settleReceiverIdNo').inputValue()).toBe('310115199001011232');
    const bankCard = await upload(page, settlement, 'bankCardimgURL', 'bank-card-valid');
    await expect.poll(() => input(settlement, 'accountNumber').inputValue()).toBe('6222024000012345670');
    await expect.poll(() => fieldValue(field(settlement, 'bankName'))).toBe('中国工商银行');
    await input(settlement, 'accountName').fill('艾力 •买买提');
    await input(settlement, 'settleReceiverPhone').fill('13912340017');
    await field(settlement, 'bankName').click();
    await pickFromSearch(page, '中国工商银行', STEPS.settlement);
    await pickArea(page, field(settlement, 'cityName'), ['广东省', '深圳市']);
    await field(settlement, 'branchName').click();
    await pickFromSearch(page, '中国工商银行深圳南山支行', STEPS.settlement);
    // The branch as the back office lists it: its joint bank number shows, its id goes with the save.
    const branches = await backOffice(
      page,
      `/webapi/sysBankCode/pageList?keywordType=2&keyword=${encodeURIComponent('中国工商银行')}&cityId=440300&pageNum=1&pageSize=100`,
    );
    const branch = branches.list.find((row: { branchName: string }) => row.branchName === '中国工商银行深圳南山支行');
    expect(await input(settlement, 'bankCode').inputValue()).toBe(branch.code);
    await saveStep(page, settlement, 4);

    // 5. Fee rates from the template, one of them typed and cut.
    const fee = await openStep(page, 5, STEPS.fee);
    const rate = (payWay: number, member: string) => fee.locator(`[data-field="${payWay}.${member}"] input`);
    await expect.poll(() => rate(3, 'baseRate').inputValue()).toBe('0.50');
    await rate(7, 'baseRate').fill('0.3856');
    await rate(7, 'baseRate').blur();
    expect(await rate(7, 'baseRate').inputValue()).toBe('0.385');
    await saveStep(page, fee, 5);

    // 6. The signature, drawn on the pad with the phone held sideways.
    const signature = await openStep(page, 6, STEPS.signature);
    await signature.locator('[data-tile="signValue"] .upload-id-card__add').click();
    const pad = await shownPage(page, PAD);
    // The pad is handed the merchant's name and the address the credentials saved, for its agreement page.
    expect(decodeURIComponent(page.url())).toContain(
      'name=金秋洗衣福田店&address=广东省深圳市福田区福华三路88号岚鹊大厦',
    );
    const canvas = pad.locator('[data-test="canvas"]');
    const touch = await page.context().newCDPSession(page);
    await drawStroke(touch, canvas, [0.9, 0.05], [0.7, 0.3]);
    await drawStroke(touch, canvas, [0.7, 0.05], [0.9, 0.3]);
    await touch.detach();
    await pad.locator('[data-test="confirm"]').click();
    await shownPage(page, STEPS.signature);
    await expect.poll(() => picture(signature, 'signValue')).toMatch(UPLOADED);
    const signed = (await picture(signature, 'signValue'))!;
    await saveStep(page, signature, 6);

    // The merchant's administrator.
    await wizard(page).locator('[data-test="admin"]').click();
    const admin = await shownPage(page, ADMIN);
    await expect.poll(() => topPage(page).locator('.kit-navbar__title').textContent()).toBe('创建管理员');
    await input(admin, 'loginAccount').fill('jinqiu017');
    await input(admin, 'mobile').fill('13912340017');
    await input(admin, 'userName').fill('艾力·买买提');
    expect(await toastAfter(page, () => admin.locator('[data-test="save"]').click())).toBe('创建成功');
    await shownPage(page, WIZARD);

    // Everything is in: the dossier goes to audit.
    await wizard(page).locator('[data-test="audit"]').click();
    const dialog = page.locator('.van-dialog:visible');
    await expect.poll(() => dialog.locator('.van-dialog__message').textContent()).toBe('提交成功');
    expect(await dialog.locator('.van-dialog__header').textContent()).toBe('提示');
    await dialog.locator('.van-dialog__confirm').click();
    // Back where the wizard was opened from.
    await shownPage(page, WORKBENCH);

    // ---- what was sent ------------------------------------------------------------------------------------------
    const sent = (await app.sandbox.requests('/webapi/*')).filter(
      (request) => request.method === 'POST' && /^\/webapi\/(merchant|meruser)\//.test(request.path),
    );
    expect(sent.map((request) => request.path)).toEqual([
      '/webapi/merchant/merBasicInfoAdd',
      '/webapi/merchant/merCertificateInfoSave',
      '/webapi/merchant/merStorePhotoSave',
      '/webapi/merchant/merCertificateInfoSave',
      '/webapi/merchant/merSettlementAccountSave',
      '/webapi/merchant/merchantPayFeeRateMould',
      '/webapi/merchant/merPayFeeRateSave',
      '/webapi/merchant/merAgreementAutographSave',
      '/webapi/meruser/SaveOrUpdate',
      '/webapi/merchant/merSubmit',
    ]);
    const [
      baseSave,
      credentialsSave,
      photosSave,
      certificatesSave,
      settlementSave,
      template,
      feeSave,
      signatureSave,
      adminSave,
      submission,
    ] = sent.map((request) => request.body);
    const party = { tagsId: merchantId, tagsType: 'SH' };

    // A new merchant's form holds the shared sections with their defaults, and they go with it; of its own members
    // only those filled in, the short name without its blanks.
    expect(baseSave).toEqual({
      ...blankSections(),
      legalPhone: '13912340017',
      legalEmail: 'jinqiu@example.com',
      companyId: 'QY2024120500153',
      companyName: '深圳市罗湖区金秋洗衣连锁有限公司',
      nature: '3',
      merchantShortName: '金秋洗衣福田店',
      businessId: '201',
      businessName: '便利店',
      salesmanId: '3002',
      salesmanName: '深圳管理员',
      facilitatorId: '30502002',
      facilitatorName: '岚鹊演示深圳二级服务商',
      remark: '门店在地铁口',
      source: 7,
      payChannelId: 'KDB',
      merchantSource: 7,
    });
    // A company was picked: nobody asked whether the mobile number already signs a merchant in.
    expect(await app.sandbox.requests('/webapi/meruser/findoneByLoginAccount')).toEqual([]);

    const legalPerson = {
      type: 1,
      imgUrl: idFront,
      reverseImgUrl: idBack,
      handImgUrl: '',
      idName: '艾力·买买提',
      idNumber: '310115199001011232',
      forceTime: '2015-03-12',
      expireTime: '2035-03-12',
      name: '',
      documentType: '1',
    };
    const businessLicence = {
      type: 2,
      imgUrl: licence,
      reverseImgUrl: '',
      handImgUrl: '',
      idName: '',
      idNumber: '91310115MA1K4B2X3Q',
      forceTime: '2016-05-18',
      expireTime: '',
      name: '',
      busRegType: '1',
    };
    const area = {
      provinceId: 440000,
      provinceName: '广东省',
      cityId: 440300,
      cityName: '深圳市',
      areaId: 440304,
      areaName: '福田区',
    };
    expect(credentialsSave).toEqual({
      ...party,
      merchantName: '上海岚鹊信息科技有限公司（浦东分公司）',
      ...area,
      address: '福华三路88号岚鹊大厦',
      isElectronicProtocol: false,
      items: [legalPerson, businessLicence],
    });

    expect(photosSave).toEqual({
      ...party,
      items: [
        { type: 0, imgUrl: pictures.storeInner2 },
        { type: 1, imgUrl: pictures.storeFront },
        { type: 2, imgUrl: pictures.storeDesk },
        { type: 3, imgUrl: pictures.storeInner },
      ],
    });
    const paper = {
      reverseImgUrl: '',
      handImgUrl: '',
      idName: '',
      idNumber: '',
      forceTime: '',
      expireTime: '',
      name: '',
      tagId: merchantId,
    };
    expect(certificatesSave).toEqual({
      ...delivered,
      ...party,
      items: [
        { ...legalPerson, tagId: merchantId },
        { ...businessLicence, tagId: merchantId },
        { ...paper, type: 3, imgUrl: pictures.registryTable },
        { ...paper, type: 4, imgUrl: pictures.protocol, reverseImgUrl: pictures.protocolReverse },
      ],
    });
    // The store record sent back is the one the back office delivered, with what the credentials wrote.
    expect(delivered).toMatchObject({
      merchantId,
      ...area,
      address: '福华三路88号岚鹊大厦',
      merchantName: '上海岚鹊信息科技有限公司（浦东分公司）',
    });

    expect(settlementSave).toEqual({
      accountType: '1',
      isAuthentication: true,
      isPassbook: false,
      platform: 0,
      imgUrl: bankCard,
      reverseImgUrl: '',
      handImgUrl: '',
      accountName: '艾力·买买提',
      accountNumber: '6222024000012345670',
      authenticationRemarks: '',
      bankCode: branch.code,
      bankName: '中国工商银行',
      branchName: '中国工商银行深圳南山支行',
      branchId: branch.id,
      cityId: 440300,
      cityName: '深圳市',
      settleReceiverIdNo: '310115199001011232',
      settleReceiverPhone: '13912340017',
      ...party,
      certificateInfoItems: [],
    });
    // The card was checked with the number as it was sent.
    expect((await app.sandbox.requests('/cardbin/validateAndCacheCardInfo.json')).map((r) => r.query.cardNo)).toContain(
      '6222024000012345670',
    );

    expect(template).toEqual({});
    expect(feeSave).toEqual({
      settlementDate: '',
      settlementCycle: 'T1',
      extraRate: 0,
      payFeeRateItems: [
        { payWayId: 3, payWayIdText: '银联借记卡', baseRate: '0.50', discountRate: '0.38', cappingFee: '20' },
        { payWayId: 4, payWayIdText: '银联贷记卡', baseRate: '0.60', discountRate: '0.38' },
        { payWayId: 7, payWayIdText: '支付宝', baseRate: '0.385' },
        { payWayId: 8, payWayIdText: '微信', baseRate: '0.38' },
      ],
      ...party,
      payChannelId: 'KDB',
    });

    expect(signatureSave).toEqual({ tagsType: 'SH', tagsId: merchantId, items: [{ type: 8, imgUrl: signed }] });

    const [admins] = await app.sandbox.requests('/webapi/meruser/pageList');
    expect(admins.query).toEqual({
      tagsType: 'SH',
      tagsId: String(merchantId),
      companyId: 'QY2024120500153',
      pageSize: '1000',
      pageNum: '1',
    });
    expect(adminSave).toEqual({
      id: '0',
      type: 'S',
      state: '1',
      tagsId: 'QY2024120500153',
      companyId: 'QY2024120500153',
      loginAccount: 'jinqiu017',
      mobile: '13912340017',
      userName: '艾力·买买提',
      merchantIdLogin: String(merchantId),
    });

    expect(submission).toEqual({ merchantId: String(merchantId) });
  }, 60_000);
});
