// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useSandbox } from '../testing';

/**
 * Drives the map endpoint in process through `inject`, from position to address and from address
 * to position. Requests go through `ask`, which expects HTTP 200 even for a refusal, so a test
 * reads the outcome from `status` in the body: 0 for an answer, 300, 310, 311 or 347 otherwise.
 */
const app = useSandbox();

const KEY = 'SANDB-OXMAP-KEY00-00000-00000-00000';

async function ask(query: Record<string, string>) {
  const res = await app.inject({ method: 'GET', url: '/map/ws/geocoder/v1/', query });
  expect(res.statusCode).toBe(200);
  return res.json();
}

describe('map service, reverse geocoding', () => {
  it.each([
    ['Shanghai', '31.2390,121.4990', { nation_code: 156, city: '上海市' }, '上海市浦东新区世纪大道100号'],
    [
      'Shenzhen, code as text',
      '22.5431,114.0579',
      { nation_code: '156', city: '深圳市' },
      '广东省深圳市福田区福华三路88号',
    ],
    ['Macau', '22.1987,113.5439', { nation_code: 156, city: '澳门特别行政区' }, '澳门特别行政区澳门半岛议事亭前地'],
    ['Hong Kong', '22.2793,114.1628', { nation_code: 156, city: '香港特别行政区' }, '香港特别行政区中西区皇后大道中'],
    ['Tokyo', '35.6812,139.7671', { nation: '日本', nation_code: 392 }, '日本東京都千代田区丸の内1丁目'],
    ['open sea', '0,-140', { nation: '', nation_code: '' }, ''],
  ])('%s', async (_name, location, adInfo, address) => {
    // `toMatchObject` compares without conversion: the text '156' of the Shenzhen row and the
    // number 156 of the Shanghai row are different answers, and a caller has to accept both.
    const answer = await ask({ location, key: KEY });
    expect(answer.status).toBe(0);
    expect(answer.result.ad_info).toMatchObject(adInfo);
    expect(answer.result.address).toBe(address);
    // The open-sea row has an empty address, yet the member must still be there.
    expect(answer.result.formatted_addresses).toHaveProperty('recommend');
  });

  it('gives only the recommended address where the place has no street address', async () => {
    const { result } = await ask({ location: '30.2431,120.15', key: KEY });
    expect(result.address).toBe('');
    expect(result.formatted_addresses.recommend).toBe('西湖风景名胜区断桥残雪');
  });

  it.each([
    ['no key', { location: '31.2,121.5' }, 311],
    ['a malformed key', { location: '31.2,121.5', key: 'abc' }, 311],
    ['a malformed position', { location: '31.2;121.5', key: KEY }, 310],
    ['a position off the globe', { location: '95,121.5', key: KEY }, 310],
    ['neither position nor address', { key: KEY }, 300],
  ])('refuses %s', async (_name, query, status) => {
    // Apart from the fault it names, a row is well formed, so one cause decides its status.
    expect((await ask(query)).status).toBe(status);
  });
});

describe('map service, geocoding', () => {
  it('answers the coordinates of a known address, and no result for another', async () => {
    const found = await ask({ address: '上海市浦东新区世纪大道100号', key: KEY });
    expect(found).toMatchObject({ status: 0, result: { location: { lat: 31.2397, lng: 121.4998 } } });
    // `toEqual` takes the whole body, so a `result` beside status 347 would fail here.
    expect(await ask({ address: '火星基地1号', key: KEY })).toEqual({ status: 347, message: '查询无结果' });
  });
});
