/*
 * Sends pointer events to a mounted row under fake timers and checks when the directive calls its
 * handler. `pressable` gives each case a fresh row and spy, and the clock moves only when a case
 * advances it.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { defineComponent, h, withDirectives } from 'vue';
import { mount } from '@vue/test-utils';
import { LONG_PRESS_MS, vLongPress } from './longPress';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function pressable() {
  const handler = vi.fn();
  const wrapper = mount(
    defineComponent({ render: () => withDirectives(h('div', { class: 'row' }, 'SN1'), [[vLongPress, handler]]) }),
    {
      attachTo: document.body,
    },
  );
  const el = wrapper.find('.row').element as HTMLElement;
  // Events use button 0 at (10, 10) unless `init` says otherwise; the directive ignores a press of
  // another button.
  const fire = (type: string, init: PointerEventInit = {}) =>
    el.dispatchEvent(new PointerEvent(type, { button: 0, clientX: 10, clientY: 10, ...init }));
  return { handler, el, fire, wrapper };
}

it('fires when the pointer is lifted after being held, not before', () => {
  const { handler, el, fire } = pressable();
  fire('pointerdown');
  vi.advanceTimersByTime(LONG_PRESS_MS);
  expect(el.hasAttribute('data-held')).toBe(true);
  expect(handler).not.toHaveBeenCalled();
  fire('pointerup');
  expect(handler).toHaveBeenCalledTimes(1);
  expect(el.hasAttribute('data-held')).toBe(false);
});

// The first row lifts after 300 ms, before the timer runs. The second moves 30 px, over the
// tolerance of 10, which clears the timer. In the third the press is held, but the cancel resets
// it, so the lift finds `held` false.
it.each([
  [
    'a short tap',
    (fire: (t: string, i?: PointerEventInit) => void) => (
      vi.advanceTimersByTime(LONG_PRESS_MS - 50),
      fire('pointerup')
    ),
  ],
  [
    'a finger that moved (a scroll)',
    (fire: (t: string, i?: PointerEventInit) => void) => (
      fire('pointermove', { clientX: 10, clientY: 40 }),
      vi.advanceTimersByTime(LONG_PRESS_MS),
      fire('pointerup')
    ),
  ],
  [
    'a cancelled press',
    (fire: (t: string, i?: PointerEventInit) => void) => (
      vi.advanceTimersByTime(LONG_PRESS_MS),
      fire('pointercancel'),
      fire('pointerup')
    ),
  ],
])('does not fire for %s', (_case, after) => {
  const { handler, fire } = pressable();
  fire('pointerdown');
  after(fire);
  expect(handler).not.toHaveBeenCalled();
});

it('listens no more once unmounted', () => {
  const { handler, fire, wrapper } = pressable();
  // `fire` keeps its reference to the element, so events still reach it after its listeners are
  // gone.
  wrapper.unmount();
  fire('pointerdown');
  vi.advanceTimersByTime(LONG_PRESS_MS);
  fire('pointerup');
  expect(handler).not.toHaveBeenCalled();
});
