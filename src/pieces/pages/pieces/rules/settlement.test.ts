// The settlement account's rules: the types a merchant may take, the prefill, the chain of picks, the OCR of the
// bank card and the settler's ID, the picture checks in their order and the body of the save.
import { describe, expect, it } from 'vitest';
import {
  accountTypeRejects,
  bankCardRead,
  bankLookedUp,
  bankPicked,
  branchPicked,
  branchSearch,
  CHANGE_CERTIFICATES,
  cityPicked,
  missingPicture,
  prefillFor,
  settlementRequest,
  settlerIdRead,
  STEP_CERTIFICATES,
  typeRechecks,
} from './settlement';
import { defaultForm, type SharedForm } from './record';

/**
 * A complete chain as an account holds it. Where a test passes it as the held account, only its
 * `bankName` is compared; `branchSearch` also reads its city, so both members must stay filled
 * here.
 */
const CHAIN = {
  bankName: '中国工商银行',
  cityName: '深圳市',
  cityId: '440300',
  branchName: '中国工商银行深圳分行',
  branchId: '2000001',
  bankCode: '102584000015',
};
/**
 * The five members `afterBank` writes. The bank's own name is left out because the two cases
 * differ: a pick or a lookup writes the new name beside these, while the OCR writes `bankName:
 * ''`.
 */
const EMPTIED = { cityName: '', cityId: '', branchName: '', branchId: '', bankCode: '' };

describe('the account types', () => {
  // The code counts whether it comes as the number 2 or the string "2", as both forms are fed in.
  // An empty or missing nature leaves no type out.
  it.each([
    [2, ['2', '3']],
    ['2', ['2', '3']],
    [1, []],
    ['3', []],
    ['', []],
    [null, []],
  ])('of a merchant of nature %j leave out %j', (nature, rejected) => {
    expect(accountTypeRejects(nature)).toEqual(rejected);
  });
});

describe('the prefill of a type', () => {
  const storeInfo = { id: '90013', merchantName: '深圳市南山区岚鹊鲜果铺' };
  const idCard = { idName: '何小明', idNumber: '440305198001010011' };

  // Each row gives the type, what was loaded and the exact patch. A member that must not be
  // written is absent from the patch rather than empty, since an empty string merged into the form
  // would wipe what is there. Name and number are decided separately: with only '何某' saved, the ID
  // number is still filled in. The last row has a merchant name but no `id`, so the function
  // returns before it looks at the type.
  it.each([
    [
      'type 1 on a record without account',
      '1',
      { storeInfo, saved: null, idCard },
      { accountName: '何小明', settleReceiverIdNo: '440305198001010011' },
    ],
    [
      'type 1 where the saved account has a name',
      '1',
      { storeInfo, saved: { accountName: '何某' }, idCard },
      { settleReceiverIdNo: '440305198001010011' },
    ],
    [
      'type 1 where the saved account has both',
      '1',
      { storeInfo, saved: { accountName: '何某', settleReceiverIdNo: '1' }, idCard },
      {},
    ],
    ['type 1 without a legal person yet', '1', { storeInfo, saved: null, idCard: { idName: '', idNumber: '' } }, {}],
    ['type 2', '2', { storeInfo, saved: null, idCard }, { accountName: '深圳市南山区岚鹊鲜果铺' }],
    ['type 2 where the saved account has a name', 2, { storeInfo, saved: { accountName: '公司' }, idCard }, {}],
    ['type 3', '3', { storeInfo, saved: null, idCard }, {}],
    ['any type before the dossier is in', '1', { storeInfo: { merchantName: 'x' }, saved: null, idCard }, {}],
  ])('%s writes %j', (_what, type, loaded, patch) => {
    expect(prefillFor(type, loaded)).toEqual(patch);
  });
});

