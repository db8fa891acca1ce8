// What the merchant-management services decide themselves: the merchant's id as one path segment (and nothing sent
// without one), the adopted dossier's alias, the quiet authentication query, the lock, and the position report.
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Hoisted above the imports, so MerchantApi and MerchantCooperApi are loaded against the fake that
// `kit` controls here.
vi.mock('@/kit', async () => (await import('@tests/support/kitFake')).kitModule());

import { kit } from '@tests/support/kitFake';
import { getBaseUrl } from '@/config/env';
import MerchantApi, { isEditLocked, lockedText } from './MerchantApi';
import MerchantCooperApi from './MerchantCooperApi';
import { EmptyPathSegmentError } from './pathSegment';
import { MERCHANT_POSITION, merchantPositionRequest } from './riskPosition';

// An empty list is the standing reply, which suits the path tests. Tests that need a dossier or a
// failure script their own reply before they call.
beforeEach(() => {
  kit.reset();
  kit.replyWith({ status: '000000', msg: '', data: [] });
});

/**
 * Reduces the recorded requests to what these tests compare. The base address is cut off by its
 * length, so the expected paths hold for whatever `getBaseUrl` returns.
 */
const sent = () => kit.requests.map((r) => ({ method: r.method, url: r.url.slice(getBaseUrl().length), data: r.data }));

describe('the merchant in the path', () => {
  // In the path the id is encoded: 'M 86/01' becomes M%2086%2F01, so its slash opens no further
  // segment. In the query it stays raw, and a numeric id stays a number. The log also asks for
  // page 1 with 1000 rows.
  it.each([
    [
      'the audits',
      () => MerchantApi.GetStoreInfoPayChannelAudit({ merchantId: 'M 86/01' }),
      { method: 'GET', url: '/webapi/merchant/getPayChannelAudit/M%2086%2F01', data: { merchantId: 'M 86/01' } },
    ],
    [
      'the log',
      () => MerchantApi.BusinessLog({ merchantId: 18860003 }),
      {
        method: 'GET',
        url: '/webapi/merchant/payNetRegisterOperationLog/18860003',
        data: { pageNum: 1, pageSize: 1000, merchantId: 18860003 },
      },
    ],
    [
      'the bank activities',
      () => MerchantCooperApi.queryMchActivity({ merchantId: 'M8600101' }),
      { method: 'GET', url: '/webapi/merchant/cooperDetail/M8600101', data: { merchantId: 'M8600101' } },
    ],
  ])('goes as one encoded segment for %s, and again in the query', async (_what, call, request) => {
    await call();
    expect(sent()).toEqual([request]);
  });

  // The id ' ' shows that blanks alone count as no id.
  it.each([
    ['the dossier', () => MerchantApi.GetStoreInfoBySID('')],
    ['the audits', () => MerchantApi.GetStoreInfoPayChannelAudit({ merchantId: ' ' })],
    ['the log', () => MerchantApi.BusinessLog({ merchantId: '' })],
    ['the bank activities', () => MerchantCooperApi.queryMchActivity({ merchantId: '' })],
  ])('is required for %s: nothing is sent without it', (_what, call) => {
    // The function itself is handed to `expect`, because the error is thrown during the call and
    // not delivered as a rejected promise. A caller that only attaches `.catch` to the result
    // would miss it.
    expect(call).toThrow(EmptyPathSegmentError);
    expect(kit.requests).toEqual([]);
  });
});

it('reads the adopted dossier and hands its merchant record on as storeInfo', async () => {
  const tmerMerchant = { merchantId: 18860004, merchantShortName: '科技园便利' };
  kit.replyWith({ status: '000000', msg: '', data: { tmerMerchant, certificateInfos: [] } });
  const answer = await MerchantApi.GetStoreInfoBySID(18860004);
  expect(sent()[0].url).toBe('/webapi/merchant/merAdoptDetail/18860004');
  expect(answer.data?.storeInfo).toEqual(tmerMerchant);
});

// `told: false` leaves it to the caller to show the message, as no modal has done so.
it("asks for the authentication code without the client's modal on a failure status", async () => {
  kit.replyWith({ status: '999999', msg: '通道查询超时', data: null });
  await expect(
    MerchantApi.QueryWechatAuth({ merchantId: 'M8600101', operation: 4, payChannelId: 'KDB' }),
  ).rejects.toMatchObject({
    name: 'ApiError',
    message: '通道查询超时',
    told: false,
  });
  expect(kit.eventsOf('showModal')).toEqual([]);
  expect(sent()).toEqual([
    {
      method: 'POST',
      url: '/webapi/merchant/merchantNoCardQuery',
      data: { merchantId: 'M8600101', operation: 4, payChannelId: 'KDB' },
    },
  ]);
});

describe('the lock', () => {
  // States 4, 7, 8 and 12 lock, whether they come as text or as number; an empty, null or
  // undefined state leaves the merchant editable.
  it.each([
    ['4', true],
    [4, true],
    ['7', true],
    ['8', true],
    ['12', true],
    ['1', false],
    ['2', false],
    ['3', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('registration state %j locks: %s', (state, locked) => {
    expect(isEditLocked(state)).toBe(locked);
  });

  it('says which state locks, then ",无法修改"', () => {
    expect(lockedText('变更审核中')).toBe('变更审核中,无法修改');
    // A missing state text counts as empty, so the word "undefined" never reaches the user.
    expect(lockedText(undefined)).toBe(',无法修改');
  });
});

describe('the business address report', () => {
  const own = { latitude: 22.5431, longitude: 113.9532 };

  // Latitude and longitude fall back separately. With lat 0 and lng 114.05 the report takes
  // 22.5431 from the merchant and keeps the geocoded 114.05, so the two halves can come from
  // different sources. Zero counts as missing, just like an empty text.
  it.each([
    ['the geocoded position', { lat: 22.54, lng: 114.05 }, [22.54, 114.05]],
    ["the merchant's own for a zero", { lat: 0, lng: 114.05 }, [22.5431, 114.05]],
    ["the merchant's own for an empty one", { lat: '', lng: undefined }, [22.5431, 113.9532]],
    ["the merchant's own without a geocoding", null, [22.5431, 113.9532]],
  ])('takes %s', (_case, geocoded, [latitude, longitude]) => {
    expect(merchantPositionRequest('18860004', '福华三路88号', geocoded, own)).toEqual({
      latitude,
      longitude,
      merchantId: '18860004',
      address: '福华三路88号',
      type: MERCHANT_POSITION,
    });
  });
});
