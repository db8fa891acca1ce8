// The shared controls: what an empty or a numeric value shows, and which keys open a tap row.
import { describe, expect, it, vi } from 'vitest';
import { onKey, textOf } from './controls';

describe('textOf', () => {
  it.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    [0, '0'],
    [18860013, '18860013'],
    ['T1', 'T1'],
  ])('shows %j as %j', (value, shown) => {
    expect(textOf(value)).toBe(shown);
  });
});

describe('onKey', () => {
  it.each([
    ['Enter', true],
    [' ', true],
    ['Tab', false],
    ['a', false],
  ])('%j opens the row: %s', (key, opens) => {
    const open = vi.fn();
    const event = new KeyboardEvent('keydown', { key, cancelable: true });
    onKey(event, open);
    expect([open.mock.calls.length, event.defaultPrevented]).toEqual(opens ? [1, true] : [0, false]);
  });
});
