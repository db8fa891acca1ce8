// Web addresses that carry the session token (the notice pages read it from their query) reach the web page viewer
// through memory, never through the page query: the query is mirrored in the browser's address bar and history.
// The address is the viewer's `pageParams`; its query says only that one was handed over, so a viewer rebuilt
// after a reload can tell the user the page is gone.
import { appendQuery, navUtils } from '@/utils/navUtils';

export const WEBVIEW_PAGE = '/pages/webview/webview';
/** Name of the viewer's query member that says an address was handed over. */
export const HANDOVER_PARAM = 'handover';

/** What the viewer is handed. */
export interface HandedWebPage {
  url: string;
}

/** The handed-over address, or null when the viewer was handed none. */
export function handedAddress(pageParams: unknown): string | null {
  const url = pageParams && typeof pageParams === 'object' ? (pageParams as Partial<HandedWebPage>).url : undefined;
  return typeof url === 'string' && url !== '' ? url : null;
}

/**
 * Opens the viewer as `$NavUtils.web(href, params, hrefParams)` does, with the built address handed over in
 * memory. Used for every web link whose query holds the token.
 */
export async function openWebPrivately(
  href: string,
  params: { pageTitle?: string } = {},
  hrefParams?: Record<string, unknown>,
): Promise<void> {
  const handed: HandedWebPage = { url: hrefParams ? appendQuery(href, hrefParams) : href };
  await navUtils.go(WEBVIEW_PAGE, { [HANDOVER_PARAM]: '1', pageTitle: params.pageTitle ?? '', pageParams: handed });
}
