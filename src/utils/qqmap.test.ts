/*
 * Runs the geocoding functions against a fake kit and a stubbed browser geolocation. A test first
 * sets what the map service answers, and for getLocation also what the device reports, then makes
 * the call and reads back the requests and modals the fake recorded. Two ways of failing are kept
 * apart: reverseGeocoder and geocoder reject to their caller, while getLocation turns a failure
 * into a modal and resolves with undefined. The fake is reset before each test and the stubbed
 * globals are restored after it, so answers do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so qqmap loads with the fake in place of the kit. The
// factory imports the fake dynamically because the static import below is not ready when it runs.
vi.mock('@/kit', async () => (await import('@tests/support/kitFake')).kitModule());

import { kit } from '@tests/support/kitFake';
import type { RequestOptions } from '@/kit';
import { MAP_BASE_URL, QQ_MAP_KEY } from '@/config/settings';
import { addressOf, geocoder, getLocation, OUT_OF_RANGE, reverseGeocoder } from './qqmap';

/**
 * The overrides are spread last, so a case changes just the fields it names. With only a Hong Kong
 * city given, nation_code stays 156, and the refusal can come only from the city's name.
 */
const place = (adInfo: Record<string, unknown>, address = '上海市浦东新区世纪大道100号') => ({
  status: 0,
  message: 'query ok',
  result: {
    address,
    formatted_addresses: { recommend: '世纪大道100号' },
    ad_info: { nation: '中国', nation_code: 156, province: '上海市', city: '上海市', district: '浦东新区', ...adInfo },
    location: { lat: 31.2397, lng: 121.4998 },
  },
});

/**
 * The body carries the map service's own status, which is separate from the HTTP status code: a
 * refusal such as 311 arrives with HTTP 200.
 */
function mapAnswers(body: unknown, statusCode = 200) {
  kit.onRequest(() => ({ statusCode, data: body, header: {} }));
}

function devicePosition(coords: { latitude: number; longitude: number } | { code: number; message: string }) {
  vi.stubGlobal('navigator', {
    ...navigator,
    geolocation: {
      // A `code` member marks the argument as a geolocation error and picks the failure callback;
      // plain coordinates go to the success callback.
      getCurrentPosition: (ok: (p: unknown) => void, fail: (e: unknown) => void) =>
        'code' in coords ? fail(coords) : ok({ coords: { ...coords, accuracy: 30, altitude: null, speed: null } }),
    },
  });
}

const modals = () => kit.eventsOf('showModal').map((e) => e.options);

beforeEach(() => kit.reset());
afterEach(() => vi.unstubAllGlobals());

describe('reverseGeocoder', () => {
  it('asks the map service for the position with the key', async () => {
    mapAnswers(place({}));
    await reverseGeocoder({ latitude: 31.2397, longitude: 121.4998 });
    const sent = kit.requests[0] as RequestOptions;
    expect(sent.url).toBe(`${MAP_BASE_URL}/ws/geocoder/v1/`);
    // Latitude comes before longitude in the joined text, and toEqual fails on any further
    // parameter that has a value.
    expect(sent.data).toEqual({ location: '31.2397,121.4998', key: QQ_MAP_KEY });
  });

  // Two checks decide. The code must equal 156 as a number, so "156" passes, while 392 fails and
  // so does empty text, which converts to 0. Then the city must not contain 香港 or 台湾, which is why
  // Macau passes.
  it.each([
    ['Shanghai', {}, true],
    ['Macau, a city without 香港 or 台湾', { province: '澳门特别行政区', city: '澳门特别行政区' }, true],
    ['nation code as text', { nation_code: '156', city: '深圳市' }, true],
    ['Hong Kong with the code of China', { city: '香港特别行政区' }, false],
    ['Taiwan', { city: '台湾省台北市' }, false],
    ['Tokyo', { nation: '日本', nation_code: 392, city: '東京都' }, false],
    ['open sea, no nation', { nation: '', nation_code: '', city: '' }, false],
  ])('%s: accepted %s', async (_name, adInfo, accepted) => {
    mapAnswers(place(adInfo));
    // The coordinates are arbitrary, since the verdict rests on the answer and not on the position
    // sent.
    const outcome = reverseGeocoder({ latitude: 1, longitude: 2 });
    if (accepted) await expect(outcome).resolves.toMatchObject({ ad_info: expect.objectContaining(adInfo) });
    else await expect(outcome).rejects.toBe(OUT_OF_RANGE);
  });

  // A refusal by the service keeps its own status and message. An HTTP failure brings no such
  // record, so the error has status -1 and the HTTP code in its text.
  it.each([
    ['a refusal of the service', { status: 311, message: 'key格式错误' }, 200, { status: 311, message: 'key格式错误' }],
    ['an HTTP failure', 'Bad Gateway', 502, { status: -1, message: '地图服务暂时不可用(502)' }],
  ])('rejects with the client error on %s', async (_name, body, statusCode, error) => {
    mapAnswers(body, statusCode);
    await expect(reverseGeocoder({ latitude: 1, longitude: 2 })).rejects.toEqual(error);
  });

  it('sends empty coordinates for a position without them', async () => {
    mapAnswers(place({}));
    // Each missing coordinate becomes empty text, and joining the two leaves just the comma.
    await reverseGeocoder({});
    expect((kit.requests[0] as RequestOptions).data).toMatchObject({ location: ',' });
  });
});

