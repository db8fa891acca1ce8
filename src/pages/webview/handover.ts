// Web addresses that carry the session token (the notice pages read it from their query) reach the web page viewer
// through memory, never through the page query: the query is mirrored in the browser's address bar and history.
// The viewer is opened with a one-time key instead.
import { navigateTo } from '@/kit';
import { appendQuery } from '@/utils/navUtils';

export const WEBVIEW_PAGE = '/pages/webview/webview';
/** Name of the viewer's query member that holds the key. */
export const HANDOVER_PARAM = 'handover';

/** Addresses waiting for their viewer. Each is taken once; a viewer that never came must not keep them forever. */
const waiting = new Map<string, string>();
const MAX_WAITING = 8;

const epoch = Math.random().toString(36).slice(2, 8);
let counter = 0;

/** Keeps `address` for one viewer and answers the key that takes it. */
export function handOver(address: string): string {
  const key = `${epoch}${(++counter).toString(36)}`;
  waiting.set(key, address);
  while (waiting.size > MAX_WAITING) waiting.delete(waiting.keys().next().value as string);
  return key;
}

/** The address handed over under `key`, once; null when there is none (already taken, or a reload of the page). */
export function takeHandedOver(key: string | undefined): string | null {
  if (!key || !waiting.has(key)) return null;
  const address = waiting.get(key) as string;
  waiting.delete(key);
  return address;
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
  const address = hrefParams ? appendQuery(href, hrefParams) : href;
  const key = handOver(address);
  try {
    await navigateTo({ url: appendQuery(WEBVIEW_PAGE, { [HANDOVER_PARAM]: key, pageTitle: params.pageTitle ?? '' }) });
  } catch (error) {
    takeHandedOver(key);
    throw error;
  }
}
