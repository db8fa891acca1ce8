import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { h, nextTick } from 'vue';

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

describe('a paged list in the container', () => {
  it.each([
    ['idle', '暂无数据'],
    ['loading', '暂无数据'],
    ['done', '暂无数据'],
    ['error', '数据加载失败'],
  ])('empty and %s: shows "%s"', async (state, text) => {
    const wrapper = mountWith([], { state });
    await settle();
    expect(wrapper.text()).toBe(text);
    wrapper.unmount();
  });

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
