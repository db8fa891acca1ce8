/*
 * Checks that a clipboard call resolves only when the browser did the work, and otherwise rejects
 * with an errMsg that tells a refusal from a missing clipboard. Each test first puts its own
 * object in place of navigator.clipboard, then calls the kit and looks at the outcome. Tests that
 * reach the copy command also set document.execCommand themselves, since the clean-up puts back
 * only the clipboard and Vitest's mocks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getClipboardData, setClipboardData } from './clipboard';

/**
 * Undefined when navigator has no `clipboard` property of its own, for example when it inherits
 * one from its prototype; the clean-up then deletes the test's property instead.
 */
const realClipboard = Object.getOwnPropertyDescriptor(navigator, 'clipboard');

function useClipboard(clipboard: unknown) {
  // Must be configurable, or neither the next call nor the clean-up could redefine or delete it.
  Object.defineProperty(navigator, 'clipboard', { value: clipboard, configurable: true });
}

afterEach(() => {
  if (realClipboard) Object.defineProperty(navigator, 'clipboard', realClipboard);
  else delete (navigator as { clipboard?: unknown }).clipboard;
  vi.restoreAllMocks();
});

describe('setClipboardData', () => {
  it('resolves once the clipboard took the text', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    useClipboard({ writeText });
    await expect(setClipboardData({ data: 'SN1' })).resolves.toBeUndefined();
    expect(writeText).toHaveBeenCalledWith('SN1');
  });

  it('falls back to the copy command when the clipboard refuses, and rejects when that fails too', async () => {
    useClipboard({ writeText: () => Promise.reject(new Error('NotAllowedError')) });
    const exec = vi.fn(() => true);
    Object.assign(document, { execCommand: exec });
    await expect(setClipboardData({ data: 'SN1' })).resolves.toBeUndefined();
    expect(exec).toHaveBeenCalledWith('copy');
    // The clipboard still refuses, so this second write depends on the command alone. The reason
    // stays "not allowed", because a clipboard was there and said no.
    exec.mockReturnValue(false);
    await expect(setClipboardData({ data: 'SN1' })).rejects.toMatchObject({
      errMsg: 'setClipboardData:fail not allowed',
    });
    // Counted after one copy that worked and one that failed: the helper text area has to go
    // either way.
    expect(document.querySelectorAll('textarea')).toHaveLength(0);
  });

  it('rejects without any clipboard', async () => {
    useClipboard(undefined);
    Object.assign(document, { execCommand: () => false });
    await expect(setClipboardData({ data: 'x' })).rejects.toMatchObject({
      errMsg: 'setClipboardData:fail not supported',
    });
  });
});

describe('getClipboardData', () => {
  it('reads the text, and rejects when reading is refused', async () => {
    useClipboard({ readText: () => Promise.resolve('SN2') });
    await expect(getClipboardData()).resolves.toEqual({ data: 'SN2' });
    useClipboard({ readText: () => Promise.reject(new Error('denied')) });
    await expect(getClipboardData()).rejects.toMatchObject({ errMsg: 'getClipboardData:fail not allowed' });
  });
});
