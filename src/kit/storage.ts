// Synchronous key-value storage over localStorage.
//
// Every value is kept as JSON under its bare key name (`token` is `localStorage.token`), so what the app stores can
// be read back exactly as it was written, and another tool looking at localStorage sees the same keys.
function store(): Storage {
  // Reading the property itself throws in some browsers when site data is disabled.
  return window.localStorage;
}

/** The stored value, or "" when the key is missing, unreadable (not JSON) or storage cannot be reached. */
export function getStorageSync(key: string): any {
  let raw: string | null;
  try {
    raw = store().getItem(key);
  } catch {
    return '';
  }
  if (raw === null) return '';
  try {
    return JSON.parse(raw);
  } catch {
    return '';
  }
}

/**
 * Stores `value` as JSON. `undefined` removes the key, so it reads as "" afterwards.
 * Throws an Error when the value cannot be written (not serialisable, storage full or disabled): the caller decides
 * what the user is told; nothing is dropped without a trace. The message names the key, never the value.
 */
export function setStorageSync(key: string, value: unknown): void {
  if (typeof key !== 'string' || key === '') {
    throw new TypeError('setStorageSync: the key must be a non-empty text');
  }
  if (value === undefined) {
    removeStorageSync(key);
    return;
  }
  let text: string | undefined;
  try {
    text = JSON.stringify(value);
  } catch (cause) {
    throw new Error(`setStorageSync: the value for "${key}" cannot be stored as JSON`, { cause });
  }
  if (text === undefined) {
    // A function or a symbol: JSON has no form for it.
    throw new TypeError(`setStorageSync: the value for "${key}" cannot be stored as JSON`);
  }
  try {
    store().setItem(key, text);
  } catch (cause) {
    throw new Error(`setStorageSync: could not write "${key}" (storage full or unavailable)`, { cause });
  }
}

/** Removes one key. Throws when storage cannot be reached, since the caller may rely on the value being gone. */
export function removeStorageSync(key: string): void {
  try {
    store().removeItem(key);
  } catch (cause) {
    throw new Error(`removeStorageSync: could not remove "${key}" (storage unavailable)`, { cause });
  }
}

/** Removes every key of this origin's localStorage. Protected storage lives elsewhere and is not touched. */
export function clearStorageSync(): void {
  try {
    store().clear();
  } catch (cause) {
    throw new Error('clearStorageSync: could not clear storage (storage unavailable)', { cause });
  }
}

// The size of what is stored is asked for by one page only, so it lives in a module of its own.
export { getStorageInfoSync } from './storageInfo';
