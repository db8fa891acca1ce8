// Every search type, run through the list component against a recorded back office: what it asks for first, and
// how paging and the fixed parameters shape later requests.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises as flushVue, mount } from '@vue/test-utils';

// Vitest hoists this call above the imports, so the modules imported below already get the fake
// kit. That is also why the factory imports kitFake itself instead of using the static import. The
// three network members are laid over whatever `kitModule()` returns.
vi.mock('@/kit', async () => ({
  ...(await import('@tests/support/kitFake')).kitModule(),
  getNetworkType: async () => ({ networkType: 'wifi' }),
  onNetworkStatusChange: () => undefined,
  offNetworkStatusChange: () => undefined,
}));

import { kit } from '@tests/support/kitFake';
import { getBaseUrl } from '@/config/env';
import { SearchPage } from '@/components/form/searchPage';
import { openPage } from '@tests/support/mountPage';
import SearchPickPage from './search.vue';
import { listPropsOf, setupOf } from './pick';
import { COMPANY_BUTTON_TEXT, searchTypes, type SearchType } from './searchTypes';

/**
 * A successful answer around one page of rows. `pages` defaults to 1, so the first answer also
 * ends the list, and `totalCount` counts the rows of this page alone. The page size stays 20; a
 * test with another size has to overwrite it.
 */
const page = (list: unknown[], pageNum = 1, pages = 1) => ({
  status: '000000',
  msg: '',
  data: { list, pageNum, pages, pageSize: 20, totalCount: list.length },
});

beforeEach(() => {
  kit.reset();
  kit.onRequest((options) => {
    const path = options.url.replace(getBaseUrl(), '');
    // Bank names come as a bare array of strings, without the `list` and `pageNum` wrapper of the
    // paged answers.
    if (path === '/webapi/sysBankCode/bankList')
      return { statusCode: 200, data: { status: '000000', msg: '', data: ['中国银行'] }, header: {} };
    if (path === '/webapi/sysArea/allAreaData')
      return {
        statusCode: 200,
        data: { status: '000000', msg: '', data: [{ id: 1, name: '中国', children: [] }] },
        header: {},
      };
    // Any other path gets an empty single page, so no type is drawn into a second request that
    // would spoil the exact comparison below.
    return { statusCode: 200, data: page([]), header: {} };
  });
});

/**
 * Mounts the list component directly with the props the pick page would derive from the type, then
 * waits until its opening requests are out.
 */
async function mountType(type: SearchType) {
  const setup = setupOf(type)!;
  const wrapper = mount(SearchPage, {
    props: listPropsOf(setup),
    global: { mocks: { $NavUtils: { go: vi.fn() } } },
  });
  await flushVue();
  // A real 120 ms wait on top of the promise flush, so that a request sent from a short timer is
  // recorded too. Reading the requests earlier could miss it and make an empty expectation pass by
  // accident.
  await new Promise((done) => setTimeout(done, 120));
  return wrapper;
}

/**
 * The base address is cut off so the table holds plain paths whatever the environment; the array
 * keeps the order of sending.
 */
const sent = () => kit.requests.map((r) => ({ method: r.method, path: r.url.replace(getBaseUrl(), ''), data: r.data }));

describe('the first request of each search type', () => {
  // The list sends its page number under both names. The mcc row spells out its own data because
  // its request carries no `page`.
  const paging = { page: 1, pageNum: 1 };
  // Each row holds a type and its complete list of opening requests. An empty list means none may
  // go out: bankCity and subBranch have `firstSearch: false`. mcc has it too but still sends one,
  // with page size 9999 and a numeric state rather than the 10000 and '1' of its `searchParams`.
  // For staff, `userState: 1` goes out as `userState[0]`.
  it.each<[SearchType, Array<{ method: string; path: string; data: unknown }>]>([
    [
      'company',
      [
        {
          method: 'POST',
          path: '/webapi/company/companyList',
          data: { ...paging, pageSize: 20, keyword: '', keywordType: 'COMPANY_NAME' },
        },
      ],
    ],
    ['mcc', [{ method: 'GET', path: '/webapi/sysBusiness/pageList', data: { pageNum: 1, pageSize: 9999, state: 1 } }]],
    [
      'mccList',
      [
        {
          method: 'GET',
          path: '/webapi/sysBusiness/pageList',
          data: { ...paging, pageSize: 10000, keyword: '', state: '1' },
        },
      ],
    ],
    [
      'staff',
      [
        {
          method: 'GET',
          path: '/webapi/sysuser/pageList',
          data: { ...paging, pageSize: 9999, keyword: '', tagsType: 'DLS', 'userState[0]': 1 },
        },
      ],
    ],
    ['bank', [{ method: 'GET', path: '/webapi/sysBankCode/bankList', data: { ...paging, pageSize: 20, keyword: '' } }]],
    ['bankCity', []],
    ['subBranch', []],
    [
      'MerchantList',
      [
        {
          method: 'POST',
          path: '/webapi/merchant/getMerchantList',
          data: {
            ...paging,
            pageSize: 20,
            keyword: '',
            keywordType: 'MERCHANT_ID',
            state: '2',
            isUserRoleViewingScope: true,
          },
        },
      ],
    ],
    [
      'agent',
      [
        {
          method: 'GET',
          path: '/webapi/facilitator/pageList',
          data: {
            ...paging,
            pageSize: 10,
            keyword: '',
            keywordType: 'Name',
            tagsType: 'DLS',
            scope: 'Directly',
            state: 'ZC',
          },
        },
      ],
    ],
    [
      'agentNew',
      [
        {
          method: 'GET',
          path: '/webapi/facilitator/pageList',
          data: {
            ...paging,
            pageSize: 10,
            keyword: '',
            keywordType: 'Name',
            tagsType: 'DLS',
            scope: 'All',
            state: 'ZC',
          },
        },
      ],
    ],
    [
      'store',
      [
        {
          method: 'POST',
          path: '/webapi/merchant/pageList',
          data: { ...paging, pageSize: 20, keyword: '', keywordType: 'MERCHANT_ID', equipmentModelType: 7, state: '2' },
        },
      ],
    ],
  ])('%s', async (type, expected) => {
    const wrapper = await mountType(type);
    // Compares the whole array, so an extra, repeated or reordered request fails as well as a
    // wrong parameter.
    expect(sent()).toEqual(expected);
    wrapper.unmount();
  });

  // Fails as soon as a type is added or removed without touching this list. The names are separate
  // from the request table above, so a new type needs an entry in both places.
  it('covers every row of the table', () => {
    expect(Object.keys(searchTypes).sort()).toEqual(
      [
        'MerchantList',
        'agent',
        'agentNew',
        'bank',
        'bankCity',
        'company',
        'mcc',
        'mccList',
        'staff',
        'store',
        'subBranch',
      ].sort(),
    );
  });
});

