// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sessionUser } from './accounts';
import { LoginThrottle } from './auth';
import { call, startSandbox, useSandbox, type TestSandbox } from './testing';

/**
 * Checks how sign-in answers and how wrong passwords lock an account, first over HTTP and at the
 * end on `LoginThrottle` alone. This sandbox has a demo account and password of its own, so a
 * sign-in that fell back to the default ones would fail. The lock tests use other sandboxes, new
 * for each test, and reach the end of a lock by moving the sandbox clock rather than by waiting.
 */
const app = useSandbox({ demoAccount: 'lanque', demoPassword: 'Lq#2025demo' });

/**
 * `extra` is spread last so that a test can replace a default field such as `tagsType`. An
 * `undefined` account drops out of the JSON body and so stands for a missing one.
 */
const signIn = (loginAccount: unknown, password: unknown, extra: Record<string, unknown> = {}) =>
  call(app, 'POST', '/webapi/login/SysLogin', {
    body: { loginAccount, loginMachineType: 'APP', mode: 0, password, tagsType: 'DLS', ...extra },
  });

describe('sign-in', () => {
  it('signs the demo account in with the configured password and a working token', async () => {
    const res = await signIn('lanque', 'Lq#2025demo');
    const body = res.json();
    expect(body.status).toBe('000000');
    expect(body.data.user).toMatchObject({
      id: '1001',
      loginAccount: 'lanque',
      type: 'S',
      roleTypes: '1,2,4,5',
      password: '',
    });
    const user = sessionUser(body.data);
    expect(user).toMatchObject({
      type: 'S',
      tagsId: '10162321',
      tagsName: '岚鹊演示服务商',
      tagsType: 'DLS',
      facPath: '10162321#',
      isHost: true,
    });
    const settings = await call(app, 'GET', '/webapi/baseSettings/getPrompt', { token: body.data.token });
    expect(settings.json().status).toBe('000000');
  });

  // A wrong password and an unknown account get the same message, so the answer does not tell
  // which of the two was wrong. `Demo@2025` is the default password, which the configured one must
  // replace.
  it.each([
    ['a wrong password', 'lanque', 'Demo@2025', '账号或密码错误'],
    ['an unknown account', 'nobody', 'Lq#2025demo', '账号或密码错误'],
    ['an account of blanks', '   ', 'Lq#2025demo', '账号或密码错误'],
    ['a frozen account', 'dongjie01', 'Lq#2025demo', '账号已冻结,请联系管理员'],
    ['an empty password', 'lanque', '', '密码不能为空'],
    ['a missing account', undefined, 'x', '账号不能为空'],
    ['a numeric password', 'lanque', 123456, '密码格式错误'],
  ])('refuses %s', async (_label, account, password, msg) => {
    expect((await signIn(account, password)).json()).toEqual({ status: '999999', msg, data: null });
  });

  it('refuses another party type', async () => {
    expect((await signIn('lanque', 'Lq#2025demo', { tagsType: 'SH' })).json().msg).toBe('登录类型错误');
  });

  it('asks for a password change when the password breaks the rule, with a transient code instead of a token', async () => {
    const body = (await signIn('ruomima01', 'abc123')).json();
    expect(body.status).toBe('666666');
    expect(typeof body.data).toBe('string');
    // The transient code must not pass for a session token on an ordinary route.
    expect((await call(app, 'GET', '/webapi/baseSettings/getPrompt', { token: body.data })).json().status).toBe('401');
  });
});

