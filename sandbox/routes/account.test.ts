// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { call, useSandbox, tokenFor } from '../testing';
import { getSign } from '../../src/api/smsSign';
import { DEFAULT_SMS_SIGNING_KEY, smsSignature } from './account';

/**
 * Several tests change account 1002 or send a code to the same number, so they rely on nothing
 * carrying over from one test to the next. A code left behind for 13911112222, for instance, would
 * make the next send fail on the one-minute pause.
 */
const app = useSandbox({}, { perTest: 'reset' });

const PASSWORD = 'Demo@2025';

/**
 * The verificationType given here is also the purpose half of the key under which the code is
 * stored, so bindMobile finds a code sent with this body.
 */
const smsBody = (mobile: string) => ({ loginAccount: mobile, tagsType: 'DLS', verificationType: 'UpdateMobile' });
/**
 * The default signature is computed over the very body being sent, with the key the route falls
 * back to when VITE_SMS_SIGNING_KEY is unset. Passing an empty string leaves the header out
 * altogether, while passing undefined would bring the default signature back.
 */
const sendSms = (token: string, body: Record<string, unknown>, sign = smsSignature(body, DEFAULT_SMS_SIGNING_KEY)) =>
  call(app, 'POST', '/webapi/mobile/SendSmsVerificationCode', { token, body, headers: sign ? { sign } : {} });
/**
 * Purpose and account must match the pair the code was stored under: the phone number for
 * UpdateMobile, the login name for Reset. When there is no code the hook answers 404 without a
 * code member, so the result is undefined in spite of the cast.
 */
const sentCode = async (purpose: string, account: string) =>
  (await app.inject({ method: 'GET', url: '/__sandbox/sms', query: { purpose, account } })).json().code as string;
/**
 * Returns the raw response, because callers need different parts of it: the status, the message,
 * or the data, which holds the transient code after a weak-password sign-in.
 */
const signIn = (loginAccount: string, password: string) =>
  call(app, 'POST', '/webapi/login/SysLogin', {
    body: { loginAccount, password, tagsType: 'DLS', loginMachineType: 'APP', mode: 0 },
  });

describe('getActiveUser', () => {
  it('answers the own record with an empty password and the role group list', async () => {
    const token = await tokenFor(app, '1002');
    const data = (await call(app, 'GET', '/webapi/sysuser/getActiveUser', { token })).json().data;
    expect(data).toMatchObject({
      id: '1002',
      loginAccount: 'yewuyuan01',
      password: '',
      faclitatorRoleList: [{ id: '501', name: '拓展组' }],
    });
  });
});

