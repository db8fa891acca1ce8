// The first page of a new user, as a browser loads it: a phone browser with a fresh profile opens the start address
// of the served build, and every response is recorded until the start screen has gone and the network has been
// quiet for a while (what the app fetches once idle counts too). JS and CSS are summed as gzip (level 9) of their
// bodies, the scripts and style blocks written into the page itself included. The requests are counted where they
// arrive, at the app's host and at the back office, so CORS preflights and icon fetches count like any other.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { freshProfile, kb, kb2, median, ms, PHONE } from './setup.mjs';

export const FIRST_PAGE_BUDGET = 58 * 1024;
export const FIRST_PAGE_REQUESTS = 15;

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

/** The scripts and style blocks written into an HTML page, as code of their kind. */
function inlineCode(html) {
  const blocks = [
    ...[...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)].map((m) => ['js', m[1]]),
    ...[...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/gi)].map((m) => ['css', m[1]]),
  ];
  return blocks.filter(([, text]) => text.trim() !== '');
}

/**
 * One load of the start address in a fresh profile. Resolves every response (url, status, kind, gzip size), whether
 * it came before the start screen went, and the requests that reached `counter`'s servers meanwhile.
 */
export async function loadFirstPage({ appUrl, dist, counter }) {
  const pages = pageFiles(dist);
  const context = await freshProfile();
  counter.take();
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
          if (entry.kind === 'html')
            entry.inline = inlineCode(body.toString('utf8')).map(([kind, text]) => ({
              kind,
              gzip: gzipSync(Buffer.from(text), { level: 9 }).length,
            }));
          entry.empty = isEmptyCode(entry.kind, body.toString('utf8'));
          const path = new URL(entry.url).pathname.replace(/^\//, '');
          entry.page = pages.get(path) ?? null;
        })(),
      );
    });
    await page.goto(appUrl);
    await page.waitForFunction(() => !document.getElementById('splash'));
    splashGone = true;
    const lcp = await page.evaluate(
      () =>
        new Promise((done) =>
          new PerformanceObserver((list) => done(list.getEntries().at(-1)?.startTime ?? NaN)).observe({
            type: 'largest-contentful-paint',
            buffered: true,
          }),
        ),
    );
    const shownPage = await page.evaluate(() => {
      const frames = [...document.querySelectorAll('.kit-page')].filter(
        (el) => el.offsetParent !== null || getComputedStyle(el).display !== 'none',
      );
      return frames.map((el) => el.getAttribute('data-page')).join(',');
    });
    while (Date.now() - last < QUIET_MS) await new Promise((r) => setTimeout(r, 200));
    await Promise.all(pending);
    return { shownPage, responses: seen, arrived: counter.take(), lcp };
  } finally {
    await context.close();
  }
}

export function summarise({ responses, shownPage, arrived, lcp }, appUrl) {
  const ours = responses.filter((r) => r.url.startsWith(appUrl));
  const inline = ours
    .filter((r) => r.kind === 'html')
    .flatMap((r) =>
      (r.inline ?? []).map((block) => ({ ...block, url: `${r.url}#inline-${block.kind}`, beforeSplash: true })),
    );
  const code = [...ours.filter((r) => r.kind === 'js' || r.kind === 'css'), ...inline];
  const sum = (list) => list.reduce((total, r) => total + r.gzip, 0);
  const pathOf = (r) => new URL(r.url, 'http://x').pathname;
  const images = responses.filter((r) => r.kind === 'image');
  return {
    shownPage,
    total: sum(code),
    beforeSplash: sum(code.filter((r) => r.beforeSplash)),
    files: code.length,
    lcp,
    requests: arrived.length,
    arrived: {
      files: arrived.filter((r) => r.origin === 'app' && !/favicon|apple-touch-icon/.test(r.url)).length,
      icons: arrived.filter((r) => /favicon|apple-touch-icon/.test(r.url)).map((r) => pathOf(r)),
      calls: arrived.filter((r) => r.origin === 'gateway' && r.method !== 'OPTIONS').length,
      preflights: arrived.filter((r) => r.method === 'OPTIONS').length,
    },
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

export const figure = {
  name: 'first-page',
  async run(bench) {
    const runs = Number(bench.option('first-page-runs', '3'));
    const loads = [];
    for (let i = 0; i < runs; i++)
      loads.push(
        summarise(
          await loadFirstPage({ appUrl: bench.appUrl, dist: bench.dist, counter: bench.counter }),
          bench.appUrl,
        ),
      );
    const first = loads[0];
    const total = median(loads.map((l) => l.total));
    const requests = median(loads.map((l) => l.requests));
    console.log(`\nfirst page of a new user (start address → ${first.shownPage}), median of ${runs}:`);
    console.log(
      `  JS + CSS as gzip ${kb2(total)} [target ${kb(FIRST_PAGE_BUDGET)}], before the start screen went ${kb2(median(loads.map((l) => l.beforeSplash)))}`,
    );
    console.log(
      `  requests ${requests} [target ${FIRST_PAGE_REQUESTS}]: ${first.arrived.files} files, ${first.arrived.calls} calls, ${first.arrived.preflights} CORS preflights, icons ${first.arrived.icons.join(', ') || 'none'}`,
    );
    console.log(
      `  ${first.files} code files (inline blocks of the page included), ${first.images.count} pictures (${kb(first.images.bytes)}); LCP in this browser ${ms(median(loads.map((l) => l.lcp)))}`,
    );
    for (const file of first.code)
      console.log(
        `    ${kb2(file.gzip).padStart(9)}  ${new URL(file.url).pathname.slice(1)}${new URL(file.url).hash}${file.page ? `  (${file.page})` : ''}`,
      );
    console.log(`  pages fetched: ${first.pagesFetched.join(', ') || 'none'}`);
    console.log(`  calls: ${first.gatewayCalls.join(', ') || 'none'}`);
    console.log(
      `  empty style sheets or scripts: ${first.emptyStyles.length}; failed requests: ${first.failed.length ? first.failed.join(', ') : 'none'}`,
    );
    const icon = await fetch(`${bench.appUrl}/favicon.ico`);
    const linked = /<link rel="icon" href="\.\/favicon\.ico"/.test(await (await fetch(`${bench.appUrl}/`)).text());
    console.log(
      `  favicon: GET /favicon.ico → ${icon.status} ${icon.headers.get('content-type')}; named by index.html: ${linked ? 'yes' : 'no'}`,
    );
    bench.report('first page: favicon missing (1) or served and named (0)', icon.status === 200 && linked ? 0 : 1, 0);
    bench.report('first page: JS + CSS gzip', total, FIRST_PAGE_BUDGET, 'KB');
    bench.report('first page: requests', requests, FIRST_PAGE_REQUESTS);
    const touched = await touchAndSettle(bench.browser, { appUrl: bench.appUrl });
    console.log(
      `  fetched ahead after the first touch: ${kb(touched.gzip)} in ${touched.files} files (dialogs, sheets, pull-down)`,
    );
  },
};
