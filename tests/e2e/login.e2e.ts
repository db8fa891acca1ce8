/*
 * Drives the login page in a browser and checks what reaches the sandbox gateway, local storage
 * and the app's protected storage. The small helpers fill, tick and submit the form; signInFresh
 * chains them and waits for the workbench and the stored account, after which backToLogin or
 * signOut brings the form back for a second round. The tests share one app, and the sandbox is
 * reset before each of them. Values that arrive late, such as remembered accounts, are polled, and
 * those that an earlier wait has settled are read once. Where a test counts calls, it empties the
 * request record just before the step it is about.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_SETTINGS } from '../../sandbox/fixtures/settings';
import { DAILY_TOTALS } from '../../sandbox/fixtures/tradeTotals';
import { pageFrame, shownPage, toastAfter, topPage, useApp } from './harness';

const app = useApp();

const LOGIN = 'pages/authLogin/login/login';
/**
 * The demo account and the three passwords come from the sandbox's settings, while the two other
 * account names are written out here. The history tests below also spell the demo account as
 * 'demo' and compare the stored result with DEMO.account, so a different demoAccount in the
 * settings would break them.
 */
const DEMO = { account: DEFAULT_SETTINGS.demoAccount, password: DEFAULT_SETTINGS.demoPassword };
const STAFF = { account: 'yewuyuan01', password: DEFAULT_SETTINGS.staffPassword };
const WEAK = { account: 'ruomima01', password: DEFAULT_SETTINGS.weakPassword };

beforeEach(async () => {
  await app.sandbox.reset();
  // Registered ahead of every test because the first step is often to type one of them. Passwords
  // that one test makes up, and the token the gateway hands out, are added inside that test.
  for (const secret of [DEMO.password, STAFF.password, WEAK.password]) app.secrets.add(secret);
});

function login(page: Page) {
  // The lookup is made anew on each call and scoped to the login page, so the helpers go on
  // working after a reload or a navigation has replaced its elements.
  return pageFrame(page, LOGIN);
}

async function openLogin(): Promise<Page> {
  const page = await app.open(LOGIN);
  await login(page).waitFor();
  return page;
}

async function fill(page: Page, who: { account: string; password: string }) {
  // Playwright's fill replaces the whole content of a field, a remembered value included. After a
  // return to the login page, wait for the remembered account first, as the tests below do: values
  // restored late could otherwise overwrite what was just filled in.
  await login(page).locator('input[name="loginAccount"]').fill(who.account);
  await login(page).locator('input[name="password"]').fill(who.password);
}

async function agree(page: Page) {
  const box = login(page).locator('input[name="agreed"]');
  // Leaves the box ticked whatever its state was; a plain click would untick one that is ticked
  // already.
  if (!(await box.isChecked())) await box.check();
}

async function submit(page: Page) {
  await login(page).locator('[data-test="submit"]').click();
}

function workbench(page: Page) {
  return shownPage(page, 'pages/index/index');
}

function localStorageDump(page: Page): Promise<Record<string, string>> {
  // The values come back as the raw strings in storage. The app keeps JSON there, so the tests
  // parse an entry before comparing it.
  return page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
}

function remembered(page: Page, key: string): Promise<unknown> {
  // Reads through the app's own protected storage, so the value arrives legible, unlike the raw
  // database bytes checked further down. The key is passed as an argument because the function
  // runs in the browser and cannot see the variables of the test.
  return page.evaluate((k) => (window as any).__kit.protectedStorage.getItem(k), key);
}

/** 我的 → 设置 → 退出登录, confirmed: the login page of a signed-out user. */
async function signOut(page: Page) {
  await page.locator('.kit-tabbar__item', { hasText: '我的' }).click();
  await page.locator('.kit-page[data-page="pages/my/my"] [data-test="settings"]').click();
  await page.locator('.kit-page[data-page="crm/user/settings/settings"] [data-test="sign-out"]').click();
  await page.locator('.van-dialog:visible .van-dialog__confirm').click();
  await login(page).waitFor({ state: 'visible' });
}

