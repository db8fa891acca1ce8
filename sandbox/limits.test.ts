// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BODY_LIMIT } from './limits';
import { CUT, LOG_LIMITS, redact, REDACTED, safeHeaders } from './requestLog';
import { buildSandbox } from './server';
import { call, startSandbox, tokenFor, useSandbox } from './testing';

/**
 * Exercises how much the sandbox takes in, what its request log keeps and how long its sessions
 * live. The first group calls `redact` and `safeHeaders` directly; the later ones send requests
 * through `app.inject`, then read the log or move the clock through the `/__sandbox` routes. Log
 * entries and clock offsets start from nothing because `perTest: 'new'` gives each test a sandbox
 * of its own; with a shared one, the test that expects exactly thirty entries would break.
 */
const app = useSandbox({}, { perTest: 'new' });

const DEMO = '1001';
const deepList = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
const log = async (path?: string) => app.inject({ url: `/__sandbox/requests${path ? `?path=${path}` : ''}` });

/**
 * Scalars and null count 0 and each array or object adds 1, so `[[[]]]` gives 3. The leading 0 in
 * `Math.max` is for empty lists, where the spread adds nothing and the result would be -Infinity.
 * The recursion has no bound, so hand it values that are already cut, not the deep input itself.
 */
function depthOf(value: unknown): number {
  if (value === null || typeof value !== 'object') return 0;
  const children = Array.isArray(value) ? value : Object.values(value);
  return 1 + Math.max(0, ...children.map(depthOf));
}

describe('what the log keeps of a body', () => {
  it.each([
    ['a deep list', JSON.parse(deepList(50)), (kept: unknown) => expect(depthOf(kept)).toBe(LOG_LIMITS.depth)],
    [
      'a long text',
      { src: 'A'.repeat(100_000) },
      (kept: any) => {
        // 100,000 characters less the 98,000 reported as cut leaves 2,000, so the literal below
        // has to change together with `LOG_LIMITS.text`.
        expect(kept.src.startsWith('A'.repeat(LOG_LIMITS.text))).toBe(true);
        expect(kept.src).toContain('98000 characters cut');
      },
    ],
    [
      'a long list',
      { ids: Array.from({ length: 5000 }, (_, i) => i) },
      (kept: any) => {
        // 5,000 items less 4,900 leaves 100, and the marker takes one more place at the end: 101.
        // For an object the marker is a member named `[cut]` instead.
        expect(kept.ids).toHaveLength(LOG_LIMITS.items + 1);
        expect(kept.ids.at(-1)).toBe('[… 4900 items cut]');
      },
    ],
    [
      'an object with many members',
      Object.fromEntries(Array.from({ length: 500 }, (_, i) => [`m${i}`, i])),
      (kept: any) => {
        expect(Object.keys(kept)).toHaveLength(LOG_LIMITS.items + 1);
        expect(kept['[cut]']).toBe('400 members');
      },
    ],
    [
      'many long texts together',
      { list: Array.from({ length: 50 }, () => 'B'.repeat(3000)) },
      (kept: unknown) => expect(JSON.stringify(kept).length).toBeLessThan(LOG_LIMITS.chars + 5000),
    ],
  ])('%s is cut', (_label, body, check) => {
    check(redact(body));
  });

  it('keeps an ordinary body as it came, with its secrets masked', () => {
    const body = { loginAccount: 'demo', password: 'Demo@2025', list: [{ token: 't', name: '张三' }], empty: '' };
    expect(redact(body)).toEqual({
      loginAccount: 'demo',
      password: REDACTED,
      list: [{ token: REDACTED, name: '张三' }],
      empty: '',
    });
  });

  // The value is the same in each row, so the name alone decides. Ending in `Code` is not enough:
  // `smsCode` is masked, while `bankCode`, `areaCode` and `qrCode` stay readable in the log.
  it.each([
    ['code', true],
    ['verificationCode', true],
    ['validateCode', true],
    ['smsCode', true],
    ['check_code', true],
    ['captcha', true],
    ['transientCode', true],
    ['bankCode', false],
    ['areaCode', false],
    ['versionCode', false],
    ['codeType', false],
    ['qrCode', false],
  ])('masks the member %s: %s', (name, masked) => {
    expect(redact({ [name]: '482913' })).toEqual({ [name]: masked ? REDACTED : '482913' });
  });

  it('marks what lies below the depth limit', () => {
    // Eight levels go in; six arrays survive and the marker stands where the seventh was. The
    // marker is text, which `depthOf` counts as 0, so a cut value measures exactly the limit.
    expect(JSON.stringify(redact(JSON.parse(deepList(8))))).toBe(`[[[[[[${JSON.stringify(CUT)}]]]]]]`);
  });

  it('keeps no referrer, cookie or credential among the headers', () => {
    const kept = safeHeaders({
      referer: 'http://127.0.0.1:3100/vornh5/getMessage.html?id=1&token=SECRET',
      cookie: 'a=b',
      authorization: 'Bearer SECRET',
      'content-type': 'application/json',
    });
    // Compared whole, so a header that slips through fails here. The referrer goes entirely, since
    // its query string can carry a token.
    expect(kept).toEqual({ 'content-type': 'application/json' });
  });
});

