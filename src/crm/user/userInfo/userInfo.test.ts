/*
 * Checks the profile page's plain functions without mounting the page: the two role texts, the
 * reasons that block a save, the body that is sent and the stored name. Only the name update
 * touches storage, through the in-memory kit fake, which is reset before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/kit', async () => (await import('@tests/support/kitFake')).kitModule());

import { kit } from '@tests/support/kitFake';
import { emptyRecord, facilitatorRoleName, roleName, saveBody, saveProblem, storeNewName } from './userInfo';

beforeEach(() => kit.reset());

describe('role texts', () => {
  // An empty piece is skipped, so '1,,5' gives two names and one comma. '1,3' keeps a trailing
  // comma, whereas '3,6' gives an empty text.
  it.each([
    ['1,14', '业务员,岚鹊招商经理'],
    ['3,6', ''],
    ['2', '业务主管'],
    ['', ''],
    [undefined, ''],
    ['1,,5', '业务员,基础业务员'],
    ['1,3', '业务员,'],
  ])('roleTypes %j → %j', (roleTypes, text) => {
    expect(roleName({ roleTypes })).toBe(text);
  });

  it.each([
    [
      [
        { id: '501', name: '拓展组' },
        { id: '503', name: '财务组' },
      ],
      '拓展组,财务组',
    ],
    [[], ''],
    [undefined, ''],
  ])('role groups %j → %j', (list, text) => {
    expect(facilitatorRoleName({ faclitatorRoleList: list })).toBe(text);
  });
});

describe('save', () => {
  it.each([
    ['loading', { userName: '甲' }, '个人信息加载中,请稍候'],
    ['failed', { userName: '甲' }, '个人信息加载失败,请返回后重试'],
    ['loaded', { userName: '' }, '请填写姓名'],
    ['loaded', { userName: '   ' }, '请填写姓名'],
    ['loaded', { userName: '\u3000\t' }, '请填写姓名'],
    ['loaded', { userName: undefined }, '请填写姓名'],
    ['loaded', { userName: '甲' }, null],
    ['loaded', { userName: ' 甲 ' }, null],
  ] as const)('%s with %j → %j', (state, record, problem) => {
    expect(saveProblem(state, record)).toBe(problem);
  });

  it('sends the loaded record with the new name and no password member', () => {
    const loaded = {
      ...emptyRecord(),
      id: '1002',
      userName: '新名',
      password: '',
      faclitatorRoleList: [{ id: '501', name: '拓展组' }],
    };
    const body = saveBody(loaded);
    expect(body).not.toHaveProperty('password');
    expect(body).toMatchObject({ id: '1002', userName: '新名', faclitatorRoleList: [{ id: '501', name: '拓展组' }] });
    // The password is deleted from a shallow copy, so the record the page holds must still have
    // it.
    expect(loaded).toHaveProperty('password');
  });

  it('keeps every stored field but the name', () => {
    const stored = { token: 't', user: { id: '1' }, facPath: '1#', tagsName: '甲服务商', userName: '旧名' };
    kit.storage.set('userInfo', stored);
    storeNewName('新名');
    // storeNewName swallows storage errors, so only reading the stored value back shows that the
    // name was written and the other fields survived.
    expect(kit.storage.get('userInfo')).toEqual({ ...stored, userName: '新名' });
  });
});
