/*
 * Checks the bus for call order, one-time handlers, removal, errors and changes made while an emit
 * runs. The handlers sit in one module-wide map, so the event names used here are cleared after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { $emit, $off, $on, $once } from './bus';

afterEach(() => {
  for (const event of ['e', 'other']) $off(event);
});

describe('event bus', () => {
  it('passes every argument to each handler, in the order they were added', () => {
    const calls: unknown[] = [];
    $on('e', (...args) => calls.push(['first', ...args]));
    $on('e', (...args) => calls.push(['second', ...args]));
    $emit('e', { value: '2' }, 'x');
    expect(calls).toEqual([
      ['first', { value: '2' }, 'x'],
      ['second', { value: '2' }, 'x'],
    ]);
  });

  it('runs a $once handler a single time, and $off can cancel it before it ran', () => {
    const once = vi.fn();
    const cancelled = vi.fn();
    $once('e', once);
    $once('e', cancelled);
    // $off compares only the function, so it finds a $once entry as readily as an $on one.
    $off('e', cancelled);
    $emit('e', 1);
    $emit('e', 2);
    expect(once.mock.calls).toEqual([[1]]);
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('$off(event, fn) removes only fn; $off(event) removes all handlers of that event only', () => {
    const a = vi.fn();
    const b = vi.fn();
    const elsewhere = vi.fn();
    $on('e', a);
    $on('e', b);
    $on('other', elsewhere);
    $off('e', a);
    $emit('e');
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([0, 1]);
    $off('e');
    $emit('e');
    $emit('other');
    expect(b).toHaveBeenCalledTimes(1);
    expect(elsewhere).toHaveBeenCalledTimes(1);
  });

  it('keeps calling the other handlers when one throws, then reports the error to the emitter', () => {
    const after = vi.fn();
    $on('e', () => {
      throw new Error('boom');
    });
    $on('e', after);
    // The error surfaces only after the loop has finished, which is why `after` has run by the
    // next line.
    expect(() => $emit('e')).toThrow('boom');
    expect(after).toHaveBeenCalled();
  });

  it('does not call a handler added while an emit runs until the next emit', () => {
    const late = vi.fn();
    // Adding builds a new list, and the running emit goes on over the old one.
    $on('e', () => $on('e', late));
    $emit('e');
    expect(late).not.toHaveBeenCalled();
    $emit('e');
    // The second emit adds `late` once more, but that copy would first run on a third emit.
    expect(late).toHaveBeenCalledTimes(1);
  });
});
