// The password change: the checks in order, the request, and the transient code of a forced change.
import type { UpdatePasswordBody } from '@/api/SysUserApi';
import type { RequestConfig } from '@/utils/http';
import { rememberChangedPassword } from '@/utils/rememberedLogin';
import { endSessionAtLogin, type SessionUser } from '@/utils/session';
import { firstFailure, isValidPassword } from '../accountRules';

export const RELOGIN_DELAY_MS = 1000;

export interface PasswordForm {
  mode: number;
  oldPassword: string;
  password: string;
  confirmPassword: string;
}

export function emptyForm(): PasswordForm {
  return { mode: 1, oldPassword: '', password: '', confirmPassword: '' };
}

export function passwordProblem(form: PasswordForm): string | null {
  return firstFailure([
    [form.oldPassword === '', '请输入原密码'],
    [!isValidPassword(form.password), '新密码格式错误'],
    [form.confirmPassword !== form.password, '两次新密码输入不一致'],
  ]);
}

export function updateBody(form: PasswordForm): UpdatePasswordBody {
  return {
    mode: form.mode,
    password: form.password,
    oldPassword: form.oldPassword,
    confirmPassword: form.confirmPassword,
  };
}

/**
 * The transient code of a weak-password sign-in, handed over in memory by the login page. It is a credential: an
 * address that names one (a link anybody can make) is never taken for it, so the page then makes an ordinary
 * change with the stored token.
 */
export function transientCodeOf(pageParams: unknown): string {
  const handed =
    pageParams && typeof pageParams === 'object' ? (pageParams as Record<string, unknown>).transientCode : undefined;
  return typeof handed === 'string' ? handed : '';
}

/**
 * The account whose password changes: with a transient code, the account the login page handed over with it (a
 * session stored from an earlier sign-in may be somebody else's); without one, the signed-in user's.
 */
export function changedAccount(pageParams: unknown, transientCode: string, user: SessionUser | null): string {
  if (transientCode) {
    const handed =
      pageParams && typeof pageParams === 'object' ? (pageParams as Record<string, unknown>).loginAccount : undefined;
    return typeof handed === 'string' ? handed : '';
  }
  return typeof user?.loginAccount === 'string' ? user.loginAccount : '';
}

/** The code takes the place of any stored token for this one call. */
export function callConfig(transientCode: string): RequestConfig | undefined {
  return transientCode ? { token: transientCode } : undefined;
}

export function successText(transientCode: string): string {
  return transientCode ? '修改成功,请重新登录' : '修改成功';
}

/** Every successful change ends the sign-in. */
export function endSignIn(): Promise<void> {
  return endSessionAtLogin();
}

/**
 * After a successful change: the remembered login of the account takes the new password at once, and the sign-in
 * ends after the delay, once that is stored, so the login page it opens never fills in the old password.
 */
export function afterChange(account: string, newPassword: string, delayMs = RELOGIN_DELAY_MS): Promise<void> {
  const remembering = rememberChangedPassword(account, newPassword);
  const delay = new Promise<void>((done) => setTimeout(done, delayMs));
  return Promise.all([remembering, delay]).then(endSignIn);
}
