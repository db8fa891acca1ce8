// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sessionUser } from './accounts';
import { call, startSandbox } from './testing';

let app: FastifyInstance;

// One app serves the whole file. Its account and password differ from the defaults, so a sign-in
// that ignored the settings would fail; the default "Demo@2025" is the wrong password further
// down.
beforeAll(async () => {
  app = await startSandbox({ demoAccount: 'lanque', demoPassword: 'Lq#2025demo' });
});

afterAll(async () => {
  await app.close();
});

/**
 * The arguments are unknown so that missing and numeric values can be sent. The extra members are
 * spread last and therefore override the defaults, such as tagsType.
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
    // The user record comes back with its password blanked.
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
    // Proves the token by using it on a route that answers 401 without a session.
    const settings = await call(app, 'GET', '/webapi/baseSettings/getPrompt', { token: body.data.token });
    expect(settings.json().status).toBe('000000');
  });

  it.each([
    ['a wrong password', 'lanque', 'Demo@2025', '账号或密码错误'],
    ['an unknown account', 'nobody', 'Lq#2025demo', '账号或密码错误'],
    ['an account of blanks', '   ', 'Lq#2025demo', '账号或密码错误'],
    ['a frozen account', 'dongjie01', 'Lq#2025demo', '账号已冻结,请联系管理员'],
    ['an empty password', 'lanque', '', '密码不能为空'],
    ['a missing account', undefined, 'x', '账号不能为空'],
    ['a numeric password', 'lanque', 123456, '密码格式错误'],
  ])('refuses %s', async (_label, account, password, msg) => {
    // An unknown account and a wrong password get the same message, so the answer does not tell
    // which accounts exist. A frozen account is named as such.
    expect((await signIn(account, password)).json()).toEqual({ status: '999999', msg, data: null });
  });

  it('refuses another party type', async () => {
    expect((await signIn('lanque', 'Lq#2025demo', { tagsType: 'SH' })).json().msg).toBe('登录类型错误');
  });

  it('asks for a password change when the password breaks the rule, with a transient code instead of a token', async () => {
    const body = (await signIn('ruomima01', 'abc123')).json();
    expect(body.status).toBe('666666');
    expect(typeof body.data).toBe('string');
    // The code is sent where a token belongs and must not open an ordinary route.
    expect((await call(app, 'GET', '/webapi/baseSettings/getPrompt', { token: body.data })).json().status).toBe('401');
  });
});
