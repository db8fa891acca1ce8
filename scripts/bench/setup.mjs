// What every figure of `npm run bench` stands on: a sandbox on a free port of this machine, a production build whose
// every address points at it, a static server for that build as a plain web host serves one (gzip for text, 404 for
// a file it does not have), and Chromium.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { createServer as createNetServer } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { tsImport } from 'tsx/esm/api';
import { chromium } from 'playwright-core';

/** The phone the figures are taken on. */
export const PHONE = { viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' };

export function chromiumPath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found && existsSync(found)) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROME_PATH');
}

export const CHROMIUM_ARGS = ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

export function launchChromium() {
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
}

export function freePort() {
  return new Promise((done, fail) => {
    const probe = createNetServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => done(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** The sandbox in this process; `settings` are laid over its defaults. */
export async function startSandbox(settings = {}, { port } = {}) {
  const { buildSandbox } = await tsImport('../../sandbox/server.ts', import.meta.url);
  const { resolveSettings } = await tsImport('../../sandbox/fixtures/settings.ts', import.meta.url);
  const resolved = resolveSettings({
    demoAccount: process.env.SANDBOX_DEMO_ACCOUNT,
    demoPassword: process.env.SANDBOX_DEMO_PASSWORD,
    ...settings,
  });
  const sandbox = await buildSandbox({ ...resolved, logger: false });
  await sandbox.listen({ host: '127.0.0.1', port: port ?? (await freePort()) });
  const address = sandbox.server.address();
  return { sandbox, settings: resolved, url: `http://127.0.0.1:${address.port}` };
}

/** A production build into `outDir`, talking to the sandbox at `sandboxUrl` only. */
export async function buildApp(outDir, sandboxUrl) {
  Object.assign(process.env, {
    VITE_GATEWAY_URL: sandboxUrl,
    VITE_TEST_GATEWAY_URL: `${sandboxUrl}/uat`,
    VITE_SITE_BASE_URL: sandboxUrl,
    VITE_CARD_BIN_BASE_URL: `${sandboxUrl}/cardbin`,
    VITE_OCR_BASE_URL: `${sandboxUrl}/ocr`,
    VITE_MAP_BASE_URL: `${sandboxUrl}/map`,
  });
  const { build } = await import('vite');
  await build({ mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true, manifest: true, ...(process.env.BENCH_NO_MINIFY ? { minify: false } : {}) } });
  return resolve(outDir);
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
};
const COMPRESSED = new Set(['.html', '.js', '.css', '.svg', '.json']);

/**
 * Serves the build as a plain static host: the files it has (text gzipped when the browser takes it), index.html at
 * "/", and 404 for anything else. The app's addresses are in the hash, so it needs no fallback page.
 */
export async function serveBuild(root) {
  const server = createServer(async (req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const file = join(root, normalize(path === '/' ? '/index.html' : path).replace(/^(\.\.[/\\])+/, ''));
    try {
      if (!file.startsWith(root) || !(await stat(file)).isFile()) throw new Error('not a file');
      let body = await readFile(file);
      const headers = { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-cache' };
      if (COMPRESSED.has(extname(file)) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
        body = gzipSync(body, { level: 9 });
        headers['content-encoding'] = 'gzip';
      }
      res.writeHead(200, headers).end(body);
    } catch {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
    }
  });
  await new Promise((done) => server.listen(0, '127.0.0.1', done));
  return { server, url: `http://127.0.0.1:${server.address().port}` };
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

export const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
export const ms = (n) => `${Math.round(n)} ms`;
