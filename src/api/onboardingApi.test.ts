// The onboarding service: each call's verb, address and what it sends; the dossier's two aliases; the preloaded
// dossier; the quiet account look-up; a merchant id that cannot leave its path segment.
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Replaces the platform layer before OnboardingApi is loaded; requests and modals then end up in
// `kit`, where the tests read them.
vi.mock('@/kit', async () => (await import('@tests/support/kitFake')).kitModule());

import { flushPromises, kit } from '@tests/support/kitFake';
import { getBaseUrl } from '@/config/env';
import OnboardingApi, { type MerchantRecord } from './OnboardingApi';

beforeEach(() => {
  kit.reset();
  // A success without data is enough for the tests that look only at the request. The others
  // override it before they call.
  kit.replyWith({ status: '000000', msg: '', data: null });
});

/**
 * `as const` keeps the type of `tagsType` at the literal 'SH'. Without it the member would widen
 * to string, and the objects that spread PARTY would lose the literal too.
 */
const PARTY = { tagsId: 18860002, tagsType: 'SH' as const };
/**
 * Used both as the argument and as the expected payload, so the account calls must send what they
 * are given. The same holds for FEES.
 */
const ACCOUNT = { ...PARTY, accountType: '1', accountNumber: '6222', certificateInfoItems: [] };
const FEES = {
  ...PARTY,
  settlementDate: '',
  settlementCycle: 'T1',
  extraRate: 0,
  payFeeRateItems: [{ payWayId: 3 }],
  payChannelId: 'KDB',
};

/**
 * Each row gives name, call, verb, path and payload. The two `submitBaseInfo` rows differ only in
 * `merchantId`: with one the call goes to merBasicInfoUpdate, without one to merBasicInfoAdd.
 * SettlementAccountAdd and SettlementAccountUpdate share one address, and GetPayFeeRateTemplate
 * without an argument posts an empty object.
 */
