// What every figure of `npm run bench` stands on: a sandbox on a free port of this machine, a production build whose
// every address points at it, a static server for that build as a plain web host serves one (gzip for text, 404 for
// a file it does not have), and Chromium.
import { resolve } from 'node:path';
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

/** Serves the build as a plain web host: the files it has (text gzipped when the browser takes it), 404 for others. */
export function serveBuild(root) {
  return serveStatic(root, { fallback: false, compress: true });
}

/** A live session of a sandbox user: its token and the `userInfo` a sign-in would have stored. */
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
 * A fresh phone-sized context on the phone of a returning user: the chosen gateway (without it the start clears
 * storage as a first start) and the session of the sandbox user `userId`, stored before the app's first script.
 */
export async function signedInContext(browser, sandboxUrl, userId) {
  const { token, userInfo } = await sessionOf(sandboxUrl, userId);
  const context = await browser.newContext(PHONE);
  await context.addInitScript(
    ({ token, userInfo, gateway }) => {
      localStorage.setItem('WXAPP_ENV', JSON.stringify(gateway));
      localStorage.setItem('token', JSON.stringify(token));
      localStorage.setItem('userInfo', JSON.stringify(userInfo));
    },
    { token, userInfo, gateway: sandboxUrl },
  );
  return context;
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

export const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
export const ms = (n) => `${Math.round(n)} ms`;
