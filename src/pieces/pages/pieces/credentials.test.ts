// The credentials: what OCR readings, validity and area picks write, the certificates and the body of the save, and,
// on the mounted pages, the field rules and save checks in their order, for the merchant's credentials and for the
// change of legal person.
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts this call above the imports, so the pages below load with the fake kit. The factory
// imports the fake itself because the file's own import bindings are not ready when it runs. The
// kit imported further down comes from the same module, which is why the tests can read the
// requests and toasts the pages produced.
vi.mock('@/kit', async () => (await import('@tests/support/kitFake')).kitModule());

import { nextTick } from 'vue';
import { flushPromises, kit } from '@tests/support/kitFake';
import { openPage } from '@tests/support/mountPage';
import type { RequestOptions } from '@/kit';
import { setDataMixin, setPath } from '@/mixins/setData';
import { identityCheckChar } from '@/utils/validate';
import { defaultForm, type SharedForm } from './rules/record';
import {
  areaPatch,
  credentialsItems,
  credentialsOutcome,
  credentialsRequest,
  derivedMerchantName,
  ocrPatch,
  validityPatch,
} from './rules/credentials';
import CredentialsPage from './credentials.vue';
import LegalPersonPage from './faRencredentials.vue';

/**
 * Each name gives its own address, so an assertion can tell which picture ended up in which
 * member.
 */
const pic = (name: string) => ({ originalAddress: `https://img.example/${name}.png` });

/** A valid resident ID of someone who turns `years` today (a positive `dayShift` makes them that many days younger). */
function idAged(years: number, dayShift = 0): string {
  // The birth date is counted back from the current day, so the age limits stay exact whenever the
  // tests run. On 10 May 2024, idAged(18, 1) gives 11 May 2006: the holder turns 18 tomorrow and
  // is still 17.
  const birth = new Date();
  birth.setFullYear(birth.getFullYear() - years);
  // The day is shifted after the year, and setDate carries over month and year ends, so a shift of
  // 1 from 31 December lands on 1 January.
  birth.setDate(birth.getDate() + dayShift);
  // Month and day must keep two digits; otherwise the number would be shorter than 17 digits
  // before its check character.
  const two = (n: number) => String(n).padStart(2, '0');
  const first17 = `110101${birth.getFullYear()}${two(birth.getMonth() + 1)}${two(birth.getDate())}123`;
  // The check character is computed rather than fixed, so the number passes the check for a wrong
  // ID number and only the age can be refused.
  return first17 + identityCheckChar(first17);
}

/** Everything filled in and valid for a merchant with a licence. */
const VALID: Record<string, unknown> = {
  'certificateInfos.idCard.documentType': '1',
  'certificateInfos.idCard.imgUrl': pic('front'),
  'certificateInfos.idCard.reverseImgUrl': pic('back'),
  'certificateInfos.idCard.idName': '张三',
  'certificateInfos.idCard.idNumber': '310115199001011232',
  'certificateInfos.idCard.forceTime': '2015-03-12',
  'certificateInfos.idCard.expireTime': '2035-03-12',
  'certificateInfos.yyzz.imgUrl': pic('licence'),
  'certificateInfos.yyzz.idNumber': '91310115MA1K4B2X3Q',
  'certificateInfos.yyzz.forceTime': '2016-05-18',
  'certificateInfos.yyzz.expireTime': '',
  'storeInfo.merchantName': '上海岚鹊信息科技有限公司（浦东分公司）',
  'storeInfo.provinceId': 440000,
  'storeInfo.provinceName': '广东省',
  'storeInfo.cityId': 440300,
  'storeInfo.cityName': '深圳市',
  'storeInfo.areaId': 440304,
  'storeInfo.areaName': '福田区',
  'storeInfo.address': '广东省深圳市福田区福华三路88号',
};

/** A picture whose address cannot be read: assembling its entry fails. */
function unreadablePicture(): object {
  // The getter throws on reading, not on storing. The object can therefore be put into a form like
  // any picture, and the error appears only once some code asks for the address.
  return Object.defineProperty({}, 'originalAddress', {
    get() {
      throw new Error('证件信息读取失败');
    },
  });
}

/**
 * Fills a default form path by path. The patch is spread after VALID, so a test names only what
 * differs from a valid merchant, and an empty object as a picture stands for a missing upload.
 */
function filledForm(patch: Record<string, unknown> = {}): SharedForm {
  const form = defaultForm();
  for (const [path, value] of Object.entries({ ...VALID, ...patch })) setPath(form, path, value);
  return form;
}

/**
 * tmerMerchant and storeInfo are one and the same object, so members given in store show up under
 * both names. They are spread last and can replace the merchant id, the nature or the agreement
 * flag.
 */
