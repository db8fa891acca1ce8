import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { h, nextTick, reactive, ref } from 'vue';

vi.mock('@/kit', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/kit')>();
  return {
    ...actual,
    onNetworkStatusChange: vi.fn(actual.onNetworkStatusChange),
    offNetworkStatusChange: vi.fn(actual.offNetworkStatusChange),
  };
});

import { offNetworkStatusChange, onNetworkStatusChange } from '@/kit';
import { Container } from '.';
import type { ListState } from '@/composables/pagedList';

let online = true;

beforeEach(() => {
  vi.useFakeTimers();
  online = true;
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online });
});

afterEach(() => {
  vi.useRealTimers();
  delete (navigator as any).onLine;
});

function mountWith(list: unknown[], extra: Record<string, unknown> = {}) {
  return mount(Container, {
    props: { list, customClass: 'page-list', ...extra },
    slots: { default: () => h('ul', { class: 'rows' }, 'rows') },
  });
}

async function settle() {
  await vi.runAllTimersAsync();
  await nextTick();
}

function goOffline(state: boolean) {
  online = !state;
  window.dispatchEvent(new Event(state ? 'offline' : 'online'));
}

describe('container', () => {
  it('shows nothing before its first tick, then "暂无数据" for an empty list', async () => {
    const wrapper = mountWith([]);
    expect(wrapper.classes()).toContain('page-list');
    expect(wrapper.text()).toBe('');
    await settle();
    expect(wrapper.find('.empty').attributes('data-type')).toBe('notData');
    expect(wrapper.text()).toBe('暂无数据');
    wrapper.unmount();
  });

  it('shows its content, and no empty state, while the list has rows', async () => {
    const wrapper = mountWith([{ id: 1 }]);
    await settle();
    expect(wrapper.find('.rows').exists()).toBe(true);
    expect(wrapper.find('.empty').exists()).toBe(false);
    await wrapper.setProps({ list: [] });
    expect(wrapper.find('.rows').exists()).toBe(false);
    expect(wrapper.text()).toBe('暂无数据');
    wrapper.unmount();
  });

  it('follows the network: "暂无网络" while offline, "暂无数据" once it is back', async () => {
    const wrapper = mountWith([]);
    await settle();
    goOffline(true);
    await nextTick();
    expect(wrapper.text()).toBe('暂无网络');
    goOffline(false);
    await nextTick();
    expect(wrapper.text()).toBe('暂无数据');
    wrapper.unmount();
  });

  it('starts with "暂无网络" when the phone has no network at mount', async () => {
    online = false;
    const wrapper = mountWith([]);
    await settle();
    expect(wrapper.text()).toBe('暂无网络');
    wrapper.unmount();
  });

  it('ends its own subscription when it is removed', async () => {
    const wrapper = mountWith([]);
    await settle();
    const listener = vi.mocked(onNetworkStatusChange).mock.calls.at(-1)![0];
    wrapper.unmount();
    expect(offNetworkStatusChange).toHaveBeenCalledWith(listener);
  });
});

describe('a list that shows no empty state', () => {
  it.each(['', 'idle', 'error'])(
    'shows nothing without rows (state %j), and its rows once they come',
    async (state) => {
      const wrapper = mountWith([], { state, emptyState: false });
      await settle();
      expect(wrapper.text()).toBe('');
      expect(wrapper.find('.empty').exists()).toBe(false);
      await wrapper.setProps({ list: [{ id: 1 }] });
      expect(wrapper.find('.rows').exists()).toBe(true);
      wrapper.unmount();
    },
  );
});

describe('a paged list in the container', () => {
  it.each([
    ['idle', '暂无数据'],
    ['loading', ''],
    ['done', '暂无数据'],
    ['error', '数据加载失败'],
  ])('empty and %s: shows "%s"', async (state, text) => {
    const wrapper = mountWith([], { state });
    await settle();
    expect(wrapper.text()).toBe(text);
    wrapper.unmount();
  });

  it.each([
    ['empty', 'done' as const, '暂无数据'],
    ['failed', 'error' as const, '数据加载失败'],
  ])(
    'says nothing while the first load runs, then what its %s answer says, also during the next load',
    async (_answer, ended, text) => {
      const wrapper = mountWith([], { state: 'idle' });
      await wrapper.setProps({ state: 'loading' });
      await settle();
      expect(wrapper.find('.empty').exists()).toBe(false);
      await wrapper.setProps({ state: ended });
      expect(wrapper.text()).toBe(text);
      await wrapper.setProps({ state: 'loading' });
      expect(wrapper.text()).toBe(text);
      wrapper.unmount();
    },
  );

  it('keeps the failure shown while a retry is on its way, and shows the rows it brings', async () => {
    const wrapper = mountWith([], { state: 'error' });
    await settle();
    await wrapper.setProps({ state: 'loading' });
    expect(wrapper.text()).toBe('数据加载失败');
    await wrapper.setProps({ state: 'idle', list: [{ id: 1 }] });
    expect(wrapper.find('.rows').exists()).toBe(true);
    await wrapper.setProps({ state: 'loading', list: [] });
    expect(wrapper.text()).toBe('暂无数据');
    wrapper.unmount();
  });

  it('under its rows says when the list has ended, and offers a failed page again', async () => {
    const wrapper = mountWith([{ id: 1 }], { state: 'idle' });
    await settle();
    expect(wrapper.text()).toBe('rows');
    await wrapper.setProps({ state: 'done' });
    expect(wrapper.find('.van-list__finished-text').text()).toBe('没有更多了');
    await wrapper.setProps({ state: 'error' });
    await wrapper.find('.van-list__error-text').trigger('click');
    expect(wrapper.emitted('load')).toHaveLength(1);
    wrapper.unmount();
  });
});

