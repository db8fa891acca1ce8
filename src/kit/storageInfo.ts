// What localStorage holds: its keys and its size.
import type { StorageInfo } from './types';

/** What the browser grants an origin for localStorage in practice (5 MiB), in KB. */
const LIMIT_KB = 5120;

/**
 * Keys and size. `currentSize` counts what the browser holds: the characters of every key and value at two bytes
 * each (UTF-16), rounded up to whole KB; an empty storage is 0. `limitSize` is the usual 5 MiB quota in KB.
 */
export function getStorageInfoSync(): StorageInfo {
  const keys: string[] = [];
  let chars = 0;
  try {
    // Reading the property itself throws in some browsers when site data is disabled.
    const s = window.localStorage;
    for (let i = 0; i < s.length; i++) {
      const key = s.key(i);
      if (key === null) continue;
      keys.push(key);
      chars += key.length + (s.getItem(key) ?? '').length;
    }
  } catch {
    return { keys: [], currentSize: 0, limitSize: LIMIT_KB };
  }
  return { keys, currentSize: Math.ceil((chars * 2) / 1024), limitSize: LIMIT_KB };
}
