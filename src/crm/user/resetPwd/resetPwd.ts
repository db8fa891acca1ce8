// The forgotten-password page: two stages, the checks of each in order, and the three requests.
import { firstFailure, isValidPassword } from '../accountRules';

/** The reset requests name the party type with the number 3 and the reset itself with 5. */
export const RESET_TAGS_TYPE = 3;
export const RESET_VERIFICATION_TYPE = 5;

/**
 * One form serves both stages. The account and code entered in stage 0 are sent again with the new
 * password, so they must still be there in stage 1.
 */
export interface ResetForm {
  loginAccount: string;
  verificationCode: string;
  password: string;
  confirmPassword: string;
}

/**
 * Builds a new object on each call, so forms share no state. The fields start as '' because the
 * checks compare with exactly that; an undefined account would pass them.
 */
export function emptyResetForm(): ResetForm {
  return { loginAccount: '', verificationCode: '', password: '', confirmPassword: '' };
}

export function sendCodeProblem(form: ResetForm): string | null {
  return form.loginAccount === '' ? '请输入账号' : null;
}

/**
 * Both conditions are worked out first and firstFailure picks the message, so the order of the
 * entries is the order in which the user is told.
 */
export function inspectProblem(form: ResetForm): string | null {
  return firstFailure([
    [form.loginAccount === '', '请输入账号'],
    [form.verificationCode === '', '请填写验证码'],
  ]);
}

/**
 * The empty check must stay ahead of the format check, which '' fails too. The confirmation comes
 * last, so a mismatch is reported only for a well-formed password: 'Abcd1!' against 'Abcd1'
 * reaches it, 'abcdef' twice does not.
 */
export function resetProblem(form: ResetForm): string | null {
  return firstFailure([
    [form.password === '', '请填写新密码'],
    [!isValidPassword(form.password), '密码格式错误'],
    [form.confirmPassword !== form.password, '两次新密码输入不一致'],
  ]);
}

export function sendCodeBody(form: ResetForm) {
  return { loginAccount: form.loginAccount, tagsType: RESET_TAGS_TYPE };
}

export function inspectBody(form: ResetForm) {
  return { verificationCode: form.verificationCode, loginAccount: form.loginAccount, tagsType: RESET_TAGS_TYPE };
}

/**
 * Repeats the verification code next to the password, and alone among the three bodies carries
 * verificationType. The confirmation is left out, as resetProblem has already compared it.
 */
export function resetBody(form: ResetForm) {
  return {
    verificationCode: form.verificationCode,
    password: form.password,
    loginAccount: form.loginAccount,
    verificationType: RESET_VERIFICATION_TYPE,
    tagsType: RESET_TAGS_TYPE,
  };
}
