// The long list: the team page of an agent with 1,000 members, scrolled to its end as a person would, page by page
// (pages of 10), in Chromium with the CPU slowed down four times. The longest task comes from the browser's own long
// task entries (PerformanceObserver 'longtask', every task over 50 ms).
import { signedInContext } from './setup.mjs';

export const TEAM_SIZE = 1000;
const TEAM_PAGE = 'crm/party/index';
const MY_TAB = 'pages/my/my';
/** The administrator of the large team's agent (sandbox fixtures). */
const TEAM_ADMIN = '3001';
const CPU_SLOWDOWN = 4;
const TIMEOUT_MS = 180_000;

/** One run: opens the team page signed in and scrolls until every member is shown and the list says it has ended. */
export async function loadLongList(browser, { appUrl, sandboxUrl }) {
  const context = await signedInContext(browser, sandboxUrl, TEAM_ADMIN);
  try {
    await context.addInitScript(() => {
      window.__longTasks = [];
      // Every page load shows the masked loading indicator: counted, to show that it still does.
      window.__loadingShown = 0;
      new MutationObserver((records) => {
        for (const record of records)
          for (const node of record.addedNodes)
            if (node instanceof HTMLElement && node.matches('.van-toast--loading, .van-toast--loading *'))
              window.__loadingShown++;
      }).observe(document, { childList: true, subtree: true });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
      }).observe({ type: 'longtask', buffered: true });
      // The scrolling, done by the page itself: the figures are then the app's, not those of a test driver that
      // evaluates its own scripts in the page. Scrolls to the end whenever the rows have grown, until the whole
      // team is in and the list says it has ended.
      window.__scrollToEnd = (frame, size) => {
        const begun = performance.now();
        let seen = -1;
        const timer = setInterval(() => {
          const body = document.querySelector(`${frame} .kit-page__body`);
          if (!body) return;
          const rows = body.querySelectorAll('[data-test="member"]').length;
          if (rows > 0 && window.__firstRows === undefined) window.__firstRows = performance.now() - begun;
          if (rows >= size && body.querySelector('.van-list__finished-text')) {
            clearInterval(timer);
            window.__listDone = { rows, ms: performance.now() - begun };
            return;
          }
          if (rows !== seen || body.scrollTop + body.clientHeight < body.scrollHeight - 50) {
            seen = rows;
            body.scrollTop = body.scrollHeight;
          }
        }, 100);
      };
    });
    const page = await context.newPage();
    page.setDefaultTimeout(TIMEOUT_MS);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    // The road a person takes: the my tab, then 我的团队. The app's own start-up is not the list's.
    await page.goto(`${appUrl}/#/${MY_TAB}`);
    const team = page.locator(`.kit-page[data-page="${MY_TAB}"] [data-test="team"]`);
    await team.waitFor();
    await page.waitForLoadState('networkidle');
    // The driver's own scripts are compiled now, before the figures are taken.
    await page.waitForFunction(() => true);
    const startUp = await page.evaluate(() => window.__longTasks.splice(0));
    await team.tap();
    await page.evaluate(
      ([frame, size]) => window.__scrollToEnd(frame, size),
      [`.kit-page[data-page="${TEAM_PAGE}"]`, TEAM_SIZE],
    );
    await page.waitForFunction(() => window.__listDone, null, { polling: 1000 });
    const { rows, ms: allRows } = await page.evaluate(() => window.__listDone);
    const firstRows = await page.evaluate(() => window.__firstRows);
    const tasks = await page.evaluate(() => window.__longTasks);
    const loadingShown = await page.evaluate(() => window.__loadingShown);
    return {
      rows,
      firstRows,
      allRows,
      longest: tasks.reduce((max, t) => Math.max(max, t.duration), 0),
      startUpLongest: startUp.reduce((max, t) => Math.max(max, t.duration), 0),
      longTasks: tasks.length,
      over50: tasks.filter((t) => t.duration > 50).length,
      loadingShown,
    };
  } finally {
    await context.close();
  }
}

export const LONG_LIST_CPU_SLOWDOWN = CPU_SLOWDOWN;
