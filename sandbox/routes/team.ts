/*
 * Registers the team area: two paged lists, staff and role groups, and one save route, all limited
 * to the tagsId of the signed-in user. Seeding fills the shared db with extra role groups and a
 * large team, and hands back the counter that numbers new accounts. The save route compares the
 * body's id with the caller's own and goes to saveProfile or saveMember, which change the db
 * records in place. Staff rows leave through staffRow, which works on a copy and adds the readable
 * role and state names.
 */
import type { FastifyRequest } from 'fastify';
import type { SandboxArea, SandboxContext } from '../context';
import type { DictionaryEntry } from '../fixtures/dictionaries';
import { EXTRA_ROLE_GROUPS, LARGE_TEAM_AGENT, largeTeamMembers } from '../fixtures/team';
import type { FacilitatorRole, UserRecord } from '../fixtures/users';
import { isRecord, text, type Rules } from '../validate';

// The agent's team: staff lists, the agent's role groups, and the one save of a staff account that serves both the
// member editor and the user's own profile.

const MOBILE = /^1[3-9]\d{9}$/;
/**
 * The same dictionary serves two ends: roleTypesName reads role names from it, and saveMember
 * refuses role codes that are not in it.
 */
const ROLE_NAMES_DICT = 'EUserRoleType';

/** A staff row as answers carry it: never with a password member. */
export function staffRow(user: UserRecord, dictionaries: DictionaryEntry[]): Record<string, unknown> {
  // The deep copy keeps the delete below, and whatever a caller does with the row, away from the
  // stored record and its nested role list.
  const row = structuredClone(user) as UserRecord & { password?: unknown };
  delete row.password;
  return {
    ...row,
    roleTypesName: roleTypesName(user.roleTypes, dictionaries),
    stateText: STATE_TEXT[user.state] ?? '',
  };
}

/**
 * A state outside 1 to 3 has no entry and shows as an empty text in staffRow. State 1 is the only
 * one that keeps a member's sessions after a save.
 */
const STATE_TEXT: Record<number, string> = { 1: '正常', 2: '冻结', 3: '注销' };

/**
 * Codes are compared as text, so a numeric dictionary value 2 matches the code '2'. A code without
 * an entry is dropped: with entries 1 = A and 2 = B, '1,9,2' gives 'A,B'. No codes, or no
 * dictionary at all, gives an empty text.
 */
function roleTypesName(roleTypes: string, dictionaries: DictionaryEntry[]): string {
  const items = dictionaries.find((d) => d.enumname === ROLE_NAMES_DICT)?.data ?? [];
  return roleTypes
    .split(',')
    .filter(Boolean)
    .map((code) => items.find((item) => String(item.value) === code)?.text ?? '')
    .filter(Boolean)
    .join(',');
}

/** Who may add, edit, freeze or close the agent's staff accounts: its super administrator and supervisors. */
export function canManageTeam(user: UserRecord): boolean {
  // The list is split before the search so that '2' must be a whole code: '1,2' passes, '12' does
  // not. Type 'S' passes whatever its codes are.
  return user.type === 'S' || user.roleTypes.split(',').includes('2');
}

/**
 * Hands out the stored array itself, so a caller must copy before changing or answering it, as the
 * list route and saveMember do. An agent without groups gets a new empty array.
 */
export function roleGroupsOf(ctx: SandboxContext, agentId: string): FacilitatorRole[] {
  return ctx.state.db.roleGroups[agentId] ?? [];
}

/**
 * Besides building the counter this appends to db, so a second run on the same db would add the
 * groups and members twice.
 */
function seedTeam(ctx: SandboxContext): { nextId: number } {
  const { db, settings } = ctx.state;
  for (const [agentId, groups] of Object.entries(EXTRA_ROLE_GROUPS)) {
    // The agent's existing groups stay in front, and the clone keeps later changes out of the
    // shared fixtures.
    db.roleGroups[agentId] = [...(db.roleGroups[agentId] ?? []), ...structuredClone(groups)];
  }
  // Read after the merge above, so a group that has just been added can be the one picked. Without
  // any group the members get empty role fields.
  const group = db.roleGroups[LARGE_TEAM_AGENT]?.[0];
  for (const seed of largeTeamMembers(settings.largeTeamSize)) {
    // The seed is spread last, so its own fields win over the defaults listed before it.
    // isSalesman follows from role code 1, the same rule saveMember applies.
    db.users.push({
      fullName: seed.userName,
      type: 'O',
      state: 1,
      tagsId: LARGE_TEAM_AGENT,
      tagsType: 'DLS',
      roleIds: group ? group.id : '',
      faclitatorRoleList: group ? [{ ...group }] : [],
      departmentId: '0',
      isHost: false,
      isSalesman: seed.roleTypes.split(',').includes('1'),
      isAgreeMent: 1,
      userinfoId: `UI${seed.id}`,
      createId: '3001',
      createTime: '2024-06-01 09:00:00',
      updateId: '3001',
      updateTime: '2024-06-01 09:00:00',
      ...seed,
    });
    // Credentials are kept apart from the user record, keyed by user id.
    db.credentials.set(seed.id, settings.staffPassword);
  }
  // The first account created gets id '5001', the next '5002'. New ids are not compared with
  // existing ones, so seeded ids must stay out of that range.
  return { nextId: 5001 };
}

