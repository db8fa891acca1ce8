/*
 * Opens real Vant pop-ups and a modal, sends Escape as a keydown event and reads two results: what
 * the pop-up's `open` became and whether the key's default action was prevented. The Escape
 * handling is installed once for all tests, and the dialog's code is fetched before the first one.
 * Pop-ups are collected as they are mounted and unmounted after each test, so none stays on top of
 * the next test's own.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { Popup } from 'vant';
import { installEscapeClose } from './escape';
import { hideToast, prefetchFeedback, showModal, showToast } from './feedback';

installEscapeClose();
beforeAll(() => prefetchFeedback());

const mounted: VueWrapper[] = [];
afterEach(() => {
  hideToast();
  // splice(0) hands over the wrappers and empties the list in one step, so none is unmounted
  // twice.
  for (const wrapper of mounted.splice(0)) wrapper.unmount();
});

/** A page's own pop-up, open, with the given props; `open` follows what it asks for. */
async function popup(props: Record<string, unknown>, slot = () => h('p', '内容')) {
  const open = ref(true);
  const wrapper = mount(
    defineComponent({
      // The pop-up only asks to be closed through onUpdate:show; writing the answer to `open` is
      // what closes it and what the tests read.
      render: () => h(Popup, { show: open.value, 'onUpdate:show': (v: boolean) => (open.value = v), ...props }, slot),
    }),
    // Real transitions: the overlay is drawn right before its pop-up, as in the app.
    { attachTo: document.body, global: { stubs: { transition: false } } },
  );
  mounted.push(wrapper);
  await nextTick();
  await nextTick();
  return open;
}

function escape(target: EventTarget = document.body) {
  // The event must be cancelable, or defaultPrevented would stay false whatever a handler did. It
  // bubbles so that listeners above the target receive it too.
  const event = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return event;
}

describe('Escape', () => {
  it.each([
    ['a tap beside it closes', { closeOnClickOverlay: true }, false],
    ['it has a close mark', { closeOnClickOverlay: false, closeable: true }, false],
    ['neither a tap beside it nor a mark closes', { closeOnClickOverlay: false }, true],
  ])('closes the pop-up when %s, else keeps it', async (_case, props, staysOpen) => {
    const open = await popup(props);
    const event = escape();
    expect(open.value).toBe(staysOpen);
    expect(event.defaultPrevented).toBe(!staysOpen);
  });

  it('closes only the pop-up on top', async () => {
    const below = await popup({ closeOnClickOverlay: true });
    const above = await popup({ closeOnClickOverlay: true });
    escape();
    expect([below.value, above.value]).toEqual([true, false]);
    // The upper pop-up's closing has to be rendered before the second Escape can go to the one
    // below.
    await nextTick();
    escape();
    expect(below.value).toBe(false);
  });

  it('leaves other keys, and a toast, alone', async () => {
    const open = await popup({ closeOnClickOverlay: true });
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(open.value).toBe(true);
    open.value = false;
    await nextTick();
    showToast({ title: '保存成功', icon: 'none' });
    await nextTick();
    expect(escape().defaultPrevented).toBe(false);
  });

  it('answers a dialog as 取消 does', async () => {
    const answer = showModal({ title: '提示', content: '确定要退出登录吗' });
    // showModal opens after its queue and the import of the dialog have resolved, so the key must
    // wait for a turn of the event loop.
    await new Promise((resolve) => setTimeout(resolve, 0));
    escape();
    expect(await answer).toEqual({ confirm: false, cancel: true });
  });
});
