// The shared controls: which keys open a tap row.
import { describe, expect, it, vi } from 'vitest';
import { onKey } from './controls';

describe('onKey', () => {
  it.each([
    ['Enter', true],
    [' ', true],
    ['Tab', false],
    ['a', false],
  ])('%j opens the row: %s', (key, opens) => {
    const open = vi.fn();
    // Only a cancelable event records preventDefault: without `cancelable: true`,
    // `defaultPrevented` would stay false and the Enter and space rows would fail even when the
    // handler prevents the default.
    const event = new KeyboardEvent('keydown', { key, cancelable: true });
    onKey(event, open);
    expect([open.mock.calls.length, event.defaultPrevented]).toEqual(opens ? [1, true] : [0, false]);
  });
});
