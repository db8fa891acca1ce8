// The basic-information step: the body of its save in every mode, what the picks write, and, on the mounted page,
// the checks in screen order and the saves that must not happen.
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The mock must be in place before the page module loads, because the page reads storage and sends
// requests through the kit; Vitest hoists it above the imports.
vi.mock('@/kit', async () => (await import('@tests/support/kitFake')).kitModule());

import { flushPromises, kit } from '@tests/support/kitFake';
import { openPage } from '@tests/support/mountPage';
import type { RequestOptions } from '@/kit';
import {
  accountMerchantId,
  baseFormDefaults,
  baseInfoRequest,
  isBlankMember,
  isMadeFrom,
  pickedCategory,
  pickedCompany,
  pickedSalesman,
} from './rules/baseInfo';
import { defaultForm, layOver } from './rules/record';
import BaseInfoPage from './baseInfo.vue';

/**
 * Used twice: directly for `baseFormDefaults`, and as the stored 'userInfo' of the page tests. Its
 * `tagsId` and `tagsName` become the facilitator's id and name.
 */
const USER = { id: '1002', userName: '陈思远', tagsId: '10162321', tagsName: '岚鹊演示服务商' };

/**
 * Three layers, later ones winning: the shared empty form, the defaults for source 7 and this
 * user, then what the test types.
 */
function newForm(typed: Record<string, unknown> = {}) {
  return { ...layOver(defaultForm(), baseFormDefaults(7, USER)), ...typed };
}

/**
 * The blanks are deliberate: around the phone number and inside the short name, both of which the
 * body must send without them.
 */
const TYPED = {
  legalPhone: ' 13912345678 ',
  nature: '3',
  merchantShortName: '岚鹊 小馆 儿',
  businessId: '101',
  businessName: '中式正餐',
};

describe('the body of the save', () => {
  it('for a new merchant: the filled-in members, the shared sections, the fixed members, no merchant id', () => {
    const body = baseInfoRequest(newForm(TYPED), { source: 7 });
    // One `source` option fills both `source` and `merchantSource`, whereas the salesman, the
    // facilitator and the pay channel come from the form's defaults.
    expect(body).toMatchObject({
      legalPhone: '13912345678',
      nature: '3',
      merchantShortName: '岚鹊小馆儿',
      businessId: '101',
      businessName: '中式正餐',
      salesmanId: '1002',
      salesmanName: '陈思远',
      facilitatorId: '10162321',
      facilitatorName: '岚鹊演示服务商',
      source: 7,
      merchantSource: 7,
      payChannelId: 'KDB',
    });
    expect(Object.keys(body)).toEqual(
      expect.arrayContaining(['certificateInfos', 'additionalInfos', 'settlementAccount', 'storeInfo']),
    );
    // On a creation a member left blank is absent from the body, not sent as ''. The name passed
    // to `expect` tells which member failed.
    for (const member of [
      'merchantId',
      'isUnionPay',
      'legalEmail',
      'aliPayNo',
      'remark',
      'companyId',
      'companyName',
      'phone',
      'companyType',
    ])
      expect(body, member).not.toHaveProperty(member);
  });

  // The options decide between creating and updating: without a `merchantId` there, the 18860001
  // in the form is ignored.
  it('creates, whatever merchant id the form holds, when the page was opened for no merchant', () => {
    expect(baseInfoRequest(newForm({ ...TYPED, merchantId: 18860001 }), { source: 7 })).not.toHaveProperty(
      'merchantId',
    );
  });

  it("never sends the company pick's button label as a company name", () => {
    const picked = pickedCompany({ companyId: '', name: '连锁门店时必选（如不选择，则自动创建）' });
    expect(picked).toEqual({ companyId: '', companyName: '' });
    // Here the label is put straight into the form, past `pickedCompany`, so the body itself has
    // to drop a company name that has no company id.
    const body = baseInfoRequest(newForm({ ...TYPED, companyName: '连锁门店时必选（如不选择，则自动创建）' }), {
      source: 2,
    });
    expect(body).not.toHaveProperty('companyName');
    expect(body.merchantSource).toBe(2);
    expect(
      baseInfoRequest(newForm({ ...TYPED, ...pickedCompany({ companyId: 'QY1', name: '岚鹊餐饮' }) }), { source: 7 }),
    ).toMatchObject({
      companyId: 'QY1',
      companyName: '岚鹊餐饮',
    });
  });

  // When updating, the three optional members go out even when blank, so a cleared value can
  // overwrite the stored one. The last row never sets `remark` and still expects ''.
  it.each([
    ['edit', { legalEmail: '', aliPayNo: '  ', remark: '' }, { legalEmail: '', aliPayNo: '', remark: '' }],
    [
      'edit',
      { legalEmail: 'a@b.cn', aliPayNo: 'ali', remark: ' 备注 ' },
      { legalEmail: 'a@b.cn', aliPayNo: 'ali', remark: '备注' },
    ],
    ['change', { legalEmail: null, aliPayNo: undefined }, { legalEmail: '', aliPayNo: '', remark: '' }],
  ])('for a merchant opened in mode %s sends cleared optional members as ""', (_mode, optional, sent) => {
    const loaded = {
      merchantId: 18860002,
      companyId: 'QY1',
      companyName: '岚鹊餐饮',
      state: '2',
      payChannelId: 'SXF',
      ...TYPED,
      ...optional,
      businessTitles: '餐饮',
      midName: '甲',
      isElectronicProtocol: false,
      provinceId: 0,
    };
    // The form holds the merchant id as a number and the options hold it as text; the body carries
    // the options' text.
    const body = baseInfoRequest(loaded, { merchantId: '18860002', source: 7 });
    expect(body).toMatchObject({
      merchantId: '18860002',
      companyName: '岚鹊餐饮',
      payChannelId: 'SXF',
      state: '2',
      businessTitles: '餐饮',
      midName: '甲',
      ...sent,
    });
    // Both values, false and 0, count as not filled in, so they are left out even on an update,
    // unlike the three optional members.
    expect(body).not.toHaveProperty('isElectronicProtocol');
    expect(body).not.toHaveProperty('provinceId');
  });

  // The rule is not plain falsiness: '0' and an empty list are blank although truthy, while an
  // empty object is filled in. A single space is filled in too, so this check does no trimming.
  it.each([
    ['', true],
    [null, true],
    [undefined, true],
    [0, true],
    ['0', true],
    [false, true],
    [[], true],
    [' ', false],
    ['a', false],
    [1, false],
    [true, false],
    [[0], false],
    [{}, false],
  ])('%j counts as not filled in: %s', (value, blank) => {
    expect(isBlankMember(value)).toBe(blank);
  });
});