describe('paging', () => {
  it('asks for the next pages of 10 of the agent list while rows are missing; the page number follows the list', async () => {
    // Full pages of 10 (a shorter page would end the list by itself).
    const rows = Array.from({ length: 10 }, (_, i) => ({ id: String(i), name: `a${i}` }));
    // Echoes the page number asked for and claims 3 pages in total, so the list's own counting
    // decides when to stop.
    kit.onRequest((options) => {
      const answer = page(rows, Number((options.data as any).pageNum), 3);
      // Overwrites the helper's 20 with 10 to agree with the size the agent type asks for.
      return { statusCode: 200, data: { ...answer, data: { ...answer.data, pageSize: 10 } }, header: {} };
    });
    // The pick page, as the kit opens it, reaching its bottom three times.
    const { hook, close } = await openPage(SearchPickPage, {
      query: { type: 'agent' },
      global: { mocks: { $NavUtils: { go: vi.fn() } } },
    });
    // Lets page 1 arrive before the bottom is first reached.
    await new Promise((done) => setTimeout(done, 120));
    // Page 1 is loaded by now, so two rounds fetch pages 2 and 3, and the third has nothing left
    // to fetch.
    for (let i = 0; i < 3; i++) {
      hook('onReachBottom');
      await flushVue();
      await new Promise((done) => setTimeout(done, 120));
    }
    // The agent parameters fix both `pageSize: 10` and `pageNum: 1`. The size must hold in every
    // request, while the fixed page number must give way to the list's; otherwise page 1 would be
    // asked for again and again.
    const pages = kit.requests.map((r) => r.data as Record<string, unknown>);
    // The last page ends the list: nothing is asked after page 3.
    expect(pages.map((q) => [q.page, q.pageNum, q.pageSize])).toEqual([
      [1, 1, 10],
      [2, 2, 10],
      [3, 3, 10],
    ]);
    close();
  });
});

describe('page setup', () => {
  // MerchantList has no title in its row and falls back to the general one. For company, a name
  // given by the opener wins over the row's own title.
  it.each<[string, string | undefined, string]>([
    ['MerchantList', undefined, '请选择'],
    ['company', undefined, '选择企业'],
    ['company', '选择所属企业', '选择所属企业'],
  ])('type %s with name %s is titled %s', (type, name, title) => {
    expect(setupOf(type, name)?.title).toBe(title);
  });

  it('fills the defaults a row leaves out', () => {
    // The bank row sets `firstSearch` itself; the other four members are absent there and must be
    // filled in.
    expect(setupOf('bank')).toMatchObject({
      placeholder: '请输入搜索关键词',
      dictKey: '',
      rejectIds: [],
      searchParams: {},
      firstSearch: true,
    });
    expect(setupOf('MerchantList')).toMatchObject({
      dictKey: 'EMerchantQueryKeyWordType',
      rejectIds: ['FACILITATOR_ID', 'FACILITATOR_NAME'],
    });
    expect(setupOf('company')?.searchConfig).toMatchObject({
      showBtn: true,
      btnText: COMPANY_BUTTON_TEXT,
      btnValue: '',
    });
  });

  it('knows no other type', () => {
    // `toString` exists on every object by inheritance, so a plain lookup in `searchTypes` would
    // find something. Only the table's own keys may count as types.
    expect(setupOf('toString')).toBeNull();
    expect(setupOf(undefined)).toBeNull();
  });
});
