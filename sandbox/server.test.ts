// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { EXEMPT_PATHS, TRANSIENT_CODE_PATHS } from './auth';
import { buildSandbox } from './server';
import { call, startSandbox, tokenFor, useSandbox } from './testing';

/**
 * These tests count log entries, order faults and add the same merchant mobile number more than
 * once, so they depend on state, faults and log starting fresh for each test. Sharing one sandbox
 * between them would make the results depend on their order.
 */
const app = useSandbox({}, { perTest: 'new' });

const DEMO = '1001';

describe('bearer-token check', () => {
  // Each row ends with no session found, so `auth.kind` is null, and since this path is not exempt
  // the preHandler answers. The undefined row sends no header at all, while 'Bearer ' is a
  // non-empty string and does go out as a header.
  it.each([
    ['no Authorization header', undefined],
    ['an unknown token', 'Bearer not-a-session'],
    ['a token without the Bearer scheme', 'TOKEN_ONLY'],
    ['an empty bearer', 'Bearer '],
  ])('answers HTTP 200 with status "401" for %s', async (_label, header) => {
    const res = await app.inject({
      method: 'GET',
      url: '/webapi/baseSettings/getPrompt',
      headers: header ? { authorization: header } : {},
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ status: '401', msg: expect.any(String), data: null });
  });

  it('lets a live session through, on both gateways', async () => {
    const token = await tokenFor(app, DEMO);
    // `rewriteUrl` strips `/uat` before routing, so `/uat/webapi/baseSettings/getPrompt` reaches
    // the same route and the same session store as the plain address. One token is therefore good
    // for both.
    for (const prefix of ['', '/uat']) {
      const res = await call(app, 'GET', `${prefix}/webapi/baseSettings/getPrompt`, { token });
      expect(res.json().status).toBe('000000');
    }
  });

  it('reaches every exempt path signed out, and only with its own method', async () => {
    const fresh = await buildSandbox();
    const reached: string[] = [];
    for (const { method, path } of EXEMPT_PATHS) {
      // Paths that no area serves yet get a stand-in, so the check itself is what is tested.
      if (!fresh.hasRoute({ method, url: path })) {
        fresh.route({
          method,
          url: path,
          handler: async () => (reached.push(path), { status: '000000', msg: '', data: null }),
        });
      }
    }
    // This route has to exist for the method check to be seen. Without it the GET would be a 404,
    // which the preHandler lets past before it judges the token, and the status would be '404'
    // instead of '401'.
    fresh.get('/webapi/login/SysLogin', async () => ({ status: '000000', msg: 'should not be reached', data: null }));
    await fresh.ready();
    try {
      for (const { method, path } of EXEMPT_PATHS) {
        const res = await call(fresh, method, path, { body: method === 'GET' ? undefined : {} });
        expect(res.statusCode, path).toBe(200);
        // Any status but '401' will do. Many calls send an empty body that the route may refuse
        // with its own failure envelope, and such a refusal still shows that the token check let
        // the call through.
        expect(res.json().status, path).not.toBe('401');
      }
      const wrongMethod = await call(fresh, 'GET', '/webapi/login/SysLogin');
      expect(wrongMethod.json().status).toBe('401');
    } finally {
      await fresh.close();
    }
  });

  it('accepts a transient code only where a forced password change needs it', async () => {
    const fresh = await buildSandbox();
    for (const { method, path } of TRANSIENT_CODE_PATHS) {
      if (!fresh.hasRoute({ method, url: path }))
        fresh.route({ method, url: path, handler: async () => ({ status: '000000', msg: 'changed', data: null }) });
    }
    await fresh.ready();
    try {
      const signIn = await call(fresh, 'POST', '/webapi/login/SysLogin', {
        body: { loginAccount: 'ruomima01', password: 'abc123', tagsType: 'DLS', mode: 0, loginMachineType: 'APP' },
      });
      expect(signIn.json().status).toBe('666666');
      // For this account the sign-in puts the code itself in `data`, as a plain string. It is then
      // sent as a Bearer token like any other.
      const code = signIn.json().data as string;
      // The code passes the token check there; the route itself then judges the (here empty) body.
      const change = await call(fresh, 'POST', TRANSIENT_CODE_PATHS[0].path, { token: code, body: {} });
      expect(change.json().status).not.toBe('401');
      // The code is the same one the store accepted a moment ago, but its kind is 'transient' and
      // this path is not among those that take one. The caller gets the same '401' as someone
      // without a token.
      const elsewhere = await call(fresh, 'GET', '/webapi/baseSettings/getPrompt', { token: code });
      expect(elsewhere.json().status).toBe('401');
    } finally {
      await fresh.close();
    }
  });
});

