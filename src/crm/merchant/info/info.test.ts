// The details page's rules: the dossier in its slots, the validity texts, the edit and change entry with its lock,
// the change pop-up's rows, the short-name check and the state a pull-down adopts.
import { describe, expect, it } from 'vitest';
import {
  adoptedState,
  changeRows,
  detailsQuery,
  editStep,
  emptySlots,
  headerMode,
  idValidity,
  isPositive,
  licenceValidity,
  regionOf,
  shortNameProblem,
  slotsOf,
  tabAfterKey,
  tabsOf,
} from './info';

/**
 * Each slot wraps its picture as { originalAddress }; this unwraps it so the expectations can list
 * plain addresses.
 */
const address = (slot: { originalAddress: string }) => slot.originalAddress;

describe('the dossier in its slots', () => {
  // A certificate's type decides its slot, and every picture address here is different, so a
  // picture that lands in the wrong slot shows up in the comparison.
  const dossier = {
    tmerMerchant: { merchantId: 18860004, merchantShortName: '科技园便利', state: '2' },
    certificateInfos: [
      {
        type: 1,
        imgUrl: 'id-front',
        reverseImgUrl: 'id-back',
        handImgUrl: 'id-hand',
        idName: '林岚',
        forceTime: '2019-06-01',
        expireTime: '',
      },
      { type: 2, imgUrl: 'licence', idNumber: '9144' },
      { type: 4, imgUrl: 'agreement-1', reverseImgUrl: 'agreement-2' },
      { type: 5, imgUrl: 'settler-front', reverseImgUrl: 'settler-back' },
      { type: 6, imgUrl: 'authorisation' },
      { type: 8, imgUrl: 'signature' },
      { type: 10, imgUrl: 'with-licence' },
    ],
    storePhotos: [
      { type: 1, imgUrl: 'front' },
      { type: 0, imgUrl: 'inside' },
    ],
    settlementAccount: { accountName: '林岚', imgUrl: 'card' },
    payFeeRates: [{ payWayId: 3, baseRate: '0.5' }],
    settlementCycle: 'R0',
    settlementCycleText: 'R0(指定时间到账)',
    settlementDateText: '每日10:00结算',
  };

  it('sorts each certificate into its slot, the photos by type, and keeps the fee rows in order', () => {
    const slots = slotsOf(dossier, emptySlots());
    expect(slots.storeInfo).toEqual(dossier.tmerMerchant);
    expect([slots.idCard.imgUrl, slots.idCard.reverseImgUrl, slots.idCard.handImgUrl].map(address)).toEqual([
      'id-front',
      'id-back',
      'id-hand',
    ]);
    expect(slots.idCard.idName).toBe('林岚');
    expect(address(slots.yyzz.imgUrl)).toBe('licence');
    expect([slots.agreement.imgUrl, slots.agreement.reverseImgUrl].map(address)).toEqual([
      'agreement-1',
      'agreement-2',
    ]);
    // Two certificates share this slot: type 5 supplies the front and back, and the imgUrl of type
    // 6 becomes authImgUrl.
    expect(
      [slots.notFaRenPics.imgUrl, slots.notFaRenPics.reverseImgUrl, slots.notFaRenPics.authImgUrl].map(address),
    ).toEqual(['settler-front', 'settler-back', 'authorisation']);
    expect(address(slots.faRenHandYYZZ.imgUrl)).toBe('with-licence');
    // No certificate here belongs to this slot, yet it exists with an empty address, so reading
    // its picture does not fail.
    expect(address(slots.registryTable.imgUrl)).toBe('');
    // The key is storeimgURL followed by the photo's type, so type 1 becomes storeimgURL1,
    // whatever the photo's position in the list.
    expect(
      Object.fromEntries(Object.entries(slots.storePics).map(([key, picture]) => [key, address(picture)])),
    ).toEqual({ storeimgURL1: 'front', storeimgURL0: 'inside' });
    expect(address(slots.settlementAccount.imgUrl)).toBe('card');
    expect(slots.payFeeRateList).toEqual({
      settlementCycle: 'R0',
      settlementCycleText: 'R0(指定时间到账)',
      settlementDateText: '每日10:00结算',
      payFeeRates: dossier.payFeeRates,
    });
  });

  it('lays a later answer over the earlier one: absent members and certificates keep what they showed', () => {
    const first = slotsOf(dossier, emptySlots());
    // The cast lets through an answer that lacks the other members. storeInfo is merged field by
    // field: the new short name replaces the old one, while the id and state remain.
    const later = slotsOf({ tmerMerchant: { merchantShortName: '新简称' } } as never, first);
    expect(later.storeInfo).toEqual({ ...dossier.tmerMerchant, merchantShortName: '新简称' });
    expect(address(later.idCard.imgUrl)).toBe('id-front');
    // The settlement account and the fee rows are not carried over: when a later answer lacks
    // them, they fall back to empty.
    expect(later.settlementAccount).toEqual({ imgUrl: { originalAddress: '' } });
    expect(later.payFeeRateList.payFeeRates).toEqual([]);
  });

  it('shows nothing before the first answer and after an empty one', () => {
    const slots = slotsOf(null, emptySlots());
    expect(slots.storeInfo).toEqual({});
    expect(address(slots.idCard.imgUrl)).toBe('');
  });
});

