// Which address the web page viewer shows, and whether it may show it at all.
import { ENV_LIST } from '@/config/env';
import { hrefConfig } from '@/config/hrefConfig';
import { SITE_BASE_URL } from '@/config/settings';
import { PAGE_EXPIRED_TEXT } from '@/components/page-problem';

export const MSG_NOT_ALLOWED = '该网页地址不在允许访问的范围内,无法打开';
/** An address handed over in memory to an earlier run of the app. */
export const MSG_EXPIRED = PAGE_EXPIRED_TEXT;

/** Exactly "http" or "https" in lower case, a colon, two slashes and at least one more character. */
export function isAbsoluteWebAddress(url: string): boolean {
  return /^https?:\/\/./.test(url);
}

/**
 * An absolute address as it is; anything else behind the environment's web-page base, with its dot segments
 * resolved. An address that climbs out of the base ("/../../webapi/...") is null: it would frame whatever else the
 * site's host answers, the gateway's own answers among them.
 */
export function resolveWebAddress(url: string, base: string): string | null {
  if (isAbsoluteWebAddress(url)) return url;
  let root: URL;
  let resolved: URL;
  try {
    root = new URL(base);
    resolved = new URL(`${base}${url}`);
  } catch {
    return null;
  }
  return resolved.origin === root.origin && resolved.href.startsWith(root.href) ? resolved.href : null;
}

function originOf(address: string): string | null {
  try {
    const parsed = new URL(address);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.origin : null;
  } catch {
    return null;
  }
}

/** The hosts the app is configured for: the web-page bases, the image store and the web-link table. */
export function configuredWebOrigins(): Set<string> {
  const addresses = [
    ...ENV_LIST.map((entry) => entry.webview),
    SITE_BASE_URL,
    ...Object.values(hrefConfig)
      .map((link) => link.href)
      .filter(isAbsoluteWebAddress),
  ];
  return new Set(addresses.map(originOf).filter((origin): origin is string => origin !== null));
}

export type AddressCheck = { ok: true; href: string } | { ok: false; message: string };

/** Only http(s) addresses on a configured host, without credentials in them, are framed. */
export function checkWebAddress(address: string, origins: ReadonlySet<string>): AddressCheck {
  let parsed: URL;
  try {
    parsed = new URL(address);
  } catch {
    return { ok: false, message: MSG_NOT_ALLOWED };
  }
  const web = parsed.protocol === 'http:' || parsed.protocol === 'https:';
  if (!web || parsed.username !== '' || parsed.password !== '' || !origins.has(parsed.origin)) {
    return { ok: false, message: MSG_NOT_ALLOWED };
  }
  return { ok: true, href: parsed.href };
}

export interface ViewerQuery {
  url?: string;
  pageTitle?: string;
  handover?: string;
}

export type ViewerTarget =
  { kind: 'none' } | { kind: 'show'; href: string; private: boolean } | { kind: 'refused'; message: string };

/**
 * What the viewer shows for its query and the address handed to it in memory, if any. `url` arrives decoded already
 * (the page runtime decodes query values once), so it is not decoded again: a second decoding would change
 * addresses whose query values hold "%".
 */
export function viewerTarget(
  query: ViewerQuery,
  handed: string | null,
  deps: { base: string; origins: ReadonlySet<string> },
): ViewerTarget {
  let url: string;
  let isPrivate = false;
  if (handed !== null) {
    url = handed;
    isPrivate = true;
  } else if (query.handover) {
    // Handed over to an earlier run of the app: memory does not outlive a reload.
    return { kind: 'refused', message: MSG_EXPIRED };
  } else if (query.url) {
    url = query.url;
  } else {
    return { kind: 'none' };
  }
  const address = resolveWebAddress(url, deps.base);
  if (address === null) return { kind: 'refused', message: MSG_NOT_ALLOWED };
  const check = checkWebAddress(address, deps.origins);
  return check.ok
    ? { kind: 'show', href: check.href, private: isPrivate }
    : { kind: 'refused', message: check.message };
}
