/*
 * Mounts the search-and-pick list with a fake kit and follows it from loading through searching to
 * the pick. It covers rows filtered on the phone, rows searched by the list operation, and the
 * two-column category tree. The list operation is a spy in the list tests, so its call count shows
 * whether an action reloaded or merely filtered. Tests wait with `settle` after mounting and after
 * typing, because both can start delayed work.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { nextTick } from 'vue';

// vi.mock is moved above the imports, so the factory fetches the fake kit with its own import. The
// network functions are added on top and report a steady wifi connection.
vi.mock('@/kit', async () => ({
  ...(await import('@tests/support/kitFake')).kitModule(),
  getNetworkType: async () => ({ networkType: 'wifi' }),
  onNetworkStatusChange: () => undefined,
  offNetworkStatusChange: () => undefined,
}));

import { kit } from '@tests/support/kitFake';
import { getBaseUrl } from '@/config/env';
import { filterRows, SearchPage, type SearchPageHandle } from '.';

/**
 * The names put the same character first and last, and the same letters in two cases, so a filter
 * that matched only beginnings or ignored case would give a different result.
 */
const STAFF = [
  { id: 'u1', userName: '张伟', roleTypesName: '业务员' },
  { id: 'u2', userName: '李张', roleTypesName: '业务主管' },
  { id: 'u3', userName: 'Tom', roleTypesName: '业务员' },
  { id: 'u4', userName: 'tommy', roleTypesName: '业务员' },
];

/**
 * `pages: 1` makes the first page the last one, so the list has no reason to ask for more.
 */
const onePage = (list: unknown[]) =>
  Promise.resolve({ status: '000000', msg: '', data: { list, pageNum: 1, pages: 1 } });

/**
 * Flushing promises does not run timers, so a real wait of 120 ms follows to let short delays in
 * the component run out.
 */
const settle = async () => {
  await flushPromises();
  await new Promise((done) => setTimeout(done, 120));
};

/**
 * The component reaches navigation through `$NavUtils`, which is mocked globally here, and `go` is
 * returned so a test can check where it leads.
 */
function mountList(props: Record<string, unknown>) {
  const go = vi.fn(() => Promise.resolve({}));
  const wrapper = mount(SearchPage, { props, global: { mocks: { $NavUtils: { go } } } });
  return { wrapper, go };
}

const titles = (wrapper: ReturnType<typeof mountList>['wrapper']) =>
  wrapper.findAll('.search-page__row .van-cell__title > span').map((c) => c.text());

// The dictionary is stored anew before each test under the name that `companies` passes as
// `dictKey`. The order of its entries matters: the option at index 1, tapped further down, is
// COMPANY_ID.
beforeEach(() => {
  kit.reset();
  localStorage.clear();
  kit.storage.set('Dictionarys', {
    ECompanyQueryKeyWordType: {
      enumname: 'ECompanyQueryKeyWordType',
      data: [
        { value: 'COMPANY_NAME', text: '企业名称' },
        { value: 'COMPANY_ID', text: '企业号' },
      ],
    },
  });
});

describe('local filter', () => {
  // The keyword is used exactly as typed. " 张" with its leading space matches nothing, since no
  // name contains that space, and an undefined keyword keeps every row just as the empty one does.
  it.each([
    ['张', ['张伟', '李张']],
    ['Tom', ['Tom']],
    ['tom', ['tommy']],
    [' 张', []],
    ['', ['张伟', '李张', 'Tom', 'tommy']],
    [undefined, ['张伟', '李张', 'Tom', 'tommy']],
  ])('keyword %j keeps %j', (keyword, names) => {
    expect(filterRows(STAFF, 'userName', keyword).map((r) => r.userName)).toEqual(names);
  });
});

describe('a list searched on the phone', () => {
  // The one call at the end is the point: typing "张" and clearing it again both work on the rows
  // already loaded, so emptying the keyword brings all four back without a request.
  it('loads once, then filters while the user types, without asking again', async () => {
    const api = vi.fn(() => onePage(STAFF));
    const { wrapper } = mountList({
      searchConfig: { api },
      prop: { key: 'id', title: 'userName', label: 'roleTypesName' },
      autoSearch2: true,
      firstSearch2: true,
      localSearch: true,
    });
    await settle();
    expect(titles(wrapper)).toEqual(['张伟', '李张', 'Tom', 'tommy']);
    expect(wrapper.findAll('.search-page__row .van-cell__label').map((c) => c.text())).toEqual([
      '业务员',
      '业务主管',
      '业务员',
      '业务员',
    ]);
    await wrapper.find('.search-bar__input').setValue('张');
    await settle();
    expect(titles(wrapper)).toEqual(['张伟', '李张']);
    await wrapper.find('.search-bar__input').setValue('');
    await settle();
    expect(titles(wrapper)).toHaveLength(4);
    expect(api).toHaveBeenCalledTimes(1);
    wrapper.unmount();
  });
});