describe('addresses', () => {
  it.each([
    ['GET', '/webapi/no/such/route'],
    ['GET', '/uat/webapi/no/such/route'],
    ['POST', '/api/nothing'],
    ['GET', '/nowhere'],
    // The test-gateway prefix covers the gateway only, not the web site.
    ['GET', '/uat/common/kwp/imgs/wx.png'],
  ])('answers HTTP 404 for %s %s', async (method, url) => {
    // For `/uat/common/kwp/imgs/wx.png` the rest after the prefix is not a gateway path, so
    // `rewriteUrl` leaves the address whole and no route matches. `/uat/webapi/no/such/route` is
    // stripped first and then finds no route either. The 404 is a real HTTP status, unlike the
    // token check's 200.
    const token = await tokenFor(app, DEMO);
    const res = await app.inject({ method: method as 'GET', url, headers: { authorization: `Bearer ${token}` } });
    expect(res.statusCode).toBe(404);
  });

  it('serves both gateways from one state and logs which one was called', async () => {
    const token = await tokenFor(app, DEMO);
    // The answer to this call does not matter. It is made to put a 'prod' entry in the log ahead
    // of the 'uat' one.
    await call(app, 'GET', '/webapi/riskFacilitatorRuleRecord/findCurrentRule', {
      token,
      query: { recordType: 'NOADDSH' },
    });
    await app.inject({
      method: 'POST',
      url: '/__sandbox/risk',
      payload: { agentId: '10162321', recordType: 'NOADDSH', active: true },
    });
    const uat = await call(app, 'GET', '/uat/webapi/riskFacilitatorRuleRecord/findCurrentRule', {
      token,
      query: { recordType: 'NOADDSH' },
    });
    // The hook changed the state without naming a gateway, so seeing the change under `/uat` shows
    // that both read the same `SandboxState`.
    expect(uat.json().data).toBe(1);
    const log = (
      await app.inject({ url: '/__sandbox/requests?path=/webapi/riskFacilitatorRuleRecord/findCurrentRule' })
    ).json();
    // Filtering by the unprefixed path finds both calls because the logged `path` is taken after
    // the prefix is stripped. What tells them apart is `gateway` and `url`, which keeps the
    // address as it was sent. The hook call in between leaves no entry.
    expect(log.map((entry: { gateway: string }) => entry.gateway)).toEqual(['prod', 'uat']);
    expect(log[1].url).toBe('/uat/webapi/riskFacilitatorRuleRecord/findCurrentRule?recordType=NOADDSH');
  });

  it('serves the image store with content types and keeps requests inside it', async () => {
    const png = await app.inject({ url: '/common/kwp/imgs/wx.png' });
    expect(png.statusCode).toBe(200);
    expect(png.headers['content-type']).toBe('image/png');
    // A PNG file begins with one non-text byte followed by the letters "PNG", so bytes 1 to 3 show
    // that the picture arrived as raw bytes and was not altered as text.
    expect(png.rawPayload.subarray(1, 4).toString()).toBe('PNG');
    for (const url of [
      '/common/../server.ts',
      '/common/%2e%2e/server.ts',
      '/common/kwp/imgs/missing.png',
      '/common/',
    ]) {
      expect((await app.inject({ url })).statusCode, url).toBe(404);
    }
  });

  it('answers CORS preflights for the app with the app headers, and for no other origin', async () => {
    const preflight = (origin: string) =>
      app.inject({
        method: 'OPTIONS',
        url: '/webapi/mobile/SendSmsVerificationCode',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization,content-type,sign',
        },
      });
    // An origin is compared as a whole string, so another port on the same host is already a
    // different origin. Browsers send the text 'null' for pages without a usable origin, such as
    // sandboxed frames, and it must not match either.
    for (const origin of ['http://127.0.0.1:4173', 'https://elsewhere.example', 'null']) {
      expect((await preflight(origin)).headers['access-control-allow-origin'], origin).toBeUndefined();
    }
    const res = await preflight('http://127.0.0.1:5173');
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('http://127.0.0.1:5173');
    // Header names are case-insensitive, so the list is lowercased before comparing.
    // "Authorization, Content-Type, sign" becomes three entries, whose order follows
    // `allowedHeaders` in the server.
    expect(String(res.headers['access-control-allow-headers']).toLowerCase().split(/,\s*/)).toEqual([
      'authorization',
      'content-type',
      'sign',
    ]);
  });
});

