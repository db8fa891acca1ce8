// The jump to the login page, on its own: the session and the role gate need it at start, the rest of the small
// helpers of `utils/function` (which hands it on) only the pages that use them.
import { redirectTo } from '@/kit';

export const LOGIN_PAGE = '/pages/authLogin/login/login';

/** Replaces the current page by the login page. */
export function toLoginPage(): Promise<void> {
  return redirectTo({ url: LOGIN_PAGE });
}