describe('a list searched on the back office', () => {
  // `firstSearch2` is set without `autoSearch2` or `localSearch`, so the list loads once on
  // opening and then waits for the button.
  function companies() {
    const api = vi.fn((_query: Record<string, unknown>) => onePage([{ companyId: 'QY1', name: '岚鹊餐饮' }]));
    const mounted = mountList({
      searchConfig: { api, showBtn: true, btnText: '连锁门店时必选（如不选择，则自动创建）', btnValue: '' },
      searchParams: { keywordType: 'COMPANY_NAME' },
      prop: { key: 'companyId', title: 'name', label: 'companyId' },
      dictKey: 'ECompanyQueryKeyWordType',
      firstSearch2: true,
    });
    return { api, ...mounted };
  }

  it('does not reload while typing; "搜索" reloads page 1 with the keyword', async () => {
    const { api, wrapper } = companies();
    await settle();
    await wrapper.find('.search-bar__input').setValue('餐饮');
    await settle();
    expect(api).toHaveBeenCalledTimes(1);
    await wrapper.find('.search-bar__btn').trigger('click');
    await settle();
    expect(api).toHaveBeenCalledTimes(2);
    // Call 0 is the load on opening and call 1 the search. The fixed parameter `keywordType` must
    // travel along with the typed keyword.
    expect(api.mock.calls[1][0]).toMatchObject({ page: 1, pageNum: 1, keyword: '餐饮', keywordType: 'COMPANY_NAME' });
    wrapper.unmount();
  });

  // A keyword typed for a company name makes no sense as a company number, so the field is
  // emptied. The count of one call shows that neither typing nor the change of type reloads.
  it('clears the keyword when the keyword type changes, without reloading; "搜索" then uses the new type', async () => {
    const { api, wrapper } = companies();
    await settle();
    await wrapper.find('.search-bar__input').setValue('餐饮');
    await wrapper.find('.search-bar__type').trigger('click');
    await wrapper.findAll('.search-bar__option')[1].trigger('click');
    await settle();
    expect((wrapper.find('.search-bar__input').element as HTMLInputElement).value).toBe('');
    expect(api).toHaveBeenCalledTimes(1);
    await wrapper.find('.search-bar__btn').trigger('click');
    await settle();
    expect(api.mock.calls[1][0]).toMatchObject({ page: 1, keyword: '', keywordType: 'COMPANY_ID' });
    wrapper.unmount();
  });

  it('hands back the tapped row after marking it, and the bottom button as an empty key', async () => {
    const { wrapper } = companies();
    await settle();
    // The pick is told after the view shows it.
    const tickedWhenTold: boolean[] = [];
    // The listener is added after mounting because it looks into the wrapper itself. It records
    // whether the tick was already drawn at the moment the pick was told.
    await wrapper.setProps({
      onGetSelectedValue: () =>
        tickedWhenTold.push(wrapper.find('.search-page__row--checked .search-page__tick').exists()),
    } as any);
    await wrapper.find('.search-page__row').trigger('click');
    // The pick is told after the view has updated, so one more tick is awaited before the events
    // are read.
    await nextTick();
    expect(tickedWhenTold).toEqual([true]);
    expect(wrapper.emitted('getSelectedValue')).toEqual([[{ data: { companyId: 'QY1', name: '岚鹊餐饮' } }]]);
    expect(wrapper.find('.search-page__row--checked .search-page__tick').exists()).toBe(true);
    await wrapper.find('.search-page__btn').trigger('click');
    await nextTick();
    // The button's pick is built like a row: `btnValue` goes under the key field and `btnText`
    // under the title field, here `companyId` and `name`. The row ticked before loses its mark.
    expect(wrapper.emitted('getSelectedValue')![1]).toEqual([
      { data: { companyId: '', name: '连锁门店时必选（如不选择，则自动创建）' } },
    ]);
    expect(wrapper.find('.search-page__row--checked').exists()).toBe(false);
    wrapper.unmount();
  });
});

