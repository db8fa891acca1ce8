/*
 * Runs the CityPicker pop-up inside a small host, from the stored or loaded tree to the pick it
 * reports. The host owns `show` and collects the picks, as a page using the picker would. Tests
 * fill the fake storage or set a reply before mounting, because the picker looks for its provinces
 * when it opens. They then tap items by name and read the list and tabs from document.body.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { kit } from '@tests/support/kitFake';
import { setDataMixin } from '@/mixins/setData';
import CityPicker from './CityPicker.vue';
import type { AreaSelection } from './areaSteps';

// Vitest runs this before the imports above it, so the picker and the modules it loads get the
// fake kit.
vi.mock('@/kit', async () => (await import('@tests/support/kitFake')).kitModule());

/**
 * These are the nodes under the country. The reply wraps them in one root node, while storage
 * holds this bare list.
 */
const PROVINCES = [
  {
    id: 440000,
    name: '广东省',
    children: [
      { id: 440300, name: '深圳市', children: [{ id: 440305, name: '南山区', children: [] }] },
      { id: 441900, name: '东莞市', children: [] },
    ],
  },
  { id: 810000, name: '香港特别行政区', children: [] },
];

function answerTree() {
  kit.onRequest((options) => {
    // Any other address throws, so a stray request is not answered with the tree by mistake.
    if (!options.url.endsWith('/webapi/sysArea/allAreaData')) throw new Error(`unexpected ${options.url}`);
    return {
      statusCode: 200,
      header: {},
      data: { status: '000000', msg: '', data: [{ id: 1, name: '中国', children: PROVINCES }] },
    };
  });
}

function mountHost(props: Record<string, unknown> = {}) {
  const picks: AreaSelection[] = [];
  const Host = defineComponent({
    data: () => ({ show: true }),
    render() {
      return h(CityPicker, {
        ...props,
        show: this.show,
        // The picker reports through an event object with the selection in `detail`; the tests
        // keep just that part.
        onGetCity: (event: { detail: AreaSelection }) => picks.push(event.detail),
        'onUpdate:show': (next: boolean) => (this.show = next),
      });
    },
  });
  // Attached to the page because the helpers below search document.body, which also finds a pop-up
  // rendered outside the host's own element.
  const wrapper = mount(Host, { global: { mixins: [setDataMixin] }, attachTo: document.body });
  return { wrapper, picks, host: wrapper.vm as unknown as { show: boolean } };
}

const items = () => [...document.body.querySelectorAll<HTMLElement>('.city-picker__item')];
const tabTitles = () => [...document.body.querySelectorAll('.city-picker .van-tab')].map((t) => t.textContent?.trim());

async function tapItem(name: string) {
  const item = items().find((i) => i.textContent?.trim() === name);
  // Without this error a wrong name would end in a failed click on undefined; the message lists
  // what is on screen instead.
  if (!item) throw new Error(`no item ${name}; the list shows ${items().map((i) => i.textContent?.trim())}`);
  item.click();
  await flushPromises();
}

