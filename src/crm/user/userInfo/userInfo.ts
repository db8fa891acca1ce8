// The profile page: the record as loaded, the two role texts, and the save without any password.
import { updateSessionUser } from '@/utils/session';
import type { SysUserRecord } from '@/api/SysUserApi';
import { roleNamesOf } from '@/config/roles';

/** The record before anything has loaded: every field empty. */
export function emptyRecord(): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  for (const field of [
    'createId',
    'createTime',
    'departmentId',
    'id',
    'isAgreeMent',
    'loginAccount',
    'mobile',
    'password',
    'roleIds',
    'roleTypes',
    'state',
    'tagsId',
    'tagsType',
    'type',
    'updateId',
    'updateTime',
    'userName',
    'userinfoId',
  ]) {
    record[field] = '';
  }
  return record;
}

export type LoadState = 'loading' | 'loaded' | 'failed';

/** The role groups' names in list order, joined by ",". */
export function facilitatorRoleName(record: Partial<SysUserRecord>): string {
  const list = record.faclitatorRoleList;
  return Array.isArray(list) ? list.map((role) => role?.name ?? '').join(',') : '';
}

export function roleName(record: Partial<SysUserRecord>): string {
  return roleNamesOf(record.roleTypes);
}

/** A name of blanks alone (full-width ones too) names nobody: the my tab and the team list would show none. */
export function isBlankName(userName: unknown): boolean {
  return userName === undefined || userName === null || String(userName).trim() === '';
}

/** Why the save cannot go out, or null. Only a record that came from the back office may be sent back. */
export function saveProblem(state: LoadState, record: Partial<SysUserRecord>): string | null {
  if (state === 'loading') return '个人信息加载中,请稍候';
  if (state === 'failed') return '个人信息加载失败,请返回后重试';
  if (isBlankName(record.userName)) return '请填写姓名';
  return null;
}

/** The record as loaded, with the edited name, and without any password member. */
export function saveBody(record: Record<string, unknown>): Record<string, unknown> {
  const body = { ...record };
  delete body.password;
  return body;
}

/** The stored sign-in keeps every field and takes the new name. */
export function storeNewName(userName: string): void {
  try {
    updateSessionUser({ userName });
  } catch {
    // The back office has the new name; the stored copy follows at the next sign-in.
  }
}
