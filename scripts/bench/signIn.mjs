// Sign-in: from the tap on 登录 to the workbench showing yesterday's totals, in Chromium with the CPU slowed down
// four times (a mid-range phone), each run in a fresh context of a new user; the time until the login form can be
// used is given beside it. The time the user spends typing is left out. Beside them, the yardstick page: a tap on
// 登录 that signs in at the same sandbox and shows the same total.
import { PHONE, median, ms, throttle } from './setup.mjs';
import { TAP_TIMER, timeTap } from './tapTimer.mjs';

const CPU_SLOWDOWN = 4;
export const SIGN_IN_TARGET_MS = 200;
const LOGIN = 'pages/authLogin/login/login';
const WORKBENCH = 'pages/index/index';
const TIMEOUT_MS = 60_000;

/** The figure the workbench will show for the demo user, asked of the sandbox directly. */
export async function expectedAmount(sandboxUrl) {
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

const TOTALS = (amount, page) => ({
  page,
  shows: '[data-test="total-amount"]',
  filled: '[data-test="total-amount"]',
  equals: amount,
});

/** One run in a fresh context: the login form's time from opening the app, and the tap on 登录 to the totals. */
export async function signInToTotals(browser, { appUrl, login, amount }) {
  const context = await browser.newContext(PHONE);
  try {
    await context.addInitScript({ content: TAP_TIMER });
    const page = await context.newPage();
    page.setDefaultTimeout(TIMEOUT_MS);
    const cdp = await context.newCDPSession(page);
    await throttle(cdp, CPU_SLOWDOWN);

    const opened = performance.now();
    await page.goto(`${appUrl}/#/${LOGIN}`);
    const form = page.locator(`.kit-page[data-page="${LOGIN}"]`);
    await form.locator('input[name="loginAccount"]').waitFor({ state: 'visible' });
    const toForm = performance.now() - opened;

    await form.locator('input[name="loginAccount"]').fill(login.account);
    await form.locator('input[name="password"]').fill(login.password);
    await form.locator('input[name="agreed"]').check();
    await page.waitForLoadState('networkidle');
    const tap = await timeTap(page, form.locator('[data-test="submit"]'), null, TOTALS(amount, WORKBENCH), TIMEOUT_MS);
    // The figures are what is timed, not the announcement that the workbench may show after them.
    return { toForm, toTotals: tap.firstMs, longest: tap.longest, calls: tap.calls, codeIn: tap.codeIn };
  } finally {
    await context.close();
  }
}

/** The yardstick: a tap on its 登录 to the same total. */
export async function minimalSignIn(browser, { minimalUrl, sandboxUrl, login, amount }) {
  const context = await browser.newContext(PHONE);
  try {
    await context.addInitScript({ content: TAP_TIMER });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const query = new URLSearchParams({ view: 'sign-in', gateway: sandboxUrl, ...login });
    await page.goto(`${minimalUrl}/index.html?${query}`);
    await page.locator('[data-test="submit"]').waitFor();
    await page.waitForLoadState('networkidle');
    await throttle(cdp, CPU_SLOWDOWN);
    const tap = await timeTap(page, page.locator('[data-test="submit"]'), null, TOTALS(amount, ''), TIMEOUT_MS);
    return { toTotals: tap.firstMs };
  } finally {
    await context.close();
  }
}

export const SIGN_IN_CPU_SLOWDOWN = CPU_SLOWDOWN;

export const figure = {
  name: 'sign-in',
  async run(bench) {
    const runs = Number(bench.option('sign-in-runs', '5'));
    const amount = await expectedAmount(bench.sandboxUrl);
    const login = { account: bench.settings.demoAccount, password: bench.settings.demoPassword };
    const where = { appUrl: bench.appUrl, login, amount };
    await signInToTotals(bench.browser, where); // warms this machine's disk cache; not counted
    const all = [];
    const minimal = [];
    for (let i = 0; i < runs; i++) {
      all.push(await signInToTotals(bench.browser, where));
      minimal.push(
        await minimalSignIn(bench.browser, { ...where, minimalUrl: bench.minimalUrl, sandboxUrl: bench.sandboxUrl }),
      );
    }
    const toTotals = median(all.map((r) => r.toTotals));
    const yardstick = median(minimal.map((r) => r.toTotals));
    console.log(`\nsign-in (Chromium, CPU ×${CPU_SLOWDOWN}, median of ${runs}):`);
    console.log(
      `  tap 登录 → the workbench's totals ${ms(toTotals)} [target ${ms(SIGN_IN_TARGET_MS)}]; runs ${all.map((r) => Math.round(r.toTotals)).join(', ')}; longest task ${ms(Math.max(...all.map((r) => r.longest)))}`,
    );
    const middle = [...all].sort((a, b) => a.toTotals - b.toTotals)[Math.floor(all.length / 2)];
    console.log(
      `  its median run: calls ${middle.calls.map(([from, to]) => `${from}–${to}`).join(' ')}, code in at ${middle.codeIn === null ? '--' : ms(middle.codeIn)}`,
    );
    console.log(`  opening the app → the login form ${ms(median(all.map((r) => r.toForm)))}`);
    console.log(`  the minimal Vue + Vant page: tap 登录 → the same total ${ms(yardstick)}`);
    bench.report('sign-in: tap 登录 → totals', toTotals, SIGN_IN_TARGET_MS, ' ms');
    bench.report('sign-in: minimal Vue + Vant page', yardstick, undefined, ' ms');
  },
};
