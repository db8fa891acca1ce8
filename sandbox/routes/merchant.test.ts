// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { call, useSandbox, tokenFor } from '../testing';

/**
 * Takes merchant onboarding through its HTTP routes: reading dossiers, creating and updating a
 * merchant, saving the later steps, submitting, and filing changes. Most tests write with `post`
 * and read the effect back with `detail`, because an answer of '000000' does not show what was
 * stored. `create` opens a new merchant from `NEW`; other tests use seeded dossiers by their ids
 * and rely on the states those have. The tests ask for a reset per test, so a merchant created in
 * one is not expected in the next.
 */
const app = useSandbox({}, { perTest: 'reset', session: '1001' });

/**
 * The default for `as` is evaluated at each call, so it follows the current token; a test passes
 * another token to act for another agent.
 */
const post = async (url: string, body: unknown, as = app.token) =>
  (await call(app, 'POST', url, { token: as, body })).json();
const get = async (url: string, query?: Record<string, string>, as = app.token) =>
  (await call(app, 'GET', url, { token: as, query })).json();
/**
 * Returns just `data`, so a refusal is not visible here. Tests that expect one call `get` and look
 * at the message.
 */
const detail = async (id: unknown, kind = 'merAuditDetail') => (await get(`/webapi/merchant/${kind}/${id}`)).data;

const NEW = {
  legalPhone: '13912345678',
  nature: '3',
  merchantShortName: '岚鹊小馆儿',
  businessId: '101',
  businessName: '中式正餐',
  salesmanId: '1002',
  salesmanName: '陈思远',
  merchantSource: 7,
  payChannelId: 'KDB',
};

/**
 * Fails at once when the creation is refused, so a later assertion does not report a missing id
 * instead. `extra` overrides members of `NEW`; the result is the new merchant's number.
 */
async function create(extra: Record<string, unknown> = {}) {
  const answer = await post('/webapi/merchant/merBasicInfoAdd', { ...NEW, ...extra });
  expect(answer.status).toBe('000000');
  return answer.data as number;
}

/** The administrator account of a merchant created with `NEW`, as the administrator page saves it. */
function adminOf(merchantId: number, companyId: string, loginAccount: string) {
  // `tagsId` carries the company id here, not the merchant id. The save finds the merchant by
  // `merchantIdLogin` and then compares both `tagsId` and `companyId` with its company; a merchant
  // id in `tagsId` is refused with '公司编号错误'.
  const party = { tagsId: companyId, companyId, merchantIdLogin: merchantId };
  return { id: '0', type: 'S', state: '1', ...party, loginAccount, mobile: NEW.legalPhone, userName: '林岚' };
}

describe('dossiers', () => {
  it('answers the audited and the adopted dossier, pictures as addresses of the image store', async () => {
    const record = await detail(18860005);
    expect(record.tmerMerchant).toMatchObject({ merchantId: 18860005, state: '2', payChannelId: 'HKRT' });
    expect(record.payNetRegister).toMatchObject({ state: '5', electronicSignState: 'PAPER' });
    expect(record.certificateInfos.map((c: { type: number }) => c.type)).toEqual([1, 2, 3, 4, 8]);
    // The host is left open in the pattern because it depends on the running app; the path on the
    // image store is fixed.
    expect(record.certificateInfos[0].imgUrl).toMatch(/^http:\/\/[^/]+\/common\/merchant\/id-front\.png$/);
    // Compares the complete dossiers, so for this merchant the adopted version may not differ from
    // the audited one in any value.
    expect(await detail(18860005, 'merAdoptDetail')).toEqual(record);
    // A dossier that has never been adopted answers its audited version.
    expect((await detail(18860001, 'merAdoptDetail')).tmerMerchant.merchantId).toBe(18860001);
  });

  it('has one for every merchant of the pick lists, and none for another agent', async () => {
    // Pick-list merchants have text ids such as 'M8600101', onboarding dossiers numbers such as
    // 18860005. The same route must find both.
    expect((await detail('M8600101')).tmerMerchant).toMatchObject({ merchantId: 'M8600101', companyId: '70001' });
    expect(await get('/webapi/merchant/merAuditDetail/18860014')).toMatchObject({
      status: '999999',
      msg: '商户不存在',
    });
    // Another agent gets the same words as for an unknown id, although 18860001 exists.
    expect(await get('/webapi/merchant/merAuditDetail/18860001', undefined, await tokenFor(app, '2001'))).toMatchObject(
      { msg: '商户不存在' },
    );
  });

  it('holds merchants in every state and registration state on the three channels', async () => {
    // Sets collect the distinct values over the thirteen dossiers, so several merchants may share
    // a state. Changing one seeded dossier can remove the last example of a value and fail this
    // test.
    const seen = { state: new Set(), register: new Set(), channel: new Set() };
    for (let id = 18860001; id <= 18860013; id++) {
      const record = await detail(id);
      seen.state.add(record.tmerMerchant.state);
      seen.register.add(record.payNetRegister.state);
      seen.channel.add(record.tmerMerchant.payChannelId);
    }
    expect([...seen.state].sort()).toEqual(['1', '2', '3', '4', '5', '7']);
    // The values are texts and sort as texts, which puts '12' between '1' and '2'.
    expect([...seen.register].sort()).toEqual(['1', '12', '2', '3', '4', '5', '6', '7', '8']);
    expect([...seen.channel].sort()).toEqual(['HKRT', 'KDB', 'SXF']);
  });
});

