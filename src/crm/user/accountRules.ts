// The rules that the account pages (password, mobile number, reset, team member) check before they send anything.

/** The tip shown under every new-password field. */
export const PASSWORD_TIP = '新密码不少于6位,须包含大小写字母,数字和特殊字符';

/**
 * At least 6 characters (16-bit text units) with an upper-case and a lower-case ASCII letter, an ASCII digit and one
 * character that is none of these: the underscore, a blank, punctuation, an accented letter or a Chinese character.
 */
export function isValidPassword(password: unknown): boolean {
  if (typeof password !== 'string' || password.length < 6) return false;
  return /[A-Z]/.test(password) && /[a-z]/.test(password) && /[0-9]/.test(password) && /[^A-Za-z0-9]/.test(password);
}

const MOBILE = /^1[3456789]\d{9}$/;

/** 11 digits, "1" first and one of "3" to "9" second. */
export function isValidMobile(mobile: unknown): boolean {
  return (typeof mobile === 'string' || typeof mobile === 'number') && MOBILE.test(String(mobile));
}

export const MIN_ACCOUNT_LENGTH = 6;

/** A login account of the team editor: at least 6 characters. */
export function isLongEnoughAccount(account: unknown): boolean {
  return typeof account === 'string' && account.length >= MIN_ACCOUNT_LENGTH;
}

/** Runs `checks` in order and answers the message of the first that fails, or null when all pass. */
export function firstFailure(checks: ReadonlyArray<readonly [failed: boolean, message: string]>): string | null {
  for (const [failed, message] of checks) if (failed) return message;
  return null;
}
