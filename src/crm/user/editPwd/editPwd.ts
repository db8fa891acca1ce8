// The password change: the checks in order, the request, and the transient code of a forced change.
import type { UpdatePasswordBody } from '@/api/SysUserApi';
import type { RequestConfig } from '@/utils/http';
import { endSessionAtLogin } from '@/utils/session';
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
  return { mode: form.mode, password: form.password, oldPassword: form.oldPassword, confirmPassword: form.confirmPassword };
}

/**
 * The transient code of a weak-password sign-in, handed over in memory by the login page. It is a credential: an
 * address that names one (a link anybody can make) is never taken for it, so the page then makes an ordinary
 * change with the stored token.
 */
export function transientCodeOf(pageParams: unknown): string {
  const handed = pageParams && typeof pageParams === 'object' ? (pageParams as Record<string, unknown>).transientCode : undefined;
  return typeof handed === 'string' ? handed : '';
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
