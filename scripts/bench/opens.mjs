// Page opens: from the tap that opens a page to its content on screen, in Chromium with the CPU slowed down four
// times, each open in a fresh context (its code fetched as on a first visit), median of several runs. The page that
// is tapped on has settled first, reached as a user reaches it: a touch before (which fetches the dialogs ahead),
// its calls answered, the network quiet. Beside them, the same figure of the yardstick page (Vue and Vant alone: a
// tap that fetches a record and shows it in twenty fields), measured in the same run.
import { PHONE, median, ms, signedInContext, throttle } from './setup.mjs';
import { TAP_TIMER, timeTap } from './tapTimer.mjs';

const CPU_SLOWDOWN = 4;
export const OPEN_TARGET_MS = 300;

const WIZARD = 'pieces/pages/pieces/index';
const LIST = 'crm/merchant/list/list';
/** A step's content: its merchant's dossier is in the form, so its save is offered. */
const SAVE_OFFERED = '[data-test="save"]:not([disabled]):not(.van-button--loading)';

/** Where a merchant card is tapped: its name, away from the card's buttons. */
const CARD_HEAD = { x: 30, y: 20 };

/** The workbench with its figures, its announcement closed as the user closes it. */
const WORKBENCH_READY = { shows: '[data-test="total-amount"]', dismiss: '[data-test="announcement-popup"]' };

const step = (name, page, type, merchantId = 18860002) => ({
  name,
  from: `${WIZARD}?merchantId=${merchantId}&type=edit`,
  ready: { shows: '[data-step] .wizard__badge', count: type === 6 ? 6 : 5 },
  tap: `[data-step="${type}"]`,
  page: `pieces/pages/pieces/${page}`,
  shows: SAVE_OFFERED,
});

/**
 * Each open: the page it starts on (`from`, and what shows there once it is ready), the element tapped (`tap`,
 * inside that page unless `global`), the page opened and what shows once its content is there (`shows`, `count`
 * of them, an element whose value or text is `filled`).
 */
export const OPENS = [
  {
    name: '商户列表 (merchant list)',
    from: 'pages/index/index',
    ready: WORKBENCH_READY,
    tap: '[data-tile="商户管理"]',
    page: LIST,
    shows: '[data-test="merchant"]',
  },
  {
    name: '商户信息 (merchant details)',
    from: LIST,
    ready: { shows: '[data-test="merchant"]' },
    tap: '[data-test="merchant"][data-merchant="M8600101"]',
    at: CARD_HEAD,
    page: 'crm/merchant/info/info',
    shows: '[data-test="short-name"]',
    filled: '[data-test="short-name"]',
  },
  {
    name: '进件 wizard',
    from: LIST,
    ready: { shows: '[data-test="merchant"]' },
    tap: '[data-test="merchant"][data-merchant="M8600108"]',
    at: CARD_HEAD,
    page: WIZARD,
    shows: '[data-step] .wizard__badge',
    count: 5,
  },
  step('基本信息 step (base)', 'baseInfo', 1),
  step('证件信息 step (credentials)', 'credentials', 2),
  step('附加信息 step (additional)', 'additional', 3),
  step('结算信息 step (settlement)', 'settlement', 4),
  step('费率信息 step (fee)', 'fee', 5),
  step('电子签名 step (signature)', 'signIndex', 6, 18860006),
  {
    name: '商户交易汇总 report',
    from: 'crm/report/index/index',
    ready: { shows: '[data-link="商户交易汇总"]' },
    tap: '[data-link="商户交易汇总"]',
    page: 'crm/report/merchant/merchant',
    shows: '[data-row]',
  },
  {
    name: '支付终端绑定 (terminal list)',
    from: 'pages/index/index',
    ready: WORKBENCH_READY,
    tap: '[data-tile="支付终端绑定"]',
    page: 'pagesTerminal/pages/machineBind/index',
    shows: '[data-test="binding"]',
  },
  {
    name: '团队管理 (team list)',
    from: 'pages/my/my',
    ready: { shows: '[data-test="team"]' },
    tap: '[data-test="team"]',
    page: 'crm/party/index',
    shows: '[data-test="member"]',
  },
  {
    name: '汇总 tab',
    from: 'pages/index/index',
    ready: WORKBENCH_READY,
    tap: '.kit-tabbar__item:has-text("汇总")',
    global: true,
    page: 'pages/summary/index',
    shows: '[data-figure="0"]',
    filled: '[data-figure="0"]',
  },
];

const frameOf = (route) => `.kit-page[data-page="${route.split('?')[0]}"]`;

