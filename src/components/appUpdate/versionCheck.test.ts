/*
 * Runs `getServerNo` against canned server replies and collects what it hands to its callback, so
 * an empty list means that no update was reported. Each test goes through `load`, which gives a
 * fresh module for one platform, and `check`, which runs one version check to its end. Requests,
 * toasts, dialogs and storage are read back from the fake kit.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/kit', async () => (await import('@tests/support/kitFake')).kitModule());

import { flushPromises, kit } from '@tests/support/kitFake';

/**
 * A type-only import, erased at run time, so the module is not loaded before `load` has set a
 * platform.
 */
type Config = typeof import('./versionCheck');

/**
 * The two platforms differ in both type and address, so a result shows which fields were used.
 * With 120 installed, `inCode` 121 is one build newer.
 */
const record = {
  inCode: 121,
  outCode: '1.0',
  remark: '修复若干问题',
  iosType: 'QZGX',
  androidType: 'TCGX',
  iosUrl: 'https://dl.example/app.ipa',
  androidUrl: 'https://dl.example/app.apk',
};

/** The module reads the platform once at load, so each platform gets a fresh load. */
async function load(platform = 'android'): Promise<Config> {
  // The order matters: the platform must be set before the import reads it, and without
  // `resetModules` a second import would return the copy that read the earlier platform.
  kit.reset();
  kit.setPlatform(platform);
  vi.resetModules();
  return import('./versionCheck');
}

async function check(config: Config, installedCode: number | string, showNoUpdate = false) {
  const offers: unknown[] = [];
  await config.getServerNo({ versionCode: installedCode }, showNoUpdate, (info) => offers.push(info));
  await flushPromises();
  return offers;
}

describe('getServerNo', () => {
  let config: Config;
  beforeEach(async () => {
    config = await load('android');
  });

  it('asks for the version record of this app, quietly', async () => {
    kit.replyWith({ status: '000000', msg: '', data: record });
    await check(config, 120);
    expect(kit.requests).toHaveLength(1);
    expect(kit.requests[0]).toMatchObject({ method: 'GET', data: { type: 'KWP' } });
    // Only the end of the address is matched, so the host in front may vary.
    expect(kit.requests[0].url).toMatch(/\/appapi\/login\/findoneByType$/);
  });

  // Each row's changes are laid over `record`. A missing address yields no callback at all, but an
  // unknown type still reaches the callback with `updateType` undefined; `isOfferable` is what
  // turns that one down.
  it.each([
    ['installed equals the newest', 120, { inCode: 120 }, false, [], []],
    ['installed is newer', 130, {}, false, [], []],
    ['nothing new, toast asked', 121, {}, true, [], ['暂无新版本']],
    ['inCode as text', 120, { inCode: '121' }, false, ['solicit'], []],
    ['installed code as text', '120', {}, false, ['solicit'], []],
    ['no address for this platform', 120, { androidUrl: '' }, false, [], []],
    ['unknown update type', 120, { androidType: 'XXXX' }, false, [undefined], []],
    ['silent update', 120, { androidType: 'JMGX' }, false, ['silent'], []],
  ])('%s', async (_case, installed, change, showNoUpdate, offeredTypes, toasts) => {
    kit.replyWith({ status: '000000', msg: '', data: { ...record, ...change } });
    // The cast only satisfies the compiler: the row with '120' still passes text, and it must
    // compare as a number.
    const offers = (await check(config, installed as number, showNoUpdate)) as Array<{ updateType?: string }>;
    expect(offers.map((o) => o.updateType)).toEqual(offeredTypes);
    expect(kit.eventsOf('showToast').map((e) => e.options.title)).toEqual(toasts);
  });

  // The name joins `outCode` and `inCode`: '1.0' and 121 give '1.0.121'. The Android type TCGX
  // becomes 'solicit'.
  it('builds the update info for Android', async () => {
    kit.replyWith({ status: '000000', msg: '', data: record });
    expect(await check(config, 120)).toEqual([
      {
        versionCode: 121,
        versionName: '1.0.121',
        versionInfo: '修复若干问题',
        updateType: 'solicit',
        downloadUrl: 'https://dl.example/app.apk',
      },
    ]);
  });

  // A stored 121 equals the newest build, as number or text, so nothing is offered and the key
  // stays. A stored 119 is out of date: 121 is offered and the key is removed.
  it.each([
    ['the skipped build is offered', 121, [], true],
    ['the skipped build as text', '121', [], true],
    ['an older skipped build is forgotten and the new one offered', 119, ['solicit'], false],
  ])('%s', async (_case, skipped, offeredTypes, keyStays) => {
    kit.storage.set('isUpdateCurrentVersion', skipped);
    kit.replyWith({ status: '000000', msg: '', data: record });
    const offers = (await check(config, 120)) as Array<{ updateType?: string }>;
    expect(offers.map((o) => o.updateType)).toEqual(offeredTypes);
    expect(kit.storage.has('isUpdateCurrentVersion')).toBe(keyStays);
  });

  // The replies are set up by functions because the table is built before `beforeEach` resets the
  // kit.
  it.each([
    ['a failure status', () => kit.replyWith({ status: '999999', msg: '无版本', data: null }), []],
    ['no data', () => kit.replyWith({ status: '000000', msg: '', data: null }), []],
    ['no network', () => kit.failNetwork(), ['服务器繁忙,请重试']],
  ])('%s ends the check without a message of its own', async (_case, arrange, toasts) => {
    vi.useFakeTimers();
    arrange();
    // Started but not awaited: with fake timers, any delay in the check passes only once
    // `runAllTimersAsync` moves the clock.
    const offers = check(config, 1);
    await vi.runAllTimersAsync();
    expect(await offers).toEqual([]);
    vi.useRealTimers();
    expect(kit.eventsOf('showModal')).toEqual([]);
    expect(kit.eventsOf('showToast').map((e) => e.options.title)).toEqual(toasts);
  });
});

// Stands outside the `describe`, so it loads its own iOS copy. The same record that gives
// 'solicit' on Android gives 'forcibly' here, from QZGX, with the iOS address.
it('on iOS the update type and address of iOS apply', async () => {
  const config = await load('ios');
  kit.replyWith({ status: '000000', msg: '', data: record });
  const offers = (await check(config, 120)) as Array<{ updateType: string; downloadUrl: string }>;
  expect(offers.map(({ updateType, downloadUrl }) => ({ updateType, downloadUrl }))).toEqual([
    { updateType: 'forcibly', downloadUrl: 'https://dl.example/app.ipa' },
  ]);
});