describe('wrong passwords', () => {
  /** Sign-ins on `sandbox`, and its clock; each test has a sandbox of its own, so no count is carried over. */
  function signInsOn(sandbox: TestSandbox) {
    const attempt = (loginAccount: string, password: string) =>
      call(sandbox, 'POST', '/webapi/login/SysLogin', {
        body: { loginAccount, loginMachineType: 'APP', mode: 0, password, tagsType: 'DLS' },
      }).then((res) => res.json() as { status: string; msg: string });
    // Each attempt must still get the plain error, the last included, so a lock that comes too
    // early fails here: with a limit of five, the sixth attempt is the first to be refused as
    // locked.
    const wrong = async (account: string, times: number) => {
      for (let i = 0; i < times; i += 1) expect((await attempt(account, `Wrong@${i}`)).msg).toBe('账号或密码错误');
    };
    const advance = (advanceSeconds: number) =>
      sandbox.inject({ method: 'POST', url: '/__sandbox/clock', payload: { advanceSeconds } });
    return { attempt, wrong, advance };
  }

  describe('under the usual limits', () => {
    const fresh = useSandbox({}, { perTest: 'new' });
    const { attempt, wrong, advance } = signInsOn(fresh);

    it('lock an account after five within a quarter of an hour, the right password included, until they age out', async () => {
      await wrong('demo', 5);
      expect(await attempt('demo', 'Demo@2025')).toEqual({
        status: '999999',
        msg: '密码错误次数过多,请15分钟后再试',
        data: null,
      });
      // Other accounts sign in as before.
      expect((await attempt('yewuyuan01', 'Demo@2025')).status).toBe('000000');
      // The failures were made at minute 0, so 1 of the 15 minutes is left. Trying the right
      // password during the lock does not extend it.
      await advance(14 * 60);
      expect((await attempt('demo', 'Demo@2025')).msg).toBe('密码错误次数过多,请1分钟后再试');
      await advance(60);
      expect((await attempt('demo', 'Demo@2025')).status).toBe('000000');
    });

    it('count afresh after a sign-in, and within the window only', async () => {
      await wrong('demo', 4);
      // The sign-in clears the four failures. Had they been kept, the next wrong password would be
      // the fifth and the second round would run into the lock.
      expect((await attempt('demo', 'Demo@2025')).status).toBe('000000');
      await wrong('demo', 4);
      // Fifteen minutes push the second four out of the window, so the last four stand alone and
      // the account stays open.
      await advance(15 * 60);
      await wrong('demo', 4);
      expect((await attempt('demo', 'Demo@2025')).status).toBe('000000');
    });

    it('lock an unknown account alike, so the answers tell nobody which accounts exist', async () => {
      await wrong('nobody', 5);
      expect((await attempt('nobody', 'Demo@2025')).msg).toBe('密码错误次数过多,请15分钟后再试');
    });

    it('are forgiven by a reset', async () => {
      await wrong('demo', 5);
      await fresh.reset();
      expect((await attempt('demo', 'Demo@2025')).status).toBe('000000');
    });
  });

  describe('under limits of the settings', () => {
    const { attempt, wrong, advance } = signInsOn(
      useSandbox({ loginMaxFailures: 2, loginFailureWindowSeconds: 60 }, { perTest: 'new' }),
    );

    it('take their limits from the settings', async () => {
      await wrong('demo', 2);
      expect((await attempt('demo', 'Demo@2025')).msg).toBe('密码错误次数过多,请1分钟后再试');
      await advance(60);
      expect((await attempt('demo', 'Demo@2025')).status).toBe('000000');
    });
  });

  it.each([
    { loginMaxFailures: 0 },
    { loginMaxFailures: 2.5 },
    { loginFailureWindowSeconds: -1 },
    { loginFailureWindowSeconds: Number.NaN },
  ])('refuse the limits %j', async (limits) => {
    await expect(startSandbox(limits)).rejects.toThrow(RangeError);
  });
});

describe('the wrong-password count under a flood of made-up accounts', () => {
  it('follows at most ten thousand accounts, dropping the quietest first', () => {
    // A clock moved by hand. The 20,000 failures are 1 ms apart, so after 20 s none of them has
    // left the 60 s window, and the size bound has to drop entries that still count.
    let now = 0;
    const throttle = new LoginThrottle(2, 60_000, () => now);
    throttle.failed('kept');
    throttle.failed('kept');
    for (let i = 0; i < 20_000; i += 1) {
      now += 1;
      throttle.failed(`made-up-${i}`);
    }
    expect(throttle.size).toBeLessThanOrEqual(10_000);
    throttle.failed('recent');
    throttle.failed('recent');
    // Both failures fall at the same instant, so the whole window is still to run.
    expect(throttle.lockedFor('recent')).toBe(60_000);
    // Failures that have aged out go before any other.
    now += 60_000;
    // At 80,000 the failures made at 20,000 are exactly 60,000 old, which already counts as
    // outside the window.
    throttle.failed('late');
    expect(throttle.size).toBeLessThanOrEqual(10_000);
    expect(throttle.lockedFor('recent')).toBe(0);
  });
});
