// The agreement pop-up is an iOS-only road; the page is mounted with the kit answering as an iPhone would.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

vi.mock('@/kit', async () => (await import('@/test-support/kitFake')).kitModule());

import { kit } from '@/test-support/kitFake';
import LoginPage from './login.vue';

beforeEach(() => {
  kit.reset();
  document.body.innerHTML = '';
});

async function mountPage() {
  const web = vi.fn();
  const wrapper = mount(LoginPage, {
    attachTo: document.body,
    global: { mocks: { $NavUtils: { web } }, stubs: { EnvSelect: true, transition: false } },
  });
  const hooks = wrapper.vm.$options as unknown as Record<string, (this: unknown, q?: unknown) => void>;
  hooks.onLoad.call(wrapper.vm, {});
  hooks.onShow.call(wrapper.vm);
  await flushPromises();
  current = wrapper;
  return { wrapper, web, show: () => hooks.onShow.call(wrapper.vm) };
}

function popup() {
  return document.body.querySelector('.login__popup') as HTMLElement | null;
}

let current: ReturnType<typeof mount> | null = null;

/** Whether the page asks its pop-up to show (the pop-up's own leave animation is beside the point here). */
function popupShown() {
  return current!.findComponent({ name: 'van-popup' }).props('show') as boolean;
}

function button(text: string) {
  return [...document.body.querySelectorAll('.login__popup-button')].find((b) => b.textContent === text) as HTMLElement;
}

describe('agreement pop-up', () => {
  it('on iOS comes back on every show until 同意, which ticks the box and remembers it', async () => {
    kit.setPlatform('ios');
    const { wrapper, show, web } = await mountPage();
    expect(popupShown()).toBe(true);
    expect(popup()!.textContent).toContain('用户协议及隐私政策');

    (popup()!.querySelector('.login__link') as HTMLElement).click();
    expect(web).toHaveBeenCalledWith(expect.stringContaining('articl.html?id=1899017692637011969'), { pageTitle: '用户协议' });

    button('不同意').click();
    await flushPromises();
    expect(popupShown()).toBe(false);
    expect(kit.storage.has('isAgreed')).toBe(false);
    expect((wrapper.find('input[name="agreed"]').element as HTMLInputElement).checked).toBe(false);

    show();
    await flushPromises();
    expect(popupShown()).toBe(true);
    button('同意').click();
    await flushPromises();
    expect(popupShown()).toBe(false);
    expect(kit.storage.get('isAgreed')).toBe(1);
    expect((wrapper.find('input[name="agreed"]').element as HTMLInputElement).checked).toBe(true);

    show();
    await flushPromises();
    expect(popupShown()).toBe(false);
    wrapper.unmount();
  });

  it.each(['android', 'devtools'])('never opens on %s', async (platform) => {
    kit.setPlatform(platform);
    const { wrapper } = await mountPage();
    expect(popupShown()).toBe(false);
    wrapper.unmount();
  });

  it('starts with the box ticked when the user agreed before', async () => {
    kit.setPlatform('ios');
    kit.storage.set('isAgreed', 1);
    const { wrapper } = await mountPage();
    expect(popupShown()).toBe(false);
    expect((wrapper.find('input[name="agreed"]').element as HTMLInputElement).checked).toBe(true);
    wrapper.unmount();
  });
});