function recordOf(nature: number | string, store: Record<string, unknown> = {}) {
  const tmerMerchant = { merchantId: 18860001, nature, isElectronicProtocol: false, ...store };
  return {
    tmerMerchant,
    storeInfo: tmerMerchant,
    certificateInfos: [],
    storePhotos: [],
    additionalInfos: [],
    settlementAccount: null,
    payFeeRates: null,
  } as any;
}

describe('an OCR reading', () => {
  // The three contexts differ in what a reading may write: a merchant takes everything, a change
  // takes only the dates of a licence, and the legal person takes nothing from a licence.
  const merchant = { scope: 'merchant', isChange: false } as const;
  const change = { scope: 'merchant', isChange: true } as const;
  const legalPerson = { scope: 'legalPerson', isChange: false } as const;
  const id = 'certificateInfos.idCard';

  // Each row holds a title, the kind of picture, the reading, the context and the expected patch
  // from form path to value. ID readings mark an open end with isLonge, licence readings with
  // isLong.
  it.each([
    [
      'an ID card front: name and number, no dates',
      'idCardFront',
      { name: '张三', idNumber: '310115199001011232' },
      merchant,
      { [`${id}.idName`]: '张三', [`${id}.idNumber`]: '310115199001011232' },
    ],
    [
      'a residence permit front: its validity too',
      'idCardFront',
      { name: '陈大文', idNumber: 'H12345670', start: 1567296000000, end: 1725148800000, isLonge: false },
      merchant,
      {
        [`${id}.idName`]: '陈大文',
        [`${id}.idNumber`]: 'H12345670',
        [`${id}.forceTime`]: 1567296000000,
        [`${id}.expireTime`]: 1725148800000,
      },
    ],
    ['a front without name or number changes nothing', 'idCardFront', { name: '', idNumber: '' }, merchant, {}],
    [
      'a back: the validity',
      'idCardBack',
      { start: 1426118400000, end: 2057270400000, isLonge: false },
      merchant,
      { [`${id}.forceTime`]: 1426118400000, [`${id}.expireTime`]: 2057270400000 },
    ],
    [
      'a back valid for ever: no end',
      'idCardBack',
      { start: 1530403200000, end: '', isLonge: true },
      merchant,
      { [`${id}.forceTime`]: 1530403200000, [`${id}.expireTime`]: '' },
    ],
    ['a back without a date changes nothing', 'idCardBack', { start: '', end: '', isLonge: false }, merchant, {}],
    [
      'a licence: dates, number and name',
      'yyzz',
      { licenseNo: '91310115MA1K4B2X3Q', name: '岚鹊（浦东）', start: 1463500800000, end: '', isLong: true },
      merchant,
      {
        'certificateInfos.yyzz.forceTime': 1463500800000,
        'certificateInfos.yyzz.expireTime': '',
        'certificateInfos.yyzz.idNumber': '91310115MA1K4B2X3Q',
        'storeInfo.merchantName': '岚鹊（浦东）',
      },
    ],
    [
      'a licence without dates empties them',
      'yyzz',
      { licenseNo: '', name: '', start: '', end: '', isLong: false },
      merchant,
      { 'certificateInfos.yyzz.forceTime': '', 'certificateInfos.yyzz.expireTime': '' },
    ],
    [
      'a licence in a change: the dates only',
      'yyzz',
      { licenseNo: '91310115MA1K4B2X3Q', name: '岚鹊', start: 1463500800000, end: 2094220800000, isLong: false },
      change,
      { 'certificateInfos.yyzz.forceTime': 1463500800000, 'certificateInfos.yyzz.expireTime': 2094220800000 },
    ],
    [
      'the legal person: a permit front sets no dates',
      'idCardFront',
      { name: '陈大文', idNumber: 'H12345670', start: 1567296000000, end: 1725148800000, isLonge: false },
      legalPerson,
      { [`${id}.idName`]: '陈大文', [`${id}.idNumber`]: 'H12345670' },
    ],
    [
      'the legal person: a back without a date empties the validity',
      'idCardBack',
      { start: '', end: '', isLonge: false },
      legalPerson,
      { [`${id}.forceTime`]: '', [`${id}.expireTime`]: '' },
    ],
    [
      'the legal person: a back valid for ever leaves the end empty',
      'idCardBack',
      { start: 1530403200000, end: '', isLonge: true },
      legalPerson,
      { [`${id}.forceTime`]: 1530403200000, [`${id}.expireTime`]: '' },
    ],
    [
      'the legal person has no licence',
      'yyzz',
      { licenseNo: '91310115MA1K4B2X3Q', name: '岚鹊', start: 1, end: 2, isLong: false },
      legalPerson,
      {},
    ],
  ] as const)('%s', (_case, ocrType, result, context, patch) => {
    // The patch is compared as a whole. An empty string means the field is cleared, while a path
    // that is absent means the field keeps its value, and the rows for a back without a date
    // differ in exactly this between merchant and legal person.
    expect(ocrPatch(ocrType, result, context)).toEqual(patch);
  });
});

