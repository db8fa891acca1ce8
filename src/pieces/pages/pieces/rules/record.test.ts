import { describe, expect, it, vi } from 'vitest';

vi.mock('@/kit', async () => (await import('@tests/support/kitFake')).kitModule());

import { reactive } from 'vue';
import type { CertificateItem, MerchantRecord } from '@/api/OnboardingApi';
import {
  baseFormFromRecord,
  certificateItemOf,
  certificateItemsOf,
  certificatesFromRecord,
  dealImage,
  deepCopy,
  defaultForm,
  defaultSettlementAccount,
  isWX0dian6,
  layOver,
  modeFlagsOf,
  normaliseName,
  photosFromRecord,
  sentLength,
  settlementFromRecord,
  storePhotoItemsOf,
  type CertificateEntry,
} from './record';

const NONE = { disabledEditAndChange: false, disabledChange: false, isChange: false, isCaogao: false };

describe('mode flags', () => {
  it.each([
    [{ merchantId: '7', type: '' }, NONE],
    [{ merchantId: '7' }, NONE],
    [
      { merchantId: '7', type: 'edit' },
      { ...NONE, disabledEditAndChange: true },
    ],
    [
      { merchantId: '7', type: 'change' },
      { disabledEditAndChange: true, disabledChange: true, isChange: true, isCaogao: false },
    ],
    [
      { merchantId: '7', type: 'caogao' },
      { disabledEditAndChange: true, disabledChange: true, isChange: true, isCaogao: true },
    ],
    [{ type: 'edit' }, null],
    [{ merchantId: '', type: 'change' }, null],
    [{}, null],
  ])('%j → %j', (query, flags) => {
    expect(modeFlagsOf(query)).toEqual(flags);
  });
});

describe('dealImage', () => {
  it.each([
    ['https://img/a.png', false, { originalAddress: 'https://img/a.png' }],
    ['', false, { originalAddress: '' }],
    [undefined, false, { originalAddress: '' }],
    [null, false, { originalAddress: '' }],
    [{ originalAddress: 'https://img/b.png', thumbnailAddress: 't' }, true, 'https://img/b.png'],
    [{ originalAddress: '' }, true, ''],
    [{}, true, ''],
    [undefined, true, ''],
    [null, true, ''],
    ['https://img/c.png', true, 'https://img/c.png'],
  ])('%j (flat %s) → %j', (value, flat, expected) => {
    expect(flat ? dealImage(value, true) : dealImage(value)).toEqual(expected);
  });
});

