// Protected key-value storage for remembered credentials.
//
// Values are encrypted with AES-GCM under one non-extractable key that never leaves the browser: the key object is
// kept in IndexedDB (structured clone keeps it usable without exposing its bytes), and so are the ciphertexts, in a
// second store. Nothing goes to localStorage, so clearing ordinary storage (sign-out) leaves remembered data in place.
//
// What this does not do: it is no defence against script running in the page (such script can call getItem like the
// app does); the key is bound to this browser profile and origin and is gone, with the data, when site data is
// cleared; Web Crypto exists only in secure contexts (https or localhost).

import { PROTECTED_DB_NAME as DB_NAME } from './protectedStorageProbe';

const DB_VERSION = 1;
const KEY_STORE = 'keys';
const ITEM_STORE = 'items';
const MASTER_KEY_ID = 'master';

interface SealedItem {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

let dbPromise: Promise<IDBDatabase> | null = null;
let keyPromise: Promise<CryptoKey> | null = null;

function idbRequest<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function openDb(): Promise<IDBDatabase> {
  if (!dbPromise) {
    dbPromise = new Promise<IDBDatabase>((resolve, reject) => {
      const factory: IDBFactory | undefined = globalThis.indexedDB;
      if (!factory) {
        reject(new Error('protectedStorage: IndexedDB is not available'));
        return;
      }
      const request = factory.open(DB_NAME, DB_VERSION);
      request.onupgradeneeded = () => {
        const db = request.result;
        if (!db.objectStoreNames.contains(KEY_STORE)) db.createObjectStore(KEY_STORE);
        if (!db.objectStoreNames.contains(ITEM_STORE)) db.createObjectStore(ITEM_STORE);
      };
      request.onsuccess = () => {
        const db = request.result;
        // Let another tab upgrade or delete the database; the next call opens it again.
        db.onversionchange = () => {
          db.close();
          dbPromise = null;
          keyPromise = null;
        };
        db.onclose = () => {
          dbPromise = null;
          keyPromise = null;
        };
        resolve(db);
      };
      request.onerror = () => reject(request.error);
      request.onblocked = () => reject(new Error('protectedStorage: the database is blocked by another tab'));
    }).catch((error) => {
      dbPromise = null;
      throw error;
    });
  }
  return dbPromise;
}

function subtle(): SubtleCrypto {
  const s = globalThis.crypto?.subtle;
  if (!s) throw new Error('protectedStorage: Web Crypto is not available (needs https or localhost)');
  return s;
}

/**
 * The one key of this profile. Concurrent first calls in this page share one promise; concurrent first calls in two
 * tabs each make a candidate, and the get-then-put inside one readwrite transaction lets only the first one stick.
 */
function masterKey(): Promise<CryptoKey> {
  if (!keyPromise) {
    keyPromise = (async () => {
      const db = await openDb();
      const existing = await idbRequest<CryptoKey | undefined>(
        db.transaction(KEY_STORE, 'readonly').objectStore(KEY_STORE).get(MASTER_KEY_ID),
      );
      if (existing) return existing;
      const candidate = await subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      return new Promise<CryptoKey>((resolve, reject) => {
        const tx = db.transaction(KEY_STORE, 'readwrite');
        const keys = tx.objectStore(KEY_STORE);
        let chosen = candidate;
        const get = keys.get(MASTER_KEY_ID);
        get.onsuccess = () => {
          if (get.result) chosen = get.result as CryptoKey;
          else keys.put(candidate, MASTER_KEY_ID);
        };
        tx.oncomplete = () => resolve(chosen);
        tx.onerror = () => reject(tx.error);
        tx.onabort = () => reject(tx.error ?? new Error('protectedStorage: key transaction aborted'));
      });
    })().catch((error) => {
      keyPromise = null;
      throw error;
    });
  }
  return keyPromise;
}

/** Runs one request on the item store and settles when its transaction has completed (a write is then durable). */
async function onItems<T>(mode: IDBTransactionMode, run: (items: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await openDb();
  return new Promise<T>((resolve, reject) => {
    const tx = db.transaction(ITEM_STORE, mode);
    const request = run(tx.objectStore(ITEM_STORE));
    tx.oncomplete = () => resolve(request.result);
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('protectedStorage: transaction aborted'));
  });
}

// The entry's name is bound into the ciphertext, so a sealed value copied under another name does not open.
function associatedData(key: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(`kit-protected:${key}`);
}

async function getItem(key: string): Promise<any> {
  try {
    const sealed = await onItems<SealedItem | undefined>('readonly', (items) => items.get(key));
    if (!sealed || !(sealed.iv instanceof Uint8Array) || !(sealed.data instanceof ArrayBuffer)) return '';
    const plain = await subtle().decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: associatedData(key) },
      await masterKey(),
      sealed.data,
    );
    return JSON.parse(new TextDecoder().decode(plain));
  } catch {
    // Missing store, lost key, tampered data: all read as "nothing remembered".
    return '';
  }
}

/** Encrypts and stores `value` as JSON; `undefined` removes the entry. Rejects when it cannot be stored safely. */
async function setItem(key: string, value: unknown): Promise<void> {
  if (typeof key !== 'string' || key === '') throw new TypeError('protectedStorage: the key must be a non-empty text');
  if (value === undefined) return removeItem(key);
  const text = JSON.stringify(value);
  if (text === undefined) throw new TypeError(`protectedStorage: the value for "${key}" cannot be stored as JSON`);
  const webCrypto = subtle();
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await webCrypto.encrypt(
    { name: 'AES-GCM', iv, additionalData: associatedData(key) },
    await masterKey(),
    new TextEncoder().encode(text),
  );
  const sealed: SealedItem = { iv, data };
  await onItems('readwrite', (items) => items.put(sealed, key));
}

async function removeItem(key: string): Promise<void> {
  await onItems('readwrite', (items) => items.delete(key));
}

/** Removes every protected entry; the key stays for later writes. */
async function clear(): Promise<void> {
  await onItems('readwrite', (items) => items.clear());
}

/**
 * Opens the database and its key (making them on first use) ahead of writes expected soon, so that the first write
 * starts at once. Never rejects: where protected storage cannot work, the writes say so themselves.
 */
async function prepare(): Promise<void> {
  try {
    subtle();
    await masterKey();
  } catch {
    // Told by the writes.
  }
}

export const protectedStorage = { getItem, setItem, removeItem, clear, prepare };