/**
 * Needs the "remember" box ticked: with it cleared, the stored account becomes an empty string and
 * the last poll would never end in success. Waiting for the stored account also lets a test leave
 * or reload the page without racing the writes.
 */
async function signInFresh(page: Page, who: { account: string; password: string }) {
  await fill(page, who);
  await agree(page);
  await submit(page);
  await workbench(page);
  // The encrypted writes finish while the workbench opens.
  await expect.poll(() => remembered(page, 'LoginAccount')).toBe(who.account);
}

async function backToLogin(page: Page) {
  // Opens the login page on top of the page on view and ends no session, which is the difference
  // from signOut.
  await page.evaluate((url) => (window as any).__kit.navigateTo({ url }), `/${LOGIN}`);
  await login(page).waitFor({ state: 'visible' });
}

describe('sign-in checks', () => {
  it('asks for the account, the password and the agreement in this order, sending nothing', async () => {
    const page = await openLogin();
    // Emptied once the page is up, so that the final check covers just the three submits.
    await app.sandbox.clearRequests();
    // Each submit stops at the first thing missing: the empty form names the account, an account
    // alone the password, and both together the agreement.
    expect(await toastAfter(page, () => submit(page))).toBe('请输入账号');
    await login(page).locator('input[name="loginAccount"]').fill('demo');
    expect(await toastAfter(page, () => submit(page))).toBe('请输入密码');
    await login(page).locator('input[name="password"]').fill(DEMO.password);
    expect(await toastAfter(page, () => submit(page))).toBe('请阅读并同意用户协议及隐私政策');
    expect(await app.sandbox.requests('/webapi/login/SysLogin')).toEqual([]);
  });

  // The field is empty here, so the tap changes only its type. For a remembered password the same
  // tap also empties the field, which has its own test below.
  it('masks the password until the eye is tapped', async () => {
    const page = await openLogin();
    const password = login(page).locator('input[name="password"]');
    expect(await password.getAttribute('type')).toBe('password');
    await login(page).locator('[data-test="password-eye"]').click();
    expect(await password.getAttribute('type')).toBe('text');
  });
});

