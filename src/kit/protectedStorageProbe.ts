// Whether protected storage may hold anything, asked without loading it: its code (the encryption and the database
// handling) can then stay away from a phone that has never stored anything in it.

/** The IndexedDB database of protected storage; the database exists from its first read or write on. */
export const PROTECTED_DB_NAME = 'kit-protected';

/**
 * False only where the browser says for certain that the database is not there (or that there is no IndexedDB, in
 * which protected storage holds nothing either). A browser that cannot list its databases, or fails to, answers true:
 * the caller then reads protected storage as it would without asking.
 */
export async function mayHoldProtectedItems(): Promise<boolean> {
  const factory: IDBFactory | undefined = globalThis.indexedDB;
  if (!factory) return false;
  if (typeof factory.databases !== 'function') return true;
  try {
    return (await factory.databases()).some((database) => database.name === PROTECTED_DB_NAME);
  } catch {
    return true;
  }
}
