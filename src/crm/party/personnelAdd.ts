// The member editor: its gate, the form from a stored row, the boxes, and the save body with its checks in order.
import { reLaunch, showModal } from '@/kit';
import type { DictionaryEntry } from '@/api/CommonApi';
import type { MemberBody } from '@/api/PartyApi';
import type { FacilitatorRole, SysUserRecord } from '@/api/SysUserApi';
import { HIDDEN_DATA_RIGHTS } from '@/config/roles';
import { isLongEnoughAccount, isValidMobile } from '@/crm/user/accountRules';
import { checkAuth } from '@/utils/auth';
import { EDITOR_ROLES } from './memberList';
import { textOf } from '@/utils/text';

export const TITLE_DELAY_MS = 100;
export const MESSAGE_MS = 1000;

export interface StateOption {
  text: string;
  value: number;
}

export const actionSheetList: readonly StateOption[] = Object.freeze([
  { text: '正常', value: 1 },
  { text: '冻结', value: 2 },
  { text: '注销', value: 3 },
]);

export interface Box {
  value: string;
  text: string;
  checked: boolean;
}

export interface GroupBox extends FacilitatorRole {
  checked: boolean;
}

export interface MemberForm {
  loginAccount: string;
  mobile: string;
  userName: string;
  id: string;
  type: string;
  departmentId: string;
  /** The shown state text. */
  stateText: string;
}

export interface EditorState {
  form: MemberForm;
  state: number | string;
  /** The member's role groups (records) until a box changes, then the ids of the ticked groups. */
  faclitatorRoleList: Array<FacilitatorRole | string>;
  /** The member's data-right codes until a box changes, then the values of the ticked boxes. */
  dataLimitType: string[];
}

export function newMemberState(): EditorState {
  return {
    form: { loginAccount: '', mobile: '', userName: '', id: '0', type: 'O', departmentId: '0', stateText: '正常' },
    state: 1,
    faclitatorRoleList: [],
    dataLimitType: [],
  };
}

export const WORKBENCH_PAGE = '/pages/index/index';

/**
 * Whether the signed-in user may use the editor: the list asks the same before it opens it, but the editor can also
 * be reached by its address (typed, or the browser's history), so it asks again. A refusal is told and leads to the
 * workbench; without a signed-in user the gate has opened the login page.
 */
export function editorAllowed(): boolean {
  const allowed = checkAuth(EDITOR_ROLES);
  if (allowed === 0) return false;
  if (allowed !== true) {
    void showModal({ title: '提示', content: '权限不足', showCancel: false }).then(() =>
      reLaunch({ url: WORKBENCH_PAGE }),
    );
    return false;
  }
  return true;
}

export function editorTitle(type: string | undefined): string {
  return String(type) === '1' ? '编辑人员' : '添加人员';
}

/** The data rights offered: the dictionary in its order, without the codes that are not given out here. */
export function dataRightBoxes(dictionaries: unknown): Box[] {
  const entry =
    dictionaries && typeof dictionaries === 'object'
      ? (dictionaries as Record<string, DictionaryEntry>).EUserRoleType
      : undefined;
  const items = Array.isArray(entry?.data) ? entry.data : [];
  return items
    .filter((item) => !HIDDEN_DATA_RIGHTS.includes(String(item.value)))
    .map((item) => ({ value: String(item.value), text: String(item.text ?? ''), checked: false }));
}

export function groupBoxes(groups: unknown): GroupBox[] {
  return (Array.isArray(groups) ? groups : []).map((group: FacilitatorRole) => ({ ...group, checked: false }));
}

export function splitCodes(roleTypes: unknown): string[] {
  return textOf(roleTypes)
    .split(',')
    .filter((code) => code !== '');
}

/** The state text for a state code, compared loosely ("2" is 2). */
export function stateTextOf(state: unknown): string {
  return actionSheetList.find((option) => String(option.value) === textOf(state))?.text ?? '';
}

/**
 * Fills the editor from the stored list row, once the role groups have loaded. A group is ticked when the member
 * holds a group of the same id: two groups may share a name.
 */
export function fillFromRow(row: Partial<SysUserRecord>, groups: GroupBox[], rights: Box[]): EditorState {
  const state = newMemberState();
  state.form = {
    ...state.form,
    loginAccount: textOf(row.loginAccount),
    mobile: textOf(row.mobile),
    userName: textOf(row.userName),
    id: textOf(row.id),
    type: textOf(row.type),
  };
  state.faclitatorRoleList = Array.isArray(row.faclitatorRoleList) ? [...row.faclitatorRoleList] : [];
  const heldIds = new Set(state.faclitatorRoleList.map(roleIdOf));
  for (const group of groups) group.checked = heldIds.has(String(group.id));
  state.dataLimitType = splitCodes(row.roleTypes);
  for (const box of rights) box.checked = state.dataLimitType.includes(box.value);
  state.state = row.state ?? '';
  state.form.stateText = stateTextOf(row.state);
  return state;
}

function roleIdOf(entry: FacilitatorRole | string): string {
  return typeof entry === 'object' && entry !== null ? String(entry.id) : String(entry);
}

/** The body in the order the back office reads it, before the checks. */
export function memberBody(editor: EditorState, user: { tagsId?: unknown; tagsType?: unknown } | null): MemberBody {
  return {
    loginAccount: editor.form.loginAccount,
    mobile: editor.form.mobile,
    departmentId: '0',
    userName: editor.form.userName,
    id: editor.form.id,
    type: editor.form.type,
    tagsId: textOf(user?.tagsId),
    tagsType: textOf(user?.tagsType),
    state: editor.state,
  };
}

const REQUIRED: ReadonlyArray<keyof MemberBody> = [
  'loginAccount',
  'mobile',
  'departmentId',
  'userName',
  'id',
  'type',
  'tagsId',
  'tagsType',
  'state',
];

/** The first failing check's message, or null. */
export function memberProblem(body: MemberBody): string | null {
  if (REQUIRED.some((name) => body[name] === undefined || body[name] === null || body[name] === ''))
    return '请完善员工信息';
  if (!isValidMobile(body.mobile)) return '手机号错误,请修改!';
  if (!isLongEnoughAccount(body.loginAccount)) return '账号不能小于6位数,请修改!';
  return null;
}

/** The body as sent: with the role groups' ids and the data-right codes, each joined by ",". */
export function withRoles(body: MemberBody, editor: EditorState): MemberBody {
  return {
    ...body,
    roleIds: editor.faclitatorRoleList.map(roleIdOf).join(','),
    roleTypes: editor.dataLimitType.join(','),
  };
}
