// Multipart uploads of one file. Apart from network.ts, so that the first page, which only requests, does not
// carry them.
import { exchange, getDownloadedFile, kitError } from './network';
import type { UploadFileOptions, UploadFileResult } from './types';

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
  const known = getDownloadedFile(filePath);
  if (known) return known.blob;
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
  const known = typeof filePath === 'string' ? getDownloadedFile(filePath) : undefined;
  if (known) return known.fileName;
  const extension = EXTENSIONS[blob.type];
  return extension ? `upload.${extension}` : 'upload';
}

/**
 * A multipart/form-data POST of one file under the field `name`, after the `formData` fields. `filePath` is a Blob
 * or File, a data: URL, an object URL, or a tempFilePath of downloadFile. The browser writes the content type with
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
