// The long lists: the team, the merchant list and the payment terminal list of an agent with 1,000 of each,
// scrolled to their end as a person scrolls, page by page, in Chromium with the CPU slowed down four times. The
// longest task comes from the browser's own long task entries (PerformanceObserver 'longtask', every task over
// 50 ms). Beside them, the yardstick page: 1,000 Vant cells that grow by twenty at each reach of the end.
//
// The scrolling is done by the page itself (the figures are then the app's, not those of a test driver that
// evaluates its own scripts in the page): every 100 ms, a list that is not at its end is scrolled to it; a list that
// has sat at its end for STALL_MS without rows coming, without its loading indicator and without having ended has
// stalled: the bottom was reached and nothing was loaded. The person then scrolls up a little and down again, which
// is counted.
import { PHONE, domCounts, signedInContext, throttle } from './setup.mjs';

export const LIST_SIZE = 1000;
export const LONGEST_TASK_MS = 50;
const CPU_SLOWDOWN = 4;
const TIMEOUT_MS = 300_000;
const STALL_MS = 1500;
/** The administrator of the large team's agent, whose merchants and terminals the long lists are (sandbox fixtures). */
const LARGE_AGENT_ADMIN = '3001';
const WORKBENCH_READY = { shows: '[data-test="total-amount"]', dismiss: '[data-test="announcement-popup"]' };

/** Each list: where it is opened from, the tap that opens it, its page and one row of it. */
export const LISTS = [
  {
    name: '团队管理 (team)',
    from: 'pages/my/my',
    ready: { shows: '[data-test="team"]' },
    tap: '[data-test="team"]',
    page: 'crm/party/index',
    row: '[data-test="member"]',
  },
  {
    name: '商户列表 (merchants)',
    from: 'pages/index/index',
    ready: WORKBENCH_READY,
    tap: '[data-tile="商户管理"]',
    page: 'crm/merchant/list/list',
    row: '[data-test="merchant"]',
  },
  {
    name: '支付终端绑定 (terminals)',
    from: 'pages/index/index',
    ready: WORKBENCH_READY,
    tap: '[data-tile="支付终端绑定"]',
    page: 'pagesTerminal/pages/machineBind/index',
    row: '[data-test="binding"]',
  },
];

/** The in-page driver and counters; `scroller` and `rows` are selectors, `size` the rows the list ends with. */
const DRIVER = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    // With the rows there were, to tell a page open from a page of rows.
    const rows = window.__rowsShown ? window.__rowsShown() : 0;
    for (const entry of list.getEntries()) window.__longTasks.push({ start: entry.startTime, duration: entry.duration, rows });
  }).observe({ type: 'longtask', buffered: true });
  // Every page load shows the masked loading indicator: counted, to show that it still does.
  window.__loadingShown = 0;
  new MutationObserver((records) => {
    for (const record of records)
      for (const node of record.addedNodes)
        if (node instanceof HTMLElement && node.matches('.van-toast--loading, .van-toast--loading *')) window.__loadingShown++;
  }).observe(document, { childList: true, subtree: true });
  const loadingShows = () => [...document.querySelectorAll('.van-toast--loading')].some((el) => el.offsetParent !== null);

  window.__scrollToEnd = (scroller, rowsSelector, size) => {
    const begun = performance.now();
    let seen = -1;
    let stillSince = performance.now();
    const done = (window.__listDone = { rows: 0, ms: 0, stalls: 0, finished: false });
    window.__rowsShown = () => document.querySelector(scroller)?.querySelectorAll(rowsSelector).length ?? 0;
    const timer = setInterval(() => {
      const body = document.querySelector(scroller);
      if (!body) return;
      const rows = body.querySelectorAll(rowsSelector).length;
      if (rows > 0 && window.__firstRows === undefined) window.__firstRows = performance.now() - begun;
      if (rows >= size && body.querySelector('.van-list__finished-text')) {
        clearInterval(timer);
        Object.assign(done, { rows, ms: performance.now() - begun, finished: true });
        return;
      }
      const atEnd = body.scrollTop + body.clientHeight >= body.scrollHeight - 2;
      if (rows !== seen || loadingShows()) {
        seen = rows;
        stillSince = performance.now();
      }
      if (!atEnd) {
        body.scrollTop = body.scrollHeight;
        return;
      }
      if (performance.now() - stillSince < ${STALL_MS}) return;
      // At the end and nothing comes: up a little, then down again on the next tick.
      done.stalls++;
      stillSince = performance.now();
      body.scrollTop = Math.max(0, body.scrollTop - 200);
    }, 100);
  };
})();`;

async function settle(page, locator) {
  await locator.first().waitFor({ timeout: 60_000 });
  await page.waitForLoadState('networkidle');
}

async function scrollThrough(page, cdp, { scroller, row }) {
  // The driver's own scripts are compiled now, before the figures are taken.
  await page.waitForFunction(() => true);
  await page.evaluate(([s, r, size]) => window.__scrollToEnd(s, r, size), [scroller, row, LIST_SIZE]);
  await page.waitForFunction(() => window.__listDone?.finished, null, { polling: 1000, timeout: TIMEOUT_MS });
  const figures = await page.evaluate(() => ({
    ...window.__listDone,
    firstRows: window.__firstRows,
    tasks: window.__longTasks,
    loadingShown: window.__loadingShown,
  }));
  const counts = await domCounts(cdp);
  return {
    rows: figures.rows,
    allRows: figures.ms,
    firstRows: figures.firstRows,
    stalls: figures.stalls,
    loadingShown: figures.loadingShown,
    longest: figures.tasks.reduce((max, t) => Math.max(max, t.duration), 0),
    over50: figures.tasks.filter((t) => t.duration > 50).length,
    longAt: figures.tasks.filter((t) => t.duration > 50).map((t) => `${Math.round(t.duration)} ms at ${t.rows} rows`),
    ...counts,
  };
}

/** A page of `context` with the driver in it and its CPU slowed down. */
async function drivenPage(context) {
  await context.addInitScript({ content: DRIVER });
  const page = await context.newPage();
  page.setDefaultTimeout(TIMEOUT_MS);
  const cdp = await context.newCDPSession(page);
  await throttle(cdp, CPU_SLOWDOWN);
  return { page, cdp };
}

/** One list: opened from its page by its tap, as a person does, then scrolled to its end. */
export async function loadList(browser, { appUrl, sandboxUrl }, list) {
  const context = await signedInContext(browser, { sandboxUrl, userId: LARGE_AGENT_ADMIN });
  try {
    const { page, cdp } = await drivenPage(context);
    const frame = (route) => `.kit-page[data-page="${route}"]`;
    await page.goto(`${appUrl}/#/${list.from}`);
    await settle(page, page.locator(`${frame(list.from)} ${list.ready.shows}`));
    if (list.ready.dismiss) {
      const popup = page.locator(list.ready.dismiss);
      await popup.waitFor();
      await page.keyboard.press('Escape');
      await popup.waitFor({ state: 'hidden' });
    }
    // The app's own start-up is not the list's.
    const startUp = await page.evaluate(() => window.__longTasks.splice(0));
    await page.locator(`${frame(list.from)} ${list.tap}`).tap();
    const figures = await scrollThrough(page, cdp, { scroller: `${frame(list.page)} .kit-page__body`, row: list.row });
    return { name: list.name, ...figures, startUpLongest: startUp.reduce((max, t) => Math.max(max, t.duration), 0) };
  } finally {
    await context.close();
  }
}

