// The session of the signed-in user: who is signed in, the token that calls bear, and the end of a session. This is
// the one reader and writer of `token` and `userInfo`; pages ask here and never check stored shapes themselves.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/kit';
import { STORAGE_KEYS } from '@/config/storageKeys';
import { changeBaseUrl, ENV_LIST, getBaseUrl } from '@/config/env';
import { toLoginPage } from './loginPage';

/**
 * The signed-in user, stored under `userInfo` at sign-in: the sign-in answer's `data` with the members of its
 * `user` laid over it. Members the app does not read pass through untouched.
 */
export interface SessionUser {
  /** The user's id. */
  id?: string | number;
  userName?: string;
  fullName?: string;
  loginAccount?: string;
  mobile?: string;
  /** "S" passes every role test (past an agent restriction of the gate). */
  type?: string;
  /** Id, name and party type of the user's own agent. */
  tagsId?: string | number;
  tagsName?: string;
  tagsType?: string;
  /** Role codes joined by ",", such as "1,2". */
  roleTypes?: string;
  /** Agent ids, each followed by "#", the top agent first. */
  facPath?: string;
  /** Main account of its agent (set, or absent / false / 0 / ""). */
  isHost?: unknown;
  isSalesman?: unknown;
  facilitatorId?: string | number;
  /** The sign-in answer's own members, carried along. */
  token?: string;
  user?: Record<string, unknown> | null;
  [member: string]: unknown;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The stored token; "" when nobody is signed in. */
export function sessionToken(): string {
  const token = getStorageSync(STORAGE_KEYS.token);
  return typeof token === 'string' ? token : '';
}

/** Signed in while a non-empty token is stored. */
export function hasSession(): boolean {
  return sessionToken() !== '';
}

/**
 * The signed-in user, or null when none is stored (or what is stored is no user record). A fresh copy at every
 * call: changing it changes nothing stored (see `updateSessionUser`).
 */
export function sessionUser(): SessionUser | null {
  const user = getStorageSync(STORAGE_KEYS.userInfo);
  return isRecord(user) && Object.keys(user).length > 0 ? (user as SessionUser) : null;
}

/**
 * Stores a new session, the token first, in place of any earlier one: a sign-in over another user's session (切换账号)
 * ends that one, hand-over keys included. Throws when storage refuses a write; nothing of the session is kept then.
 */
export function startSession(token: string, user: SessionUser): void {
  endSession();
  try {
    setStorageSync(STORAGE_KEYS.token, token);
    setStorageSync(STORAGE_KEYS.userInfo, user);
  } catch (error) {
    endSession();
    throw error;
  }
}

/**
 * Lays `patch` over the stored user, keeping every other member, as the back office has just changed them.
 * Answers false, and stores nothing, when nobody is signed in (a user who signed out meanwhile stays signed out).
 * Throws when storage refuses the write.
 */
export function updateSessionUser(patch: Partial<SessionUser>): boolean {
  const user = sessionUser();
  if (!user) return false;
  setStorageSync(STORAGE_KEYS.userInfo, { ...user, ...patch });
  return true;
}

/**
 * What pages hand each other through storage on behalf of the signed-in user (a team member's record, a pick, a new
 * merchant's id). They belong to that user's session: the next user on the phone must never open them.
 */
export const HAND_OVER_KEYS: readonly string[] = Object.freeze([
  STORAGE_KEYS.cashierDetails,
  STORAGE_KEYS.businessInfo,
  STORAGE_KEYS.nesid,
]);

/**
 * Ends the session: the token, the user and the hand-over keys are removed, as signing out removes them. Never
 * throws: storage out of reach holds nothing to keep.
 */
export function endSession(): void {
  for (const key of [STORAGE_KEYS.token, STORAGE_KEYS.userInfo, ...HAND_OVER_KEYS]) {
    try {
      removeStorageSync(key);
    } catch {
      // Out of reach: the next call finds no usable session either way.
    }
  }
}

/**
 * Makes `url` the current gateway (`changeBaseUrl`). Moving to another gateway ends the session first: a token issued
 * by one back office is never sent to the other, so the next call meets a signed-out app. Choosing the current
 * gateway keeps it; an address that is no configured gateway is refused and changes nothing.
 */
export function switchGateway(url: string): void {
  const current = getBaseUrl();
  if (current && current !== url && ENV_LIST.some((entry) => entry.url === url)) endSession();
  changeBaseUrl(url);
}

/** Ends the session and replaces the current page by the login page. Never rejects. */
export function endSessionAtLogin(): Promise<void> {
  endSession();
  return toLoginPage().catch(() => undefined);
}
