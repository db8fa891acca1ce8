// Pictures: choosing from the camera or the album, their size, their content as base64, and the full-screen preview.
//
// A web page reaches the camera and the album only through a file input, and the browser opens the chooser only
// while the user's tap is still "fresh". So chooseImage clicks its input before it returns: call it straight from a
// tap handler (or from a callback that runs inside it, such as the permission pop-up's), never after an await on
// something slow.
import type { KitError } from './types';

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

export interface ImageInfo {
  width: number;
  height: number;
  path: string;
  /** What the picture's content says it is ("jpeg", "png", ...), or "" when unknown. */
  type: string;
  /** Browsers draw photos upright already; kept for callers written for the platform. */
  orientation: 'up';
}

export interface PreviewImageOptions {
  urls: string[];
  /** The address (or the position in `urls`) to open at; default the first. */
  current?: string | number;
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
export function fitLongEdge(width: number, height: number, limit = COMPRESSED_LONG_EDGE): { width: number; height: number } {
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
export async function encodeWithin(size: PictureSize, encode: JpegEncoder, limit = MAX_COMPRESSED_BYTES): Promise<FittedPicture | null> {
  let current: PictureSize = { width: Math.max(1, Math.round(size.width)), height: Math.max(1, Math.round(size.height)) };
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

// The pictures handed out, so reading one back never depends on fetching an object URL.
const chosen = new Map<string, Blob>();

function remember(blob: Blob): string {
  const path = URL.createObjectURL(blob);
  chosen.set(path, blob);
  return path;
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('the picture cannot be drawn'));
    img.src = src;
  });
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
  const sources = Array.isArray(options.sourceType) && options.sourceType.length ? options.sourceType : ['album', 'camera'];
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
  Object.assign(input.style, { position: 'fixed', left: '-1000px', top: '0', width: '1px', height: '1px', opacity: '0' });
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
        const tempFiles = blobs.map((file) => ({ path: remember(file), size: file.size, type: file.type, name: file.name }));
        resolve({ tempFilePaths: tempFiles.map((f) => f.path), tempFiles });
      }, reject);
    });
    input.click();
  });
}

/** The picture behind a path of chooseImage, or undefined for any other path. */
export function getChosenFile(path: string): Blob | undefined {
  return chosen.get(path);
}

function stripDataUrl(text: string): string {
  const at = text.indexOf(';base64,');
  return at < 0 ? text : text.slice(at + ';base64,'.length);
}

function blobAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('unreadable'));
    reader.readAsDataURL(blob);
  });
}

/**
 * The content of a picked picture (a path of chooseImage, a blob: or data: address, or a Blob) as base64 without the
 * data-URL prefix. Rejects with "readFileAsBase64:fail no file" or "readFileAsBase64:fail file not readable".
 */
export async function readFileAsBase64(path: string | Blob): Promise<string> {
  if (!path) throw kitError('readFileAsBase64', 'no file');
  try {
    if (typeof path !== 'string') return stripDataUrl(await blobAsDataUrl(path));
    if (/^data:/i.test(path)) return stripDataUrl(path);
    const blob = chosen.get(path) ?? (await (await fetch(path)).blob());
    return stripDataUrl(await blobAsDataUrl(blob));
  } catch (cause) {
    throw kitError('readFileAsBase64', 'file not readable', cause);
  }
}

function typeFromSignature(bytes: Uint8Array): string {
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'jpeg';
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) return 'png';
  if (bytes[0] === 0x47 && bytes[1] === 0x49 && bytes[2] === 0x46) return 'gif';
  if (bytes[8] === 0x57 && bytes[9] === 0x45 && bytes[10] === 0x42 && bytes[11] === 0x50) return 'webp';
  return '';
}

async function pictureType(src: string): Promise<string> {
  const blob = chosen.get(src);
  if (!blob) return '';
  try {
    return typeFromSignature(new Uint8Array(await blob.slice(0, 12).arrayBuffer()));
  } catch {
    return '';
  }
}

/** Size of a picture in pixels. Rejects with "getImageInfo:fail ..." when it cannot be loaded. */
export async function getImageInfo({ src }: { src: string }): Promise<ImageInfo> {
  if (!src) throw kitError('getImageInfo', 'no src');
  let img: HTMLImageElement;
  try {
    img = await loadImage(src);
  } catch (cause) {
    throw kitError('getImageInfo', 'image not loaded', cause);
  }
  return { width: img.naturalWidth, height: img.naturalHeight, path: src, type: await pictureType(src), orientation: 'up' };
}

/** Where the preview opens: the position of `current` in `urls` (an address or a position), else the first. */
export function previewStart(urls: string[], current: string | number | undefined): number {
  if (typeof current === 'number') return Number.isInteger(current) && current >= 0 && current < urls.length ? current : 0;
  if (typeof current === 'string') return Math.max(0, urls.indexOf(current));
  return 0;
}

// Vant keeps one preview for the whole app; this is the back-button listener of the one that is open.
let closeOnBack: (() => void) | null = null;

function stopListening(): void {
  if (closeOnBack) window.removeEventListener('popstate', closeOnBack);
  closeOnBack = null;
}

/**
 * Shows pictures full screen, swiping between them. Resolves once it is shown. The browser's back button closes it,
 * as it closes a modal.
 */
// The preview's code (a swipe, pictures, a popup) loads with the first preview, so the pages that never preview a
// picture, the first one among them, do not carry it.
const loadPreview = () =>
  Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')]).then(([m]) => m.showImagePreview);

export async function previewImage({ urls, current }: PreviewImageOptions): Promise<void> {
  const images = Array.isArray(urls) ? urls.filter((url) => typeof url === 'string' && url !== '') : [];
  if (images.length === 0) throw kitError('previewImage', 'no urls');
  const showImagePreview = await loadPreview();
  stopListening();
  const preview: { close?: () => void } | undefined = showImagePreview({
    images,
    startPosition: previewStart(images, current),
    closeOnPopstate: false,
    onClose: stopListening,
  });
  const onBack = () => {
    stopListening();
    preview?.close?.();
  };
  closeOnBack = onBack;
  window.addEventListener('popstate', onBack);
}
