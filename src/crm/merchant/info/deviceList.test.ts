// The merchant's terminal lists: each kind's query and lines, and no list asked without the merchant's id (it would
// list every merchant's terminals).
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/kit', async () => (await import('@tests/support/kitFake')).kitModule());

import { mount } from '@vue/test-utils';
import { flushPromises, kit } from '@tests/support/kitFake';
import { getBaseUrl } from '@/config/env';
import { activityValue } from './bankTradeList';
import { deviceListSetup } from './deviceList';
import DeviceList from './DeviceList.vue';

it.each([
  ['1', { pay: true, query: { keywordType: 'MERCHANT_ID', keyword: 'M8600101' }, headingField: 'equipmentModel' }],
  ['2', { pay: false, query: { keywordType: 'MerId', keyword: 'M8600101' }, headingField: 'equipmentModelName' }],
])('type %s lists by %j', (type, setup) => {
  expect(deviceListSetup(type, 'M8600101')).toMatchObject(setup);
});

describe('the list', () => {
  beforeEach(() => {
    kit.reset();
    kit.onRequest((options) => {
      const pageNum = Number((options.data as Record<string, unknown>).pageNum);
      const list = Array.from({ length: 20 }, (_, i) => ({ id: pageNum * 100 + i, sn: `LQ${i}` }));
      return {
        statusCode: 200,
        data: { status: '000000', msg: '', data: { list, pageNum, pages: 2, pageSize: 20 } },
        header: {},
      };
    });
  });

  it.each([
    ['1', '/webapi/equipmentBinding/pageList', 'MERCHANT_ID'],
    ['2', '/webapi/equipmentBindingAliyun/pageList', 'MerId'],
  ])(
    'of type %s loads from %s when the host asks, and the next page at the bottom',
    async (type, path, keywordType) => {
      const wrapper = mount(DeviceList, { props: { type, merchantId: 'M8600101' } });
      await flushPromises();
      expect(kit.requests).toEqual([]);
      (wrapper.vm as any)._onShow();
      // The list holds its loading state a moment after the rows are shown.
      await vi.waitFor(() =>
        expect([(wrapper.vm as any).list.length, (wrapper.vm as any).listState]).toEqual([20, 'idle']),
      );
      (wrapper.vm as any)._onReachBottom();
      await flushPromises();
      expect(kit.requests.map((r) => [r.url.slice(getBaseUrl().length), r.data])).toEqual([
        [path, { page: 1, pageSize: 20, keywordType, keyword: 'M8600101', pageNum: 1 }],
        [path, { page: 2, pageSize: 20, keywordType, keyword: 'M8600101', pageNum: 2 }],
      ]);
    },
  );

  it("asks nothing without the merchant's id", async () => {
    const wrapper = mount(DeviceList, { props: { type: '1', merchantId: '' } });
    (wrapper.vm as any)._onShow();
    (wrapper.vm as any)._onReachBottom();
    await flushPromises();
    expect(kit.requests).toEqual([]);
  });
});

it.each([
  ['5000.00', '5000.00'],
  ['2025-01-01 00:00:00', '2025-01-01 00:00:00'],
  [0, '--'],
  ['0', '--'],
  ['0.00', '--'],
  ['', '--'],
  [null, '--'],
  [undefined, '--'],
])('a bank activity value %j shows as %j', (value, shown) => {
  expect(activityValue(value)).toBe(shown);
});
