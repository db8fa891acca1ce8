// The settlement form on the wizard's step page and on the channel-change page: the checks in screen order with the
// card-BIN check among them, the prefill, the picks and the OCR, and what each save sends and does afterwards.
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the pages below load with the kit of `kitFake` in
// place of the real one. The factory imports it dynamically because the static imports have not
// run yet at that point.
vi.mock('@/kit', async () => (await import('@tests/support/kitFake')).kitModule());

import { flushPromises, kit } from '@tests/support/kitFake';
import { openPage } from '@tests/support/mountPage';
import type { RequestOptions } from '@/kit';
import SettlementPage from '../settlement.vue';
import HkrtSettlementPage from '../../hkrt/settlement.vue';
import SettlementStep from './SettlementStep.vue';
import { setDataMixin } from '@/mixins/setData';
import { useSingleFlight } from '@/composables';

/**
 * The one number the default `card` of `backOffice` knows. Any other number comes back as invalid.
 */
const VALID_CARD = '6222024000012345670';
/**
 * A merchant of nature 3 without a settlement account, whose legal person holds a document of type
 * 1. Its three IDs differ so that a mix-up shows: a save must carry `merchantId` as `tagsId`, and
 * `sid` as the `tagId` of each certificate.
 */
const RECORD = {
  tmerMerchant: {
    merchantId: 18860013,
    id: '90013',
    sid: 'S90013',
    nature: 3,
    payChannelId: 'KDB',
    merchantName: '深圳市南山区岚鹊鲜果铺',
  },
  certificateInfos: [
    { type: 1, imgUrl: 'https://img/front.png', idName: '张三', idNumber: '310115199001011232', documentType: 1 },
  ],
  storePhotos: [],
  settlementAccount: null as Record<string, unknown> | null,
  payFeeRates: null,
};

/**
 * What a test may change in the answers. Whatever is left out falls back to the defaults in
 * `backOffice`.
 */
interface Back {
  record?: typeof RECORD;
  /** What the card-BIN service says of a number: known, unknown, or no answer. */
  card?: (number: string) => 'valid' | 'invalid' | 'down';
  /**
   * The bank name the lookup returns for an account number.
   */
  bankOf?: (number: string) => string;
  /**
   * Status and message of the answer to a save, on either page. Without it the save succeeds with
   * '000000'.
   */
  save?: { status: string; msg: string };
}

/**
 * Installs the answers to all requests of a test. Call it before `open`, because the page asks for
 * its dossier while it loads.
 */
function backOffice({
  record = RECORD,
  card = (n) => (n === VALID_CARD ? 'valid' : 'invalid'),
  bankOf = () => '中国工商银行',
  save,
}: Back = {}) {
  kit.onRequest((options: RequestOptions) => {
    const query = (options.data ?? {}) as Record<string, string>;
    if (/validateAndCacheCardInfo/.test(options.url)) {
      const verdict = card(query.cardNo);
      // No answer is played as a 502 response with an empty body, not as a rejected request.
      if (verdict === 'down') return { statusCode: 502, data: '', header: {} };
      // The card check replies with its verdict at the top level of the body, without the status,
      // msg and data envelope the other services use.
      return { statusCode: 200, data: { validated: verdict === 'valid', messages: [] }, header: {} };
    }
    const envelope = (data: unknown, status = '000000', msg = '') => ({
      statusCode: 200,
      data: { status, msg, data },
      header: {},
    });
    // Each load gets its own copy. Handing out `RECORD` itself would let one test's edits to the
    // form reach the next test.
    if (/merAuditDetail|merAdoptDetail/.test(options.url)) return envelope(structuredClone(record));
    if (/getBankNameFromAccountNumber/.test(options.url)) return envelope({ bankName: bankOf(query.accountNumber) });
    // Both spellings are needed: the step page saves to `merSettlementAccountSave`, the
    // channel-change page to `hkrt/settlementAccountSave`.
    if (/settlementAccountSave|SettlementAccountSave/.test(options.url))
      return envelope(null, save?.status ?? '000000', save?.msg ?? '保存成功');
    // A request to any other address throws, so an endpoint the form starts to use must be added
    // above first.
    throw new Error(`unexpected ${options.url}`);
  });
}

