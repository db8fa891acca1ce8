// What a tap on a picture previews, and picture sizes written for the phone's 750-unit-wide screen.

export type PreviewProp = boolean | string[] | undefined | null;

/** The preview a tap opens, or null when the tap does nothing. */
export function previewOf(
  src: string | undefined | null,
  preview: PreviewProp,
  previewIndex: number,
): { urls: string[]; current: string } | null {
  if (!src) return null;
  if (preview === true) return { urls: [src], current: src };
  if (!Array.isArray(preview) || preview.length === 0) return null;
  const at = Number.isInteger(previewIndex) && previewIndex >= 0 && previewIndex < preview.length ? previewIndex : 0;
  return { urls: [...preview], current: preview[at] };
}

/**
 * A CSS length for a size given as "216rpx" (750rpx is the width of the screen), a number (pixels) or any CSS
 * length; "" for nothing.
 */
export function cssLength(value: string | number | undefined | null): string {
  if (value === undefined || value === null || value === '') return '';
  if (typeof value === 'number') return Number.isFinite(value) ? `${value}px` : '';
  const text = value.trim();
  const rpx = /^(-?\d+(?:\.\d+)?)rpx$/.exec(text);
  if (rpx) return `calc(100vw * ${rpx[1]} / 750)`;
  if (/^-?\d+(?:\.\d+)?$/.test(text)) return `${text}px`;
  return text;
}
