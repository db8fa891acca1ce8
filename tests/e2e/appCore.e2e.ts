import { describe, expect, it } from 'vitest';
import { shownPage, toastAfter, useApp } from './harness';

const app = useApp();

/**
 * Fetches the log anew on every call, so the function can be handed to `expect.poll` as it is.
 */
async function requestedPaths(): Promise<string[]> {
  return (await app.sandbox.requests()).map((r: { path: string }) => r.path);
}

describe('launch', () => {
  it('first launch with empty storage: dictionaries loaded, no base settings asked, version checked', async () => {
    await app.sandbox.clearRequests();
    const page = await app.open();
    await expect
      .poll(requestedPaths)
      .toEqual(expect.arrayContaining(['/webapi/login/findAnyEnum', '/appapi/login/findoneByType']));
    expect(await requestedPaths()).not.toContain('/webapi/baseSettings/getPrompt');
    const stored = await page.evaluate(() => ({
      env: JSON.parse(localStorage.getItem('WXAPP_ENV') ?? '""'),
      dictionaries: Object.keys(JSON.parse(localStorage.getItem('Dictionarys') ?? '{}')),
    }));
    expect(stored.env).toBe(app.sandbox.url);
    expect(stored.dictionaries).toContain('EMerchantState');
  });

  it('signed in: the base settings are loaded too', async () => {
    await app.sandbox.clearRequests();
    const page = (await app.openSignedIn('')).page();
    await expect.poll(requestedPaths).toContain('/webapi/baseSettings/getPrompt');
    await expect.poll(() => page.evaluate(() => localStorage.getItem('baseSettings'))).not.toBeNull();
  });
});

describe('failures', () => {
  it('a failure envelope shows the modal with the back office message', async () => {
    await app.sandbox.fault({
      path: '/webapi/login/findAnyEnum',
      kind: 'envelope',
      status: '100001',
      msg: '字典服务维护中',
    });
    const page = await app.open();
    const dialog = page.locator('.van-dialog');
    await expect.poll(() => dialog.isVisible()).toBe(true);
    expect(await dialog.locator('.van-dialog__header').textContent()).toBe('提示');
    expect(await dialog.locator('.van-dialog__message').textContent()).toBe('字典服务维护中');
    const confirm = dialog.getByRole('button', { name: '确定' });
    expect(await confirm.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 109, 28)');
    await confirm.click();
    await expect.poll(() => dialog.isVisible()).toBe(false);
  });

  it('HTTP 500 shows the busy toast', async () => {
    await app.sandbox.fault({ path: '/webapi/login/findAnyEnum', kind: 'http500' });
    expect(await toastAfter(app.page, () => app.open())).toBe('服务器繁忙,请重试');
  });

  it.each([
    ['an HTTP failure, rejected with no value', { kind: 'http500' }, '服务器繁忙,请重试', undefined],
    ['a refusal "余额不足"', { kind: 'envelope', status: '100001', msg: '余额不足' }, '余额不足', '余额不足'],
  ])('after %s, a rejection of other code with that value is still reported', async (_name, fault, shown, value) => {
    await app.sandbox.fault({ path: '/webapi/login/findAnyEnum', ...fault });
    const page = await app.open();
    // The visible text shows that start-up has dealt with its own failure before the unrelated
    // rejections are made.
    await expect.poll(() => page.getByText(shown).first().isVisible()).toBe(true);
    // Listening after the start-up's own listener, so it sees the start-up's verdict; it then keeps the rejection
    // from the console itself, as the test wants no page error.
    const reported = await page.evaluate(async (reason) => {
      const verdicts: boolean[] = [];
      window.addEventListener('unhandledrejection', (event) => {
        // True means that no earlier listener called `preventDefault`, so the browser would still
        // report the rejection.
        verdicts.push(!event.defaultPrevented);
        event.preventDefault();
      });
      // Two promises reject with the same value, so a start-up listener that swallowed rejections
      // by value, even just once, would turn a verdict to false.
      void Promise.reject(reason);
      void Promise.resolve().then(() => {
        throw reason;
      });
      // The events fire after the current task, so the loop has to yield until both have arrived.
      while (verdicts.length < 2) await new Promise((done) => setTimeout(done, 20));
      return verdicts;
    }, value);
    expect(reported).toEqual([true, true]);
  });

  it('status 401 removes the session and shows the login page', async () => {
    await app.sandbox.fault({ path: '/webapi/baseSettings/getPrompt', kind: 'status401' });
    const page = (await app.openSignedIn('')).page();
    await shownPage(page, 'pages/authLogin/login/login');
    const session = await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('userInfo')]);
    expect(session).toEqual([null, null]);
    expect(await page.title()).toBe('登录');
  });
});
