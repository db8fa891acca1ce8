/*
 * Tests the encrypted store from two sides: through its own calls, and by reading or overwriting
 * the raw IndexedDB records behind them. The module caches its database connection and key, so
 * each test starts with an empty in-memory database, a cleared localStorage and a newly loaded
 * module. Loading the module again over the same database stands for a reload or another tab,
 * because the two instances then share stored records but no memory.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearStorageSync, setStorageSync } from './storage';

type Protected = typeof import('./protectedStorage').protectedStorage;

/** A fresh module instance: what a reload or a second tab sees. */
async function load(): Promise<Protected> {
  // Without the reset, the import would hand back the cached instance, still holding the
  // connection and key of an earlier database.
  vi.resetModules();
  return (await import('./protectedStorage')).protectedStorage;
}

/**
 * Call this only after the module has opened the database: opening without a version creates no
 * stores, so on a new factory the transaction would throw. Both requests answer in key order,
 * which is what lets keys and values be paired by index.
 */
function rawAll(store: 'keys' | 'items'): Promise<Map<string, any>> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('kit-protected');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const tx = db.transaction(store, 'readonly');
      const keysReq = tx.objectStore(store).getAllKeys();
      const valsReq = tx.objectStore(store).getAll();
      tx.oncomplete = () => {
        db.close();
        resolve(new Map(keysReq.result.map((k, i) => [String(k), valsReq.result[i]])));
      };
    };
  });
}

/**
 * Writes past the encryption, so a test can plant a record the module would not have produced.
 */
function rawPut(key: string, value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('kit-protected');
    open.onsuccess = () => {
      const db = open.result;
      const tx = db.transaction('items', 'readwrite');
      tx.objectStore('items').put(value, key);
      tx.oncomplete = () => {
        db.close();
        resolve();
      };
      tx.onerror = () => reject(tx.error);
    };
  });
}

const bytesContain = (haystack: ArrayBuffer, needle: string) =>
  Buffer.from(haystack).includes(Buffer.from(needle, 'utf8'));

