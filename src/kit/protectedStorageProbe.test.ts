/*
 * Checks the cheap question asked before protected storage is loaded, first against changed
 * versions of the browser's database factory, then against the real storage module, whose first
 * read or write must create the very database the probe looks for.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mayHoldProtectedItems } from './protectedStorageProbe';

afterEach(() => {
  vi.unstubAllGlobals();
});

/** A browser's IndexedDB with `databases` changed (undefined: a browser without the call). */
function factoryWith(databases: (() => Promise<IDBDatabaseInfo[]>) | undefined): IDBFactory {
  const factory = new IDBFactory();
  // An own property hides the method of the prototype, so undefined makes the probe's typeof test
  // fail while the factory itself still exists.
  Object.defineProperty(factory, 'databases', { value: databases });
  return factory;
}

describe('whether protected storage may hold anything', () => {
  it.each([
    ['no IndexedDB at all', undefined, false],
    ['a browser that cannot list its databases', factoryWith(undefined), true],
    ['a listing that fails', factoryWith(() => Promise.reject(new Error('SecurityError'))), true],
    ['other databases only', factoryWith(async () => [{ name: 'other', version: 1 }]), false],
    ['its database listed', factoryWith(async () => [{ name: 'kit-protected', version: 1 }]), true],
  ])('%s', async (_case, factory, expected) => {
    vi.stubGlobal('indexedDB', factory);
    expect(await mayHoldProtectedItems()).toBe(expected);
  });

  it.each([
    ['a read', (storage: typeof import('./protectedStorage').protectedStorage) => storage.getItem('LoginAccount')],
    ['a write', (storage: typeof import('./protectedStorage').protectedStorage) => storage.setItem('Password', 'pw')],
  ])('is false on a fresh profile and true after %s of protected storage', async (_case, use) => {
    vi.stubGlobal('indexedDB', new IDBFactory());
    // The module is evaluated anew after the stub is in place, so nothing it kept from the case
    // before takes part; importing it must not create the database.
    vi.resetModules();
    const { protectedStorage } = await import('./protectedStorage');
    expect(await mayHoldProtectedItems()).toBe(false);
    await use(protectedStorage);
    expect(await mayHoldProtectedItems()).toBe(true);
  });
});
