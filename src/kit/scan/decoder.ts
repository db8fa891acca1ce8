// The code reader behind a scan: the browser's own BarcodeDetector where it reads every format asked for, else the
// polyfill (ZXing compiled to WebAssembly). The polyfill and its WebAssembly file are part of our own build and are
// fetched only here, when the first scan starts; no other host is ever asked for them.
import type { DetectorFormat } from './formats';

export interface DetectedCode {
  rawValue: string;
  format: string;
}

/** What a scan needs of a detector: find codes in a video frame or a picture. */
export interface CodeDetector {
  detect(source: ImageBitmapSource): Promise<DetectedCode[]>;
}

interface DetectorClass {
  new (options: { formats: DetectorFormat[] }): CodeDetector;
  getSupportedFormats?(): Promise<readonly string[]>;
}

/** The browser's own detector when it exists and reads all of `formats`; null otherwise. */
export async function nativeDetector(
  formats: DetectorFormat[],
  scope: { BarcodeDetector?: unknown } = globalThis as { BarcodeDetector?: unknown },
): Promise<CodeDetector | null> {
  const Native = scope.BarcodeDetector as DetectorClass | undefined;
  if (typeof Native !== 'function' || typeof Native.getSupportedFormats !== 'function') return null;
  try {
    const supported = await Native.getSupportedFormats();
    if (!formats.every((format) => supported.includes(format))) return null;
    return new Native({ formats });
  } catch {
    return null;
  }
}

/** The polyfill, with its WebAssembly file taken from our own build. Rejects when that file cannot be loaded. */
async function polyfillDetector(formats: DetectorFormat[]): Promise<CodeDetector> {
  const [{ BarcodeDetector, prepareZXingModule }, { default: wasmAddress }] = await Promise.all([
    import('barcode-detector/ponyfill'),
    import('zxing-wasm/reader/zxing_reader.wasm?url'),
  ]);
  const wasmUrl = new URL(wasmAddress, document.baseURI).href;
  // Left to itself the library would fetch the file from a public CDN; the policy and the user's network say no.
  await prepareZXingModule({
    overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path) },
    fireImmediately: true,
  });
  return new BarcodeDetector({ formats }) as CodeDetector;
}

const made = new Map<string, Promise<CodeDetector>>();

/** One detector per set of formats for the app's run; a failed load is tried again by the next scan. */
export function loadDetector(formats: DetectorFormat[]): Promise<CodeDetector> {
  const key = [...formats].sort().join(',');
  let detector = made.get(key);
  if (!detector) {
    detector = nativeDetector(formats).then((native) => native ?? polyfillDetector(formats));
    made.set(key, detector);
    detector.catch(() => made.delete(key));
  }
  return detector;
}

/** The first code found in `source`, or null. */
export async function firstCode(detector: CodeDetector, source: ImageBitmapSource): Promise<DetectedCode | null> {
  const found = await detector.detect(source);
  return found.find((code) => typeof code?.rawValue === 'string' && code.rawValue !== '') ?? null;
}