describe('updatePassword', () => {
  // Takes a session token or a transient code alike. The mode comes before the spread, so a case
  // could override it.
  const change = (token: string, body: Record<string, unknown>) =>
    call(app, 'POST', '/webapi/sysuser/updatePassword', { token, body: { mode: 1, ...body } });

  // The rows follow the order of the checks in the handler. Each body passes every check before
  // the one it aims at, so a changed order there shows up here as a different message.
  it.each([
    [
      'a wrong old password',
      { oldPassword: 'Wrong@1', password: 'New@2025a', confirmPassword: 'New@2025a' },
      '原密码错误',
    ],
    ['a weak new password', { oldPassword: PASSWORD, password: 'abcdef', confirmPassword: 'abcdef' }, '新密码格式错误'],
    [
      'a confirmation that differs',
      { oldPassword: PASSWORD, password: 'New@2025a', confirmPassword: 'New@2025b' },
      '两次新密码输入不一致',
    ],
    [
      'the same password again',
      { oldPassword: PASSWORD, password: PASSWORD, confirmPassword: PASSWORD },
      '新密码不能与原密码相同',
    ],
  ])('refuses %s', async (_label, body, msg) => {
    const token = await tokenFor(app, '1002');
    expect((await change(token, body)).json().msg).toBe(msg);
  });

  it('takes the transient code of a weak-password sign-in, then ends every sign-in of the account', async () => {
    // For this account's weak password the sign-in answers 666666 and puts the transient code in
    // data, where a token would otherwise be expected.
    const weak = (await signIn('ruomima01', 'abc123')).json();
    expect(weak.status).toBe('666666');
    // An ordinary session of the same account is opened before the change, so that its end can be
    // observed afterwards.
    const session = await tokenFor(app, '1008');
    const res = await change(weak.data, { oldPassword: 'abc123', password: 'Strong@1', confirmPassword: 'Strong@1' });
    expect(res.json()).toMatchObject({ status: '000000', msg: '修改成功' });
    expect((await call(app, 'GET', '/webapi/sysuser/getActiveUser', { token: session })).json().status).toBe('401');
    // The old password given here is the one now in force, so the 401 can only come from the spent
    // transient code and not from a password mismatch.
    expect(
      (await change(weak.data, { oldPassword: 'Strong@1', password: 'Strong@2', confirmPassword: 'Strong@2' })).json()
        .status,
    ).toBe('401');
    // Status 000000 rather than 666666 shows both that the new password is stored and that it no
    // longer counts as weak.
    expect((await signIn('ruomima01', 'Strong@1')).json().status).toBe('000000');
  });

  it('does not let a transient code reach anything else', async () => {
    const weak = (await signIn('ruomima01', 'abc123')).json();
    expect((await call(app, 'GET', '/webapi/sysuser/getActiveUser', { token: weak.data })).json().status).toBe('401');
  });
});

describe('SMS code and mobile binding', () => {
  // The sandbox and the app each have their own implementation. Comparing them on one body and key
  // catches a change of member order or encoding made on one side only.
  it('checks the very signature the app makes', () => {
    const body = { loginAccount: '13911112222', tagsType: 'DLS', verificationType: 'UpdateMobile' };
    expect(smsSignature(body, 'k'.repeat(24))).toBe(getSign(body, 'k'.repeat(24)));
  });

  // In the last row the signature is valid in itself but was made for a number ending in 3, while
  // the body sent ends in 2. It proves that the signature is tied to the content and not just to
  // the key.
  it.each([
    ['no sign header', ''],
    ['a sign made with another key', smsSignature(smsBody('13911112222'), 'another-key-of-24-chars!')],
    ['a sign of another number', smsSignature(smsBody('13911112223'), DEFAULT_SMS_SIGNING_KEY)],
  ])('refuses %s', async (_label, sign) => {
    const token = await tokenFor(app, '1002');
    const res = await sendSms(token, smsBody('13911112222'), sign);
    expect(res.json()).toMatchObject({ status: '999999', msg: '签名校验失败' });
  });

  it('sends a code once a minute and binds the number with it', async () => {
    const token = await tokenFor(app, '1002');
    expect((await sendSms(token, smsBody('13911112222'))).json().status).toBe('000000');
    expect((await sendSms(token, smsBody('13911112222'))).json().msg).toBe('验证码发送过于频繁,请稍后再试');
    const code = await sentCode('UpdateMobile', '13911112222');
    const bind = (body: Record<string, unknown>) => call(app, 'POST', '/webapi/sysuser/bindMobile', { token, body });
    // The password is checked before the code, so this failure uses up none of the five tries.
    expect((await bind({ code, password: 'Wrong@1', mobile: '13911112222' })).json().msg).toBe('登录密码错误');
    // The fallback guarantees a wrong code even if the random one happens to be 000000. Six digits
    // also satisfy the route's pattern, so the refusal comes from the code check and not from the
    // input rules.
    expect(
      (await bind({ code: '000000' === code ? '111111' : '000000', password: PASSWORD, mobile: '13911112222' })).json()
        .msg,
    ).toBe('验证码错误或已过期');
    // One wrong try has been counted by now, which is below the limit of five, so the right code
    // still works.
    expect((await bind({ code, password: PASSWORD, mobile: '13911112222' })).json().status).toBe('000000');
    const me = (await call(app, 'GET', '/webapi/sysuser/getActiveUser', { token })).json().data;
    expect(me.mobile).toBe('13911112222');
    // A code is good for one binding.
    expect((await bind({ code, password: PASSWORD, mobile: '13911112222' })).json().msg).toBe('验证码错误或已过期');
  });

  it('voids a code after five wrong tries', async () => {
    const token = await tokenFor(app, '1002');
    await sendSms(token, smsBody('13911112222'));
    const code = await sentCode('UpdateMobile', '13911112222');
    // Picks a value that differs from the real code whatever that is; a chance match would bind
    // the number in the loop below.
    const wrong = code === '999999' ? '999998' : '999999';
    // The count equals MAX_CODE_ATTEMPTS. The password is right each time, because a wrong one
    // would be refused before the try is counted.
    for (let i = 0; i < 5; i++)
      await call(app, 'POST', '/webapi/sysuser/bindMobile', {
        token,
        body: { code: wrong, password: PASSWORD, mobile: '13911112222' },
      });
    // Now the right code is sent, and it fails because the fifth wrong try removed the stored
    // entry.
    const res = await call(app, 'POST', '/webapi/sysuser/bindMobile', {
      token,
      body: { code, password: PASSWORD, mobile: '13911112222' },
    });
    expect(res.json().msg).toBe('验证码错误或已过期');
  });

  it('refuses a number that another account holds', async () => {
    const token = await tokenFor(app, '1002');
    // The number's owner is looked up only after the code has been accepted, so a real code has to
    // be sent to the occupied number first.
    await sendSms(token, smsBody('13800138000'));
    const code = await sentCode('UpdateMobile', '13800138000');
    const res = await call(app, 'POST', '/webapi/sysuser/bindMobile', {
      token,
      body: { code, password: PASSWORD, mobile: '13800138000' },
    });
    expect(res.json().msg).toBe('该手机号已绑定其他账号');
  });
});

