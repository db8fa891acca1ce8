// Opens the scanner over the page and settles with its outcome. Loaded only when a scan starts.
import { h } from 'vue';
import { mountOverlay } from '../overlay';
import { closeOnBack } from '../overlayBack';
import { formatsFor, scanTypeName } from './formats';
import { loadDetector, type DetectedCode } from './decoder';
import ScanOverlay from './ScanOverlay.vue';
import { decoderFailed, scanError } from './failures';
import type { ScanCodeOptions, ScanCodeResult } from './types';

export function openScanner(options: ScanCodeOptions): Promise<ScanCodeResult> {
  const detector = loadDetector(formatsFor(options.scanType));
  return new Promise<ScanCodeResult>((resolve, reject) => {
    let settled = false;
    const finish = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      release();
      overlay.close();
      outcome();
    };
    const found = (code: DetectedCode) =>
      finish(() =>
        resolve({
          result: code.rawValue,
          scanType: scanTypeName(code.format),
          charSet: 'utf-8',
          errMsg: 'scanCode:ok',
        }),
      );
    const cancel = () => finish(() => reject(scanError('cancel')));
    // The back closes the scanner as a cancel, as it closes a modal, and the page with what was typed stays.
    const release = closeOnBack(cancel);
    const overlay = mountOverlay(({ show, unmount }) =>
      h(ScanOverlay, {
        show,
        detector,
        onlyFromCamera: options.onlyFromCamera === true,
        onFound: found,
        onCancel: cancel,
        onClosed: unmount,
      }),
    );
    detector.catch((cause) =>
      finish(() => {
        try {
          decoderFailed(cause);
        } catch (error) {
          reject(error);
        }
      }),
    );
  });
}
