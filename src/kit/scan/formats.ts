// What a scan looks for and how a found code is named back: the caller's scan types become the formats of the
// Barcode Detection API, and a detected format becomes the platform's name of the code type.

/** The kinds of code a caller may ask for. */
export type ScanType = 'barCode' | 'qrCode' | 'datamatrix' | 'pdf417';

/** Format names of the Barcode Detection API (the browser's own detector and its polyfill share them). */
export type DetectorFormat =
  | 'aztec'
  | 'code_128'
  | 'code_39'
  | 'code_93'
  | 'codabar'
  | 'data_matrix'
  | 'ean_13'
  | 'ean_8'
  | 'itf'
  | 'pdf417'
  | 'qr_code'
  | 'upc_a'
  | 'upc_e';

const BAR_CODES: DetectorFormat[] = [
  'code_128',
  'code_39',
  'code_93',
  'codabar',
  'ean_13',
  'ean_8',
  'itf',
  'upc_a',
  'upc_e',
];

const FORMATS_OF: Record<ScanType, DetectorFormat[]> = {
  barCode: BAR_CODES,
  qrCode: ['qr_code'],
  datamatrix: ['data_matrix'],
  pdf417: ['pdf417'],
};

/** The default scan reads bar codes and QR codes, as the terminal labels carry either. */
export const DEFAULT_SCAN_TYPES: readonly ScanType[] = ['barCode', 'qrCode'];

/** The formats to look for, each once; unknown scan types are left out, and none at all means the default. */
export function formatsFor(scanTypes: readonly string[] | undefined): DetectorFormat[] {
  const known = (scanTypes ?? []).filter((type): type is ScanType =>
    Object.prototype.hasOwnProperty.call(FORMATS_OF, type),
  );
  const chosen = known.length > 0 ? known : DEFAULT_SCAN_TYPES;
  return [...new Set(chosen.flatMap((type) => FORMATS_OF[type]))];
}

const PLATFORM_NAMES: Partial<Record<string, string>> = { pdf417: 'PDF_417' };

/** The platform's name of a detected format: "QR_CODE", "EAN_13", "CODE_128", "PDF_417", ... */
export function scanTypeName(format: string): string {
  return PLATFORM_NAMES[format] ?? format.toUpperCase();
}
