// The account services: the signed SMS request and the per-call token of a forced change.
import { createHmac } from 'node:crypto';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the services load with the fake in place of
// '@/kit'. The factory fetches its module with a dynamic import because the hoisted code runs
// before the static imports below have bound their names.
vi.mock('@/kit', async () => (await import('@tests/support/kitFake')).kitModule());

import { flushPromises, kit } from '@tests/support/kitFake';
import { getBaseUrl } from '@/config/env';
import { smsSigningKey } from '@/config/settings';
import SmsApi from './SmsApi';
import SysUserApi from './SysUserApi';

// The tests read `kit.requests[0]`, so a request left over from an earlier test would be taken for
// their own.
beforeEach(() => kit.reset());

const pwd = { mode: 1, password: 'Abcd1!', oldPassword: 'Old1!x', confirmPassword: 'Abcd1!' };

describe('UpdatePassword with a transient code', () => {
  it('bears the code, not the stored token', async () => {
    // A different token is stored on purpose: if the per-call token were ignored, the header would
    // read 'Bearer stored-token' and the test would fail.
    kit.storage.set('token', 'stored-token');
    kit.replyWith({ status: '000000', msg: '', data: null });
    await SysUserApi.UpdatePassword(pwd, { token: 'transient-code' });
    expect(kit.requests[0].header?.Authorization).toBe('Bearer transient-code');
  });
});

describe('SendSmsVerificationCode', () => {
  it('signs exactly the body it sends and keeps the bearer token', async () => {
    kit.storage.set('token', 'stored-token');
    kit.replyWith({ status: '000000', msg: '', data: null });
    await SmsApi.SendSmsVerificationCode({
      loginAccount: '13912345678',
      tagsType: 'DLS',
      verificationType: 'UpdateMobile',
    });
    const [sent] = kit.requests;
    expect(sent.url).toBe(`${getBaseUrl()}/webapi/mobile/SendSmsVerificationCode`);
    expect(sent.data).toEqual({ loginAccount: '13912345678', tagsType: 'DLS', verificationType: 'UpdateMobile' });
    // The digest is worked out here independently of the service: name=value pairs joined with "&"
    // in exactly this order, HMAC-SHA256, in hex. Another order or one more member gives a
    // different digest.
    const expected = createHmac('sha256', smsSigningKey)
      .update('loginAccount=13912345678&tagsType=DLS&verificationType=UpdateMobile')
      .digest('hex');
    expect(sent.header).toMatchObject({
      sign: expected,
      Authorization: 'Bearer stored-token',
      'content-type': 'application/json',
    });
  });

  it('drops members that are not part of the signed body', async () => {
    kit.replyWith({ status: '000000', msg: '', data: null });
    // The body is held in a variable because TypeScript reports surplus members only on a literal
    // passed directly.
    const body = { loginAccount: '13912345678', tagsType: 'DLS', verificationType: 'UpdateMobile', extra: 'x' };
    await SmsApi.SendSmsVerificationCode(body);
    expect(kit.requests[0].data).not.toHaveProperty('extra');
  });
});

describe('failures', () => {
  it('rejects with the message and shows the modal', async () => {
    kit.replyWith({ status: '999999', msg: '原密码错误', data: null });
    const pending = SysUserApi.UpdatePassword(pwd);
    await expect(pending).rejects.toMatchObject({ name: 'ApiError', message: '原密码错误', told: true });
    // Lets pending promise work run first, so a modal opened just after the rejection is recorded
    // by the time it is looked up.
    await flushPromises();
    expect(kit.eventsOf('showModal')[0].options.content).toBe('原密码错误');
  });
});
