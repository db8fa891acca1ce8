import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/kit', async () => (await import('@tests/support/kitFake')).kitModule());

import { flushPromises, kit } from '@tests/support/kitFake';
import { settings } from '@/config/settings';
import { changeBaseUrl, ENV_LIST, getBaseUrl } from '@/config/env';
import http, { ApiError, asList, asListOrNull, asPage, asRecord } from './http';
import { ReportedError } from '@/kit/reported';
import { collectLogLines } from '@tests/support/logLines';

/**
 * "pending" is a result in its own right: a call that ends the session never settles, and awaiting
 * it directly would hang the test.
 */
type Outcome = { state: 'pending' } | { state: 'resolved'; value: any } | { state: 'rejected'; reason: any };

/**
 * Returns a reader instead of a promise, so the state can be asked for at any moment. Handling
 * both branches also keeps an expected rejection from counting as unhandled.
 */
function track(promise: Promise<unknown>): () => Outcome {
  let outcome: Outcome = { state: 'pending' };
  promise.then(
    (value) => (outcome = { state: 'resolved', value }),
    (reason) => (outcome = { state: 'rejected', reason }),
  );
  return () => outcome;
}

/** The failure a call is expected to reject with. */
function failure(message: string, failed: Omit<ConstructorParameters<typeof ApiError>[1], 'answered'> | null) {
  return new ApiError(message, failed ? { answered: true, ...failed } : { answered: false, told: true });
}

/** Runs a call to its end, including the zero-delay toast timer. */
async function settle(promise: Promise<unknown>): Promise<Outcome> {
  // The handlers are attached before anything is flushed, so a rejection finds them in place.
  const outcome = track(promise);
  await flushPromises();
  // Promise callbacks alone do not bring up the busy toast; its timer stands still until the fake
  // clock is run.
  await vi.runAllTimersAsync();
  return outcome();
}