describe('rows drawn by the container', () => {
  type Row = { id: number; name: string };

  /** A page that gives the `row` slot, counting how often each row is drawn. */
  function mountRows(rows: Row[], state: ListState | '' = 'idle', rowKey: unknown = 'id') {
    const list = reactive(rows);
    const marked = ref(0);
    const drawn: number[] = [];
    const wrapper = mount(Container, {
      props: { list, state, rowKey: rowKey as string },
      slots: {
        row: ({ row }: { row: Row }) => {
          drawn.push(row.id);
          return h('li', { class: ['row', { marked: marked.value === row.id }] }, row.name);
        },
      },
    });
    return { wrapper, list, marked, drawn };
  }

  const texts = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.row').map((r) => r.text());

  it.each(['idle', ''] as const)(
    'draws each row with the slot (state %j), and the empty state without rows',
    async (state) => {
      const { wrapper, list } = mountRows(
        [
          { id: 1, name: '甲' },
          { id: 2, name: '乙' },
        ],
        state,
      );
      await settle();
      expect(texts(wrapper)).toEqual(['甲', '乙']);
      list.splice(0);
      await nextTick();
      expect(wrapper.text()).toBe('暂无数据');
      wrapper.unmount();
    },
  );

  it('draws only the new rows when the list grows, and only the changed row when one changes', async () => {
    const { wrapper, list, drawn } = mountRows([
      { id: 1, name: '甲' },
      { id: 2, name: '乙' },
      { id: 3, name: '丙' },
    ]);
    await settle();
    drawn.length = 0;
    list.push({ id: 4, name: '丁' }, { id: 5, name: '戊' });
    await nextTick();
    expect(texts(wrapper)).toEqual(['甲', '乙', '丙', '丁', '戊']);
    expect(drawn).toEqual([4, 5]);
    drawn.length = 0;
    list[1].name = '乙二';
    await nextTick();
    expect(texts(wrapper)[1]).toBe('乙二');
    expect(drawn).toEqual([2]);
    wrapper.unmount();
  });

  it('over many blocks draws the new row alone, and a changed row alone, wherever it is', async () => {
    const rows = Array.from({ length: 120 }, (_, i) => ({ id: i + 1, name: `第${i + 1}` }));
    const { wrapper, list, drawn } = mountRows(rows);
    await settle();
    expect(drawn).toHaveLength(120);
    drawn.length = 0;
    list.push({ id: 121, name: '第121' });
    await nextTick();
    expect(drawn).toEqual([121]);
    expect(texts(wrapper)).toHaveLength(121);
    expect(texts(wrapper).slice(-2)).toEqual(['第120', '第121']);
    drawn.length = 0;
    list[60].name = '改';
    await nextTick();
    expect(drawn).toEqual([61]);
    expect(texts(wrapper)[60]).toBe('改');
    wrapper.unmount();
  });

  it('follows the page data its slot reads', async () => {
    const { wrapper, marked } = mountRows([
      { id: 1, name: '甲' },
      { id: 2, name: '乙' },
    ]);
    await settle();
    marked.value = 2;
    await nextTick();
    expect(wrapper.findAll('.row').map((r) => r.classes('marked'))).toEqual([false, true]);
    wrapper.unmount();
  });

  it.each([
    ['a member', 'id'],
    ['a function of the row', (row: Row) => `${row.id}:${row.name}`],
  ])('keeps a row with its key, named by %s, when rows before it go', async (_case, rowKey) => {
    const { wrapper, list, drawn } = mountRows(
      [
        { id: 1, name: '甲' },
        { id: 2, name: '乙' },
      ],
      'idle',
      rowKey,
    );
    await settle();
    const second = wrapper.findAll('.row')[1].element;
    drawn.length = 0;
    list.splice(0, 1);
    await nextTick();
    expect(wrapper.findAll('.row')[0].element).toBe(second);
    expect(texts(wrapper)).toEqual(['乙']);
    wrapper.unmount();
  });
});