describe('forgotten password', () => {
  it('sets a new password after the code was inspected, signed out', async () => {
    const post = (path: string, body: unknown) => call(app, 'POST', path, { body });
    expect(
      (await post('/api/SysUser/SendValidateCode', { loginAccount: 'yewuyuan01', tagsType: 3 })).json().status,
    ).toBe('000000');
    // Reset codes are stored under the login name, not under a phone number.
    const code = await sentCode('Reset', 'yewuyuan01');
    const reset = {
      verificationCode: code,
      password: 'Reset@2025',
      loginAccount: 'yewuyuan01',
      verificationType: 5,
      tagsType: 3,
    };
    // The code must have passed the inspection first.
    expect((await post('/api/SysUser/ForgetPassword', reset)).json().msg).toBe('验证码错误或已过期');
    expect(
      (
        await post('/api/SysUser/ValidateCodeInspect', {
          verificationCode: code,
          loginAccount: 'yewuyuan01',
          tagsType: 3,
        })
      ).json().status,
    ).toBe('000000');
    // The weak password is refused after the code check but before the code is deleted, which is
    // why the next line can still use the same code.
    expect((await post('/api/SysUser/ForgetPassword', { ...reset, password: 'weak' })).json().msg).toBe('密码格式错误');
    expect((await post('/api/SysUser/ForgetPassword', reset)).json().status).toBe('000000');
    expect((await signIn('yewuyuan01', 'Reset@2025')).json().status).toBe('000000');
  });

  it('keeps the codes out of the request log; tests read them through the SMS hook', async () => {
    const post = (path: string, body: unknown) => call(app, 'POST', path, { body });
    await post('/api/SysUser/SendValidateCode', { loginAccount: 'yewuyuan01', tagsType: 3 });
    const code = await sentCode('Reset', 'yewuyuan01');
    await post('/api/SysUser/ValidateCodeInspect', { verificationCode: code, loginAccount: 'yewuyuan01', tagsType: 3 });
    const token = await tokenFor(app, '1002');
    await sendSms(token, smsBody('13911112222'));
    const smsCode = await sentCode('UpdateMobile', '13911112222');
    // The code goes into the query as well as the body, so that the address, the parsed query and
    // the body of one log entry are all put to the test.
    await call(app, 'POST', `/webapi/sysuser/bindMobile?code=${smsCode}`, {
      token,
      body: { code: smsCode, password: PASSWORD, mobile: '13911112222' },
    });

    // Searching the unparsed text covers every place in the log, including members that the checks
    // further down do not name.
    const raw = (await app.inject({ url: '/__sandbox/requests' })).body;
    expect(raw).not.toContain(code);
    expect(raw).not.toContain(smsCode);
    const entries = JSON.parse(raw) as Array<{ path: string; url: string; query: unknown; body: unknown }>;
    // An exact comparison: the code must be masked, while the account and type stay readable.
    expect(entries.find((e) => e.path === '/api/SysUser/ValidateCodeInspect')?.body).toEqual({
      verificationCode: '[redacted]',
      loginAccount: 'yewuyuan01',
      tagsType: 3,
    });
    const bind = entries.find((e) => e.path === '/webapi/sysuser/bindMobile');
    expect(bind).toMatchObject({
      url: '/webapi/sysuser/bindMobile?code=[redacted]',
      query: { code: '[redacted]' },
      body: { code: '[redacted]', mobile: '13911112222' },
    });
  });

  it('answers an unknown account like a known one, and sends nothing', async () => {
    const res = await call(app, 'POST', '/api/SysUser/SendValidateCode', {
      body: { loginAccount: 'nobody01', tagsType: 3 },
    });
    expect(res.json()).toMatchObject({ status: '000000' });
    // The hook is called directly because sentCode would discard the status code that is checked
    // next.
    const none = await app.inject({
      method: 'GET',
      url: '/__sandbox/sms',
      query: { purpose: 'Reset', account: 'nobody01' },
    });
    expect(none.statusCode).toBe(404);
    // Its refusal comes in the envelope, as every other refusal of the sandbox does.
    expect(none.json()).toEqual({ status: '404', msg: '该账号没有已发送的验证码', data: null });
  });
});

