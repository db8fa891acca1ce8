/*
 * Presses keys with scripted events on a live document and checks what the installed listeners do:
 * clicks on elements with a control role, Escape on the top pop-up, and focus in pop-ups that
 * cover the page. The listeners go in once and stay for all cases, so what one case leaves in the
 * document can change the next. Pop-ups from `popup` are therefore noted in `mounted` and
 * unmounted afterwards, while plain elements are removed by the case that made them. A returned
 * event's `defaultPrevented` tells whether a handler took the key.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { Popup } from 'vant';
import { installKeyboardSupport } from './keyboard';
import { hideToast, prefetchFeedback, showModal, showToast } from './feedback';

installKeyboardSupport();
beforeAll(() => prefetchFeedback());
// The focus keeping loads with the first pop-up (focusKeeping.test.ts shows that); here it is in from the start.
beforeAll(async () => (await import('./focusKeeping')).keepFocus());

const mounted: VueWrapper[] = [];
afterEach(() => {
  hideToast();
  for (const wrapper of mounted.splice(0)) wrapper.unmount();
});

/** A page's own pop-up, open, with the given props; `open` follows what it asks for. */
async function popup(props: Record<string, unknown>, slot = () => h('p', '内容')) {
  const open = ref(true);
  const wrapper = mount(
    defineComponent({
      // The two-way binding written out: a request to close arrives as `update:show`, sets the
      // ref, and the next render passes the new value down. `props` is spread last, so a `show` in
      // it would win over the ref.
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
  // It must bubble to reach the listeners on the document, and be cancelable, or `preventDefault`
  // would leave `defaultPrevented` false.
  const event = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return event;
}

describe('Enter and Space', () => {
  /** An element made from `html`, put in the page; answers it and how often it was clicked. */
  function control(html: string) {
    const host = document.createElement('div');
    host.innerHTML = html;
    document.body.appendChild(host);
    const element = host.firstElementChild as HTMLElement;
    const clicks = { count: 0 };
    element.addEventListener('click', () => (clicks.count += 1));
    return { element, clicks, remove: () => host.remove() };
  }

  function press(target: Element, key: string, init: KeyboardEventInit = {}) {
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
    target.dispatchEvent(event);
    return event;
  }

  // The last column is the number of clicks. In the first row the role is in `CONTROL_ROLES` and
  // no native selector matches, so Enter leads to one `click()`; `aria-disabled` ends the same
  // path before the click, which gives 0. A scripted keydown does not set off the browser's own
  // activation, so 0 for a real button means that the kit added no click.
  it.each([
    ['a Vant cell that is a link', '<div role="button" tabindex="0">退出登录</div>', 'Enter', 1],
    ['a picker entry', '<li role="button" tabindex="0">北京市</li>', ' ', 1],
    ['a check box', '<div role="checkbox" tabindex="0" aria-checked="false">业务员</div>', ' ', 1],
    ['a tab', '<div role="tab" tabindex="0">开始时间</div>', 'Enter', 1],
    ['a disabled one', '<div role="button" tabindex="0" aria-disabled="true">保存</div>', 'Enter', 0],
    ['an element that is no control', '<div tabindex="0">文字</div>', 'Enter', 0],
    ['another key', '<div role="button" tabindex="0">退出登录</div>', 'a', 0],
    // The browser's own controls answer the keys themselves; a click from here would be a second one.
    ['a button', '<button type="button">登录</button>', 'Enter', 0],
    ['a link with an address', '<a href="#x">《用户协议》</a>', 'Enter', 0],
  ])('%s: a press taps it %i time(s)', (_case, html, key, taps) => {
    const { element, clicks, remove } = control(html);
    press(element, key);
    expect(clicks.count).toBe(taps);
    remove();
  });

  it('leaves a control alone whose own handler took the key, and a key held down', () => {
    const { element, clicks, remove } = control('<div role="button" tabindex="0">行</div>');
    // Runs before the document's listener, as the event bubbles outwards, so Enter gets there
    // already prevented and is ignored. Space is not prevented here, so the next press tests
    // `repeat` alone: the key is taken, but not clicked.
    element.addEventListener('keydown', (event) => {
      if (event.key === 'Enter') event.preventDefault();
    });
    press(element, 'Enter');
    press(element, ' ', { repeat: true });
    expect(clicks.count).toBe(0);
    remove();
  });

  it('leaves keys typed into a field inside the control to the field', () => {
    const { element, clicks, remove } = control('<div role="button" tabindex="0"><input /></div>');
    // The event's target is the input, a native control, so the handler returns without looking at
    // the role of the `div` around it.
    expect(press(element.querySelector('input')!, 'Enter').defaultPrevented).toBe(false);
    expect(clicks.count).toBe(0);
    remove();
  });
});

describe('Escape', () => {
  it.each([
    ['a tap beside it closes', { closeOnClickOverlay: true }, false],
    ['it has a close mark', { closeOnClickOverlay: false, closeable: true }, false],
    ['neither a tap beside it nor a mark closes', { closeOnClickOverlay: false }, true],
  ])('closes the pop-up when %s, else keeps it', async (_case, props, staysOpen) => {
    const open = await popup(props);
    const event = escape();
    // Readable without a tick, because the key, the click on the closing element and `update:show`
    // all happen within the dispatch.
    expect(open.value).toBe(staysOpen);
    expect(event.defaultPrevented).toBe(!staysOpen);
  });

  it('closes only the pop-up on top', async () => {
    const below = await popup({ closeOnClickOverlay: true });
    const above = await popup({ closeOnClickOverlay: true });
    escape();
    expect([below.value, above.value]).toEqual([true, false]);
    // Lets the closed state of the upper pop-up be rendered; before that, the second Escape could
    // still find it on top.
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

  it('answers a dialog as 取消 does from a field inside it, which its own keys leave alone', async () => {
    const answer = showModal({ title: '提示', content: '确定要退出登录吗' });
    await new Promise((resolve) => setTimeout(resolve, 0));
    const field = document.createElement('input');
    document.querySelector('.van-dialog__content')!.appendChild(field);
    // The target is the field and not the dialog element, so `own` is false in `closesOnEscape`
    // and the kit clicks the closing element itself.
    expect(escape(field).defaultPrevented).toBe(true);
    expect(await answer).toEqual({ confirm: false, cancel: true });
  });

  it('answers a dialog as 取消 does', async () => {
    const answer = showModal({ title: '提示', content: '确定要退出登录吗' });
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Sent from the body, so this too goes through the kit's click and not through Vant's own key
    // handling.
    escape();
    expect(await answer).toEqual({ confirm: false, cancel: true });
  });
});

describe('focus in a pop-up that covers the page', () => {
  /** A button in the page that has the focus, as the control that opens a pop-up has. */
  function opener(): HTMLButtonElement {
    const button = document.createElement('button');
    button.textContent = '筛选';
    document.body.appendChild(button);
    button.focus();
    return button;
  }

  const buttons = () => h('div', [h('button', { class: 'first' }, '重置'), h('button', { class: 'last' }, '确定')]);
  const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

  function tab(shiftKey = false) {
    const event = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true });
    // Goes to the focused element, as a real key would. A scripted Tab never moves the focus by
    // itself, so a move that follows is the kit's work.
    (document.activeElement ?? document.body).dispatchEvent(event);
    return event;
  }

  it('takes it as it opens, and hands it back to what opened it as it closes', async () => {
    const button = opener();
    const open = await popup({ 'aria-label': '筛选' }, buttons);
    await settle();
    expect(document.activeElement).toBe(document.querySelector('.van-popup[aria-label="筛选"]'));
    open.value = false;
    await settle();
    expect(document.activeElement).toBe(button);
    button.remove();
  });

  it('puts it on the first wheel of a picker', async () => {
    const button = opener();
    await popup({}, () => h('div', { class: 'van-picker-column', tabindex: 0, role: 'listbox' }));
    await settle();
    expect(document.activeElement?.classList.contains('van-picker-column')).toBe(true);
    button.remove();
  });

  it('puts it on the first wheel that is drawn after the pop-up opened', async () => {
    const button = opener();
    const arrived = ref(false);
    await popup({}, () =>
      arrived.value ? h('div', { class: 'van-picker-column', tabindex: 0, role: 'listbox' }) : h('div', '…'),
    );
    await settle();
    // There is no wheel to focus yet, so the pop-up itself holds the focus until one is drawn.
    expect(document.activeElement?.classList.contains('van-popup')).toBe(true);
    arrived.value = true;
    await settle();
    expect(document.activeElement?.classList.contains('van-picker-column')).toBe(true);
    button.remove();
  });

  it('keeps Tab and Shift+Tab among its own controls', async () => {
    const button = opener();
    await popup({}, buttons);
    await settle();
    const [first, last] = ['.van-popup .first', '.van-popup .last'].map((at) => document.querySelector(at));
    // From the pop-up itself, which has the focus once it opens.
    tab();
    expect(document.activeElement).toBe(first);
    // Between its controls, the browser moves on by itself.
    expect(tab().defaultPrevented).toBe(false);
    (last as HTMLElement).focus();
    // From the last control Tab wraps to the first, and from there Shift+Tab wraps to the last.
    // The default has to be prevented, or the browser would move on from the newly focused
    // control.
    expect(tab().defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(first);
    tab(true);
    expect(document.activeElement).toBe(last);
    // From beside it, Tab goes in.
    button.focus();
    tab();
    expect(document.activeElement).toBe(first);
    button.remove();
  });

  it('leaves the focus alone for a pop-up that does not cover the page', async () => {
    const button = opener();
    // No overlay and no `aria-modal`, so the pop-up does not count as covering the page. It still
    // holds two buttons that could take the focus, so a wrong grab would show.
    await popup({ overlay: false }, buttons);
    await settle();
    expect(document.activeElement).toBe(button);
    expect(tab().defaultPrevented).toBe(false);
    button.remove();
  });
});