describe('the basic-information save', () => {
  it('creates a merchant with a company of its own, listed and ready for its administrator', async () => {
    const id = await create();
    // New ids start above the seeded range, so a created merchant cannot take the place of a
    // seeded one there.
    expect(id).toBeGreaterThan(18860014);
    const record = await detail(id);
    expect(record.tmerMerchant).toMatchObject({
      merchantId: id,
      state: '1',
      legalPhone: '13912345678',
      merchantShortName: '岚鹊小馆儿',
      nature: '3',
      salesmanName: '陈思远',
      facilitatorId: '10162321',
    });
    expect(record.tmerMerchant.companyId).toMatch(/^QY/);
    // Parts that hold several entries start as empty lists, while the single account and the rates
    // start as null. A reader of a fresh dossier has to handle both forms.
    expect(record).toMatchObject({ certificateInfos: [], storePhotos: [], settlementAccount: null, payFeeRates: null });

    const list = await post('/webapi/merchant/pageList', {
      keywordType: 'MERCHANT_ID',
      keyword: String(id),
      pageSize: 20,
      pageNum: 1,
    });
    // The list gives the merchant id as text where the dossier holds a number. `toEqual` also
    // requires that the search finds exactly one row.
    expect(list.data.list).toEqual([
      expect.objectContaining({ merchantId: String(id), state: '1', merchantShortName: '岚鹊小馆儿' }),
    ]);

    const companyId = record.tmerMerchant.companyId;
    // An empty list, not a refusal: the account page finds the new merchant among the same
    // dossiers, and nobody has created an account for it yet.
    expect(
      (
        await get('/webapi/meruser/pageList', {
          tagsType: 'SH',
          tagsId: String(id),
          companyId,
          pageSize: '1000',
          pageNum: '1',
        })
      ).data.list,
    ).toEqual([]);
    // The company id was made by the server, so it has to be read from the dossier before the
    // administrator can be saved.
    const admin = adminOf(id, companyId, 'xiaoguan01');
    expect((await post('/webapi/meruser/SaveOrUpdate', admin)).status).toBe('000000');
  });

  it('gives a new merchant an id no seeded dossier holds, and leaves the seeded dossiers as they were', async () => {
    // Read before anything is created, as the reference for the comparison at the end.
    const seeded = await detail(18861001);
    // The two calls are awaited one after the other, so the second id belongs to the later
    // merchant and must be the larger one.
    const ids = [await create(), await create()];
    expect(ids[1]).toBeGreaterThan(ids[0]);
    for (const id of ids) expect((await detail(id)).tmerMerchant.merchantShortName).toBe('岚鹊小馆儿');
    expect(await detail(18861001)).toEqual(seeded);
    expect(seeded.tmerMerchant.merchantShortName).toBe('南头古城茶铺');
  });

  it('signs the agreement electronically, except for a merchant of an agent that signs on paper', async () => {
    expect((await detail(await create())).payNetRegister).toMatchObject({
      state: '1',
      electronicSignState: 'ELECTRONIC',
    });
    const shenzhen = await tokenFor(app, '3002');
    // The salesman changes along with the token, because a salesman has to belong to the caller's
    // agent; 1001 is refused when it names 3001.
    const answer = await post(
      '/webapi/merchant/merBasicInfoAdd',
      { ...NEW, salesmanId: '3002', salesmanName: '深圳管理员' },
      shenzhen,
    );
    // Read with the same token that created it, since `detail` uses the token of 1001, and a
    // dossier is not found for another agent.
    const record = (await get(`/webapi/merchant/merAuditDetail/${answer.data}`, undefined, shenzhen)).data;
    expect(record.payNetRegister).toMatchObject({ state: '1', electronicSignState: 'PAPER' });
    expect(record.tmerMerchant).toMatchObject({ facilitatorId: '30502002', salesmanId: '3002' });
  });

  // A row replaces or adds one member of the valid `NEW`. The short name '岚鹊小馆a' has five
  // characters but four Chinese ones, so it misses the minimum of five; '1391234567' has ten
  // digits where a mobile number has eleven.
  it.each([
    [{ merchantId: 18860001 }, '新增商户不能指定商户编号'],
    [{ merchantShortName: '岚鹊小馆a' }, '商户简称5个汉字及以上'],
    [{ salesmanId: '3001' }, '业务员不存在'],
    [{ businessId: '105' }, '经营类目不存在'],
    [{ companyId: 'QY2025010600168' }, '归属企业不存在'],
    [{ legalPhone: '1391234567' }, '手机号码不正确'],
  ])('refuses %j: %s', async (extra, msg) => {
    expect(await post('/webapi/merchant/merBasicInfoAdd', { ...NEW, ...extra })).toMatchObject({
      status: '999999',
      msg,
    });
  });

  it('updates the members sent, keeps those not sent, and clears those sent empty', async () => {
    const before = (await detail(18860003)).tmerMerchant;
    // Makes sure there is an address to clear; with an empty one in the fixture, the later check
    // would pass without proving anything.
    expect(before.legalEmail).not.toBe('');
    await post('/webapi/merchant/merBasicInfoUpdate', { ...NEW, merchantId: 18860003, remark: '改了', legalEmail: '' });
    const after = (await detail(18860003)).tmerMerchant;
    // `remark` and `legalPhone` were sent with values, `legalEmail` was sent empty, and
    // `companyId` was not sent. An empty text therefore means "clear" and an absent member means
    // "keep".
    expect(after).toMatchObject({
      remark: '改了',
      legalEmail: '',
      legalPhone: '13912345678',
      companyId: before.companyId,
    });
  });

  it('refuses changes while the dossier is under audit or in a locked registration', async () => {
    // Two different locks with their own messages: 18860007 is held by the audit of the dossier,
    // 18860011 by the audit of a change.
    expect(await post('/webapi/merchant/merBasicInfoUpdate', { ...NEW, merchantId: 18860007 })).toMatchObject({
      msg: '进件审核中,无法修改',
    });
    expect(await post('/webapi/merchant/merBasicInfoUpdate', { ...NEW, merchantId: 18860011 })).toMatchObject({
      msg: '变更审核中,无法修改',
    });
  });
});