describe('the picks', () => {
  it('take a validity with its end, or none when it is open-ended', () => {
    // The first argument becomes part of the path, so one function serves both the ID card and the
    // licence.
    expect(validityPatch('idCard', { start: '2020/1/2', end: '2030/1/2', isLongTime: false })).toEqual({
      'certificateInfos.idCard.forceTime': '2020/1/2',
      'certificateInfos.idCard.expireTime': '2030/1/2',
    });
    // The pick still carries the end 2030/1/2, but the open-ended flag wins and the end is written
    // as an empty string.
    expect(validityPatch('yyzz', { start: '2020/1/2', end: '2030/1/2', isLongTime: true })).toEqual({
      'certificateInfos.yyzz.forceTime': '2020/1/2',
      'certificateInfos.yyzz.expireTime': '',
    });
  });

  it('replace all six area members, leaving a level the pick did not reach empty', () => {
    // This pick stops at the city, 441900, and has no area level. Both area members are expected
    // without a value, so an area from an earlier pick cannot stay beside the new city.
    const patch = areaPatch({ provinceId: 440000, provinceName: '广东省', cityId: 441900, cityName: '东莞市' });
    expect(patch).toEqual({
      'storeInfo.provinceId': 440000,
      'storeInfo.provinceName': '广东省',
      'storeInfo.cityId': 441900,
      'storeInfo.cityName': '东莞市',
      'storeInfo.areaId': undefined,
      'storeInfo.areaName': undefined,
    });
  });

  it('name a merchant without licence after its legal person, without blanks', () => {
    // Leading, inner and trailing blanks all go, not just those at the ends.
    expect(derivedMerchantName(' 何 小明 ')).toBe('商户_何小明');
    // Without a name the bare prefix remains and nothing is thrown; refusing the missing name is
    // left to the save checks.
    expect(derivedMerchantName('')).toBe('商户_');
  });
});

