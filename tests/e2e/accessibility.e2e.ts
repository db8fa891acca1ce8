// Access by keyboard and screen reader, and the sizes a finger needs, on the pages of sign-in, workbench, messages,
// account and team, and on the pop-ups they open. axe-core looks at each page as it is drawn; the keyboard walks
// below do what a keyboard user does.
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_SETTINGS } from '../../sandbox/fixtures/settings';
import { FOCUS_RING_COLOR } from '../../src/config/theme';
import { routes } from '../../src/routes';
import { expectAccessible, pageFrame, shownPage, topPage, useApp } from './harness';
import { STATUS_COLOURS, TOUR_GROUPS } from './pageTours';

/**
 * One `app` serves the whole file. Its `context`, `page` and `sandbox` are read inside the tests,
 * at the moment they are needed, and not unpacked here.
 */
const app = useApp();

/**
 * Bare addresses, with no query. The same constant opens a page and names it afterwards to
 * `shownPage` and `pageFrame`, so a test that needs parameters appends them itself, as in
 * `${EDITOR}?type=0`.
 */
const LOGIN = 'pages/authLogin/login/login';
const MY = 'pages/my/my';
const SETTINGS = 'crm/user/settings/settings';
const TEAM = 'crm/party/index';
const EDITOR = 'crm/party/personnelAdd';
const MESSAGES = 'pages/message/list/list';
const VIEWER = 'pages/webview/webview';
const PICK = 'pages/search/search';
/**
 * Taken from the sandbox's own settings so that a test can really sign in with it: the keyboard
 * test below chooses this account from the remembered list and ends on the first page of the app.
 */
const DEMO = { account: DEFAULT_SETTINGS.demoAccount, password: DEFAULT_SETTINGS.demoPassword };

// Tests change what the sandbox answers, the update offer for one. Starting from a reset keeps
// such a change from turning up on the pages of the next test.
beforeEach(async () => {
  await app.sandbox.reset();
  app.secrets.add(DEMO.password);
});

/** A phone that has agreed to the terms. Of the users, `1001` may edit its team, `3001` has a team of many pages. */
const AGREED = { isAgreed: 1 };

/** Tabs forward until `target` has the focus, as a keyboard user does; fails when it is never reached. */
async function tabTo(page: Page, target: Locator, limit = 40) {
  // The press comes before the check, so a target that already has the focus counts once Tab has
  // come round to it again. Focus on something inside the target counts as well. A caller lowers
  // `limit` where the distance itself matters, as the area list does with 10.
  for (let step = 0; step < limit; step += 1) {
    await page.keyboard.press('Tab');
    if (
      await target.evaluate((element) => element === document.activeElement || element.contains(document.activeElement))
    )
      return;
  }
  throw new Error('not reachable with Tab');
}

/**
 * Playwright gives `null` for an element that is not visible. Turning that into an error lets
 * callers take `width` and `height` apart at once, and the failure names its cause.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not on screen');
  return found;
}

/** Each page, once what it shows has arrived: address, who is signed in, and what to wait for. */
const PAGES: [string, string, string | null, string][] = [
  ['sign-in', LOGIN, null, '.login__submit'],
  ['workbench (with its notice pop-up)', 'pages/index/index', '1001', '.workbench__notice-img'],
  ['messages', 'pages/message/message', '1001', '.message-tab__line'],
  ['message list', `${MESSAGES}?mold=67&title=${encodeURIComponent('消息列表')}`, '1001', '[data-test="unread"]'],
  ['my tab', MY, '1001', '[data-test="user-name"]'],
  ['profile', 'crm/user/userInfo/userInfo', '1001', '[data-test="roles"] .van-cell__value'],
  ['settings', SETTINGS, '1001', '[data-test="sign-out"]'],
  ['账号与安全', 'crm/user/safe/safe', '1001', '[data-test="bind-phone"]'],
  ['about', 'crm/user/about/about', '1001', '[data-test="version"]'],
  ['service', 'crm/user/service/service', '1001', '[data-test="dial"]'],
  ['password', 'crm/user/editPwd/editPwd', '1001', '[data-test="submit"]'],
  ['bind phone', 'crm/user/bindPhone/bindPhone', '1001', '[data-test="current-mobile"]'],
  ['reset password', 'crm/user/resetPwd/resetPwd', null, '[data-test="account"]'],
  ['team list', TEAM, '3001', '[data-test="member"]'],
  ['member editor', `${EDITOR}?type=0`, '3001', '[data-test="groups"] .van-checkbox'],
  ['download centre', 'crm/downLoad/list', '1001', '[data-test="document"]'],
  ['promotion QR', 'crm/user/qrcode/qrcode', '1001', '.promo__canvas'],
  [
    'web viewer',
    `${VIEWER}?url=${encodeURIComponent('/index.html')}&pageTitle=${encodeURIComponent('帮助')}`,
    null,
    'iframe',
  ],
  ['search-and-pick', `${PICK}?type=agent`, '1001', '.search-page__row'],
];

