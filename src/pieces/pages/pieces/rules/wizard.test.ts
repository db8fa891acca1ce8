/*
 * Runs the wizard's pure rules over tables of small cases: no page is mounted and nothing is
 * mocked. One builder makes a dossier from the names of its parts, and the rules that derive done
 * marks read it. Another makes step rows straight from booleans, so the refusals to open or submit
 * can be tested with marks that need not agree with the dossier beside them. Messages and
 * addresses are compared as literals, so changing one in the rules means changing it here too.
 */
import { describe, expect, it } from 'vitest';
import type { MerchantRecord } from '@/api/OnboardingApi';
import {
  adminPageParams,
  adoptedMerchantId,
  allDone,
  allStepList,
  auditRefusal,
  stepDone,
  stepIcon,
  stepPage,
  stepQuery,
  stepRefusal,
  stepsFor,
  type WizardStep,
} from './wizard';

/** A dossier holding the parts named: base, id, photos, account, rates, signature (type 8). */
function dossier(parts: string[], extra: Partial<MerchantRecord> = {}): Partial<MerchantRecord> {
  // Without "base" both places that may hold the merchant id get an empty object, so step 1 finds
  // no id in either.
  const storeInfo = parts.includes('base')
    ? { merchantId: 18860002, state: '1', payChannelId: 'KDB', companyId: 'QY1' }
    : {};
  const photos = parts.includes('photos') ? [{ type: 1, imgUrl: 'shop' }] : [];
  // `extra` is spread last and replaces whole top-level members instead of merging into them: a
  // case that passes its own `storeInfo` has no merchant id there, while `tmerMerchant` keeps the
  // one built above.
  return {
    storeInfo,
    tmerMerchant: storeInfo,
    certificateInfos: [
      ...(parts.includes('id') ? [{ type: 1, imgUrl: 'front', idName: '陈思' }] : []),
      ...(parts.includes('signature') ? [{ type: 8, imgUrl: 'sign' }] : []),
    ],
    additionalInfos: photos,
    storePhotos: photos,
    settlementAccount: parts.includes('account') ? { accountNumber: '6222' } : null,
    payFeeRates: parts.includes('rates') ? [{ payWayId: 3 }] : null,
    ...extra,
  };
}

const ALL = ['base', 'id', 'photos', 'account', 'rates'];
const PAPER = { payNetRegister: { electronicSignState: 'PAPER' } };

describe('done rules', () => {
  // Several false rows hold a part that is present but does not count: a type 2 certificate is not
  // the type 1 that step 2 looks for, an account needs a number, and a signature item needs a
  // non-empty picture address.
  it.each([
    [1, dossier(['base']), true],
    [1, dossier([]), false],
    [2, dossier(['id']), true],
    [2, { certificateInfos: [{ type: 2, imgUrl: 'licence' }] }, false],
    [3, dossier(['photos']), true],
    [3, { additionalInfos: [] }, false],
    [4, dossier(['account']), true],
    [4, { settlementAccount: { accountNumber: '' } }, false],
    [4, { settlementAccount: null }, false],
    [5, dossier(['rates']), true],
    [5, { payFeeRates: [] }, false],
    [6, dossier(['signature']), true],
    [6, { certificateInfos: [{ type: 8, imgUrl: '' }] }, false],
  ] as Array<[number, Partial<MerchantRecord>, boolean]>)('step %i of %j: %s', (type, record, done) => {
    expect(stepDone(type, record)).toBe(done);
  });

  it('shows five steps, and the signature sixth when the registration asks for paper', () => {
    expect(stepsFor(dossier(ALL), []).map((s) => s.title)).toEqual([
      '基本信息',
      '证件信息',
      '附加信息',
      '结算信息',
      '费率信息',
    ]);
    const six = stepsFor(dossier([...ALL, 'signature'], PAPER), []);
    expect(six.map((s) => [s.type, s.title, s.url, s.hasSubmitted])).toContainEqual([
      6,
      '电子签名',
      '../pieces/signIndex',
      true,
    ]);
    expect(allDone(six)).toBe(true);
    // `ALL` has no signature, so the paper registration adds a sixth row that is not done, and
    // that one row holds back the whole list.
    expect(allDone(stepsFor(dossier(ALL, PAPER), []))).toBe(false);
  });

  it('never takes back a mark a step once had', () => {
    const first = stepsFor(dossier(ALL), []);
    // The second dossier holds the base part alone, so steps 2 to 5 would fail their own check;
    // their marks survive because `first` is passed as the rows already shown.
    const reloaded = stepsFor(dossier(['base']), first);
    expect(reloaded.map((s) => s.hasSubmitted)).toEqual([true, true, true, true, true]);
  });

  // `every` is true for an empty array, so without the length check a wizard with no rows yet
  // would count as complete.
  it('counts nothing done for an empty list of steps', () => {
    expect(allDone([])).toBe(false);
  });
});

function steps(done: boolean[]): WizardStep[] {
  // A list shorter than five leaves the remaining steps undone: `[true, false]` marks step 1
  // alone.
  return allStepList().map((s, i) => ({ ...s, hasSubmitted: done[i] ?? false }));
}