describe('the certificates sent', () => {
  it('are the ID, the licence, the registry form and the agreement, in that order, each as it is sent', () => {
    // Every picture is supplied, including two that must not be sent, and the name, end date and
    // tagId hold values that show how an entry is converted.
    const form = filledForm({
      'certificateInfos.idCard.idName': ' 阿依 • 古丽 ',
      'certificateInfos.idCard.expireTime': '长期',
      'certificateInfos.idCard.tagId': 99,
      'certificateInfos.registryTable.imgUrl': pic('registry'),
      'certificateInfos.protocol.imgUrl': pic('protocol1'),
      'certificateInfos.protocol.reverseImgUrl': pic('protocol2'),
      'certificateInfos.changeTable.imgUrl': pic('change'),
      'certificateInfos.notFaRenAccpetPics.imgUrl': pic('auth'),
    });
    const items = credentialsItems(form, 3, 'merchant');
    // The pictures of changeTable and notFaRenAccpetPics are filled in too, yet they produce no
    // entry.
    expect(items.map((item) => item.type)).toEqual([1, 2, 3, 4]);
    // Three conversions show here: the name loses its blanks and its bullet becomes a middle dot,
    // the word for an unlimited end becomes an empty string, and a picture object is reduced to
    // its address. A picture that was not given is sent as an empty string.
    expect(items[0]).toMatchObject({
      idName: '阿依·古丽',
      documentType: '1',
      imgUrl: 'https://img.example/front.png',
      reverseImgUrl: 'https://img.example/back.png',
      handImgUrl: '',
      forceTime: '2015-03-12',
      expireTime: '',
      tagId: 99,
    });
    expect(items[1]).toMatchObject({
      idNumber: '91310115MA1K4B2X3Q',
      forceTime: '2016-05-18',
      expireTime: '',
      busRegType: '1',
    });
    // Only the ID was given a tagId. The licence entry must lack the key altogether, not carry it
    // empty.
    expect(items[1]).not.toHaveProperty('tagId');
    // The agreement uses the same two picture members as the ID, so its second page travels as the
    // reverse side.
    expect(items[3]).toMatchObject({
      imgUrl: 'https://img.example/protocol1.png',
      reverseImgUrl: 'https://img.example/protocol2.png',
    });
  });

  it('leave out an entry without a picture, also the licence of a merchant without licence when it has none', () => {
    // The licence loses its picture but keeps its number and dates, which shows that the picture
    // alone decides whether an entry is sent. The document type is set to 2 so that its
    // replacement below is visible.
    const form = filledForm({ 'certificateInfos.yyzz.imgUrl': {}, 'certificateInfos.idCard.documentType': '2' });
    const items = credentialsItems(form, 2, 'merchant');
    expect(items.map((item) => item.type)).toEqual([1]);
    // A merchant without licence is known by its resident ID.
    expect(items[0].documentType).toBe(1);
    // Here the licence still has its picture, so it is sent even for nature 2: the nature does not
    // exclude the licence.
    expect(credentialsItems(filledForm(), 2, 'merchant').map((item) => item.type)).toEqual([1, 2]);
  });

  it('of a change of legal person are the ID alone, its name keeping its blanks', () => {
    // The form also holds a licence and a registry form with pictures, so a single entry proves
    // that the scope filters them out.
    const form = filledForm({
      'certificateInfos.idCard.idName': '阿依 • 古丽',
      'certificateInfos.registryTable.imgUrl': pic('registry'),
    });
    const items = credentialsItems(form, 1, 'legalPerson');
    expect(items).toHaveLength(1);
    // The bullet is still replaced by the middle dot; only the removal of blanks is left out in
    // this scope.
    expect(items[0]).toMatchObject({ type: 1, idName: '阿依 · 古丽' });
  });

  it('go with the merchant name and address without blanks, the area and the agreement flag as loaded', () => {
    const form = filledForm({ 'storeInfo.merchantName': ' 岚鹊 便利 ', 'storeInfo.address': ' 福华三路 88 号 ' });
    // The agreement flag is set to true because recordOf gives false by default; a true in the
    // body can then only come from the record.
    const body = credentialsRequest(form, recordOf(3, { merchantId: 18860001, isElectronicProtocol: true }));
    // The whole body is compared, so an additional member with a value would fail. The entries are
    // accepted as any array here because the tests above cover their content.
    expect(body).toEqual({
      tagsId: 18860001,
      tagsType: 'SH',
      merchantName: '岚鹊便利',
      provinceId: 440000,
      provinceName: '广东省',
      cityId: 440300,
      cityName: '深圳市',
      areaId: 440304,
      areaName: '福田区',
      address: '福华三路88号',
      items: expect.any(Array),
      isElectronicProtocol: true,
    });
  });

  it('stop the save with a message when an entry cannot be assembled, instead of leaving it out', () => {
    // The hand-held picture is optional for nature 3, so a missing one would simply be sent empty.
    // An unreadable one must not be treated the same way.
    const form = filledForm({ 'certificateInfos.idCard.handImgUrl': unreadablePicture() });
    // The outcome holds only the text of the thrown error and no request, so the caller has
    // nothing it could send.
    expect(credentialsOutcome(form, recordOf(3))).toEqual({ message: '证件信息读取失败' });
  });
});

// ---- the mounted pages ---------------------------------------------------------------------------------------

const toasts = () => kit.eventsOf('showToast').map((event) => event.options.title);
/**
 * The fake kit records the loading of the dossier as well as the saves, so requests are picked by
 * the end of their URL.
 */
const saves = (path: string) => kit.requests.filter((request) => request.url.endsWith(path));
/**
 * One object serves all tests of the file and is handed to the pages as a global mock. Both
 * functions return promises, and go resolves with an event channel, so page code can await them
 * and emit.
 */
const $NavUtils = {
  go: vi.fn(() => Promise.resolve({ eventChannel: { emit: vi.fn() } })),
  goBack: vi.fn(() => Promise.resolve()),
};

/**
 * Answers loads and saves from one handler: a URL containing "Detail/" gets the record, and any
 * other request gets the save status. A refusal still has HTTP status 200, because success is told
 * by the status inside the envelope.
 */
function answering(record: unknown, saveStatus = '000000') {
  // The record is cloned for each answer, so what a page does to its loaded dossier cannot reach
  // the test's own record or a later load.
  kit.onRequest((options: RequestOptions) => ({
    statusCode: 200,
    data: /Detail\//.test(options.url)
      ? { status: '000000', msg: '', data: structuredClone(record) }
      : { status: saveStatus, msg: saveStatus === '000000' ? '保存成功' : '保存失败', data: null },
    header: {},
  }));
}

beforeEach(() => {
  // The reset comes first so that the city list stored next is in place when a page opens.
  kit.reset();
  kit.storage.set('cityData', [{ id: 440000, name: '广东省', children: [] }]);
  // mockClear forgets the recorded calls but keeps the implementations, so goBack can be counted
  // per test and still returns its promise.
  $NavUtils.go.mockClear();
  $NavUtils.goBack.mockClear();
});