describe('signing in', () => {
  it('sends the exact body, stores the session and lands on the workbench with the totals', async () => {
    const page = await openLogin();
    // The wait is set up before the submit and awaited after it; begun later, it could miss a
    // request that has already gone out.
    const sent = page.waitForRequest((r) => r.url().endsWith('/webapi/login/SysLogin') && r.method() === 'POST');
    await fill(page, DEMO);
    await agree(page);
    await submit(page);
    // Strict equality refuses extra keys as well as missing ones, so a field added to the sign-in
    // body has to be added here too.
    expect(JSON.parse((await sent).postData() ?? '')).toStrictEqual({
      loginAccount: DEMO.account,
      loginMachineType: 'APP',
      mode: 0,
      password: DEMO.password,
      tagsType: 'DLS',
    });

    const frame = await workbench(page);
    await expect.poll(() => frame.locator('[data-test="agent-name"]').textContent()).toContain('岚鹊演示服务商');
    const totals = DAILY_TOTALS['10162321'];
    await expect.poll(() => frame.locator('[data-test="total-amount"]').textContent()).toBe(String(totals.totalAmount));
    // Read without polling, since the amount compared just before shows that the totals have
    // arrived.
    expect(await frame.locator('[data-test="total-count"]').textContent()).toBe(String(totals.totalCount));
    // Asked for once as the workbench opened, for yesterday by the phone's calendar, as the workbench asks.
    const yesterday = await page.evaluate(() => {
      // 86,400,000 ms is one day. The date is built in the page from local parts, because an ISO
      // string would give the UTC day: at 02:00 on 5 March in UTC+8, a day earlier is 4 March
      // locally but still 3 March in UTC.
      const d = new Date(Date.now() - 86_400_000);
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    });
    const asked = await app.sandbox.requests('/webapi/rptMerchantTradeDaily/agentPageFooter');
    // Comparing the whole array also fixes the number of calls: a second request for the totals
    // would add an element and fail.
    expect(asked.map((call) => call.body)).toStrictEqual([
      { isPenetrate: 1, startTradeDate: yesterday, endTradeDate: yesterday, type: 'day', queryScope: 'CURR' },
    ]);

    const stored = await localStorageDump(page);
    // The token is stored as a JSON string, quotes included, so it is parsed before its use in the
    // comparisons below.
    const token = JSON.parse(stored.token);
    expect(token).toMatch(/\S{20,}/);
    app.secrets.add(token);
    expect(JSON.parse(stored.isAgreed)).toBe(1);
    expect(JSON.parse(stored.userInfo)).toMatchObject({ token, id: '1001', tagsName: '岚鹊演示服务商', type: 'S' });
    // Every entry is searched, whatever its key; the key is passed as the message so that a
    // failure names the entry that held the password.
    for (const [key, value] of Object.entries(stored)) expect(value, key).not.toContain(DEMO.password);
    expect(page.url()).not.toContain(token);

    await expect.poll(() => remembered(page, 'LoginAccount')).toBe(DEMO.account);
    await expect.poll(() => remembered(page, 'Password')).toBe(DEMO.password);
    await expect
      .poll(() => remembered(page, 'historicalAccountList'))
      .toEqual([{ LoginAccount: DEMO.account, Password: DEMO.password }]);
    // Nothing of the remembered password is legible in the browser's databases either.
    const rawItems = await page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          const open = indexedDB.open('kit-protected');
          open.onsuccess = () => {
            const all = open.result.transaction('items').objectStore('items').getAll();
            all.onsuccess = () =>
              resolve(all.result.map((item: { data: ArrayBuffer }) => new TextDecoder().decode(item.data)).join('|'));
          };
        }),
    );
    expect(rawItems).not.toContain(DEMO.password);
  });

  it('shows the back office message for a wrong password and stays', async () => {
    const page = await openLogin();
    app.secrets.add('Wrong@2025');
    await fill(page, { account: DEMO.account, password: 'Wrong@2025' });
    await agree(page);
    await submit(page);
    const dialog = page.locator('.van-dialog:visible');
    await expect.poll(() => dialog.locator('.van-dialog__message').textContent()).toBe('账号或密码错误');
    await dialog.locator('.van-dialog__confirm').click();
    // The dialog has been closed by now, so this shows that its confirmation does not lead away
    // from the form; the typed account is still there too.
    expect(await login(page).isVisible()).toBe(true);
    expect(await login(page).locator('input[name="loginAccount"]').inputValue()).toBe(DEMO.account);
    expect(Object.keys(await localStorageDump(page))).not.toContain('token');
  });

  // Both rows carry the same success message and no token, and differ only in their status.
  // Whichever status comes, the outcome has to be one toast, no session entries and an empty
  // remembered account.
  it.each([
    ['the unbound-WeChat status', '555555'],
    ['a success without a token', '000000'],
  ])('%s signs nobody in', async (_name, status) => {
    const page = await openLogin();
    // Set before the submit, because the fault has to be in place when the sign-in call arrives.
    await app.sandbox.fault({ path: '/webapi/login/SysLogin', kind: 'envelope', status, msg: '操作成功' });
    await fill(page, DEMO);
    await agree(page);
    expect(await toastAfter(page, () => submit(page))).toBe('登录失败,请重试');
    const stored = await localStorageDump(page);
    expect(Object.keys(stored)).not.toContain('token');
    expect(Object.keys(stored)).not.toContain('userInfo');
    await expect.poll(() => remembered(page, 'LoginAccount')).toBe('');
    expect(await login(page).isVisible()).toBe(true);
  });

  it('sends a user with an unsafe password to the password page, signed out', async () => {
    const page = await openLogin();
    // Makes the first sign-in call found below the one sent by this test's submit.
    await app.sandbox.clearRequests();
    await fill(page, WEAK);
    await agree(page);
    await submit(page);
    const dialog = page.locator('.van-dialog:visible');
    await expect.poll(() => dialog.locator('.van-dialog__message').textContent()).toBe('当前密码不安全,请先修改');
    // With no cancel button, the confirmation that leads to the password page is the one answer
    // offered.
    expect(await dialog.locator('.van-dialog__cancel').count()).toBe(0);
    await dialog.locator('.van-dialog__confirm').click();
    await shownPage(page, 'crm/user/editPwd/editPwd');
    // The transient code is a credential: it stays out of the address bar and the page.
    expect(page.url()).not.toContain('transientCode');
    // The closing $ rejects any query after the route, so no other parameter may ride along in the
    // address either.
    expect(page.url()).toMatch(/#\/crm\/user\/editPwd\/editPwd$/);
    const stored = await localStorageDump(page);
    for (const key of ['token', 'userInfo', 'isAgreed']) expect(Object.keys(stored)).not.toContain(key);
    const dictionaries = await app.sandbox.requests('/webapi/login/findAnyEnum');
    const signIn = (await app.sandbox.requests('/webapi/login/SysLogin'))[0];
    // The dictionaries are fetched again after the sign-in: one request with a higher seq than the
    // sign-in's is enough, and any made before it do not count.
    expect(dictionaries.some((r: { seq: number }) => r.seq > signIn.seq)).toBe(true);
  });
});

