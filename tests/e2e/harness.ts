// What every browser test shares: Chromium with a phone viewport, the app's and the sandbox's addresses, and the
// checks that no page error happened and that no console line carried a secret.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Locator, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, expect, inject } from 'vitest';
import { chromiumPath } from './chromium';
import { INFORM_COLOR, THEME_COLOR, THEME_GOLD } from '../../src/config/theme';

export { chromiumPath };

export interface SandboxClient {
  url: string;
  reset(): Promise<void>;
  requests(path?: string): Promise<any[]>;
  clearRequests(): Promise<void>;
  fault(fault: Record<string, unknown>): Promise<void>;
  clearFaults(): Promise<void>;
  /** A live session for a sandbox user: its token and the `userInfo` the sign-in would have stored. */
  session(userId: string): Promise<{ token: string; userInfo: Record<string, unknown> }>;
  call(method: string, path: string, body?: unknown): Promise<any>;
}

function sandboxClient(url: string): SandboxClient {
  const call = async (method: string, path: string, body?: unknown) => {
    const res = await fetch(`${url}${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  };
  return {
    url,
    call,
    reset: async () => void (await call('POST', '/__sandbox/reset', {})),
    requests: async (path) => {
      const answer = await call('GET', `/__sandbox/requests${path ? `?path=${encodeURIComponent(path)}` : ''}`);
      return Array.isArray(answer) ? answer : (answer.requests ?? answer.data ?? []);
    },
    clearRequests: async () => void (await call('DELETE', '/__sandbox/requests')),
    fault: async (fault) => void (await call('POST', '/__sandbox/faults', fault)),
    clearFaults: async () => void (await call('DELETE', '/__sandbox/faults')),
    session: async (userId) => {
      const answer = await call('POST', '/__sandbox/session', { userId });
      if (!answer?.token) throw new Error(`sandbox gave no session for user ${userId}`);
      return { token: answer.token, userInfo: answer.userInfo };
    },
  };
}

export interface AppDriver {
  readonly page: Page;
  readonly context: BrowserContext;
  readonly appUrl: string;
  readonly sandbox: SandboxClient;
  /** Texts that must never reach the console: tokens, passwords. */
  readonly secrets: Set<string>;
  /** Opens the app at a page address ("pages/index/index?x=1"); storage is set before the app starts. */
  open(address?: string, options?: { storage?: Record<string, unknown> }): Promise<Page>;
  /** Signs a sandbox user in without the login page and returns the storage the app would hold. */
  sessionStorageFor(userId: string): Promise<Record<string, unknown>>;
  /** The session the test handed the phone last (by `sessionStorageFor` or `openSignedIn`), if any. */
  readonly session: { token: string; userInfo: Record<string, unknown> } | undefined;
  /**
   * Opens the app at `route` ("crm/merchant/list/list?x=1") on the phone of a signed-in sandbox user, as a returning
   * user starts it, waits for what the launch stores (the dictionaries unless told: a person opens a form later than
   * the first milliseconds), and answers the frame of the route's page once it shows.
   */
  openSignedIn(route: string, options?: SignedInOptions): Promise<Locator>;
  consoleLines: string[];
  /** What the content security policy refused during the test; a test that provokes a refusal empties it. */
  policyViolations: string[];
}

export interface SignedInOptions {
  /** The sandbox user: the demo agent's administrator (1001) unless told. */
  userId?: string;
  /** What else the phone holds (the agreement, caches of an earlier run), laid over the session. */
  storage?: Record<string, unknown>;
  /**
   * The dictionaries: waited for until the launch has stored them (`'launch'`, the default), held from an earlier
   * launch (`'stored'`, so the first page already reads them), or not waited for (`false`).
   */
  dictionaries?: 'launch' | 'stored' | false;
  /** Further storage keys the launch writes that the test waits for (the base settings, say). */
  awaitStored?: string[];
  /** Where the phone is, with the location permission granted. */
  position?: { latitude: number; longitude: number };
}

/** The dictionaries as a launch stores them: the first entry of each name, its values as texts. */
async function launchDictionaries(sandbox: SandboxClient): Promise<Record<string, unknown>> {
  const answer = await sandbox.call('GET', '/webapi/login/findAnyEnum');
  const byName: Record<string, unknown> = {};
  for (const entry of answer.data) {
    if (!(entry.enumname in byName)) {
      byName[entry.enumname] = {
        ...entry,
        data: entry.data.map((item: { value: unknown }) => ({ ...item, value: String(item.value) })),
      };
    }
  }
  return byName;
}

/** Waits until the app has stored `keys`: the dictionaries, which every launch loads, unless told. */
export async function waitForStored(page: Page, keys: string[] = ['Dictionarys']): Promise<void> {
  await page.waitForFunction((names) => names.every((name) => !!localStorage.getItem(name)), keys);
}

export function useApp(): AppDriver {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  const pageErrors: string[] = [];
  const consoleLines: string[] = [];
  const policyViolations: string[] = [];
  const secrets = new Set<string>();
  let session: AppDriver['session'];
  // Each worker has an app copy and a sandbox of its own, so files running side by side never share state.
  const slot = (Number(process.env.VITEST_POOL_ID) || 1) - 1;
  const appUrls = inject('appUrls');
  const appUrl = appUrls[slot % appUrls.length];
  const sandbox = sandboxClient(inject('sandboxUrls')[slot % appUrls.length]);

  beforeAll(async () => {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
    await sandbox.reset();
  });

  afterAll(async () => {
    await browser?.close();
  });

  beforeEach(async () => {
    pageErrors.length = 0;
    consoleLines.length = 0;
    policyViolations.length = 0;
    secrets.clear();
    session = undefined;
    await sandbox.clearFaults();
    context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
    });
    page = await context.newPage();
    // An action or wait that cannot happen fails on its own line, well before the test's own time-out.
    context.setDefaultTimeout(15_000);
    page.on('pageerror', (error) => pageErrors.push(String(error?.stack ?? error)));
    page.on('console', (message) => {
      consoleLines.push(message.text());
      // A framed site's own `frame-ancestors` refusing the viewer is that site's policy, which the viewer handles.
      if (/Content Security Policy/i.test(message.text()) && !/frame-ancestors/.test(message.text()))
        policyViolations.push(message.text());
    });
  });

  afterEach(async () => {
    const leaked = consoleLines.filter((line) => [...secrets].some((secret) => secret && line.includes(secret)));
    const errors = pageErrors.splice(0);
    const refused = policyViolations.splice(0);
    // A test skipped before its page opened (see roadsOnly.ts) has none of its own: nothing here is checked twice.
    consoleLines.length = 0;
    await context?.close();
    expect(errors, 'page errors').toEqual([]);
    expect(refused, 'refused by the content security policy').toEqual([]);
    expect(leaked, 'console lines holding a secret').toEqual([]);
  });

  const driver: AppDriver = {
    get page() {
      return page;
    },
    get context() {
      return context;
    },
    appUrl,
    sandbox,
    secrets,
    consoleLines,
    policyViolations,
    async open(address = '', options = {}) {
      if (options.storage) {
        // Without the stored gateway choice the app would treat this as a first start and clear everything.
        options.storage = { WXAPP_ENV: sandbox.url, ...options.storage };
        // Seed storage once, before the app's first script runs, as a returning user's phone would hold it.
        await page.addInitScript((entries) => {
          // The script runs in every frame too; a frame of another origin may not touch storage at all.
          if (window !== window.top) return;
          if (sessionStorage.getItem('__seeded')) return;
          sessionStorage.setItem('__seeded', '1');
          localStorage.clear();
          for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value));
        }, options.storage);
        if (typeof options.storage.token === 'string') secrets.add(options.storage.token);
      }
      await page.goto(`${appUrl}/${address ? `#/${address}` : ''}`);
      // Some page on view: the first page may already be hidden beneath another (a visitor sent to the login page).
      await topPage(page).waitFor({ state: 'visible' });
      return page;
    },
    get session() {
      return session;
    },
    async sessionStorageFor(userId) {
      session = await sandbox.session(userId);
      secrets.add(session.token);
      return { ...session };
    },
    async openSignedIn(route, options = {}) {
      const { userId = '1001', storage = {}, dictionaries = 'launch', awaitStored = [], position } = options;
      if (position) {
        await context.grantPermissions(['geolocation']);
        await context.setGeolocation(position);
      }
      const held = dictionaries === 'stored' ? { Dictionarys: await launchDictionaries(sandbox) } : {};
      await driver.open(route, { storage: { ...(await driver.sessionStorageFor(userId)), ...held, ...storage } });
      const awaited = [...(dictionaries ? ['Dictionarys'] : []), ...awaitStored];
      if (awaited.length > 0) await waitForStored(page, awaited);
      // No address: the entry page, or where it sends the user on.
      return route ? shownPage(page, route.split('?')[0]) : topPage(page);
    },
  };
  return driver;
}

/** The page on top of the stack. */
export function topPage(page: Page) {
  return page.locator('.kit-page:visible').last();
}

/**
 * The frame of `route` while it is the page shown, once it shows. A page may stand in the stack twice (the login page
 * after a password change); this is the one on view.
 */
export async function shownPage(page: Page, route: string, options: { timeout?: number } = {}): Promise<Locator> {
  const frame = page.locator(`.kit-page[data-page="${route}"]:visible`);
  await frame.waitFor({ state: 'visible', timeout: options.timeout });
  return frame;
}

/** The frame of `route`, shown or not (a page beneath the top one, or one that should be gone). */
export function pageFrame(page: Page, route: string): Locator {
  return page.locator(`.kit-page[data-page="${route}"]`);
}

/** Marks the toasts already in the page, so that a reader after the next step takes none of them. */
const SEEN = 'data-e2e-seen-toast';

/**
 * Runs `action` (a tap, say) and answers the text of the toast it brought up: the newest toast that is not the loading
 * indicator and was not in the page before the action. A toast of an earlier step that is still fading, or still
 * showing its 1.5 s, is never read again, so the same text twice in a row is read as two toasts.
 */
export async function toastAfter(
  page: Page,
  action: () => Promise<unknown>,
  options: { timeout?: number } = {},
): Promise<string> {
  await page.evaluate((seen) => {
    for (const toast of document.querySelectorAll('.van-toast')) toast.setAttribute(seen, '');
  }, SEEN);
  await action();
  const fresh = page.locator(`.van-toast:not(.van-toast--loading):not([${SEEN}]):visible`).last();
  await fresh.waitFor({ state: 'visible', timeout: options.timeout });
  return ((await fresh.textContent()) ?? '').trim();
}

/**
 * Lets the sandbox answer GET `path` as usual, then hands its JSON to `change` before the app reads it: for records
 * the back office may hold that no fixture has (data entered elsewhere, under older rules).
 */
export async function alterAnswer(page: Page, path: string, change: (body: any) => void): Promise<void> {
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      if (route.request().method() !== 'GET') return route.fallback();
      const response = await route.fetch();
      const body = await response.json();
      change(body);
      await route.fulfill({ response, json: body });
    },
  );
}

/** What an accessibility check looks at and lets pass. */
export interface AccessibleOptions {
  /** Selector of the part to check (a pop-up, say); the whole document by default. */
  include?: string;
  /** Selectors left out of the check. */
  exclude?: string[];
  /** Rules not run at this call; say why beside the call. */
  disableRules?: string[];
  /**
   * Colours the page's own settings fix, beside the theme's: a contrast finding on one of them is let pass, anywhere
   * (a bare colour) or only on an element inside `at` (a selector).
   */
  namedColours?: Array<string | NamedColour>;
  /** The least impact that fails the check: "serious" (so serious and critical) unless told. */
  failOn?: AxeImpact;
  /** Rules whose findings fail the check whatever their impact (headings in order, say). */
  failRules?: string[];
}

/** A colour that settings fix for one kind of element only. */
export interface NamedColour {
  colour: string;
  at: string;
}

type AxeImpact = 'minor' | 'moderate' | 'serious' | 'critical';
const IMPACTS: AxeImpact[] = ['minor', 'moderate', 'serious', 'critical'];

/**
 * The colours that the app's settings name and that no mending may change: the theme's orange (bars, main
 * buttons, the chosen tab, links), the gold and the informing green. Text on them, or in them, keeps the contrast
 * those settings give it.
 */
const SETTLED_COLOURS = [THEME_COLOR, THEME_GOLD, INFORM_COLOR];

let axeSource: string | undefined;

/**
 * Runs axe-core (WCAG 2.1 A and AA, and axe's best practices) over what the page shows and fails the test on every
 * finding of at least `failOn`, except contrast findings where the text or its background is a colour the settings
 * name (see `namedColours`). Hidden pages of the stack are not looked at (axe skips what is not displayed). It waits for running
 * transitions first, so a pop-up is checked as it stands, not half faded in.
 */
export async function expectAccessible(page: Page, options: AccessibleOptions = {}): Promise<void> {
  expect(await accessibilityFindings(page, options), 'accessibility findings').toEqual([]);
}

/** The findings `expectAccessible` fails on, one line each (impact, rule, element, summary); none: an empty list. */
export async function accessibilityFindings(page: Page, options: AccessibleOptions = {}): Promise<string[]> {
  axeSource ??= readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
  // Script that the test runs through the browser's debugging channel, which the page's policy does not govern.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  // A colour named without a place holds anywhere.
  const named: Array<{ colour: string; at?: string }> = [...SETTLED_COLOURS, ...(options.namedColours ?? [])].map(
    (entry) => (typeof entry === 'string' ? { colour: entry } : entry),
  );
  const places = named.flatMap((entry) => (entry.at ? [entry.at] : []));
  // Something that starts to fade in or out while axe reads the page (a loading indicator of a further page) is read
  // half drawn: such a run is done again, once everything stands still.
  let found: AxeFinding[] = [];
  for (let attempt = 0; attempt < 5; attempt += 1) {
    const before = await settledMotion(page);
    found = await runAxe(page, options, places);
    if ((await settledMotion(page, false)) === before) break;
  }
  const least = IMPACTS.indexOf(options.failOn ?? 'serious');
  const failing = found.filter((finding) => {
    if (IMPACTS.indexOf(finding.impact) < least && !options.failRules?.includes(finding.rule)) return false;
    if (finding.rule !== 'color-contrast') return true;
    const { fgColor, bgColor } = finding.colours ?? {};
    const shown = [normalColour(fgColor), normalColour(bgColor)];
    return !named.some(
      (entry) => shown.includes(normalColour(entry.colour)) && (!entry.at || finding.within.includes(entry.at)),
    );
  });
  return failing.map(
    (finding) => `${finding.impact} ${finding.rule} at ${finding.target}: ${finding.summary.replace(/\s+/g, ' ')}`,
  );
}

/**
 * Waits until no finite animation or transition runs and answers how many have started on the page so far (counted
 * from the first call on). With `wait` false it only counts.
 */
async function settledMotion(page: Page, wait = true): Promise<number> {
  return page.evaluate(async (waitForMotion) => {
    const counted = window as unknown as { __motionStarts?: number };
    if (counted.__motionStarts === undefined) {
      counted.__motionStarts = 0;
      for (const type of ['animationstart', 'transitionstart'])
        document.addEventListener(type, () => (counted.__motionStarts! += 1), true);
    }
    if (waitForMotion) {
      const finite = document
        .getAnimations()
        .filter((animation) => animation.effect?.getTiming().iterations !== Infinity);
      await Promise.all(finite.map((animation) => animation.finished.catch(() => undefined)));
    }
    return counted.__motionStarts;
  }, wait);
}

/** axe's findings; `places` are selectors, and each finding says which of them hold its element. */
async function runAxe(page: Page, options: AccessibleOptions, places: string[]): Promise<AxeFinding[]> {
  return page.evaluate(
    async ({ include, exclude, disableRules, places }) => {
      const axe = (window as any).axe;
      const context = { include: include ? [include] : [document], exclude: exclude.map((selector) => [selector]) };
      const rules = Object.fromEntries(disableRules.map((id) => [id, { enabled: false }]));
      const result = await axe.run(context, {
        runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] },
        resultTypes: ['violations'],
        iframes: false,
        elementRef: true,
        rules,
      });
      return result.violations.flatMap((rule: any) =>
        rule.nodes.map((node: any) => ({
          rule: rule.id,
          impact: node.impact ?? rule.impact,
          target: node.target.join(' '),
          summary: node.failureSummary ?? rule.help,
          colours: node.any.find((check: any) => check.data?.fgColor)?.data,
          within: places.filter((place: string) => !!node.element?.closest(place)),
        })),
      );
    },
    {
      include: options.include ?? '',
      exclude: options.exclude ?? [],
      disableRules: options.disableRules ?? [],
      places,
    },
  );
}

interface AxeFinding {
  rule: string;
  impact: AxeImpact;
  target: string;
  summary: string;
  colours?: { fgColor?: string; bgColor?: string };
  /** The places asked about that hold the element. */
  within: string[];
}

/** "#FFF", "#ffffff" and "#FFFFFF" alike, as six lower-case digits. */
function normalColour(colour: string | undefined): string {
  const hex = (colour ?? '').trim().toLowerCase().replace(/^#/, '');
  return hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex;
}

/**
 * Closes the workbench's announcement pop-up as a user would, when it comes: it greets every start while an
 * announcement is unread.
 */
export async function closeNotice(page: Page): Promise<void> {
  const notice = page.locator('.workbench__notice:visible');
  await notice.waitFor({ timeout: 3000 }).then(
    () => page.locator('.van-popup__close-icon:visible').click(),
    () => undefined,
  );
  await expect.poll(() => notice.count()).toBe(0);
}

/**
 * Waits until the paged list of the top page has settled, as a person waits for the rows of a page before scrolling
 * on: a list takes no further page while its last one still loads (it says so to a screen reader, `aria-busy`).
 */
export async function listSettled(page: Page): Promise<void> {
  await expect.poll(() => topPage(page).locator('.van-list[aria-busy="true"]').count()).toBe(0);
}

/** Scrolls the top page to its end, from a little above it, as a finger does once the list has settled. */
export async function scrollToBottom(page: Page): Promise<void> {
  await listSettled(page);
  const body = topPage(page).locator('.kit-page__body');
  for (const share of [0.5, 1]) {
    await body.evaluate((el, part) => {
      el.scrollTop = (el.scrollHeight - el.clientHeight) * part;
      el.dispatchEvent(new Event('scroll'));
    }, share);
    await page.waitForTimeout(50);
  }
}

/** A finger pulling the page down from its top, as on a phone (the page's body must be scrolled to its top). */
export async function pullDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 180, y }] });
  await touch('touchStart', 150);
  for (let y = 170; y <= 450; y += 20) await touch('touchMove', y);
  await touch('touchEnd');
  await cdp.detach();
}

/** A sample picture of tests/e2e/fixtures. */
export const fixture = (name: string) => fileURLToPath(new URL(`./fixtures/${name}.png`, import.meta.url));

export type Picture = string | { name: string; mimeType: string; buffer: Buffer };

/**
 * Taps the card's add mark, picks the source in the sheet, answers the permission pop-up when it explains, and puts
 * the picture (a sample's name, or a file) into the file input the tap opened. Playwright takes the chooser over only
 * while a test waits for it; without that, the headless browser closes it at once.
 */
export async function addPicture(
  page: Page,
  card: Locator,
  source: '拍摄' | '从相册选择',
  picture: Picture,
  explained: boolean,
): Promise<void> {
  await card.locator('.upload-id-card__add').first().click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.van-action-sheet__item', { hasText: source }).click();
  const popup = page.locator('.kit-permission:visible');
  if (explained) {
    await expect.poll(() => popup.textContent()).toContain(source === '拍摄' ? '相机权限使用说明' : '存储权限使用说明');
    await popup.locator('button', { hasText: '同意' }).click();
  }
  const opened = await chooser;
  if (!explained) expect(await popup.count()).toBe(0);
  const input = opened.element();
  expect(await input.getAttribute('accept')).toBe('image/*');
  expect(await input.getAttribute('capture')).toBe(source === '拍摄' ? 'environment' : null);
  await input.setInputFiles(typeof picture === 'string' ? fixture(picture) : picture);
}

// ---- the form controls of many pages ---------------------------------------------------------------------------

/**
 * Two quick taps on `target`, the second landing before the page has run anything of its answer to the first (as on
 * a phone too busy to go on between them): what the first tap's handler starts, the second finds under way.
 */
export async function doubleTap(target: Locator): Promise<void> {
  await target.evaluate((element: HTMLElement) => {
    element.click();
    element.click();
  });
}

/**
 * What a form row holds as a person reads it: the text of its field, or what a pick row (`PickField`) shows, "" while
 * it shows its placeholder.
 */
export async function fieldValue(row: Locator): Promise<string> {
  const shown = row.locator('.pick-field__text');
  if ((await shown.count()) === 0) return row.locator('input, textarea').first().inputValue();
  if ((await shown.getAttribute('class'))?.includes('pick-field__text--empty')) return '';
  return ((await shown.textContent()) ?? '').trim();
}

/** Picks an option of a dictionary row (`myPicker`) as a person does: open, tap the option, confirm. */
export async function pickOption(page: Page, row: Locator, text: string): Promise<void> {
  await row.locator('.my-picker__label').click();
  const popup = page.locator('.van-popup:visible').filter({ has: page.locator('.van-picker') });
  await popup.locator('.van-picker-column__item', { hasText: text }).click();
  await expect.poll(() => popup.locator('.van-picker-column__item--selected').textContent()).toContain(text);
  await popup.locator('.van-picker__confirm').click();
  await expect.poll(() => row.locator('.my-picker__text').textContent()).toBe(text);
}

/**
 * Taps the row of the search-and-pick page that holds `text` (the first, when several do) and waits for the page it
 * goes back to, `opener`.
 */
export async function pickFromSearch(page: Page, text: string, opener: string): Promise<void> {
  await shownPage(page, 'pages/search/search');
  await topPage(page).locator('.search-page__row', { hasText: text }).first().click();
  await shownPage(page, opener);
}

/**
 * Opens the area pop-up with a tap on `opener` and taps the names in turn, until the pop-up closes. Opened again, the
 * pop-up starts at the level picked last, so `names` may begin there.
 */
export async function pickArea(page: Page, opener: Locator, names: string[]): Promise<void> {
  await opener.click();
  const popup = topPage(page).locator('.city-picker');
  await popup.waitFor({ state: 'visible' });
  for (const name of names) await popup.locator('.city-picker__item', { hasText: name }).click();
  await expect.poll(() => popup.isVisible()).toBe(false);
}

/**
 * A stroke of a finger over `target`, from `from` to `to` in fractions of its width and height, moved in short steps,
 * as the touch screen reports it.
 */
export async function drawStroke(
  touch: CDPSession,
  target: Locator,
  from: [number, number],
  to: [number, number],
): Promise<void> {
  const box = (await target.boundingBox())!;
  const at = (t: number) => ({
    x: box.x + box.width * (from[0] + (to[0] - from[0]) * t),
    y: box.y + box.height * (from[1] + (to[1] - from[1]) * t),
  });
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(0)] });
  for (let step = 1; step <= 12; step += 1)
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(step / 12)] });
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
