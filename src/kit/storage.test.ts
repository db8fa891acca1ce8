/*
 * Runs the storage functions against the test environment's localStorage, mostly writing through
 * `setStorageSync` and then looking either through `getStorageSync` or at the raw entry. The raw
 * look shows what is really kept, since "" from `getStorageSync` can mean a stored empty text as
 * well as a missing key. All tests share one localStorage, so it is emptied after each; the size
 * test relies on starting from nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearStorageSync, getStorageInfoSync, getStorageSync, removeStorageSync, setStorageSync } from './storage';

afterEach(() => localStorage.clear());

describe('storage', () => {
  it('keeps each value as JSON under its bare key', () => {
    setStorageSync('token', 'abc');
    setStorageSync('userInfo', { id: 7, tags: ['a'], name: '张三' });
    expect(localStorage.token).toBe('"abc"');
    expect(JSON.parse(localStorage.userInfo)).toEqual({ id: 7, tags: ['a'], name: '张三' });
  });

  // The falsy values matter here: null is kept as the text `null`, so it differs from the null
  // `getItem` gives for a missing key and comes back as null, not "".
  it.each([
    ['text', 'abc'],
    ['empty text', ''],
    ['number', 0],
    ['false', false],
    ['null', null],
    ['list', [1, '2', { a: null }]],
  ])('reads back a %s as written', (_label, value) => {
    setStorageSync('k', value);
    expect(getStorageSync('k')).toEqual(value);
  });

  it('reads a missing key, an unreadable value and a removed key as ""', () => {
    expect(getStorageSync('never')).toBe('');
    // Written past `setStorageSync`, which stores only JSON text, so that the parse on reading
    // fails.
    localStorage.setItem('raw', 'not json {');
    expect(getStorageSync('raw')).toBe('');
    setStorageSync('gone', 1);
    removeStorageSync('gone');
    expect(getStorageSync('gone')).toBe('');
  });

  it('treats writing undefined as removing the key', () => {
    setStorageSync('k', 'v');
    setStorageSync('k', undefined);
    expect(localStorage.getItem('k')).toBeNull();
    expect(getStorageSync('k')).toBe('');
  });

  it('throws a clear error, naming the key but not the value, when the write fails', () => {
    // happy-dom's storage is a proxy the automatic mock restore misses, so restore by hand.
    const spy = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    let error: unknown;
    try {
      setStorageSync('Password', 'secret-pw');
    } catch (e) {
      error = e;
    } finally {
      spy.mockRestore();
    }
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toMatch(/"Password".*storage full/);
    expect((error as Error).message).not.toContain('secret-pw');
  });

  // The two values fail differently: `JSON.stringify` throws on the loop but returns undefined for
  // the function. Both are caught before `setItem`, so the key stays absent.
  it('refuses values JSON cannot hold instead of storing something else', () => {
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    expect(() => setStorageSync('k', loop)).toThrow(/"k"/);
    expect(() => setStorageSync('k', () => 1)).toThrow(/"k"/);
    expect(localStorage.getItem('k')).toBeNull();
  });

  it('clears everything and reports keys and size in KB', () => {
    expect(getStorageInfoSync()).toEqual({ keys: [], currentSize: 0, limitSize: 5120 });
    setStorageSync('a', 'x'.repeat(1000)); // (1 + 1002) chars = 2006 bytes -> 2 KB
    setStorageSync('b', 1); // 2 chars = 4 bytes -> 2010 bytes -> still 2 KB
    const info = getStorageInfoSync();
    // Sorted because localStorage promises no order of its keys.
    expect(info.keys.sort()).toEqual(['a', 'b']);
    expect(info.currentSize).toBe(2);
    // The step crosses 2048 bytes: 2010 still rounds up to 2 KB, 2096 already to 3.
    setStorageSync('c', 'y'.repeat(40)); // +43 chars -> 2096 bytes -> 3 KB
    expect(getStorageInfoSync().currentSize).toBe(3);
    clearStorageSync();
    expect(getStorageInfoSync().keys).toEqual([]);
    expect(localStorage.length).toBe(0);
  });
});
