// What a scan is asked for and what it answers.
import type { ScanType } from './formats';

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
