/*
 * Checks the session helpers against the fake kit: a case puts values straight into `kit.storage`,
 * calls a helper, then reads back the storage or the recorded events. Seeding and checking go
 * around the helpers, so a wrong key in a reader cannot be hidden by the same mistake in a writer.
 * All cases share one fake, which is why it is reset before each of them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so `./session` gets the fake when it imports `@/kit`.
// The factory loads the fake with a dynamic import because the static ones are not yet initialised
// at that point.
vi.mock('@/kit', async () => (await import('@tests/support/kitFake')).kitModule());

import * as kitApi from '@/kit';
import { kit } from '@tests/support/kitFake';
import { PROTECTED_KEYS, STORAGE_KEYS } from '@/config/storageKeys';
import { ENV_LIST, getBaseUrl } from '@/config/env';
import {
  endSession,
  endSessionAtLogin,
  hasSession,
  sessionToken,
  sessionUser,
  startSession,
  switchGateway,
  updateSessionUser,
} from './session';

beforeEach(() => kit.reset());

describe('storage key table', () => {
  it('names each key by itself, so a key is never stored under another name than it is read by', () => {
    for (const table of [STORAGE_KEYS, PROTECTED_KEYS]) {
      for (const [name, key] of Object.entries(table)) expect(key).toBe(name);
    }
    // The two tables must not overlap: a name present in both would be listed here.
    expect(Object.keys(STORAGE_KEYS).filter((key) => key in PROTECTED_KEYS)).toEqual([]);
  });
});

describe('reading the session', () => {
  it.each([
    ['a user record', { id: '1', tagsId: 9 }, { id: '1', tagsId: 9 }],
    ['nothing stored', undefined, null],
    ['an empty record', {}, null],
    ['a list', [{ id: '1' }], null],
    ['a text', 'user', null],
    ['null', null, null],
  ])('%s → %j', (_case, stored, user) => {
    // `undefined` means the key is never written, whereas the null row really stores null; both
    // must read as nobody.
    if (stored !== undefined) kit.storage.set('userInfo', stored);
    expect(sessionUser()).toEqual(user);
  });

  // `sessionUser` returns what `getStorageSync` hands it and copies nothing itself, so this holds
  // through the storage read.
  it('gives a copy: changing it changes nothing stored', () => {
    kit.storage.set('userInfo', { id: '1', userName: '陈' });
    sessionUser()!.userName = '改';
    expect(kit.storage.get('userInfo')).toEqual({ id: '1', userName: '陈' });
  });

  it.each([
    ['tok', 'tok', true],
    ['', '', false],
    [42, '', false],
    [undefined, '', false],
  ])('token %j → %j, signed in %s', (stored, token, signedIn) => {
    if (stored !== undefined) kit.storage.set('token', stored);
    expect(sessionToken()).toBe(token);
    expect(hasSession()).toBe(signedIn);
  });
});

describe('writing the session', () => {
  it('stores the token and the user under their own keys, as they are', () => {
    startSession('tok', { id: '1', extra: { deep: [1] } });
    expect(kit.storage.get('token')).toBe('tok');
    expect(kit.storage.get('userInfo')).toEqual({ id: '1', extra: { deep: [1] } });
  });

  it('takes nothing over from the session it replaces', () => {
    kit.storage.set('token', 'old');
    kit.storage.set('userInfo', { id: '1' });
    kit.storage.set('cashierDetails', { id: '7', userName: '同事' });
    kit.storage.set('businessInfo', { merchantId: '1886' });
    kit.storage.set('nesid', 1886);
    kit.storage.set('Dictionarys', {});
    startSession('new', { id: '2' });
    // The whole storage is compared, so a leftover hand-over key fails the case too. `Dictionarys`
    // survives because `endSession` does not list it.
    expect(Object.fromEntries(kit.storage.keys().map((key) => [key, kit.storage.get(key)]))).toEqual({
      token: 'new',
      userInfo: { id: '2' },
      Dictionarys: {},
    });
  });

  it('keeps none of the session when a write is refused', () => {
    const set = vi.spyOn(kitApi, 'setStorageSync').mockImplementation((key: string, value: unknown) => {
      if (key === 'userInfo') throw new Error('setStorageSync:fail userInfo');
      // The token, written first, must really land in storage. Otherwise the empty storage
      // expected below would prove nothing about the cleanup in `startSession`.
      kit.storage.set(key, value);
    });
    // The spy is restored even when an expectation fails; left in place it would refuse `userInfo`
    // in later cases.
    try {
      expect(() => startSession('tok', { id: '1' })).toThrow('userInfo');
      expect(kit.storage.keys()).toEqual([]);
    } finally {
      set.mockRestore();
    }
  });

  it('lays a change over the stored user, keeping every other member', () => {
    kit.storage.set('userInfo', { id: '1', userName: '陈', mobile: '13800000000', user: { id: '1' } });
    expect(updateSessionUser({ mobile: '13900000000' })).toBe(true);
    expect(kit.storage.get('userInfo')).toEqual({ id: '1', userName: '陈', mobile: '13900000000', user: { id: '1' } });
  });

  // Without the null check in `updateSessionUser`, spreading the patch over null would store a
  // record holding nothing but the patch.
  it('stores nothing for a user who has signed out meanwhile', () => {
    expect(updateSessionUser({ userName: '陈' })).toBe(false);
    expect(kit.storage.keys()).toEqual([]);
  });
});

describe('ending the session', () => {
  it('removes the token, the user and what pages handed over for that user, nothing else', () => {
    kit.storage.set('token', 'tok');
    kit.storage.set('userInfo', { id: '1' });
    kit.storage.set('cashierDetails', { id: '7', userName: '同事', mobile: '13800000000' });
    kit.storage.set('businessInfo', { merchantId: '1886' });
    kit.storage.set('nesid', 1886);
    kit.storage.set('Dictionarys', {});
    kit.storage.set('WXAPP_ENV', 'https://gw');
    endSession();
    expect(kit.storage.keys().sort()).toEqual(['Dictionarys', 'WXAPP_ENV']);
  });

  it('goes on when storage is out of reach, and then opens the login page', async () => {
    kit.storage.set('token', 'tok');
    kit.storage.set('userInfo', { id: '1' });
    // Taken before the spy is set: calling `kitApi.removeStorageSync` from inside the replacement
    // would call the replacement again.
    const real = kitApi.removeStorageSync;
    const remove = vi.spyOn(kitApi, 'removeStorageSync').mockImplementation((key: string) => {
      // The token is the first key `endSession` removes, so throwing here shows that the loop
      // carries on to `userInfo`.
      if (key === 'token') throw new Error('removeStorageSync:fail');
      real(key);
    });
    try {
      await endSessionAtLogin();
    } finally {
      remove.mockRestore();
    }
    expect(kit.storage.keys()).toEqual(['token']);
    expect(kit.eventsOf('redirectTo')).toEqual([{ type: 'redirectTo', url: '/pages/authLogin/login/login' }]);
  });
});

describe('switching the gateway', () => {
  // Takes the first two entries by position, so reordering `ENV_LIST` changes which gateways these
  // cases use.
  const [production, test] = ENV_LIST.map((entry) => entry.url);
  const signedIn = () => {
    kit.storage.set('token', 'tkn');
    kit.storage.set('userInfo', { type: 'S' });
    kit.storage.set('nesid', 1886);
    kit.storage.set('LoginAccount', 'u1');
  };
  // The order matters: the switch may itself write or remove keys, the reset wipes those traces,
  // and the login is seeded last so that each case starts with it intact.
  beforeEach(() => {
    switchGateway(production);
    kit.reset();
    signedIn();
  });

  it('to another gateway stores the choice and ends the login, leaving other keys', () => {
    switchGateway(test);
    expect(getBaseUrl()).toBe(test);
    expect(kit.storage.get('WXAPP_ENV')).toBe(test);
    // `token`, `userInfo` and `nesid` went with the session; `LoginAccount` is no session key, and
    // `WXAPP_ENV` is the choice just stored.
    expect(kit.storage.keys().sort()).toEqual(['LoginAccount', 'WXAPP_ENV']);
  });

  it('to the current gateway keeps the login', () => {
    switchGateway(production);
    expect(kit.storage.get('token')).toBe('tkn');
  });

  // `switchGateway` looks the address up in `ENV_LIST` before ending the session, so the token is
  // still there when `changeBaseUrl` throws.
  it('refuses an address that is no configured gateway and keeps the login', () => {
    expect(() => switchGateway('https://evil.example')).toThrow(TypeError);
    expect(getBaseUrl()).toBe(production);
    expect(kit.storage.get('token')).toBe('tkn');
  });
});