describe('bodies', () => {
  // The rows fail at different places. Broken JSON throws in the parser and goes through the error
  // handler, which knows the gateway because onRequest ran before parsing. The list parses well
  // and the empty body is passed on as undefined, so for those two the refusal is left to the
  // route.
  it.each([
    ['broken JSON', '{"loginAccount":'],
    ['a list instead of a record', '[1,2]'],
    ['no body at all', ''],
  ])('refuses %s with a Chinese failure envelope', async (_label, payload) => {
    const res = await app.inject({
      method: 'POST',
      url: '/webapi/login/SysLogin',
      headers: { 'content-type': 'application/json' },
      payload,
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ status: '999999', data: null });
    // One Chinese character anywhere in the message is enough, so its wording can change without
    // breaking this test.
    expect(res.json().msg).toMatch(/[\u4e00-\u9fa5]/);
  });
});

describe('fault injection', () => {
  // This path answers '000000' without a token, so the tests here need no sign-in and a '401' from
  // it can come only from an ordered fault.
  const path = '/webapi/login/findAnyEnum';
  // `path` stands before the spread so that a case can replace it, as the refused order for
  // 'webapi/x' does.
  const order = (fault: Record<string, unknown>) =>
    app.inject({ method: 'POST', url: '/__sandbox/faults', payload: { path, ...fault } });

  it.each([
    ['http500', {}, (res: { statusCode: number }) => expect(res.statusCode).toBe(500)],
    [
      'envelope',
      { status: '100001', msg: '字典服务维护中' },
      (res: { statusCode: number; json: () => unknown }) => {
        expect(res.statusCode).toBe(200);
        expect(res.json()).toEqual({ status: '100001', msg: '字典服务维护中', data: null });
      },
    ],
    ['status401', {}, (res: { json: () => { status: string } }) => expect(res.json().status).toBe('401')],
    [
      'malformed',
      {},
      (res: { statusCode: number; body: string }) => {
        expect(res.statusCode).toBe(200);
        // The body opens with a success status and then stops inside the list. Neither the HTTP
        // status nor the first characters show the failure; it comes out only on parsing.
        expect(() => JSON.parse(res.body)).toThrow();
      },
    ],
  ])('%s answers the next call that way, then the route answers again', async (kind, extra, expectFault) => {
    expect((await order({ kind, ...extra })).statusCode).toBe(200);
    // The rows' check functions take different response shapes, so no single type fits them all.
    // The cast to `never` satisfies each of them. An order without `times` covers one call, which
    // is why the next call gets the real answer.
    expectFault((await call(app, 'GET', path)) as never);
    expect((await call(app, 'GET', path)).json().status).toBe('000000');
  });

  it.each([
    ['http502', {}, 502],
    ['envelope', { status: '000000', msg: '' }, 200],
    ['malformed', {}, 200],
  ])('%s after the call was carried out: the save is kept, its answer fails', async (kind, extra, statusCode) => {
    // With `applied` the preHandler sets the fault aside and the call goes on through the token
    // check to the route, so a real session and a complete body are needed. onSend swaps the
    // answer afterwards.
    const token = await tokenFor(app, '1001');
    const save = '/webapi/merchant/merBasicInfoAdd';
    const body = {
      legalPhone: '13912345678',
      nature: '3',
      merchantShortName: '岚鹊小馆儿',
      businessId: '101',
      salesmanId: '1002',
      merchantSource: 7,
      payChannelId: 'KDB',
    };
    await app.inject({
      method: 'POST',
      url: '/__sandbox/faults',
      payload: { path: save, kind, applied: true, ...extra },
    });
    const res = await call(app, 'POST', save, { token, body });
    expect(res.statusCode).toBe(statusCode);
    // The envelope row is valid JSON that reports success but carries no data, so the caller
    // learns nothing about the new merchant. The other two rows give an HTML page and cut-off
    // JSON, and both fail to parse.
    if (kind === 'envelope') expect(res.json()).toEqual({ status: '000000', msg: '', data: null });
    else expect(() => JSON.parse(res.body)).toThrow();
    // The merchant was made all the same: its mobile number is its login now.
    const found = await call(app, 'GET', '/webapi/meruser/findoneByLoginAccount', {
      token,
      query: { loginAccount: '13912345678' },
    });
    expect(found.json()).toMatchObject({ status: '000000', data: { tagsType: 'SH' } });
  });

  it('breaks a lost answer off once it has begun, before or after carrying the call out', async () => {
    // This test's own sandbox, on the network: a broken-off answer is seen only through a socket.
    const server = app.instance;
    // Port 0 lets the system pick a free port, so the real number can be read from `address()`
    // only after `listen` has finished.
    await server.listen({ port: 0, host: '127.0.0.1' });
    const { port } = server.server.address() as { port: number };
    const token = await tokenFor(server, '1001');
    const dictionaries = `http://127.0.0.1:${port}${path}`;
    for (const applied of [false, true]) {
      await server.inject({ method: 'POST', url: '/__sandbox/faults', payload: { path, kind: 'lost', applied } });
      const answer = await fetch(dictionaries, { headers: { authorization: `Bearer ${token}` } });
      // `fetch` resolves as soon as the status and headers are in, so the answer looks like a
      // success here. The stream is destroyed about 50 ms after its first bytes, and the failure
      // shows only when the body is read.
      expect(answer.status).toBe(200);
      await expect(answer.text()).rejects.toThrow();
    }
    expect((await fetch(dictionaries)).status).toBe(200);
  });

  it('delays a call and then answers it normally', async () => {
    await order({ kind: 'delay', delayMs: 120 });
    const started = Date.now();
    const res = await call(app, 'GET', path);
    // The bound is 10 ms below the ordered 120 because the timer and `Date.now()` round
    // differently and the measured time can fall slightly short. There is no upper bound, since a
    // slow machine may take longer.
    expect(Date.now() - started).toBeGreaterThanOrEqual(110);
    expect(res.json().status).toBe('000000');
  });

  it('counts times, honours the method and a test-gateway path, and can be cleared', async () => {
    // With `times: 2` the first two calls use the order up and the third reaches the route. No
    // status is given, so the envelope falls back to the '999999' that `fail` uses by default.
    await order({ kind: 'envelope', times: 2, method: 'GET' });
    expect((await call(app, 'GET', path)).json().status).toBe('999999');
    expect((await call(app, 'GET', path)).json().status).toBe('999999');
    expect((await call(app, 'GET', path)).json().status).toBe('000000');

    // `take` is given both the stripped path and the original one. A plain call has no `/uat` in
    // either, so it neither meets this fault nor uses it up, and the fault is still waiting for
    // the prefixed call.
    await app.inject({ method: 'POST', url: '/__sandbox/faults', payload: { path: `/uat${path}`, kind: 'http500' } });
    expect((await call(app, 'GET', path)).statusCode).toBe(200);
    expect((await call(app, 'GET', `/uat${path}`)).statusCode).toBe(500);

    await order({ kind: 'http500', times: 5 });
    await app.inject({ method: 'DELETE', url: '/__sandbox/faults' });
    expect((await call(app, 'GET', path)).statusCode).toBe(200);
  });

  it.each([
    [{ kind: 'explode' }],
    [{ kind: 'delay', delayMs: -5 }],
    [{ kind: 'envelope', times: 0 }],
    [{ path: 'webapi/x', kind: 'http500' }],
  ])('refuses the order %j', async (fault) => {
    // The hooks lie outside the gateway, so a refused order is a real HTTP 400 and not a 200 with
    // a failure envelope.
    expect((await order(fault)).statusCode).toBe(400);
  });

  it('records which fault answered a call', async () => {
    await order({ kind: 'status401' });
    await call(app, 'GET', path);
    const [entry] = (await app.inject({ url: `/__sandbox/requests?path=${path}` })).json();
    expect(entry.fault).toBe('status401');
  });
});

