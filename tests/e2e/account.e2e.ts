// The user's own account: sign-out and deactivation, profile, about and complaints, password (also the road from a
// weak-password sign-in), mobile number, and the promotion card.
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_SETTINGS } from '../../sandbox/fixtures/settings';
import { pageFrame, shownPage, toastAfter, topPage, useApp } from './harness';

/**
 * The tests share this one handle. Its `sandbox` answers as the back office and records the
 * requests it gets, `secrets` takes the passwords and codes a test is about to use, and `open` and
 * `openSignedIn` bring up a page without or with a session.
 */
const app = useApp();

const MY = 'pages/my/my';
/**
 * The starting password of staff account yewuyuan01 (user '1002'). Tests that change it rely on
 * the reset below to bring it back for the next one.
 */
const PASSWORD = DEFAULT_SETTINGS.staffPassword;

// Several tests close account '1002', rename it, or change its password or number, while others
// expect it untouched. The reset is awaited before each test, so the tests don't depend on their
// order.
beforeEach(async () => {
  await app.sandbox.reset();
  // The passwords known beforehand are registered here. New passwords the app is to accept, and
  // real codes, are added inside the tests just before they are used, so a new test that makes up
  // a password should do the same.
  app.secrets.add(DEFAULT_SETTINGS.demoPassword);
  app.secrets.add(PASSWORD);
  app.secrets.add(DEFAULT_SETTINGS.weakPassword);
});

/**
 * The `:visible` filter leaves out dialogs that are hidden but still in the document. The locator
 * is looked up afresh at each use, so a call made after one dialog has replaced another finds the
 * new one.
 */
function dialog(page: Page) {
  return page.locator('.van-dialog:visible');
}

/**
 * Confirms the dialog with exactly this message and returns once it is gone. The filter by text
 * ties the later steps to that dialog, so when a second one follows at once, as 注销成功 does after
 * 确定要注销账号吗, the wait for `hidden` is not held up by it.
 */
async function confirmDialog(page: Page, message: string) {
  const current = dialog(page).filter({ hasText: message });
  // `hasText` matches a part of the text anywhere in the dialog, title and buttons included. This
  // comparison is what demands the whole message, and polling gives the dialog time to appear.
  await expect.poll(() => current.locator('.van-dialog__message').textContent()).toBe(message);
  await current.locator('.van-dialog__confirm').click();
  await current.waitFor({ state: 'hidden' });
}

/** The back office's answer to a sign-in of an agent's staff with these credentials, asked directly. */
function askSignIn(loginAccount: string, password: string) {
  // Goes past the pages and the phone's storage, so the answer shows what the back office itself
  // now holds. Callers read `status` '000000' as signed in, '666666' as a password that must be
  // changed first, with a transient code in `data`, and `msg` for a refusal.
  return app.sandbox.call('POST', '/webapi/login/SysLogin', { loginAccount, password, tagsType: 'DLS' });
}

/** The code button's label as the user reads it. */
function codeLabel(form: Locator): Promise<string | undefined> {
  // The trim removes the white space that markup may leave around the label, so callers can
  // compare exact texts such as 300s后重新获取.
  return form
    .locator('[data-test="send-code"]')
    .textContent()
    .then((t) => t?.trim());
}

/**
 * Sorted, because the order of localStorage keys is not fixed and callers compare whole lists.
 * What the app keeps through `protectedStorage` is read separately.
 */
function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(localStorage).sort());
}

/**
 * An absent key gives null instead of a parse error, so callers can poll for a value that has yet
 * to be written. The key travels as an argument because the function runs in the browser and can't
 * see variables of the test.
 */
function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key);
}

/** What a phone that has been used for a while holds besides the session: caches, hand-over records, the agreement. */
function usedPhone() {
  // The entries are picked to tell the clean-ups apart. Sign-out leaves `isAgreed`, `Dictionarys`,
  // `bankList` and `updateTime`; deactivation leaves only `isAgreed` of these; clearing the cache
  // drops `bankList` and `updateTime` but leaves `Dictionarys`. An entry added here also enters
  // the exact key lists below if it survives.
  return {
    isAgreed: 1,
    Dictionarys: { EUserRoleType: { enumname: 'EUserRoleType', data: [] } },
    bankList: { status: '000000', msg: '', data: { list: [{ bankName: '中国银行' }] } },
    updateTime: Date.now(),
    cityData: [{ id: '110000', name: '北京市', children: [] }],
    baseSettings: { servicePhone: '400' },
    businessInfo: { id: 'B1' },
    cashierDetails: { id: '1005' },
  };
}

/**
 * Opens the signed-in tab with a well-filled storage and goes on to the settings page by tapping,
 * as a user would. It returns the outer `page` too, because dialogs are looked up there and not
 * inside the settings page.
 */
async function openSettings(userId: string) {
  const my = await app.openSignedIn(MY, { userId, storage: usedPhone() });
  const page = my.page();
  // Written through the app's own storage object, so the app can read it back. The tests that end
  // the session check that this remembered login name outlives it.
  await page.evaluate(() => (window as any).__kit.protectedStorage.setItem('LoginAccount', 'remembered01'));
  await my.locator('[data-test="settings"]').click();
  return { page, settings: await shownPage(page, 'crm/user/settings/settings') };
}

