/*
 * Sends window one event of each kind from elements on the page, then repeats two of them after
 * stopping to show the count stays at three.
 */
import { describe, expect, it, vi } from 'vitest';
import { whileUnused } from './firstUse';

describe('whileUnused', () => {
  it('runs at each touch, key press and focus move until it is stopped', () => {
    const run = vi.fn();
    const stop = whileUnused(run);
    const field = document.body.appendChild(document.createElement('input'));
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true }));
    field.focus();
    expect(run).toHaveBeenCalledTimes(3);
    stop();
    // The field still has the focus, and focusing it again without this would send no focusin.
    field.blur();
    field.focus();
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(run).toHaveBeenCalledTimes(3);
    field.remove();
  });
});
