// The reference-data services: the requests they shape themselves, and the answers they shape.
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/kit', async () => (await import('@tests/support/kitFake')).kitModule());

import { flushPromises, kit } from '@tests/support/kitFake';
import { getBaseUrl } from '@/config/env';
import AreaApi from './AreaApi';
import BankApi from './BankApi';
import CommonApi from './CommonApi';
import CompanyApi from './CompanyApi';
import VersionApi from './VersionApi';

// Empties the fake's storage along with its requests, which the bankList tests below rely on: a
// list left by one test would answer the next without a request.
beforeEach(() => kit.reset());

describe('requests', () => {
  // Where a service builds the body itself; the addresses are the sandbox contract's (sandboxRoutes.test.ts).
  it.each([
    [
      'AreaApi.GetCityData asks the provinces of China',
      () => AreaApi.GetCityData(),
      'GET',
      '/webapi/sysArea/allAreaData',
      { parentId: 1, state: 1 },
    ],
    [
      'CompanyApi.GetKeFuList sends the bare text "1"',
      () => CompanyApi.GetKeFuList(),
      'POST',
      '/api/SysUser/GetAdditionalRoleUser',
      '1',
    ],
  ])('%s', async (_name, call, method, path, data) => {
    kit.replyWith({ status: '000000', msg: '', data: [] });
    void call().catch(() => undefined);
    await flushPromises();
    expect(kit.requests).toHaveLength(1);
    expect(kit.requests[0]).toMatchObject({ url: `${getBaseUrl()}${path}`, method });
    expect(kit.requests[0].data).toEqual(data);
  });

  it.each([
    ['CommonApi.getBaseSettings', () => CommonApi.getBaseSettings()],
    [
      'CompanyApi.findCurrentRuleRiskFacilitatorRuleRecord',
      () => CompanyApi.findCurrentRuleRiskFacilitatorRuleRecord({ recordType: 'NOADDSH' }),
    ],
    ['VersionApi.getVersion', () => VersionApi.getVersion({ type: 'KWP' })],
  ])('%s shows no modal on a failure status', async (_name, call) => {
    kit.replyWith({ status: '999999', msg: '失败', data: null });
    await expect(call()).rejects.toMatchObject({ name: 'ApiError', message: '失败', told: false });
    expect(kit.eventsOf('showModal')).toEqual([]);
  });

  it('CompanyApi.GetKeFuList resolves one page whatever the number of staff', async () => {
    // More than two pages' worth at a page size of 10. Dividing would give 3 pages, but the whole
    // list comes at once, so `pageCount` must stay 1 or a list page would ask for more.
    const staff = Array.from({ length: 23 }, (_, i) => ({ id: i, fullName: `客服${i}` }));
    kit.replyWith({ status: '000000', msg: '', data: staff });
    const answer = await CompanyApi.GetKeFuList();
    expect(answer.data).toEqual({ page: 1, pageSize: 10, totalCount: 23, pageCount: 1, list: staff });
  });
});

describe('AreaApi.GetCityData', () => {
  it('joins the cities of all provinces in province order', async () => {
    const city = (id: number) => ({ id, name: `市${id}`, children: [{ id: id * 10, name: `区${id}` }] });
    kit.replyWith({
      status: '000000',
      msg: '',
      data: [
        {
          id: 1,
          name: '中国',
          children: [
            { id: 44, name: '广东', children: [city(1), city(2), city(3)] },
            { id: 32, name: '江苏', children: [city(4), city(5)] },
          ],
        },
      ],
    });
    const answer = await AreaApi.GetCityData();
    expect(answer).toEqual({ data: { list: [city(1), city(2), city(3), city(4), city(5)] } });
  });

  // Every row wraps its argument in an array, so the three values passed are an empty list, null,
  // and a country without provinces. Each must resolve, not throw on the missing level.
  it.each([[[]], [null], [[{ id: 1, name: '中国' }]]])('data %j gives an empty list', async (data) => {
    kit.replyWith({ status: '000000', msg: '', data });
    await expect(AreaApi.GetCityData()).resolves.toEqual({ data: { list: [] } });
  });
});

describe('BankApi.GetBankNames and the bankList cache', () => {
  const wrapped = (names: string[]) => ({
    status: '000000',
    msg: '',
    data: {
      page: 1,
      pageSize: 10,
      totalCount: names.length,
      pageCount: 1,
      list: names.map((bankName) => ({ bankName })),
    },
  });

  it('with a stored list: no request, the stored answer, whatever the other members', async () => {
    kit.storage.set('bankList', wrapped(['中国银行']));
    // The keyword is not applied to the stored list: asking for 工商 still gives 中国银行, so any
    // filtering is left to the caller.
    await expect(BankApi.GetBankNames({ keyword: '工商' })).resolves.toEqual(wrapped(['中国银行']));
    await expect(BankApi.GetBankNames()).resolves.toEqual(wrapped(['中国银行']));
    expect(kit.requests).toEqual([]);
  });

  // The two ways to reach the back office: the flag, which passes over a stored list, and an empty
  // storage without the flag.
  it.each([
    ['noGetCache replaces the stored list', { bankList: wrapped(['旧银行']) }, { noGetCache: true }],
    ['nothing stored asks the back office', {}, {}],
  ])('%s', async (_case, stored, query) => {
    for (const [key, value] of Object.entries(stored)) kit.storage.set(key, value);
    kit.replyWith({ status: '000000', msg: '', data: ['中国银行', '招商银行'] });
    await expect(BankApi.GetBankNames(query)).resolves.toEqual(wrapped(['中国银行', '招商银行']));
    // Storage receives the same wrapped page the caller gets, so a later cached answer has the
    // shape of a fresh one.
    expect(kit.storage.get('bankList')).toEqual(wrapped(['中国银行', '招商银行']));
    expect(kit.requests).toHaveLength(1);
  });

  it('an empty list is stored and resolved as a page of 0', async () => {
    kit.replyWith({ status: '000000', msg: '', data: [] });
    await expect(BankApi.GetBankNames({ noGetCache: true })).resolves.toEqual(wrapped([]));
    // An empty answer is a valid one here and is written to storage like any other.
    expect(kit.storage.get('bankList')).toEqual(wrapped([]));
  });

  it('a failed request leaves the stored list', async () => {
    kit.storage.set('bankList', wrapped(['旧银行']));
    kit.replyWith({ status: '999999', msg: '失败', data: null });
    await expect(BankApi.GetBankNames({ noGetCache: true })).rejects.toMatchObject({
      name: 'ApiError',
      message: '失败',
    });
    expect(kit.storage.get('bankList')).toEqual(wrapped(['旧银行']));
  });
});