describe('opening a step', () => {
  // The index counts from 0, so index 4 is the fee step, type 5. The step directly before decides
  // the first refusal: index 2 after `[true, false]` names step 2, "证件信息". The fee refusal needs
  // state 2, as number or text, together with channel SXF and a mode other than "caogao"; the last
  // three rows each change one of these and the step opens.
  it.each([
    [0, [false], dossier([]), '', null],
    [1, [false], dossier([]), '', '请先填写基本信息'],
    [2, [true, false], dossier(['base']), 'edit', '请先填写证件信息'],
    [2, [true, true], dossier(['base', 'id']), '', null],
    [
      4,
      [true, true, true, true],
      dossier(ALL, { storeInfo: { state: 2, payChannelId: 'SXF' } }),
      'edit',
      '随行付费率不支持统一变更',
    ],
    [
      4,
      [true, true, true, true],
      dossier(ALL, { storeInfo: { state: '2', payChannelId: 'SXF' } }),
      '',
      '随行付费率不支持统一变更',
    ],
    [4, [true, true, true, true], dossier(ALL, { storeInfo: { state: '2', payChannelId: 'SXF' } }), 'caogao', null],
    [4, [true, true, true, true], dossier(ALL, { storeInfo: { state: '1', payChannelId: 'SXF' } }), '', null],
    [4, [true, true, true, true], dossier(ALL, { storeInfo: { state: '2', payChannelId: 'HKRT' } }), '', null],
  ] as Array<[number, boolean[], Partial<MerchantRecord>, string, string | null]>)(
    'step %i after %j (mode %j) → %j',
    (index, done, record, mode, refusal) => {
      expect(stepRefusal(steps(done), index, record, mode)).toBe(refusal);
    },
  );

  it('opens a step at its page with the merchant, the mobile and the mode, each "" when absent', () => {
    const row = allStepList()[0];
    expect(stepPage(row)).toBe('/pieces/pages/pieces/baseInfo');
    expect(stepIcon(row)).toBe('static/assets/pieces/step-1.png');
    expect(stepQuery('', {})).toEqual({ merchantId: '', mobile: '', type: '' });
    expect(stepQuery(18860002, { mobile: '138', type: 'edit' })).toEqual({
      merchantId: '18860002',
      mobile: '138',
      type: 'edit',
    });
  });
});

describe('submitting for audit', () => {
  const done = steps([true, true, true, true, true]);
  // Completeness is checked before the state, so a dossier that is not loaded gets the first
  // message even with all five marks set. The state is compared as text, which lets the number 2
  // pass like "1" and "3".
  it.each([
    [false, done, '1', '请先填写完整信息'],
    [true, steps([true, true, true, true, false]), '1', '请先填写完整信息'],
    [true, done, '1', null],
    [true, done, 2, null],
    [true, done, '3', null],
    [true, done, '4', '当前状态不允许提交审核'],
    [true, done, '7', '当前状态不允许提交审核'],
  ] as Array<[boolean, WizardStep[], string | number, string | null]>)(
    'loaded %s, steps, state %j → %j',
    (loaded, rows, state, refusal) => {
      expect(auditRefusal(loaded, rows, { storeInfo: { state } } as MerchantRecord)).toBe(refusal);
    },
  );
});

describe('the administrator page', () => {
  it('views the first administrator when there is one', () => {
    const record = dossier(['base', 'id']);
    // The type "O" account comes first in the list and must be passed over. Since an administrator
    // exists, `idCard` stays empty although the dossier does hold a type 1 certificate with a
    // name.
    const params = adminPageParams(record, [
      { id: '1', type: 'O', loginAccount: 'cash', userName: '乙', mobile: '1', companyId: 'QY1' },
      { id: '2', type: 'S', loginAccount: 'boss', userName: '甲', mobile: '2', companyId: 'QY1' },
    ]);
    expect(params).toEqual({
      info: record.storeInfo,
      idCard: {},
      type: 'view',
      admin: expect.objectContaining({ loginAccount: 'boss' }),
    });
  });

  it("creates one when no account is the administrator, handing on the legal person's name", () => {
    const params = adminPageParams(dossier(['base', 'id']), [
      { id: '1', type: 'O', loginAccount: 'cash', userName: '乙', mobile: '1', companyId: 'QY1' },
    ]);
    expect(params).toMatchObject({ type: 'add', admin: {}, idCard: { idName: '陈思' } });
    expect(adminPageParams(dossier(['base']), undefined)).toMatchObject({ type: 'add', admin: {}, idCard: {} });
  });
});

describe('the merchant handed over by the first step', () => {
  // "0" is all digits and falls to the check for a positive number, while -3 and "1.5" fail the
  // digits pattern on their sign and point. The object is turned away by its type before it is
  // made into text.
  it.each([
    [18860015, '18860015'],
    ['18860015', '18860015'],
    [' 7 ', '7'],
    ['0', null],
    [0, null],
    ['', null],
    ['abc', null],
    [-3, null],
    ['1.5', null],
    [null, null],
    [{ id: 1 }, null],
  ])('%j → %j', (stored, id) => {
    expect(adoptedMerchantId(stored)).toBe(id);
  });
});