describe('remembered accounts', () => {
  it("are not looked for on a new user's phone, and fill the fields when the app is opened again", async () => {
    const fetched: string[] = [];
    // Listening starts before the page is opened, so scripts loaded during the start are recorded
    // as well.
    app.page.on('request', (request) => fetched.push(request.url()));
    // Lists the databases by name without opening one, so the check itself cannot create the
    // database it looks for.
    const databases = () => app.page.evaluate(async () => (await indexedDB.databases()).map((db) => db.name));
    const page = await openLogin();
    // The next checks are about things that did not happen, so they wait until the start's network
    // traffic has died down.
    await page.waitForLoadState('networkidle');
    expect(fetched.filter((url) => /\/rememberedLogin-[\w-]+\.js$/.test(url))).toEqual([]);
    expect(await databases()).not.toContain('kit-protected');
    expect(await login(page).locator('input[name="loginAccount"]').inputValue()).toBe('');

    await signInFresh(page, DEMO);
    // Exactly one load of that script is expected by the end of the sign-in, against none before
    // it.
    expect(fetched.filter((url) => /\/rememberedLogin-[\w-]+\.js$/.test(url))).toHaveLength(1);
    // The app opened again on this phone, at the login page.
    await page.goto(`${app.appUrl}/#/${LOGIN}`);
    await login(page).waitFor();
    await expect.poll(() => login(page).locator('input[name="loginAccount"]').inputValue()).toBe(DEMO.account);
    expect(await login(page).locator('input[name="password"]').inputValue()).toBe(DEMO.password);
  });

  it('puts new accounts in front and keeps the order for a known one, with its new password', async () => {
    const page = await openLogin();
    await signInFresh(page, DEMO);
    await backToLogin(page);
    // The remembered account and password come back.
    await expect.poll(() => login(page).locator('input[name="loginAccount"]').inputValue()).toBe(DEMO.account);
    expect(await login(page).locator('input[name="password"]').inputValue()).toBe(DEMO.password);
    await fill(page, STAFF);
    // The agreement is not ticked again: this submit relies on the consent given at the first
    // sign-in still standing when the page is reopened.
    await submit(page);
    await workbench(page);
    await expect
      .poll(() => remembered(page, 'historicalAccountList'))
      .toEqual([
        { LoginAccount: STAFF.account, Password: STAFF.password },
        { LoginAccount: DEMO.account, Password: DEMO.password },
      ]);

    // An entry holding an outdated password takes the one that worked.
    app.secrets.add('Old@2024');
    await page.evaluate(() =>
      (window as any).__kit.protectedStorage.setItem('historicalAccountList', [
        { LoginAccount: 'yewuyuan01', Password: 'Stale@2024' },
        { LoginAccount: 'demo', Password: 'Old@2024' },
      ]),
    );
    app.secrets.add('Stale@2024');
    await backToLogin(page);
    const account = login(page).locator('input[name="loginAccount"]');
    // The arrow appears once the stored history has been read; focusing earlier could find no list
    // to open.
    await expect.poll(() => login(page).locator('[data-test="history-arrow"]').count()).toBe(1);
    await account.focus();
    const history = login(page).locator('[data-test="history"] li');
    await expect.poll(() => history.allTextContents()).toEqual(['yewuyuan01', 'demo']);
    // The index counts from 0, so this is the second entry, 'demo', whose stored password is the
    // outdated one.
    await history.nth(1).click();
    expect(await account.inputValue()).toBe('demo');
    expect(await login(page).locator('input[name="password"]').inputValue()).toBe('Old@2024');
    expect(await login(page).locator('[data-test="history"]').count()).toBe(0);
    await login(page).locator('input[name="password"]').fill(DEMO.password);
    await submit(page);
    await workbench(page);
    // The entry for 'demo' keeps its second place though it signed in last, and only its password
    // changes; the entry in front is left exactly as it was written.
    await expect
      .poll(() => remembered(page, 'historicalAccountList'))
      .toEqual([
        { LoginAccount: 'yewuyuan01', Password: 'Stale@2024' },
        { LoginAccount: 'demo', Password: DEMO.password },
      ]);
    await expect.poll(() => remembered(page, 'LoginAccount')).toBe(DEMO.account);
  });

  it('without 记住密码 forgets the account and password and keeps the history', async () => {
    const page = await openLogin();
    await signInFresh(page, DEMO);
    await backToLogin(page);
    // The remembered values must have arrived before the staff account is typed over them.
    await expect.poll(() => login(page).locator('input[name="loginAccount"]').inputValue()).toBe(DEMO.account);
    await fill(page, STAFF);
    const remember = login(page).locator('input[name="remember"]');
    expect(await remember.isChecked()).toBe(true);
    await remember.uncheck();
    await submit(page);
    await workbench(page);
    await expect.poll(() => remembered(page, 'LoginAccount')).toBe('');
    await expect.poll(() => remembered(page, 'Password')).toBe('');
    // The account signed in with the box cleared is not added to the history, and the earlier
    // entry stays with its password.
    await expect
      .poll(() => remembered(page, 'historicalAccountList'))
      .toEqual([{ LoginAccount: DEMO.account, Password: DEMO.password }]);
  });

  it('opens the history on focus, deletes an entry and closes on a tap elsewhere', async () => {
    const page = await openLogin();
    await page.evaluate(() =>
      (window as any).__kit.protectedStorage.setItem('historicalAccountList', [
        { LoginAccount: 'a01', Password: 'Pa@1' },
        { LoginAccount: 'b02', Password: 'Pb@2' },
      ]),
    );
    app.secrets.add('Pa@1');
    app.secrets.add('Pb@2');
    // The list was written behind the page's back, so the page is loaded again to read it.
    await page.reload();
    await login(page).waitFor();
    const account = login(page).locator('input[name="loginAccount"]');
    const list = login(page).locator('[data-test="history"]');
    await expect.poll(() => login(page).locator('[data-test="history-arrow"]').count()).toBe(1);
    await account.focus();
    await list.waitFor();
    // The version line stands in for any spot outside the field and its list.
    await login(page).locator('.login__version').click();
    await expect.poll(() => list.count()).toBe(0);
    await login(page).locator('[data-test="history-arrow"]').click();
    await list.waitFor();
    await list.locator('[data-test="history-delete"]').first().click();
    await expect.poll(() => list.count()).toBe(0);
    // Deleting the entry takes it out of the store but leaves the account field as it stands.
    expect(await account.inputValue()).toBe('a01');
    await expect
      .poll(() => remembered(page, 'historicalAccountList'))
      .toEqual([{ LoginAccount: 'b02', Password: 'Pb@2' }]);
    // Gives the field a known value before the list is opened, so that the second fill is a real
    // edit and shows that typing closes the list.
    await account.fill('x');
    await login(page).locator('[data-test="history-arrow"]').click();
    await list.waitFor();
    await account.fill('xy');
    await expect.poll(() => list.count()).toBe(0);
  });
});