/**
 * Turns a comma list into trimmed, non-empty entries: ' 3, ,4,' gives ['3', '4']. Duplicates and
 * order are kept.
 */
function ids(value: unknown): string[] {
  return text(value)
    .split(',')
    .map((id) => id.trim())
    .filter(Boolean);
}

/**
 * Covers the shape of the body for both create and edit; a create sends id 0. Whether the role
 * groups and role codes exist depends on the db, so saveMember checks that itself.
 */
const MEMBER_RULES: Rules = {
  loginAccount: { label: '账号', type: 'text', required: true, maxLength: 32 },
  mobile: { label: '手机号', type: 'text', required: true, pattern: MOBILE, message: '手机号错误' },
  departmentId: { label: '部门', type: 'textOrNumber', required: true },
  userName: { label: '姓名', type: 'text', required: true, maxLength: 30 },
  id: { label: 'id', type: 'textOrNumber', required: true },
  type: { label: '账号类型', type: 'text', required: true, oneOf: ['S', 'O'] },
  tagsId: { label: '服务商编号', type: 'textOrNumber', required: true },
  tagsType: { label: '服务商类型', type: 'text', required: true, oneOf: ['DLS'] },
  state: { label: '帐号状态', type: 'textOrNumber', required: true, oneOf: [1, 2, 3], message: '帐号状态错误' },
  roleIds: { label: '角色权限组', type: 'text' },
  roleTypes: { label: '数据权限', type: 'text' },
};

/**
 * There is no canManageTeam check on this path, so ordinary staff can use it. Other keys in the
 * body are ignored, not refused.
 */
function saveProfile(ctx: SandboxContext, me: UserRecord, body: Record<string, unknown>) {
  const refused = ctx.reject(body, { userName: { label: '姓名', type: 'text', required: true, maxLength: 30 } });
  if (refused) return refused;
  // Only the name is the user's own to change here; mobile, roles and state have their own ways.
  me.userName = text(body.userName);
  me.updateId = me.id;
  me.updateTime = now();
  return ctx.ok(null, '保存成功');
}

/**
 * The time is UTC: '2024-06-01T09:00:00.000Z' is cut to 19 characters and becomes '2024-06-01
 * 09:00:00'.
 */
