import { createHash, timingSafeEqual } from 'node:crypto';
import type { Db } from './state';
import type { UserRecord } from './fixtures/users';

/** The user record as answers carry it: everything but the password. */
export function publicUser(user: UserRecord): UserRecord & { password: string } {
  return { ...structuredClone(user), password: '' };
}

/**
 * The `data` of a successful sign-in: the token, the user record under `user`, and the agent facts the app
 * reads from the top level. The app spreads `user` over this record to build its session user.
 */
export function loginData(db: Db, user: UserRecord, token: string): Record<string, unknown> {
  const agent = db.agents.find((a) => a.id === user.tagsId);
  return {
    token,
    tagsId: user.tagsId,
    tagsType: user.tagsType,
    tagsName: agent?.name ?? '',
    facPath: agent?.facPath ?? '',
    facilitatorId: user.tagsId,
    facilitatorName: agent?.name ?? '',
    isHost: user.isHost,
    isSalesman: user.isSalesman,
    user: publicUser(user),
  };
}

/** What the app stores under `userInfo`: the sign-in data with the members of `user` laid over it. */
export function sessionUser(data: Record<string, unknown>): Record<string, unknown> {
  const user = data.user;
  return user && typeof user === 'object' ? { ...data, ...(user as Record<string, unknown>) } : { ...data };
}

/** Compares two texts in time that does not depend on where they differ. */
export function sameSecret(given: string, expected: string): boolean {
  const a = createHash('sha256').update(given, 'utf8').digest();
  const b = createHash('sha256').update(expected, 'utf8').digest();
  return timingSafeEqual(a, b);
}

/**
 * The back office's password rule: at least 6 characters with an upper-case letter, a lower-case letter,
 * a digit and a character that is none of these.
 */
export function isStrongPassword(password: string): boolean {
  return (
    password.length >= 6 &&
    /[A-Z]/.test(password) &&
    /[a-z]/.test(password) &&
    /[0-9]/.test(password) &&
    /[^A-Za-z0-9]/.test(password)
  );
}
