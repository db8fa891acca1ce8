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

function mountWith(list: unknown[]) {
  return mount(Container, {
    props: { list, customClass: 'page-list' },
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