async function openWith(
  page: any,
  record: unknown,
  patch: Record<string, unknown>,
  query: Record<string, string> = { merchantId: '18860001', type: '' },
) {
  // The handler must be in place before the page opens, since the page asks for its dossier while
  // opening.
  answering(record);
  const mounted = await openPage(page, {
    query,
    attachTo: document.body,
    global: { mixins: [setDataMixin], mocks: { $NavUtils } },
  });
  const { vm } = mounted;
  // The values are set after the page has opened, because a dossier arriving later could overwrite
  // them. They go straight into the form and bypass the inputs.
  for (const [path, value] of Object.entries(patch)) setPath(vm.form, path, value);
  // One tick lets watchers and rendering follow the new values, such as the merchant name derived
  // from the legal person.
  await nextTick();
  return mounted;
}

/**
 * Awaiting save covers only what it returns, so the remaining promises are flushed before
 * requests, toasts and navigation are examined.
 */
async function saveOn(vm: any) {
  await vm.save();
  await flushPromises();
}

/**
 * The checks of the credentials step in their order. Row n breaks its own check and every check after it: the
 * message is row n's, so no later check may come first.
 */
const MERCHANT_CHECKS: Array<[string, Record<string, unknown>]> = [
  ['请选择证件类型', { 'certificateInfos.idCard.documentType': '' }],
  ['请填写法人姓名', { 'certificateInfos.idCard.idName': '  ' }],
  ['请填写法人证件号码', { 'certificateInfos.idCard.idNumber': '' }],
  ['法人身份证号码错误', { 'certificateInfos.idCard.idNumber': '310115199001011233' }],
  ['法人年龄未满18岁，无法进件！', { 'certificateInfos.idCard.idNumber': idAged(18, 1) }],
  ['请选择法人身份证有效期', { 'certificateInfos.idCard.forceTime': '' }],
  ['请填写商户名称', { 'storeInfo.merchantName': '' }],
  // Seven bytes as sent: the blanks do not count.
  ['商户名称至少5个字', { 'storeInfo.merchantName': '岚 鹊 小 a' }],
  ['请选择省市区', { 'storeInfo.provinceName': '' }],
  ['请上传正面照', { 'certificateInfos.idCard.imgUrl': {} }],
  ['请上传反面照', { 'certificateInfos.idCard.reverseImgUrl': {} }],
  ['请上传营业执照', { 'certificateInfos.yyzz.imgUrl': {} }],
  ['请填写营业执照编号', { 'certificateInfos.yyzz.idNumber': ' ' }],
  ['营业执照编号不使用字母I、O、Z、S、V和其它特殊字符', { 'certificateInfos.yyzz.idNumber': '91310115MA1K4B2X3O' }],
  ['请填写营业执照有效期', { 'certificateInfos.yyzz.forceTime': '' }],
  ['请填写商户地址', { 'storeInfo.address': '   ' }],
  // Eight bytes as sent; twelve with the blanks.
  ['商户地址10-100个字符', { 'storeInfo.address': '福 华 路 8 号' }],
];

function breakingFrom(checks: Array<[string, Record<string, unknown>]>, index: number): Record<string, unknown> {
  // Folding from the right lets the nearest following row win when several rows break the same
  // field. For the name row, the ID number becomes the empty one of the next row but one at the
  // latest, not the under-age one further down. For the last row the slice is empty and the result
  // is an empty patch.
  const later = checks.slice(index + 1).reduceRight((all, [, patch]) => ({ ...all, ...patch }), {});
  // The row's own patch is spread last. In the row for a wrong ID number, the later under-age
  // number would otherwise replace the wrong one and a different message would appear.
  return { ...VALID, ...later, ...checks[index][1] };
}