function now(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * All checks come before the first write, so a refused save changes no record and uses up no id.
 */
function saveMember(ctx: SandboxContext, counter: { nextId: number }, me: UserRecord, body: Record<string, unknown>) {
  if (!canManageTeam(me)) return ctx.fail('权限不足');
  const refused = ctx.reject(body, MEMBER_RULES);
  if (refused) return refused;
  // Past this point the body's agent and the caller's are the same, which is why the code below
  // reads only me.tagsId.
  if (text(body.tagsId) !== me.tagsId || body.tagsType !== me.tagsType) return ctx.fail('无权操作其他服务商的人员');
  const { db } = ctx.state;
  const groups = roleGroupsOf(ctx, me.tagsId);
  const roleIds = ids(body.roleIds);
  // ids() leaves no empty entries, so a found id is truthy and the plain test below is enough. It
  // also means the group lookup in fields cannot miss.
  const unknownGroup = roleIds.find((id) => !groups.some((g) => g.id === id));
  if (unknownGroup) return ctx.fail(`角色权限组不存在: ${unknownGroup}`);
  const codes = (db.dictionaries.find((d) => d.enumname === ROLE_NAMES_DICT)?.data ?? []).map((item) =>
    String(item.value),
  );
  const roleTypes = ids(body.roleTypes);
  const unknownCode = roleTypes.find((code) => !codes.includes(code));
  if (unknownCode) return ctx.fail(`数据权限不存在: ${unknownCode}`);
  const account = text(body.loginAccount);
  // The part that create and edit have in common. The role groups are copied in as they are at
  // this moment, so a later change to a group does not reach the members already saved.
  const fields = {
    userName: text(body.userName),
    fullName: text(body.userName),
    mobile: text(body.mobile),
    state: Number(body.state),
    roleIds: roleIds.join(','),
    roleTypes: roleTypes.join(','),
    faclitatorRoleList: roleIds.map((id) => ({ ...(groups.find((g) => g.id === id) as FacilitatorRole) })),
    isSalesman: roleTypes.includes('1'),
    updateId: me.id,
    updateTime: now(),
  };

  const id = text(body.id);
  // Id 0 asks for a new account; any other id must belong to an existing member.
  if (id === '0') {
    if (body.type !== 'O') return ctx.fail('账号类型错误');
    // Older accounts may be shorter; a new one must have 6 characters at least.
    if (account.length < 6) return ctx.fail('账号不能小于6位数');
    // Login names are unique across all agents, not just within the caller's.
    if (db.users.some((u) => u.loginAccount === account)) return ctx.fail('账号已存在');
    const created: UserRecord = {
      id: String(counter.nextId++),
      loginAccount: account,
      type: 'O',
      tagsId: me.tagsId,
      tagsType: me.tagsType,
      departmentId: '0',
      isHost: false,
      isAgreeMent: 0,
      userinfoId: '',
      createId: me.id,
      createTime: now(),
      ...fields,
    };
    db.users.push(created);
    // New accounts start with the agent's initial password; the back office would send it by SMS.
    db.credentials.set(created.id, ctx.state.settings.staffPassword);
    return ctx.ok(null, '保存成功');
  }

  const target = db.users.find((u) => u.id === id);
  // A member of another agent gets the same answer as an id that does not exist.
  if (!target || target.tagsId !== me.tagsId) return ctx.fail('人员不存在');
  if (target.type === 'S') return ctx.fail('该账号为超管账号，不可编辑');
  if (account !== target.loginAccount) return ctx.fail('账号不可修改');
  if (body.type !== target.type) return ctx.fail('账号类型错误');
  // Only the keys in fields are overwritten; id, login account, type and creation data stay as
  // they were.
  Object.assign(target, fields);
  // Runs after the assignment, so it looks at the new state: freezing (2) or closing (3) a member
  // ends their sessions at once.
  if (target.state !== 1) ctx.sessions.revokeUser(target.id);
  return ctx.ok(null, '保存成功');
}

function me(ctx: SandboxContext, request: FastifyRequest): UserRecord {
  // The gateway check has let only signed-in calls through to these routes.
  return ctx.currentUser(request) as UserRecord;
}

export const teamArea: SandboxArea = {
  name: 'team',
  register(app, ctx) {
    // The slice is read through a function, so each save asks for the current counter instead of
    // holding on to one.
    const counter = ctx.state.slice('team', () => seedTeam(ctx));

    // Staff of the signed-in user's own agent. Also the salesman pick list (no tagsId, "userState[0]" = 1).
    app.get('/webapi/sysuser/pageList', async (request) => {
      const q = request.query as Record<string, unknown>;
      const refused = ctx.reject(q, {
        tagsType: { label: '服务商类型', type: 'text', oneOf: ['DLS'] },
        tagsId: { label: '服务商编号', type: 'textOrNumber' },
        keywordType: { label: '查询类型', type: 'text', oneOf: ['USERNAME'], message: '不支持的查询类型' },
        keyword: { label: '关键字', type: 'text', maxLength: 50 },
        'userState[0]': { label: '状态', type: 'textOrNumber', oneOf: [1, 2, 3] },
      });
      if (refused) return refused;
      const user = me(ctx, request);
      // A missing or empty tagsId means the caller's own agent; any other value must name that
      // agent.
      if (q.tagsId !== undefined && q.tagsId !== '' && text(q.tagsId) !== user.tagsId)
        return ctx.fail('无权查看其他服务商的人员');
      const keyword = text(q.keyword).trim();
      const state = text(q['userState[0]']);
      const rows = ctx.state.db.users
        .filter((u) => u.tagsId === user.tagsId)
        .filter((u) => !keyword || u.userName.includes(keyword))
        .filter((u) => !state || String(u.state) === state)
        .map((u) => staffRow(u, ctx.state.db.dictionaries));
      return ctx.paged(rows, q);
    });

    app.get('/webapi/facilitatorRole/pageList', async (request) => {
      return ctx.paged(
        structuredClone(roleGroupsOf(ctx, me(ctx, request).tagsId)),
        request.query as Record<string, unknown>,
      );
    });

    // id equal to the caller's own: the profile (name only). Anything else: a member of the caller's agent.
    app.post('/webapi/sysuser/SaveOrUpdate', async (request) => {
      const body = request.body;
      if (!isRecord(body)) return ctx.fail('请求参数格式错误');
      // A password never travels with a record: it has its own checked change.
      if ('password' in body) return ctx.fail('请求不能包含密码');
      const user = me(ctx, request);
      // Comes before the manager path, so managers who send their own id also change just their
      // name and cannot freeze themselves or alter their own roles here.
      if (text(body.id) === user.id) return saveProfile(ctx, user, body);
      return saveMember(ctx, counter(), user, body);
    });
  },
};
