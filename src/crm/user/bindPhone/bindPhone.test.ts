import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/kit', async () => (await import('@tests/support/kitFake')).kitModule());

import { flushPromises, kit } from '@tests/support/kitFake';
import { bindBody, bindProblem, currentMobileText, refreshStoredMobile, sendCodeProblem, smsBody } from './bindPhone';

// Clears what the former test stored, which the last test relies on: it needs a storage without
// userInfo.
beforeEach(() => kit.reset());

describe('checks in order', () => {
  // The first row breaks all three rules and reports the password, which comes first. In the third
  // row the code is filled in, yet the bad mobile still stops it.
  it.each([
    ['', '12', '', '请填写登录密码'],
    ['pw', '1391234567', '', '手机号格式错误'],
    ['pw', '12912345678', '1234', '手机号格式错误'],
    ['pw', '13912345678', '', '请填写验证码'],
    ['pw', '13912345678', '123456', null],
  ])('password %j mobile %j code %j → %j', (password, mobile, code, problem) => {
    expect(bindProblem({ password, mobile, code })).toBe(problem);
  });

  it.each([
    ['13912345678', null],
    ['12912345678', '手机号格式错误'],
    ['139 1234567', '手机号格式错误'],
  ])('code request for %j → %j', (mobile, problem) => {
    expect(sendCodeProblem(mobile)).toBe(problem);
  });

  it('shapes the code request and the binding', () => {
    expect(smsBody('13912345678', { tagsType: 'DLS' })).toEqual({
      loginAccount: '13912345678',
      tagsType: 'DLS',
      verificationType: 'UpdateMobile',
    });
    expect(bindBody({ code: '1', password: 'p', mobile: '13912345678' })).toEqual({
      code: '1',
      password: 'p',
      mobile: '13912345678',
    });
  });

  it.each([
    [{ mobile: '13800138000' }, '13800138000'],
    [{ mobile: '' }, '--'],
    [null, '--'],
  ])('current number of %j reads %j', (user, text) => {
    expect(currentMobileText(user)).toBe(text);
  });
});

describe('stored mobile', () => {
  it('takes the new number and keeps every other field', async () => {
    const stored = { token: 't', user: { id: '1002' }, tagsName: '甲', mobile: '13912345678' };
    kit.storage.set('userInfo', stored);
    // The answer also carries a userName. It must not reach the storage, because only the mobile
    // is copied from the record.
    kit.replyWith({ status: '000000', msg: '', data: { mobile: '13911112222', userName: '其他' } });
    await refreshStoredMobile();
    expect(kit.storage.get('userInfo')).toEqual({ ...stored, mobile: '13911112222' });
  });

  it('leaves storage alone when the record cannot be had', async () => {
    kit.storage.set('userInfo', { mobile: '13912345678' });
    // No usable mobile comes out of this reply, so refreshStoredMobile returns before it writes
    // and does not throw to its caller.
    kit.replyWith({ status: '999999', msg: '失败', data: null });
    await refreshStoredMobile();
    await flushPromises();
    expect(kit.storage.get('userInfo')).toEqual({ mobile: '13912345678' });
  });

  it('does not bring back a user who signed out meanwhile', async () => {
    kit.replyWith({ status: '000000', msg: '', data: { mobile: '13911112222' } });
    await refreshStoredMobile();
    // Asks whether the entry exists at all, since writing { mobile } alone would create a user
    // record without a session behind it.
    expect(kit.storage.has('userInfo')).toBe(false);
  });
});