// A `null` user opens the page signed out, otherwise a session is made first. The wait for the
// row's last column comes before the check, because axe-core judges what is drawn at that moment
// and a half-filled page would pass for the wrong reason.
describe('axe-core finds nothing beyond the colours the settings name', () => {
  it.each(PAGES)('on the %s page', async (_name, address, userId, ready) => {
    // The data rights of the member editor come from the dictionaries a launch has stored.
    const page = userId
      ? (await app.openSignedIn(address, { userId, storage: AGREED, dictionaries: 'stored' })).page()
      : await app.open(address, { storage: AGREED });
    // `first()` because several rows or cells may match, and a Playwright locator that matches
    // more than one element refuses to wait.
    await topPage(page).locator(ready).first().waitFor();
    // As a person waits for the list to have loaded what it loads ahead.
    await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0);
    // Moderate findings too: content outside a landmark, zoom turned off.
    await expectAccessible(page, { failOn: 'moderate' });
  });

  // The script has to be added before the page opens: an init script runs ahead of the page's own
  // scripts, so the app reads the changed user agent from its first line on. It is set on the
  // prototype, where browsers keep the `userAgent` getter.
  it('on the agreement pop-up of a first start, which Escape closes as 不同意', async () => {
    // The pop-up is shown on iPhones.
    await app.context.addInitScript(() =>
      Object.defineProperty(Navigator.prototype, 'userAgent', {
        get: () => 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)',
      }),
    );
    // Opened without `AGREED`, unlike the other sign-in tests, since a phone that has stored its
    // consent would not be asked.
    const page = await app.open(LOGIN);
    const popup = page.locator('.login__popup:visible');
    await popup.waitFor();
    await expectAccessible(page, { include: '.login__popup', failOn: 'moderate' });
    expect(await popup.getAttribute('aria-label')).toBe('用户协议及隐私政策');
    // Closing is not enough: refusing must leave no trace of consent. Were `isAgreed` written
    // here, the last line would find a string instead of `null`.
    await page.keyboard.press('Escape');
    await popup.waitFor({ state: 'hidden' });
    expect(await page.evaluate(() => localStorage.getItem('isAgreed'))).toBeNull();
  });

  it('on the environment picker that eight quick taps on the logo open', async () => {
    const page = await app.open(LOGIN, { storage: { isAgreed: 1 } });
    const logo = pageFrame(page, LOGIN).locator('[data-test="logo"]');
    // The clicks follow one another with no pause between press and release, because the picker
    // answers to quick taps. Anything slow added inside this loop could keep it from opening.
    for (let tap = 0; tap < 8; tap += 1) await logo.click({ delay: 0 });
    await page.locator('.env-select:visible').waitFor();
    // The check is limited to the picker and is told of `STATUS_COLOURS`, which the other checks
    // in this file do without.
    await expectAccessible(page, { include: '.env-select', failOn: 'moderate', namedColours: STATUS_COLOURS });
  });

  // Ties three lists together, so a new route fails here until it is put in a tour, and a new page
  // of the account tour until it has a row in `PAGES`. Queries are cut off before comparing:
  // `crm/party/personnelAdd?type=0` counts as `crm/party/personnelAdd`. Order does not matter, as
  // both sides are sorted, and copies are sorted so that the shared lists keep theirs.
  it('on every page of the route table, each in one tour', () => {
    const toured = Object.values(TOUR_GROUPS).flat();
    expect([...toured].sort()).toEqual(routes.map((route) => route.path).sort());
    // The comparison above would still pass if a path stood twice in the tours and twice in the
    // route table. The size of the set rules that out.
    expect(new Set(toured).size).toBe(toured.length);
    expect(PAGES.map(([, address]) => address.split('?')[0]).sort()).toEqual([...TOUR_GROUPS.account].sort());
  });

  // Each row gives the type the sandbox is told to offer, the label of the button that puts the
  // offer away, and an element found in that form of the offer.
  it.each([
    ['TCGX', '以后再说', '.app-update__dialog'],
    ['JMGX', '关闭', '.app-update__bar'],
  ])('on the update offer of type %s, put away with Enter on %s', async (androidType, leave, shown) => {
    // Set before the page is opened, so that the offer is already waiting when the app starts.
    await app.sandbox.call('POST', '/__sandbox/version', { inCode: 99999999, androidType });
    const page = await app.open(LOGIN, { storage: AGREED });
    // The `:has` part makes the test wait for the right form: an offer drawn as a dialog where a
    // bar is expected does not match, and the wait fails.
    const offer = page.locator(`.app-update:visible:has(${shown})`);
    await offer.waitFor();
    await expectAccessible(page, { include: '.app-update', failOn: 'moderate' });
    const control = offer.getByRole('button', { name: leave, exact: true });
    // What puts the offer away is a button a finger reaches.
    const { width, height } = await box(control);
    // The smaller side decides, so one check covers both: a button of 120 × 40 gives 40 and fails.
    expect(Math.min(width, height)).toBeGreaterThanOrEqual(44);
    await control.focus();
    await page.keyboard.press('Enter');
    await offer.waitFor({ state: 'hidden' });
  });

  // The accounts are stored first and the field focused second, since it is the focus that brings
  // the list out.
  it('on the remembered accounts list', async () => {
    const page = await app.open(LOGIN, { storage: AGREED });
    await rememberAccounts(page);
    await pageFrame(page, LOGIN).locator('input[name="loginAccount"]').focus();
    await pageFrame(page, LOGIN).locator('[data-test="history"]').waitFor();
    await expectAccessible(page, { failOn: 'moderate' });
  });

  // Ends with the answer that changes nothing: Escape must count as staying signed in, which the
  // stored `token` proves.
  it('on a dialog, opened and answered from the keyboard', async () => {
    const page = (await app.openSignedIn(SETTINGS, { storage: AGREED })).page();
    const signOut = (await shownPage(page, SETTINGS)).locator('[data-test="sign-out"]');
    await tabTo(page, signOut);
    await page.keyboard.press('Enter');
    const dialog = page.locator('.van-dialog:visible');
    await dialog.waitFor();
    await expectAccessible(page, { include: '.van-dialog', failOn: 'moderate' });
    // Named by its title, described by its text, both elements that exist.
    expect(await dialog.getAttribute('aria-label')).toBe('提示');
    const described = await dialog.getAttribute('aria-describedby');
    // The id is matched as an attribute and not with `#`, so it may hold characters that a CSS id
    // selector would need escaped. A missing `aria-describedby` looks for an id of "null" and
    // fails too.
    expect(await page.locator(`[id="${described}"]`).textContent()).toBe('确定要退出登录吗');
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'hidden' });
    expect(await page.evaluate(() => localStorage.getItem('token'))).not.toBeNull();
  });

  // The state row is reached and opened by keyboard alone, and the last line checks that it still
  // reads 正常, so Escape has chosen nothing.
  it('on the action sheet of the member editor, which Escape cancels', async () => {
    const editor = await app.openSignedIn(`${EDITOR}?type=0`, { userId: '3001', storage: AGREED });
    const page = editor.page();
    const state = editor.locator('[data-test="state"]');
    await tabTo(page, state);
    await page.keyboard.press('Enter');
    const sheet = page.locator('.van-action-sheet:visible');
    await sheet.waitFor();
    await expectAccessible(page, { failOn: 'moderate' });
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'hidden' });
    expect(await state.locator('.member__state').textContent()).toBe('正常');
  });
});