let ps: Protected;
beforeEach(async () => {
  vi.stubGlobal('indexedDB', new IDBFactory());
  localStorage.clear();
  ps = await load();
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('protectedStorage', () => {
  it('round-trips values and reads a missing entry as ""', async () => {
    const history = [{ account: 'agent01', password: 'pw&中文' }];
    await ps.setItem('LoginAccount', 'agent01');
    await ps.setItem('historicalAccountList', history);
    expect(await ps.getItem('LoginAccount')).toBe('agent01');
    expect(await ps.getItem('historicalAccountList')).toEqual(history);
    expect(await ps.getItem('Password')).toBe('');
  });

  it('keeps no clear text at rest: nothing in localStorage, only AES-GCM ciphertext with a fresh IV in IndexedDB', async () => {
    await ps.setItem('Password', 'S3cret-pass');
    // Read before the second write, which replaces the record under the same name.
    const first = (await rawAll('items')).get('Password');
    await ps.setItem('Password', 'S3cret-pass');
    const second = (await rawAll('items')).get('Password');

    expect(localStorage.length).toBe(0);
    for (const sealed of [first, second]) {
      expect(sealed.iv).toBeInstanceOf(Uint8Array);
      expect(sealed.iv.byteLength).toBe(12);
      expect(bytesContain(sealed.data, 'S3cret-pass')).toBe(false);
    }
    // Same text, same key, so only the IV can differ; AES-GCM loses its protection when an IV
    // repeats under one key.
    expect(Buffer.from(first.iv).equals(Buffer.from(second.iv))).toBe(false);
    const [key] = [...(await rawAll('keys')).values()];
    expect(key).toBeInstanceOf(CryptoKey);
    expect(key.extractable).toBe(false);
  });

  it('survives clearing ordinary storage and a reload', async () => {
    setStorageSync('token', 't');
    await ps.setItem('LoginAccount', 'agent01');
    clearStorageSync();
    const reloaded = await load();
    expect(await reloaded.getItem('LoginAccount')).toBe('agent01');
  });

  it('makes one key when first writes run at once, in one page and across two tabs', async () => {
    const generate = vi.spyOn(crypto.subtle, 'generateKey');
    await Promise.all([ps.setItem('a', 1), ps.setItem('b', 2)]);
    expect(generate).toHaveBeenCalledTimes(1);

    // An empty database again, so neither tab finds a key and both may generate a candidate.
    vi.stubGlobal('indexedDB', new IDBFactory());
    const tabA = await load();
    const tabB = await load();
    await Promise.all([tabA.setItem('a', 'from A'), tabB.setItem('b', 'from B')]);
    expect((await rawAll('keys')).size).toBe(1);
    // A single stored key does not show that the losing tab dropped its candidate. Reading across
    // does: a value sealed under a discarded key would come back as "".
    expect(await tabA.getItem('b')).toBe('from B');
    expect(await tabB.getItem('a')).toBe('from A');
  });

  it('made ready ahead, makes its key then, and the writes after it use that key', async () => {
    const generate = vi.spyOn(crypto.subtle, 'generateKey');
    await ps.prepare();
    expect(generate).toHaveBeenCalledTimes(1);
    expect((await rawAll('keys')).size).toBe(1);
    await Promise.all([ps.setItem('LoginAccount', 'agent01'), ps.prepare()]);
    expect(generate).toHaveBeenCalledTimes(1);
    // The new instance has no cached key, so this passes only if the key was stored.
    expect(await (await load()).getItem('LoginAccount')).toBe('agent01');
  });

  it.each([
    ['no IndexedDB', () => vi.stubGlobal('indexedDB', undefined)],
    ['no Web Crypto', () => vi.stubGlobal('crypto', {})],
  ])('made ready with %s, neither rejects nor stores anything', async (_case, take) => {
    take();
    const bare = await load();
    await expect(bare.prepare()).resolves.toBeUndefined();
    expect(localStorage.length).toBe(0);
  });

  it('reads tampered or moved ciphertext as ""', async () => {
    await ps.setItem('Password', 'pw1');
    await ps.setItem('LoginAccount', 'agent01');
    const items = await rawAll('items');
    const sealed = items.get('Password');
    // Copied so that the flip leaves the original intact; it is planted under the other name
    // below.
    const flipped = new Uint8Array(sealed.data.slice(0));
    // One changed bit is enough: AES-GCM's authentication check fails, decryption rejects, and
    // getItem turns that into "".
    flipped[0] ^= 1;
    await rawPut('Password', { iv: sealed.iv, data: flipped.buffer });
    await rawPut('LoginAccount', items.get('Password')); // valid ciphertext, wrong name
    expect(await ps.getItem('Password')).toBe('');
    expect(await ps.getItem('LoginAccount')).toBe('');
  });

  it('removes one entry, treats undefined as removal, and clears all', async () => {
    await ps.setItem('a', 1);
    await ps.setItem('b', 2);
    await ps.setItem('c', 3);
    await ps.removeItem('a');
    await ps.setItem('b', undefined);
    expect([await ps.getItem('a'), await ps.getItem('b'), await ps.getItem('c')]).toEqual(['', '', 3]);
    await ps.clear();
    expect(await ps.getItem('c')).toBe('');
    // Checked raw, because getItem answers "" for an unreadable record as well as for a missing
    // one.
    expect((await rawAll('items')).size).toBe(0);
  });

  it('refuses to store without IndexedDB rather than fall back to clear text', async () => {
    vi.stubGlobal('indexedDB', undefined);
    const bare = await load();
    // The write needs the key before it can encrypt, and the key needs the database, so it rejects
    // there; getItem catches the same failure and answers "".
    await expect(bare.setItem('Password', 'pw')).rejects.toThrow(/IndexedDB/);
    expect(await bare.getItem('Password')).toBe('');
    expect(localStorage.length).toBe(0);
  });
});
