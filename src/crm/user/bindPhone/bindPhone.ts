// The mobile-number change: checks in order, the code request, and the refresh of the stored user afterwards.
import UserApi from '@/api/UserApi';
import type { SmsCodeBody } from '@/api/SmsApi';
import type { BindMobileBody } from '@/api/SysUserApi';
import { updateSessionUser } from '@/utils/session';
import { firstFailure, isValidMobile } from '../accountRules';

export const VERIFICATION_TYPE = 'UpdateMobile';

export interface BindForm {
  code: string;
  password: string;
  mobile: string;
}

export function sendCodeProblem(mobile: string): string | null {
  return isValidMobile(mobile) ? null : '手机号格式错误';
}

export function smsBody(mobile: string, user: { tagsType?: unknown } | null | undefined): SmsCodeBody {
  return { loginAccount: mobile, tagsType: String(user?.tagsType ?? ''), verificationType: VERIFICATION_TYPE };
}

export function bindProblem(form: BindForm): string | null {
  return firstFailure([
    [form.password === '', '请填写登录密码'],
    [!isValidMobile(form.mobile), '手机号格式错误'],
    [form.code === '', '请填写验证码'],
  ]);
}

export function bindBody(form: BindForm): BindMobileBody {
  return { code: form.code, password: form.password, mobile: form.mobile };
}

/** "--" for a user without a number. */
export function currentMobileText(user: { mobile?: unknown } | null | undefined): string {
  const mobile = user?.mobile;
  return mobile === undefined || mobile === null || mobile === '' ? '--' : String(mobile);
}

/**
 * Asks the back office for the user's record and writes its `mobile` into the stored user, changing nothing else.
 * Works on what is stored when the answer comes, so a page closed meanwhile loses nothing; a failed call or a
 * user who has signed out since leaves storage as it is.
 */
export async function refreshStoredMobile(): Promise<void> {
  let mobile: unknown;
  try {
    mobile = (await UserApi.GetInfo()).data?.mobile;
  } catch {
    return;
  }
  if (typeof mobile !== 'string' || mobile === '') return;
  try {
    updateSessionUser({ mobile });
  } catch {
    // The number is bound at the back office; the stored copy follows at the next sign-in.
  }
}
