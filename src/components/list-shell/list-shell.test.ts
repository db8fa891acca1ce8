/*
 * Tests the list shell in two settings. The first two groups mount `ListShell` alone through
 * `shell` and read the events it emits; nothing feeds those events back, so the props keep their
 * values unless a test changes them. The last group mounts a page built from `pagination`,
 * `search` and `listShellBinding`, where the same events reach the page's methods and end as
 * queries to a mocked api. Each test runs on fake timers with the keyword types stored beforehand,
 * and unmounts what it attached to the document body.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, reactive } from 'vue';
import { setStorageSync } from '@/kit';
import { pagination } from '@/behaviors/pagination';
import { search } from '@/behaviors/search';
import { ListShell, listShellBinding } from '.';

const TYPES = {
  enumname: 'EMerchantQueryKeyWordType',
  data: [
    { value: 'MERCHANT_ID', text: '商户编号' },
    { value: 'MERCHANT_NAME', text: '商户名称' },
    { value: 'FACILITATOR_ID', text: '代理商编号' },
  ],
};

beforeEach(() => {
  // Fake timers must be in place before a test mounts anything, or timers started on mounting
  // would run on the real clock. The dictionary is stored after the clearing, so that the clearing
  // cannot take it away.
  vi.useFakeTimers();
  localStorage.clear();
  setStorageSync('Dictionarys', { EMerchantQueryKeyWordType: TYPES });
});

afterEach(() => {
  vi.useRealTimers();
  // Some tests search `document.body` directly, so a drawer or overlay left behind by one test
  // could be matched in the next.
  document.body.innerHTML = '';
});

type Row = { id: number; name: string };

/** A shell with a row slot that counts how often each row is drawn. */
function shell(props: Record<string, unknown> = {}, slots: Record<string, () => unknown> = {}) {
  // Gets an id each time the row slot is called, for a redraw as well as a first draw. A test can
  // empty it midway to see what a single update draws.
  const drawn: number[] = [];
  const wrapper = mount(ListShell, {
    props: { dictKey: 'EMerchantQueryKeyWordType', rejectIds: ['FACILITATOR_ID'], ...props },
    slots: {
      row: ({ row }: { row: Row }) => {
        drawn.push(row.id);
        return h('div', { class: 'row' }, row.name);
      },
      ...slots,
    } as never,
    attachTo: document.body,
  });
  return { wrapper, drawn };
}

const filters = () => h('div', { class: 'fields' }, '状态');
const title = (wrapper: ReturnType<typeof mount>) => wrapper.find('.search-bar__type-title').text();

async function pick(wrapper: ReturnType<typeof mount>, text: string) {
  await wrapper.find('.search-bar__type').trigger('click');
  // The text must match exactly. An unknown text leaves `option` undefined, and the test then
  // stops with a TypeError on the next line instead of a failed expectation.
  const option = wrapper.findAll('.search-bar__option').find((o) => o.text() === text)!;
  await option.trigger('click');
}