describe('settings', () => {
  it('signs out keeping exactly the keep-list, without a call', async () => {
    const { page, settings } = await openSettings('1001');
    // Only the form of the size is checked, a whole number followed by KB, since the number itself
    // depends on what happens to be stored.
    await expect
      .poll(() => settings.locator('[data-test="clear-cache"] .van-cell__value').textContent())
      .toMatch(/^\d+KB$/);
    // Opening the pages has already caused requests. Emptying the record here means that what is
    // read further down was sent after this point.
    await app.sandbox.clearRequests();
    await settings.locator('[data-test="sign-out"]').click();
    await expect.poll(() => dialog(page).locator('.van-dialog__message').textContent()).toBe('确定要退出登录吗');
    await dialog(page).locator('.van-dialog__confirm').click();
    // Back at the workbench, which finds nobody signed in and moves on to the login page at once.
    await shownPage(page, 'pages/authLogin/login/login');
    // The list is exact in both directions: `token` and `userInfo` must be gone, and a new key
    // that is meant to survive sign-out has to be added here. `WXAPP_ENV` does not come from
    // `usedPhone`; the running app has it in storage as well.
    expect(await storedKeys(page)).toEqual(['Dictionarys', 'WXAPP_ENV', 'bankList', 'isAgreed', 'updateTime']);
    expect(await page.evaluate(() => (window as any).__kit.protectedStorage.getItem('LoginAccount'))).toBe(
      'remembered01',
    );
    // Signing out asks nothing of the back office; the workbench's next call meets the ended session.
    const beforeWorkbench = (await app.sandbox.requests()).filter((r) => r.path === '/webapi/sysuser/setState');
    // The filter looks for `setState` alone, the call that deactivation makes, because the
    // workbench may send requests of its own on the way to the login page.
    expect(beforeWorkbench).toEqual([]);
  });

  it('keeps the user signed in on 取消', async () => {
    const { page, settings } = await openSettings('1001');
    await settings.locator('[data-test="sign-out"]').click();
    await dialog(page).locator('.van-dialog__cancel').click();
    await dialog(page).waitFor({ state: 'hidden' });
    // Read after the dialog has closed, so the choice has been handled by then. The token is the
    // sign that the session is still there.
    expect(await storedKeys(page)).toContain('token');
    expect(await settings.isVisible()).toBe(true);
  });

  // Two dialogs follow each other here: the question, then the success notice. The clean-up
  // belongs between them, and the move to the login page comes after the second is confirmed.
  it('closes the account of a staff member and keeps only the shorter list', async () => {
    const { page, settings } = await openSettings('1002');
    await settings.locator('[data-test="deactivate"]').click();
    await confirmDialog(page, '确定要注销账号吗');
    await expect.poll(() => dialog(page).locator('.van-dialog__message').textContent()).toBe('注销成功');
    // The account is already closed at this point, so the notice must offer no way to cancel.
    expect(await dialog(page).locator('.van-dialog__cancel').count()).toBe(0);
    // Checked while the notice is still open: the storage must be cleared before the user taps,
    // not as a result of the tap. Unlike sign-out, this also removes `Dictionarys`, `bankList` and
    // `updateTime`.
    expect(await storedKeys(page)).toEqual(['WXAPP_ENV', 'isAgreed']);
    await dialog(page).locator('.van-dialog__confirm').click();
    await shownPage(page, 'pages/authLogin/login/login');
    const [call] = await app.sandbox.requests('/webapi/sysuser/setState');
    expect(call.body).toEqual({ state: '3', userIds: ['1002'] });
    expect(await page.evaluate(() => (window as any).__kit.protectedStorage.getItem('LoginAccount'))).toBe(
      'remembered01',
    );
    // The password is still the right one, so the refusal comes from the closed account and not
    // from wrong credentials.
    const signIn = await askSignIn('yewuyuan01', PASSWORD);
    expect(signIn.msg).toBe('账号已注销');
  });

  it('offers no deactivation to a main account, and clears the caches it names', async () => {
    const { page, settings } = await openSettings('1001');
    // `count()` does not wait. It is meaningful here because `openSettings` returns only after the
    // settings page is shown.
    expect(await settings.locator('[data-test="deactivate"]').count()).toBe(0);
    expect(await toastAfter(page, () => settings.locator('[data-test="clear-cache"]').click())).toBe('清除完毕');
    const keys = await storedKeys(page);
    // Clearing the cache is no sign-out: the session and the dictionary must stay. It still
    // removes `bankList` and `updateTime`, which sign-out keeps, so the two clean-ups can't share
    // one list.
    for (const key of ['cityData', 'bankList', 'updateTime', 'businessInfo', 'cashierDetails'])
      expect(keys).not.toContain(key);
    expect(keys).toEqual(expect.arrayContaining(['token', 'userInfo', 'Dictionarys']));
  });
});

