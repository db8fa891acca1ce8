// Bar-code and QR-code scanning, from the camera or from a picture the user picks. Only this door is part of the
// code every page loads: the scanner, its decoder and the decoder's WebAssembly file load when a scan starts.
import { decoderFailed } from './failures';
import type { ScanCodeOptions, ScanCodeResult } from './types';

export type { ScanType } from './formats';
export type { ScanCodeOptions, ScanCodeResult } from './types';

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