describe('bank, city and branch', () => {
  it('a bank picked, even the same one again, empties city, branch and joint bank number', () => {
    // `bankPicked` isn't given the held account, so it can't tell that the bank is the same one
    // and empties the chain regardless. That is the difference from `bankLookedUp`, which compares
    // first.
    expect(bankPicked({ bankName: CHAIN.bankName })).toEqual({ bankName: CHAIN.bankName, ...EMPTIED });
    // Null means there is nothing to write, which keeps it apart from a patch that empties
    // members.
    expect(bankPicked({ bankName: '' })).toBeNull();
  });

  it('a looked-up bank replaces the held one only when it differs', () => {
    // Four outcomes: another bank replaces the name and empties the five links, while the same
    // name, an empty answer and no answer each return null, so a lookup that finds nothing can't
    // destroy a chain already picked.
    expect(bankLookedUp(CHAIN, '招商银行')).toEqual({ bankName: '招商银行', ...EMPTIED });
    expect(bankLookedUp(CHAIN, CHAIN.bankName)).toBeNull();
    expect(bankLookedUp(CHAIN, '')).toBeNull();
    expect(bankLookedUp(CHAIN, undefined)).toBeNull();
  });

  it('a city picked empties the branch and its number; a branch writes its id and number', () => {
    // The id goes through as the picker gave it, the number 440100 and not '440100', whereas names
    // are turned into text. The province has no member in the patch and is dropped. The bank isn't
    // touched, because it stands before the city in the chain.
    expect(cityPicked({ provinceId: 440000, provinceName: '广东省', cityId: 440100, cityName: '广州市' })).toEqual({
      cityName: '广州市',
      cityId: 440100,
      branchName: '',
      branchId: '',
      bankCode: '',
    });
    expect(cityPicked(null)).toBeNull();
    // The row's `code` lands in `bankCode`; the names differ between the branch list and the
    // account.
    expect(branchPicked({ id: '2000009', branchName: '中国工商银行广州分行', code: '102581000013' })).toEqual({
      branchName: '中国工商银行广州分行',
      branchId: '2000009',
      bankCode: '102581000013',
    });
  });

  it('narrows the branch list to the bank in the city', () => {
    // The bank's name is sent twice, as the keyword and as `bankName`, and the branch already held
    // plays no part in the search.
    expect(branchSearch(CHAIN)).toEqual({
      keywordType: '2',
      keyword: CHAIN.bankName,
      bankName: CHAIN.bankName,
      cityName: '深圳市',
      cityId: '440300',
    });
  });
});

describe('the OCR', () => {
  // The patch is compared whole, so the first and last rows also prove that bank, city and branch
  // are not mentioned when the bank read equals the held one. A missing name reads as '', which
  // differs from '中国工商银行' and therefore empties the chain like another bank would.
  it.each([
    [
      'the same bank keeps the chain',
      { msg: '6222024000012345670', name: '中国工商银行' },
      { accountNumber: '6222024000012345670' },
    ],
    [
      'another bank empties it',
      { msg: '6225880123456783', name: '招商银行' },
      { accountNumber: '6225880123456783', bankName: '', ...EMPTIED },
    ],
    [
      'a bank it could not name empties it',
      { msg: '6225880123456783' },
      { accountNumber: '6225880123456783', bankName: '', ...EMPTIED },
    ],
    [
      'a number read in groups is one number',
      { msg: '6222 0240 0001 2345 670', name: '中国工商银行' },
      { accountNumber: '6222024000012345670' },
    ],
  ])('of a bank card: %s', (_what, result, patch) => {
    const read = bankCardRead(CHAIN, result)!;
    expect(read.patch).toEqual(patch);
    // The number to look up must be the cleaned one: '6222 0240 0001 2345 670' is both stored and
    // looked up as '6222024000012345670'.
    expect(read.lookUp).toBe(patch.accountNumber);
  });

  // Without a number the bank's name is ignored too, so a half-read card can't empty the chain.
  it.each([[{ msg: '', name: '中国工商银行' }], [{}], [null]])(
    'of a bank card without a number (%j) changes nothing',
    (result) => {
      expect(bankCardRead(CHAIN, result)).toBeNull();
    },
  );

  // Name and number are independent here, and an unreadable card gives an empty patch, not null as
  // `bankCardRead` does.
  it.each([
    [
      { name: '张三', idNumber: '310115199001011232' },
      { accountName: '张三', settleReceiverIdNo: '310115199001011232' },
    ],
    [{ name: '', idNumber: '310115199001011232' }, { settleReceiverIdNo: '310115199001011232' }],
    [{ name: '张三' }, { accountName: '张三' }],
    [null, {}],
  ])('of the settler ID front %j writes %j', (result, patch) => {
    expect(settlerIdRead(result)).toEqual(patch);
  });
});