describe('a remembered password', () => {
  it('signs in from the field but is never shown: the eye empties it and shows only what is typed', async () => {
    const page = await openLogin();
    await signInFresh(page, DEMO);
    await signOut(page);
    const password = login(page).locator('input[name="password"]');
    const eye = login(page).locator('[data-test="password-eye"]');
    await expect.poll(() => password.inputValue()).toBe(DEMO.password);
    expect(await password.getAttribute('type')).toBe('password');
    // Untouched, it still signs in.
    await submit(page);
    await workbench(page);
    await signOut(page);

    // Back after a second sign-out, the field holds the remembered password again, so the eye is
    // now tried on a value the user has not typed.
    await expect.poll(() => password.inputValue()).toBe(DEMO.password);
    await eye.click();
    expect(await password.getAttribute('type')).toBe('text');
    expect(await password.inputValue()).toBe('');
    await password.fill('Typed@2025');
    app.secrets.add('Typed@2025');
    expect([await password.getAttribute('type'), await password.inputValue()]).toEqual(['text', 'Typed@2025']);

    // An account picked from the history brings its password back hidden, and the eye empties it again.
    await login(page).locator('input[name="loginAccount"]').focus();
    await login(page).locator('[data-test="history"] li', { hasText: DEMO.account }).click();
    // Type and value are compared as a pair, because a right value in a field of the wrong type
    // would put the password on view.
    expect([await password.getAttribute('type'), await password.inputValue()]).toEqual(['password', DEMO.password]);
    await eye.click();
    expect([await password.getAttribute('type'), await password.inputValue()]).toEqual(['text', '']);
  });
});