/** A settled page: what it shows is there, its calls have answered, and the browser has had an idle moment. */
async function settle(page, locator) {
  await locator.first().waitFor({ timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => new Promise((done) => requestIdleCallback(() => done(), { timeout: 2000 })));
}

async function openOnce(browser, { appUrl, sandboxUrl }, open) {
  const context = await signedInContext(browser, { sandboxUrl, userId: open.user ?? '1001' });
  try {
    await context.addInitScript({ content: TAP_TIMER });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${appUrl}/#/${open.from}`);
    await settle(page, page.locator(`${frameOf(open.from)} ${open.ready.shows}`).nth((open.ready.count ?? 1) - 1));
    if (open.ready.dismiss) {
      const popup = page.locator(open.ready.dismiss);
      await popup.waitFor();
      await page.keyboard.press('Escape');
      await popup.waitFor({ state: 'hidden' });
    }
    // The user came here by tapping: what the first touch fetches ahead is in.
    await page.evaluate(() => window.dispatchEvent(new PointerEvent('pointerdown')));
    await page.waitForLoadState('networkidle');
    await throttle(cdp, CPU_SLOWDOWN);
    const target = page.locator(open.global ? open.tap : `${frameOf(open.from)} ${open.tap}`).first();
    return await timeTap(page, target, open.at, {
      page: open.page,
      shows: open.shows,
      count: open.count,
      filled: open.filled,
    });
  } finally {
    await context.close();
  }
}

async function minimalOnce(browser, { minimalUrl }) {
  const context = await browser.newContext(PHONE);
  try {
    await context.addInitScript({ content: TAP_TIMER });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${minimalUrl}/index.html?view=open`);
    await settle(page, page.locator('[data-test="open"]'));
    await throttle(cdp, CPU_SLOWDOWN);
    return await timeTap(page, page.locator('[data-test="open"]'), null, {
      page: '',
      shows: '[data-test="content"] input',
      count: 20,
    });
  } finally {
    await context.close();
  }
}

function summary(name, runs) {
  const code = runs.map((r) => r.codeIn).filter((value) => value !== null);
  return {
    name,
    ms: median(runs.map((r) => r.ms)),
    firstMs: median(runs.map((r) => r.firstMs)),
    codeIn: code.length ? median(code) : null,
    codeFiles: median(runs.map((r) => r.codeFiles)),
    longest: Math.max(...runs.map((r) => r.longest)),
    runs: runs.map((r) => Math.round(r.ms)),
    calls: runs[0].calls,
    lastChange: runs[0].lastChange,
  };
}

/** Every open of `OPENS` (or those whose name contains `only`), `runs` times each, and the yardstick page. */
export async function measureOpens(browser, where, { runs = 5, only = '' } = {}) {
  const minimal = [];
  for (let i = 0; i < runs; i++) minimal.push(await minimalOnce(browser, where));
  const results = [];
  for (const open of OPENS.filter((o) => o.name.includes(only))) {
    const all = [];
    for (let i = 0; i < runs; i++) all.push(await openOnce(browser, where, open));
    results.push(summary(open.name, all));
  }
  return { minimal: summary('minimal Vue + Vant page', minimal), opens: results };
}

export function printOpens({ minimal, opens }) {
  const line = (r, target) =>
    `  ${ms(r.ms).padStart(7)}${target ? ` [target ${ms(target)}]` : '             '}  ${r.name.padEnd(30)} first shown ${ms(r.firstMs)}, code in at ${
      r.codeIn === null ? '--' : ms(r.codeIn)
    } (${r.codeFiles} files), calls ${r.calls.map(([from, to]) => `${from}–${to}`).join(' ') || 'none'}, longest task ${
      r.longest ? ms(r.longest) : 'none over 50 ms'
    }; runs ${r.runs.join(', ')}${r.ms - r.firstMs > 20 ? `; last change ${r.lastChange}` : ''}`;
  for (const r of opens) console.log(line(r, OPEN_TARGET_MS));
  console.log(line(minimal, 0));
}

export const OPENS_CPU_SLOWDOWN = CPU_SLOWDOWN;

export const figure = {
  name: 'opens',
  async run(bench) {
    const runs = Number(bench.option('open-runs', '5'));
    const where = { appUrl: bench.appUrl, sandboxUrl: bench.sandboxUrl, minimalUrl: bench.minimalUrl };
    const measured = await measureOpens(bench.browser, where, { runs, only: bench.option('opens', '') });
    console.log(`\npage opens, from the tap to the content (Chromium, CPU ×${CPU_SLOWDOWN}, median of ${runs}):`);
    printOpens(measured);
    for (const r of measured.opens) bench.report(`open: ${r.name}`, r.ms, OPEN_TARGET_MS, ' ms');
    bench.report(`open: ${measured.minimal.name}`, measured.minimal.ms, undefined, ' ms');
  },
};
