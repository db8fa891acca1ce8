// The system clipboard. A write resolves only when the text really is on the clipboard, so a caller's "复制成功"
// never covers a failure.
import type { KitError } from './types';

function kitError(call: string, reason: string, cause?: unknown): KitError {
  const errMsg = `${call}:fail ${reason}`;
  return Object.assign(new Error(errMsg, cause === undefined ? undefined : { cause }), { errMsg });
}

/**
 * The older way, for browsers without the asynchronous clipboard (or that refuse it outside a secure page): a
 * selected, read-only text area and the copy command, which reports whether it copied.
 */
function copyByCommand(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false;
  const active = document.activeElement as HTMLElement | null;
  const area = document.createElement('textarea');
  area.value = text;
  area.readOnly = true;
  area.setAttribute('aria-hidden', 'true');
  Object.assign(area.style, { position: 'fixed', left: '-1000px', top: '0', opacity: '0' });
  document.body.appendChild(area);
  try {
    area.select();
    area.setSelectionRange(0, text.length);
    return document.execCommand('copy') === true;
  } catch {
    return false;
  } finally {
    area.remove();
    active?.focus?.({ preventScroll: true });
  }
}

/** Puts `data` on the clipboard. Rejects with "setClipboardData:fail ..." when the browser did not copy it. */
export async function setClipboardData({ data }: { data: string }): Promise<void> {
  const text = data === null || data === undefined ? '' : String(data);
  const clipboard = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
  if (clipboard && typeof clipboard.writeText === 'function') {
    try {
      await clipboard.writeText(text);
      return;
    } catch (cause) {
      if (copyByCommand(text)) return;
      throw kitError('setClipboardData', 'not allowed', cause);
    }
  }
  if (copyByCommand(text)) return;
  throw kitError('setClipboardData', 'not supported');
}

/** The text on the clipboard. Rejects with "getClipboardData:fail ..." when the browser does not let it be read. */
export async function getClipboardData(): Promise<{ data: string }> {
  const clipboard = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
  if (!clipboard || typeof clipboard.readText !== 'function') throw kitError('getClipboardData', 'not supported');
  try {
    return { data: await clipboard.readText() };
  } catch (cause) {
    throw kitError('getClipboardData', 'not allowed', cause);
  }
}