beforeEach(() => {
  vi.useFakeTimers();
  kit.reset();
  // With debugging on, `chooseToken` ignores the stored token, so a leftover flag would change the
  // headers of later tests.
  settings.debug = false;
  settings.TestToken = '';
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe('outcome of a call', () => {
  const envelope = (status: unknown, msg = '失败了', data: unknown = null) => ({ status, msg, data });

  // The caller receives the whole envelope, not just its `data`, since the status still tells
  // these successes apart.
  it.each([
    ['000000', { status: '000000', msg: 'ok', data: { a: 1 } }],
    ['666666', { status: '666666', msg: '请修改密码', data: 'transient' }],
    ['555555', { status: '555555', msg: '未绑定', data: 'openid' }],
  ])('success status %s resolves with the envelope and shows nothing', async (_status, body) => {
    kit.replyWith(body);
    const outcome = await settle(http.get('/webapi/x'));
    expect(outcome).toEqual({ state: 'resolved', value: body });
    expect(kit.trail()).toEqual(['showLoading', 'hideLoading']);
  });

  it.each([0, '0', 200, 'OK', undefined])('status %s is a failure: modal "提示" and a rejection', async (status) => {
    kit.replyWith(envelope(status));
    const outcome = await settle(http.get('/webapi/x'));
    expect(outcome).toEqual({
      state: 'rejected',
      reason: failure('失败了', { status, body: envelope(status), told: true }),
    });
    expect(kit.eventsOf('showModal')[0].options).toEqual({
      title: '提示',
      content: '失败了',
      showCancel: false,
      confirmText: '确定',
      confirmColor: '#ff6d1c',
    });
  });

  it.each([
    ['msg', { status: '999999', msg: '余额不足', data: 'x' }, '余额不足', '余额不足'],
    ['data when msg is empty', { status: '999999', msg: '', data: '商户不存在' }, '商户不存在', ''],
    ['"请求错误" when both are empty', { status: '999999', msg: '', data: '' }, '请求错误', ''],
    ['"请求错误" for an object data', { status: '999999', msg: '', data: {} }, '请求错误', ''],
  ])('the failure modal shows %s', async (_case, body, content, message) => {
    kit.replyWith(body);
    const outcome = await settle(http.post('/webapi/x', { a: 1 }));
    expect(kit.eventsOf('showModal').map((e) => e.options.content)).toEqual([content]);
    // The refusal carries the whole envelope, and the message only when the back office gave one.
    expect(outcome).toEqual({ state: 'rejected', reason: failure(message, { status: '999999', body, told: true }) });
    expect(kit.trail()).toEqual(['showLoading', 'showModal', 'hideLoading']);
  });

  it('errorTips off rejects the same way without a modal', async () => {
    kit.replyWith({ status: '999999', msg: '规则未配置', data: null });
    const outcome = await settle(http.get('/webapi/x', {}, { errorTips: false }));
    expect(outcome).toEqual({
      state: 'rejected',
      reason: failure('规则未配置', {
        status: '999999',
        body: { status: '999999', msg: '规则未配置', data: null },
        told: false,
      }),
    });
    expect(kit.eventsOf('showModal')).toEqual([]);
  });

  it.each([401, '401'])(
    'status %j removes the login, opens the login page in its place and stays pending',
    async (status) => {
      kit.storage.set('token', 'tkn');
      kit.storage.set('userInfo', { type: 'S' });
      kit.storage.set('Dictionarys', { a: 1 });
      kit.replyWith({ status, msg: '登录失效', data: null });
      const outcome = await settle(http.get('/webapi/x'));
      expect(outcome).toEqual({ state: 'pending' });
      expect(kit.storage.has('token')).toBe(false);
      expect(kit.storage.has('userInfo')).toBe(false);
      expect(kit.storage.has('Dictionarys')).toBe(true);
      expect(kit.eventsOf('redirectTo')).toEqual([{ type: 'redirectTo', url: '/pages/authLogin/login/login' }]);
      expect(kit.eventsOf('showModal')).toEqual([]);
      expect(kit.trail()).toEqual(['showLoading', 'redirectTo', 'hideLoading']);
    },
  );

  it.each([
    ['HTTP 500 with a message in its body', () => kit.replyWith({ status: '999999', msg: '内部错误' }, 500)],
    ['HTTP 404', () => kit.replyWith('not found', 404)],
    ['a network failure', () => kit.failNetwork()],
    ['a time-out', () => kit.failNetwork('request:fail timeout')],
  ])('%s: toast "服务器繁忙,请重试" for 2000 ms after the indicator is hidden', async (_case, arrange) => {
    arrange();
    const outcome = await settle(http.get('/webapi/x'));
    expect(outcome).toEqual({ state: 'rejected', reason: failure('', null) });
    expect(kit.trail()).toEqual(['showLoading', 'hideLoading', 'showToast']);
    expect(kit.eventsOf('showToast')[0].options).toEqual({ title: '服务器繁忙,请重试', icon: 'none', duration: 2000 });
    expect(kit.eventsOf('showModal')).toEqual([]);
  });

  it('a body that is no envelope is a failure with "请求错误"', async () => {
    kit.replyWith('<html>gateway</html>');
    const outcome = await settle(http.get('/webapi/x'));
    expect(outcome).toEqual({
      state: 'rejected',
      reason: failure('<html>gateway</html>', { body: '<html>gateway</html>', told: true }),
    });
    expect(kit.eventsOf('showModal')[0].options.content).toBe('请求错误');
  });

  it.each([
    ['a network failure', () => kit.failNetwork(), ''],
    ['"余额不足"', () => kit.replyWith({ status: '999999', msg: '余额不足', data: null }), '余额不足'],
    ['a failure without a message', () => kit.replyWith({ status: '999999', msg: '', data: null }), ''],
  ])(
    '%s: the failure stays the reported ApiError along the chain, an awaiting function included',
    async (_case, arrange, message) => {
      arrange();
      const call = http.get('/webapi/x');
      // A page that acts only on the answer: the failure reaches the promise of its then, unchanged.
      const onlyOnAnswer = call.then(() => 'shown');
      const awaiting = (async () => {
        await call;
      })();
      const seen = await Promise.all([call, onlyOnAnswer, awaiting].map(settle));
      const reason = (seen[0] as { reason: unknown }).reason;
      expect(reason).toBeInstanceOf(ApiError);
      expect(reason).toBeInstanceOf(ReportedError);
      expect((reason as ApiError).message).toBe(message);
      expect(String(reason)).toBe(message ? `ApiError: ${message}` : 'ApiError');
      expect(seen).toEqual([0, 1, 2].map(() => ({ state: 'rejected', reason })));
      expect(seen.every((outcome) => (outcome as { reason: unknown }).reason === reason)).toBe(true);
    },
  );
});

describe('one-page wrap', () => {
  it.each([
    [['a', 'b', 'c'], 3],
    [[], 0],
  ])('wraps %j into one page', async (list, count) => {
    kit.replyWith({ status: '000000', msg: 'ok', data: list });
    const outcome = await settle(http.get('/webapi/list', {}, { parcelListToPages: true }));
    expect(outcome).toEqual({
      state: 'resolved',
      value: { status: '000000', msg: 'ok', data: { page: 1, pageSize: 10, totalCount: count, pageCount: 1, list } },
    });
  });

  it.each([null, undefined])('data %s: rejects with the error of the wrap and shows nothing', async (data) => {
    kit.replyWith({ status: '000000', msg: 'ok', data });
    const outcome = await settle(http.get('/webapi/list', {}, { parcelListToPages: true }));
    expect(outcome.state).toBe('rejected');
    const reason = (outcome as { reason: ApiError }).reason;
    expect(reason).toBeInstanceOf(ApiError);
    expect(reason.cause).toBeInstanceOf(TypeError);
    expect(reason.told).toBe(false);
    expect(kit.trail()).toEqual(['showLoading', 'hideLoading']);
  });
});

describe('the shape of data a service promises', () => {
  const answer = (data: unknown) => ({ status: '000000', msg: 'ok', data });
  const rows = [{ id: 1 }];
  const page = { list: rows, pageNum: 2, pages: 3, totalCount: 41 };

  it.each([
    ['a list', rows, rows, rows, { list: [] }, null],
    ['null', null, [], null, { list: [] }, null],
    ['absent', undefined, [], null, { list: [] }, null],
    ['a record', page, [], null, page, page],
    [
      'a page without its list',
      { pageNum: 1, list: null },
      [],
      null,
      { pageNum: 1, list: [] },
      { pageNum: 1, list: null },
    ],
    ['a text', 'x', [], null, { list: [] }, null],
  ])('%s', (_case, data, list, listOrNull, asPageData, record) => {
    const before = answer(data);
    expect(asList(before)).toEqual(answer(list));
    expect(asListOrNull(before)).toEqual(answer(listOrNull));
    expect(asPage(before)).toEqual(answer(asPageData));
    expect(asRecord(before)).toEqual(answer(record));
    // The answer itself is left as it came.
    expect(before).toEqual(answer(data));
  });

  it('keeps status and msg, such as the other success statuses', () => {
    expect(asRecord({ status: '666666', msg: '请修改密码', data: 'code' })).toEqual({
      status: '666666',
      msg: '请修改密码',
      data: null,
    });
  });
});

describe('request shape', () => {
  // Runs after the outer `beforeEach`, so the reply is set on a fake that has just been reset.
  beforeEach(() => kit.replyWith({ status: '000000', msg: '', data: null }));

  const headerOf = async (call: () => Promise<unknown>) => {
    await settle(call());
    return kit.requests.at(-1)!.header;
  };

  // The order is per-call token, then TestToken while debugging, then the stored one. Debugging
  // with an empty TestToken does not fall back to the stored token: the request goes out without
  // an Authorization header.
  it.each([
    ['nobody signed in', {}, undefined, undefined, undefined],
    ['stored token', { token: 'stored' }, undefined, undefined, 'Bearer stored'],
    ['per-call token beats the stored one', { token: 'stored' }, 'percall', undefined, 'Bearer percall'],
    ['TestToken beats the stored one when debugging', { token: 'stored' }, undefined, 'test-jwt', 'Bearer test-jwt'],
    ['per-call token beats TestToken', { token: 'stored' }, 'percall', 'test-jwt', 'Bearer percall'],
    ['debugging without TestToken sends no token', { token: 'stored' }, undefined, '', undefined],
  ])('token choice: %s', async (_case, storage, callToken, testToken, expected) => {
    for (const [key, value] of Object.entries(storage)) kit.storage.set(key, value);
    // Undefined leaves debugging off, while an empty text turns it on, so the two must not be
    // merged into one falsy check.
    if (testToken !== undefined) {
      settings.debug = true;
      settings.TestToken = testToken;
    }
    const header = await headerOf(() => http.get('/webapi/x', {}, { token: callToken }));
    expect(header?.Authorization).toBe(expected);
    expect(header?.['content-type']).toBe('application/json');
  });

  // The caller writes "authorization" in lower case and the client "Authorization". Without a
  // case-blind removal the object would carry both keys.
  it.each([
    ['kept when no token is chosen', {}, 'Bearer caller'],
    ['replaced by the stored token', { token: 'stored' }, 'Bearer stored'],
  ])("the caller's Authorization is %s", async (_case, storage, expected) => {
    for (const [key, value] of Object.entries(storage)) kit.storage.set(key, value);
    const header = await headerOf(() =>
      http.get('/webapi/x', {}, { header: { authorization: 'Bearer caller', 'Content-Type': 'text/plain', x: '1' } }),
    );
    // Collecting every spelling of the name proves that exactly one header is left, which reading
    // a single key would not.
    const auth = Object.entries(header!).filter(([k]) => k.toLowerCase() === 'authorization');
    expect(auth.map(([, v]) => v)).toEqual([expected]);
    const types = Object.entries(header!).filter(([k]) => k.toLowerCase() === 'content-type');
    expect(types.map(([, v]) => v)).toEqual(['application/json']);
    expect(header!.x).toBe('1');
  });

  // `request` without a method goes out as GET, and the text "1" is passed on without being
  // wrapped or converted.
  it('sends method, address and body; a bare text body goes as it is', async () => {
    await settle(http.post('/api/SysUser/GetAdditionalRoleUser', '1'));
    await settle(http.put('/webapi/y', { a: 1 }));
    await settle(http.request({ url: '/webapi/z', data: { q: 1 } }));
    expect(kit.requests.map(({ url, method, data }) => ({ url, method, data }))).toEqual([
      { url: `${getBaseUrl()}/api/SysUser/GetAdditionalRoleUser`, method: 'POST', data: '1' },
      { url: `${getBaseUrl()}/webapi/y`, method: 'PUT', data: { a: 1 } },
      { url: `${getBaseUrl()}/webapi/z`, method: 'GET', data: { q: 1 } },
    ]);
    expect(kit.requests.every((r) => r.timeout === undefined)).toBe(true);
  });

  // One show and one hide for two calls: a call with the indicator off must not hide one that it
  // did not open.
  it('loading indicator: masked with its title; off when asked', async () => {
    await settle(http.get('/webapi/x', {}, { loadingTitle: '保存中...' }));
    await settle(http.get('/webapi/x', {}, { showLoading: false }));
    expect(kit.eventsOf('showLoading')).toEqual([{ type: 'showLoading', title: '保存中...', mask: true }]);
    expect(kit.eventsOf('hideLoading')).toHaveLength(1);
  });

  // The base address is read at the start of each call, not when the module loads.
  it('a switch of environment between two calls sends the second call to the new gateway', async () => {
    await settle(http.get('/webapi/a'));
    changeBaseUrl(ENV_LIST[1].url);
    await settle(http.get('/webapi/b'));
    // The environment outlives the test, so it is switched back before the assertion, which might
    // throw.
    changeBaseUrl(ENV_LIST[0].url);
    expect(kit.requests.map((r) => r.url)).toEqual([`${ENV_LIST[0].url}/webapi/a`, `${ENV_LIST[1].url}/webapi/b`]);
  });

  it('a per-call host wins', async () => {
    await settle(http.get('/x', {}, { host: 'https://other.example' }));
    expect(kit.requests[0].url).toBe('https://other.example/x');
  });
});

describe('logging', () => {
  it('names the address and outcome but carries no token, password or key', async () => {
    const lines = collectLogLines();
    kit.storage.set('token', 'SECRET-TOKEN');
    kit.replyWith({
      status: '000000',
      msg: 'ok',
      data: { token: 'SECRET-NEW', user: { name: '张三', password: 'PW' } },
    });
    await settle(http.post('/webapi/login', { account: 'u1', password: 'SECRET-PW', mapKey: 'SECRET-KEY' }));
    kit.replyWith({ status: '666666', msg: '请修改密码', data: 'SECRET-CODE' });
    await settle(http.post('/webapi/login', { account: 'u1', passWord: 'SECRET-PW2' }));
    kit.failNetwork();
    await settle(http.get('/webapi/x?token=SECRET-QUERY', { Authorization: 'SECRET-AUTH' }));

    const text = lines.join('\n');
    expect(lines).toHaveLength(3);
    expect(text).toContain('/webapi/login');
    expect(text).toContain('张三');
    expect(text).toContain('network-error');
    expect(text).not.toMatch(/SECRET/);
  });
});