describe('setState', () => {
  // The state is sent as text in these tests, which the route accepts as well as a number.
  const setState = (token: string, body: unknown) => call(app, 'POST', '/webapi/sysuser/setState', { token, body });

  it('closes the own account and ends its sessions', async () => {
    const token = await tokenFor(app, '1002');
    expect((await setState(token, { state: '3', userIds: ['1002'] })).json()).toMatchObject({
      status: '000000',
      msg: '注销成功',
    });
    expect((await call(app, 'GET', '/webapi/sysuser/getActiveUser', { token })).json().status).toBe('401');
    expect((await signIn('yewuyuan01', PASSWORD)).json().msg).toBe('账号已注销');
  });

  // A row's message depends on the order of the checks: the input rules first, then the empty
  // list, then each target. For the own account a state other than 3 is refused before the
  // main-account check; for others, the right to manage the team comes before the
  // super-administrator check.
  it.each([
    ['the main account closing itself', '1001', { state: '3', userIds: ['1001'] }, '主账号不可注销'],
    ['a salesman closing a colleague', '1002', { state: '3', userIds: ['1005'] }, '权限不足'],
    [
      'a supervisor closing the super administrator',
      '1003',
      { state: '3', userIds: ['1001'] },
      '该账号为超管账号，不可编辑',
    ],
    ['a supervisor of another agent', '3001', { state: '2', userIds: ['1002'] }, '权限不足'],
    ['an empty list', '1002', { state: '3', userIds: [] }, '用户格式错误'],
    ['an unknown state', '1002', { state: '9', userIds: ['1002'] }, '状态错误'],
    ['reopening the own account', '1002', { state: '1', userIds: ['1002'] }, '不能修改自己的账号状态'],
  ])('refuses %s', async (_label, userId, body, msg) => {
    expect((await setState(await tokenFor(app, userId), body)).json().msg).toBe(msg);
  });
});
