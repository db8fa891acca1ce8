import type { UpdateInfo } from '@/config/appUpdateConfig';

/**
 * The download address when it is an http(s) address, else "". Anything else (a script address, a relative
 * path) is never offered: the address comes from the back office and is handed to the browser as a link.
 */
export function safeDownloadUrl(url: unknown): string {
  if (typeof url !== 'string' || url.trim() === '') return '';
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.href : '';
  } catch {
    return '';
  }
}

export function isOfferable(info: UpdateInfo | null | undefined): info is UpdateInfo {
  return !!info && !!info.updateType && safeDownloadUrl(info.downloadUrl) !== '';
}
