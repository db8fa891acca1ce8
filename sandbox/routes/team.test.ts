// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { call, startSandbox, tokenFor, useSandbox } from '../testing';

const app = useSandbox({}, { perTest: 'reset' });

const list = (token: string, query: Record<string, string>) =>
  call(app, 'GET', '/webapi/sysuser/pageList', { token, query });
const save = (token: string, body: unknown) => call(app, 'POST', '/webapi/sysuser/SaveOrUpdate', { token, body });
/**
 * A body that is accepted as it stands, for agent 10162321. The id '0' creates a member, while an
 * existing id edits that one. The refusal rows override only what they need, so that each reaches
 * the check it is meant for.
 */
const member = (extra: Record<string, unknown> = {}) => ({
  loginAccount: 'newstaff01',
  mobile: '13955556666',
  departmentId: '0',
  userName: '新成员',
  id: '0',
  type: 'O',
  tagsId: '10162321',
  tagsType: 'DLS',
  state: 1,
  roleIds: '502',
  roleTypes: '1,5',
  ...extra,
});

describe('staff list', () => {
  // 25 members at 10 a page give 10, 10 and 5. The total must be the whole team's on every page,
  // not the number of rows returned.
  it('pages a team of 25 by 10 with its total', async () => {
    const token = await tokenFor(app, '3001');
    const pages = [];
    for (const pageNum of ['1', '2', '3']) {
      const data = (
        await list(token, {
          tagsType: 'DLS',
          tagsId: '30502001',
          keyword: '',
          keywordType: 'USERNAME',
          pageSize: '10',
          pageNum,
        })
      ).json().data;
      pages.push(data.list.length);
      expect(data.total).toBe(25);
    }
    expect(pages).toEqual([10, 10, 5]);
  });

  it('grows to the size its setting asks for, every member once, and refuses a size that is no whole number', async () => {
    // The team size is a start-up setting, so this test needs a sandbox of its own, which it must
    // also close itself.
    const large = await startSandbox({ largeTeamSize: 999 });
    try {
      const token = await tokenFor(large, '3001');
      const data = (
        await call(large, 'GET', '/webapi/sysuser/pageList', {
          token,
          query: {
            tagsType: 'DLS',
            tagsId: '30502001',
            keyword: '',
            keywordType: 'USERNAME',
            pageSize: '1000',
            pageNum: '1',
          },
        })
      ).json().data;
      // A setting of 999 gives 1000 members, one more than the setting. A page size of 1000 puts
      // them all in one answer, so the sets below check uniqueness across the whole team.
      expect(data.total).toBe(1000);
      const rows = data.list as Array<{ id: string; loginAccount: string; mobile: string }>;
      expect(new Set(rows.map((r) => r.id)).size).toBe(1000);
      expect(new Set(rows.map((r) => r.loginAccount)).size).toBe(1000);
      // Generated numbers must keep the mobile format even at this size: 1, then a digit from 3 to
      // 9, then nine more digits.
      expect(rows.every((r) => /^1[3-9]\d{9}$/.test(r.mobile))).toBe(true);
    } finally {
      // Runs even when an expectation above fails, so the extra sandbox does not stay open.
      await large.close();
    }
    // A fraction or a negative size makes the start itself fail, instead of producing a team of
    // some rounded size.
    await expect(startSandbox({ largeTeamSize: 2.5 })).rejects.toThrow(RangeError);
    await expect(startSandbox({ largeTeamSize: -1 })).rejects.toThrow(RangeError);
  });

  it('narrows by name and never answers a password', async () => {
    const token = await tokenFor(app, '1001');
    const rows = (await list(token, { tagsId: '10162321', keyword: '王', keywordType: 'USERNAME' })).json().data.list;
    // An exact match on the names, so a filter that lets other members through fails here too.
    expect(rows.map((r: { userName: string }) => r.userName)).toEqual(['王主管']);
    expect(rows[0]).not.toHaveProperty('password');
    expect(rows[0].roleTypesName).toBe('业务员,业务主管');
  });

  // User 1001 belongs to agent 10162321, while 30502001 is the agent whose team user 3001 lists
  // above.
  it('refuses the team of another agent', async () => {
    const token = await tokenFor(app, '1001');
    expect((await list(token, { tagsId: '30502001' })).json().msg).toBe('无权查看其他服务商的人员');
  });

  // With no `tagsId` in the query the list falls back to the caller's own agent, which the last
  // expectation checks on each row. The state filter is sent under the literal key 'userState[0]',
  // and member 1007 must not appear.
  it('serves the salesman pick list without an agent id', async () => {
    const token = await tokenFor(app, '1001');
    const rows = (await list(token, { tagsType: 'DLS', 'userState[0]': '1', pageSize: '9999' })).json().data.list;
    expect(rows.some((r: { id: string }) => r.id === '1007')).toBe(false);
    expect(rows.every((r: { tagsId: string }) => r.tagsId === '10162321')).toBe(true);
  });
});

