// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { call, useSandbox, tokenFor } from '../testing';

/**
 * Checks who may see a merchant's accounts, how its administrator is created, and the changes of
 * login and password. `list` and `admin` supply a valid request for the first seeded merchant, and
 * a test overrides what it needs. The tests change accounts, so they ask for a reset per test.
 */
const app = useSandbox({}, { perTest: 'reset' });

// The first seeded merchant of the demo agent: record id 70001, merchant id M8600101.
const LIST = {
  keywordType: 'USERNAME',
  tagsType: 'SH',
  companyId: '70001',
  keyword: '',
  tagsId: 'M8600101',
  pageSize: '10',
  pageNum: '1',
};
const list = (token: string, query: Record<string, string> = LIST) =>
  call(app, 'GET', '/webapi/meruser/pageList', { token, query });
/**
 * `extra` is spread last, so its members replace the defaults.
 */
const admin = (extra: Record<string, unknown> = {}) => ({
  id: '0',
  type: 'S',
  state: '1',
  tagsId: '70001',
  loginAccount: 'newshop01',
  mobile: '13955556666',
  userName: '新店长',
  companyId: '70001',
  merchantIdLogin: 'M8600101',
  ...extra,
});

describe('merchant users', () => {
  it("lists a merchant's accounts for the agent above it, and refuses another agent", async () => {
    const rows = (await list(await tokenFor(app, '1001'))).json().data.list;
    expect(rows.map((r: { loginAccount: string; typeText: string }) => [r.loginAccount, r.typeText])).toEqual([
      ['shop101', '管理员'],
    ]);
    expect((await list(await tokenFor(app, '2001'))).json()).toMatchObject({
      status: '999999',
      msg: '无权查看该商户的账号',
    });
  });

  it('creates the administrator of a merchant that has none, once', async () => {
    const token = await tokenFor(app, '1001');
    // Merchant M8600101 already has 'shop101', and the route looks for an administrator before it
    // looks at the login account.
    expect((await call(app, 'POST', '/webapi/meruser/SaveOrUpdate', { token, body: admin() })).json().msg).toBe(
      '该商户已有管理员',
    );
    // The third merchant has only a cashier.
    const third = { tagsId: '70003', companyId: '70003', merchantIdLogin: 'M8600103' };
    const save = (extra: Record<string, unknown>) =>
      call(app, 'POST', '/webapi/meruser/SaveOrUpdate', { token, body: admin({ ...third, ...extra }) });
    // This merchant has no administrator yet, so the request gets as far as the length check:
    // 'abc' has 3 characters and 6 are needed.
    expect((await save({ loginAccount: 'abc' })).json().msg).toBe('账号不能小于6位数');
    expect((await save({})).json().status).toBe('000000');
    // A different login account rules out a clash of names; the second administrator itself is
    // refused.
    expect((await save({ loginAccount: 'another01' })).json().msg).toBe('该商户已有管理员');
    // Both ids have to change together, because the list filters by merchant and by company. The
    // new account is appended, so it follows the cashier.
    const rows = (await list(token, { ...LIST, tagsId: 'M8600103', companyId: '70003' })).json().data.list;
    expect(rows.map((r: { loginAccount: string; type: string }) => [r.loginAccount, r.type])).toEqual([
      ['cash103', 'O'],
      ['newshop01', 'S'],
    ]);
  });

  it('changes a login account and checks a reset password against the rule', async () => {
    const token = await tokenFor(app, '1001');
    const [row] = (await list(token)).json().data.list;
    const change = await call(app, 'POST', '/webapi/meruser/setLoginAccount', {
      token,
      body: { loginAccount: 'renamed01', id: row.id, companyId: row.companyId },
    });
    expect(change.json().status).toBe('000000');
    expect((await list(token)).json().data.list[0].loginAccount).toBe('renamed01');
    // The user is found by its record id, which the change of login account left as it was.
    const weak = await call(app, 'POST', '/webapi/meruser/resetPassword', {
      token,
      body: { password: 'abcdef', userId: row.id },
    });
    expect(weak.json().msg).toBe('密码格式错误');
    const strong = await call(app, 'POST', '/webapi/meruser/resetPassword', {
      token,
      body: { password: 'Shop@2025', userId: row.id },
    });
    expect(strong.json().status).toBe('000000');
  });
});
