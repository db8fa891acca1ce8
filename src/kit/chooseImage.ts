// Choosing pictures from the camera or the album, and shrinking a 'compressed' one to a size a weak network can carry.
//
// A web page reaches the camera and the album only through a file input, and the browser opens the chooser only
// while the user's tap is still "fresh". So chooseImage clicks its input before it returns: call it straight from a
// tap handler (or from a callback that runs inside it, such as the permission pop-up's), never after an await on
// something slow.
import type { KitError } from './types';
import { loadImage, remember } from './chosenFiles';

export type ImageSizeType = 'original' | 'compressed';
export type ImageSourceType = 'album' | 'camera';

export interface ChooseImageOptions {
  /** How many pictures at most (1 to 9, default 9). */
  count?: number;
  /** Default both: the kit then sends the compressed picture, which is what a weak network wants. */
  sizeType?: ImageSizeType[];
  /** Default both. The camera alone asks the phone to open the camera instead of the album. */
  sourceType?: ImageSourceType[];
}

export interface ChosenImage {
  /** A temporary address of the picture (an object URL), valid while the app runs. */
  path: string;
  size: number;
  type: string;
  name: string;
}

export interface ChooseImageResult {
  tempFilePaths: string[];
  tempFiles: ChosenImage[];
}

/** Long edge and first JPEG quality of a 'compressed' picture. */
export const COMPRESSED_LONG_EDGE = 1600;
export const COMPRESSED_QUALITY = 0.8;
/**
 * The most a 'compressed' picture weighs: 600 KB, counted in thousands so that it holds under either reading of a
 * kilobyte. A picture within the long edge is re-encoded only when it is larger than this (a huge PNG screenshot).
 */
export const MAX_COMPRESSED_BYTES = 600_000;
/** Qualities tried in turn at one size; below the last, text on an ID card starts to smear, so the size goes down. */
export const QUALITY_STEPS: readonly number[] = [COMPRESSED_QUALITY, 0.7, 0.6, 0.5, 0.4];
/** How much the long edge shrinks each time the lowest quality is still too heavy. */
export const SIZE_STEP = 0.75;
const MAX_COUNT = 9;

function kitError(call: string, reason: string, cause?: unknown): KitError {
  const errMsg = `${call}:fail ${reason}`;
  return Object.assign(new Error(errMsg, cause === undefined ? undefined : { cause }), { errMsg });
}

/**
 * The size a picture is drawn at so that its long edge is at most `limit`, keeping its proportions. A picture that
 * fits keeps its size; the short edge never rounds down to nothing.
 */
export function fitLongEdge(
  width: number,
  height: number,
  limit = COMPRESSED_LONG_EDGE,
): { width: number; height: number } {
  if (!(width > 0) || !(height > 0)) return { width: 0, height: 0 };
  const long = Math.max(width, height);
  if (long <= limit) return { width, height };
  const scale = limit / long;
  if (width >= height) return { width: limit, height: Math.max(1, Math.round(height * scale)) };
  return { width: Math.max(1, Math.round(width * scale)), height: limit };
}

export interface PictureSize {
  width: number;
  height: number;
}

/** Encodes the picture at a size and a JPEG quality; null when it cannot (no canvas, a picture it cannot draw). */
export type JpegEncoder = (size: PictureSize, quality: number) => Promise<Blob | null>;

export interface FittedPicture extends PictureSize {
  blob: Blob;
  quality: number;
}

/**
 * The first encoding that weighs at most `limit`: each quality of QUALITY_STEPS at the given size, then the same at a
 * long edge SIZE_STEP times shorter, and so on. Photos full of fine detail (foliage, a noisy night shot) are what
 * need the later steps. Should even a picture of one pixel be too heavy, that smallest encoding is the answer.
 * Null when the encoder fails.
 */
export async function encodeWithin(
  size: PictureSize,
  encode: JpegEncoder,
  limit = MAX_COMPRESSED_BYTES,
): Promise<FittedPicture | null> {
  let current: PictureSize = {
    width: Math.max(1, Math.round(size.width)),
    height: Math.max(1, Math.round(size.height)),
  };
  for (;;) {
    let last: FittedPicture | null = null;
    for (const quality of QUALITY_STEPS) {
      const blob = await encode(current, quality);
      if (!blob) return null;
      last = { ...current, blob, quality };
      if (blob.size <= limit) return last;
    }
    const long = Math.max(current.width, current.height);
    if (long <= 1) return last;
    current = fitLongEdge(current.width, current.height, Math.max(1, Math.floor(long * SIZE_STEP)));
  }
}

/** 'compressed' wins whenever it is allowed: the caller then leaves the choice to the kit. */
export function wantsCompression(sizeType: ImageSizeType[] | undefined): boolean {
  if (!Array.isArray(sizeType) || sizeType.length === 0) return true;
  return sizeType.includes('compressed');
}