describe('the step saves', () => {
  it('write every part of the dossier, until it may be submitted', async () => {
    const id = await create();
    const party = { tagsId: id, tagsType: 'SH' };
    const idCard = {
      type: 1,
      imgUrl: 'http://img/f.png',
      reverseImgUrl: 'http://img/b.png',
      idName: '林岚',
      idNumber: '440305198001010011',
      forceTime: '2019-06-01',
      expireTime: '',
    };
    // Submitting too early is refused and does not lock the dossier, since the saves that follow
    // still succeed.
    expect((await post('/webapi/merchant/merSubmit', { merchantId: id })).msg).toBe('商户资料不完整,请先填写完整信息');
    // The saves follow the onboarding pages: certificates, store photos, settlement account, fee
    // rates. Two of them also write outside their own part: the certificates carry the merchant's
    // name and address, and the settlement account carries a certificate of type 6.
    const saves: Array<[string, unknown]> = [
      [
        '/webapi/merchant/merCertificateInfoSave',
        { ...party, items: [idCard], merchantName: '深圳市岚鹊小馆', provinceName: '广东省', address: '科技园1号' },
      ],
      [
        '/webapi/merchant/merStorePhotoSave',
        {
          ...party,
          items: [
            { type: 1, imgUrl: 'http://img/s.png' },
            { type: 4, imgUrl: 'http://img/4.png' },
            { type: 5, imgUrl: 'http://img/5.png' },
          ],
        },
      ],
      [
        '/webapi/merchant/merSettlementAccountSave',
        {
          ...party,
          accountType: '1',
          accountNumber: '6222024000012345670',
          accountName: '林岚',
          settleReceiverIdNo: '440305198001010011',
          settleReceiverPhone: '13912345678',
          bankName: '中国工商银行',
          cityName: '深圳市',
          branchName: '南山支行',
          bankCode: '102584000015',
          imgUrl: 'http://img/c.png',
          reverseImgUrl: '',
          certificateInfoItems: [{ type: 6, imgUrl: 'http://img/auth.png' }],
        },
      ],
      [
        '/webapi/merchant/merPayFeeRateSave',
        {
          ...party,
          settlementCycle: 'T1',
          settlementDate: '',
          extraRate: 0,
          payChannelId: 'KDB',
          payFeeRateItems: [{ payWayId: 3, baseRate: '0.5', discountRate: '0.38', cappingFee: '20' }],
        },
      ],
    ];
    // Awaited in turn, so the saves do not overlap; passing the address to `expect` names the save
    // that failed.
    for (const [url, body] of saves) expect((await post(url, body)).status, url).toBe('000000');
    const record = await detail(id);
    expect(record.tmerMerchant).toMatchObject({ merchantName: '深圳市岚鹊小馆', address: '科技园1号' });
    // Type 1 came with the certificate save and type 6 with the settlement account. The second
    // save must add to the certificates and not replace them.
    expect(record.certificateInfos.map((c: { type: number }) => c.type)).toEqual([1, 6]);
    expect(record.storePhotos.map((p: { type: number }) => p.type)).toEqual([1, 4, 5]);
    expect(record.settlementAccount).toMatchObject({ accountNumber: '6222024000012345670', reverseImgUrl: '' });
    expect(record).toMatchObject({ settlementCycle: 'T1', payFeeRates: [{ payWayId: 3 }] });

    expect((await post('/webapi/merchant/merSubmit', { merchantId: id })).msg).toBe('提交成功');
    // A successful submission moves both states, the merchant's from '1' to '7' and the
    // registration's from '1' to '4'.
    expect((await detail(id)).tmerMerchant.state).toBe('7');
    expect((await detail(id)).payNetRegister.state).toBe('4');
  });

  it.each([
    [18860008, '当前状态不允许提交审核'],
    [18860006, '商户资料不完整,请先填写完整信息'],
  ])('refuses to submit %i: %s', async (id, msg) => {
    expect(await post('/webapi/merchant/merSubmit', { merchantId: id })).toMatchObject({ status: '999999', msg });
  });

  it('keeps the change form of a change submission for the next one', async () => {
    // Before any submission with a change form the answer is an empty address, not a refusal.
    expect((await get('/webapi/merchant/getMerchantUpdatePhoto/18860004', { merchantId: '18860004' })).data).toEqual({
      imgUrl: '',
    });
    expect(
      (
        await post('/webapi/merchant/merSubmit', {
          merchantId: 18860004,
          certificateInfoItems: [{ type: 7, imgUrl: 'http://img/change.png' }],
        })
      ).status,
    ).toBe('000000');
    expect((await get('/webapi/merchant/getMerchantUpdatePhoto/18860004', { merchantId: '18860004' })).data).toEqual({
      imgUrl: 'http://img/change.png',
    });
    // A change submission ends in registration state '8', where the first submission of a new
    // merchant ends in '4'.
    expect((await detail(18860004)).payNetRegister.state).toBe('8');
  });

  // An empty body falls back to the cycle T1. The cycle decides the debit rate, '0.50' for T1 and
  // '0.60' for D0, and the rates are compared as text, with their final zero.
  it.each([
    [{}, 'T1', '0.50'],
    [{ settlementCycle: 'D0' }, 'D0', '0.60'],
  ])('answers the rate template of %j', async (body, cycle, debit) => {
    const { data } = await post('/webapi/merchant/merchantPayFeeRateMould', body);
    expect(data.settlementCycle).toBe(cycle);
    expect(data.payFeeRateItems.map((r: { payWayId: number }) => r.payWayId)).toEqual([3, 4, 7, 8]);
    expect(data.payFeeRateItems[0]).toMatchObject({ baseRate: debit, cappingFee: '20' });
  });

  const ACCOUNT = {
    tagsId: 18860002,
    tagsType: 'SH',
    accountType: '1',
    accountNumber: '6222024000012345670',
    accountName: '陈思',
    settleReceiverIdNo: '440305198001010011',
    settleReceiverPhone: '13912345678',
    bankName: '中国工商银行',
    cityName: '深圳市',
    branchName: '南山支行',
    bankCode: '102584000015',
    imgUrl: 'http://img/c.png',
    certificateInfoItems: [],
  };
  it.each([
    ['an account picture sent as an object', { reverseImgUrl: { originalAddress: '' } }, '结算卡反面照格式错误'],
    [
      'a hand-held picture sent as an object',
      { handImgUrl: { originalAddress: 'http://img/h.png' } },
      '手持结算卡照格式错误',
    ],
    [
      'a certificate picture sent as an object',
      {
        certificateInfoItems: [
          { type: 5, imgUrl: 'http://img/f.png', reverseImgUrl: { originalAddress: 'http://img/b.png' } },
        ],
      },
      '证件照片格式错误',
    ],
  ])('refuses a settlement account with %s', async (_what, change, msg) => {
    // `change` is spread last and puts an object where an address text belongs. The message names
    // the picture concerned, so the three places are checked separately.
    expect(await post('/webapi/merchant/merSettlementAccountSave', { ...ACCOUNT, ...change })).toMatchObject({
      status: '999999',
      msg,
    });
  });

  it('logs a settlement account with its passbook flag, which is no secret', async () => {
    await post('/webapi/merchant/merSettlementAccountSave', { ...ACCOUNT, isPassbook: false, password: 'x' });
    const log = (
      await app.inject({ url: '/__sandbox/requests?path=/webapi/merchant/merSettlementAccountSave' })
    ).json();
    // `at(-1)` takes the latest logged request. `isPassbook` contains the letters "pass" and must
    // still be logged with its value, so a redaction that matches on part of a name would break
    // this.
    expect(log.at(-1).body).toMatchObject({ isPassbook: false, password: '[redacted]' });
  });

  // A missing value can arrive as null, as an absent member or as an empty text, and the three get
  // the same message. Having no rows at all counts as incomplete too.
  it.each([
    ['a standard rate held as nothing', [{ payWayId: 7, baseRate: null }]],
    ['no discount of the debit card', [{ payWayId: 3, baseRate: '0.5', cappingFee: '20' }]],
    ['no cap of the debit card', [{ payWayId: 3, baseRate: '0.5', discountRate: '0.38', cappingFee: '' }]],
    ['no discount of the credit card', [{ payWayId: 4, baseRate: '0.6', discountRate: null }]],
    ['no rows', []],
  ])('refuses fee rates with %s', async (_what, payFeeRateItems) => {
    const fees = {
      tagsId: 18860002,
      tagsType: 'SH',
      settlementCycle: 'T1',
      settlementDate: '',
      extraRate: 0,
      payChannelId: 'KDB',
      payFeeRateItems,
    };
    expect(await post('/webapi/merchant/merPayFeeRateSave', fees)).toMatchObject({
      status: '999999',
      msg: '请填写完整费率信息,不能留空',
    });
  });

  it('takes channel changes only for their channels', async () => {
    const fees = {
      tagsId: 18860001,
      tagsType: 'SH',
      settlementCycle: 'T1',
      settlementDate: '',
      extraRate: 0,
      payChannelId: 'KDB',
      payFeeRateItems: [{ payWayId: 7, baseRate: '0.38' }],
    };
    expect(await post('/webapi/hkrt/payFeeRateSave', fees)).toMatchObject({ msg: '该商户通道不支持此变更' });
    // The body still says 'KDB' and differs from the refused one in the merchant alone. The
    // channel of the merchant's dossier decides, which for 18860005 is HKRT, and not the one sent.
    expect(await post('/webapi/hkrt/payFeeRateSave', { ...fees, tagsId: 18860005 })).toMatchObject({
      status: '000000',
      msg: '费率变更已提交,请等待审核',
    });
  });
});