describe('my tab and profile', () => {
  it('shows who is signed in, saves a new name without any password, and shows it back on the tab', async () => {
    const my = await app.openSignedIn(MY, { userId: '1002' });
    const page = my.page();
    await expect.poll(() => my.locator('[data-test="user-name"]').textContent()).toBe('陈思远');
    expect(await my.locator('[data-test="agent-line"]').textContent()).toBe('岚鹊演示服务商（10162321）');
    await my.locator('[data-test="profile-card"]').click();
    const profile = await shownPage(page, 'crm/user/userInfo/userInfo');
    await expect.poll(() => profile.locator('[data-test="roles"] .van-cell__value').textContent()).toBe('业务员');
    expect(await profile.locator('[data-test="role-groups"] .van-cell__value').textContent()).toBe('拓展组');
    const name = profile.locator('[data-test="user-name"] input');
    await name.fill('');
    // An empty name is stopped with a message and the page stays open, so the same field can be
    // filled again for the save that succeeds.
    expect(await toastAfter(page, () => profile.locator('[data-test="save"]').click())).toBe('请填写姓名');
    await name.fill('陈思远2');
    expect(await toastAfter(page, () => profile.locator('[data-test="save"]').click())).toBe('保存成功');
    await shownPage(page, MY);
    await expect.poll(() => my.locator('[data-test="user-name"]').textContent()).toBe('陈思远2');
    const [save] = await app.sandbox.requests('/webapi/sysuser/SaveOrUpdate');
    // The save goes to the endpoint of the whole user record. A `password` field in the body, even
    // an empty one, fails the test.
    expect(save.body).not.toHaveProperty('password');
    expect(save.body).toMatchObject({ id: '1002', userName: '陈思远2', loginAccount: 'yewuyuan01' });
    // The new name must be merged into the stored user. Replacing the record with the form's
    // fields alone could drop `tagsName` and `facPath`, which the form's save is not shown to
    // carry.
    expect(await stored(page, 'userInfo')).toMatchObject({
      userName: '陈思远2',
      tagsName: '岚鹊演示服务商',
      facPath: '10162321#',
    });
  });

  it('refuses a name of blanks like an empty one, and sends one save however often 保存 is tapped', async () => {
    const page = (await app.openSignedIn(MY, { userId: '1002' })).page();
    await (await shownPage(page, MY)).locator('[data-test="profile-card"]').click();
    const profile = await shownPage(page, 'crm/user/userInfo/userInfo');
    const name = profile.locator('[data-test="user-name"] input');
    // Waits until the record has loaded into the field. Typing sooner could be overwritten by the
    // arriving name, and a save without the record is refused for another reason.
    await expect.poll(() => name.inputValue()).toBe('陈思远');
    const save = profile.locator('[data-test="save"]');
    // Three ordinary spaces, then two full-width ones (U+3000), which a Chinese keyboard produces.
    // JavaScript's `trim()` removes both kinds, whereas a check for the ordinary space alone would
    // let the second pass.
    for (const blanks of ['   ', '\u3000\u3000']) {
      await name.fill(blanks);
      expect(await toastAfter(page, () => save.click())).toBe('请填写姓名');
    }
    // An empty record shows that the blanks were stopped on the phone and not turned down by the
    // back office.
    expect(await app.sandbox.requests('/webapi/sysuser/SaveOrUpdate')).toEqual([]);

    await name.fill('陈思远3');
    expect(await toastAfter(page, () => save.click())).toBe('保存成功');
    // Tapped again while the success shows and the page has not yet returned.
    await save.click();
    await shownPage(page, MY);
    // Counted after the return to the tab, when the second tap has had its chance to send
    // something. One entry means the page ignores taps between the success and its own closing.
    expect(await app.sandbox.requests('/webapi/sysuser/SaveOrUpdate')).toHaveLength(1);
  });

  it('takes a name of more than 30 characters as typed, sends it whole, and keeps it when refused', async () => {
    // Two characters repeated 15 times make 30, and one more makes 31: the shortest name that is
    // over the limit of 30.
    const long = `${'欧阳'.repeat(15)}之`;
    const page = (await app.openSignedIn('crm/user/userInfo/userInfo', { userId: '1002' })).page();
    const profile = await shownPage(page, 'crm/user/userInfo/userInfo');
    const name = profile.locator('[data-test="user-name"] input');
    await expect.poll(() => name.inputValue()).toBe('陈思远');
    await name.clear();
    // Typed key by key, as a user does, so a length limit on the field would show up as a
    // shortened value in the next check.
    await name.pressSequentially(long);
    expect(await name.inputValue()).toBe(long);
    await profile.locator('[data-test="save"]').click();
    // This stand-in back office takes 30 at most: its refusal shows, and the form keeps the name.
    await confirmDialog(page, '姓名过长');
    const [save] = await app.sandbox.requests('/webapi/sysuser/SaveOrUpdate');
    expect(save.body.userName).toBe(long);
    expect(await name.inputValue()).toBe(long);
  });

  it('refuses the save while the record could not be loaded, keeping what was typed', async () => {
    // Set after the reset and before the page opens, since the page asks for the user record while
    // loading. The fault's `msg` is the text the dialog shows.
    await app.sandbox.fault({ path: '/webapi/sysuser/getActiveUser', kind: 'envelope', msg: '系统繁忙' });
    const page = (await app.openSignedIn('crm/user/userInfo/userInfo', { userId: '1002' })).page();
    await confirmDialog(page, '系统繁忙');
    const profile = pageFrame(page, 'crm/user/userInfo/userInfo');
    await profile.locator('[data-test="user-name"] input').fill('新名字');
    expect(await toastAfter(page, () => profile.locator('[data-test="save"]').click())).toBe(
      '个人信息加载失败,请返回后重试',
    );
    // The form never received the record that a save is built on, so the attempt has to end on the
    // phone without a request.
    expect(await app.sandbox.requests('/webapi/sysuser/SaveOrUpdate')).toEqual([]);
    expect(await profile.locator('[data-test="user-name"] input').inputValue()).toBe('新名字');
  });

  it('tells a user without team rights so, and shows the version and the hotlines', async () => {
    const my = await app.openSignedIn(MY, { userId: '1004' });
    const page = my.page();
    expect(await toastAfter(page, () => my.locator('[data-test="team"]').click())).toBe('暂无权限');
    // The refusal must not navigate: the tab is still the visible page, and the next tap goes to
    // it.
    expect(await my.isVisible()).toBe(true);
    await my.locator('[data-test="about"]').click();
    const about = await shownPage(page, 'crm/user/about/about');
    expect(await about.locator('[data-test="version"]').textContent()).toBe('版本号:1.0.0.25030701');
    await about.locator('[data-test="service"]').click();
    const service = await shownPage(page, 'crm/user/service/service');
    const rows = service.locator('[data-test="hotline"] .van-cell__title');
    expect(await rows.allTextContents()).toEqual(['客服电话1: 400-860-1234']);
    // The dialler is reached through a tel: link; record it instead of leaving the page.
    await page.evaluate(() => {
      // The original method is kept so that links other than `tel:` still work. The replacement is
      // a `function` and not an arrow, because it needs the clicked anchor as `this`. It has to be
      // in place before the dial button is tapped.
      const original = HTMLAnchorElement.prototype.click;
      (window as any).__dialled = [];
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        if (this.href.startsWith('tel:')) (window as any).__dialled.push(this.href);
        else original.call(this);
      };
    });
    await service.locator('[data-test="dial"]').first().click();
    // The consent sheet is looked up on the page, outside `service`. The number is recorded after
    // 同意, and the link carries it without the hyphens shown in the list.
    await page.locator('.kit-permission').getByText('同意').click();
    await expect.poll(() => page.evaluate(() => (window as any).__dialled)).toEqual(['tel:4008601234']);
  });

  it('covers the tab and hands over to the login page while signed out', async () => {
    // Only the agreement is stored and no token, which is what makes the app treat the visitor as
    // signed out.
    const page = await app.open(MY, { storage: { isAgreed: 1 } });
    await shownPage(page, 'pages/authLogin/login/login');
    // The tab's page is still there beneath the login page. The overlay must cover it so that its
    // contents don't show to someone who is not signed in.
    expect(await pageFrame(page, MY).locator('.auth-overlay').count()).toBe(1);
  });
});

