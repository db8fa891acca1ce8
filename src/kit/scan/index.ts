// Bar-code and QR-code scanning, from the camera or from a picture the user picks. Only this door is part of the
// code every page loads: the scanner, its decoder and the decoder's WebAssembly file load when a scan starts.
import type { KitError } from '../types';
import { showToast } from '../feedback';
import type { ScanType } from './formats';

export type { ScanType } from './formats';

export interface ScanCodeOptions {
  /** Offer only the camera, no picture from the album. */
  onlyFromCamera?: boolean;
  /** What to look for; default bar codes and QR codes. */
  scanType?: ScanType[];
}

export interface ScanCodeResult {
  /** The content of the code. */
  result: string;
  /** The kind of code found: "QR_CODE", "CODE_128", "EAN_13", ... */
  scanType: string;
  charSet: 'utf-8';
  errMsg: 'scanCode:ok';
}

/**
 * Opens the scanner. Resolves with the first code found; rejects with "scanCode:fail cancel" when the user closes
 * it (取消, or the back button), and with "scanCode:fail decoder not loaded" when the decoder could not be loaded
 * (the user has been told).
 */
export function scanCode(options: ScanCodeOptions = {}): Promise<ScanCodeResult> {
  return import('./scanner').then(
    ({ openScanner }) => openScanner(options),
    (cause) => decoderFailed(cause),
  );
}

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
