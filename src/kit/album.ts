// Keeping things on the phone: a canvas exported to an image file, a picture saved to the album, a downloaded file
// saved for good.
//
// A web page has no photo album and no file system of its own. What it can do honestly is offer the picture or file
// as a download, which the browser then keeps in its downloads (and, on some phones, offers to put in the gallery).
// So every save here answers `savedTo: 'download'`, and callers word their message for what really happened.
import type { KitError } from './types';
import { getDownloadedFile } from './files';
import { followLink, safeFileName } from './links';

/** 'device': kept on the phone (the album for pictures); 'download': offered to the browser as a download. */
export type SavedTo = 'device' | 'download';

/** Where saves of this kit end up, for messages that must say so before or without a save (a failure). */
export const SAVES_TO: SavedTo = 'download';

export interface CanvasExportOptions {
  canvas: HTMLCanvasElement;
  fileType?: 'png' | 'jpg';
  /** 0 to 1, for jpg only. */
  quality?: number;
}

export interface CanvasExportResult {
  /** An object URL of the exported picture, valid for this page's life. */
  tempFilePath: string;
}

export interface SaveImageOptions {
  /** A tempFilePath of canvasToTempFilePath or downloadFile, or a blob: / data: address. */
  filePath: string;
  /** Name to offer the picture under; default "image.png" (or the name of a download). */
  fileName?: string;
}

export interface SaveResult {
  savedTo: SavedTo;
}

export interface SaveFileOptions {
  /** A tempFilePath of downloadFile. */
  tempFilePath: string;
  fileName?: string;
}

export interface SaveFileResult extends SaveResult {
  /** Where the file was kept; in a browser, the name it was offered under. */
  savedFilePath: string;
}

function kitError(call: string, reason: string, cause?: unknown): KitError {
  const errMsg = `${call}:fail ${reason}`;
  return Object.assign(new Error(errMsg, cause === undefined ? undefined : { cause }), { errMsg });
}

const exported = new Map<string, string>();

/**
 * Exports what the canvas shows as a PNG (or JPEG) picture. Rejects with "canvasToTempFilePath:fail ..." when the
 * canvas cannot be read (a picture from another origin tainted it) or the browser gives no picture.
 */
export function canvasToTempFilePath({
  canvas,
  fileType = 'png',
  quality,
}: CanvasExportOptions): Promise<CanvasExportResult> {
  const type = fileType === 'jpg' ? 'image/jpeg' : 'image/png';
  return new Promise((resolve, reject) => {
    if (!canvas || typeof canvas.toBlob !== 'function') {
      reject(kitError('canvasToTempFilePath', 'no canvas'));
      return;
    }
    try {
      canvas.toBlob(
        (blob) => {
          if (!blob || blob.size === 0) {
            reject(kitError('canvasToTempFilePath', 'empty picture'));
            return;
          }
          const tempFilePath = URL.createObjectURL(blob);
          exported.set(tempFilePath, fileType === 'jpg' ? 'image.jpg' : 'image.png');
          resolve({ tempFilePath });
        },
        type,
        quality,
      );
    } catch (cause) {
      reject(kitError('canvasToTempFilePath', 'canvas not readable', cause));
    }
  });
}

/** Offers the picture as a download (see the top of this file). Rejects for an address that is no picture file. */
export async function saveImageToPhotosAlbum({ filePath, fileName }: SaveImageOptions): Promise<SaveResult> {
  if (typeof filePath !== 'string' || !/^(blob|data):/i.test(filePath)) {
    throw kitError('saveImageToPhotosAlbum', 'file not found');
  }
  if (/^data:/i.test(filePath) && !/^data:image\//i.test(filePath)) {
    throw kitError('saveImageToPhotosAlbum', 'not an image');
  }
  const known = exported.get(filePath) ?? getDownloadedFile(filePath)?.fileName;
  followLink(filePath, safeFileName(fileName || known || 'image.png', 'image.png'));
  return { savedTo: SAVES_TO };
}

/** Keeps a downloaded file: offered as a download under its name. Rejects for anything but a downloadFile result. */
export async function saveFile({ tempFilePath, fileName }: SaveFileOptions): Promise<SaveFileResult> {
  const known = getDownloadedFile(tempFilePath);
  if (!known) throw kitError('saveFile', 'file not found');
  const name = safeFileName(fileName || known.fileName, 'download');
  followLink(tempFilePath, name);
  return { savedTo: SAVES_TO, savedFilePath: name };
}
