/*
 * Checks the member editor from opening to saving: the boxes, the form filled from a stored row,
 * the save body with its checks, and the gate. `fillFromRow` ties the parts together: it ticks the
 * boxes handed to it and returns the editor state, from which `memberBody` and then `withRoles`
 * build what is sent. The samples hold the awkward cases on purpose: two groups of one name, and a
 * member with a right that has no box. The gate tests alone depend on the fake kit's storage and
 * events.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/kit', async () => (await import('@tests/support/kitFake')).kitModule());

import { kit } from '@tests/support/kitFake';
import type { SysUserRecord } from '@/api/SysUserApi';
import {
  dataRightBoxes,
  editorAllowed,
  editorTitle,
  fillFromRow,
  groupBoxes,
  memberBody,
  memberProblem,
  newMemberState,
  stateTextOf,
  withRoles,
} from './personnelAdd';

/**
 * Codes 12 and 14 are in the dictionary but must not become boxes.
 */
const DICTIONARIES = {
  EUserRoleType: {
    enumname: 'EUserRoleType',
    data: [
      { value: '1', text: '业务员' },
      { value: '2', text: '业务主管' },
      { value: '4', text: '财务专员' },
      { value: '5', text: '基础业务员' },
      { value: '8', text: '招商经理' },
      { value: '12', text: '渠道专员' },
      { value: '14', text: '岚鹊招商经理' },
    ],
  },
};
/**
 * 501 and 504 share a name, so matching by name would tick both.
 */
const GROUPS = [
  { id: '501', name: '拓展组' },
  { id: '502', name: '运营组' },
  { id: '504', name: '拓展组' },
];
const USER = { tagsId: '10162321', tagsType: 'DLS' };

/**
 * By default the member holds the later twin, 504, and the rights 1 and 12, of which only 1 has a
 * box.
 */
const row = (extra: Partial<SysUserRecord> = {}) =>
  ({
    id: '1002',
    loginAccount: 'yewuyuan01',
    mobile: '13912345678',
    userName: '陈思远',
    type: 'O',
    state: 1,
    roleTypes: '1,12',
    faclitatorRoleList: [{ id: '504', name: '拓展组' }],
    ...extra,
  }) as SysUserRecord;

describe('boxes', () => {
  // Anything but an object, such as an empty text in place of the dictionaries, gives no boxes
  // instead of throwing.
  it('offers the data rights without 12 and 14, in dictionary order', () => {
    expect(dataRightBoxes(DICTIONARIES).map((b) => b.value)).toEqual(['1', '2', '4', '5', '8']);
    expect(dataRightBoxes('')).toEqual([]);
  });

  // The ticks are set on the boxes passed in, so the test reads `groups` and ignores the returned
  // state.
  it('ticks a member group by id, never a twin of the same name', () => {
    const groups = groupBoxes(GROUPS);
    fillFromRow(row(), groups, dataRightBoxes(DICTIONARIES));
    expect(groups.map((g) => g.checked)).toEqual([false, false, true]);
  });

  // Code 12 shows no box but stays in `dataLimitType`. Were it dropped here, saving an untouched
  // member would take that right away.
  it('ticks the data rights the member holds, and keeps the hidden codes selected', () => {
    const rights = dataRightBoxes(DICTIONARIES);
    const editor = fillFromRow(row(), groupBoxes(GROUPS), rights);
    expect(rights.filter((b) => b.checked).map((b) => b.value)).toEqual(['1']);
    expect(editor.dataLimitType).toEqual(['1', '12']);
  });

  // Splitting an empty text still yields one empty code, which `splitCodes` filters out, so the
  // list is really empty.
  it('opens a row without groups or rights with nothing ticked', () => {
    const groups = groupBoxes(GROUPS);
    const rights = dataRightBoxes(DICTIONARIES);
    const editor = fillFromRow(row({ roleTypes: undefined, faclitatorRoleList: undefined }), groups, rights);
    expect([...groups, ...rights].some((b) => b.checked)).toBe(false);
    expect(editor.faclitatorRoleList).toEqual([]);
    expect(editor.dataLimitType).toEqual([]);
  });
});

describe('form from a row', () => {
  // Codes are compared as text, so 1 and "2" both find their option. The unknown 9 must also
  // overwrite the "正常" that a new member starts with, or the form would show a wrong state.
  it.each([
    [1, '正常'],
    ['2', '冻结'],
    [3, '注销'],
    [9, ''],
  ])('state %j shows %j', (state, text) => {
    expect(stateTextOf(state)).toBe(text);
    expect(fillFromRow(row({ state }), [], []).form.stateText).toBe(text);
  });

  it.each([
    ['1', '编辑人员'],
    ['0', '添加人员'],
    [undefined, '添加人员'],
  ])('title for type %j is %j', (type, title) => {
    expect(editorTitle(type)).toBe(title);
  });
});