describe('the picks', () => {
  it('take the category by id and name, and the salesman by id and user name', () => {
    expect(pickedCategory({ id: '201', name: '便利店', ptitle: '零售' })).toEqual({
      businessId: '201',
      businessName: '便利店',
    });
    expect(pickedCategory(null)).toBeNull();
    // A category without an id yields null, not a half-filled pick, so the caller can leave the
    // form as it was.
    expect(pickedCategory({ name: 'no id' })).toBeNull();
    expect(pickedSalesman({ id: '1003', userName: '王主管', roleTypesName: '业务主管' })).toEqual({
      salesmanId: '1003',
      salesmanName: '王主管',
    });
  });
});

describe('a creation whose answer did not say', () => {
  // What the lost creation sent, against which the found store is compared; the rows below add a
  // company where it matters.
  const sent = { merchantShortName: '岚鹊小馆儿', legalPhone: '13912345678', merchantSource: 7, payChannelId: 'KDB' };

  // The id comes back in the type it had, text or number. An empty or absent `tagsId`, or an
  // answer that is no object, names no merchant and gives null.
  it.each([
    [{ tagsId: '18861006', loginAccount: '13912345678' }, '18861006'],
    [{ tagsId: 18861006 }, 18861006],
    [{ tagsId: '' }, null],
    [{ loginAccount: '13912345678' }, null],
    [null, null],
    ['13912345678', null],
  ])('has made the merchant the account %j names: %j', (account, merchantId) => {
    expect(accountMerchantId(account)).toBe(merchantId);
  });

  // Phone, short name and company must agree. The same phone alone proves nothing, as row four
  // shows: one number may belong to another store of a chain.
  it.each([
    [{ merchantShortName: '岚鹊小馆儿', legalPhone: '13912345678' }, {}, true],
    [{ merchantShortName: '岚鹊小馆儿', legalPhone: '13912345678', companyId: 'QY1' }, { companyId: 'QY1' }, true],
    [{ merchantShortName: '岚鹊小馆儿', legalPhone: '13912345678', companyId: 'QY2' }, { companyId: 'QY1' }, false],
    [{ merchantShortName: '岚鹊小馆二店', legalPhone: '13912345678' }, {}, false],
    [{ merchantShortName: '岚鹊小馆儿', legalPhone: '13800138002' }, {}, false],
    [null, {}, false],
  ])('is the store %j when it sent %j besides: %s', (store, extra, made) => {
    expect(isMadeFrom(store, { ...sent, ...extra })).toBe(made);
  });
});

