// Clearing storage while keeping a few keys (sign-out keeps the remembered login data, for example), and writing a
// cache that may not fit.
import { clearStorageSync, getStorageSync, setStorageSync } from '@/kit';

/** Stores a cache; one that cannot be written is renewed next time, nothing the user can act on. */
export function safeSet(key: string, value: unknown): void {
  try {
    setStorageSync(key, value);
  } catch {
    // A full or refused storage only costs the cache.
  }
}

/**
 * Clears all storage but the keys of `keep`. Only truthy values are kept: an empty text, 0, false or a missing key
 * is not written back.
 */
export function clearStorageExtSync(keep: readonly string[] = []): void {
  const kept = new Map<string, unknown>();
  for (const key of keep) {
    const value = getStorageSync(key);
    if (value) kept.set(key, value);
  }
  clearStorageSync();
  for (const [key, value] of kept) setStorageSync(key, value);
}