describe('password', () => {
  // Walks from the tab through the security page to the form. Each step waits for its page to be
  // shown, so a tap can't land on the page being left.
  async function openEditPwd(userId: string) {
    const page = (await app.openSignedIn(MY, { userId })).page();
    await (await shownPage(page, MY)).locator('[data-test="safe"]').click();
    await (await shownPage(page, 'crm/user/safe/safe')).locator('[data-test="edit-password"]').click();
    return { page, form: await shownPage(page, 'crm/user/editPwd/editPwd') };
  }

  // Each submit corrects just the point refused before it, so the messages prove the order of the
  // checks: old password, format of the new one, then the comparison of the two entries.
  it('checks in order, then changes the password and ends the sign-in', async () => {
    const { page, form } = await openEditPwd('1002');
    for (const input of ['old-password', 'new-password', 'confirm-password']) {
      expect(await form.locator(`[data-test="${input}"] input`).getAttribute('type')).toBe('password');
    }
    const submit = () => form.locator('[data-test="submit"]').click();
    expect(await toastAfter(page, submit)).toBe('请输入原密码');
    await form.locator('[data-test="old-password"] input').fill(PASSWORD);
    // Small letters, a digit and a sign, but no capital. The confirmation is still empty, so if
    // the comparison ran first, the message would be the one about differing entries.
    await form.locator('[data-test="new-password"] input').fill('abcdef1!');
    expect(await toastAfter(page, submit)).toBe('新密码格式错误');
    app.secrets.add('Change@2025');
    await form.locator('[data-test="new-password"] input').fill('Change@2025');
    // Differs from the new password in its last digit only, and both have an accepted form, so
    // nothing but the comparison can refuse it.
    await form.locator('[data-test="confirm-password"] input').fill('Change@2026');
    expect(await toastAfter(page, submit)).toBe('两次新密码输入不一致');
    await form.locator('[data-test="confirm-password"] input').fill('Change@2025');
    expect(await toastAfter(page, submit)).toBe('修改成功');
    await shownPage(page, 'pages/authLogin/login/login');
    const keys = await storedKeys(page);
    expect(keys).not.toContain('token');
    expect(keys).not.toContain('userInfo');
    // The message on the phone is not enough: the back office itself must now accept the new
    // password.
    const signIn = await askSignIn('yewuyuan01', 'Change@2025');
    expect(signIn.status).toBe('000000');
  });

  it('takes a weak-password sign-in through the change back to the login page', async () => {
    // An earlier sign-in's token is still stored: the change must bear the transient code, not it.
    const login = await app.openSignedIn('pages/authLogin/login/login', { userId: '1002', storage: { isAgreed: 1 } });
    const page = login.page();
    await login.locator('input[name="loginAccount"]').fill('ruomima01');
    await login.locator('input[name="password"]').fill(DEFAULT_SETTINGS.weakPassword);
    const agreed = login.locator('input[name="agreed"]');
    // The stored agreement may have ticked the box already, so it is ticked only where needed.
    if (!(await agreed.isChecked())) await agreed.check();
    await login.locator('[data-test="submit"]').click();
    await confirmDialog(page, '当前密码不安全,请先修改');
    const form = await shownPage(page, 'crm/user/editPwd/editPwd');
    app.secrets.add('Strong@2025');
    await form.locator('[data-test="old-password"] input').fill(DEFAULT_SETTINGS.weakPassword);
    await form.locator('[data-test="new-password"] input').fill('Strong@2025');
    await form.locator('[data-test="confirm-password"] input').fill('Strong@2025');
    expect(await toastAfter(page, () => form.locator('[data-test="submit"]').click())).toBe('修改成功,请重新登录');
    // Taken once the success message has been read. The login page must not appear for at least
    // 800 ms after that, which leaves the user time to read the message before the page changes.
    const changedAt = Date.now();
    await shownPage(page, 'pages/authLogin/login/login');
    expect(Date.now() - changedAt).toBeGreaterThanOrEqual(800);
    // The password page must be closed, not just covered, or going back from the login page would
    // lead to a form whose code has been used.
    expect(await pageFrame(page, 'crm/user/editPwd/editPwd').count()).toBe(0);
    const keys = await storedKeys(page);
    expect(keys).not.toContain('token');
    expect(keys).not.toContain('userInfo');
    const [change] = await app.sandbox.requests('/webapi/sysuser/updatePassword');
    // '1008' is the account ruomima01, which has just tried to sign in. If the older stored token
    // had been sent, this would show '1002' and the kind 'session'.
    expect(change.authorization).toEqual({ present: true, userId: '1008', kind: 'transient' });
    const signIn = await askSignIn('ruomima01', 'Strong@2025');
    expect(signIn.status).toBe('000000');
  });

  it("never takes a transient code from the address: the change bears the signed-in user's own token", async () => {
    // A real, live code of another account, put into a link to the password page.
    const weak = await askSignIn('ruomima01', DEFAULT_SETTINGS.weakPassword);
    expect(weak.status).toBe('666666');
    // The code is a working credential, so it is registered as a secret before it goes into the
    // address.
    const code = String(weak.data);
    app.secrets.add(code);
    // Encoding keeps characters such as `+` or `&` intact. With a damaged code the test could pass
    // merely because the code was invalid, not because the page ignored it.
    const form = await app.openSignedIn(`crm/user/editPwd/editPwd?transientCode=${encodeURIComponent(code)}`, {
      userId: '1002',
    });
    const page = form.page();
    app.secrets.add('Linked@2025');
    await form.locator('[data-test="old-password"] input').fill(PASSWORD);
    await form.locator('[data-test="new-password"] input').fill('Linked@2025');
    await form.locator('[data-test="confirm-password"] input').fill('Linked@2025');
    // The toast awaited next is matched as a whole text. The message for a change made with a code
    // begins with the same words, so a match on part of the text would accept either.
    await form.locator('[data-test="submit"]').click();
    // The ordinary change's own text, not the one of a change made with a code.
    await page.locator('.van-toast:visible', { hasText: /^\s*修改成功\s*$/ }).waitFor();
    await shownPage(page, 'pages/authLogin/login/login');
    const changes = await app.sandbox.requests('/webapi/sysuser/updatePassword');
    // The whole list is compared, so this also proves that a single change was sent, and that it
    // was sent as the signed-in user.
    expect(changes.map((c: { authorization: unknown }) => c.authorization)).toEqual([
      { present: true, userId: '1002', kind: 'session' },
    ]);
    // The account whose code was in the link keeps its password.
    const stillWeak = await askSignIn('ruomima01', DEFAULT_SETTINGS.weakPassword);
    expect(stillWeak.status).toBe('666666');
  });
});

