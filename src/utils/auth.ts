// The role gate: which workbench entries and actions the signed-in user may use.
import { agentIdGates } from '@/config/agentIdGates';
import { LOGIN_PAGE, toLoginPage } from './loginPage';
import { sessionUser } from './session';

export { agentIdGates };
export type { AgentIdGates } from '@/config/agentIdGates';

/** Role codes of this app's gates: 1 业务员, 2 业务主管, 4 财务专员, 5 基础业务员. */
export type RoleCode = string | number;

/** Where the workbench (the entry page) sends the user at once: the login page while no signed-in user is stored. */
export function entryRedirect(): string | undefined {
  return sessionUser() ? undefined : LOGIN_PAGE.slice(1);
}

/** The id of the top agent: the first segment of `facPath` ("30117570#30500002#" → "30117570"). */
export function topAgentId(facPath: unknown): string {
  return typeof facPath === 'string' ? facPath.split('#')[0] : '';
}

/**
 * true: allowed; false: not allowed; 0: nobody is signed in (the login page has been opened).
 * `tagsIds` restricts the gate to these agents: the user's own agent, or with `authSon` the top agent. The
 * restriction binds users of type "S" too; past it, "S" passes every role test.
 */
export function checkAuth(
  auth?: RoleCode | RoleCode[] | null,
  tagsIds: readonly string[] = [],
  authSon = false,
): boolean | 0 {
  const user = sessionUser();
  if (!user) {
    void toLoginPage().catch(() => undefined);
    return 0;
  }
  if (Array.isArray(tagsIds) && tagsIds.length > 0) {
    const agentId = authSon ? topAgentId(user.facPath) : String(user.tagsId ?? '');
    if (!tagsIds.includes(agentId)) return false;
  }
  if (user.type === 'S') return true;
  const wanted = (Array.isArray(auth) ? auth : [auth]).filter(
    (code): code is RoleCode => code !== null && code !== undefined && code !== '',
  );
  if (wanted.length === 0) return false;
  const roles = typeof user.roleTypes === 'string' && user.roleTypes !== '' ? user.roleTypes.split(',') : [];
  return wanted.some((code) => roles.includes(String(code)));
}