describe('the account look-up', () => {
  // The second number is the legal mobile of `NEW`. It is unknown here because no merchant has
  // been created in this test, so the row depends on the reset.
  it.each([
    ['13800138002', '000000'],
    ['13912345678', '999999'],
  ])('%s → %s', async (loginAccount, status) => {
    expect((await get('/webapi/meruser/findoneByLoginAccount', { loginAccount })).status).toBe(status);
  });

  it("finds the sign-in of a merchant just created by its legal mobile number, which stays the first one's", async () => {
    const loginAccount = NEW.legalPhone;
    const first = await create();
    const found = await get('/webapi/meruser/findoneByLoginAccount', { loginAccount });
    // No account was saved for this merchant; the answer is built from its dossier. The id is
    // expected as text although `create` returns a number.
    expect(found).toMatchObject({ status: '000000', data: { loginAccount, tagsId: String(first), tagsType: 'SH' } });
    expect(found.data.companyId).toBe((await detail(first)).tmerMerchant.companyId);

    await create({ merchantShortName: '岚鹊小馆儿二店' });
    // Two merchants now share the mobile number, and the look-up must still lead to the first.
    expect((await get('/webapi/meruser/findoneByLoginAccount', { loginAccount })).data.tagsId).toBe(String(first));
    // A merchant whose mobile number is another merchant's login opens no sign-in of its own.
    await create({ legalPhone: '13800138002' });
    // The seeded administrator of 18860002 has this login, and the look-up searches saved accounts
    // before the sign-ins of created merchants.
    expect((await get('/webapi/meruser/findoneByLoginAccount', { loginAccount: '13800138002' })).data.tagsId).toBe(
      '18860002',
    );
    // Nobody else takes it as a login.
    const admin = adminOf(first, found.data.companyId, loginAccount);
    // The merchant has no administrator and the login has eleven characters, so the earlier checks
    // pass. It is refused because its own onboarding sign-in already uses that login.
    expect((await post('/webapi/meruser/SaveOrUpdate', admin)).msg).toBe('账号已存在');
  });
});

