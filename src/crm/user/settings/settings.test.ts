import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/kit', async () => {
  const fake = (await import('@tests/support/kitFake')).kitModule();
  // Wrapped so that a test can make storage unreachable for one call.
  return {
    ...fake,
    removeStorageSync: vi.fn(fake.removeStorageSync as (key: string) => void),
    // What is left after the clear still takes room: the line must not just repeat it.
    getStorageInfoSync: () => ({ keys: [], currentSize: 12, limitSize: 5120 }),
  };
});

import { removeStorageSync } from '@/kit';
import { flushPromises, kit } from '@tests/support/kitFake';
import { CACHE_KEYS, clearCaches, deactivate, showsDeactivation, signOut, switchAccount } from './settings';

// Everything a signed-in phone holds in ordinary storage; remembered login data lives in protected storage.
const STORED = {
  token: 't',
  userInfo: { id: '1002' },
  baseSettings: { a: 1 },
  cityData: [{ id: '1' }],
  bankList: { data: [] },
  Dictionarys: { EUserRoleType: {} },
  updateTime: 1,
  WXAPP_ENV: 'http://gw',
  isAgreed: 1,
  businessInfo: { x: 1 },
  cashierDetails: { id: '1' },
  nesid: '9',
  isUpdateCurrentVersion: '2',
};

// The seeding has to follow the reset, so that each case starts with the full set whatever the one
// before it removed.
beforeEach(() => {
  kit.reset();
  for (const [key, value] of Object.entries(STORED)) kit.storage.set(key, value);
});

describe('settings lines', () => {
  // The flag is judged by truthiness, not compared with true: 1 hides the line, while 0, '' and a
  // missing flag show it.
  it.each([
    [{ isHost: true }, false],
    [{ isHost: 1 }, false],
    [{ isHost: false }, true],
    [{ isHost: 0 }, true],
    [{ isHost: '' }, true],
    [{}, true],
    [null, true],
  ])('deactivation line for %j: %s', (user, shown) => {
    expect(showsDeactivation(user)).toBe(shown);
  });
});

describe('sign-out', () => {
  it('keeps exactly its keep-list and switches to the workbench, without a call', async () => {
    expect(await signOut()).toBe(true);
    // Five of the thirteen stored keys survive. The keep-list also names protected keys, which do
    // not appear here because they are not in ordinary storage. Sorting puts capitals before small
    // letters.
    expect(kit.storage.keys().sort()).toEqual(['Dictionarys', 'WXAPP_ENV', 'bankList', 'isAgreed', 'updateTime']);
    expect(kit.requests).toEqual([]);
    expect(kit.eventsOf('switchTab')).toEqual([{ type: 'switchTab', url: '/pages/index/index' }]);
  });

  it('does nothing on 取消', async () => {
    kit.setModalResult({ confirm: false, cancel: true });
    expect(await signOut()).toBe(false);
    expect(kit.storage.has('token')).toBe(true);
    expect(kit.eventsOf('switchTab')).toEqual([]);
  });
});

describe('deactivation', () => {
  it('closes the account, keeps the shorter list, confirms and switches to the workbench', async () => {
    kit.replyWith({ status: '000000', msg: '注销成功', data: null });
    expect(await deactivate({ id: '1002' })).toBe(true);
    expect(kit.requests[0]).toMatchObject({ method: 'POST', data: { state: '3', userIds: ['1002'] } });
    expect(kit.requests[0].url).toMatch(/\/webapi\/sysuser\/setState$/);
    // Unlike signing out, this also drops bankList, Dictionarys and updateTime.
    expect(kit.storage.keys().sort()).toEqual(['WXAPP_ENV', 'isAgreed']);
    const modals = kit.eventsOf('showModal').map((e) => e.options);
    // Index 1 is the closing notice; index 0 is the question asked before the call.
    expect(modals[1]).toMatchObject({ title: '提示', content: '注销成功', showCancel: false, confirmColor: '#3CC51F' });
    expect(kit.trail().at(-1)).toBe('switchTab');
  });

  it('leaves storage and the page alone when the call is refused', async () => {
    // Any status that makes the call reject ends deactivate before the clear, so the user stays
    // signed in.
    kit.replyWith({ status: '999999', msg: '主账号不可注销', data: null });
    expect(await deactivate({ id: '1001' })).toBe(false);
    // Gives late work a chance to run, so that a clear or page change started without being
    // awaited would still be caught.
    await flushPromises();
    expect(kit.storage.has('token')).toBe(true);
    expect(kit.eventsOf('switchTab')).toEqual([]);
  });
});

describe('switch account', () => {
  it('opens the login page on top and clears nothing', async () => {
    await switchAccount();
    // The login page is opened with navigateTo, and the token stays, so a user who turns back is
    // still signed in.
    expect(kit.eventsOf('navigateTo')).toEqual([{ type: 'navigateTo', url: '/pages/authLogin/login/login' }]);
    expect(kit.storage.has('token')).toBe(true);
  });
});

describe('clear caches', () => {
  it('really removes the named caches before saying so, and nothing else', () => {
    expect(clearCaches()).toBe('0KB');
    for (const key of CACHE_KEYS) expect(kit.storage.has(key)).toBe(false);
    expect(kit.storage.keys().sort()).toEqual([
      'Dictionarys',
      'WXAPP_ENV',
      'baseSettings',
      'isAgreed',
      'isUpdateCurrentVersion',
      'token',
      'userInfo',
    ]);
    expect(kit.eventsOf('showToast')[0].options).toMatchObject({ title: '清除完毕', icon: 'none' });
  });

  it('does not claim success when storage is out of reach', () => {
    // Throws for one call only, which hits cityData because it leads CACHE_KEYS. A single failure
    // is enough to withhold the success message.
    vi.mocked(removeStorageSync).mockImplementationOnce(() => {
      throw new Error('removeStorageSync: could not remove "cityData" (storage unavailable)');
    });
    // The answer is the size reported by the mocked storage info above, not the fixed '0KB' of a
    // full success.
    expect(clearCaches()).toBe('12KB');
    expect(kit.storage.has('cityData')).toBe(true);
    expect(kit.eventsOf('showToast').map((e) => e.options.title)).toEqual(['清除失败,请稍后重试']);
  });
});
