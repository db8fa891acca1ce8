/*
 * Exercises the choice of gateway: the check that runs while the module loads, the later switch,
 * and the tap counter that opens the picker. The current address and the tap count are module
 * state, so the tests import the module anew over storage filled beforehand. They then compare its
 * exports with what is left in the fake kit's storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the factory fetches the fake through its own
// dynamic import.
vi.mock('@/kit', async () => (await import('@tests/support/kitFake')).kitModule());

import { kit } from '@tests/support/kitFake';
import { buildSettings } from './build';

type EnvModule = typeof import('./env');

/** Loads the module afresh, as a start of the app does, over the storage arranged before. */
async function loadEnv(stored: Record<string, unknown>): Promise<EnvModule> {
  kit.reset();
  for (const [key, value] of Object.entries(stored)) kit.storage.set(key, value);
  // Without the reset the import would answer the cached module and its load-time check would not
  // run again; the storage has to be filled by then.
  vi.resetModules();
  return import('./env');
}

const PROD = buildSettings.gatewayUrl;
const TEST = buildSettings.testGatewayUrl;
const session = { token: 'tkn', userInfo: { type: 'S' }, Dictionarys: { a: 1 } };

describe('environment check at load', () => {
  // The last column tells whether the session survives. Addresses are compared exactly, so even a
  // trailing "/" counts as unknown: storage is cleared, then production is written as the new
  // choice.
  it.each([
    ['missing', {}, PROD, false],
    ['empty', { WXAPP_ENV: '' }, PROD, false],
    ['a configured address with a trailing "/"', { WXAPP_ENV: `${PROD}/` }, PROD, false],
    ['an address that is no longer configured', { WXAPP_ENV: 'https://old.example' }, PROD, false],
    ['not a text', { WXAPP_ENV: 1 }, PROD, false],
    ['the test gateway', { WXAPP_ENV: TEST }, TEST, true],
    ['the production gateway', { WXAPP_ENV: PROD }, PROD, true],
  ])('stored choice %s', async (_case, choice, expectedUrl, keepsStorage) => {
    const env = await loadEnv({ ...session, ...choice });
    expect(env.getBaseUrl()).toBe(expectedUrl);
    expect(env.baseUrl).toBe(expectedUrl);
    expect(kit.storage.get('WXAPP_ENV')).toBe(expectedUrl);
    expect(kit.storage.has('token')).toBe(keepsStorage);
    expect(kit.storage.has('Dictionarys')).toBe(keepsStorage);
  });

  it('lists production first, then test, both with the same web-page base', async () => {
    const env = await loadEnv({});
    expect(env.ENV_LIST.map(({ key, title, url }) => ({ key, title, url }))).toEqual([
      { key: 0, title: '正式环境', url: PROD },
      { key: 1, title: '测试环境', url: TEST },
    ]);
    expect(env.ENV_LIST[0].webview).toBe(`${buildSettings.siteBaseUrl}/vornh5`);
    expect(env.ENV_LIST[1].webview).toBe(env.ENV_LIST[0].webview);
  });
});

describe('changeBaseUrl', () => {
  it('stores the choice and takes the new gateway at once, leaving the other keys', async () => {
    const env = await loadEnv({ ...session, WXAPP_ENV: PROD, LoginAccount: 'u1' });
    env.changeBaseUrl(TEST);
    // `baseUrl` is a live binding, so reading it through the module object shows the reassigned
    // value.
    expect(env.baseUrl).toBe(TEST);
    expect(env.getBaseUrl()).toBe(TEST);
    expect(kit.storage.get('WXAPP_ENV')).toBe(TEST);
    expect(kit.storage.get('LoginAccount')).toBe('u1');
    expect(kit.storage.get('Dictionarys')).toEqual({ a: 1 });
    expect(env.getWebviewHost()).toBe(`${buildSettings.siteBaseUrl}/vornh5`);
  });

  it('refuses an address that is no configured gateway', async () => {
    const env = await loadEnv({ ...session, WXAPP_ENV: PROD });
    // The address is checked before anything is assigned or stored, so a refusal leaves gateway
    // and session as they were.
    expect(() => env.changeBaseUrl('https://evil.example')).toThrow(TypeError);
    expect(env.getBaseUrl()).toBe(PROD);
    expect(kit.storage.get('token')).toBe('tkn');
  });
});

describe('triggerEnvSelect', () => {
  let env: EnvModule;
  beforeEach(async () => {
    env = await loadEnv({ WXAPP_ENV: PROD });
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  /** Taps with the given pauses in ms before each tap; answers the tap numbers on which the picker opened. */
  function tap(pauses: number[]): number[] {
    const opened: number[] = [];
    pauses.forEach((pause, index) => {
      vi.advanceTimersByTime(pause);
      // `push` answers the new length, which is never 0, so the `expect` after `&&` runs on each
      // opening.
      env.triggerEnvSelect((count) => opened.push(index + 1) && expect(count).toBe(8));
    });
    return opened;
  }

  // A pause of 300 ms lets the reset timer fire before the next tap: tap 8 then counts as 1, and
  // tap 15 is the eighth. At 299 ms the count goes on.
  it.each([
    ['eight quick taps', Array(8).fill(100), [8]],
    ['seven quick taps', Array(7).fill(100), []],
    ['seven, a pause of 300 ms, eight more', [...Array(7).fill(100), 300, ...Array(7).fill(100)], [15]],
    ['seven, a pause of 299 ms, one more', [...Array(7).fill(100), 299], [8]],
    ['sixteen quick taps', Array(16).fill(299), [8, 16]],
  ])('%s → opens on %j', (_case, pauses, expected) => {
    expect(tap(pauses)).toEqual(expected);
  });
});
