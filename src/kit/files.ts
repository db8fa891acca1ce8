// Files over HTTP: multipart uploads, downloads into memory, and handing a downloaded document to the user. Apart
// from the requests of network.ts, so that the start-up does not carry it.
//
// Nothing here logs: request bodies and headers carry tokens and passwords.
import { readDocument } from './documents';
import { followLink, safeFileName } from './links';
import { exchange, kitError } from './network';
import type {
  DownloadFileOptions,
  DownloadFileResult,
  OpenDocumentOptions,
  UploadFileOptions,
  UploadFileResult,
} from './types';

interface DownloadedFile {
  blob: Blob;
  fileName: string;
}

// What downloadFile handed out, so opening or saving a temp file keeps its content and its name.
const downloads = new Map<string, DownloadedFile>();

/** The content and name behind a `tempFilePath` of downloadFile; undefined for anything else. */
export function getDownloadedFile(tempFilePath: string): DownloadedFile | undefined {
  return downloads.get(tempFilePath);
}

function dataUrlToBlob(dataUrl: string): Blob {
  const comma = dataUrl.indexOf(',');
  if (comma === -1) throw new Error('malformed data URL');
  const meta = dataUrl.slice(5, comma);
  const payload = dataUrl.slice(comma + 1);
  const type = meta.split(';')[0] || 'text/plain';
  if (/;base64$/i.test(meta)) {
    const binary = atob(payload);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return new Blob([bytes], { type });
  }
  return new Blob([decodeURIComponent(payload)], { type });
}

async function fileBlob(filePath: string | Blob): Promise<Blob> {
  if (filePath instanceof Blob) return filePath;
  if (typeof filePath !== 'string' || !filePath) throw kitError('uploadFile', 'no file');
  const known = downloads.get(filePath)?.blob ?? readDocument(filePath);
  if (known) return known;
  try {
    if (/^data:/i.test(filePath)) return dataUrlToBlob(filePath);
    return await (await fetch(filePath)).blob();
  } catch (cause) {
    throw kitError('uploadFile', 'file not readable', cause);
  }
}

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'application/pdf': 'pdf',
};

function uploadName(blob: Blob, filePath: string | Blob): string {
  if (blob instanceof File && blob.name) return blob.name;
  const known = typeof filePath === 'string' ? downloads.get(filePath) : undefined;
  if (known) return known.fileName;
  const extension = EXTENSIONS[blob.type];
  return extension ? `upload.${extension}` : 'upload';
}

/**
 * A multipart/form-data POST of one file under the field `name`, after the `formData` fields. `filePath` is a Blob
 * or File, a data: URL, an object URL, a tempFilePath of downloadFile, or a path of the documents folder. The browser writes the content type with
 * its boundary, so a content type in `header` is dropped. Resolves with the status and the raw answer text for every
 * HTTP status; rejects like request() ("uploadFile:fail ...").
 */
export async function uploadFile(options: UploadFileOptions): Promise<UploadFileResult> {
  const blob = await fileBlob(options.filePath);
  const form = new FormData();
  for (const [field, value] of Object.entries(options.formData ?? {})) form.append(field, String(value));
  // A File of our own, since not every FormData honours the file-name argument for a plain Blob.
  const fileName = uploadName(blob, options.filePath);
  const file = blob instanceof File && blob.name === fileName ? blob : new File([blob], fileName, { type: blob.type });
  form.append(options.name, file);
  const headers = new Headers(options.header ?? {});
  headers.delete('content-type');
  return exchange('uploadFile', options.url, { method: 'POST', headers, body: form }, options.timeout, async (r) => ({
    statusCode: r.status,
    data: await r.text(),
  }));
}

function decodeName(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The name a download should get: content-disposition (RFC 6266 `filename*` first), else the URL's last segment. */
export function downloadFileName(contentDisposition: string | null, url: string): string {
  if (contentDisposition) {
    const extended = /filename\*\s*=\s*([^']*)'[^']*'([^;]+)/i.exec(contentDisposition);
    if (extended) return safeFileName(decodeName(extended[2].trim()));
    const plain = /filename\s*=\s*("([^"]*)"|[^;]+)/i.exec(contentDisposition);
    if (plain) return safeFileName(plain[2] ?? plain[1].trim());
  }
  const path = url.split(/[?#]/)[0];
  return safeFileName(decodeName(path.slice(path.lastIndexOf('/') + 1)));
}

/**
 * Downloads `url` into memory. Resolves for every HTTP status with `tempFilePath`, an object URL of the body that
 * stays valid for this page's life; rejects like request() ("downloadFile:fail ...").
 */
export function downloadFile(options: DownloadFileOptions): Promise<DownloadFileResult> {
  const init: RequestInit = { method: 'GET', headers: new Headers(options.header ?? {}) };
  return exchange('downloadFile', options.url, init, options.timeout, async (response) => {
    const blob = await response.blob();
    const tempFilePath = URL.createObjectURL(blob);
    downloads.set(tempFilePath, {
      blob,
      fileName: downloadFileName(response.headers.get('content-disposition'), options.url),
    });
    return { statusCode: response.status, tempFilePath };
  });
}

/**
 * A web page cannot hand a file to the phone's document viewer; the honest equivalent is offering it as a download
 * (the browser then shows or opens it). Takes a tempFilePath of downloadFile, or a blob: / data: address.
 */
export async function openDocument(options: OpenDocumentOptions): Promise<void> {
  const known = downloads.get(options.filePath);
  if (!known && !/^(blob|data):/i.test(options.filePath ?? '')) {
    throw kitError('openDocument', 'file not found');
  }
  followLink(options.filePath, safeFileName(options.fileName || known?.fileName || 'download'));
}
