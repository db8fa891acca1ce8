// How a scan fails: a kit error "scanCode:fail <reason>", and the toast when scanning cannot start.
import type { KitError } from '../types';
import { showToast } from '../feedback';

export const DECODER_FAILED_TEXT = '扫码功能加载失败,请检查网络后重试';

export function scanError(reason: string, cause?: unknown): KitError {
  const errMsg = `scanCode:fail ${reason}`;
  return Object.assign(new Error(errMsg, cause === undefined ? undefined : { cause }), { errMsg });
}

/** Tells the user that scanning cannot start (its code or its decoder did not arrive) and rejects. */
export function decoderFailed(cause: unknown): never {
  void showToast({ title: DECODER_FAILED_TEXT, icon: 'none', duration: 2000 });
  throw scanError('decoder not loaded', cause);
}
