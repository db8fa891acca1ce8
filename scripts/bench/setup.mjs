// What every figure of `npm run bench` stands on: a sandbox on a free port of this machine, a production build whose
// every address points at it, a static server for that build as a plain web host serves one (gzip for text, 404 for
// a file it does not have), and Chromium.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { tsImport } from 'tsx/esm/api';
import { chromium } from 'playwright-core';

// Shared with the browser tests: where Chromium is, the static server, the settings that point a build at a sandbox.
const { chromiumPath } = await tsImport('../../tests/e2e/chromium.ts', import.meta.url);
const { serveStatic } = await tsImport('../../tests/e2e/serve.ts', import.meta.url);
const { sandboxBuildEnv } = await tsImport('../../tests/e2e/sandboxBuild.ts', import.meta.url);
export { chromiumPath };

/** The phone the figures are taken on. */
export const PHONE = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
};

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function launchChromium() {
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
}

/**
 * A phone browser as a new user has it: a profile of its own, empty (not a private window). Resolves the context;
 * closing it ends that browser and removes its profile.
 */
export async function freshProfile() {
  const dir = mkdtempSync(join(tmpdir(), 'bench-profile-'));
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
    ...PHONE,
  });
  const close = context.close.bind(context);
  context.close = async () => {
    await close();
    rmSync(dir, { recursive: true, force: true });
  };
  return context;
}

/**
 * Every request that reaches the given servers (node http servers), as they see them: CORS preflights and icon
 * fetches count like any other. `take()` hands over those seen since the last take.
 */
export function countRequests(servers) {
  let seen = [];
  for (const [origin, server] of Object.entries(servers))
    server.on('request', (request) => seen.push({ origin, method: request.method, url: request.url }));
  return {
    take() {
      const taken = seen;
      seen = [];
      return taken;
    },
  };
}

/** A live session of a sandbox user, as a sign-in would give it. */
export async function sessionOf(sandboxUrl, userId) {
  const answer = await fetch(`${sandboxUrl}/__sandbox/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId }),
  });
  if (!answer.ok) throw new Error(`the sandbox gives no session for user ${userId}: HTTP ${answer.status}`);
  return answer.json();
}

/**
 * A phone-sized context of a returning user: the chosen gateway (without it the start clears storage as a first
 * start) and the session of `userId`, plus what `extra` writes into storage.
 */
export async function signedInContext(browser, { sandboxUrl, userId, extra = {} }) {
  const { token, userInfo } = await sessionOf(sandboxUrl, userId);
  const context = await browser.newContext(PHONE);
  await context.addInitScript(
    ({ storage }) => {
      for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, JSON.stringify(value));
    },
    { storage: { WXAPP_ENV: sandboxUrl, token, userInfo, ...extra } },
  );
  return context;
}

/** Slows the page's CPU down `rate` times (1: full speed again). */
export async function throttle(cdp, rate) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** The DOM nodes and event listeners the page holds, after a garbage collection. */
export async function domCounts(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name) => metrics.find((m) => m.name === name)?.value ?? NaN;
  return { nodes: value('Nodes'), listeners: value('JSEventListeners') };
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
  await sandbox.listen({ host: '127.0.0.1', port: port ?? 0 });
  const address = sandbox.server.address();
  return { sandbox, settings: resolved, url: `http://127.0.0.1:${address.port}` };
}

/** A production build into `outDir`, talking to the sandbox at `sandboxUrl` only. */
export async function buildApp(outDir, sandboxUrl) {
  Object.assign(process.env, sandboxBuildEnv(sandboxUrl));
  const { build } = await import('vite');
  await build({ mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true, manifest: true } });
  return resolve(outDir);
}

/** The yardstick page (scripts/bench/minimal: Vue and Vant alone) built into `outDir`. */
export async function buildMinimal(outDir) {
  const { build } = await import('vite');
  await build({
    configFile: false,
    root: resolve('scripts/bench/minimal'),
    base: './',
    mode: 'production',
    logLevel: 'warn',
    define: {
      __VUE_OPTIONS_API__: 'true',
      __VUE_PROD_DEVTOOLS__: 'false',
      __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
    },
    build: { outDir: resolve(outDir), emptyOutDir: true },
  });
}

/** Serves the build as a plain web host: the files it has (text gzipped when the browser takes it), 404 for others. */
export function serveBuild(root) {
  return serveStatic(root, { fallback: false, compress: true });
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

export const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
export const kb2 = (n) => `${(n / 1024).toFixed(2)} KB`;
export const ms = (n) => `${Math.round(n)} ms`;