describe('after a change of type', () => {
  // The name is checked again when it failed or isn't blank, the number only when it failed. So
  // 'unvalidated' with '王五' still names `accountName`, whereas two blanks trim to nothing and
  // leave an untouched field without a message. An empty name that already failed is included,
  // since its message is on show.
  it.each([
    [{ accountName: 'passed', accountNumber: 'passed' }, '王五', ['accountName']],
    [{ accountName: 'failed', accountNumber: 'unvalidated' }, '王五', ['accountName']],
    [{ accountName: 'unvalidated', accountNumber: 'failed' }, '王五', ['accountName', 'accountNumber']],
    [{ accountName: 'failed', accountNumber: 'failed' }, '', ['accountName', 'accountNumber']],
    [{ accountName: 'unvalidated', accountNumber: 'passed' }, '  ', []],
    [{}, '', []],
  ])('with the fields %j and the name %j checks %j again', (status, accountName, names) => {
    expect(typeRechecks(status, { accountName })).toEqual(names);
  });
});

/** A form whose every picture of `held` has an address. */
function formWith(type: string, held: string[]): SharedForm {
  const form = defaultForm();
  form.settlementAccount.accountType = type;
  const picture = (name: string) => ({ originalAddress: `https://img/${name}.png` });
  for (const name of held) {
    // Two names are not certificate keys: the bank card belongs to the account itself, and
    // `settlerBack` is the reverse side of the same entry whose front is `notFaRenIdCardPics`. Any
    // other name must be a key of `certificateInfos`.
    if (name === 'bankCard') form.settlementAccount.imgUrl = picture(name);
    else if (name === 'settlerBack') form.certificateInfos.notFaRenIdCardPics.reverseImgUrl = picture(name);
    else form.certificateInfos[name].imgUrl = picture(name);
  }
  return form;
}

describe('the picture checks', () => {
  // Listed in the order `missingPicture` asks for them. The rows below cut this list with `slice`,
  // so moving an entry changes which picture each row lacks: `slice(0, 3)` holds everything up to
  // the ID front and must stop at the back.
  const ALL = [
    'bankCard',
    'notFaRenAccpetPics',
    'notFaRenIdCardPics',
    'settlerBack',
    'faRenHandCard',
    'faRenHandYYZZ',
    'changeTable',
  ];
  // The first seven rows walk through the complete sequence by adding one picture at a time. The
  // rest switch off one condition each: the change form is asked for only with the flag, the two
  // hand-held pictures only on HKRT, and types 1 and 2 skip the settler's pictures altogether.
  it.each([
    ['3', 'HKRT', true, [], '请上传结算卡照'],
    ['3', 'HKRT', true, ['bankCard'], '请上传法人授权书'],
    ['3', 'HKRT', true, ALL.slice(0, 2), '请上传结算人证件正面照'],
    ['3', 'HKRT', true, ALL.slice(0, 3), '请上传结算人证件反面照'],
    ['3', 'HKRT', true, ALL.slice(0, 4), '请上传法人手持结算授权函合影'],
    ['3', 'HKRT', true, ALL.slice(0, 5), '请上传营业执照合影（法人/经营者）'],
    ['3', 'HKRT', true, ALL.slice(0, 6), '请上传商户信息变更表'],
    ['3', 'HKRT', true, ALL, null],
    ['3', 'HKRT', false, ALL.slice(0, 6), null],
    ['3', 'KDB', false, ALL.slice(0, 4), null],
    ['1', 'KDB', false, ['bankCard'], null],
    ['2', 'HKRT', false, ['bankCard'], null],
    ['1', 'HKRT', true, ['bankCard'], '请上传商户信息变更表'],
    ['1', 'HKRT', true, ['bankCard', 'changeTable'], null],
  ])('type %s on %s (change form asked: %s) holding %j stops at %j', (type, channel, changeForm, held, message) => {
    expect(missingPicture(formWith(type, held), { channel, changeForm })).toBe(message);
  });
});