// Both ways of changing a password must also update what the phone remembers, or the login page
// would offer a password that no longer works. `changePassword` ends at the success message and
// `signInAgain` takes over from there at the login page.
describe('the next sign-in after a password change', () => {
  const LOGIN = 'pages/authLogin/login/login';
  const remembered = (page: Page, key: string) =>
    page.evaluate((k) => (window as any).__kit.protectedStorage.getItem(k), key);
  const remember = (page: Page, entries: Record<string, unknown>) =>
    page.evaluate(async (all) => {
      // One entry is awaited after the other, and the evaluation ends with the last, so the test
      // goes on only when everything is written.
      for (const [key, value] of Object.entries(all)) await (window as any).__kit.protectedStorage.setItem(key, value);
    }, entries);

  // `success` is passed in because the two ways end in different messages. Comparing it exactly
  // also shows which way the change took.
  async function changePassword(page: Page, oldPassword: string, newPassword: string, success: string) {
    const form = await shownPage(page, 'crm/user/editPwd/editPwd');
    app.secrets.add(newPassword);
    await form.locator('[data-test="old-password"] input').fill(oldPassword);
    await form.locator('[data-test="new-password"] input').fill(newPassword);
    await form.locator('[data-test="confirm-password"] input').fill(newPassword);
    expect(await toastAfter(page, () => form.locator('[data-test="submit"]').click())).toBe(success);
  }

  /** The login page the change ends in: filled with what the phone remembers, and 登录 signs in. */
  async function signInAgain(page: Page, account: string, password: string) {
    const login = await shownPage(page, LOGIN);
    // The fields are filled some time after the page is shown, so the account is polled for. The
    // password is then read once, which relies on its being filled no later than the account.
    await expect.poll(() => login.locator('input[name="loginAccount"]').inputValue()).toBe(account);
    expect(await login.locator('input[name="password"]').inputValue()).toBe(password);
    // Nothing is typed and no box is ticked here: reaching the workbench proves that the filled-in
    // values are enough and that the back office accepts them.
    await login.locator('[data-test="submit"]').click();
    await shownPage(page, 'pages/index/index');
  }

  it('fills in the new password of a remembered account after an ordinary change', async () => {
    const page = await app.open(LOGIN, { storage: { isAgreed: 1 } });
    const login = await shownPage(page, LOGIN);
    await login.locator('input[name="loginAccount"]').fill('yewuyuan01');
    await login.locator('input[name="password"]').fill(PASSWORD);
    await login.locator('[data-test="submit"]').click();
    await shownPage(page, 'pages/index/index');
    // The login stores the password through the app, possibly after the workbench has appeared.
    // Waiting for it keeps that write from mixing with the list written next.
    await expect.poll(() => remembered(page, 'Password')).toBe(PASSWORD);
    // The changed account stands second, after another one. The update must therefore find its
    // entry by `LoginAccount` and not by position, and must leave the other password alone.
    await remember(page, {
      historicalAccountList: [
        { LoginAccount: 'demo', Password: DEFAULT_SETTINGS.demoPassword },
        { LoginAccount: 'yewuyuan01', Password: PASSWORD },
      ],
    });

    await page.locator('.kit-tabbar__item', { hasText: '我的' }).click();
    await (await shownPage(page, MY)).locator('[data-test="safe"]').click();
    await (await shownPage(page, 'crm/user/safe/safe')).locator('[data-test="edit-password"]').click();
    await changePassword(page, PASSWORD, 'Change@2025', '修改成功');
    await signInAgain(page, 'yewuyuan01', 'Change@2025');
    // Same order and same length: the entry is updated in place, neither appended again nor moved
    // to the front.
    expect(await remembered(page, 'historicalAccountList')).toEqual([
      { LoginAccount: 'demo', Password: DEFAULT_SETTINGS.demoPassword },
      { LoginAccount: 'yewuyuan01', Password: 'Change@2025' },
    ]);
  });

  it('fills in the new password after the change a weak-password sign-in asks for', async () => {
    const weak = DEFAULT_SETTINGS.weakPassword;
    const first = await app.open(LOGIN, { storage: { isAgreed: 1 } });
    await shownPage(first, LOGIN);
    // A phone that remembers the weak password, and another account: the login page fills in the weak one.
    await remember(first, {
      LoginAccount: 'ruomima01',
      Password: weak,
      historicalAccountList: [
        { LoginAccount: 'ruomima01', Password: weak },
        { LoginAccount: 'demo', Password: DEFAULT_SETTINGS.demoPassword },
      ],
    });
    // The first login page had loaded before the entries were written. A second one is opened over
    // it to read them, and `topPage` picks that one, since two pages now share the same path.
    await first.evaluate((url) => (window as any).__kit.navigateTo({ url }), `/${LOGIN}`);
    const login = topPage(first);
    // The weak password must have arrived in the form before the submit, as this test types no
    // credentials itself.
    await expect.poll(() => login.locator('input[name="password"]').inputValue()).toBe(weak);
    await login.locator('[data-test="submit"]').click();
    await confirmDialog(first, '当前密码不安全,请先修改');
    await changePassword(first, weak, 'Strong@2025', '修改成功,请重新登录');
    await signInAgain(first, 'ruomima01', 'Strong@2025');
    // Here the changed account stands first, the reverse of the test above, so the two together
    // rule out an update tied to a fixed position.
    expect(await remembered(first, 'historicalAccountList')).toEqual([
      { LoginAccount: 'ruomima01', Password: 'Strong@2025' },
      { LoginAccount: 'demo', Password: DEFAULT_SETTINGS.demoPassword },
    ]);
  });
});