describe('the bar', () => {
  it("offers the page's keyword types without the hidden ones and tells the page what is typed and picked", async () => {
    const { wrapper } = shell({ keyword: '茶', keywordType: 'MERCHANT_ID' });
    // Three types are stored; `rejectIds` holds FACILITATOR_ID, which leaves two.
    expect(wrapper.findAll('.search-bar__option').map((o) => o.text())).toEqual(['商户编号', '商户名称']);
    expect(title(wrapper)).toBe('商户编号');
    expect((wrapper.find('.search-bar__input').element as HTMLInputElement).value).toBe('茶');
    await wrapper.find('.search-bar__input').setValue('茶叶');
    await pick(wrapper, '商户名称');
    await wrapper.find('.search-bar__btn').trigger('click');
    expect(wrapper.emitted('update:keyword')).toEqual([['茶叶']]);
    expect(wrapper.emitted('change')).toEqual([['MERCHANT_NAME']]);
    expect(wrapper.emitted('update:keywordType')).toEqual([['MERCHANT_NAME']]);
    // The search carries the type just picked although the `keywordType` prop is still MERCHANT_ID
    // here, so the bar has to remember its own pick and not wait for the page to write it back.
    expect(wrapper.emitted('search')).toEqual([['MERCHANT_NAME']]);
    wrapper.unmount();
  });

  it('has a filter icon and a drawer only with filter fields', async () => {
    const bare = shell();
    expect(bare.wrapper.find('.search-bar__filter').exists()).toBe(false);
    expect(bare.wrapper.findComponent({ name: 'FilterDrawer' }).exists()).toBe(false);
    bare.wrapper.unmount();

    const { wrapper } = shell({ keywordType: 'MERCHANT_ID' }, { filters });
    await wrapper.find('.search-bar__filter').trigger('click');
    expect(wrapper.emitted('popup')).toEqual([['MERCHANT_ID']]);
    // `popup` only tells the page about the tap. The drawer opens through the `filtersShown` prop,
    // which this test sets itself in the page's place.
    await wrapper.setProps({ filtersShown: true });
    await nextTick();
    const drawer = document.body.querySelector('.filter-drawer')!;
    expect(drawer.querySelector('.fields')?.textContent).toBe('状态');
    (drawer.querySelector('[data-test="confirm"]') as HTMLElement).click();
    (drawer.querySelector('[data-test="reset"]') as HTMLElement).click();
    (document.body.querySelector('.van-overlay') as HTMLElement).click();
    await nextTick();
    expect(wrapper.emitted('confirm')).toHaveLength(1);
    expect(wrapper.emitted('reset')).toHaveLength(1);
    // Three clicks, on confirm, reset and the overlay, yield a single request to close: closing
    // after a confirm or a reset is left to the page.
    expect(wrapper.emitted('update:filtersShown')).toEqual([[false]]);
    wrapper.unmount();
  });

  it.each([
    ['makes the bar anew after 重置 when asked, showing the type the reset sends', true, '商户编号'],
    ['keeps the picked type after 重置 otherwise', false, '商户名称'],
  ])('%s', async (_case, renewBarOnReset, shown) => {
    // The `keywordType` prop stays MERCHANT_ID throughout, while the pick lives in the bar. A bar
    // made anew starts from the prop and shows 商户编号; a bar that is kept still shows the picked
    // 商户名称.
    const { wrapper } = shell({ keywordType: 'MERCHANT_ID', renewBarOnReset, filtersShown: true }, { filters });
    await pick(wrapper, '商户名称');
    await nextTick();
    (document.body.querySelector('.filter-drawer [data-test="reset"]') as HTMLElement).click();
    await nextTick();
    expect(title(wrapper)).toBe(shown);
    wrapper.unmount();
  });
});

describe('the rows', () => {
  it('draws them with the row slot in the container, and a page more draws only the new rows', async () => {
    // The array is reactive so that the later `push` reaches the mounted shell without a
    // `setProps`.
    const list = reactive<Row[]>([
      { id: 1, name: '甲' },
      { id: 2, name: '乙' },
    ]);
    const { wrapper, drawn } = shell({ list, state: 'idle', rowKey: 'id' });
    // Under fake timers nothing fires by itself, so pending timers are run before the rows are
    // read.
    await vi.runAllTimersAsync();
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['甲', '乙']);
    // Drops the ids of the first drawing. After the push `drawn` must be [3]; had the older rows
    // been drawn again, 1 and 2 would be in it as well.
    drawn.length = 0;
    list.push({ id: 3, name: '丙' });
    await nextTick();
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['甲', '乙', '丙']);
    expect(drawn).toEqual([3]);
    wrapper.unmount();
  });

  it.each([
    ['the empty state', true, '暂无数据'],
    ['nothing, for a page that shows none', false, ''],
  ])('shows %s under the bar without rows', async (_case, emptyState, text) => {
    const { wrapper } = shell({ list: [], emptyState });
    await vi.runAllTimersAsync();
    // The whole text of the container is compared, so with `emptyState` off it must hold no text
    // at all.
    expect(wrapper.find('.container').text()).toBe(text);
    wrapper.unmount();
  });

  it('has an add button named by the page only when it names one', async () => {
    const bare = shell();
    expect(bare.wrapper.find('[data-test="add"]').exists()).toBe(false);
    bare.wrapper.unmount();
    const { wrapper } = shell({ addLabel: '新增绑定' });
    const add = wrapper.find('[data-test="add"]');
    expect(add.attributes('aria-label')).toBe('新增绑定');
    await add.trigger('click');
    expect(wrapper.emitted('add')).toHaveLength(1);
    wrapper.unmount();
  });
});