describe('the default form', () => {
  it('holds an entry per certificate type, the document type on the ID alone and the licence type on the licence alone', () => {
    const { certificateInfos, additionalInfos, settlementAccount, storeInfo } = defaultForm();
    expect(Object.keys(certificateInfos)).toEqual([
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
    ]);
    expect(Object.values(certificateInfos).map((entry) => entry.type)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(certificateInfos.idCard.documentType).toBe('1');
    expect(certificateInfos.yyzz.busRegType).toBe('1');
    expect(Object.values(certificateInfos).filter((e) => 'documentType' in e || 'busRegType' in e)).toHaveLength(2);
    expect(Object.entries(additionalInfos).map(([key, e]) => [key, e.type])).toEqual([
      ['storeInner2', 0],
      ['storeFront', 1],
      ['storeDesk', 2],
      ['storeInner', 3],
      ['storeLease', 6],
    ]);
    expect(settlementAccount).toMatchObject({
      accountType: '1',
      isAuthentication: true,
      isPassbook: false,
      platform: 0,
      accountNumber: '',
    });
    expect(storeInfo).toMatchObject({
      provinceId: 0,
      cityId: 0,
      areaId: 0,
      provinceName: '',
      address: '',
      storeName: '',
    });
  });

  it("keeps a page's own members and values, and the shared sections beneath them", () => {
    const own = { phone: '', nature: '2', storeInfo: { merchantName: '甲', provinceId: 440000 } };
    const form = layOver(defaultForm(), own);
    expect(form).toMatchObject({ phone: '', nature: '2' });
    expect(form.storeInfo).toMatchObject({ merchantName: '甲', provinceId: 440000, cityId: 0, address: '' });
    expect(Object.keys(form.certificateInfos)).toHaveLength(10);
    expect(form.settlementAccount.accountType).toBe('1');
  });
});

function record(parts: Partial<MerchantRecord>): MerchantRecord {
  const storeInfo = parts.storeInfo ?? parts.tmerMerchant ?? { merchantId: 18860001 };
  const photos = parts.storePhotos ?? parts.additionalInfos ?? [];
  return {
    certificateInfos: [],
    settlementAccount: null,
    payFeeRates: null,
    ...parts,
    tmerMerchant: storeInfo,
    storeInfo,
    storePhotos: photos,
    additionalInfos: photos,
  };
}

describe('record → form', () => {
  it.each([
    [{}, { documentType: '1' }],
    [{ documentType: 2 }, { documentType: '2' }],
    [{ documentType: '5' }, { documentType: '5' }],
  ])('the ID certificate %j holds %j', (member, expected) => {
    const { certificateInfos } = certificatesFromRecord(defaultForm().certificateInfos, [
      { type: 1, imgUrl: 'f', ...member },
    ]);
    expect(certificateInfos.idCard).toMatchObject(expected);
  });

  it('gives the licence the licence type "1" when it has none, and no other certificate a document type', () => {
    const { certificateInfos } = certificatesFromRecord(defaultForm().certificateInfos, [
      { type: 2, imgUrl: 'l' },
      { type: 3, imgUrl: 'r', documentType: 1 },
    ]);
    expect(certificateInfos.yyzz.busRegType).toBe('1');
    expect(certificateInfos.registryTable).not.toHaveProperty('documentType');
  });

  it('replaces the entries of the loaded types with the items, pictures as ImageRef, a later item winning', () => {
    const held = defaultForm().certificateInfos;
    const { certificateInfos } = certificatesFromRecord(held, [
      { type: 4, imgUrl: 'p1', reverseImgUrl: 'p2', name: 'old' },
      { type: 4, imgUrl: 'p3', name: 'new' },
      { type: 0, imgUrl: 'nothing' },
      { type: 11, imgUrl: 'unknown' },
    ]);
    expect(certificateInfos.protocol).toEqual({
      type: 4,
      name: 'new',
      imgUrl: { originalAddress: 'p3' },
      reverseImgUrl: { originalAddress: '' },
      handImgUrl: { originalAddress: '' },
    });
    expect(certificateInfos.yyzz).toEqual(held.yyzz);
    expect(Object.keys(certificateInfos)).toHaveLength(10);
  });

  it.each([
    [
      { forceTime: '2019-06-01', expireTime: '长期' },
      { start: '2019-06-01', end: '', isLongTime: true },
    ],
    [
      { forceTime: '2019-06-01 00:00:00', expireTime: '2039-06-01' },
      { start: '2019-06-01', end: '2039-06-01', isLongTime: false },
    ],
    [
      { forceTime: '', expireTime: '' },
      { start: '', end: '', isLongTime: false },
    ],
  ])('a validity %j becomes %j', (dates, validity) => {
    const fill = certificatesFromRecord(defaultForm().certificateInfos, [
      { type: 1, imgUrl: 'f', ...dates },
      { type: 2, imgUrl: 'l', ...dates },
    ]);
    expect(fill.idValue).toEqual(validity);
    expect(fill.yyzzValue).toEqual(validity);
  });

  it('leaves both validities alone when the record has neither certificate', () => {
    const fill = certificatesFromRecord(defaultForm().certificateInfos, [{ type: 3, imgUrl: 'r' }]);
    expect(fill).not.toHaveProperty('idValue');
    expect(fill).not.toHaveProperty('yyzzValue');
  });

  it("keeps store photos by type: the two types without a tile never take each other's place", () => {
    const photos = photosFromRecord(defaultForm().additionalInfos, [
      { type: 1, imgUrl: 'front' },
      { type: 4, imgUrl: 'four' },
      { type: 5, imgUrl: 'five' },
    ]);
    expect(photos.storeFront.imgUrl).toEqual({ originalAddress: 'front' });
    expect(photos.photo4.imgUrl).toEqual({ originalAddress: 'four' });
    expect(photos.photo5.imgUrl).toEqual({ originalAddress: 'five' });
    expect(photos.storeDesk.imgUrl).toEqual({ originalAddress: '' });
  });

  it('gives a record without an account the default one with empty pictures and type "1"', () => {
    const held = { ...defaultSettlementAccount(), imgUrl: { originalAddress: 'typed' }, accountName: '甲' };
    const account = settlementFromRecord(held, null);
    expect(account).toMatchObject({
      accountType: '1',
      accountName: '甲',
      imgUrl: { originalAddress: '' },
      reverseImgUrl: { originalAddress: '' },
    });
  });

  it('lays a saved account over the held one, pictures as ImageRef, an empty type as "1"', () => {
    const account = settlementFromRecord(defaultSettlementAccount(), {
      accountType: '',
      accountNumber: '6222',
      imgUrl: 'card',
      extra: 'kept',
    });
    expect(account).toMatchObject({
      accountType: '1',
      accountNumber: '6222',
      imgUrl: { originalAddress: 'card' },
      extra: 'kept',
      isAuthentication: true,
    });
  });

  it.each([
    [
      { nature: 2, companyType: 0 },
      { nature: '2', companyType: null },
    ],
    [
      { nature: '', companyType: '3' },
      { nature: null, companyType: '3' },
    ],
    [{ nature: 0 }, { nature: null, companyType: null }],
    [
      { nature: '1', companyType: null },
      { nature: '1', companyType: null },
    ],
  ])('a base page takes the store record %j with nature and company type as %j', (store, expected) => {
    const form = baseFormFromRecord(
      record({
        storeInfo: { merchantId: 5, legalPhone: '13800138000', ...store },
        businessTitle: '餐饮',
        merchantName: '甲公司',
      }),
    );
    expect(form).toEqual({
      merchantId: 5,
      legalPhone: '13800138000',
      businessTitles: '餐饮',
      midName: '甲公司',
      ...expected,
    });
  });

  it.each([
    ['培训机构8299', true],
    ['8021牙科', true],
    ['中式正餐', false],
    ['', false],
    [undefined, false],
    ['82 99', false],
  ])('business name %j: WeChat 0.6 %s', (name, flag) => {
    expect(isWX0dian6(name)).toBe(flag);
  });
});

function entry(parts: Partial<CertificateEntry>): CertificateEntry {
  return { type: 1, imgUrl: {}, reverseImgUrl: {}, handImgUrl: {}, ...parts };
}

describe('form → wire', () => {
  it.each([
    [
      { forceTime: '2019/06/01', expireTime: '' },
      { forceTime: '2019-06-01', expireTime: '' },
    ],
    [
      { forceTime: '2019-6-1', expireTime: '长期' },
      { forceTime: '2019-06-01', expireTime: '' },
    ],
    [
      { forceTime: new Date(2020, 0, 2).getTime(), expireTime: '2040-01-02 00:00:00' },
      { forceTime: '2020-01-02', expireTime: '2040-01-02' },
    ],
  ])('dates %j travel as %j', (dates, sent) => {
    expect(certificateItemOf(entry({ imgUrl: { originalAddress: 'f' }, ...dates }))).toMatchObject(sent);
  });

  it('sends pictures as bare addresses and keeps every other member', () => {
    const item = certificateItemOf(
      entry({
        imgUrl: { originalAddress: 'f' },
        reverseImgUrl: { originalAddress: 'b' },
        handImgUrl: {},
        idName: '甲',
        tagId: 9,
      }),
    );
    expect(item).toMatchObject({ type: 1, imgUrl: 'f', reverseImgUrl: 'b', handImgUrl: '', idName: '甲', tagId: 9 });
  });

  it('lists the entries of the given keys in that order, leaving out those without a front picture', () => {
    const held = defaultForm().certificateInfos;
    held.protocol = entry({ type: 4, imgUrl: { originalAddress: 'p' } });
    held.idCard = entry({ type: 1, imgUrl: { originalAddress: 'i' } });
    held.yyzz = entry({ type: 2, reverseImgUrl: { originalAddress: 'only the back' } });
    const items = certificateItemsOf(held, ['idCard', 'yyzz', 'registryTable', 'protocol'], (item) => ({
      ...item,
      tagId: 7,
    }));
    expect(items.map((i: CertificateItem) => [i.type, i.imgUrl, i.tagId])).toEqual([
      [1, 'i', 7],
      [4, 'p', 7],
    ]);
  });

  it('sends store photos in the order of types 0, 1, 2, 3, 6, the others after them, none without a picture', () => {
    const photos = photosFromRecord(defaultForm().additionalInfos, [
      { type: 5, imgUrl: 'five' },
      { type: 6, imgUrl: 'lease' },
      { type: 2, imgUrl: 'desk' },
      { type: 0, imgUrl: 'inner2' },
      { type: 4, imgUrl: 'four' },
    ]);
    expect(storePhotoItemsOf(photos)).toEqual([
      { type: 0, imgUrl: 'inner2' },
      { type: 2, imgUrl: 'desk' },
      { type: 6, imgUrl: 'lease' },
      { type: 4, imgUrl: 'four' },
      { type: 5, imgUrl: 'five' },
    ]);
  });

  it.each([
    ['艾力•买买提', '艾力·买买提'],
    [' 张 三 ', '张三'],
    ['', ''],
    [undefined, ''],
  ])('name %j is sent as %j', (name, sent) => {
    expect(normaliseName(name)).toBe(sent);
  });

  it.each([
    ['岚鹊小馆儿', 10],
    ['岚鹊小馆', 8],
    ['岚 鹊 小 馆 a', 9],
    ['abcdefghij', 10],
    ['  ', 0],
  ])('%j measures %i as it is sent', (text, length) => {
    expect(sentLength(text)).toBe(length);
  });
});

describe('deepCopy', () => {
  it("keeps the record's aliases one object, also when read through a reactive proxy", () => {
    const original = record({ storeInfo: { merchantId: 1, nature: '1' }, storePhotos: [{ type: 1, imgUrl: 'x' }] });
    const copy = deepCopy(reactive(original));
    expect(copy.storeInfo).toBe(copy.tmerMerchant);
    expect(copy.additionalInfos).toBe(copy.storePhotos);
    copy.storeInfo.nature = '2';
    expect(original.storeInfo.nature).toBe('1');
    expect(copy.tmerMerchant.nature).toBe('2');
  });
});