function canvasBlob(canvas: HTMLCanvasElement, type: string, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => {
    try {
      canvas.toBlob((blob) => resolve(blob), type, quality);
    } catch {
      resolve(null);
    }
  });
}

function jpegName(name: string): string {
  const base = name.replace(/\.[^./\\]*$/, '');
  return `${base || 'image'}.jpg`;
}

/** An encoder that draws `img` on one canvas, redrawn only when the size changes. */
function canvasEncoder(img: HTMLImageElement): JpegEncoder {
  const canvas = document.createElement('canvas');
  let drawn: PictureSize | null = null;
  return async (size, quality) => {
    if (!drawn || drawn.width !== size.width || drawn.height !== size.height) {
      canvas.width = size.width;
      canvas.height = size.height;
      const context = canvas.getContext('2d');
      if (!context) return null;
      // JPEG has no transparency: a transparent PNG would otherwise turn black.
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, size.width, size.height);
      context.drawImage(img, 0, 0, size.width, size.height);
      drawn = size;
    }
    return canvasBlob(canvas, 'image/jpeg', quality);
  };
}

/**
 * A photo scaled to the long edge and re-encoded as JPEG, at most MAX_COMPRESSED_BYTES. Anything that goes wrong on
 * the way (a format the browser cannot draw, no canvas) hands back the picture as it was picked: the user's pick is
 * never lost.
 */
async function compress(file: File): Promise<File> {
  const url = URL.createObjectURL(file);
  try {
    const img = await loadImage(url);
    const target = fitLongEdge(img.naturalWidth, img.naturalHeight);
    const scaled = target.width !== img.naturalWidth || target.height !== img.naturalHeight;
    if (!scaled && file.size <= MAX_COMPRESSED_BYTES) return file;
    const fitted = await encodeWithin(target, canvasEncoder(img));
    if (!fitted || (!scaled && fitted.blob.size >= file.size)) return file;
    return new File([fitted.blob], jpegName(file.name), { type: 'image/jpeg' });
  } catch {
    return file;
  } finally {
    URL.revokeObjectURL(url);
  }
}

interface PendingChoice {
  input: HTMLInputElement;
  cancel: () => void;
}

// Browsers without the input's "cancel" event never tell us that the chooser was closed empty; the next choice
// then ends the forgotten one.
let pending: PendingChoice | null = null;

function isPicture(file: File): boolean {
  // Some phones give no type for a photo; the accept filter has let it through, so it is taken.
  return file.type === '' || file.type.startsWith('image/');
}

/**
 * Opens the camera or the album. Resolves with the picked pictures; rejects with "chooseImage:fail cancel" when the
 * chooser is closed without a pick, "chooseImage:fail not an image" when nothing picked is a picture.
 */
export function chooseImage(options: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const count = Math.min(MAX_COUNT, Math.max(1, Math.floor(Number(options.count) || MAX_COUNT)));
  const sources =
    Array.isArray(options.sourceType) && options.sourceType.length ? options.sourceType : ['album', 'camera'];
  const shrink = wantsCompression(options.sizeType);
  pending?.cancel();

  const input = document.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  input.multiple = count > 1;
  if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment');
  input.className = 'kit-choose-image';
  input.setAttribute('aria-hidden', 'true');
  input.tabIndex = -1;
  Object.assign(input.style, {
    position: 'fixed',
    left: '-1000px',
    top: '0',
    width: '1px',
    height: '1px',
    opacity: '0',
  });
  document.body.appendChild(input);

  return new Promise<ChooseImageResult>((resolve, reject) => {
    let settled = false;
    const finish = () => {
      settled = true;
      input.remove();
      if (pending?.input === input) pending = null;
    };
    const cancel = () => {
      if (settled) return;
      finish();
      reject(kitError('chooseImage', 'cancel'));
    };
    pending = { input, cancel };
    input.addEventListener('cancel', cancel);
    input.addEventListener('change', () => {
      if (settled) return;
      const files = Array.from(input.files ?? []);
      finish();
      if (files.length === 0) {
        reject(kitError('chooseImage', 'cancel'));
        return;
      }
      const pictures = files.filter(isPicture).slice(0, count);
      if (pictures.length === 0) {
        reject(kitError('chooseImage', 'not an image'));
        return;
      }
      Promise.all(pictures.map((file) => (shrink ? compress(file) : Promise.resolve(file)))).then((blobs) => {
        const tempFiles = blobs.map((file) => ({
          path: remember(file),
          size: file.size,
          type: file.type,
          name: file.name,
        }));
        resolve({ tempFilePaths: tempFiles.map((f) => f.path), tempFiles });
      }, reject);
    });
    input.click();
  });
}