describe('password reset', () => {
  // The page works in two steps under one address: account and code first, then the new password.
  // The heading tells which step is shown, and the `reset` locator stays valid across both.
  it('finds the account by code and sets a new password, signed out', async () => {
    const page = await app.open('crm/user/resetPwd/resetPwd', { storage: { isAgreed: 1 } });
    // The phone remembers this account with its old password.
    await page.evaluate(async (old) => {
      const store = (window as any).__kit.protectedStorage;
      await store.setItem('LoginAccount', 'yewuyuan01');
      await store.setItem('Password', old);
      await store.setItem('historicalAccountList', [{ LoginAccount: 'yewuyuan01', Password: old }]);
    }, PASSWORD);
    const reset = await shownPage(page, 'crm/user/resetPwd/resetPwd');
    expect(await reset.locator('.reset-pwd__heading').textContent()).toBe('找回登录密码');
    expect(await toastAfter(page, () => reset.locator('[data-test="next"]').click())).toBe('请输入账号');
    await reset.locator('[data-test="account"] input').fill('yewuyuan01');
    await reset.locator('[data-test="send-code"]').click();
    await expect.poll(() => codeLabel(reset)).toBe('300s后重新获取');
    // The sandbox hands out the text message that a phone would receive. It is asked only after
    // the countdown shows, which means the request for the code has gone through.
    const { code } = await app.sandbox.call('GET', '/__sandbox/sms?purpose=Reset&account=yewuyuan01');
    app.secrets.add(code);
    await reset.locator('[data-test="code"] input').fill(code);
    await reset.locator('[data-test="next"]').click();
    await expect.poll(() => reset.locator('.reset-pwd__heading').textContent()).toBe('设置密码');
    app.secrets.add('Reset@2025');
    // Small letters and digits only. Both fields hold the same value, so the refusal can only be
    // about the format.
    await reset.locator('[data-test="new-password"] input').fill('reset2025');
    await reset.locator('[data-test="confirm-password"] input').fill('reset2025');
    expect(await toastAfter(page, () => reset.locator('[data-test="submit"]').click())).toBe('密码格式错误');
    await reset.locator('[data-test="new-password"] input').fill('Reset@2025');
    await reset.locator('[data-test="confirm-password"] input').fill('Reset@2025');
    expect(await toastAfter(page, () => reset.locator('[data-test="submit"]').click())).toBe('修改成功，请重新登录');
    // The page closes some time after the message, hence the polling. By then the remembered
    // password and the account list are expected to hold the new value.
    await expect.poll(() => pageFrame(page, 'crm/user/resetPwd/resetPwd').count()).toBe(0);
    // The next sign-in is offered the new password, not the old one.
    const stored = (key: string) => page.evaluate((k) => (window as any).__kit.protectedStorage.getItem(k), key);
    expect(await stored('Password')).toBe('Reset@2025');
    expect(await stored('historicalAccountList')).toEqual([{ LoginAccount: 'yewuyuan01', Password: 'Reset@2025' }]);
    const [sent] = await app.sandbox.requests('/api/SysUser/ForgetPassword');
    expect(sent.body).toMatchObject({ loginAccount: 'yewuyuan01', verificationType: 5, tagsType: 3 });
    const signIn = await askSignIn('yewuyuan01', 'Reset@2025');
    expect(signIn.status).toBe('000000');
  });
  it('sends the code as typed, however many digits it has', async () => {
    const page = await app.open('crm/user/resetPwd/resetPwd', { storage: { isAgreed: 1 } });
    const reset = await shownPage(page, 'crm/user/resetPwd/resetPwd');
    await reset.locator('[data-test="account"] input').fill('yewuyuan01');
    const code = reset.locator('[data-test="code"] input');
    // Nine digits, typed one by one, so a field that limits its length would show fewer.
    await code.pressSequentially('123456789');
    expect(await code.inputValue()).toBe('123456789');
    // The wait is started before the tap and awaited after it, because a request sent at once
    // could otherwise be missed. Reading the outgoing body shows exactly what the page sent, even
    // though the code is refused.
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/SysUser/ValidateCodeInspect'));
    await reset.locator('[data-test="next"]').click();
    expect((await sent).postDataJSON()).toMatchObject({ verificationCode: '123456789', loginAccount: 'yewuyuan01' });
    await confirmDialog(page, '验证码错误或已过期');
    expect(await code.inputValue()).toBe('123456789');
  });
});