const channel = { emit: vi.fn() };
/**
 * `go` resolves with the shared `channel`, through which the form hands its search parameters to
 * the page it opened. Its third argument holds the handlers for what that page sends back; the
 * tests call them directly.
 */
const $NavUtils = {
  go: vi.fn((_url: string, _query?: unknown, _events?: Record<string, (event: unknown) => void>) =>
    Promise.resolve({ eventChannel: channel }),
  ),
  goBack: vi.fn(() => Promise.resolve()),
};
/**
 * Titles of all toasts since the last reset, oldest first. They add up within a test, so a test
 * that saves repeatedly must compare only the new ones or expect the whole list.
 */
const toasts = () => kit.eventsOf('showToast').map((e) => e.options.title);
const saves = () => kit.requests.filter((r) => /settlementAccountSave|SettlementAccountSave/i.test(r.url));
const cardChecks = () => kit.requests.filter((r) => /validateAndCacheCardInfo/.test(r.url));

beforeEach(() => {
  kit.reset();
  kit.storage.set('Dictionarys', {
    EAccountType: {
      enumname: 'EAccountType',
      data: [
        { value: '1', text: '法人对私账户' },
        { value: '2', text: '对公账户' },
        { value: '3', text: '非法人对私账户' },
      ],
    },
  });
  // The area tree as the phone keeps it since the sign-in.
  kit.storage.set('cityData', [
    { id: 440000, name: '广东省', children: [{ id: 440300, name: '深圳市', children: [] }] },
  ]);
  // `mockClear` drops the recorded calls but keeps the implementations, so `go` still resolves
  // with the channel in the next test.
  $NavUtils.go.mockClear();
  $NavUtils.goBack.mockClear();
  channel.emit.mockClear();
});

/**
 * Mounts a page and returns once its dossier is in the form. The returned `vm` is that of the
 * settlement step inside the page, not of the page itself.
 */
async function open(page = SettlementPage, query: Record<string, string> = { merchantId: '18860013', type: '' }) {
  const mounted = await openPage(page, {
    query,
    attachTo: document.body,
    global: { mocks: { $NavUtils }, mixins: [setDataMixin] },
  });
  // The form loads with the page, then loads its dossier.
  await vi.dynamicImportSettled();
  await flushPromises();
  const step = mounted.wrapper.findComponent(SettlementStep);
  expect(step.exists()).toBe(true);
  return { ...mounted, step, vm: step.vm as any };
}

/**
 * Submits as the save button would and waits until the toasts, requests and navigation that follow
 * can be read.
 */
