// The account services: each method's request, the signed SMS request and the per-call token of a forced change.
import { createHmac } from 'node:crypto';
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/kit', async () => (await import('@tests/support/kitFake')).kitModule());

import { flushPromises, kit } from '@tests/support/kitFake';
import { getBaseUrl } from '@/config/env';
import { smsSigningKey } from '@/config/settings';
import PartyApi from './PartyApi';
import SmsApi from './SmsApi';
import SysUserApi from './SysUserApi';

beforeEach(() => kit.reset());

const pwd = { mode: 1, password: 'Abcd1!', oldPassword: 'Old1!x', confirmPassword: 'Abcd1!' };
const merQuery = { keywordType: 'USERNAME', tagsType: 'SH', companyId: 'C1', keyword: '', tagsId: 'M1', pageSize: 10, pageNum: 1 };
const merUser = { id: '0', type: 'S', state: '1', tagsId: 'C1', loginAccount: 'shop01', mobile: '13800000000', userName: '店长', companyId: 'C1', merchantIdLogin: 'M1' };
const cashierQuery = { tagsType: 'DLS', tagsId: '10162321', keyword: '', keywordType: 'USERNAME' as const, pageSize: 10, pageNum: 1 };
const member = { loginAccount: 'abcdef', mobile: '13800000000', departmentId: '0', userName: '甲', id: '0', type: 'O', tagsId: '1', tagsType: 'DLS', state: 1 };

describe('requests', () => {
  it.each([
    ['UpdatePassword', () => SysUserApi.UpdatePassword(pwd), 'POST', '/webapi/sysuser/updatePassword', pwd],
    ['SaveOrUpdate', () => SysUserApi.SaveOrUpdate({ id: '1', userName: '甲' }), 'POST', '/webapi/sysuser/SaveOrUpdate', { id: '1', userName: '甲' }],
    ['GetActiveUser', () => SysUserApi.GetActiveUser(), 'GET', '/webapi/sysuser/getActiveUser', undefined],
    ['BindMobile', () => SysUserApi.BindMobile({ code: '1234', password: 'x', mobile: '13800000000' }), 'POST', '/webapi/sysuser/bindMobile', { code: '1234', password: 'x', mobile: '13800000000' }],
    ['GetMerList', () => SysUserApi.GetMerList(merQuery), 'GET', '/webapi/meruser/pageList', merQuery],
    ['SaveMerUser', () => SysUserApi.SaveMerUser(merUser), 'POST', '/webapi/meruser/SaveOrUpdate', merUser],
    ['setLoginAccountMeruser', () => SysUserApi.setLoginAccountMeruser({ loginAccount: 'a', id: '2', companyId: 'C1' }), 'POST', '/webapi/meruser/setLoginAccount', { loginAccount: 'a', id: '2', companyId: 'C1' }],
    ['resetPasswordMeruser', () => SysUserApi.resetPasswordMeruser({ password: 'p', userId: '2' }), 'POST', '/webapi/meruser/resetPassword', { password: 'p', userId: '2' }],
    ['cashierList', () => PartyApi.cashierList(cashierQuery), 'GET', '/webapi/sysuser/pageList', cashierQuery],
    ['facilitatorRolePageList', () => PartyApi.facilitatorRolePageList({ pageNum: 1, pageSize: 1000 }), 'GET', '/webapi/facilitatorRole/pageList', { pageNum: 1, pageSize: 1000 }],
    ['saveOrUpdate', () => PartyApi.saveOrUpdate(member), 'POST', '/webapi/sysuser/SaveOrUpdate', member],
  ])('%s: %s %s', async (_name, call, method, path, data) => {
    kit.replyWith({ status: '000000', msg: '', data: null });
    await call();
    expect(kit.requests).toHaveLength(1);
    expect(kit.requests[0]).toMatchObject({ url: `${getBaseUrl()}${path}`, method });
    expect(kit.requests[0].data).toEqual(data);
  });
});

describe('UpdatePassword with a transient code', () => {
  it('bears the code, not the stored token', async () => {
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
    await SmsApi.SendSmsVerificationCode({ loginAccount: '13912345678', tagsType: 'DLS', verificationType: 'UpdateMobile' });
    const [sent] = kit.requests;
    expect(sent.url).toBe(`${getBaseUrl()}/webapi/mobile/SendSmsVerificationCode`);
    expect(sent.data).toEqual({ loginAccount: '13912345678', tagsType: 'DLS', verificationType: 'UpdateMobile' });
    const expected = createHmac('sha256', smsSigningKey)
      .update('loginAccount=13912345678&tagsType=DLS&verificationType=UpdateMobile')
      .digest('hex');
    expect(sent.header).toMatchObject({ sign: expected, Authorization: 'Bearer stored-token', 'content-type': 'application/json' });
  });

  it('drops members that are not part of the signed body', async () => {
    kit.replyWith({ status: '000000', msg: '', data: null });
    const body = { loginAccount: '13912345678', tagsType: 'DLS', verificationType: 'UpdateMobile', extra: 'x' };
    await SmsApi.SendSmsVerificationCode(body);
    expect(kit.requests[0].data).not.toHaveProperty('extra');
  });
});

describe('failures', () => {
  it('rejects with the message and shows the modal', async () => {
    kit.replyWith({ status: '999999', msg: '原密码错误', data: null });
    const pending = SysUserApi.UpdatePassword(pwd);
    await expect(pending).rejects.toBe('原密码错误');
    await flushPromises();
    expect(kit.eventsOf('showModal')[0].options.content).toBe('原密码错误');
  });
});
