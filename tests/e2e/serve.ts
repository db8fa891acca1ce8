// A static server for the built app: files from the build folder, index.html for everything else.
import { createServer, type Server } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/** Text files whose content names the sandbox's address; a server for another sandbox rewrites it as it serves. */
const REWRITTEN = new Set(['.html', '.js', '.css']);

/**
 * Serves `root`. With `rewrite`, every occurrence of `rewrite.from` in the served text files reads `rewrite.to`: one
 * build serves several sandboxes, each app copy talking only to its own.
 */
export async function serveStatic(
  root: string,
  port = 0,
  rewrite?: { from: string; to: string },
): Promise<{ server: Server; url: string }> {
  const server = createServer(async (req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const safe = normalize(path).replace(/^(\.\.[/\\])+/, '');
    let file = join(root, safe);
    try {
      if (!(await stat(file)).isFile()) file = join(root, 'index.html');
    } catch {
      file = join(root, 'index.html');
    }
    try {
      let body: Buffer | string = await readFile(file);
      if (rewrite && REWRITTEN.has(extname(file))) body = body.toString('utf8').split(rewrite.from).join(rewrite.to);
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  const address = server.address();
  const actual = typeof address === 'object' && address ? address.port : port;
  return { server, url: `http://127.0.0.1:${actual}` };
}
