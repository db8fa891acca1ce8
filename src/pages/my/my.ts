// The my tab: who is signed in, and the way into the team pages.
import { redirectTo } from '@/kit';
import { toast } from '@/utils/feedback';
import { checkAuth } from '@/utils/auth';
import { LOGIN_PAGE } from '@/utils/function';
import { appGlobalData } from '@/utils/globalData';
import { sessionUser } from '@/utils/session';

export const TEAM_PAGE = '/crm/party/index';

export interface MyUserView {
  userName?: string;
  loginAccount: string;
  mobile: string;
  tagsId: string | number;
  tagsName: string;
  [member: string]: unknown;
}

export const EMPTY_VIEW: Readonly<MyUserView> = Object.freeze({
  loginAccount: '',
  mobile: '',
  tagsId: '',
  tagsName: '',
});

export function readUserView(): MyUserView {
  return { ...EMPTY_VIEW, ...sessionUser() };
}

export function headerName(user: MyUserView): string {
  return typeof user.userName === 'string' && user.userName !== '' ? user.userName : '立即登录';
}

/** "岚鹊演示服务商（10162321）", or the name alone without an agent id. */
export function agentLine(user: MyUserView): string {
  const name = user.tagsName ?? '';
  const id = user.tagsId === undefined || user.tagsId === null ? '' : String(user.tagsId);
  return id !== '' ? `${name}（${id}）` : name;
}

export function isSignedIn(): boolean {
  return appGlobalData().checkLogin();
}

/** Nobody signed in: the login page takes the tab's place. */
export function toLoginWhenSignedOut(signedIn: boolean): void {
  if (!signedIn) void redirectTo({ url: LOGIN_PAGE }).catch(() => undefined);
}

/** Salesmen, supervisors and basic salesmen (and type "S") may see the team. */
export function mayOpenTeam(): boolean {
  if (checkAuth(['1', '2', '5']) === true) return true;
  toast('暂无权限');
  return false;
}
