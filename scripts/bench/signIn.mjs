// From opening the app to the workbench showing yesterday's totals after a sign-in, in Chromium with the CPU slowed
// down four times (a mid-range phone). The time the user spends typing is left out: the figure is the time until
// the login form can be used plus the time from the tap on 登录 to the totals on screen.
import { PHONE } from './setup.mjs';

const CPU_SLOWDOWN = 4;
const LOGIN = 'pages/authLogin/login/login';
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

/** One run in a fresh context: resolves the two parts in ms and their sum. */
export async function signInToTotals(browser, { appUrl, login, amount }) {
  const context = await browser.newContext(PHONE);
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
      (want) =>
        document.querySelector('[data-page="pages/index/index"] [data-test="total-amount"]')?.textContent === want,
      amount,
    );
    const shown = performance.now();
    return { toForm: formReady - opened, toTotals: shown - tapped, total: formReady - opened + (shown - tapped) };
  } finally {
    await context.close();
  }
}

export const SIGN_IN_CPU_SLOWDOWN = CPU_SLOWDOWN;
