// Start-up figure: from opening the app to the workbench showing yesterday's totals after a sign-in, in Chromium with
// the CPU slowed down four times (a mid-range phone). The time the user spends typing is left out: the figure is the
// time until the login form can be used plus the time from the tap on 登录 to the totals on screen.
//
// Serves a built app (default dist/, built with the default settings, whose gateway is the sandbox on
// 127.0.0.1:3100) and starts its own sandbox in this process on that port.
//
//   node scripts/bench-startup.mjs [--dist dist] [--runs 5]
//   SANDBOX_PORT (3100), CHROMIUM_PATH, SANDBOX_DEMO_ACCOUNT / SANDBOX_DEMO_PASSWORD (the sandbox's demo login)
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { tsImport } from 'tsx/esm/api';
import { chromium } from 'playwright-core';

const CPU_SLOWDOWN = 4;
const LOGIN = 'pages/authLogin/login/login';
const TIMEOUT_MS = 60_000;

function argument(name, fallback) {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 && process.argv[at + 1] ? process.argv[at + 1] : fallback;
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found && existsSync(found)) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

async function startSandbox(port) {
  const { buildSandbox } = await tsImport('../sandbox/server.ts', import.meta.url);
  const { resolveSettings } = await tsImport('../sandbox/fixtures/settings.ts', import.meta.url);
  const settings = resolveSettings({
    demoAccount: process.env.SANDBOX_DEMO_ACCOUNT,
    demoPassword: process.env.SANDBOX_DEMO_PASSWORD,
  });
  const sandbox = await buildSandbox({ ...settings, logger: false });
  try {
    await sandbox.listen({ host: '127.0.0.1', port });
  } catch (error) {
    throw new Error(`the sandbox cannot listen on port ${port} (${error.code ?? error.message}); is another one running?`, {
      cause: error,
    });
  }
  return { sandbox, settings, url: `http://127.0.0.1:${port}` };
}

/** The figures the workbench will show for the demo user, asked of the sandbox directly. */
async function expectedAmount(sandboxUrl) {
  const session = await fetch(`${sandboxUrl}/__sandbox/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId: '1001' }),
  }).then((r) => r.json());
  const day = new Date(Date.now() - 86_400_000);
  const text = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
  const answer = await fetch(`${sandboxUrl}/webapi/rptMerchantTradeDaily/agentPageFooter`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${session.token}` },
    body: JSON.stringify({ isPenetrate: 1, startTradeDate: text, endTradeDate: text, type: 'day', queryScope: 'CURR' }),
  }).then((r) => r.json());
  return String(answer.data?.totalAmount ?? 0);
}

async function oneRun(browser, appUrl, login, amount) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(TIMEOUT_MS);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const opened = performance.now();
    await page.goto(`${appUrl}/#/${LOGIN}`);
    const form = page.locator(`.kit-page[data-page="${LOGIN}"]`);
    await form.locator('input[name="loginAccount"]').waitFor({ state: 'visible' });
    const formReady = performance.now();

    await form.locator('input[name="loginAccount"]').fill(login.account);
    await form.locator('input[name="password"]').fill(login.password);
    await form.locator('input[name="agreed"]').check();
    const tapped = performance.now();
    await form.locator('[data-test="submit"]').click();
    await page.waitForFunction(
      (want) => document.querySelector('[data-page="pages/index/index"] [data-test="total-amount"]')?.textContent === want,
      amount,
    );
    const shown = performance.now();
    return { toForm: formReady - opened, toTotals: shown - tapped, total: formReady - opened + (shown - tapped) };
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Runs the measurement; resolves the median figures in ms and every run. */
export async function benchStartup({ dist = 'dist', runs = 5, port = Number(process.env.SANDBOX_PORT ?? 3100) } = {}) {
  const root = resolve(dist);
  if (!existsSync(join(root, 'index.html'))) throw new Error(`no built app in ${root}: run "npm run build" first`);
  const { sandbox, settings, url: sandboxUrl } = await startSandbox(port);
  // The browser tests' static server: files of the build, index.html for every other address.
  const { serveStatic } = await tsImport('../tests/e2e/serve.ts', import.meta.url);
  const app = await serveStatic(root);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const amount = await expectedAmount(sandboxUrl);
    const login = { account: settings.demoAccount, password: settings.demoPassword };
    // One run first to warm the disk cache of this machine; it is not counted.
    await oneRun(browser, app.url, login, amount);
    const all = [];
    for (let i = 0; i < runs; i++) all.push(await oneRun(browser, app.url, login, amount));
    return {
      cpuSlowdown: CPU_SLOWDOWN,
      median: {
        total: median(all.map((r) => r.total)),
        toForm: median(all.map((r) => r.toForm)),
        toTotals: median(all.map((r) => r.toTotals)),
      },
      runs: all,
    };
  } finally {
    await browser.close();
    app.server.close();
    await sandbox.close();
  }
}

const ms = (n) => `${Math.round(n)} ms`;

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const runs = Number(argument('runs', '5'));
  try {
    const result = await benchStartup({ dist: argument('dist', 'dist'), runs });
    console.log(`start-up to workbench totals after sign-in (Chromium, CPU ×${result.cpuSlowdown}, median of ${runs}):`);
    console.log(`  total:                    ${ms(result.median.total)}`);
    console.log(`  opening → login form:     ${ms(result.median.toForm)}`);
    console.log(`  tap 登录 → totals shown:  ${ms(result.median.toTotals)}`);
    console.log(`  runs (total): ${result.runs.map((r) => ms(r.total)).join(', ')}`);
  } catch (error) {
    console.error(`bench-startup: ${error.message}`);
    process.exitCode = 1;
  }
}
