// A long press on an element, as a directive: `v-long-press="handler"`.
//
// The press counts once the pointer has stayed down LONG_PRESS_MS without moving further than MOVE_TOLERANCE_PX;
// the element then carries `data-held` (for its look). The handler runs when the pointer is lifted, because only the
// lifting of a finger counts as the user's gesture, which the clipboard and other guarded calls require.
import type { Directive } from 'vue';

export const LONG_PRESS_MS = 350;
export const MOVE_TOLERANCE_PX = 10;
const HELD = 'data-held';

type Handler = (event: PointerEvent) => void;

interface Press {
  handler: Handler;
  timer: ReturnType<typeof setTimeout> | null;
  x: number;
  y: number;
  held: boolean;
  listeners: Array<[string, EventListener]>;
}

const presses = new WeakMap<HTMLElement, Press>();

function reset(el: HTMLElement, press: Press): void {
  if (press.timer !== null) clearTimeout(press.timer);
  press.timer = null;
  press.held = false;
  el.removeAttribute(HELD);
}

export const vLongPress: Directive<HTMLElement, Handler> = {
  mounted(el, binding) {
    const press: Press = { handler: binding.value, timer: null, x: 0, y: 0, held: false, listeners: [] };
    presses.set(el, press);
    const on = (type: string, listener: (event: any) => void) => {
      el.addEventListener(type, listener);
      press.listeners.push([type, listener]);
    };
    on('pointerdown', (event: PointerEvent) => {
      if (event.button !== 0) return;
      reset(el, press);
      press.x = event.clientX;
      press.y = event.clientY;
      press.timer = setTimeout(() => {
        press.timer = null;
        press.held = true;
        el.setAttribute(HELD, '');
      }, LONG_PRESS_MS);
    });
    on('pointermove', (event: PointerEvent) => {
      if (press.timer === null && !press.held) return;
      if (Math.hypot(event.clientX - press.x, event.clientY - press.y) > MOVE_TOLERANCE_PX) reset(el, press);
    });
    on('pointerup', (event: PointerEvent) => {
      const held = press.held;
      reset(el, press);
      if (held && typeof press.handler === 'function') press.handler(event);
    });
    on('pointercancel', () => reset(el, press));
    on('pointerleave', () => reset(el, press));
    // The phone's own long-press menu and text selection would cover the press.
    on('contextmenu', (event: Event) => event.preventDefault());
    el.style.setProperty('-webkit-touch-callout', 'none');
    el.style.setProperty('-webkit-user-select', 'none');
    el.style.setProperty('user-select', 'none');
  },
  updated(el, binding) {
    const press = presses.get(el);
    if (press) press.handler = binding.value;
  },
  beforeUnmount(el) {
    const press = presses.get(el);
    if (!press) return;
    reset(el, press);
    for (const [type, listener] of press.listeners) el.removeEventListener(type, listener);
    presses.delete(el);
  },
};
