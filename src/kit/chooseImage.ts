// Choosing pictures from the camera or the album, and shrinking a 'compressed' one to a size a weak network can carry.
//
// A web page reaches the camera and the album only through a file input, and the browser opens the chooser only
// while the user's tap is still "fresh". So chooseImage clicks its input before it returns: call it straight from a
// tap handler (or from a callback that runs inside it, such as the permission pop-up's), never after an await on
// something slow.
import type { KitError } from './types';
import { loadImage, remember } from './chosenFiles';
import {
  bitmapDecode,
  offscreenSurface,
  shrinkPicture,
  type DecodedPicture,
  type DrawingSurface,
  type PictureTools,
  type ShrinkAnswer,
  type ShrinkOutcome,
  type ShrinkRequest,
} from './shrinkPicture';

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
  /** How many of the picked files were no picture (a document picked through "all files") and were left out. */
  notPictures: number;
}

const MAX_COUNT = 9;

function kitError(call: string, reason: string, cause?: unknown): KitError {
  const errMsg = `${call}:fail ${reason}`;
  return Object.assign(new Error(errMsg, cause === undefined ? undefined : { cause }), { errMsg });
}

/** 'compressed' wins whenever it is allowed: the caller then leaves the choice to the kit. */
export function wantsCompression(sizeType: ImageSizeType[] | undefined): boolean {
  if (!Array.isArray(sizeType) || sizeType.length === 0) return true;
  return sizeType.includes('compressed');
}

function jpegName(name: string): string {
  const base = name.replace(/\.[^./\\]*$/, '');
  return `${base || 'image'}.jpg`;
}

/** A picture element's decoding: the page's own, which draws every format the browser knows. */
async function elementDecode(file: Blob): Promise<DecodedPicture> {
  const url = URL.createObjectURL(file);
  try {
    const img = await loadImage(url);
    return { width: img.naturalWidth, height: img.naturalHeight, source: img, close: () => URL.revokeObjectURL(url) };
  } catch (error) {
    URL.revokeObjectURL(url);
    throw error;
  }
}

function canvasSurface(width: number, height: number): DrawingSurface | null {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) return null;
  return {
    context,
    encode: (type, quality) =>
      new Promise((resolve) => {
        try {
          canvas.toBlob((blob) => resolve(blob), type, quality);
        } catch {
          resolve(null);
        }
      }),
  };
}

/**
 * The page's tools, for a browser without the worker's: a bitmap where there is one, else a picture element (which
 * also draws what a bitmap refuses, an SVG drawing say), on an offscreen canvas or a canvas element.
 */
const PAGE_TOOLS: PictureTools = {
  decode: async (file) => (await bitmapDecode(file).catch(() => null)) ?? elementDecode(file),
  surface: (width, height) => offscreenSurface(width, height) ?? canvasSurface(width, height),
};

/** The worker that shrinks pictures, and the answers its requests wait for. */
interface Shrinker {
  worker: Worker;
  waiting: Map<number, (outcome: ShrinkOutcome | null) => void>;
}

// Started when a choice opens, so that its script loads while the user picks, and kept for the next choice.
let shrinker: Shrinker | null = null;
let nextRequest = 1;

/** The worker, started when there is none; null where the browser has none or it cannot start. */
function startShrinker(): Shrinker | null {
  if (shrinker) return shrinker;
  if (typeof Worker !== 'function' || typeof OffscreenCanvas !== 'function' || typeof createImageBitmap !== 'function')
    return null;
  let worker: Worker;
  try {
    worker = new Worker(new URL('./shrink.worker.ts', import.meta.url));
  } catch {
    return null;
  }
  const started: Shrinker = { worker, waiting: new Map() };
  worker.addEventListener('message', (event: MessageEvent<ShrinkAnswer>) => {
    const answer = started.waiting.get(event.data.id);
    started.waiting.delete(event.data.id);
    answer?.(event.data.outcome);
  });
  // Its script could not load (the network went away before the first choice) or it broke: the page does the work
  // of the pictures under way, and the next choice starts a worker again.
  const drop = () => {
    worker.terminate();
    if (shrinker === started) shrinker = null;
    const waiting = [...started.waiting.values()];
    started.waiting.clear();
    for (const answer of waiting) answer(null);
  };
  worker.addEventListener('error', drop);
  worker.addEventListener('messageerror', drop);
  shrinker = started;
  return started;
}

/** The worker's outcome for `file`, or null when there is no worker to ask. */
function shrinkInWorker(file: File): Promise<ShrinkOutcome | null> {
  const started = startShrinker();
  if (!started) return Promise.resolve(null);
  return new Promise((resolve) => {
    const id = nextRequest++;
    started.waiting.set(id, resolve);
    started.worker.postMessage({ id, file } satisfies ShrinkRequest);
  });
}

/**
 * A photo scaled to the long edge and re-encoded as JPEG, at most MAX_COMPRESSED_BYTES: in the worker, else (or when
 * the worker's bitmaps cannot decode it) on the page. Anything that goes wrong on the way (a format the browser
 * cannot draw, no canvas) hands back the picture as it was picked: the user's pick is never lost.
 */
async function compress(file: File): Promise<File> {
  try {
    let outcome = await shrinkInWorker(file);
    if (!outcome || outcome.kind === 'undrawable') outcome = await shrinkPicture(file, PAGE_TOOLS);
    if (outcome.kind !== 'shrunk') return file;
    return new File([outcome.blob], jpegName(file.name), { type: 'image/jpeg' });
  } catch {
    return file;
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
  if (shrink) startShrinker();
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
      const taken = files.filter(isPicture);
      const pictures = taken.slice(0, count);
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
        resolve({ tempFilePaths: tempFiles.map((f) => f.path), tempFiles, notPictures: files.length - taken.length });
      }, reject);
    });
    input.click();
  });
}