describe('the channel change of the basic information and the change of legal person', () => {
  const idCard = {
    type: 1,
    imgUrl: 'http://img/f.png',
    reverseImgUrl: 'http://img/b.png',
    idName: '黄远',
    idNumber: '440305198001010011',
    forceTime: '2019-06-01',
    expireTime: '',
  };
  // Joins what onboarding saves in separate steps. The merchant is named twice, as `merchantId`
  // for the basic data and as `tagsId` for the certificates and photos.
  const change = {
    ...NEW,
    merchantId: 18860006,
    payChannelId: 'HKRT',
    tagsId: 18860006,
    tagsType: 'SH',
    merchantName: '深圳市南山区蛇口海鲜酒家',
    address: '蛇口工业大道8号',
    items: [idCard, { type: 3, imgUrl: 'http://img/r.png', tagId: 18860006 }],
    storePhotoItems: [{ type: 1, imgUrl: 'http://img/s.png' }],
  };

  it('takes base data, credentials and photos in one request, and refuses one without the photos', async () => {
    // Takes the photos out by destructuring and leaves `change` whole, so the same body can be
    // sent complete afterwards.
    const { storePhotoItems: _photos, ...withoutPhotos } = change;
    expect(await post('/webapi/hkrt/basicInfoModify', withoutPhotos)).toMatchObject({
      status: '999999',
      msg: '门店照片格式错误',
    });
    expect(await post('/webapi/hkrt/basicInfoModify', change)).toMatchObject({
      status: '000000',
      msg: '基本信息变更已提交,请等待审核',
    });
    const record = await detail(18860006);
    expect(record.tmerMerchant).toMatchObject({ address: '蛇口工业大道8号', legalPhone: '13912345678' });
    expect(record.certificateInfos.find((c: { type: number }) => c.type === 1)).toMatchObject({ idName: '黄远' });
    // Requires exactly the photo that was sent, so photos held before may not remain beside it.
    expect(record.storePhotos).toEqual([{ type: 1, imgUrl: 'http://img/s.png' }]);
    expect(record.payNetRegister.state).toBe('8');
  });

  it('files a new legal person from the ID entry alone', async () => {
    // The ID card is valid, so the additional entry of type 2 causes the refusal.
    expect(
      await post('/webapi/merchant/merchantLegalPersonInfoSave', {
        merchantId: 18860002,
        items: [idCard, { type: 2, imgUrl: 'http://img/l.png' }],
      }),
    ).toMatchObject({ msg: '法人证件信息格式错误' });
    expect(
      await post('/webapi/merchant/merchantLegalPersonInfoSave', { merchantId: 18860002, items: [idCard] }),
    ).toMatchObject({ status: '000000', msg: '提交成功,请等待审核' });
    // The new person is visible in the dossier right after filing, although the message speaks of
    // waiting for the audit.
    expect((await detail(18860002)).certificateInfos[0]).toMatchObject({
      idName: '黄远',
      idNumber: '440305198001010011',
    });
  });
});
