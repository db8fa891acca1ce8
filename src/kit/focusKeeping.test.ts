/*
 * Mounts a Vant pop-up that is open from the start and follows the focus from an opener button
 * into it and back. The code that moves the focus loads asynchronously, so the first move is
 * polled for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { Popup } from 'vant';
import { installKeyboardSupport } from './keyboard';

const mounted: VueWrapper[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands it over, so no wrapper is unmounted twice.
  for (const wrapper of mounted.splice(0)) wrapper.unmount();
});

describe('keeping the focus in a pop-up, whose code loads with the first pop-up', () => {
  it('gives a pop-up that opened before the code came the focus once it has come, and back to its opener', async () => {
    installKeyboardSupport();
    const opener = document.createElement('button');
    document.body.appendChild(opener);
    // Focused before the mount, because the element holding the focus when the pop-up is taken up
    // is the one that gets it back.
    opener.focus();
    const open = ref(true);
    const wrapper = mount(
      defineComponent({
        render: () =>
          h(Popup, { show: open.value, 'onUpdate:show': (v: boolean) => (open.value = v) }, () => [
            h('button', { class: 'inside' }, '确定'),
          ]),
      }),
      { attachTo: document.body, global: { stubs: { transition: false } } },
    );
    mounted.push(wrapper);
    const popup = () => document.querySelector<HTMLElement>('.van-popup');
    await vi.waitFor(() => expect(popup()?.contains(document.activeElement)).toBe(true));
    open.value = false;
    await vi.waitFor(() => expect(document.activeElement).toBe(opener));
    opener.remove();
  });
});
