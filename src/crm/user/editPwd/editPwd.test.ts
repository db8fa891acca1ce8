import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the module under test already loads with the fake.
// For the same reason the factory fetches the fake by a dynamic import instead of using the static
// one below.
vi.mock('@/kit', async () => (await import('@tests/support/kitFake')).kitModule());

import { kit } from '@tests/support/kitFake';
import {
  afterChange,
  callConfig,
  changedAccount,
  emptyForm,
  endSignIn,
  passwordProblem,
  successText,
  transientCodeOf,
  updateBody,
} from './editPwd';

beforeEach(() => kit.reset());

describe('checks in order', () => {
  const form = (oldPassword: string, password: string, confirmPassword: string) => ({
    ...emptyForm(),
    oldPassword,
    password,
    confirmPassword,
  });

  // Several rows break more than one rule, so the expected text pins which check speaks first:
  // with all three empty, the missing old password wins over the badly formed new one. The old
  // password is only tested for being empty, which is why the short 'old' passes. The comparison
  // of the two new texts is case-sensitive.
  it.each([
    ['', '', '', '请输入原密码'],
    ['', 'Abcd1!', 'Abcd1!', '请输入原密码'],
    ['old', '', '', '新密码格式错误'],
    ['old', 'abcd1!', 'abcd1!', '新密码格式错误'],
    ['old', 'Ab1!x', 'Ab1!x', '新密码格式错误'],
    ['old', 'Abcd1!', 'Abcd1?', '两次新密码输入不一致'],
    ['old', 'Abcd1!', 'abcd1!', '两次新密码输入不一致'],
    ['old', 'Abcd1_', 'Abcd1_', null],
  ])('old %j new %j confirm %j → %j', (oldPassword, password, confirmPassword, problem) => {
    expect(passwordProblem(form(oldPassword, password, confirmPassword))).toBe(problem);
  });

  it('sends mode 1 and the three texts', () => {
    expect(updateBody(form('o', 'Abcd1!', 'Abcd1!'))).toEqual({
      mode: 1,
      password: 'Abcd1!',
      oldPassword: 'o',
      confirmPassword: 'Abcd1!',
    });
  });
});

describe('transient code', () => {
  // Only a string member of an object counts. The number 7 is dropped rather than converted, and
  // the bare string 'transientCode' has no such member.
  it.each([
    [{ transientCode: 'mem' }, 'mem'],
    [{ transientCode: 7 }, ''],
    [{ other: 1 }, ''],
    [undefined, ''],
    [null, ''],
    ['transientCode', ''],
  ])('hand-over %j → %j', (pageParams, code) => {
    expect(transientCodeOf(pageParams)).toBe(code);
  });

  it('bears the code in place of the stored token, and says to sign in again', () => {
    expect(callConfig('abc')).toEqual({ token: 'abc' });
    // An empty code must give no config at all; { token: '' } would put an empty token in place of
    // the stored one.
    expect(callConfig('')).toBeUndefined();
    expect(successText('abc')).toBe('修改成功,请重新登录');
    expect(successText('')).toBe('修改成功');
  });
});

describe('end of the sign-in', () => {
  it('removes the session and replaces the page by the login page', async () => {
    kit.storage.set('token', 't');
    kit.storage.set('userInfo', { id: '1' });
    kit.storage.set('WXAPP_ENV', 'x');
    await endSignIn();
    expect(kit.storage.keys()).toEqual(['WXAPP_ENV']);
    expect(kit.eventsOf('redirectTo')).toEqual([{ type: 'redirectTo', url: '/pages/authLogin/login/login' }]);
  });
});

describe('whose password changes', () => {
  const earlier = { id: '1002', loginAccount: 'yewuyuan01' };
  it.each([
    [
      'the account handed over with a code',
      { transientCode: 'c', loginAccount: 'ruomima01' },
      'c',
      earlier,
      'ruomima01',
    ],
    ["with a code, never the stored session's", { transientCode: 'c' }, 'c', earlier, ''],
    ['without a code, the signed-in user', { loginAccount: 'ruomima01' }, '', earlier, 'yewuyuan01'],
    ['without a code or a session, nobody', undefined, '', null, ''],
  ])('%s', (_case, handed, code, user, account) => {
    expect(changedAccount(handed, code, user)).toBe(account);
  });
});

describe('after the change', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('remembers the new password, then ends the sign-in after the delay', async () => {
    // The fake clock must be in place before afterChange calls setTimeout, otherwise the delay
    // would run in real time.
    vi.useFakeTimers();
    kit.storage.set('token', 't');
    kit.protectedStore.set('LoginAccount', 'yewuyuan01');
    kit.protectedStore.set('Password', 'Old@2024');
    // The promise is kept, not awaited, because it cannot settle until the clock is moved below.
    const ended = afterChange('yewuyuan01', 'New@2025', 1000);
    // One millisecond short of the delay: the new password is already stored, but the page has not
    // changed yet. The async form also lets pending promises run.
    await vi.advanceTimersByTimeAsync(999);
    expect(kit.protectedStore.get('Password')).toBe('New@2025');
    expect(kit.eventsOf('redirectTo')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await ended;
    expect(kit.storage.has('token')).toBe(false);
    expect(kit.eventsOf('redirectTo')).toEqual([{ type: 'redirectTo', url: '/pages/authLogin/login/login' }]);
  });
});