describe('cityPicker', () => {
  let wrapper: VueWrapper | undefined;

  beforeEach(() => kit.reset());
  afterEach(() => {
    // The host is attached to the page, so one left mounted would add its items and tabs to the
    // next test's queries.
    wrapper?.unmount();
    wrapper = undefined;
  });

  it('loads the tree when the cache is empty, stores the provinces and walks down to a district', async () => {
    answerTree();
    const opened = mountHost();
    wrapper = opened.wrapper;
    await flushPromises();
    expect(kit.requests).toHaveLength(1);
    expect(kit.requests[0].data).toEqual({ parentId: '1', state: 1 });
    // The root 中国 is dropped before storing, so a stored tree starts at the provinces and the walk
    // can use it as it is.
    expect(kit.storage.get('cityData')).toEqual(PROVINCES);
    expect(items().map((i) => i.textContent?.trim())).toEqual(['广东省', '香港特别行政区']);

    await tapItem('广东省');
    expect(tabTitles()).toEqual(['广东省', '请选择']);
    await tapItem('深圳市');
    expect(tabTitles()).toEqual(['广东省', '深圳市', '请选择']);
    await tapItem('南山区');
    // One entry in all: the taps on 广东省 and 深圳市 open the next level and report nothing.
    expect(opened.picks).toStrictEqual([
      {
        provinceId: 440000,
        provinceName: '广东省',
        cityId: 440300,
        cityName: '深圳市',
        areaId: 440305,
        areaName: '南山区',
      },
    ]);
    // The picker closes itself by asking the host to set `show` to false.
    expect(opened.host.show).toBe(false);
  });

  it('makes no call while the tree is stored, and stops at the city with `notArea`', async () => {
    // Storage has to be filled before mounting, or the picker would find no tree and send the
    // request this test rules out.
    kit.storage.set('cityData', PROVINCES);
    const opened = mountHost({ notArea: true, title: '开户城市' });
    wrapper = opened.wrapper;
    await flushPromises();
    expect(kit.requests).toEqual([]);
    expect(document.body.querySelector('.city-picker__title')?.textContent).toBe('开户城市');
    await tapItem('广东省');
    await tapItem('深圳市');
    // 深圳市 has a district in the tree, so the pick ends here because of `notArea` and not for want
    // of a lower level.
    expect(opened.picks).toStrictEqual([
      { provinceId: 440000, provinceName: '广东省', cityId: 440300, cityName: '深圳市' },
    ]);
    expect(tabTitles()).toEqual(['广东省', '深圳市']);
  });

  // `label` renames the pop-up and its listbox for screen readers, while the visible title keeps
  // its default text.
  it.each([
    [{}, '开户城市'],
    [{ label: '商户地址' }, '商户地址'],
  ])('with %j is named %s, its title line the same', async (props, name) => {
    kit.storage.set('cityData', PROVINCES);
    const opened = mountHost(props);
    wrapper = opened.wrapper;
    await flushPromises();
    const popup = document.body.querySelector('.city-picker');
    expect([
      popup?.getAttribute('aria-label'),
      popup?.querySelector('[role="listbox"]')?.getAttribute('aria-label'),
      popup?.querySelector('.city-picker__title')?.textContent,
    ]).toEqual([name, name, '开户城市']);
  });

  it('keeps its tabs for the next opening, and a tab tap shows that level again', async () => {
    kit.storage.set('cityData', PROVINCES);
    const opened = mountHost();
    wrapper = opened.wrapper;
    await flushPromises();
    await tapItem('广东省');
    await tapItem('东莞市');
    expect(opened.picks.at(-1)).toStrictEqual({
      provinceId: 440000,
      provinceName: '广东省',
      cityId: 441900,
      cityName: '东莞市',
    });
    // The finished pick has set `show` to false, so the host must open the picker again before its
    // tabs can be read.
    (opened.wrapper.vm as unknown as { show: boolean }).show = true;
    await flushPromises();
    expect(tabTitles()).toEqual(['广东省', '东莞市']);
    document.body.querySelectorAll<HTMLElement>('.city-picker .van-tab')[0].click();
    await flushPromises();
    expect(items().map((i) => i.textContent?.trim())).toEqual(['广东省', '香港特别行政区']);
    await tapItem('香港特别行政区');
    // The earlier pick went through 东莞市; strict equality proves that no city member, not even an
    // undefined one, is carried into this one.
    expect(opened.picks.at(-1)).toStrictEqual({ provinceId: 810000, provinceName: '香港特别行政区' });
  });

  it('leaves the list empty when the tree cannot be loaded, and stores nothing', async () => {
    kit.replyWith({ status: '500000', msg: '系统异常', data: null });
    const opened = mountHost();
    wrapper = opened.wrapper;
    await flushPromises();
    expect(items()).toEqual([]);
    // A failed load must not leave a value behind that a later opening could take for a stored
    // tree.
    expect(kit.storage.has('cityData')).toBe(false);
  });
});
