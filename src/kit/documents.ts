// The app's private documents folder. A web page has no file system of its own, so the kit keeps what the app
// writes there in memory, by its path ("_doc/sign.png"), for the app's life; writing a path again replaces the
// file. The uploads and the base64 reading of the kit find such a file by its path.

export const DOCUMENTS_PREFIX = '_doc/';

const documents = new Map<string, File>();

/**
 * Whether `path` names a file of the documents folder: "_doc/" followed by one or more names of letters, digits,
 * "-", "_" and ".", never "." or ".." alone.
 */
export function isDocumentPath(path: unknown): path is string {
  if (typeof path !== 'string' || !path.startsWith(DOCUMENTS_PREFIX)) return false;
  const names = path.slice(DOCUMENTS_PREFIX.length).split('/');
  return names.every((name) => /^[A-Za-z0-9._-]+$/.test(name) && name !== '.' && name !== '..');
}

/** Keeps `blob` under `path`, replacing a file of that name; the file is named after the path's last part. */
export function writeDocument(path: string, blob: Blob): File {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const file = new File([blob], name, { type: blob.type });
  documents.set(path, file);
  return file;
}

/** The file kept under `path`, or undefined. */
export function readDocument(path: string): File | undefined {
  return documents.get(path);
}
