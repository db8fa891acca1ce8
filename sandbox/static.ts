/*
 * Serves the files of one folder over HTTP. The wildcard part of the address goes through
 * resolveInside, which gives an absolute path or null. The route then streams the file, or answers
 * 404 with the same JSON whether the path was refused, is missing or names a folder.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import type { FastifyInstance } from 'fastify';

export const CONTENT_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.pdf': 'application/pdf',
  '.doc': 'application/msword',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '.xls': 'application/vnd.ms-excel',
  '.xlsx': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  '.zip': 'application/zip',
  '.apk': 'application/vnd.android.package-archive',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.txt': 'text/plain; charset=utf-8',
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
};

/**
 * The file under `root` that `relative` names, or null when it names nothing servable: a path that leaves
 * `root`, a hidden file or folder, or a NUL byte.
 */
export function resolveInside(root: string, relative: string): string | null {
  if (relative.includes('\0')) return null;
  const segments = relative.split(/[\\/]+/).filter(Boolean);
  // The dot test turns away ".." as well as names like ".env". An empty path or "/" leaves no
  // segments and is refused too.
  if (segments.length === 0 || segments.some((s) => s.startsWith('.'))) return null;
  const base = resolve(root);
  const file = resolve(base, ...segments);
  // The separator matters: with base /srv/files, a bare prefix test would also accept
  // /srv/files-old/a.png.
  return file.startsWith(base + sep) ? file : null;
}

/** Serves the files of `root` under `prefix` (which ends with "/"), with their content types. */
export function serveStatic(app: FastifyInstance, prefix: string, root: string): void {
  app.get(`${prefix}*`, async (request, reply) => {
    const relative = (request.params as Record<string, string>)['*'] ?? '';
    const file = resolveInside(root, relative);
    // A failing stat becomes null, so a missing file ends in the 404 below instead of a server
    // error.
    const info = file ? await stat(file).catch(() => null) : null;
    if (!file || !info?.isFile()) {
      return reply.code(404).send({ status: '404', msg: '文件不存在', data: null });
    }
    // The extension is lowercased before the lookup, so PHOTO.PNG gets image/png; unlisted
    // extensions go out as plain bytes.
    return reply
      .type(CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream')
      .header('content-length', info.size)
      .header('cache-control', 'public, max-age=300')
      .send(createReadStream(file));
  });
}