const CALLS: Array<[string, () => Promise<unknown>, 'GET' | 'POST', string, unknown]> = [
  [
    'getMerUserList',
    () => OnboardingApi.getMerUserList({ tagsType: 'SH', tagsId: 1, companyId: 'QY1', pageSize: 1000, pageNum: 1 }),
    'GET',
    '/webapi/meruser/pageList',
    { tagsType: 'SH', tagsId: 1, companyId: 'QY1', pageSize: 1000, pageNum: 1 },
  ],
  [
    'submitBaseInfo (new)',
    () => OnboardingApi.submitBaseInfo({ merchantSource: 7, payChannelId: 'KDB', merchantShortName: 'a' }),
    'POST',
    '/webapi/merchant/merBasicInfoAdd',
    { merchantSource: 7, payChannelId: 'KDB', merchantShortName: 'a' },
  ],
  [
    'submitBaseInfo (existing)',
    () =>
      OnboardingApi.submitBaseInfo({ merchantId: 5, merchantSource: 7, payChannelId: 'KDB', merchantShortName: 'a' }),
    'POST',
    '/webapi/merchant/merBasicInfoUpdate',
    { merchantId: 5, merchantSource: 7, payChannelId: 'KDB', merchantShortName: 'a' },
  ],
  [
    'CertificateInfoSave',
    () => OnboardingApi.CertificateInfoSave({ ...PARTY, items: [] }),
    'POST',
    '/webapi/merchant/merCertificateInfoSave',
    { ...PARTY, items: [] },
  ],
  [
    'AdditionalInfoSave',
    () => OnboardingApi.AdditionalInfoSave({ ...PARTY, items: [] }),
    'POST',
    '/webapi/merchant/merStorePhotoSave',
    { ...PARTY, items: [] },
  ],
  [
    'SettlementAccountAdd',
    () => OnboardingApi.SettlementAccountAdd(ACCOUNT),
    'POST',
    '/webapi/merchant/merSettlementAccountSave',
    ACCOUNT,
  ],
  [
    'SettlementAccountUpdate',
    () => OnboardingApi.SettlementAccountUpdate(ACCOUNT),
    'POST',
    '/webapi/merchant/merSettlementAccountSave',
    ACCOUNT,
  ],
  [
    'GetPayFeeRateTemplate (default)',
    () => OnboardingApi.GetPayFeeRateTemplate(),
    'POST',
    '/webapi/merchant/merchantPayFeeRateMould',
    {},
  ],
  [
    'GetPayFeeRateTemplate (R0)',
    () => OnboardingApi.GetPayFeeRateTemplate({ settlementCycle: 'R0' }),
    'POST',
    '/webapi/merchant/merchantPayFeeRateMould',
    { settlementCycle: 'R0' },
  ],
  ['PayFeeRateSave', () => OnboardingApi.PayFeeRateSave(FEES), 'POST', '/webapi/merchant/merPayFeeRateSave', FEES],
  [
    'ElectronicSignatureSave',
    () => OnboardingApi.ElectronicSignatureSave({ ...PARTY, items: [{ type: 8, imgUrl: 's' }] }),
    'POST',
    '/webapi/merchant/merAgreementAutographSave',
    { ...PARTY, items: [{ type: 8, imgUrl: 's' }] },
  ],
  [
    'StoreSubmitAudit',
    () => OnboardingApi.StoreSubmitAudit({ merchantId: 5, certificateInfoItems: [{ type: 7, imgUrl: 'c' }] }),
    'POST',
    '/webapi/merchant/merSubmit',
    { merchantId: 5, certificateInfoItems: [{ type: 7, imgUrl: 'c' }] },
  ],
  [
    'getMerchantUpdatePhoto',
    () => OnboardingApi.getMerchantUpdatePhoto({ merchantId: 5 }),
    'GET',
    '/webapi/merchant/getMerchantUpdatePhoto/5',
    { merchantId: 5 },
  ],
  [
    'merchantLegalPersonInfoSave',
    () => OnboardingApi.merchantLegalPersonInfoSave({ merchantId: 5, items: [{ type: 1 }] }),
    'POST',
    '/webapi/merchant/merchantLegalPersonInfoSave',
    { merchantId: 5, items: [{ type: 1 }] },
  ],
  [
    'merchantShortNameSave',
    () => OnboardingApi.merchantShortNameSave({ merchantShortName: '岚鹊小馆儿', merchantId: 5 }),
    'POST',
    '/webapi/merchant/merchantShortNameSave',
    { merchantShortName: '岚鹊小馆儿', merchantId: 5 },
  ],
  [
    'hkrtBasicInfoModify',
    () => OnboardingApi.hkrtBasicInfoModify({ merchantId: 5, items: [] }),
    'POST',
    '/webapi/hkrt/basicInfoModify',
    { merchantId: 5, items: [] },
  ],
  [
    'hkrtSettlementAccountSave',
    () => OnboardingApi.hkrtSettlementAccountSave(ACCOUNT),
    'POST',
    '/webapi/hkrt/settlementAccountSave',
    ACCOUNT,
  ],
  ['hkrtPayFeeRateSave', () => OnboardingApi.hkrtPayFeeRateSave(FEES), 'POST', '/webapi/hkrt/payFeeRateSave', FEES],
];

describe('calls', () => {
  it.each(CALLS)('%s: %s %s', async (_name, call, method, path, data) => {
    await call();
    // One call must mean one request; a second save sent along with the first would otherwise go
    // unnoticed, since the next check reads only the first.
    expect(kit.requests).toHaveLength(1);
    expect(kit.requests[0]).toMatchObject({ method, url: `${getBaseUrl()}${path}`, data });
  });
});