describe('request log', () => {
  it('keeps no Authorization value, password or token, but says who called', async () => {
    const token = await tokenFor(app, DEMO);
    // Signing in needs no token, but one is sent so that the entry has a known caller. The user id
    // is resolved from the header in onRequest, before the sign-in itself runs.
    await call(app, 'POST', '/webapi/login/SysLogin', {
      token,
      body: { loginAccount: 'demo', password: 'Demo@2025', tagsType: 'DLS', mode: 0, loginMachineType: 'APP' },
    });
    await call(app, 'GET', '/webapi/baseSettings/getPrompt', { headers: { authorization: 'Bearer stale-token' } });
    // The raw text of the whole log is searched, so a secret would be found in whichever member it
    // turned up: address, query, body or headers.
    const raw = (await app.inject({ url: '/__sandbox/requests' })).body;
    expect(raw).not.toContain(token);
    expect(raw).not.toContain('Demo@2025');
    expect(raw).not.toContain('stale-token');
    const [signIn, stale] = JSON.parse(raw);
    expect(signIn).toMatchObject({
      method: 'POST',
      path: '/webapi/login/SysLogin',
      gateway: 'prod',
      body: { loginAccount: 'demo', tagsType: 'DLS', mode: 0 },
      authorization: { present: true, userId: DEMO, kind: 'session' },
      statusCode: 200,
    });
    expect(signIn.headers.authorization).toBeUndefined();
    expect(signIn.headers['content-type']).toBe('application/json');
    // `present` tells only that a header came. The token matched no session, so user and kind stay
    // null, which keeps a stale caller distinct from one who sent nothing.
    expect(stale.authorization).toEqual({ present: true, userId: null, kind: null });
  });

  it('filters by path (exact or prefix), records unknown paths, and clears', async () => {
    await call(app, 'GET', '/webapi/login/findAnyEnum');
    await call(app, 'GET', '/appapi/login/findoneByType', { query: { type: 'KWP' } });
    await call(app, 'GET', '/webapi/missing');
    const list = async (query: string) => (await app.inject({ url: `/__sandbox/requests${query}` })).json();
    expect(await list('?path=/webapi/login/findAnyEnum')).toHaveLength(1);
    expect((await list('?path=/webapi/*')).map((e: { path: string }) => e.path)).toEqual([
      '/webapi/login/findAnyEnum',
      '/webapi/missing',
    ]);
    expect((await list('?path=/webapi/missing'))[0].statusCode).toBe(404);
    expect((await list('?path=/appapi/login/findoneByType'))[0].query).toEqual({ type: 'KWP' });
    await app.inject({ method: 'DELETE', url: '/__sandbox/requests' });
    expect(await list('')).toEqual([]);
  });
});