describe('the credentials step', () => {
  // Each row becomes a test of its own, and its index tells breakingFrom where the breaking
  // starts.
  it.each(MERCHANT_CHECKS.map(([message], index) => [message, index] as const))(
    'checks in screen order, then saves: %s',
    async (message, index) => {
      const { vm } = await openWith(CredentialsPage, recordOf(3), breakingFrom(MERCHANT_CHECKS, index));
      await saveOn(vm);
      // Exactly one toast is expected, so the checks must stop at the first failure instead of
      // reporting every broken field.
      expect(toasts()).toEqual([message]);
      expect(saves('merCertificateInfoSave')).toEqual([]);
    },
  );

  // The first row needs no patch, because the valid name already contains 公司 and only nature 3 may
  // carry it. In the second row a Chinese character counts as two, so 51 of them make 102 and
  // exceed the limit of 100.
  it.each([
    ['a licence name holding 公司 for a nature other than 3', recordOf(1), {}, '商户名称不能包含公司'],
    [
      'an address of 51 Chinese characters',
      recordOf(3),
      { 'storeInfo.address': '路'.repeat(51) },
      '商户地址10-100个字符',
    ],
  ])('refuses %s', async (_case, record, patch, message) => {
    const { vm } = await openWith(CredentialsPage, record, { ...VALID, ...patch });
    await saveOn(vm);
    expect(toasts()).toEqual([message]);
    expect(saves('merCertificateInfoSave')).toEqual([]);
  });

  // These rows are the passing side of the limits. Turning 18 today is enough, where one day less
  // was refused above. Fifty Chinese characters count as exactly 100. An age of 90 passes because
  // this page has no upper limit, unlike the change of legal person.
  it.each([
    ['a holder who turns 18 today', { 'certificateInfos.idCard.idNumber': idAged(18) }],
    ['a holder of 90', { 'certificateInfos.idCard.idNumber': idAged(90) }],
    [
      'any number for another document type, with no age test',
      { 'certificateInfos.idCard.documentType': '2', 'certificateInfos.idCard.idNumber': 'H12345670' },
    ],
    ['a licence number of permitted letters in any case', { 'certificateInfos.yyzz.idNumber': '91310115ma1K4b2x3q' }],
    ['an address of 50 Chinese characters', { 'storeInfo.address': '路'.repeat(50) }],
  ])('passes %s, and saves once, then goes back', async (_case, patch) => {
    const { vm } = await openWith(CredentialsPage, recordOf(3), { ...VALID, ...patch });
    await saveOn(vm);
    // A successful save goes back without a toast, although the answer carries a message.
    expect(toasts()).toEqual([]);
    expect(saves('merCertificateInfoSave')).toHaveLength(1);
    expect($NavUtils.goBack).toHaveBeenCalledTimes(1);
  });

  describe('for a merchant without licence', () => {
    // The rows follow the order of the checks, as in the table for merchants with a licence, but
    // have no rows for document type or licence and gain one for the hand-held picture. The short
    // merchant name is provoked through the legal person's name, since the merchant name is
    // derived from it.
    const NATURE_TWO: Array<[string, Record<string, unknown>]> = [
      ['请填写法人姓名', { 'certificateInfos.idCard.idName': '' }],
      // The ID number test holds whatever document type is held.
      [
        '法人身份证号码错误',
        { 'certificateInfos.idCard.documentType': '2', 'certificateInfos.idCard.idNumber': 'H12345670' },
      ],
      ['请选择法人身份证有效期', { 'certificateInfos.idCard.forceTime': '' }],
      // "商户_" and one character: seven bytes.
      ['商户名称至少5个字', { 'certificateInfos.idCard.idName': '何' }],
      ['请选择省市区', { 'storeInfo.provinceName': '' }],
      ['请上传正面照', { 'certificateInfos.idCard.imgUrl': {} }],
      ['请上传反面照', { 'certificateInfos.idCard.reverseImgUrl': {} }],
      ['请上传手持证件照', { 'certificateInfos.idCard.handImgUrl': {} }],
      ['请填写商户地址', { 'storeInfo.address': '' }],
    ];
    // An empty document type and a missing licence picture count as valid here, while the
    // hand-held picture becomes required. Each row starts from this base, so a check on the first
    // two would surface as a wrong message.
    const valid = {
      ...VALID,
      'certificateInfos.idCard.handImgUrl': pic('hand'),
      'certificateInfos.yyzz.imgUrl': {},
      'certificateInfos.idCard.documentType': '',
    };

    it.each(NATURE_TWO.map(([message], index) => [message, index] as const))(
      'checks without document type and licence: %s',
      async (message, index) => {
        // The same overlay as in breakingFrom, but applied over the base for this nature: the
        // nearest later row wins, and the row's own patch comes last.
        const later = NATURE_TWO.slice(index + 1).reduceRight((all, [, patch]) => ({ ...all, ...patch }), {});
        const { vm } = await openWith(CredentialsPage, recordOf(2), { ...valid, ...later, ...NATURE_TWO[index][1] });
        await saveOn(vm);
        expect(toasts()).toEqual([message]);
      },
    );

    it('names the merchant after the legal person as it is typed, and sends it with a resident ID', async () => {
      const { vm, wrapper } = await openWith(CredentialsPage, recordOf(2), {
        ...valid,
        'certificateInfos.idCard.idName': '何小明',
      });
      // The form on screen matches the checks: there is no choice of document type and no licence
      // tile, but there is a tile for the hand-held picture.
      expect(wrapper.find('[data-field="documentType"]').exists()).toBe(false);
      expect(wrapper.find('[data-tile="idCardhandImgURL"]').exists()).toBe(true);
      expect(wrapper.find('[data-tile="yyzzimgURL"]').exists()).toBe(false);
      // The patch had also set the long company name of VALID, yet the form holds the derived one.
      expect(vm.form.storeInfo.merchantName).toBe('商户_何小明');
      // The name is typed through the real input, with a blank inside, to show that the derived
      // name follows typing and drops the blank at once.
      await wrapper.find('[data-field="idName"] input').setValue('何 大明');
      await nextTick();
      expect((wrapper.find('[data-field="merchantName"] input').element as HTMLInputElement).value).toBe('商户_何大明');
      await saveOn(vm);
      const [save] = saves('merCertificateInfoSave');
      // An array in toMatchObject must match in length, so this also proves that the ID is the
      // only entry. The document type goes out as the number 1 although the form holds an empty
      // string.
      expect(save.data).toMatchObject({
        merchantName: '商户_何大明',
        items: [{ type: 1, documentType: 1, idName: '何大明' }],
      });
    });
  });

  it('in a change locks the ID part, the merchant name, the licence number and the area, and shows no prefix', async () => {
    const { wrapper } = await openWith(CredentialsPage, recordOf(3), VALID, { merchantId: '18860001', type: 'change' });
    // The field name is passed to expect as its message, so a failure in the loop tells which
    // field was not locked.
    for (const name of ['idName', 'idNumber', 'merchantName', 'licenceNumber'])
      // A locked merchant name is a growing textarea, so a long name is not cut off.
      expect(wrapper.find(`[data-field="${name}"] :is(input, textarea)`).attributes('disabled'), name).toBeDefined();
    // The address remains editable in a change, so the lock is per field and not on the whole
    // form.
    expect(wrapper.find('[data-field="address"] textarea').attributes('disabled')).toBeUndefined();
    expect(wrapper.text()).toContain('营业执照信息');
    // The longer title contains the shorter one, so the line above would pass with either. Only
    // this check proves that the prefix is gone.
    expect(wrapper.text()).not.toContain('请上传营业执照信息');
    expect(wrapper.text()).toContain('微信不允许变更');
  });

  it('keeps every value after a refused save, and may save again', async () => {
    const { vm } = await openWith(CredentialsPage, recordOf(3), VALID);
    // The handler is replaced after the dossier has loaded, so only the save is refused.
    answering(recordOf(3), '999999');
    await saveOn(vm);
    expect(saves('merCertificateInfoSave')).toHaveLength(1);
    expect($NavUtils.goBack).not.toHaveBeenCalled();
    // The values are read from the form after the refusal, which shows that neither the answer nor
    // a reload cleared them.
    expect(vm.form.certificateInfos.idCard).toMatchObject({
      idName: '张三',
      idNumber: '310115199001011232',
      imgUrl: pic('front'),
    });
    expect(vm.form.storeInfo).toMatchObject({
      merchantName: VALID['storeInfo.merchantName'],
      address: VALID['storeInfo.address'],
      provinceName: '广东省',
    });
    answering(recordOf(3));
    await saveOn(vm);
    // The count includes the refused attempt, so two means the second save really went out and the
    // first left the page unlocked.
    expect(saves('merCertificateInfoSave')).toHaveLength(2);
  });

  it('saves nothing for a merchant whose dossier did not load, nor for none', async () => {
    // Every request is answered with a refusal here, so the page has an id but never gets a
    // record.
    kit.replyWith({ status: '999999', msg: '商户不存在', data: null });
    const { vm } = await openPage(CredentialsPage, {
      query: { merchantId: '18860001' },
      attachTo: document.body,
      global: { mixins: [setDataMixin], mocks: { $NavUtils } },
    });
    // The form is filled in completely, so no field rule can stop the save and the missing dossier
    // must be the reason.
    for (const [path, value] of Object.entries(VALID)) setPath(vm.form, path, value);
    await saveOn(vm);
    // The second page has no merchant id in its query and must end with the same message.
    const alone = await openPage(CredentialsPage, {
      query: {},
      attachTo: document.body,
      global: { mixins: [setDataMixin], mocks: { $NavUtils } },
    });
    for (const [path, value] of Object.entries(VALID)) setPath(alone.vm.form, path, value);
    await saveOn(alone.vm);
    expect(saves('merCertificateInfoSave')).toEqual([]);
    // One toast belongs to each page, as the kit is not reset in between. The refused load itself
    // adds none.
    expect(toasts()).toEqual(['商户信息未加载,请返回重试', '商户信息未加载,请返回重试']);
  });
});