describe('mobile number', () => {
  const NEW_MOBILE = '13911112222';

  async function openBindPhone(page?: Page) {
    const p = page ?? (await app.openSignedIn(MY, { userId: '1002' })).page();
    await (await shownPage(p, MY)).locator('[data-test="safe"]').click();
    await (await shownPage(p, 'crm/user/safe/safe')).locator('[data-test="bind-phone"]').click();
    return { page: p, form: await shownPage(p, 'crm/user/bindPhone/bindPhone') };
  }

  // The form is sent forward one obstacle at a time: number format, code request, password, code.
  // Each message must appear before the next field is filled.
  it('binds a new number with a signed code request and a running countdown', async () => {
    const { page, form } = await openBindPhone();
    expect(await form.locator('[data-test="current-mobile"] .van-cell__value').textContent()).toBe('13912345678');
    expect(await form.locator('[data-test="password"] input').getAttribute('type')).toBe('password');
    const button = form.locator('[data-test="send-code"]');
    // Eleven digits that differ from the good number only in the second one, so the length is
    // right and the refusal concerns the form of the number.
    await form.locator('[data-test="mobile"] input').fill('12911112222');
    expect(await toastAfter(page, () => button.click())).toBe('手机号格式错误');
    await form.locator('[data-test="mobile"] input').fill(NEW_MOBILE);
    await button.click();
    await expect.poll(() => codeLabel(form)).toBe('300s后重新获取');
    expect(await button.isDisabled()).toBe(true);
    // The real clock runs here. Either 299 or 298 will do because polling can skip a tick, and the
    // longer timeout allows for the first tick taking a second.
    await expect.poll(() => codeLabel(form), { timeout: 4000 }).toMatch(/^29[89]s后重新获取$/);
    // The first recorded request already carries the good number, so the malformed one tried
    // before it was never sent.
    const [request] = await app.sandbox.requests('/webapi/mobile/SendSmsVerificationCode');
    expect(request.body).toEqual({ loginAccount: NEW_MOBILE, tagsType: 'DLS', verificationType: 'UpdateMobile' });
    // Only the shape of the signature is checked, 64 lower-case hexadecimal digits. The value is
    // not computed again.
    expect(request.headers.sign).toMatch(/^[0-9a-f]{64}$/);
    const { code } = await app.sandbox.call('GET', `/__sandbox/sms?purpose=UpdateMobile&account=${NEW_MOBILE}`);
    app.secrets.add(code);

    expect(await toastAfter(page, () => form.locator('[data-test="submit"]').click())).toBe('请填写登录密码');
    await form.locator('[data-test="password"] input').fill(PASSWORD);
    expect(await toastAfter(page, () => form.locator('[data-test="submit"]').click())).toBe('请填写验证码');
    await form.locator('[data-test="code"] input').fill(code);
    expect(await toastAfter(page, () => form.locator('[data-test="submit"]').click())).toBe('修改成功');
    await shownPage(page, MY);
    // The stored user is updated after the save, so the number is polled for. The other fields
    // checked next must survive that update.
    await expect.poll(() => stored(page, 'userInfo').then((u: any) => u?.mobile)).toBe(NEW_MOBILE);
    expect(await stored(page, 'userInfo')).toMatchObject({
      userName: '陈思远',
      tagsName: '岚鹊演示服务商',
      loginAccount: 'yewuyuan01',
    });
  });

  it('takes the new number and the code as typed: a digit too many is refused, not cut off', async () => {
    const { page, form } = await openBindPhone();
    const mobile = form.locator('[data-test="mobile"] input');
    // Twelve digits. A field that cut the entry to eleven would turn it into a valid number the
    // user did not type, and the code would go there.
    await mobile.pressSequentially(`${NEW_MOBILE}3`);
    expect(await mobile.inputValue()).toBe(`${NEW_MOBILE}3`);
    expect(await toastAfter(page, () => form.locator('[data-test="send-code"]').click())).toBe('手机号格式错误');
    // The password is filled in so that the next refusal can't be the one about an empty password;
    // the number alone is at fault.
    await form.locator('[data-test="password"] input').fill(PASSWORD);
    expect(await toastAfter(page, () => form.locator('[data-test="submit"]').click())).toBe('手机号格式错误');
    expect(await app.sandbox.requests('/webapi/mobile/SendSmsVerificationCode')).toEqual([]);
    expect(await app.sandbox.requests('/webapi/sysuser/bindMobile')).toEqual([]);

    await mobile.fill(NEW_MOBILE);
    const code = form.locator('[data-test="code"] input');
    await code.pressSequentially('123456789');
    expect(await code.inputValue()).toBe('123456789');
    // Waiting starts before the tap for the same reason as in the password reset. No code was ever
    // requested here, so the back office refuses this one, and the test looks at what was sent and
    // what stays in the field.
    const sent = page.waitForRequest((r) => r.url().endsWith('/webapi/sysuser/bindMobile'));
    await form.locator('[data-test="submit"]').click();
    expect((await sent).postDataJSON()).toMatchObject({ code: '123456789', mobile: NEW_MOBILE });
    await confirmDialog(page, '验证码错误');
    expect(await code.inputValue()).toBe('123456789');
  });

  it('ends the countdown when the page closes, and ends it idle after 300 s', async () => {
    // Installed before the page is opened, so that the countdown's timers run on the controlled
    // clock and five minutes pass in moments.
    await app.page.clock.install();
    const { page, form } = await openBindPhone();
    await form.locator('[data-test="mobile"] input').fill(NEW_MOBILE);
    await form.locator('[data-test="send-code"]').click();
    await expect.poll(() => codeLabel(form)).toBe('300s后重新获取');
    // 300 less 299 seconds leaves 1, the last label with a number. One more second must bring back
    // the idle label, never a 0.
    await page.clock.runFor(299_000);
    await expect.poll(() => codeLabel(form)).toBe('1s后重新获取');
    await page.clock.runFor(1_000);
    await expect.poll(() => codeLabel(form)).toBe('获取验证码');
    expect(await form.locator('[data-test="send-code"]').isDisabled()).toBe(false);

    // A new countdown (for another number: the back office's resend pause runs on its own clock), then away and
    // back: the button is idle again.
    await form.locator('[data-test="mobile"] input').fill('13911113333');
    await form.locator('[data-test="send-code"]').click();
    await expect.poll(() => codeLabel(form)).toBe('300s后重新获取');
    // Leaves the page while the countdown is still running, which is the case where a timer or
    // label could live on.
    await topPage(page).locator('.kit-navbar__back').click();
    await shownPage(page, 'crm/user/safe/safe');
    await pageFrame(page, 'crm/user/safe/safe').locator('[data-test="bind-phone"]').click();
    const again = await shownPage(page, 'crm/user/bindPhone/bindPhone');
    // Read once without polling: the newly opened page must be idle from the start, not after a
    // leftover countdown has run out.
    expect(await codeLabel(again)).toBe('获取验证码');
  });
});