describe('geocoder', () => {
  it('resolves with the location of the address and leaves failures to the caller', async () => {
    mapAnswers({
      status: 0,
      message: 'query ok',
      result: { title: '世纪大道100号', location: { lat: 31.2397, lng: 121.4998 } },
    });
    await expect(geocoder('上海市浦东新区世纪大道100号')).resolves.toMatchObject({
      location: { lat: 31.2397, lng: 121.4998 },
    });
    expect((kit.requests[0] as RequestOptions).data).toEqual({
      address: '上海市浦东新区世纪大道100号',
      key: QQ_MAP_KEY,
    });

    mapAnswers({ status: 347, message: '查询无结果' });
    await expect(geocoder('火星')).rejects.toEqual({ status: 347, message: '查询无结果' });
    kit.failNetwork();
    await expect(geocoder('上海')).rejects.toMatchObject({ status: -1 });
    // Neither the refused address nor the broken network opened a modal; telling the user is left
    // to the caller.
    expect(modals()).toEqual([]);
  });
});

describe('getLocation', () => {
  it('overlays the device position with the address of the place', async () => {
    devicePosition({ latitude: 31.2397, longitude: 121.4998 });
    mapAnswers(place({}));
    const located = await getLocation();
    // Accuracy comes from the device and the address from the map service, so both halves of the
    // merge are checked.
    expect(located).toMatchObject({
      latitude: 31.2397,
      longitude: 121.4998,
      accuracy: 30,
      address: '上海市浦东新区世纪大道100号',
      ad_info: expect.objectContaining({ city: '上海市' }),
    });
    expect(modals()).toEqual([]);
  });

  // Each case fails at a different step: the range check, the device, then the map service. The
  // refused position is paired with a good map answer, so its text can only stem from the device
  // step.
  it.each([
    [
      'a place outside the mainland',
      { latitude: 22.3193, longitude: 114.1694 },
      place({ city: '香港特别行政区' }),
      OUT_OF_RANGE,
    ],
    [
      'a refused position',
      { code: 1, message: 'User denied Geolocation' },
      place({}),
      '定位权限未开启，请在设置中允许使用位置信息',
    ],
    [
      'a failing map service',
      { latitude: 31.2, longitude: 121.5 },
      { status: 121, message: '此key每日调用量已达到上限' },
      '此key每日调用量已达到上限',
    ],
  ])('shows why after %s and yields nothing, never rejecting', async (_name, position, answer, content) => {
    devicePosition(position as any);
    mapAnswers(answer);
    await expect(getLocation()).resolves.toBeUndefined();
    // Comparing the whole list also proves that exactly one modal was shown.
    expect(modals()).toEqual([
      expect.objectContaining({
        title: '提示',
        content,
        showCancel: false,
        confirmText: '确定',
        confirmColor: '#3CC51F',
      }),
    ]);
  });
});

describe('addressOf', () => {
  // An empty address counts as absent and gives way to the recommended one; with neither present,
  // or no result at all, the outcome is empty text rather than undefined.
  it.each([
    [
      { address: '上海市浦东新区世纪大道100号', formatted_addresses: { recommend: '世纪大道' } },
      '上海市浦东新区世纪大道100号',
    ],
    [{ address: '', formatted_addresses: { recommend: '世纪大道100号' } }, '世纪大道100号'],
    [{ address: '' }, ''],
    [undefined, ''],
  ])('%j → %s', (result, expected) => {
    expect(addressOf(result as any)).toBe(expected);
  });
});
