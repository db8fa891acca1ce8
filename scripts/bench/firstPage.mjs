// The first page of a new user, as a browser loads it: a fresh phone-sized Chromium opens the start address of the
// served build, and every response is recorded until the start screen has gone and the network has been quiet for
// a while (what the app fetches once idle counts too). JS and CSS are summed as gzip (level 9) of their bodies.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { PHONE } from './setup.mjs';

const QUIET_MS = 2500;
const TIMEOUT_MS = 60_000;

function kindOf(url, contentType) {
  const path = new URL(url).pathname;
  if (/\.js$/.test(path) || /javascript/.test(contentType)) return 'js';
  if (/\.css$/.test(path) || /text\/css/.test(contentType)) return 'css';
  if (/^image\//.test(contentType) || /\.(png|jpe?g|svg|ico|gif|webp)$/.test(path)) return 'image';
  if (/text\/html/.test(contentType)) return 'html';
  return 'other';
}

/** A style sheet with no rule, or a script that does nothing but import others: fetched for nothing. */
function isEmptyCode(kind, text) {
  const bare = text.replace(/\/\*[\s\S]*?\*\//g, '').trim();
  if (kind === 'css') return bare === '';
  if (kind === 'js') return bare.replace(/import\s*["'][^"']+["'];?/g, '').trim() === '';
  return false;
}

/** The files of the build's page chunks, so the figures can say which pages were fetched. */
function pageFiles(dist) {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'));
  const files = new Map();
  for (const [key, chunk] of Object.entries(manifest)) {
    const page = /^src\/(.+)\.vue$/.exec(key)?.[1];
    if (page && /^(pages|crm|pieces|pagesTerminal|pagesActivity)\//.test(page)) files.set(chunk.file, page);
  }
  return files;
}

/**
 * One load of the start address in a new context. Resolves every response (url, status, kind, gzip size) and
 * whether it came before the start screen went.
 */
export async function loadFirstPage(browser, { appUrl, dist }) {
  const pages = pageFiles(dist);
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(TIMEOUT_MS);
    const seen = [];
    let splashGone = false;
    let last = Date.now();
    const pending = [];
    page.on('request', () => (last = Date.now()));
    page.on('response', (response) => {
      last = Date.now();
      const entry = { url: response.url(), status: response.status(), beforeSplash: !splashGone };
      seen.push(entry);
      pending.push(
        (async () => {
          const type = (await response.headerValue('content-type')) ?? '';
          entry.kind = kindOf(entry.url, type);
          let body = Buffer.alloc(0);
          try {
            body = await response.body();
          } catch {
            // a redirect or an aborted response has no body
          }
          entry.bytes = body.length;
          entry.gzip = gzipSync(body, { level: 9 }).length;
          entry.empty = isEmptyCode(entry.kind, body.toString('utf8'));
          const path = new URL(entry.url).pathname.replace(/^\//, '');
          entry.page = pages.get(path) ?? null;
        })(),
      );
    });
    await page.goto(appUrl);
    await page.waitForFunction(() => !document.getElementById('splash'));
    splashGone = true;
    const shownPage = await page.evaluate(() => {
      const frames = [...document.querySelectorAll('.kit-page')].filter(
        (el) => el.offsetParent !== null || getComputedStyle(el).display !== 'none',
      );
      return frames.map((el) => el.getAttribute('data-page')).join(',');
    });
    while (Date.now() - last < QUIET_MS) await new Promise((r) => setTimeout(r, 200));
    await Promise.all(pending);
    return { shownPage, responses: seen };
  } finally {
    await context.close();
  }
}

export function summarise({ responses, shownPage }, appUrl) {
  const ours = responses.filter((r) => r.url.startsWith(appUrl));
  const code = ours.filter((r) => r.kind === 'js' || r.kind === 'css');
  const sum = (list) => list.reduce((total, r) => total + r.gzip, 0);
  const images = responses.filter((r) => r.kind === 'image');
  return {
    shownPage,
    total: sum(code),
    beforeSplash: sum(code.filter((r) => r.beforeSplash)),
    files: code.length,
    requests: responses.length,
    code,
    images: { count: images.length, gzip: sum(images), bytes: images.reduce((t, r) => t + r.bytes, 0) },
    emptyStyles: code.filter((r) => r.empty).map((r) => r.url),
    failed: responses.filter((r) => r.status >= 400).map((r) => `${r.status} ${r.url}`),
    pagesFetched: [...new Set(code.map((r) => r.page).filter(Boolean))],
    gatewayCalls: responses
      .filter((r) => !r.url.startsWith(appUrl) && r.kind !== 'image')
      .map((r) => new URL(r.url).pathname),
  };
}

/**
 * What the app fetches ahead once the user first touches the page (dialogs, sheets and the pull-down control):
 * opens the start address, lets it settle, taps an empty spot and sums the JS and CSS fetched after the tap.
 */
export async function touchAndSettle(browser, { appUrl }) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(TIMEOUT_MS);
    let touched = false;
    let last = Date.now();
    const after = [];
    page.on('request', () => (last = Date.now()));
    page.on('response', (response) => {
      last = Date.now();
      if (!touched || !response.url().startsWith(appUrl)) return;
      after.push(
        response.body().then(
          (body) => (/\.(js|css)$/.test(new URL(response.url()).pathname) ? gzipSync(body, { level: 9 }).length : null),
          () => null,
        ),
      );
    });
    await page.goto(appUrl);
    await page.waitForFunction(() => !document.getElementById('splash'));
    while (Date.now() - last < QUIET_MS) await new Promise((r) => setTimeout(r, 200));
    touched = true;
    await page.touchscreen.tap(4, 400);
    last = Date.now();
    while (Date.now() - last < QUIET_MS) await new Promise((r) => setTimeout(r, 200));
    const sizes = (await Promise.all(after)).filter((size) => size !== null);
    return { files: sizes.length, gzip: sizes.reduce((t, n) => t + n, 0) };
  } finally {
    await context.close();
  }
}