describe('a call made before the sign-out', () => {
  const FOOTER = '/webapi/rptMerchantTradeDaily/agentPageFooter';

  it('meets the session end late and leaves the login page as typed', async () => {
    const page = await openLogin();
    await signInFresh(page, DEMO);
    // The workbench shown by the sign-out asks for its totals once more, without a token, and the answer is slow.
    await app.sandbox.fault({ path: FOOTER, kind: 'delay', delayMs: 1500 });
    // Emptied after the delay is set and before the sign-out, so the one call found below is the
    // one the workbench makes while signing out.
    await app.sandbox.clearRequests();
    await signOut(page);
    const account = login(page).locator('input[name="loginAccount"]');
    await account.fill('typed-account');
    // Answered: the session's end reaches the app while the user types.
    await expect.poll(async () => (await app.sandbox.requests(FOOTER)).map((r) => r.statusCode)).toEqual([200]);
    // The form is touched again only when the loading mask has gone, as it would cover the link
    // tapped next.
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' });
    // Any page change the late answer asked for runs before this one.
    await login(page).getByText('《用户协议》').click();
    await shownPage(page, 'pages/webview/webview');
    await topPage(page).locator('.kit-navbar__back').click();
    await login(page).waitFor({ state: 'visible' });
    expect(await account.inputValue()).toBe('typed-account');
  });
});