describe('reset and sessions', () => {
  it('re-seeds the state, drops faults, the log and sessions', async () => {
    const token = await tokenFor(app, DEMO);
    await app.inject({ method: 'POST', url: '/__sandbox/version', payload: { inCode: 25040101 } });
    await app.inject({
      method: 'POST',
      url: '/__sandbox/faults',
      payload: { path: '/webapi/login/findAnyEnum', kind: 'http500' },
    });
    expect((await app.inject({ method: 'POST', url: '/__sandbox/reset' })).json()).toEqual({ ok: true });

    // The version was set to 25040101 before the reset, so reading 25030701 shows that the seeded
    // value is back. The fault ordered above was never used either, and would turn the next call
    // into a 500 had it survived.
    expect((await call(app, 'GET', '/appapi/login/findoneByType', { query: { type: 'KWP' } })).json().data.inCode).toBe(
      25030701,
    );
    expect((await call(app, 'GET', '/webapi/login/findAnyEnum')).statusCode).toBe(200);
    expect((await call(app, 'GET', '/webapi/baseSettings/getPrompt', { token })).json().status).toBe('401');
    expect((await app.inject({ url: '/__sandbox/requests?path=/__sandbox/reset' })).json()).toEqual([]);
  });

  it('keeps sessions on request', async () => {
    const token = await tokenFor(app, DEMO);
    await app.inject({ method: 'POST', url: '/__sandbox/reset', payload: { keepSessions: true } });
    expect((await call(app, 'GET', '/webapi/baseSettings/getPrompt', { token })).json().status).toBe('000000');
  });

  it('hands out a session with the user record the app would store', async () => {
    const res = await app.inject({ method: 'POST', url: '/__sandbox/session', payload: { userId: '1003' } });
    const { token, userInfo } = res.json();
    expect(typeof token).toBe('string');
    expect(userInfo).toMatchObject({
      id: '1003',
      token,
      type: 'O',
      roleTypes: '1,2',
      tagsId: '10162321',
      facPath: '10162321#',
      tagsName: '岚鹊演示服务商',
    });
    expect(userInfo.password).toBe('');
    // An id that matches no user is a 404, while a payload without any id is a 400.
    expect(
      (await app.inject({ method: 'POST', url: '/__sandbox/session', payload: { userId: 'nobody' } })).statusCode,
    ).toBe(404);
    expect((await app.inject({ method: 'POST', url: '/__sandbox/session', payload: {} })).statusCode).toBe(400);
  });
});