describe('the dossier', () => {
  // The dossier under the server's own names: `tmerMerchant` and `storePhotos` are there,
  // `storeInfo` and `additionalInfos` are not. If they show up in an answer, the service has added
  // them.
  const WIRE = {
    tmerMerchant: { merchantId: 5 },
    storePhotos: [{ type: 1, imgUrl: 'x' }],
    certificateInfos: [],
    settlementAccount: null,
    payFeeRates: null,
  };

  // The third argument picks the address: false reads merAuditDetail, true merAdoptDetail. The
  // aliases have to be added in both cases.
  it.each([
    [false, '/webapi/merchant/merAuditDetail/5'],
    [true, '/webapi/merchant/merAdoptDetail/5'],
  ])('adopted %s: asks %s and adds the aliases the pages read', async (adopted, path) => {
    kit.replyWith({ status: '000000', msg: '', data: WIRE });
    // Null as second argument means that no dossier is held yet, so the service has to ask for it.
    const answer = await OnboardingApi.GetStoreAllInfo({ merchantId: 5 }, null, adopted);
    expect(kit.requests[0]).toMatchObject({ method: 'GET', url: `${getBaseUrl()}${path}` });
    // The id travels in the path alone here, unlike in `getMerchantUpdatePhoto`, which repeats it
    // in the query.
    expect(kit.requests[0].data).toBeUndefined();
    // `toBe` asks for the same object and not an equal copy: a change made through `storeInfo` is
    // then also seen through `tmerMerchant`. The photos below follow the same rule.
    expect(answer.data?.storeInfo).toBe(answer.data?.tmerMerchant);
    expect(answer.data?.additionalInfos).toBe(answer.data?.storePhotos);
  });

  it('keeps a merchant id from the query inside its path segment', async () => {
    // Unencoded, the slashes and dots would climb out of merAuditDetail and the "?" would start a
    // query. Encoding turns "/" into %2F and "?" into %3F; the dots stay as they are, but without
    // real slashes around them they do not form a segment of their own.
    await OnboardingApi.GetStoreAllInfo({ merchantId: '5/../../sysuser/getActiveUser?x=1' });
    expect(kit.requests[0].url).toBe(
      `${getBaseUrl()}/webapi/merchant/merAuditDetail/5%2F..%2F..%2Fsysuser%2FgetActiveUser%3Fx%3D1`,
    );
  });

  it('hands back a preloaded dossier unchanged, asking nothing', async () => {
    // A held dossier already bears its aliases, because it came out of an earlier call. The cast
    // goes through `unknown` since this small fixture is no full MerchantRecord.
    const held = {
      ...WIRE,
      storeInfo: WIRE.tmerMerchant,
      additionalInfos: WIRE.storePhotos,
    } as unknown as MerchantRecord;
    const answer = await OnboardingApi.GetStoreAllInfo({ merchantId: 5 }, held);
    // Identity is checked, not equality: the caller gets back the very object it passed in, so
    // edits already made to it are kept.
    expect(answer.data).toBe(held);
    expect(kit.requests).toEqual([]);
  });
});

describe('the account look-up', () => {
  it('rejects quietly when the account does not exist', async () => {
    kit.replyWith({ status: '999999', msg: '账号不存在', data: null });
    // A missing account arrives as a rejection, not as empty data, so the caller has to catch it.
    // `told: false` says that the user has seen nothing yet.
    await expect(OnboardingApi.findoneByLoginAccount({ loginAccount: '13912345678' })).rejects.toMatchObject({
      name: 'ApiError',
      message: '账号不存在',
      told: false,
    });
    // Needed before checking that something did not happen: a modal opened a moment after the
    // rejection would otherwise be missed, and the last check would pass wrongly.
    await flushPromises();
    expect(kit.requests[0]).toMatchObject({ method: 'GET', data: { loginAccount: '13912345678' } });
    expect(kit.requests[0].url).toBe(`${getBaseUrl()}/webapi/meruser/findoneByLoginAccount`);
    expect(kit.eventsOf('showModal')).toEqual([]);
  });
});
