// The jump to the login page, on its own: the session and the role gate need it at start, the rest of the small
// helpers of `utils/function` (which hands it on) only the pages that use them.
import { getCurrentPages, redirectTo } from '@/kit';

export const LOGIN_PAGE = '/pages/authLogin/login/login';

/**
 * Replaces the current page by the login page. When the login page is already on top (a call made before a sign-out
 * meets the session's end late, say) it stays: a new one would wipe what the user is typing there.
 */
export function toLoginPage(): Promise<void> {
  const pages = getCurrentPages();
  const top = pages[pages.length - 1];
  if (top && `/${top.route}` === LOGIN_PAGE) return Promise.resolve();
  return redirectTo({ url: LOGIN_PAGE });
}
