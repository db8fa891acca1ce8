import { randomBytes } from 'node:crypto';
import { isStrongPassword, loginData, sameSecret } from '../accounts';
import { LoginThrottle } from '../auth';
import type { SandboxArea } from '../context';
import { text } from '../validate';

/** Answer of a sign-in whose password breaks the password rule: `data` is a transient code. */
export const STATUS_CHANGE_PASSWORD = '666666';

/** The refusal of an account that has sent too many wrong passwords, with the minutes until it may try again. */
export const tooManyFailures = (minutes: number) => `密码错误次数过多,请${minutes}分钟后再试`;

export const login: SandboxArea = {
  name: 'login',
  register(app, ctx) {
    // Re-seeded with the state: a reset forgives every wrong password.
    const throttle = ctx.state.slice(
      'login.throttle',
      () =>
        new LoginThrottle(ctx.settings.loginMaxFailures, ctx.settings.loginFailureWindowSeconds * 1000, () =>
          ctx.clock.now(),
        ),
    );
    // LoginV1. Only agent accounts (party type "DLS") sign in to this app.
    app.post('/webapi/login/SysLogin', async (request) => {
      const refused = ctx.reject(request.body, {
        loginAccount: { label: '账号', type: 'text', required: true },
        password: { label: '密码', type: 'text', required: true },
        tagsType: { label: '登录类型', type: 'text', required: true, oneOf: ['DLS'], message: '登录类型错误' },
        loginMachineType: { label: '登录终端类型', type: 'text' },
        mode: { label: '登录方式', type: 'number' },
      });
      if (refused) return refused;
      const body = request.body as Record<string, unknown>;
      const account = text(body.loginAccount);
      const password = text(body.password);
      // A locked account is refused before its password is looked at, so guessing on gains nothing.
      const wait = throttle().lockedFor(account);
      if (wait > 0) return ctx.fail(tooManyFailures(Math.ceil(wait / 60_000)));
      const { db } = ctx.state;
      const user = db.users.find((u) => u.loginAccount === account && u.tagsType === body.tagsType);
      // Compare against something also when the account is unknown, so that the answer time tells nothing.
      const expected = (user && db.credentials.get(user.id)) ?? randomBytes(16).toString('hex');
      if (!sameSecret(password, expected) || !user) {
        throttle().failed(account);
        return ctx.fail('账号或密码错误');
      }
      throttle().succeeded(account);
      if (user.state === 2) return ctx.fail('账号已冻结,请联系管理员');
      if (user.state === 3) return ctx.fail('账号已注销');
      if (!isStrongPassword(password)) {
        return {
          status: STATUS_CHANGE_PASSWORD,
          msg: '当前密码不安全,请先修改',
          data: ctx.issueTransientCode(user.id),
        };
      }
      return ctx.ok(loginData(db, user, ctx.issueToken(user.id)), '登录成功');
    });
  },
};