describe('the body of the save', () => {
  // The two ids go to different places: `merchantId` becomes the body's `tagsId`, `sid` the
  // `tagId` of each certificate.
  const storeInfo = { merchantId: 18860002, sid: 'S90002' };

  function filled(type: string): SharedForm {
    // `faRenHandCard` and `faRenHandYYZZ` are left without a picture on purpose: both key lists
    // name them, yet the expected items below don't include them.
    const form = formWith(type, ['bankCard', 'notFaRenAccpetPics', 'notFaRenIdCardPics', 'settlerBack', 'changeTable']);
    Object.assign(form.settlementAccount, {
      accountName: ' 阿卜杜•热合曼 ',
      accountNumber: ' 6222024000012345670 ',
      settleReceiverIdNo: '440305198001010011 ',
      settleReceiverPhone: ' 13800138002',
      accountNumberDesc: '6222********5670',
      reverseImgUrl: { originalAddress: 'https://img/passbook.png' },
    });
    // One open end and one date without leading zeros, to show both conversions: '长期' is sent as
    // '' and '2019/6/1' as '2019-06-01'.
    form.certificateInfos.notFaRenIdCardPics.expireTime = '长期';
    form.certificateInfos.notFaRenIdCardPics.forceTime = '2019/6/1';
    return form;
  }

  it('sends the account as held, its pictures as bare addresses and its name as it is sent', () => {
    const body = settlementRequest(filled('1'), storeInfo, STEP_CERTIFICATES);
    // A partial match: the body spreads the whole account, so it may carry further members.
    // `isAuthentication` and `platform` are not set by `settlementRequest` and arrive through that
    // spread.
    expect(body).toMatchObject({
      accountType: '1',
      accountName: '阿卜杜·热合曼',
      accountNumber: '6222024000012345670',
      settleReceiverIdNo: '440305198001010011',
      settleReceiverPhone: '13800138002',
      accountNumberDesc: '6222********5670',
      imgUrl: 'https://img/bankCard.png',
      reverseImgUrl: 'https://img/passbook.png',
      handImgUrl: '',
      isPassbook: false,
      isAuthentication: true,
      platform: 0,
      tagsId: 18860002,
      tagsType: 'SH',
    });
  });

  // The account type does not choose the pictures: those of type 3 still held after a change of type go too.
  it.each([
    ['1', STEP_CERTIFICATES, [5, 6]],
    ['2', STEP_CERTIFICATES, [5, 6]],
    ['3', STEP_CERTIFICATES, [5, 6]],
    ['1', CHANGE_CERTIFICATES, [5, 6, 7]],
    ['2', CHANGE_CERTIFICATES, [5, 6, 7]],
    ['3', CHANGE_CERTIFICATES, [5, 6, 7]],
  ])("of type %s sends the certificates %j of those it holds, each with the store's sid", (type, keys, types) => {
    const body = settlementRequest(filled(type), storeInfo, keys);
    // Comparing the list of types first also proves it isn't empty; otherwise the loop after it
    // could pass without checking anything.
    expect(body.certificateInfoItems.map((item) => item.type)).toEqual(types);
    for (const item of body.certificateInfoItems) expect(item.tagId).toBe('S90002');
  });

  it('sends a certificate\'s pictures as addresses and its dates as "yyyy-MM-dd", an open end as ""', () => {
    // The settler's ID comes first because it heads `STEP_CERTIFICATES`, whose order the items
    // follow.
    const [settler] = settlementRequest(filled('3'), storeInfo, STEP_CERTIFICATES).certificateInfoItems;
    expect(settler).toMatchObject({
      type: 5,
      imgUrl: 'https://img/notFaRenIdCardPics.png',
      reverseImgUrl: 'https://img/settlerBack.png',
      handImgUrl: '',
      forceTime: '2019-06-01',
      expireTime: '',
    });
  });
});