describe('role groups', () => {
  // 501 and 504 carry the same name, so a group can be told apart only by its id.
  it('lists the agent own groups, twins by name included', async () => {
    const token = await tokenFor(app, '1001');
    const data = (
      await call(app, 'GET', '/webapi/facilitatorRole/pageList', { token, query: { pageNum: '1', pageSize: '1000' } })
    ).json().data;
    expect(data.list).toEqual([
      { id: '501', name: '拓展组' },
      { id: '502', name: '运营组' },
      { id: '503', name: '财务组' },
      { id: '504', name: '拓展组' },
    ]);
  });
});

describe('SaveOrUpdate', () => {
  it('creates a member who can then sign in, with the groups named by id', async () => {
    const token = await tokenFor(app, '1001');
    // Uses 504, the second of the two groups with the same name: a lookup by name could settle on
    // 501 and would fail the check of the stored group below.
    expect((await save(token, member({ roleIds: '504' }))).json()).toMatchObject({ status: '000000' });
    const rows = (await list(token, { tagsId: '10162321', keyword: '新成员' })).json().data.list;
    expect(rows[0]).toMatchObject({
      loginAccount: 'newstaff01',
      type: 'O',
      roleTypes: '1,5',
      faclitatorRoleList: [{ id: '504', name: '拓展组' }],
    });
    // The body above set no password, so this sign-in shows that a new member starts with the
    // sandbox's initial one.
    const signIn = await call(app, 'POST', '/webapi/login/SysLogin', {
      body: { loginAccount: 'newstaff01', password: 'Demo@2025', tagsType: 'DLS' },
    });
    expect(signIn.json().status).toBe('000000');
  });

  it('edits a member and ends the sessions of a frozen one', async () => {
    const admin = await tokenFor(app, '1001');
    // The staff token has to be taken before the edit; the test is about a session that is already
    // open.
    const staff = await tokenFor(app, '1005');
    // State 2 freezes the member. The login name is sent unchanged because changing it is refused,
    // as a row further down shows.
    const body = member({
      id: '1005',
      loginAccount: 'jichu01',
      mobile: '13700003333',
      userName: '孙基础',
      state: 2,
      roleIds: '',
      roleTypes: '5,12',
    });
    expect((await save(admin, body)).json().status).toBe('000000');
    expect((await call(app, 'GET', '/webapi/sysuser/getActiveUser', { token: staff })).json().status).toBe('401');
  });

  // A row holds a label, the caller's id, the body and the message expected. Comparing the exact
  // message shows which check refused the body, not merely that one did. The salesman's row sends
  // the unchanged default body, so only the caller's rights can be the reason.
  it.each([
    ['a member body carrying a password', '1001', member({ password: 'x' }), '请求不能包含密码'],
    ['a salesman', '1002', member(), '权限不足'],
    ['another agent', '1001', member({ tagsId: '30502001' }), '无权操作其他服务商的人员'],
    ['a short account', '1001', member({ loginAccount: 'abcde' }), '账号不能小于6位数'],
    ['a bad mobile', '1001', member({ mobile: '12955556666' }), '手机号错误'],
    ['an account in use', '1001', member({ loginAccount: 'yewuyuan01' }), '账号已存在'],
    ['a group of another agent', '1001', member({ roleIds: '511' }), '角色权限组不存在: 511'],
    ['an unknown data right', '1001', member({ roleTypes: '3' }), '数据权限不存在: 3'],
    [
      'editing the super administrator',
      '1003',
      member({ id: '1001', loginAccount: 'demo', type: 'S' }),
      '该账号为超管账号，不可编辑',
    ],
    ['changing an account name', '1001', member({ id: '1002', loginAccount: 'renamed01' }), '账号不可修改'],
    ['an empty type', '1001', member({ id: '1002', loginAccount: 'yewuyuan01', type: '' }), '账号类型不能为空'],
  ])('refuses %s', async (_label, userId, body, msg) => {
    expect((await save(await tokenFor(app, userId), body)).json().msg).toBe(msg);
  });

  // User 1002 is the salesman refused above for creating a member, yet may save the own record.
  it('saves the own profile name only, and refuses it with a password member', async () => {
    const token = await tokenFor(app, '1002');
    const me = (await call(app, 'GET', '/webapi/sysuser/getActiveUser', { token })).json().data;
    // The active-user answer includes a `password` member, so sending it back untouched is
    // refused; it has to be removed first.
    expect((await save(token, me)).json().msg).toBe('请求不能包含密码');
    const { password: _password, ...record } = me;
    // The wider `roleTypes` '1,2' does not cause a refusal. It is ignored, and the record read
    // afterwards still has '1' next to the new name.
    expect((await save(token, { ...record, userName: '陈新名', roleTypes: '1,2' })).json().status).toBe('000000');
    const after = (await call(app, 'GET', '/webapi/sysuser/getActiveUser', { token })).json().data;
    expect(after).toMatchObject({ userName: '陈新名', roleTypes: '1' });
  });
});
