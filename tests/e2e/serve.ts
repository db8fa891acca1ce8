// A static server for a built app. The browser tests serve index.html for every address the build lacks; the bench
// serves the build as a plain web host does: text gzipped when the browser takes it, 404 for a file it lacks.
import { createServer, type Server } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};
const TEXT = new Set(['.html', '.js', '.css', '.svg', '.json']);

export interface ServeOptions {
  port?: number;
  /** index.html for an address the build lacks (true, the browser tests), or 404 (false, a plain web host). */
  fallback?: boolean;
  /** gzip for text files when the browser takes it. */
  compress?: boolean;
  /**
   * Every occurrence of `from` in the served text files reads `to`: one build serves several sandboxes, each app copy
   * talking only to its own. Read at every request, so it may be filled in once the server listens; an empty `from`
   * rewrites nothing.
   */
  rewrite?: { from: string; to: string };
}

export async function serveStatic(
  root: string,
  { port = 0, fallback = true, compress = false, rewrite }: ServeOptions = {},
): Promise<{ server: Server; url: string }> {
  const base = resolve(root);
  const server = createServer(async (req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const safe = normalize(path === '/' ? '/index.html' : path).replace(/^(\.\.[/\\])+/, '');
    let file = join(base, safe);
    try {
      if (!file.startsWith(base) || !(await stat(file)).isFile()) throw new Error('not a file');
    } catch {
      if (!fallback) {
        res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
        return;
      }
      file = join(base, 'index.html');
    }
    try {
      let body = await readFile(file);
      if (rewrite?.from && TEXT.has(extname(file)))
        body = Buffer.from(body.toString('utf8').split(rewrite.from).join(rewrite.to));
      const headers: Record<string, string> = { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' };
      if (compress && TEXT.has(extname(file)) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
        body = gzipSync(body, { level: 9 });
        headers['content-encoding'] = 'gzip';
      }
      res.writeHead(200, headers);
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((done) => server.listen(port, '127.0.0.1', done));
  const address = server.address();
  const actual = typeof address === 'object' && address ? address.port : port;
  return { server, url: `http://127.0.0.1:${actual}` };
}