describe('business categories in two columns', () => {
  // The second parent carries a text id and the first a number, so both kinds have to work when an
  // entry becomes active.
  const TREE = [
    {
      id: 1,
      name: '餐饮',
      children: [
        { id: 11, name: '中餐' },
        { id: 12, name: '快餐' },
      ],
    },
    { id: '2', name: '零售', children: [{ id: 21, name: '便利店' }] },
  ];

  it("shows the first level on the left, the active entry's children on the right, and picks a child", async () => {
    // The reply is set before mounting, because the tree is requested as soon as the component
    // starts.
    kit.replyWith({ status: '000000', msg: '', data: { list: TREE, pageNum: 1, pages: 1 } });
    const { wrapper, go } = mountList({ searchConfig: { isMcc: true }, prop: { key: 'id', title: 'name' } });
    await settle();
    expect(kit.requests.map((r) => [r.url.replace(getBaseUrl(), ''), r.data])).toEqual([
      ['/webapi/sysBusiness/pageList', { pageNum: 1, pageSize: 9999, state: 1 }],
    ]);
    const column = (side: string) => wrapper.findAll(`.search-page__mcc-${side} .search-page__mcc-item`);
    expect(column('first').map((i) => i.text())).toEqual(['餐饮', '零售']);
    expect(column('first')[0].classes()).toContain('search-page__mcc-item--on');
    expect(column('second').map((i) => i.text())).toEqual(['中餐', '快餐']);
    await column('first')[1].trigger('click');
    expect(column('first')[1].classes()).toContain('search-page__mcc-item--on');
    expect(column('second').map((i) => i.text())).toEqual(['便利店']);
    await column('second')[0].trigger('click');
    await nextTick();
    // A single event is expected although two entries were tapped: a first-level tap just switches
    // the right column, and the child tap is the pick.
    expect(wrapper.emitted('getSelectedValue')).toEqual([[{ data: { id: 21, name: '便利店' } }]]);
    // The keyword bar only opens the flat list.
    await wrapper.find('.search-bar__field').trigger('click');
    expect(go).toHaveBeenCalledWith('/pages/search/search', { type: 'mccList' });
    // Still one request, so switching columns and picking worked from the tree fetched at the
    // start.
    expect(kit.requests).toHaveLength(1);
    wrapper.unmount();
  });

  it('leaves both columns empty when the tree cannot be fetched', async () => {
    kit.replyWith({ status: '999999', msg: '系统繁忙', data: null });
    const { wrapper } = mountList({ searchConfig: { isMcc: true } });
    await settle();
    expect(wrapper.findAll('.search-page__mcc-item')).toHaveLength(0);
    wrapper.unmount();
  });
});

describe('parameters', () => {
  // Without `autoSearch2` or `firstSearch2` nothing loads on mounting, which lets the test change
  // parameters first and see them in the very first request.
  it('follows the fixed parameters deeply, over an empty keyword, and the loading switches when they change', async () => {
    const rows = [
      { mid: '1', name: '中国银行深圳分行' },
      { mid: '2', name: '招商银行深圳分行' },
    ];
    const api = vi.fn((_query: Record<string, unknown>) => onePage(rows));
    const { wrapper } = mountList({ searchConfig: { api }, searchParams: { cityName: '' }, localSearch: true });
    const keyword = () => (wrapper.find('.search-bar__input').element as HTMLInputElement).value;
    await settle();
    expect(api).not.toHaveBeenCalled();
    expect(keyword()).toBe('');
    await wrapper.setProps({ searchParams: { cityName: '深圳市', keyword: '中国银行' } });
    // A keyword among the fixed parameters overrides the empty one and shows up in the field.
    expect(keyword()).toBe('中国银行');
    await wrapper.setProps({ autoSearch2: true });
    // The reload its page asks for sends what the parameters hold now.
    (wrapper.vm as unknown as SearchPageHandle).reload();
    await settle();
    expect(api.mock.calls[0][0]).toMatchObject({ keyword: '中国银行', cityName: '深圳市', page: 1 });
    // Searching as it goes, the list now filters its rows at every change of the keyword.
    await wrapper.setProps({ searchParams: { cityName: '深圳市', keyword: '招商' } });
    await settle();
    // "招商" occurs in the second row alone. The call count stays at one, so the changed parameter
    // filtered the loaded rows and did not fetch new ones.
    expect(titles(wrapper)).toEqual(['招商银行深圳分行']);
    expect(api).toHaveBeenCalledTimes(1);
    wrapper.unmount();
  });
});
