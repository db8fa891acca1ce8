// A picture redrawn, turned by a quarter, half or three quarters clockwise, and written as a file of the app's
// private documents folder (documents.ts). Apart from album.ts, so that only the pages that write such a file
// carry it.
import type { KitError } from './types';
import { loadImage } from './chosenFiles';
import { isDocumentPath, writeDocument } from './documents';

export type QuarterTurn = 0 | 90 | 180 | 270;

export interface CompressImageOptions {
  /** The picture: a tempFilePath of canvasToTempFilePath or chooseImage, or a blob: / data: address. */
  src: string;
  /** Degrees clockwise. */
  rotate?: QuarterTurn;
  /** Where to write it in the documents folder, "_doc/<name>"; a file of that name is replaced. */
  dst: string;
  format?: 'png' | 'jpg';
  /** 0 to 1, for jpg only. */
  quality?: number;
}

export interface CompressImageResult {
  /** The path of the written file, `dst` as given. */
  target: string;
  width: number;
  height: number;
}

/** How a picture of `width` × `height` is drawn turned by `degrees` clockwise: the new size, the shift, the angle. */
export interface TurnPlan {
  width: number;
  height: number;
  /** Shift of the origin before the turn. */
  dx: number;
  dy: number;
  radians: number;
}

export function turnPlan(width: number, height: number, degrees: QuarterTurn): TurnPlan {
  const radians = (degrees * Math.PI) / 180;
  switch (degrees) {
    case 90:
      return { width: height, height: width, dx: height, dy: 0, radians };
    case 180:
      return { width, height, dx: width, dy: height, radians };
    case 270:
      return { width: height, height: width, dx: 0, dy: width, radians };
    default:
      return { width, height, dx: 0, dy: 0, radians: 0 };
  }
}

function kitError(reason: string, cause?: unknown): KitError {
  const errMsg = `compressImage:fail ${reason}`;
  return Object.assign(new Error(errMsg, cause === undefined ? undefined : { cause }), { errMsg });
}

function encode(canvas: HTMLCanvasElement, type: string, quality?: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    try {
      canvas.toBlob(
        (blob) => (blob && blob.size > 0 ? resolve(blob) : reject(kitError('empty picture'))),
        type,
        quality,
      );
    } catch (cause) {
      reject(kitError('canvas not readable', cause));
    }
  });
}

/**
 * Draws the picture at `src` turned by `rotate` degrees clockwise and writes it to `dst` as PNG (or JPEG). Rejects
 * with "compressImage:fail ..." when the path is no documents path, the picture cannot be drawn, or no picture comes
 * out; nothing is written then.
 */
export async function compressImage({
  src,
  rotate = 0,
  dst,
  format = 'png',
  quality,
}: CompressImageOptions): Promise<CompressImageResult> {
  if (!isDocumentPath(dst)) throw kitError('invalid dst');
  if (![0, 90, 180, 270].includes(rotate)) throw kitError('invalid rotate');
  if (typeof src !== 'string' || !src) throw kitError('no src');
  let image: HTMLImageElement;
  try {
    image = await loadImage(src);
  } catch (cause) {
    throw kitError('image not readable', cause);
  }
  const plan = turnPlan(image.naturalWidth, image.naturalHeight, rotate);
  const canvas = document.createElement('canvas');
  canvas.width = plan.width;
  canvas.height = plan.height;
  const context = canvas.getContext('2d');
  if (!context || plan.width === 0 || plan.height === 0) throw kitError('image not readable');
  context.translate(plan.dx, plan.dy);
  context.rotate(plan.radians);
  context.drawImage(image, 0, 0);
  const blob = await encode(
    canvas,
    format === 'jpg' ? 'image/jpeg' : 'image/png',
    format === 'jpg' ? quality : undefined,
  );
  writeDocument(dst, blob);
  return { target: dst, width: plan.width, height: plan.height };
}
