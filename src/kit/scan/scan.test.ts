/*
 * Checks the pure parts of a scan without a camera, a real detector or the polyfill: the mapping
 * of scan types to formats and back to names, the choice of the browser's detector, and the pick
 * of one code from a detection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { formatsFor, scanTypeName } from './formats';
import { firstCode, nativeDetector } from './decoder';

afterEach(() => vi.restoreAllMocks());

describe('formats', () => {
  // toEqual compares order too: formats follow the caller's types, and a repeat keeps its first
  // place, so qrCode, qrCode, pdf417 gives qr_code, pdf417.
  it.each([
    [undefined, ['code_128', 'code_39', 'code_93', 'codabar', 'ean_13', 'ean_8', 'itf', 'upc_a', 'upc_e', 'qr_code']],
    [[], ['code_128', 'code_39', 'code_93', 'codabar', 'ean_13', 'ean_8', 'itf', 'upc_a', 'upc_e', 'qr_code']],
    [['qrCode'], ['qr_code']],
    [
      ['qrCode', 'qrCode', 'pdf417'],
      ['qr_code', 'pdf417'],
    ],
    [
      ['nonsense'],
      ['code_128', 'code_39', 'code_93', 'codabar', 'ean_13', 'ean_8', 'itf', 'upc_a', 'upc_e', 'qr_code'],
    ],
  ])('scan types %j look for %j', (types, formats) => {
    expect(formatsFor(types)).toEqual(formats);
  });

  // Upper-casing alone would turn pdf417 into PDF417; the others need nothing more.
  it.each([
    ['qr_code', 'QR_CODE'],
    ['ean_13', 'EAN_13'],
    ['code_128', 'CODE_128'],
    ['pdf417', 'PDF_417'],
    ['data_matrix', 'DATA_MATRIX'],
  ])('a found %s is named %s', (format, name) => {
    expect(scanTypeName(format)).toBe(name);
  });
});

describe("the browser's own detector", () => {
  // Builds a scope to pass in place of globalThis; an Error makes the format query reject, which
  // nativeDetector must turn into null.
  function browserWith(supported: string[] | Error) {
    class Native {
      /**
       * Keeps the constructor's argument as a field, so a test can see which formats were passed
       * on.
       */
      constructor(readonly options: unknown) {}
      static getSupportedFormats() {
        return supported instanceof Error ? Promise.reject(supported) : Promise.resolve(supported);
      }
      detect() {
        return Promise.resolve([]);
      }
    }
    return { BarcodeDetector: Native };
  }

  it('is taken when it reads every format asked for', async () => {
    const detector = await nativeDetector(['qr_code', 'ean_13'], browserWith(['qr_code', 'ean_13', 'aztec']));
    expect(detector).toMatchObject({ options: { formats: ['qr_code', 'ean_13'] } });
  });

  it.each([
    ['it lacks a format', browserWith(['qr_code'])],
    ['it cannot say what it reads', browserWith(new Error('no'))],
    ['there is none', {}],
  ])('is left for the polyfill when %s', async (_case, scope) => {
    expect(await nativeDetector(['qr_code', 'ean_13'], scope)).toBeNull();
  });
});

it('takes the first code with a value', async () => {
  const detector = {
    detect: () =>
      Promise.resolve([
        { rawValue: '', format: 'qr_code' },
        { rawValue: 'SN1', format: 'code_128' },
      ]),
  };
  // The empty object suffices as a source because this detect ignores its argument.
  expect(await firstCode(detector, {} as ImageBitmapSource)).toEqual({ rawValue: 'SN1', format: 'code_128' });
  expect(await firstCode({ detect: () => Promise.resolve([]) }, {} as ImageBitmapSource)).toBeNull();
});