describe('the change of legal person', () => {
  // Only the ID is checked here; name of the merchant, area, licence and address have no rows. The
  // age has a limit on both sides, and the row for 17 precedes the row for 71, so the fold never
  // hides the number under test.
  const LEGAL_PERSON_CHECKS: Array<[string, Record<string, unknown>]> = [
    ['请选择证件类型', { 'certificateInfos.idCard.documentType': '' }],
    ['请填写法人姓名', { 'certificateInfos.idCard.idName': '' }],
    ['请填写法人证件号码', { 'certificateInfos.idCard.idNumber': '' }],
    ['法人身份证号码错误', { 'certificateInfos.idCard.idNumber': '31011519900101123X' }],
    ['法人年龄未满18岁，无法进件！', { 'certificateInfos.idCard.idNumber': idAged(17) }],
    ['法人年龄超过70岁，无法进件！', { 'certificateInfos.idCard.idNumber': idAged(71) }],
    ['请选择法人身份证有效期', { 'certificateInfos.idCard.forceTime': '' }],
    ['请上传正面照', { 'certificateInfos.idCard.imgUrl': {} }],
    ['请上传反面照', { 'certificateInfos.idCard.reverseImgUrl': {} }],
  ];

  it.each(LEGAL_PERSON_CHECKS.map(([message], index) => [message, index] as const))(
    'checks in their order: %s',
    async (message, index) => {
      // The same helper serves both pages. It starts from the full VALID set, whose licence and
      // store values this page does not check.
      const { vm } = await openWith(LegalPersonPage, recordOf(3), breakingFrom(LEGAL_PERSON_CHECKS, index));
      await saveOn(vm);
      expect(toasts()).toEqual([message]);
      expect(saves('merchantLegalPersonInfoSave')).toEqual([]);
    },
  );

  // Both ages are reached today, so they are the exact bounds: 18 and 70 are accepted, while the
  // table above refuses 17 and 71.
  it.each([
    ['18', idAged(18)],
    ['70', idAged(70)],
  ])('files a holder of %s with the ID entry alone, its name with its blanks, then says so', async (_age, idNumber) => {
    // The answer to the dialog is set before saving, because the page shows it during the save and
    // goes back once it is confirmed.
    kit.setModalResult({ confirm: true, cancel: false });
    // The record's merchant id differs from the one in the query, so the body shows which of them
    // is sent. The address and the province are emptied to prove that they are not required here.
    const { vm, wrapper } = await openWith(LegalPersonPage, recordOf(3, { merchantId: 18860002 }), {
      ...VALID,
      'certificateInfos.idCard.idNumber': idNumber,
      'certificateInfos.idCard.idName': '阿依 古丽',
      'storeInfo.address': '',
      'storeInfo.provinceName': '',
    });
    expect(wrapper.find('[data-field="area"]').exists()).toBe(false);
    expect(wrapper.find('[data-field="merchantName"]').exists()).toBe(false);
    await saveOn(vm);
    const [save] = saves('merchantLegalPersonInfoSave');
    // The whole body is compared: it names the merchant by merchantId instead of tagsId, and the
    // ID is its only entry. The blank in the name survives, unlike in the credentials step.
    expect(save.data).toEqual({
      merchantId: 18860002,
      items: [expect.objectContaining({ type: 1, idName: '阿依 古丽', idNumber })],
    });
    expect(kit.eventsOf('showModal').map((event) => event.options.content)).toEqual(['提交成功,请等待审核']);
    expect($NavUtils.goBack).toHaveBeenCalledTimes(1);
  });

  it('asks for the hand-held picture of a merchant without licence, and locks nothing in a change', async () => {
    // VALID has no hand-held picture, so with nature 2 this is the one thing missing and its
    // message is the only toast.
    const { vm, wrapper } = await openWith(LegalPersonPage, recordOf(2), VALID, {
      merchantId: '18860001',
      type: 'change',
    });
    for (const name of ['idName', 'idNumber'])
      expect(wrapper.find(`[data-field="${name}"] input`).attributes('disabled'), name).toBeUndefined();
    await saveOn(vm);
    expect(toasts()).toEqual(['请上传手持证件照']);
  });

  it('shows an unexpected error of its save checks rather than failing silently', async () => {
    // The picture throws when its address is read, which none of the field messages covers. The
    // save must catch that error and show its text; if it rejected instead, the await in saveOn
    // would fail the test.
    const { vm } = await openWith(LegalPersonPage, recordOf(3), {
      ...VALID,
      'certificateInfos.idCard.handImgUrl': unreadablePicture(),
    });
    await saveOn(vm);
    expect(toasts()).toEqual(['证件信息读取失败']);
    expect(saves('merchantLegalPersonInfoSave')).toEqual([]);
  });
});