describe('a page on the list and search behaviours', () => {
  // Answers with a single page whose one row is named after the requested `pageNum`, so the text
  // 第1页 on the screen also proves which page was asked for.
  const api = vi.fn((query: Record<string, unknown>) =>
    Promise.resolve({ status: '000000', msg: '', data: { list: [{ id: 1, name: `第${query.pageNum}页` }], pages: 1 } }),
  );

  const Page = defineComponent({
    components: { ListShell },
    mixins: [pagination, search, listShellBinding],
    // The page supplies the request and the form that the behaviours work with. These starting
    // values are also what 重置 is expected to bring back.
    data() {
      return { api, searchForm: { keyword: '', keywordType: 'MERCHANT_ID', state: '' } };
    },
    template: `
      <ListShell v-bind="listShell" dict-key="EMerchantQueryKeyWordType" row-key="id">
        <template #row="{ row }"><div class="row">{{ row.name }}</div></template>
        <template #filters><button class="state" @click="searchForm.state = '2'">已绑定</button></template>
      </ListShell>`,
  });

  it('sends what stands in the bar and in the drawer, and 重置 sends the first form again', async () => {
    // The mock is shared by the whole group, so its earlier calls are dropped before the count
    // below.
    api.mockClear();
    const wrapper = mount(Page, { attachTo: document.body });
    await wrapper.find('.search-bar__input').setValue('茶');
    await pick(wrapper, '商户名称');
    await wrapper.find('.search-bar__btn').trigger('click');
    await flushPromises();
    // Counted from before the mounting, so the one call also shows that mounting, typing and
    // picking a type send no query.
    expect(api).toHaveBeenCalledTimes(1);
    expect(api.mock.calls[0][0]).toMatchObject({ keyword: '茶', keywordType: 'MERCHANT_NAME', pageNum: 1 });
    await vi.runAllTimersAsync();
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['第1页']);

    const drawer = () => wrapper.find('.search-popup');
    await wrapper.find('.search-bar__filter').trigger('click');
    expect(drawer().isVisible()).toBe(true);
    await wrapper.find('.filter-drawer .state').trigger('click');
    await wrapper.find('.filter-drawer [data-test="confirm"]').trigger('click');
    await flushPromises();
    expect(drawer().isVisible()).toBe(false);
    // `at(-1)` is the newest query. It must carry the keyword and type from the bar together with
    // the state from the drawer, because both write to the same `searchForm`.
    expect(api.mock.calls.at(-1)![0]).toMatchObject({ keyword: '茶', keywordType: 'MERCHANT_NAME', state: '2' });

    await vi.runAllTimersAsync();
    await wrapper.find('.search-bar__filter').trigger('click');
    await wrapper.find('.filter-drawer [data-test="reset"]').trigger('click');
    await flushPromises();
    expect(api.mock.calls.at(-1)![0]).toMatchObject({ keyword: '', keywordType: 'MERCHANT_ID', state: '' });
    // The cleared text has to travel back from `searchForm` through the `keyword` prop into the
    // input, so this checks the direction opposite to typing.
    expect((wrapper.find('.search-bar__input').element as HTMLInputElement).value).toBe('');
    wrapper.unmount();
  });
});