describe('texts', () => {
  // The two texts differ only when the start is missing: the ID document then shows '--至--' and
  // the licence '至--'. In that case a known end such as 2030-01-01 is dropped as well. With a
  // start, an empty end reads as 长期.
  it.each([
    [{ forceTime: '', expireTime: '2030-01-01' }, '--至--', '至--'],
    [{ forceTime: '2019-06-01', expireTime: '' }, '2019-06-01至长期', '2019-06-01至长期'],
    [{ forceTime: '2019-06-01', expireTime: '长期' }, '2019-06-01至长期', '2019-06-01至长期'],
    [{ forceTime: '2019-06-01', expireTime: '2039-06-01' }, '2019-06-01至2039-06-01', '2019-06-01至2039-06-01'],
    [{}, '--至--', '至--'],
  ])('the validity of %j: the ID document %j, the licence %j', (item, id, licence) => {
    expect(idValidity(item)).toBe(id);
    expect(licenceValidity(item)).toBe(licence);
  });

  it('runs the region together once there is a province', () => {
    expect(regionOf({ provinceName: '广东省', cityName: '深圳市', areaName: '南山区' })).toBe('广东省深圳市南山区');
    // A city without a province is not shown at all.
    expect(regionOf({ cityName: '深圳市' })).toBe('--');
  });

  // Text is judged by its numeric value, so '0' is hidden although it is a non-empty string.
  it.each([
    ['0.38', true],
    [20, true],
    ['0', false],
    [0, false],
    ['', false],
    [null, false],
    ['-1', false],
  ])('a rate part of %j is shown: %s', (value, shown) => {
    expect(isPositive(value)).toBe(shown);
  });

  it('has the bank activities as the ninth tab only for users the gate admits', () => {
    expect(tabsOf(false).map((tab) => tab.name)).toEqual([
      '基本信息',
      '结算账户',
      '费率信息',
      '账号信息',
      '审核详情',
      '日志',
      '支付终端',
      '播报终端',
    ]);
    expect(tabsOf(true).at(-1)).toEqual({ name: '银行活动', value: 'bank' });
    // A tab is named by its key, so no two may share one.
    expect(new Set(tabsOf(true).map((tab) => tab.value)).size).toBe(9);
  });

  // The arrows wrap round: right from 8 leads to 0, left from 0 to 8. Enter and space give back
  // the tab they were pressed on. Null means the key is not one the strip handles; since 0 is a
  // real tab, a caller has to compare with null and not just test for a falsy result.
  it.each([
    ['ArrowRight', 0, 1],
    ['ArrowRight', 8, 0],
    ['ArrowLeft', 3, 2],
    ['ArrowLeft', 0, 8],
    ['Home', 5, 0],
    ['End', 2, 8],
    ['Enter', 4, 4],
    [' ', 6, 6],
    ['Tab', 4, null],
    ['a', 4, null],
    ['ArrowDown', 4, null],
  ])('in a strip of nine, %j from tab %i leads to %j', (key, at, to) => {
    expect(tabAfterKey(key, at, 9)).toBe(to);
  });

  it('leads nowhere from outside the strip', () => {
    // Plain arithmetic would turn -1 into tab 0, so a position outside the strip has to be ruled
    // out first. In an empty strip even Home has no tab to lead to.
    expect(tabAfterKey('ArrowRight', -1, 9)).toBeNull();
    expect(tabAfterKey('Home', 0, 0)).toBeNull();
  });
});