async function save(vm: any) {
  // Lets the watchers and the redraw set off by the fields just assigned finish before the submit
  // reads the form.
  await vm.$nextTick();
  await vm.submit();
  await flushPromises();
  // The message of an unreachable card service comes after its loading indicator is gone.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

const BANK = {
  bankName: '中国工商银行',
  cityName: '深圳市',
  cityId: 440300,
  branchName: '中国工商银行深圳分行',
  branchId: '2000001',
  bankCode: '102584000015',
};

describe('the checks', () => {
  // Each row fills in one more thing; the save stops at the next one, in screen order.
  const STEPS: Array<[Record<string, unknown>, string | null]> = [
    [{ accountType: '' }, '请选择结算类型'],
    [{ accountType: '1' }, '请填写结算卡号'],
    [{ accountNumber: '6222021001122334455' }, '请填写正确的银行卡号'],
    [{ accountNumber: ` ${VALID_CARD} ` }, '请填写账户名称'],
    [{ accountName: '李四' }, '账户名称和法人名称不一致'],
    // Compared as it is sent: without blanks.
    [{ accountName: ' 张 三 ' }, '请填写开户人身份证号码'],
    [{ settleReceiverIdNo: '310115199001011231' }, '开户人身份证号码未填写或格式错误'],
    [{ settleReceiverIdNo: '310115199001011232' }, '请填写银行预留手机号'],
    [{ settleReceiverPhone: '12345678901' }, '银行预留手机号错误'],
    [{ settleReceiverPhone: '13800138002' }, '请选择开户银行'],
    [{ bankName: BANK.bankName }, '请选择开户城市'],
    [{ cityName: BANK.cityName, cityId: BANK.cityId }, '请选择开户支行'],
    [{ branchName: BANK.branchName, branchId: BANK.branchId }, '请填写联行号'],
    [{ bankCode: BANK.bankCode }, '请上传结算卡照'],
    [{ imgUrl: { originalAddress: 'https://img/card.png' } }, null],
  ];

  // The rows build up on one form: each supplies what the row before was refused for, and its
  // message names the next gap. The two ID numbers differ only in the check digit: the weighted
  // sum is 164, 164 mod 11 is 10, and that calls for a final 2, so the one ending in 1 does not
  // fit.
  it('stop at the first thing missing, in screen order, and send only a complete account', async () => {
    backOffice();
    const { vm } = await open();
    // The legal person's name and ID number are prefilled from the record. Unless they are blanked
    // here, the rows that expect them missing would get another message.
    Object.assign(vm.form.settlementAccount, { accountName: '', settleReceiverIdNo: '' });
    for (const [typed, message] of STEPS) {
      Object.assign(vm.form.settlementAccount, typed);
      // Toasts add up over the rows, so only those after this count belong to the current save.
      const before = toasts().length;
      await save(vm);
      expect(toasts().slice(before), JSON.stringify(typed)).toEqual(message ? [message] : []);
      expect(saves()).toHaveLength(message ? 0 : 1);
    }
    // The first two of the 15 rows have no number to check, the third sends the wrong one, and the
    // remaining 12 send the valid one. So each save asks the service again, and the number goes
    // out without the blanks typed around it.
    expect(cardChecks().map((r) => (r.data as Record<string, string>).cardNo)).toEqual([
      '6222021001122334455',
      ...Array(12).fill(VALID_CARD),
    ]);
    expect($NavUtils.goBack).toHaveBeenCalledTimes(1);
  });

  it('skip the card check and the name comparison for a company account', async () => {
    backOffice();
    const { vm } = await open();
    // The type is assigned directly, since `onAccountTypePick('2')` would also put the merchant's
    // name into the account. The account name here differs from the legal person's, and the
    // 13-digit number is not one the card service would accept.
    Object.assign(vm.form.settlementAccount, {
      ...BANK,
      accountType: '2',
      accountNumber: '1234567890123',
      accountName: '岚鹊公司',
      settleReceiverPhone: '13800138002',
      imgUrl: { originalAddress: 'https://img/card.png' },
    });
    await save(vm);
    expect(toasts()).toEqual([]);
    expect(cardChecks()).toEqual([]);
    expect(saves()[0].data).toMatchObject({
      accountType: '2',
      accountNumber: '1234567890123',
      accountName: '岚鹊公司',
    });
  });

  it('take any number for a legal person whose document is no resident ID card', async () => {
    // With document type 2 the number 'H1234567' passes, though it has not the form of a resident
    // ID. Type and account name are not set below because the prefill supplies '1' and 张三.
    backOffice({ record: { ...RECORD, certificateInfos: [{ ...RECORD.certificateInfos[0], documentType: 2 }] } });
    const { vm } = await open();
    Object.assign(vm.form.settlementAccount, {
      ...BANK,
      accountNumber: VALID_CARD,
      settleReceiverIdNo: 'H1234567',
      settleReceiverPhone: '13800138002',
      imgUrl: { originalAddress: 'https://img/card.png' },
    });
    await save(vm);
    expect(toasts()).toEqual([]);
    expect(saves()).toHaveLength(1);
  });

  it('send nothing while the card service cannot be reached, and say only that', async () => {
    backOffice({ card: () => 'down' });
    const { vm } = await open();
    Object.assign(vm.form.settlementAccount, {
      ...BANK,
      accountNumber: VALID_CARD,
      settleReceiverPhone: '13800138002',
      imgUrl: { originalAddress: 'https://img/card.png' },
    });
    await save(vm);
    // Exactly one toast: an unreachable service must not also be reported as a wrong card number.
    expect(toasts()).toEqual(['服务器繁忙,请重试']);
    expect(saves()).toEqual([]);
    expect(kit.eventsOf('showLoading').map((e) => e.title)).toContain('银行卡校验中..');
  });
});

describe('the form', () => {
  it('opens a record without account with type 1 and the legal person in it', async () => {
    backOffice();
    const { vm, step } = await open();
    expect(vm.form.settlementAccount).toMatchObject({
      accountType: '1',
      accountName: '张三',
      settleReceiverIdNo: '310115199001011232',
    });
    expect(step.findAll('.radio-btns__btn').map((b) => b.text())).toEqual([
      '法人对私账户',
      '对公账户',
      '非法人对私账户',
    ]);
    // Picking the company type replaces the legal person's name with the merchant's, at once and
    // without waiting for a redraw.
    vm.onAccountTypePick('2');
    expect(vm.form.settlementAccount.accountName).toBe('深圳市南山区岚鹊鲜果铺');
    // Settler pictures are asked for type 3 only.
    expect(step.find('[data-tile="notFaRenAccpetPics.imgUrl"]').exists()).toBe(false);
    vm.onAccountTypePick('3');
    await vm.$nextTick();
    expect(step.findAll('[data-tile]').map((t) => t.attributes('data-tile'))).toEqual([
      'bankCardimgURL',
      'notFaRenAccpetPics.imgUrl',
      'notFaRenIdCardPics.imgUrl',
      'notFaRenIdCardPics.reverseImgUrl',
    ]);
  });

  it('shows the settler ID card as two compact tiles, each titled with its side', async () => {
    backOffice();
    const { vm, step } = await open();
    // The two tiles exist only for type 3, and only after the redraw awaited next.
    vm.onAccountTypePick('3');
    await vm.$nextTick();
    const shown = ['imgUrl', 'reverseImgUrl'].map((field) => {
      const card = step.find(`[data-tile="notFaRenIdCardPics.${field}"] .upload-id-card`);
      return [card.find('.upload-id-card__caption').text(), card.classes('upload-id-card--small')];
    });
    expect(shown).toEqual([
      ['点击上传结算人身份证 人像照*', true],
      ['点击上传结算人身份证 国徽照*', true],
    ]);
    // Nothing else names the settler's card: its title says all.
    expect(step.text().match(/结算人身份证/g)).toHaveLength(2);
  });

  it('offers a merchant without licence the own account only, and takes back a type it may not have', async () => {
    backOffice({
      record: {
        ...RECORD,
        tmerMerchant: { ...RECORD.tmerMerchant, nature: 2 },
        settlementAccount: { accountType: '3', accountName: '李四' },
      },
    });
    const { vm, step } = await open();
    // The type held is taken back once the buttons have drawn the one the merchant may have.
    await vi.waitFor(() => {
      // A disabled button may carry the attribute with an empty value, so its presence is tested,
      // not its truth.
      expect(step.findAll('.radio-btns__btn').map((b) => [b.text(), b.attributes('disabled') !== undefined])).toEqual([
        ['法人对私账户', true],
      ]);
      // Only the type is taken back. The name 李四 stays as the record has it, while the ID number,
      // which the account lacked, is filled in from the legal person.
      expect(vm.form.settlementAccount).toMatchObject({
        accountType: '1',
        accountName: '李四',
        settleReceiverIdNo: '310115199001011232',
      });
    });
  });

  it('asks for the bank before the city, and for both before the branch, whose list it narrows', async () => {
    backOffice();
    const { vm } = await open();
    vm.onPickCity();
    vm.onPickBranch();
    expect(toasts()).toEqual(['请先选择开户银行', '请先选择开户银行和开户城市']);
    expect(vm.cityShow).toBe(false);

    vm.onPickBank();
    const [url, query, events] = $NavUtils.go.mock.calls[0];
    expect([url, query]).toEqual(['/pages/search/search', { type: 'bank' }]);
    // An old city and branch are put in so that the pick of a bank can be seen to clear them, down
    // to the bank code.
    Object.assign(vm.form.settlementAccount, {
      cityName: '广州市',
      cityId: 440100,
      branchName: 'x',
      branchId: '1',
      bankCode: '1',
    });
    events!.getSelectedValue({ data: { bankName: '招商银行' } });
    expect(vm.form.settlementAccount).toMatchObject({
      bankName: '招商银行',
      cityName: '',
      cityId: '',
      branchName: '',
      branchId: '',
      bankCode: '',
    });

    // A bank alone is not enough: the city was just cleared, so the branch is still refused.
    vm.onPickBranch();
    expect(toasts().at(-1)).toBe('请先选择开户银行和开户城市');
    vm.onPickCity();
    expect(vm.cityShow).toBe(true);
    vm.onCity({ detail: { provinceId: 440000, provinceName: '广东省', cityId: 440300, cityName: '深圳市' } });
    vm.onPickBranch();
    // The parameters are emitted only after the navigation promise has resolved.
    await flushPromises();
    // This is the second call, index 1, so none of the refused picks opened the search page.
    const [branchUrl, branchQuery, branchEvents] = $NavUtils.go.mock.calls[1];
    expect([branchUrl, branchQuery]).toEqual(['/pages/search/search', { type: 'subBranch' }]);
    expect(channel.emit).toHaveBeenCalledWith('setSearchParams', {
      data: { keywordType: '2', keyword: '招商银行', bankName: '招商银行', cityName: '深圳市', cityId: 440300 },
    });
    // The result's `id` becomes `branchId` and its `code` becomes `bankCode`.
    branchEvents!.getSelectedValue({ data: { id: '2000042', branchName: '招商银行深圳分行', code: '308584000013' } });
    expect(vm.form.settlementAccount).toMatchObject({
      branchName: '招商银行深圳分行',
      branchId: '2000042',
      bankCode: '308584000013',
    });
  });

  it('fills the card number from the bank card, then takes the bank the number belongs to', async () => {
    backOffice({ bankOf: () => '中国工商银行' });
    const { vm, step } = await open();
    Object.assign(vm.form.settlementAccount, { bankName: '招商银行', cityName: '深圳市', cityId: 440300 });
    const card = step.find('[data-tile="bankCardimgURL"]').findComponent({ name: 'UploadIdCard' });
    card.vm.$emit('getOcrResult', { detail: { status: 200, msg: VALID_CARD, name: '中国工商银行' } });
    // Read before the lookup answers: the number is in, while the old bank and city are already
    // gone. The bank name that came with the OCR result is not taken over; the lookup supplies it
    // below.
    expect(vm.form.settlementAccount).toMatchObject({ accountNumber: VALID_CARD, bankName: '', cityName: '' });
    await flushPromises();
    expect(kit.requests.filter((r) => /getBankNameFromAccountNumber/.test(r.url)).map((r) => r.data)).toEqual([
      { accountNumber: VALID_CARD },
    ]);
    expect(vm.form.settlementAccount.bankName).toBe('中国工商银行');
  });
});

describe('the save', () => {
  // Fills in all that the prefill leaves open. `extra` is spread last, so it overrides both the
  // values here and the prefilled ones.
  function complete(vm: any, extra: Record<string, unknown> = {}) {
    Object.assign(vm.form.settlementAccount, {
      ...BANK,
      accountNumber: VALID_CARD,
      settleReceiverPhone: '13800138002',
      imgUrl: { originalAddress: 'https://img/card.png' },
      ...extra,
    });
  }

  it('of type 3 sends the settler pictures, and of type 1 after it still sends those it holds', async () => {
    backOffice();
    const { vm } = await open();
    // 王五 is not the legal person, which type 3 allows; with type 1 the save would stop at the name
    // comparison.
    complete(vm, { accountType: '3', accountName: '王五' });
    // A reference into the live form, not a copy, so the pictures assigned through it are what the
    // next save reads.
    const held = vm.form.certificateInfos;
    held.notFaRenAccpetPics.imgUrl = { originalAddress: 'https://img/letter.png' };
    held.notFaRenIdCardPics.imgUrl = { originalAddress: 'https://img/settler-front.png' };
    await save(vm);
    expect(toasts()).toEqual(['请上传结算人证件反面照']);
    held.notFaRenIdCardPics.reverseImgUrl = { originalAddress: 'https://img/settler-back.png' };
    await save(vm);
    // The refused save sent nothing, so the first request is the one with all three pictures.
    const [typeThree] = saves();
    expect(typeThree.url).toMatch(/\/webapi\/merchant\/merSettlementAccountSave$/);
    // `toMatchObject` ignores further fields of the request, but the array must hold exactly these
    // two certificates, in this order.
    expect(typeThree.data).toMatchObject({
      accountType: '3',
      imgUrl: 'https://img/card.png',
      reverseImgUrl: '',
      handImgUrl: '',
      isPassbook: false,
      tagsId: 18860013,
      tagsType: 'SH',
      certificateInfoItems: [
        {
          type: 5,
          imgUrl: 'https://img/settler-front.png',
          reverseImgUrl: 'https://img/settler-back.png',
          tagId: 'S90013',
        },
        { type: 6, imgUrl: 'https://img/letter.png', tagId: 'S90013' },
      ],
    });

    // Saved, the page is on its way back; the form is taken up again as a page that has not saved yet.
    vm.flight = useSingleFlight();
    vm.onAccountTypePick('1');
    // Back on type 1 the name is compared again, so 王五 would block the save.
    vm.form.settlementAccount.accountName = '张三';
    await save(vm);
    expect(saves()[1].data).toMatchObject({
      accountType: '1',
      certificateInfoItems: (typeThree.data as { certificateInfoItems: unknown }).certificateInfoItems,
    });
  });

  it('that the back office refuses keeps every field, and may be sent again', async () => {
    backOffice({ save: { status: '999999', msg: '结算卡号格式错误' } });
    const { vm } = await open();
    complete(vm);
    // The JSON round trip turns the reactive form into plain data, which `structuredClone` cannot
    // do with a proxy, and freezes the state before the save.
    const before = structuredClone(JSON.parse(JSON.stringify(vm.form.settlementAccount)));
    await save(vm);
    expect(kit.eventsOf('showModal').map((e) => e.options.content)).toEqual(['结算卡号格式错误']);
    expect(JSON.parse(JSON.stringify(vm.form.settlementAccount))).toEqual(before);
    expect($NavUtils.goBack).not.toHaveBeenCalled();
    await save(vm);
    // A refusal must release the guard against double sending; if it did not, the second save
    // would send nothing.
    expect(saves()).toHaveLength(2);
  });

  it('on the channel-change page reads the adopted dossier, needs the change form, and shows the answer', async () => {
    // The account holds a type and a name but no ID number, so that again comes from the legal
    // person.
    const hkrt = {
      ...RECORD,
      tmerMerchant: { ...RECORD.tmerMerchant, payChannelId: 'HKRT' },
      settlementAccount: { accountType: '1', accountName: '张三' },
    };
    backOffice({ record: hkrt, save: { status: '000000', msg: '结算账户变更已提交,请等待审核' } });
    const { vm, step } = await open(HkrtSettlementPage, { merchantId: '18860005', type: 'change' });
    // One dossier request only, and to the adopted record rather than the one under audit.
    expect(kit.requests.filter((r) => /Detail/.test(r.url)).map((r) => r.url)).toEqual([
      expect.stringMatching(/\/webapi\/merchant\/merAdoptDetail\/18860005$/),
    ]);
    expect(step.find('.settlement__heading').text()).toBe('结算照片');
    complete(vm);
    await save(vm);
    expect(toasts()).toEqual(['请上传商户信息变更表']);
    expect(saves()).toEqual([]);

    vm.form.certificateInfos.changeTable.imgUrl = { originalAddress: 'https://img/change.png' };
    // The modal's answer must be set before the save, because the dialog opens and is answered
    // within it.
    kit.setModalResult({ confirm: false, cancel: true });
    await save(vm);
    const [sent] = saves();
    expect(sent.url).toMatch(/\/webapi\/hkrt\/settlementAccountSave$/);
    expect(sent.data).toMatchObject({
      certificateInfoItems: [{ type: 7, imgUrl: 'https://img/change.png', tagId: 'S90013' }],
    });
    expect(kit.eventsOf('showModal').map((e) => e.options)).toEqual([
      expect.objectContaining({
        title: '提示',
        content: '结算账户变更已提交,请等待审核',
        cancelText: '关闭',
        confirmText: '返回',
      }),
    ]);
    // 关闭: the form stays, and may be saved again.
    expect($NavUtils.goBack).not.toHaveBeenCalled();
    kit.setModalResult({ confirm: true, cancel: false });
    await save(vm);
    // One save per answer to the dialog: the first closed it and stayed on the form, the second
    // confirmed and went back.
    expect(saves()).toHaveLength(2);
    expect($NavUtils.goBack).toHaveBeenCalledTimes(1);
  });
});