describe('login page', () => {
  it('shows the version and opens the agreements in the web page viewer', async () => {
    const page = await openLogin();
    expect(await login(page).locator('.login__version').textContent()).toBe('版本号:1.0.0.25030701');
    await login(page).getByText('《用户协议》').click();
    await shownPage(page, 'pages/webview/webview');
    expect(await topPage(page).locator('.kit-navbar__title').textContent()).toBe('用户协议');
    // The agreement is a document of its own inside an iframe, so its heading has to be looked up
    // through the frame, apart from the title in the app's bar.
    const frame = pageFrame(page, 'pages/webview/webview').frameLocator('iframe');
    await expect.poll(() => frame.locator('h1').textContent()).toBe('用户协议');
    await topPage(page).locator('.kit-navbar__back').click();
    await login(page).waitFor({ state: 'visible' });
    // Reading the agreement does not tick the box.
    expect(await login(page).locator('input[name="agreed"]').isChecked()).toBe(false);
  });

  it('opens the environment picker after eight quick logo taps and signs in on the chosen gateway', async () => {
    const page = await openLogin();
    const logo = login(page).locator('[data-test="logo"]');
    // Seven taps must open nothing; the eighth, made right after the check, has to follow quickly
    // enough to count with them.
    for (let i = 0; i < 7; i++) await logo.click({ delay: 0 });
    expect(await page.locator('.env-select:visible').count()).toBe(0);
    await logo.click();
    const picker = page.locator('.env-select:visible');
    await picker.waitFor();
    await picker.getByText('测试环境').click();
    await expect.poll(() => page.locator('.env-select:visible').count()).toBe(0);
    await app.sandbox.clearRequests();
    await signInFresh(page, DEMO);
    const calls = await app.sandbox.requests('/webapi/login/SysLogin');
    // The gateway recorded with the call shows that the choice took effect for the sign-in itself,
    // while the stored address below shows that it was kept.
    expect(calls.map((c: { gateway: string }) => c.gateway)).toEqual(['uat']);
    expect(JSON.parse((await localStorageDump(page)).WXAPP_ENV)).toBe(`${app.sandbox.url}/uat`);
  });
});

describe('back arrow of the login page', () => {
  const arrow = (page: Page) => login(page).locator('.kit-navbar__back');

  /** 我的 → 设置, then a line of the settings page that asks first, confirmed; the login page follows. */
  async function fromSettings(line: 'sign-out' | 'switch-account') {
    // Starts on a tab page as a signed-in user. Both settings lines lead to the login page, but
    // the tests expect no arrow after 'sign-out' and an arrow back to the settings after
    // 'switch-account'.
    const page = (await app.openSignedIn('pages/my/my')).page();
    await page.locator('.kit-page[data-page="pages/my/my"] [data-test="settings"]').click();
    await page.locator(`.kit-page[data-page="crm/user/settings/settings"] [data-test="${line}"]`).click();
    await page.locator('.van-dialog:visible .van-dialog__confirm').click();
    await login(page).waitFor({ state: 'visible' });
    return page;
  }

  it('is not shown where going home would lead straight back: the first start', async () => {
    const page = await app.open();
    await login(page).waitFor({ state: 'visible' });
    expect(await arrow(page).count()).toBe(0);
  });

  it('is not shown after the session ends on the first page', async () => {
    // Takes a genuine user record and pairs it with a token the gateway does not know, which is
    // how a phone looks when its session has ended.
    const { userInfo } = await app.sessionStorageFor('1001');
    const page = await app.open('pages/index/index', { storage: { token: 'ended-session', userInfo, isAgreed: 1 } });
    await login(page).waitFor({ state: 'visible' });
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
    expect(await arrow(page).count()).toBe(0);
  });

  it('is not shown after signing out', async () => {
    const page = await fromSettings('sign-out');
    expect(await arrow(page).count()).toBe(0);
  });

  it('leads to the workbench for a signed-in user who opened the page at its address', async () => {
    // Opened by its address, the login page has no page beneath it, so the arrow has to go to the
    // workbench instead of back.
    const page = (await app.openSignedIn(LOGIN)).page();
    await login(page).waitFor({ state: 'visible' });
    await arrow(page).click();
    await workbench(page);
    expect(page.url()).toContain('#/pages/index/index');
  });

  it('leads back to the page beneath when the login page was opened on top of it', async () => {
    const page = await fromSettings('switch-account');
    await arrow(page).click();
    await page.locator('.kit-page[data-page="crm/user/settings/settings"]').waitFor({ state: 'visible' });
  });
});
