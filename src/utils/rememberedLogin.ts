// The sign-in the phone remembers: the last account and password, and the history of accounts, all in protected
// storage. The login page fills its fields from it; a password change keeps it true.
import { protectedStorage } from '@/kit';
import { PROTECTED_KEYS } from '@/config/storageKeys';

/** Storage keys of the remembered login, kept in protected storage. */
export const REMEMBERED_KEYS = {
  account: PROTECTED_KEYS.LoginAccount,
  password: PROTECTED_KEYS.Password,
  history: PROTECTED_KEYS.historicalAccountList,
} as const;

export interface HistoryEntry {
  LoginAccount: string;
  Password: string;
}

export interface RememberedLogin {
  account: string;
  password: string;
  history: HistoryEntry[];
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function asText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The stored history as entries; anything unreadable is dropped rather than shown. */
export function readHistory(stored: unknown): HistoryEntry[] {
  if (!Array.isArray(stored)) return [];
  return stored
    .filter((entry): entry is Record<string, unknown> => isRecord(entry) && typeof entry.LoginAccount === 'string')
    .map((entry) => ({
      LoginAccount: entry.LoginAccount as string,
      Password: typeof entry.Password === 'string' ? entry.Password : '',
    }));
}

/** What protected storage remembers; empty values when nothing is remembered or it cannot be read. */
export async function readRememberedLogin(): Promise<RememberedLogin> {
  const [account, password, history] = await Promise.all([
    protectedStorage.getItem(REMEMBERED_KEYS.account),
    protectedStorage.getItem(REMEMBERED_KEYS.password),
    protectedStorage.getItem(REMEMBERED_KEYS.history),
  ]);
  return { account: asText(account), password: asText(password), history: readHistory(history) };
}

/** Remembers the account, its password and the whole history; rejects when protected storage refused. */
export async function storeRememberedLogin(account: string, password: string, history: readonly HistoryEntry[]) {
  await Promise.all([
    protectedStorage.setItem(REMEMBERED_KEYS.account, account),
    protectedStorage.setItem(REMEMBERED_KEYS.password, password),
    protectedStorage.setItem(REMEMBERED_KEYS.history, history),
  ]);
}

/** Forgets the remembered account and password; the history stays. */
export async function forgetRememberedLogin(): Promise<void> {
  await Promise.all([
    protectedStorage.removeItem(REMEMBERED_KEYS.account),
    protectedStorage.removeItem(REMEMBERED_KEYS.password),
  ]);
}

/** Makes protected storage ready for the writes of a sign-in about to come. */
export function prepareRemembering(): Promise<void> {
  return protectedStorage.prepare();
}

/** Writes the whole history; the caller keeps its list whether or not the write worked. */
export function storeHistory(history: readonly HistoryEntry[]): Promise<void> {
  return protectedStorage.setItem(REMEMBERED_KEYS.history, history).catch(() => undefined);
}

/**
 * What the phone remembers once `account` has a new password, so the login page never fills in the old one.
 * Where the user chose to remember that account's password (it is the remembered login), the new password takes
 * the old one's place, there and in its history entry. Otherwise nothing was remembered to replace: the history
 * entry keeps the account but loses the old password, and nothing new is remembered. Other accounts keep theirs.
 */
export function afterPasswordChange(
  remembered: RememberedLogin,
  account: string,
  newPassword: string,
): RememberedLogin {
  if (account === '') return remembered;
  const remembersIt = remembered.account === account && remembered.password !== '';
  const password = remembersIt ? newPassword : '';
  return {
    account: remembered.account,
    password: remembersIt ? newPassword : remembered.password,
    history: remembered.history.map((entry) =>
      entry.LoginAccount === account ? { LoginAccount: account, Password: password } : entry,
    ),
  };
}

/**
 * Brings protected storage in line with a changed password of `account` (see `afterPasswordChange`), writing only
 * what changed. Never rejects: the change itself has been made, and the user can still type the new password.
 */
export async function rememberChangedPassword(account: string, newPassword: string): Promise<void> {
  try {
    const before = await readRememberedLogin();
    const after = afterPasswordChange(before, account, newPassword);
    const writes: Promise<void>[] = [];
    if (after.password !== before.password)
      writes.push(protectedStorage.setItem(REMEMBERED_KEYS.password, after.password));
    if (after.history.some((entry, i) => entry.Password !== before.history[i].Password)) {
      writes.push(protectedStorage.setItem(REMEMBERED_KEYS.history, after.history));
    }
    await Promise.all(writes);
  } catch {
    // Protected storage refused (no Web Crypto or IndexedDB here, where it remembers nothing either): the user
    // types the new password.
  }
}