describe('the page', () => {
  const toasts = () => kit.eventsOf('showToast').map((e) => e.options.title);
  // Counts the account question as well as the two saves, so an empty list means that a failed
  // check stopped the page before it asked anything.
  const sent = () => kit.requests.filter((r) => /merBasicInfo(Add|Update)|findoneByLoginAccount/.test(r.url));
  const $NavUtils = {
    go: vi.fn(() => Promise.resolve({ eventChannel: { emit: vi.fn() } })),
    goBack: vi.fn(() => Promise.resolve()),
  };

  // The user and the dictionary must be in storage before a page opens, because a new form takes
  // its owner from 'userInfo'.
  beforeEach(() => {
    kit.reset();
    kit.storage.set('userInfo', USER);
    kit.storage.set('Dictionarys', {
      EMerchantNature: {
        enumname: 'EMerchantNature',
        data: [
          { value: '1', text: '企业' },
          { value: '3', text: '个体工商户' },
        ],
      },
    });
    $NavUtils.go.mockClear();
    $NavUtils.goBack.mockClear();
  });

  // Without a `merchantId` in the query the page opens for a new merchant; with one it loads that
  // merchant's dossier first.
  async function open(query: Record<string, string> = {}) {
    return openPage(BaseInfoPage, { query, attachTo: document.body, global: { mocks: { $NavUtils } } });
  }

  it("starts owned by the signed-in user and the user's agent", async () => {
    const { vm } = await open();
    expect(vm.form).toMatchObject({
      salesmanId: '1002',
      salesmanName: '陈思远',
      facilitatorId: '10162321',
      facilitatorName: '岚鹊演示服务商',
      payChannelId: 'KDB',
    });
    expect(Object.keys(vm.form.certificateInfos)).toHaveLength(10);
  });

  // The name rows fit a width of ten with a Chinese character counting two: 岚鹊小馆a makes 9 and
  // fails, while 岚鹊小馆儿 and 'abcdefghij' make 10 and go on to the next check.
  it.each([
    [{}, '请填写手机号码'],
    [{ legalPhone: '1391234567' }, '手机号码不正确'],
    [{ legalPhone: '13912345678', legalEmail: 'a@b' }, '邮箱格式不正确'],
    [{ legalPhone: '13912345678' }, '请选择商户性质'],
    [{ legalPhone: '13912345678', nature: '3' }, '请填写商户简称'],
    [{ legalPhone: '13912345678', nature: '3', merchantShortName: '   ' }, '请填写商户简称'],
    [{ legalPhone: '13912345678', nature: '3', merchantShortName: '岚鹊小馆a' }, '商户简称5个汉字及以上'],
    // Blanks are not sent, so they do not count.
    [{ legalPhone: '13912345678', nature: '3', merchantShortName: ' 岚 鹊 小 馆 a ' }, '商户简称5个汉字及以上'],
    [{ legalPhone: '13912345678', nature: '3', merchantShortName: '岚鹊小馆儿' }, '请选择经营类目'],
    [
      { legalPhone: '13912345678', nature: '3', merchantShortName: 'abcdefghij', businessId: '101', salesmanId: '' },
      '请选择业务员',
    ],
  ])('checks %j in screen order: %s', async (typed, message) => {
    const { vm } = await open();
    Object.assign(vm.form, typed);
    // Lets the page's watchers run on the assigned values before the submit reads the form.
    await vm.$nextTick();
    await vm.submit();
    await flushPromises();
    // Compares the whole list, so a submit that showed a second message after the first would
    // fail.
    expect(toasts()).toEqual([message]);
    expect(sent()).toEqual([]);
  });

  it('asks whether the mobile number is an account before creating a merchant without company', async () => {
    // A refused look-up means that no account uses the number, which is the answer that lets the
    // creation go ahead. The creation returns the new id as its bare `data`.
    kit.onRequest((options: RequestOptions) => ({
      statusCode: 200,
      data: /findoneByLoginAccount/.test(options.url)
        ? { status: '999999', msg: '账号不存在', data: null }
        : { status: '000000', msg: '', data: 18861001 },
      header: {},
    }));
    const { vm } = await open();
    Object.assign(vm.form, {
      legalPhone: '13912345678',
      nature: '3',
      merchantShortName: '岚鹊小馆儿',
      businessId: '101',
      businessName: '中式正餐',
    });
    await vm.submit();
    await flushPromises();
    expect(sent().map((r) => r.url.replace(/^.*\/webapi/, ''))).toEqual([
      '/meruser/findoneByLoginAccount',
      '/merchant/merBasicInfoAdd',
    ]);
    expect(kit.eventsOf('showModal')).toEqual([]);
    // The new merchant's id is handed over to the following steps under this storage key.
    expect(kit.storage.get('nesid')).toBe(18861001);
  });

  describe('saved again after a creation whose answer was lost', () => {
    const ADD = /merBasicInfoAdd/;
    const ACCOUNT = /findoneByLoginAccount/;
    // Tied to merchant 18861006: a dossier request for any other id falls through to the empty
    // answer in `backOffice`.
    const DOSSIER = /merAuditDetail\/18861006$/;
    const envelope = (data: unknown, status = '000000') => ({ statusCode: 200, data: { status, msg: '', data } });
    const store = {
      merchantId: 18861006,
      merchantShortName: '岚鹊小馆儿',
      legalPhone: '13912345678',
      companyId: 'QY1',
    };

    /** The first creation answers a 502; then the account look-up and the dossier answer as given. */
    function backOffice(account: unknown, dossier: unknown = envelope({ tmerMerchant: store, storePhotos: [] })) {
      // Counts creations so that only the first is lost. A later one answers 18861007, not
      // 18861006, which tells a newly created merchant from one taken up.
      let adds = 0;
      kit.onRequest((options: RequestOptions) => {
        const answer = (value: unknown) => ({ header: {}, ...(value as object) }) as never;
        if (ADD.test(options.url)) return answer(adds++ === 0 ? { statusCode: 502, data: '' } : envelope(18861007));
        if (ACCOUNT.test(options.url)) return answer(account);
        if (DOSSIER.test(options.url)) return answer(dossier);
        // Everything else, such as the enum request, succeeds with no data.
        return answer(envelope(null));
      });
    }

    // Submits the same form twice. It names a company, so the first submit creates at once without
    // the account question; the second has to find out what became of the first.
    async function twice() {
      const { vm } = await open();
      Object.assign(vm.form, { ...TYPED, merchantShortName: '岚鹊小馆儿', companyId: 'QY1', companyName: '岚鹊餐饮' });
      await vm.submit();
      await flushPromises();
      await vm.submit();
      await flushPromises();
      return vm;
    }
    // Unlike `sent`, this lists the dossier request too and leaves out just the enum look-ups, so
    // the full order of questions can be compared.
    const calls = () =>
      kit.requests.map((r) => r.url.replace(/^.*\/webapi/, '')).filter((url) => !/findAnyEnum/.test(url));

    it('takes up the merchant the lost creation made', async () => {
      backOffice(envelope({ loginAccount: '13912345678', tagsId: '18861006' }));
      const vm = await twice();
      expect(calls()).toEqual([
        '/merchant/merBasicInfoAdd',
        '/meruser/findoneByLoginAccount',
        '/merchant/merAuditDetail/18861006',
      ]);
      // The id is text here because it comes from the account's `tagsId`, not from a creation's
      // answer.
      expect(kit.storage.get('nesid')).toBe('18861006');
      // The page stays busy after success, so a further tap cannot submit again while it moves on.
      expect(vm.flight.busy).toBe(true);
    });

    // In each case nothing proves that the lost creation made this merchant, so it is created
    // again. The undefined in the first row makes `backOffice` use its default dossier.
    it.each([
      ['no account signs in with the number', envelope(null, '999999'), undefined],
      [
        'the number signs another merchant of the chain in',
        envelope({ tagsId: '18861006' }),
        envelope({ tmerMerchant: { ...store, merchantShortName: '岚鹊小馆一店' }, storePhotos: [] }),
      ],
      ["that merchant's dossier is not to be read", envelope({ tagsId: '18861006' }), envelope(null, '999999')],
    ])('creates it when %s', async (_case, account, dossier) => {
      backOffice(account, dossier);
      await twice();
      // Two creations in all: the lost one and its repeat, whose id 18861007 is the one kept.
      expect(calls().filter((url) => /merBasicInfoAdd/.test(url))).toHaveLength(2);
      expect(kit.storage.get('nesid')).toBe(18861007);
      expect(kit.eventsOf('showModal')).toEqual([]);
    });

    // An account exists, but without a `tagsId` it cannot be matched to a store. Creating again
    // might double the merchant, so the page sets `accountExists` and becomes usable again.
    it('leaves the choice to the user when the account names no merchant', async () => {
      backOffice(envelope({ loginAccount: '13912345678' }));
      const vm = await twice();
      expect(calls().filter((url) => /merBasicInfoAdd/.test(url))).toHaveLength(1);
      expect(vm.accountExists).toBe(true);
      expect(vm.flight.busy).toBe(false);
    });

    // A 502 is no answer, unlike the refusal status that means there is no such account. Taking it
    // for a no could create the merchant twice.
    it('makes nothing while the question gets no answer, and asks again', async () => {
      backOffice({ statusCode: 502, data: '' });
      const vm = await twice();
      expect(calls()).toEqual(['/merchant/merBasicInfoAdd', '/meruser/findoneByLoginAccount']);
      expect(vm.flight.busy).toBe(false);
      // The doubt outlives the failed question: a third submit starts with the look-up again, not
      // with a creation.
      await vm.submit();
      await flushPromises();
      expect(calls().at(-1)).toBe('/meruser/findoneByLoginAccount');
    });
  });

  it('saves nothing for a merchant whose dossier did not load, in any mode', async () => {
    kit.replyWith({ status: '999999', msg: '商户不存在', data: null });
    const { vm, wrapper } = await open({ merchantId: '18860002', type: 'edit' });
    expect(vm.recordState).toBe('failed');
    expect(wrapper.find('[data-test="save"]').attributes('disabled')).toBeDefined();
    // Fills in valid values, so that the failed dossier, not a form check, is what stops the save.
    Object.assign(vm.form, {
      legalPhone: '13912345678',
      nature: '3',
      merchantShortName: '岚鹊小馆儿',
      businessId: '101',
    });
    await vm.submit();
    // Calls the sending step directly, past the checks in `submit`, because it too must refuse
    // while the dossier is missing.
    vm.submitAjax();
    await flushPromises();
    expect(sent()).toEqual([]);
    expect(kit.storage.has('nesid')).toBe(false);
  });

  it('updates a loaded merchant, writes no hand-over and empties the company type when the nature changes', async () => {
    const record = {
      tmerMerchant: {
        merchantId: 18860002,
        companyId: 'QY1',
        nature: 3,
        companyType: '2',
        legalPhone: '13800138002',
        merchantShortName: '南山茶舍茶饮',
        businessId: '101',
        salesmanId: '1002',
        legalEmail: 'old@shop.cn',
      },
      certificateInfos: [],
      storePhotos: [],
      settlementAccount: null,
      payFeeRates: null,
    };
    // Hands out a copy, so whatever the page does to its loaded form cannot alter `record`.
    kit.onRequest((options: RequestOptions) => ({
      statusCode: 200,
      data: { status: '000000', msg: '', data: /merAuditDetail/.test(options.url) ? structuredClone(record) : null },
      header: {},
    }));
    const { vm } = await open({ merchantId: '18860002', type: 'edit' });
    await flushPromises();
    // The dossier came with company type '2'; filling in the nature counts as a change and empties
    // it.
    expect(vm.form.companyType).toBe('');
    vm.form.legalEmail = '';
    await vm.submit();
    await flushPromises();
    const update = sent();
    expect(update.map((r) => r.url.replace(/^.*\/webapi/, ''))).toEqual(['/merchant/merBasicInfoUpdate']);
    // The emptied email goes out as '' so that it replaces the stored one, and the nature, a
    // number in the dossier, is sent as text.
    expect(update[0].data).toMatchObject({ merchantId: '18860002', legalEmail: '', nature: '3' });
    expect(kit.storage.has('nesid')).toBe(false);
  });

  it('takes a category handed back through storage when shown again, once', async () => {
    const { vm, hook } = await open();
    // Stored after the page has opened, so the pick can reach the form only through `onShow`. Its
    // removal from storage keeps a later `onShow` from applying it again over a newer choice.
    kit.storage.set('businessInfo', { id: '301', name: '洗衣', ptitle: '生活服务' });
    hook('onShow');
    expect(vm.form).toMatchObject({ businessId: '301', businessName: '洗衣' });
    expect(kit.storage.has('businessInfo')).toBe(false);
  });
});
