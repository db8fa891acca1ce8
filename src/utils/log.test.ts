import { afterEach, describe, expect, it } from 'vitest';
import { isSecretName, logCall, redact, redactAnswer, setLogSink } from './log';

afterEach(() => setLogSink());

describe('isSecretName', () => {
  it.each([
    'token',
    'Authorization',
    'password',
    'oldPassword',
    'confirmPassword',
    'code',
    'Code',
    'verificationCode',
    'verifyCode',
    'validateCode',
    'validCode',
    'smsCode',
    'sms_code',
    'checkCode',
    'authCode',
    'transientCode',
    'captcha',
    'otp',
    'mapKey',
    'sign',
  ])('%s holds a secret', (name) => {
    expect(isSecretName(name)).toBe(true);
  });

  it.each(['verificationType', 'statusCode', 'inCode', 'outCode', 'versionCode', 'activityCode', 'adcode', 'codes', 'mobile', 'loginAccount', 'RoleCode'])(
    '%s is an ordinary member',
    (name) => {
      expect(isSecretName(name)).toBe(false);
    },
  );
});

describe('redact', () => {
  it('leaves out one-time codes at any depth and keeps the rest', () => {
    const body = {
      loginAccount: '13800138000',
      verificationCode: '482913',
      nested: { list: [{ code: '771205', mobile: '13900139000' }] },
    };
    expect(redact(body)).toEqual({ loginAccount: '13800138000', nested: { list: [{ mobile: '13900139000' }] } });
  });

  it('hides the transient code of a forced password change in the answer', () => {
    expect(redactAnswer({ status: '666666', msg: '请修改密码', data: 'T-123' })).toEqual({ status: '666666', msg: '请修改密码', data: '[hidden]' });
  });
});

describe('logCall', () => {
  it.each([
    ['password reset', { verificationCode: 'SECRET-1', loginAccount: 'u1', password: 'SECRET-2', confirmPassword: 'SECRET-3' }],
    ['code check', { verificationCode: 'SECRET-1', loginAccount: 'u1', tagsType: 'DLS' }],
    ['mobile binding', { code: 'SECRET-1', password: 'SECRET-2', mobile: '13800138000' }],
    ['forced password change', { transientCode: 'SECRET-1', password: 'SECRET-2' }],
  ])('a %s body never prints its code', (_label, data) => {
    const lines: string[] = [];
    setLogSink((line, details) => lines.push(`${line} ${JSON.stringify(details)}`));
    logCall({ method: 'POST', url: '/api/SysUser/ValidateCodeInspect', data, outcome: 'answer', statusCode: 200, answer: { status: '000000' } });
    expect(lines).toHaveLength(1);
    expect(lines[0]).not.toMatch(/SECRET/);
    expect(lines[0]).toContain('/api/SysUser/ValidateCodeInspect');
  });
});