describe('test hooks and origins', () => {
  const APP = 'http://127.0.0.1:5173';
  // Asking for `inject` alone lets the helper take both the shared test sandbox and a bare Fastify
  // instance. Leaving `origin` out sends no such header, which the server treats differently from
  // a foreign origin.
  const hook = (
    target: Pick<FastifyInstance, 'inject'>,
    method: 'GET' | 'POST' | 'DELETE',
    url: string,
    origin?: string,
  ) =>
    target.inject({
      method,
      url,
      headers: origin === undefined ? {} : { origin },
      ...(method === 'POST' ? { payload: { userId: DEMO } } : {}),
    });

  it('answers no test hook but ping in a plain run', async () => {
    const plain = await buildSandbox();
    try {
      for (const [method, url] of [
        ['POST', '/__sandbox/session'],
        ['POST', '/__sandbox/reset'],
        ['GET', '/__sandbox/requests'],
        ['GET', '/__sandbox/sms?purpose=Reset&account=demo'],
        ['DELETE', '/__sandbox/faults'],
        ['POST', '/__sandbox/clock'],
      ] as const) {
        const res = await hook(plain, method, url);
        // onRequest gives this answer before any hook route runs. It has the same shape and
        // wording as the not-found handler's, so a closed hook looks like an address that does not
        // exist.
        expect(res.statusCode, url).toBe(404);
        expect(res.json(), url).toEqual({ status: '404', msg: expect.stringContaining('接口不存在'), data: null });
      }
      expect((await hook(plain, 'GET', '/__sandbox/ping')).json()).toEqual({ ok: true });
    } finally {
      await plain.close();
    }
  });

  it.each(['https://elsewhere.example', 'http://127.0.0.1:4173', 'null'])(
    'hands no session to a page of %s, nor obeys it',
    async (origin) => {
      const session = await hook(app, 'POST', '/__sandbox/session', origin);
      expect(session.statusCode).toBe(403);
      expect(session.json()).toEqual({ status: '403', msg: '不允许的来源', data: null });
      expect(session.headers['access-control-allow-origin']).toBeUndefined();
      expect((await hook(app, 'GET', '/__sandbox/requests', origin)).statusCode).toBe(403);
      // The shared helper always posts a user id, so this order is sent directly. Its payload is
      // valid, which leaves the origin as the reason for the 403, and the following call shows
      // that no fault was stored.
      const fault = await app.inject({
        method: 'POST',
        url: '/__sandbox/faults',
        headers: { origin },
        payload: { path: '/webapi/login/findAnyEnum', kind: 'http500' },
      });
      expect(fault.statusCode).toBe(403);
      expect((await call(app, 'GET', '/webapi/login/findAnyEnum')).statusCode).toBe(200);
    },
  );

  it('serves the app origin and callers without an origin (a test process)', async () => {
    expect((await hook(app, 'POST', '/__sandbox/session', APP)).json().token).toEqual(expect.any(String));
    expect((await hook(app, 'POST', '/__sandbox/session')).json().token).toEqual(expect.any(String));
  });

  it('refuses a bad order in the envelope', async () => {
    const res = await app.inject({ method: 'POST', url: '/__sandbox/session', payload: { userId: 'nobody' } });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ status: '404', msg: '用户不存在: nobody', data: null });
    const clock = await app.inject({ method: 'POST', url: '/__sandbox/clock', payload: { advanceSeconds: -1 } });
    expect(clock.json()).toEqual({ status: '400', msg: 'advanceSeconds 须为不小于0的秒数', data: null });
  });

  it('answers CORS for the origins it is given only', async () => {
    const given = await startSandbox({ appOrigins: ['http://127.0.0.1:4000', 'https://app.example'] });
    try {
      const allowed = async (origin: string) =>
        (await given.inject({ url: '/webapi/login/findAnyEnum', headers: { origin } })).headers[
          'access-control-allow-origin'
        ];
      expect(await allowed('http://127.0.0.1:4000')).toBe('http://127.0.0.1:4000');
      expect(await allowed('https://app.example')).toBe('https://app.example');
      // A given list replaces the default origins and does not add to them, so the usual app
      // origin is turned away here.
      expect(await allowed(APP)).toBeUndefined();
    } finally {
      await given.close();
    }
  });

  it.each([['http://127.0.0.1:4000/'], ['127.0.0.1:4000'], ['ftp://host'], ['http://h/app']])(
    'refuses the app origin %s',
    async (origin) => {
      await expect(buildSandbox({ appOrigins: [origin] })).rejects.toThrow(RangeError);
    },
  );
});

