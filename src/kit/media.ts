// Pictures: their size, their content as base64, and the full-screen preview. Choosing them is chooseImage.ts, so
// the pages that read a picture (the first page among them) do not carry the chooser.
import type { KitError } from './types';
import { getChosenFile, loadImage } from './chosenFiles';
import { readDocument } from './documents';
import { closeOnBack } from './overlayBack';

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

function kitError(call: string, reason: string, cause?: unknown): KitError {
  const errMsg = `${call}:fail ${reason}`;
  return Object.assign(new Error(errMsg, cause === undefined ? undefined : { cause }), { errMsg });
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
    const blob = getChosenFile(path) ?? readDocument(path) ?? (await (await fetch(path)).blob());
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
  const blob = getChosenFile(src);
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
  return {
    width: img.naturalWidth,
    height: img.naturalHeight,
    path: src,
    type: await pictureType(src),
    orientation: 'up',
  };
}

/** Where the preview opens: the position of `current` in `urls` (an address or a position), else the first. */
export function previewStart(urls: string[], current: string | number | undefined): number {
  if (typeof current === 'number')
    return Number.isInteger(current) && current >= 0 && current < urls.length ? current : 0;
  if (typeof current === 'string') return Math.max(0, urls.indexOf(current));
  return 0;
}

// Vant keeps one preview for the whole app; this releases the back's hold on the one that is open.
let releaseBack: (() => void) | null = null;

function stopListening(): void {
  releaseBack?.();
  releaseBack = null;
}

/**
 * Shows pictures full screen, swiping between them. Resolves once it is shown. The back closes it, as it closes a
 * modal, and the page stays.
 */
// The preview's code (a swipe, pictures, a popup) loads with the first preview, so the pages that never preview a
// picture, the first one among them, do not carry it.
const loadPreview = () => import('./controls/imagePreview').then((m) => m.showImagePreview);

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
    // Not props of the preview: they reach the pop-up it is drawn in, and so its overlay, a tap on which closes it.
    ...{ 'aria-label': '查看大图', overlayProps: { 'aria-label': '关闭' } },
  });
  // Vant draws the pictures without a text; each is named by its place, once drawn.
  setTimeout(() => {
    const shown = document.querySelectorAll<HTMLImageElement>('.van-image-preview .van-image__img:not([alt])');
    shown.forEach((picture, index) => (picture.alt = `图片${(index % images.length) + 1}/${images.length}`));
  });
  releaseBack = closeOnBack(() => {
    stopListening();
    preview?.close?.();
  });
}