/**
 * Needs a page of the app already open, because it writes through the app's own storage object on
 * `window`. The demo account is the second entry on purpose of the keyboard test, which picks the
 * row at index 1; changing the order here breaks it there.
 */
async function rememberAccounts(page: Page) {
  // The entries are handed over as an argument: the function runs in the browser, where `DEMO`
  // does not exist.
  await page.evaluate(
    (entries) => (window as any).__kit.protectedStorage.setItem('historicalAccountList', entries),
    [
      { LoginAccount: 'yewuyuan01', Password: 'Pa@1' },
      { LoginAccount: DEMO.account, Password: DEMO.password },
    ],
  );
  app.secrets.add('Pa@1');
  // The reload makes the sign-in page start with the list in place. Its arrow is the sign that the
  // page has read the entries, so callers may go on at once.
  await page.reload();
  await pageFrame(page, LOGIN).locator('[data-test="history-arrow"]').waitFor();
}

describe('keyboard', () => {
  // Covers the whole way in without a pointer: the list opens by focus, closes by Escape, opens
  // again by its arrow, gives an account, and hands the focus on to the password.
  it('signs in with a remembered account chosen by keyboard and Enter in the password field, deleting nothing', async () => {
    const page = await app.open(LOGIN, { storage: AGREED });
    await rememberAccounts(page);
    const login = pageFrame(page, LOGIN);
    const account = login.locator('input[name="loginAccount"]');
    await account.focus();
    const list = login.locator('[data-test="history"]');
    await list.waitFor();
    // The list that opened by itself is put away first, so that what appears next is the work of
    // the arrow button.
    await page.keyboard.press('Escape');
    await expect.poll(() => list.count()).toBe(0);

    await login.locator('[data-test="history-arrow"]').focus();
    await page.keyboard.press('Enter');
    // Index 1 is the demo account, the second entry of `rememberAccounts`. The target is the
    // account inside the row and not the row, so that Enter lands on choosing.
    await tabTo(page, list.locator('li').nth(1).locator('.login__history-account'));
    await page.keyboard.press('Enter');
    await expect.poll(() => list.count()).toBe(0);
    expect(await account.inputValue()).toBe(DEMO.account);
    expect(
      await page.evaluate(() => (window as any).__kit.protectedStorage.getItem('historicalAccountList')),
    ).toHaveLength(2);
    // The focus went on to the password, where Enter signs in.
    expect(await login.locator('input[name="password"]').evaluate((input) => input === document.activeElement)).toBe(
      true,
    );
    await page.keyboard.press('Enter');
    await shownPage(page, 'pages/index/index');
  });

  // Two things are asked of the link: a real web address in `href`, so that it is announced as a
  // link, and Enter opening the app's own viewer.
  it('reaches the agreements as links with an address, and opens them with Enter', async () => {
    const page = await app.open(LOGIN, { storage: AGREED });
    const link = pageFrame(page, LOGIN).locator('.login__agreement a', { hasText: '《用户协议》' });
    expect(await link.getAttribute('href')).toMatch(/^https?:\/\//);
    await tabTo(page, link);
    await page.keyboard.press('Enter');
    await shownPage(page, VIEWER);
    expect(await topPage(page).locator('.kit-navbar__title').textContent()).toBe('用户协议');
  });

  it('opens the profile card, 我的团队 and a member row with Enter and Space, with a dark and white ring', async () => {
    const my = await app.openSignedIn(MY, { storage: AGREED });
    const page = my.page();
    const card = my.locator('[data-test="profile-card"]');
    await tabTo(page, card);
    // Read after `tabTo`, not after a scripted focus, so the styles are those a keyboard user
    // gets.
    const ring = await card.evaluate((element) => {
      const style = getComputedStyle(element);
      return {
        width: style.outlineWidth,
        style: style.outlineStyle,
        colour: style.outlineColor,
        inner: style.boxShadow,
      };
    });
    // The setting must be written as `#rrggbb`, as pairs of digits are cut out at 1, 3 and 5.
    // `#ff8000` would give 255, 128 and 0, hence `rgb(255, 128, 0)`, the form in which the browser
    // reports a computed colour.
    const [r, g, b] = [1, 3, 5].map((at) => parseInt(FOCUS_RING_COLOR.slice(at, at + 2), 16));
    // Both halves of the ring are compared: the coloured outline and the white shadow drawn inside
    // it. One of the two stands out where the other blends into the background.
    expect(ring).toEqual({
      width: '2px',
      style: 'solid',
      colour: `rgb(${r}, ${g}, ${b})`,
      inner: 'rgb(255, 255, 255) 0px 0px 0px 4px inset',
    });
    await page.keyboard.press('Enter');
    await shownPage(page, 'crm/user/userInfo/userInfo');
    await topPage(page).locator('.kit-navbar__back').click();

    // The page is looked up again after the way back, and this row is opened with Space where the
    // card took Enter, so both keys are covered.
    await tabTo(page, (await shownPage(page, MY)).locator('[data-test="team"]'));
    await page.keyboard.press(' ');
    const team = await shownPage(page, TEAM);
    const row = team.locator('[data-test="member"]').filter({ hasText: '陈思远' });
    await row.waitFor();
    await tabTo(page, row);
    await page.keyboard.press('Enter');
    await shownPage(page, EDITOR);
    // Polled, so that a title set after the page has come up still counts. The title tells editing
    // a member apart from adding one at the same address.
    await expect.poll(() => topPage(page).locator('.kit-navbar__title').textContent()).toBe('编辑人员');
  });

  it.each([
    ['a merchant', 'crm/merchant/list/list', '[data-test="merchant"]', 'crm/merchant/info/info'],
    [
      'a transfer batch',
      'pagesTerminal/pages/transfer/index',
      '[data-test="batch"]',
      'pagesTerminal/pages/transfer/detail',
    ],
  ])(
    'opens %s with Enter on its card title, the card no stop of its own around its buttons',
    async (_what, address, card, opens) => {
      const frame = await app.openSignedIn(address, { storage: AGREED });
      const page = frame.page();
      const first = frame.locator(card).first();
      await first.waitFor();
      // Buttons inside an element that is itself a button cannot be told apart by a screen reader.
      // The card therefore carries neither a role nor a tab stop, and its title does the opening.
      expect([await first.getAttribute('role'), await first.getAttribute('tabindex')]).toEqual([null, null]);
      const title = first.locator('[data-test="open"]');
      // A real `button` answers to Enter and Space by itself; a styled `div` would need code for
      // both. `tagName` is in capitals for HTML elements.
      expect(await title.evaluate((element) => element.tagName)).toBe('BUTTON');
      await tabTo(page, title);
      await page.keyboard.press('Enter');
      await shownPage(page, opens);
    },
  );

  it('opens a message with Enter', async () => {
    const page = (
      await app.openSignedIn(`${MESSAGES}?mold=67&title=${encodeURIComponent('消息列表')}`, { storage: AGREED })
    ).page();
    const first = (await shownPage(page, MESSAGES)).locator('.message-list__row').first();
    await first.waitFor();
    await tabTo(page, first);
    await page.keyboard.press('Enter');
    await shownPage(page, VIEWER);
  });

  // Starts from a host page that opens the search, because the proof of a pick is that the search
  // page goes away again: its frame count falls to 0.
  it('picks a search result with Enter', async () => {
    const page = (await app.openSignedIn('testHost/searchHost?type=agent', { storage: AGREED })).page();
    await topPage(page).locator('.search-host__open').click();
    const row = (await shownPage(page, PICK)).locator('.search-page__row').first();
    await row.waitFor();
    await tabTo(page, row);
    await page.keyboard.press('Enter');
    await expect.poll(() => pageFrame(page, PICK).count()).toBe(0);
  });
});

/**
 * The share of `target`'s pixels that its keyboard focus changes: a screenshot of it before and one after it takes the
 * focus from the keyboard, compared pixel by pixel in the page.
 */
async function focusShare(page: Page, target: Locator): Promise<number> {
  // Done before the first picture: focusing scrolls an element into view, and a shift between the
  // two pictures would count as changed pixels.
  await target.scrollIntoViewIfNeeded();
  // With animations disabled, transitions are run to their end, so neither picture catches a
  // colour halfway. The picture is cut to the element's box, so a ring drawn wholly outside that
  // box adds nothing to the share.
  const before = await target.screenshot({ animations: 'disabled' });
  // A key pressed first: the browser then draws the ring of a keyboard user's focus.
  await page.keyboard.press('Shift');
  await target.focus();
  // Guards the measurement: without `:focus-visible` the second picture would show no keyboard
  // ring, and a low share would say nothing about the ring's look.
  expect(await target.evaluate((element) => element.matches(':focus-visible'))).toBe(true);
  const after = await target.screenshot({ animations: 'disabled' });
  // The pictures travel as base64 text because arguments to the page must be serialisable. The
  // browser then does the decoding, so the tests need no image library.
  return page.evaluate(
    async (shots) => {
      const pixels = await Promise.all(
        shots.map(async (base64) => {
          // `atob` gives a string with one character per byte; the mapping turns it back into the
          // bytes of the PNG.
          const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
          const picture = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
          const canvas = new OffscreenCanvas(picture.width, picture.height);
          const context = canvas.getContext('2d')!;
          context.drawImage(picture, 0, 0);
          return context.getImageData(0, 0, picture.width, picture.height).data;
        }),
      );
      let changed = 0;
      // Four values to a pixel: red, green, blue and alpha, the last left out of the comparison.
      // One index serves both pictures, so they must be the same size.
      for (let at = 0; at < pixels[0].length; at += 4) {
        // One colour channel differing by more than 32 of 255 is enough. A pixel off by 20 in all
        // three stays unchanged, which leaves out faint smoothing at edges; one off by 33 in blue
        // alone counts.
        const apart = [0, 1, 2].some((channel) => Math.abs(pixels[0][at + channel] - pixels[1][at + channel]) > 32);
        if (apart) changed += 1;
      }
      // The array length over four is the number of pixels. A button of 100 × 40 has 16000 values
      // and 4000 pixels; 200 changed ones give exactly 0.05, which the tests below, asking for
      // more than that, turn down.
      return changed / (pixels[0].length / 4);
    },
    [before.toString('base64'), after.toString('base64')],
  );
}

// The targets are chosen by background, orange or white, since a ring of a single colour could
// vanish on one of them.
describe('a focus ring that shows on white and on orange', () => {
  it.each([
    ['the orange 登录 button', LOGIN, null, '.login__submit'],
    ['the orange 保存 button', 'crm/user/userInfo/userInfo', '1001', '[data-test="save"]'],
    ["the orange bar's back arrow", 'crm/downLoad/list', '1001', '.kit-navbar__back'],
    ['the white 退出登录 row', SETTINGS, '1001', '[data-test="sign-out"]'],
    ['the white search button', TEAM, '3001', '.search-bar__btn'],
  ])('changes a twentieth of %s at least', async (_name, address, userId, selector) => {
    const page = userId
      ? (await app.openSignedIn(address, { userId, storage: AGREED })).page()
      : await app.open(address, { storage: AGREED });
    const target = topPage(page).locator(selector);
    await target.waitFor();
    expect(await focusShare(page, target)).toBeGreaterThan(0.05);
  });

  it('changes a twentieth of a chosen orange chip at least, and of one not chosen', async () => {
    const list = await app.openSignedIn('crm/merchant/list/list', { storage: AGREED });
    const page = list.page();
    await list.locator('.search-bar__filter').click();
    const drawer = page.locator('.filter-drawer:visible');
    // Both kinds of chip are measured in the same open drawer. Focusing does not press a chip, so
    // the first measurement leaves the choice as it was for the second.
    for (const chip of [
      drawer.locator('.radio-btns__btn--on').first(),
      drawer.locator('.radio-btns__btn:not(.radio-btns__btn--on)').first(),
    ])
      expect(await focusShare(page, chip)).toBeGreaterThan(0.05);
  });
});

describe('what a finger needs', () => {
  it.each([
    ['the complaints page phone', 'crm/user/service/service', '1001', '[data-test="dial"]'],
    [
      'a role and a data-right box',
      `${EDITOR}?type=0`,
      '3001',
      '[data-test="groups"] .van-checkbox, [data-test="rights"] .van-checkbox',
    ],
    ['the team search button', TEAM, '3001', '.search-bar__btn'],
    ['the pick search button', `${PICK}?type=agent`, '1001', '.search-bar__btn'],
    ['the agreement box', LOGIN, null, '.login__agreement-box'],
  ])('%s is at least 44 × 44', async (_name, address, userId, selector) => {
    const page = userId
      ? (await app.openSignedIn(address, { userId, storage: AGREED, dictionaries: 'stored' })).page()
      : await app.open(address, { storage: AGREED });
    // The selector may match many boxes, and each is measured. `all()` takes what is there without
    // waiting, hence the wait for the first match before it.
    const targets = topPage(page).locator(selector);
    await targets.first().waitFor();
    for (const target of await targets.all()) {
      const { width, height } = await box(target);
      expect(Math.min(width, height), selector).toBeGreaterThanOrEqual(44);
    }
  });

  it('the team list add button covers no row, and the last row scrolls clear of it', async () => {
    const team = await app.openSignedIn(TEAM, { userId: '3001', storage: AGREED });
    const rows = team.locator('[data-test="member"]');
    await rows.first().waitFor();
    // Measured once, before any scrolling, so the button is taken to stay where it is while the
    // rows move under it.
    const add = await box(team.locator('[data-test="add"]'));
    // Two boxes overlap when they cross both sideways and up and down. The comparisons are strict,
    // so touching is allowed: a text that ends at x = 300 does not overlap a button that begins at
    // 300.
    const overlaps = (a: { x: number; y: number; width: number; height: number }) =>
      a.x < add.x + add.width && add.x < a.x + a.width && a.y < add.y + add.height && add.y < a.y + a.height;
    // It is the `.team__who` part of a row that must stay free, not the row's whole width, which
    // may run beneath the button.
    for (const who of await team.locator('[data-test="member"] .team__who').all())
      expect(overlaps(await box(who))).toBe(false);
    // Rows go on arriving (further pages, rows drawn in blocks) after the first shows: scroll to the end as a person
    // does, again until the end stays put, and measure the last row there.
    await expect
      .poll(async () => {
        // Each poll scrolls again and measures afresh. The result is the row's lower edge less the
        // button's upper edge: a row ending at 700 under a button starting at 712 gives -12, which
        // passes, while 720 gives 8 and is tried again.
        await team.locator('.kit-page__body').evaluate((body) => body.scrollTo({ top: body.scrollHeight }));
        const last = await box(rows.last());
        return last.y + last.height - add.y;
      })
      .toBeLessThanOrEqual(0);
  });

  it.each([
    ['messages', 'pages/message/message'],
    ['settings', SETTINGS],
    ['账号与安全', 'crm/user/safe/safe'],
    ['service', 'crm/user/service/service'],
    ['profile', 'crm/user/userInfo/userInfo'],
    ['password', 'crm/user/editPwd/editPwd'],
    ['bind phone', 'crm/user/bindPhone/bindPhone'],
    ['member editor', `${EDITOR}?type=0`],
    ['download centre', 'crm/downLoad/list'],
    ['promotion QR', 'crm/user/qrcode/qrcode'],
  ])('the short %s page does not scroll', async (_name, address) => {
    const page = (await app.openSignedIn(address, { userId: '3001', storage: AGREED })).page();
    const body = topPage(page).locator('.kit-page__body');
    // Waits for content first, since a page still empty has nothing to scroll and would pass. The
    // selector names a mark for each kind of page in the table.
    await topPage(page).locator('.van-cell, .message-tab__line, .promo__canvas').first().waitFor();
    // `scrollHeight` is never below `clientHeight`, so 0 means the content fits and one pixel too
    // many fails.
    expect(await body.evaluate((element) => element.scrollHeight - element.clientHeight)).toBe(0);
  });

  it('an unread mark leaves its title in line with the others', async () => {
    const list = await app.openSignedIn(`${MESSAGES}?mold=67&title=${encodeURIComponent('消息列表')}`, {
      storage: AGREED,
    });
    await list.locator('[data-test="unread"]').first().waitFor();
    // Where each title's own text starts, after any mark.
    const starts = await list.locator('.message-list__title').evaluateAll((titles) =>
      titles.map((title) => {
        // Looks among the title's direct children for the text itself, so an unread mark, being an
        // element, is passed over. Each title must hold a 【 in its text; without one there is no
        // node to measure.
        const text = [...title.childNodes].find(
          (node) => node.nodeType === Node.TEXT_NODE && node.textContent!.includes('【'),
        )!;
        // A range around that one character gives the place where it is drawn, which the title's
        // own box would not: that starts at the same edge with or without a mark. Rounding evens
        // out fractions of a pixel.
        const range = document.createRange();
        const at = text.textContent!.indexOf('【');
        range.setStart(text, at);
        range.setEnd(text, at + 1);
        return Math.round(range.getBoundingClientRect().left);
      }),
    );
    // With no unread title on the list the starts would agree for no reason, so one at least must
    // be there.
    expect(await list.locator('[data-test="unread"]').count()).toBeGreaterThan(0);
    expect(new Set(starts).size).toBe(1);
  });
});

describe('pickers by keyboard', () => {
  /** Where the focus is, as a selector-free description: the element's class list and its text. */
  const focused = (page: Page) =>
    page.evaluate(() => {
      // With nothing focused this is normally the `body`. The words come from `aria-label`, not
      // from the element's content, so two elements with the same classes and no label give the
      // same string.
      const active = document.activeElement as HTMLElement | null;
      return active ? `${active.className} ${active.getAttribute('aria-label') ?? ''}` : '';
    });

  it('sets a date with Enter on the field, the arrows on a wheel and Enter; ticks 长期 with Space; Escape leaves a pop-up', async () => {
    // The clock is set before the page opens, so that the picker starts from this day. Ten o'clock
    // at +08:00 is two o'clock UTC, the 31st in both. One step up the years then gives 2023-01-31,
    // a day that exists.
    await app.page.clock.install({ time: new Date('2024-01-31T10:00:00+08:00') });
    const page = (await app.openSignedIn('testHost/pickerHost', { storage: AGREED })).page();
    const host = topPage(page);
    const field = host.locator('.date-time-picker__field');
    await field.waitFor();
    await expectAccessible(page);
    await tabTo(page, field);
    await page.keyboard.press('Enter');
    const popup = host.locator('.date-time-picker__popup');
    await popup.waitFor();
    await expectAccessible(page, { include: '.date-time-picker__popup' });
    // The pop-up hands the focus to its first wheel, the years, one stop that the arrows turn.
    const years = popup.locator('.van-picker-column').first();
    await expect.poll(() => years.evaluate((wheel) => wheel === document.activeElement)).toBe(true);
    // The items of a wheel must not be tab stops themselves, or leaving the pop-up would take a
    // press for each year.
    expect(await popup.locator('.van-picker-column__item[tabindex="0"]').count()).toBe(0);
    await page.keyboard.press('ArrowUp');
    await expect.poll(() => years.locator('[aria-selected="true"]').textContent()).toBe('2023');
    await page.keyboard.press('Enter');
    await expect.poll(() => host.locator('[data-out="date"]').textContent()).toBe('2023-01-31');
    await popup.waitFor({ state: 'hidden' });
    // Back where it was opened.
    expect(await field.evaluate((element) => element === document.activeElement)).toBe(true);

    // The second pop-up is left with Escape after a change was made in it, the first was confirmed
    // with Enter; both must give the focus back.
    await tabTo(page, host.locator('[data-open="validity"]'));
    await page.keyboard.press('Enter');
    const validity = host.locator('.id-date-picker');
    await validity.waitFor();
    await expectAccessible(page, { include: '.id-date-picker' });
    // 长期 is a check box that Space ticks.
    await validity.locator('[data-tab="end"]').focus();
    await page.keyboard.press('Enter');
    await validity.locator('.id-date-picker__long').focus();
    await page.keyboard.press(' ');
    await expect.poll(() => validity.locator('.id-date-picker__long').getAttribute('aria-checked')).toBe('true');
    await page.keyboard.press('Escape');
    await validity.waitFor({ state: 'hidden' });
    // Compared by class alone: the focus is back on a button, as the one that opened the pop-up
    // is.
    expect(await focused(page)).toContain('van-button');

    await tabTo(page, host.locator('[data-open="city"]'));
    await page.keyboard.press('Enter');
    const city = host.locator('.city-picker');
    await city.locator('.city-picker__item').first().waitFor();
    await expectAccessible(page, { include: '.city-picker' });
    await page.keyboard.press('Escape');
    await city.waitFor({ state: 'hidden' });
    // The page still shows `--`, so leaving the area list with Escape has handed over no choice.
    expect(await host.locator('[data-out="city"]').textContent()).toBe('--');
  });

  it('walks the area list as one stop, moved by the arrows, level by level with Enter', async () => {
    const page = (await app.openSignedIn('testHost/pickerHost', { storage: AGREED })).page();
    const host = topPage(page);
    await tabTo(page, host.locator('[data-open="city"]'));
    await page.keyboard.press('Enter');
    const list = host.locator('.city-picker__list');
    const options = list.locator('[role="option"]');
    await options.nth(1).waitFor();
    // The place of the focus among the options, counted from 0, or -1 when it is on none of them.
    // Polled after a key press, as the focus may move a moment later.
    const focusedAt = () => options.evaluateAll((all) => all.indexOf(document.activeElement as HTMLElement));
    expect(await list.locator('[tabindex="0"]').count()).toBe(1);
    // The limit is 10 and not 40: a list that is one stop is soon reached, while one with a stop
    // for each option would already have failed the count above.
    await tabTo(page, options.first(), 10);
    await page.keyboard.press('ArrowDown');
    await expect.poll(focusedAt).toBe(1);
    // Remembered now, because Enter will replace these options with those of the next level.
    const province = (await options.nth(1).textContent())!.trim();
    await page.keyboard.press('End');
    await expect.poll(focusedAt).toBe((await options.count()) - 1);
    // Home and one step down lead from the last option back to index 1, the province whose name
    // was kept.
    await page.keyboard.press('Home');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    // The cities of that province, the keyboard on the first of them, still one stop.
    await expect.poll(() => host.locator('.city-picker .van-tab--active').textContent()).not.toContain(province);
    await expect.poll(focusedAt).toBe(0);
    expect(await list.locator('[tabindex="0"]').count()).toBe(1);
    // Going on a tab means leaving the list.
    await page.keyboard.press('Tab');
    expect(await focusedAt()).toBe(-1);
  });

  it('picks a dictionary row from its label, by Enter and the arrows, and comes back to the row', async () => {
    const base = await app.openSignedIn('pieces/pages/pieces/baseInfo', { storage: AGREED });
    const page = base.page();
    const row = base.locator('[data-field="nature"]');
    // A tap on the label opens the pick as a tap on the value does.
    await row.locator('.van-field__label').click();
    // Narrowed to a pop-up that holds a picker, so another pop-up visible on the page is not taken
    // for it.
    const popup = page.locator('.van-popup:visible').filter({ has: page.locator('.van-picker') });
    await popup.waitFor();
    await page.keyboard.press('Escape');
    await popup.waitFor({ state: 'hidden' });

    await tabTo(page, row);
    // The label still asks for a choice, which also shows that the Escape above picked nothing.
    expect(await row.getAttribute('aria-label')).toBe('商户性质：请选择');
    await page.keyboard.press('Enter');
    await popup.waitFor();
    const wheel = popup.locator('.van-picker-column');
    await expect.poll(() => wheel.evaluate((element) => element === document.activeElement)).toBe(true);
    // Kept to see the wheel turn: the arrow's effect is waited for before the new value is read,
    // or the old one could be taken for the choice.
    const first = await wheel.locator('[aria-selected="true"]').textContent();
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => wheel.locator('[aria-selected="true"]').textContent()).not.toBe(first);
    // Read while the wheel is still there, since Enter closes the pop-up. The row's text and its
    // label must then both show this value.
    const chosen = (await wheel.locator('[aria-selected="true"]').textContent())!.trim();
    await page.keyboard.press('Enter');
    await popup.waitFor({ state: 'hidden' });
    await expect.poll(() => row.locator('.my-picker__text').textContent()).toBe(chosen);
    expect(await row.evaluate((element) => element === document.activeElement)).toBe(true);
    expect(await row.getAttribute('aria-label')).toBe(`商户性质：${chosen}`);
  });

  it('keeps Tab inside the filter drawer until Escape, then gives the focus back to the filter button', async () => {
    const list = await app.openSignedIn('crm/merchant/list/list', { storage: AGREED });
    const page = list.page();
    await list.locator('[data-test="merchant"]').first().waitFor();
    const filter = list.locator('.search-bar__filter');
    await tabTo(page, filter);
    await page.keyboard.press('Enter');
    const drawer = page.locator('.search-popup:visible');
    await drawer.waitFor();
    // Every press from the first on lands inside the drawer, and it goes round.
    const stops = new Set<string>();
    for (let press = 0; press < 40; press += 1) {
      await page.keyboard.press('Tab');
      expect(await drawer.evaluate((element) => element.contains(document.activeElement))).toBe(true);
      stops.add(await focused(page));
    }
    expect(stops.size).toBeLessThan(40);
    // Backwards as well: a trap that minds Tab alone would let the focus out here.
    await page.keyboard.press('Shift+Tab');
    expect(await drawer.evaluate((element) => element.contains(document.activeElement))).toBe(true);
    await page.keyboard.press('Escape');
    await drawer.waitFor({ state: 'hidden' });
    expect(await filter.evaluate((element) => element === document.activeElement)).toBe(true);
  });

  // Opening must put the focus on the first option by itself, index 0, and one arrow press on
  // index 1. The button's text before and after shows that the choice was taken over.
  it('moves among the keyword types with the arrows, and comes back to the type button', async () => {
    const list = await app.openSignedIn('crm/merchant/list/list', { storage: AGREED });
    const page = list.page();
    const type = list.locator('.search-bar__type');
    await tabTo(page, type);
    const before = await type.textContent();
    await page.keyboard.press('Enter');
    const options = list.locator('.search-bar__menu--expanded [role="option"]');
    await expect.poll(() => options.evaluateAll((all) => all.indexOf(document.activeElement as HTMLElement))).toBe(0);
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => options.evaluateAll((all) => all.indexOf(document.activeElement as HTMLElement))).toBe(1);
    // Read before Enter, while the options are open, to be compared with what the button says
    // afterwards.
    const next = (await options.nth(1).textContent())!.trim();
    await page.keyboard.press('Enter');
    await expect.poll(() => type.textContent()).not.toBe(before);
    expect((await type.textContent())!.trim()).toBe(next);
    expect(await type.evaluate((element) => element === document.activeElement)).toBe(true);
    // Closed, the list leaves the tab order.
    await page.keyboard.press('Tab');
    // A closed list that is merely hidden from sight could still catch Tab. The class name in the
    // description of the focus would give it away.
    expect(await focused(page)).not.toContain('search-bar__option');
  });
});