/** The yardstick: 1,000 Vant cells, grown by twenty at each reach of the end. */
export async function loadMinimalList(browser, { minimalUrl }) {
  const context = await browser.newContext(PHONE);
  try {
    const { page, cdp } = await drivenPage(context);
    await page.goto(`${minimalUrl}/index.html?view=list`);
    await page.locator('.minimal__body').waitFor();
    const figures = await scrollThrough(page, cdp, { scroller: '.minimal__body', row: '[data-test="row"]' });
    return { name: 'minimal Vue + Vant page', ...figures, startUpLongest: 0 };
  } finally {
    await context.close();
  }
}

export function printList(r, { target = true } = {}) {
  const longest = r.longest ? `${Math.round(r.longest)} ms` : 'none over 50 ms';
  console.log(
    `  ${r.name.padEnd(26)} longest task ${longest}${target ? ` [target: none over ${LONGEST_TASK_MS} ms]` : ''}, ${r.over50} over 50 ms; stalls ${r.stalls}${target ? ' [target 0]' : ''}`,
  );
  if (r.longAt.length) console.log(`  ${''.padEnd(26)} tasks over 50 ms: ${r.longAt.slice(0, 8).join(', ')}`);
  console.log(
    `  ${''.padEnd(26)} ${r.rows} rows in ${Math.round(r.allRows)} ms (first after ${Math.round(r.firstRows)} ms); ${r.nodes} DOM nodes, ${r.listeners} listeners; loading indicator shown ${r.loadingShown} times`,
  );
}

export const LIST_CPU_SLOWDOWN = CPU_SLOWDOWN;

export const figure = {
  name: 'lists',
  async run(bench) {
    const where = { appUrl: bench.appUrl, sandboxUrl: bench.sandboxUrl, minimalUrl: bench.minimalUrl };
    console.log(
      `\nlong lists of ${LIST_SIZE} rows, scrolled to their end page by page (Chromium, CPU ×${CPU_SLOWDOWN}):`,
    );
    const minimal = await loadMinimalList(bench.browser, where);
    for (const list of LISTS) {
      const r = await loadList(bench.browser, where, list);
      printList(r);
      bench.report(`list ${r.name}: longest task`, r.longest, LONGEST_TASK_MS, ' ms');
      bench.report(`list ${r.name}: stalls`, r.stalls, 0);
      bench.report(`list ${r.name}: rows short of ${LIST_SIZE}`, Math.max(0, LIST_SIZE - r.rows), 0);
      bench.report(`list ${r.name}: DOM nodes`, r.nodes, undefined);
      bench.report(`list ${r.name}: listeners`, r.listeners, undefined);
    }
    printList(minimal, { target: false });
    bench.report(`list ${minimal.name}: DOM nodes`, minimal.nodes, undefined);
    bench.report(`list ${minimal.name}: listeners`, minimal.listeners, undefined);
  },
};