describe('the edit and change entry', () => {
  // Builds the page's options through detailsQuery, so these tests also check that editStep
  // understands what detailsQuery produces.
  const options = (register: string) =>
    detailsQuery({ merchantId: '18860004', payNetRegisterState: register, payNetRegisterStateText: '文本' });

  // The lock comes before everything else: states 8 and 12 refuse both modes, even with direct
  // set. Otherwise the pop-up appears only for a change that is not direct on HKRT or SXF; KDB, a
  // direct change and an edit go to the wizard.
  it.each([
    ['change', false, '2', 'HKRT', { kind: 'changeModal' }],
    ['change', false, '2', 'SXF', { kind: 'changeModal' }],
    ['change', false, '2', 'KDB', { kind: 'wizard', query: { merchantId: '18860004', type: 'change' } }],
    ['change', true, '2', 'SXF', { kind: 'wizard', query: { merchantId: '18860004', type: 'change' } }],
    ['edit', false, '2', 'HKRT', { kind: 'wizard', query: { merchantId: '18860004', type: 'edit' } }],
    ['change', false, '8', 'KDB', { kind: 'locked', text: '文本,无法修改' }],
    ['edit', true, '12', 'SXF', { kind: 'locked', text: '文本,无法修改' }],
  ] as const)('%s (direct %s) in registration state %s on %s → %j', (mode, direct, register, payChannelId, step) => {
    // The record carries a different merchantId on purpose: the wizard's query must take its id
    // from the page's options.
    expect(editStep(mode, direct, options(register), { payChannelId, merchantId: 'another' })).toEqual(step);
  });

  it('opens the wizard for the merchant the page was opened for, also before its dossier arrived', () => {
    expect(editStep('edit', false, options('2'), {})).toEqual({
      kind: 'wizard',
      query: { merchantId: '18860004', type: 'edit' },
    });
  });

  // Only state 2, as a number or as text, gives change; a dossier that has not arrived has no
  // state and gives edit.
  it.each([
    ['2', 'change'],
    [2, 'change'],
    ['4', 'edit'],
    [undefined, 'edit'],
  ])('the header icon of a merchant in state %j %ss', (state, mode) => {
    expect(headerMode({ state })).toBe(mode);
  });

  it('offers the settlement account only for HKRT', () => {
    expect(changeRows('HKRT').map((row) => row.title)).toEqual(['基本信息', '结算账户', '费率信息']);
    expect(changeRows('SXF').map((row) => row.title)).toEqual(['基本信息', '费率信息']);
  });

  it("takes the first audit record's state on a pull-down, and keeps its own without one", () => {
    const before = options('12');
    // Two records with different states show that the first one is adopted and not the last.
    expect(
      adoptedState(before, [
        { state: '1', stateText: '未进件' },
        { state: '2', stateText: '进件成功' },
      ]),
    ).toEqual({
      ...before,
      payNetRegisterState: '1',
      payNetRegisterStateText: '未进件',
    });
    // toBe demands the very same object, so an empty or missing list must return the options
    // themselves and not a copy.
    expect(adoptedState(before, [])).toBe(before);
    expect(adoptedState(before, null)).toBe(before);
  });
});

describe('the short name', () => {
  // A Chinese character weighs as much as two Latin letters in these rows: five characters or ten
  // letters pass, while four characters or nine letters are too short. The last row is long
  // enough, so it gets as far as the comparison with the current name.
  it.each([
    ['', '旧简称', '至少5个汉字'],
    ['四个汉字', '旧简称', '至少5个汉字'],
    ['abcdefghi', '旧简称', '至少5个汉字'],
    ['五个汉字呀', '旧简称', null],
    ['abcdefghij', '旧简称', null],
    ['五个汉字呀', '五个汉字呀', '没有修改'],
  ])('%j (was %j): %j', (name, current, problem) => {
    expect(shortNameProblem(name, current)).toBe(problem);
  });
});
