/*
 * Mounts small hosts with the directive on them, dispatches `keydown` events and checks the
 * attributes, the number of taps and whether the key's default action was prevented. Taps are
 * counted on the host's own click handler, because the directive turns a key into `click()`.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, withDirectives, type VNode } from 'vue';
import { mount } from '@vue/test-utils';
import { Cell } from 'vant';
import { tappable } from './tappable';

/**
 * `withDirectives` works only while a component renders, so the vnode comes from a callback that
 * is called inside `render`.
 */
const tappableHost = (render: () => VNode) =>
  mount(defineComponent({ render: () => withDirectives(render(), [[tappable]]) }));

function rowWith(onClick: () => void, attrs: Record<string, string> = {}) {
  return tappableHost(() =>
    h('div', { class: 'row', onClick, ...attrs }, [h('input', { class: 'field' }), h('span', '张三')]),
  );
}

/**
 * The event bubbles so that a key pressed in the inner field reaches the row's listener, and is
 * cancelable so that `defaultPrevented` can turn true.
 */
function press(element: Element, key: string, init: KeyboardEventInit = {}) {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
  element.dispatchEvent(event);
  return event;
}

describe('tappable', () => {
  it('makes the row a focusable button', () => {
    const row = rowWith(() => undefined).find('.row').element as HTMLElement;
    expect(row.getAttribute('role')).toBe('button');
    expect(row.tabIndex).toBe(0);
  });

  it('keeps a role and tabindex the element has', () => {
    const row = rowWith(() => undefined, { role: 'link', tabindex: '-1' }).find('.row').element as HTMLElement;
    expect(row.getAttribute('role')).toBe('link');
    expect(row.tabIndex).toBe(-1);
  });

  // A repeated Enter is prevented but does not tap, so a held key acts once; other keys keep their
  // default action, such as Tab moving the focus.
  it.each([
    ['Enter', {}, 1, true],
    [' ', {}, 1, true],
    ['Enter', { repeat: true }, 0, true],
    ['a', {}, 0, false],
    ['Tab', {}, 0, false],
  ])('key %j %j on the row taps it %i time(s)', (key, init, taps, prevented) => {
    const onClick = vi.fn();
    const row = rowWith(onClick).find('.row').element;
    const event = press(row, key, init);
    expect(onClick).toHaveBeenCalledTimes(taps);
    expect(event.defaultPrevented).toBe(prevented);
  });

  it('leaves keys typed into a field inside the row to the field', () => {
    const onClick = vi.fn();
    const event = press(rowWith(onClick).find('.field').element, 'Enter');
    expect(onClick).not.toHaveBeenCalled();
    expect(event.defaultPrevented).toBe(false);
  });

  it('works on a Vant cell that is a link, and stops with it', () => {
    const onClick = vi.fn();
    const wrapper = tappableHost(() => h(Cell, { title: '退出登录', isLink: true, onClick }));
    const cell = wrapper.find('.van-cell').element;
    expect(cell.getAttribute('role')).toBe('button');
    press(cell, 'Enter');
    expect(onClick).toHaveBeenCalledTimes(1);
    wrapper.unmount();
    // The detached element still receives events, so a count that stays at 1 shows that
    // `unmounted` took the key listener off.
    press(cell, 'Enter');
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