describe('promotion code', () => {
  it('shows the own code and offers the 430 × 550 card as a picture download', async () => {
    const page = (await app.openSignedIn('crm/user/qrcode/qrcode', { userId: '1002' })).page();
    const promo = await shownPage(page, 'crm/user/qrcode/qrcode');
    // The picture appears only after the back office has answered, so from here on the request is
    // on record.
    await promo.locator('[data-test="code"]').waitFor();
    const [request] = await app.sandbox.requests('/webapi/cbdWechatStore/getZiZhuCeMiniWechatQrCode');
    // The code carries the user's own id, so '1002' becomes `key=1002`, and it leads to the
    // registration page.
    expect(request.query).toEqual({ scence: 'key=1002', toPage: 'pages/autoReg/register' });
    expect(await promo.locator('[data-test="name"]').textContent()).toBe('陈思远');
    expect(await promo.locator('[data-test="agent"]').textContent()).toBe('岚鹊演示服务商');

    // The wait for the download is started before the taps that cause it, because the event is not
    // repeated for a late listener.
    const download = page.waitForEvent('download');
    await promo.locator('[data-test="save"]').click();
    // Saving asks for consent first; the message and the download both follow from tapping 同意.
    const said = await toastAfter(page, () => page.locator('.kit-permission').getByText('同意').click());
    const file = await download;
    expect(file.suggestedFilename()).toBe('展业二维码.png');
    expect(said).toBe('图片已下载,请在浏览器的下载内容中查看');
    const stream = await file.createReadStream();
    const chunks: Buffer[] = [];
    for await (const chunk of stream) chunks.push(chunk as Buffer);
    const png = Buffer.concat(chunks);
    // A PNG file starts with a signature whose second to fourth bytes spell PNG, so this checks
    // the real content and not just the file name.
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
    // In a PNG the signature takes 8 bytes, and the length and type of the first chunk take 4
    // each. The width therefore starts at byte 16 and the height at byte 20, both big-endian.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([430, 550]);
  });

  it('composes nothing before the code has arrived', async () => {
    // Set before the page opens, because the code is requested while the page loads.
    await app.sandbox.fault({
      path: '/webapi/cbdWechatStore/getZiZhuCeMiniWechatQrCode',
      kind: 'envelope',
      msg: '生成失败',
    });
    const page = (await app.openSignedIn('crm/user/qrcode/qrcode', { userId: '1002' })).page();
    await confirmDialog(page, '生成失败');
    const promo = pageFrame(page, 'crm/user/qrcode/qrcode');
    let downloads = 0;
    // Listening starts before the tap, so that a download begun at once would be counted too.
    page.on('download', () => downloads++);
    await promo.locator('[data-test="save"]').click();
    await page.locator('.kit-permission').getByText('同意').click();
    // Something that must not happen gives no event to wait for, so a fixed pause gives a wrongly
    // started download time to show. No message may claim success either.
    await page.waitForTimeout(1500);
    expect(downloads).toBe(0);
    expect(await page.locator('.van-toast:visible').count()).toBe(0);
  });
});
