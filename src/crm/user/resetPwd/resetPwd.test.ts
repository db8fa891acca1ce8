import { describe, expect, it } from 'vitest';
import {
  emptyResetForm,
  inspectBody,
  inspectProblem,
  resetBody,
  resetProblem,
  sendCodeBody,
  sendCodeProblem,
} from './resetPwd';

const form = (extra: Partial<ReturnType<typeof emptyResetForm>>) => ({ ...emptyResetForm(), ...extra });

describe('stage 0', () => {
  // Each row runs both checks on the same form, since asking for a code needs only the account
  // while going on needs the code as well. The account is compared with '' untrimmed, so a single
  // blank passes.
  it.each([
    [form({}), '请输入账号', '请输入账号'],
    [form({ loginAccount: 'yewuyuan01' }), null, '请填写验证码'],
    [form({ loginAccount: 'yewuyuan01', verificationCode: '123456' }), null, null],
    [form({ loginAccount: ' ' }), null, '请填写验证码'],
  ])('%j → code %j, next %j', (f, sendProblem, nextProblem) => {
    expect(sendCodeProblem(f)).toBe(sendProblem);
    expect(inspectProblem(f)).toBe(nextProblem);
  });

  it('sends the account with the number 3', () => {
    const f = form({ loginAccount: 'a1', verificationCode: '9' });
    expect(sendCodeBody(f)).toEqual({ loginAccount: 'a1', tagsType: 3 });
    expect(inspectBody(f)).toEqual({ verificationCode: '9', loginAccount: 'a1', tagsType: 3 });
  });
});

describe('stage 1', () => {
  // An empty password also fails the format check, so the first row pins that the more helpful
  // message comes first.
  it.each([
    ['', '', '请填写新密码'],
    ['abcdef', 'abcdef', '密码格式错误'],
    ['Abcd1!', 'Abcd1', '两次新密码输入不一致'],
    ['Abcd1!', 'Abcd1!', null],
  ])('new %j confirm %j → %j', (password, confirmPassword, problem) => {
    expect(resetProblem(form({ password, confirmPassword }))).toBe(problem);
  });

  it('sends the code, the password and the fixed numbers', () => {
    expect(
      resetBody(form({ loginAccount: 'a1', verificationCode: '9', password: 'Abcd1!', confirmPassword: 'Abcd1!' })),
    ).toEqual({
      verificationCode: '9',
      password: 'Abcd1!',
      loginAccount: 'a1',
      verificationType: 5,
      tagsType: 3,
    });
  });
});