describe('save', () => {
  // Group 599 has no box among the loaded groups, yet its id is sent: until a box changes, the
  // role list holds the member's own records, not the ticks.
  it('builds the body in order, with the member ids of untouched groups, unloaded ones included', () => {
    const editor = fillFromRow(
      row({
        faclitatorRoleList: [
          { id: '504', name: '拓展组' },
          { id: '599', name: '旧组' },
        ],
      }),
      groupBoxes(GROUPS),
      [],
    );
    const body = withRoles(memberBody(editor, USER), editor);
    // Array equality heeds order, so this pins the order of the fields; `withRoles` spreads the
    // body first, which puts the two role fields last.
    expect(Object.keys(body)).toEqual([
      'loginAccount',
      'mobile',
      'departmentId',
      'userName',
      'id',
      'type',
      'tagsId',
      'tagsType',
      'state',
      'roleIds',
      'roleTypes',
    ]);
    expect(body).toMatchObject({
      id: '1002',
      type: 'O',
      departmentId: '0',
      tagsId: '10162321',
      roleIds: '504,599',
      roleTypes: '1,12',
    });
  });

  it('sends the ticked ids once a box has changed, and empty texts when nothing is chosen', () => {
    const editor = newMemberState();
    expect(withRoles(memberBody(editor, USER), editor)).toMatchObject({
      id: '0',
      type: 'O',
      state: 1,
      roleIds: '',
      roleTypes: '',
    });
    // After a change the list holds plain ids instead of records, and `roleIdOf` accepts both,
    // giving "501,504".
    editor.faclitatorRoleList = ['501', '504'];
    editor.dataLimitType = ['2', '5'];
    expect(withRoles(memberBody(editor, USER), editor)).toMatchObject({ roleIds: '501,504', roleTypes: '2,5' });
  });

  // A body that passes the checks: a new member's defaults cover id, type and state, and the three
  // texts are filled in here. Each case then spoils single fields.
  const body = (extra: Record<string, unknown>) => ({
    ...memberBody(newMemberState(), USER),
    loginAccount: 'abcdef',
    mobile: '13912345678',
    userName: '甲',
    ...extra,
  });

  // Rows with two faults pin the order of the checks: required fields first, then the mobile
  // number, then the account length. With account "abcde" and mobile "x", the mobile message wins.
  it.each([
    [{ userName: '', mobile: 'x' }, '请完善员工信息'],
    [{ type: '' }, '请完善员工信息'],
    [{ tagsId: '' }, '请完善员工信息'],
    [{ state: null }, '请完善员工信息'],
    [{ mobile: '12912345678' }, '手机号错误,请修改!'],
    [{ mobile: '1391234567' }, '手机号错误,请修改!'],
    [{ loginAccount: 'abcde' }, '账号不能小于6位数,请修改!'],
    [{ loginAccount: 'abcde', mobile: 'x' }, '手机号错误,请修改!'],
    [{}, null],
  ])('%j → %j', (extra, problem) => {
    expect(memberProblem(body(extra) as never)).toBe(problem);
  });
});

describe('the editor gate', () => {
  beforeEach(() => kit.reset());

  // The last column lists the kit events in order. A refused user gets the message before the move
  // to the workbench; with nobody signed in, the gate itself redirects to the login page and shows
  // no message.
  it.each([
    ['a supervisor', { type: 'O', roleTypes: '1,2' }, true, []],
    ['type S without roles', { type: 'S', roleTypes: '' }, true, []],
    ['a salesman', { type: 'O', roleTypes: '1,5' }, false, ['showModal', 'reLaunch']],
    ['nobody signed in', undefined, false, ['redirectTo']],
  ])('%s', async (_label, user, allowed, events) => {
    if (user) kit.storage.set('userInfo', user);
    expect(editorAllowed()).toBe(allowed);
    // `editorAllowed` answers at once, but `reLaunch` runs only after the modal's promise
    // resolves, so the events are polled until they match.
    await vi.waitFor(() => expect(kit.events.map((e) => e.type)).toEqual(events));
    if (allowed === false && user) {
      expect(kit.eventsOf('showModal')[0].options).toMatchObject({ content: '权限不足', showCancel: false });
      expect(kit.eventsOf('reLaunch')).toEqual([{ type: 'reLaunch', url: '/pages/index/index' }]);
    }
    if (!user) expect(kit.eventsOf('redirectTo')[0].url).toBe('/pages/authLogin/login/login');
  });
});
