// Shrinking a 'compressed' picture to a size a weak network can carry. The steps know nothing of the page: they run
// in a worker where the browser allows it (shrink.worker.ts), so that decoding a 12-megapixel photo never freezes
// the page, and on the page otherwise (chooseImage.ts), with the tools each place offers.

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

/** A picture decoded, upright as its camera meant it, to be drawn at any size. */
export interface DecodedPicture extends PictureSize {
  source: CanvasImageSource;
  /** Frees what the decoding holds (a bitmap's pixels, an object URL). */
  close(): void;
}

/** The part of a 2D context the shrinking draws with; a canvas element's and an offscreen canvas's alike. */
export interface DrawingContext {
  fillStyle: string | CanvasGradient | CanvasPattern;
  fillRect(x: number, y: number, width: number, height: number): void;
  drawImage(image: CanvasImageSource, x: number, y: number, width: number, height: number): void;
}

/** Something to draw on at one size, and its content written as a file. */
export interface DrawingSurface {
  context: DrawingContext;
  /** Null when the browser gives no file. */
  encode(type: string, quality: number): Promise<Blob | null>;
}

/** How a place decodes pictures and where it draws them. */
export interface PictureTools {
  /** Null, or a rejection, when these tools cannot decode the file. */
  decode(file: Blob): Promise<DecodedPicture | null>;
  /** Null when there is nothing to draw on. */
  surface(width: number, height: number): DrawingSurface | null;
}

export type ShrinkOutcome =
  /** The picture goes as it was picked: it fits already, or a new encoding would weigh no less. */
  | { kind: 'kept' }
  | { kind: 'shrunk'; blob: Blob }
  /** These tools cannot decode it; others may. */
  | { kind: 'undrawable' };

/** An encoder that draws the picture on one surface per size, redrawn only when the size changes. */
function surfaceEncoder(picture: DecodedPicture, tools: PictureTools): JpegEncoder {
  let surface: DrawingSurface | null = null;
  let drawn: PictureSize | null = null;
  return async (size, quality) => {
    if (!surface || !drawn || drawn.width !== size.width || drawn.height !== size.height) {
      surface = tools.surface(size.width, size.height);
      if (!surface) return null;
      // JPEG has no transparency: a transparent PNG would otherwise turn black.
      surface.context.fillStyle = '#ffffff';
      surface.context.fillRect(0, 0, size.width, size.height);
      surface.context.drawImage(picture.source, 0, 0, size.width, size.height);
      drawn = size;
    }
    return surface.encode('image/jpeg', quality);
  };
}

/**
 * A photo scaled to the long edge and re-encoded as JPEG, at most MAX_COMPRESSED_BYTES; a picture within the long
 * edge and the weight is kept as it was picked, and so is one that no encoding would make lighter.
 */
export async function shrinkPicture(file: Blob, tools: PictureTools): Promise<ShrinkOutcome> {
  const picture = await tools.decode(file).catch(() => null);
  if (!picture) return { kind: 'undrawable' };
  try {
    const target = fitLongEdge(picture.width, picture.height);
    const scaled = target.width !== picture.width || target.height !== picture.height;
    if (!scaled && file.size <= MAX_COMPRESSED_BYTES) return { kind: 'kept' };
    const fitted = await encodeWithin(target, surfaceEncoder(picture, tools));
    if (!fitted || (!scaled && fitted.blob.size >= file.size)) return { kind: 'kept' };
    return { kind: 'shrunk', blob: fitted.blob };
  } finally {
    picture.close();
  }
}

/**
 * Decoding into an ImageBitmap, which browsers do away from the page's thread; null where there is none. The
 * camera's turn (EXIF orientation) is applied, as a picture element applies it.
 */
export async function bitmapDecode(file: Blob): Promise<DecodedPicture | null> {
  if (typeof createImageBitmap !== 'function') return null;
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  return { width: bitmap.width, height: bitmap.height, source: bitmap, close: () => bitmap.close() };
}

/** An offscreen canvas, the one surface a worker has; null where there is none. */
export function offscreenSurface(width: number, height: number): DrawingSurface | null {
  if (typeof OffscreenCanvas !== 'function') return null;
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) return null;
  return {
    context,
    encode: (type, quality) => canvas.convertToBlob({ type, quality }).catch(() => null),
  };
}

/** What a worker has: bitmaps and offscreen canvases. */
export const BITMAP_TOOLS: PictureTools = { decode: bitmapDecode, surface: offscreenSurface };

/** A request to the worker, and its answer. */
export interface ShrinkRequest {
  id: number;
  file: Blob;
}

export interface ShrinkAnswer {
  id: number;
  outcome: ShrinkOutcome;
}

/** The worker's answer to one request; never rejects. */
export function answerShrink({ id, file }: ShrinkRequest, tools: PictureTools = BITMAP_TOOLS): Promise<ShrinkAnswer> {
  return shrinkPicture(file, tools).then(
    (outcome) => ({ id, outcome }),
    () => ({ id, outcome: { kind: 'undrawable' } }),
  );
}