describe('failures of the address itself', () => {
  // Fastify allows 100 characters for one path parameter unless told otherwise, and the server
  // sets no limit of its own, so 300 is well over.
  const LONG = 'x'.repeat(300);

  it.each([
    ['a malformed escape on the gateway', '/webapi/merchant/merAuditDetail/%zz', 200, '999999', '请求地址格式错误'],
    [
      'a malformed escape on the test gateway',
      '/uat/webapi/merchant/merAuditDetail/%E0%A4%A',
      200,
      '999999',
      '请求地址格式错误',
    ],
    ['an over-long parameter on the gateway', `/webapi/merchant/merAuditDetail/${LONG}`, 200, '999999', '请求地址过长'],
    ['a malformed escape elsewhere', '/common/%zz.png', 400, '400', '请求地址格式错误'],
  ])('answers %s in the envelope', async (_name, url, code, status, msg) => {
    // No token is sent, yet the answer is not '401', because the router fails before any hook
    // runs. On the gateway the failure is an HTTP 200 with '999999'; elsewhere it is a real 400
    // with the same code as text.
    const res = await app.inject({ url, headers: { origin: 'http://127.0.0.1:5173' } });
    expect(res.statusCode).toBe(code);
    expect(res.json()).toEqual({ status, msg, data: null });
    // The app may read it.
    expect(res.headers['access-control-allow-origin']).toBe('http://127.0.0.1:5173');
    const elsewhere = await app.inject({ url, headers: { origin: 'https://elsewhere.example' } });
    expect(elsewhere.headers['access-control-allow-origin']).toBeUndefined();
  });
});