describe('the sandbox under abuse', () => {
  it('still answers its log after a 50,000-deep list without a token', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/webapi/company/companyList',
      headers: { 'content-type': 'application/json' },
      payload: deepList(50_000),
    });
    // The body is 100,000 characters, well under `BODY_LIMIT`, so the refusal is for the missing
    // token and not for the size. The request is logged all the same.
    expect(res.json().status).toBe('401');
    const answer = await log('/webapi/company/companyList');
    expect(answer.statusCode).toBe(200);
    const [entry] = answer.json();
    expect(depthOf(entry.body)).toBe(LOG_LIMITS.depth);
  });

  it.each([
    ['a form', 'application/x-www-form-urlencoded', `a=${'x'.repeat(19 * 1024 * 1024)}`],
    ['JSON', 'application/json', JSON.stringify({ a: 'x'.repeat(2 * 1024 * 1024) })],
  ])('refuses %s body over the small limit on an ordinary route', async (_label, type, payload) => {
    // The 19 MiB form would fit under `OCR_BODY_LIMIT` (20 MiB), so its refusal shows that the
    // larger allowance does not reach an ordinary route.
    const res = await app.inject({
      method: 'POST',
      url: '/webapi/login/SysLogin',
      headers: { 'content-type': type },
      payload,
    });
    // Gateway routes report the refusal in the envelope with HTTP 200, unlike the card-BIN route
    // in the next test, which answers 413.
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ status: '999999', msg: '请求内容过大' });
    const [entry] = (await log('/webapi/login/SysLogin')).json();
    expect(entry.body).toBeNull();
    expect(JSON.stringify(entry).length).toBeLessThan(5000);
  });

  it('refuses a large form body outside the gateway with HTTP 413', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/cardbin/validateAndCacheCardInfo.json',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `a=${'x'.repeat(BODY_LIMIT + 1)}`,
    });
    expect(res.statusCode).toBe(413);
  });

  it('takes a large picture on the OCR route, and logs only the start of it', async () => {
    const picture = Buffer.alloc(6 * 1024 * 1024, 1);
    picture.writeUInt32BE(0x89504e47, 0);
    // 6 MiB become 8,388,608 base64 characters: above `BODY_LIMIT`, below `OCR_BODY_LIMIT`.
    // `URLSearchParams` escapes any `+`, which a form body would otherwise turn into a space.
    const res = await app.inject({
      method: 'POST',
      url: '/ocr/textread',
      headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: 'APPCODE test' },
      payload: new URLSearchParams({ src: picture.toString('base64'), tid: 'simple' }).toString(),
    });
    expect(res.statusCode).toBe(200);
    expect(res.json().msg).not.toBe('请求内容过大');
    const raw = (await log('/ocr/textread')).body;
    expect(raw.length).toBeLessThan(LOG_LIMITS.chars);
    expect(JSON.parse(raw)[0].body.tid).toBe('simple');
  });

  it('keeps the whole log small after thirty large posts', async () => {
    // With `a=` in front this is 1,048,568 bytes, 8 under the limit, so the posts are not refused
    // for their size and their bodies can weigh on the log.
    const payload = `a=${'x'.repeat(BODY_LIMIT - 10)}`;
    for (let i = 0; i < 30; i += 1) {
      await app.inject({
        method: 'POST',
        url: '/webapi/x',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload,
      });
    }
    const raw = (await log()).body;
    expect(JSON.parse(raw)).toHaveLength(30);
    expect(raw.length).toBeLessThan(30 * (LOG_LIMITS.chars + 5000));
  });
});

describe('session lifetime', () => {
  const prompt = (token: string) => call(app, 'GET', '/webapi/baseSettings/getPrompt', { token });
  // Moves add up: each call goes on from the present offset. `unknown` lets the refusal rows send
  // values that are no number.
  const advance = (advanceSeconds: unknown) =>
    app.inject({ method: 'POST', url: '/__sandbox/clock', payload: { advanceSeconds } });

  it('a token lives two hours by default, then answers as no session', async () => {
    const token = await tokenFor(app, DEMO);
    // 7,199 seconds in, the token still works; at exactly 7,200 it is gone.
    await advance(2 * 60 * 60 - 1);
    expect((await prompt(token)).json().status).toBe('000000');
    await advance(1);
    expect((await prompt(token)).json()).toEqual({ status: '401', msg: expect.any(String), data: null });
    // A new sign-in works at once.
    expect((await prompt(await tokenFor(app, DEMO))).json().status).toBe('000000');
  });

  it('takes its lifetime from the settings, for transient codes too', async () => {
    const short = await startSandbox({ tokenTtlSeconds: 60 });
    try {
      const token = (
        await short.inject({ method: 'POST', url: '/__sandbox/session', payload: { userId: DEMO } })
      ).json().token;
      const signIn = await call(short, 'POST', '/webapi/login/SysLogin', {
        body: { loginAccount: 'ruomima01', password: 'abc123', tagsType: 'DLS', mode: 0, loginMachineType: 'APP' },
      });
      const code = signIn.json().data as string;
      // The token and the transient code were both issued before this move, and 60 seconds equals
      // the lifetime, so both have just run out.
      await short.inject({ method: 'POST', url: '/__sandbox/clock', payload: { advanceSeconds: 60 } });
      expect((await call(short, 'GET', '/webapi/baseSettings/getPrompt', { token })).json().status).toBe('401');
      expect(
        (await call(short, 'POST', '/webapi/sysuser/updatePassword', { token: code, body: {} })).json().status,
      ).toBe('401');
    } finally {
      await short.close();
    }
  });

  it.each([0, -5, 1.5, Number.NaN])('refuses the lifetime %s', async (tokenTtlSeconds) => {
    await expect(buildSandbox({ tokenTtlSeconds })).rejects.toThrow(RangeError);
  });

  // `undefined` disappears when the payload is turned into JSON, so that row sends a body without
  // `advanceSeconds`.
  it.each([[-1], ['soon'], [undefined]])('refuses to move the clock by %s', async (seconds) => {
    expect((await advance(seconds)).statusCode).toBe(400);
  });

  it('a reset puts the clock back', async () => {
    expect((await advance(90)).json()).toEqual({ ok: true, offsetSeconds: 90 });
    await app.inject({ method: 'POST', url: '/__sandbox/reset' });
    // Moving by 0 reads the offset without changing it; it would still be 90 had the reset left
    // the clock alone.
    expect((await advance(0)).json().offsetSeconds).toBe(0);
  });
});
