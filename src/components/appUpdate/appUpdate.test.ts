/*
 * Checks the app-update component from its pure rules up to the dialog on the page. The dialog
 * tests mount AppUpdate directly with a hand-made offer, while the offer tests go through
 * showUpdateOffer or startVersionCheck and look for the result in document.body, because the
 * dialog is mounted there asynchronously. The kit fake and the body are shared by the tests and
 * cleared around each one. The offer counter and the remembered overlay inside ./index are not
 * reset, so the offer tests run on whatever count earlier offers left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts this call above the imports, so the factory must import the fake itself; a name
// imported at the top would not be ready yet.
vi.mock('@/kit', async () => (await import('@tests/support/kitFake')).kitModule());

import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { flushPromises, kit } from '@tests/support/kitFake';
import type { UpdateInfo } from '@/config/appUpdateConfig';
import AppUpdate from './AppUpdate.vue';
import { getCurrentNo, isOfferable, safeDownloadUrl, showUpdateOffer, startVersionCheck } from './index';

/**
 * Build 25030801 is above the installed 25030701 and the default address is usable, so a test
 * changes just the member it is about.
 */
const info = (updateType: UpdateInfo['updateType'], downloadUrl = 'https://dl.example/app.apk'): UpdateInfo => ({
  versionCode: 25030801,
  versionName: '1.0.1.25030801',
  versionInfo: '1. 新增功能\n2. 修复问题',
  updateType,
  downloadUrl,
});

// A dialog that slides away is unmounted when its transition ends, at the latest after the overlay's 1 s fallback.
const LEAVE = { timeout: 3000 };

// A build number left under the skip key would make getServerNo return before it offers anything,
// and the last test would wait in vain.
beforeEach(() => kit.reset());
afterEach(() => {
  document.body.innerHTML = '';
});

it('reports the installed version', () => {
  const seen: unknown[] = [];
  getCurrentNo((version) => seen.push(version));
  expect(seen).toEqual([{ versionCode: 25030701, versionName: '1.0.0' }]);
});

// The script and data addresses parse but fail the protocol test, the relative path makes `new
// URL` throw, and the last two rows return before any parsing.
it.each([
  ['https://dl.example/a.apk', 'https://dl.example/a.apk'],
  ['http://dl.example/a.apk', 'http://dl.example/a.apk'],
  ['javascript:alert(1)', ''],
  ['data:text/html,hi', ''],
  ['/relative/a.apk', ''],
  ['', ''],
  [undefined, ''],
])('safeDownloadUrl(%j) = %j', (url, expected) => {
  expect(safeDownloadUrl(url)).toBe(expected);
});

// The second case has a good address but no type, the third a type but a bad address: either lack
// is enough to refuse.
it.each([
  [info('solicit'), true],
  [info(undefined), false],
  [info('forcibly', 'javascript:alert(1)'), false],
])('isOfferable %#', (update, expected) => {
  expect(isOfferable(update)).toBe(expected);
});

describe('dialog', () => {
  it('forced: the download address as a link, and no way to put it away', () => {
    const wrapper = mount(AppUpdate, { props: { info: info('forcibly') } });
    const link = wrapper.get('[data-test="download"]');
    expect(link.attributes()).toMatchObject({
      href: 'https://dl.example/app.apk',
      target: '_blank',
      rel: 'noopener noreferrer',
    });
    expect(wrapper.find('[data-test="forced-note"]').exists()).toBe(true);
    expect(wrapper.find('[data-test="later"]').exists()).toBe(false);
    expect(wrapper.find('[data-test="skip"]').exists()).toBe(false);
    expect(wrapper.find('.van-popup__close-icon').exists()).toBe(false);
    expect(wrapper.text()).toContain('1.0.1.25030801');
  });

  // Putting the offer off must leave storage untouched, since a stored build equal to the newest
  // one ends the next check early.
  it('optional: "以后再说" closes, "跳过此版本" remembers the build', async () => {
    const later = mount(AppUpdate, { props: { info: info('solicit') } });
    await later.get('[data-test="later"]').trigger('click');
    expect(kit.storage.has('isUpdateCurrentVersion')).toBe(false);

    const skip = mount(AppUpdate, { props: { info: info('solicit') } });
    await skip.get('[data-test="skip"]').trigger('click');
    expect(kit.storage.get('isUpdateCurrentVersion')).toBe(25030801);
  });

  // Dismissing the bar stores the build just as skipping does in the optional dialog; it does more
  // than close.
  it('silent: a bar without mask that can be put away', async () => {
    const wrapper = mount(AppUpdate, { props: { info: info('silent') } });
    expect(wrapper.find('[data-test="silent"]').exists()).toBe(true);
    expect(wrapper.find('.van-overlay').exists()).toBe(false);
    await wrapper.get('[data-test="dismiss"]').trigger('click');
    expect(kit.storage.get('isUpdateCurrentVersion')).toBe(25030801);
  });

  it('shows release notes as text, never as markup', () => {
    const wrapper = mount(AppUpdate, {
      props: { info: { ...info('solicit'), versionInfo: '<img src=x onerror=alert(1)>' } },
    });
    expect(wrapper.find('img[src="x"]').exists()).toBe(false);
    expect(wrapper.text()).toContain('<img src=x onerror=alert(1)>');
  });
});

describe('offer after the launch check', () => {
  it('mounts one dialog for a newer build and nothing for an unusable offer', async () => {
    // A refused offer returns before the counter moves, so it cannot cancel an earlier offer that
    // is still loading.
    expect(showUpdateOffer(info('forcibly', 'javascript:alert(1)'))).toBe(false);
    await nextTick();
    expect(document.querySelectorAll('.app-update')).toHaveLength(0);
    expect(showUpdateOffer(info('solicit'))).toBe(true);
    // The dialog's code loads with the first offer.
    await vi.waitFor(() => expect(document.querySelectorAll('.app-update')).toHaveLength(1));
    // A newer offer sends the first one away; once it has gone, only the newer one is left on the page.
    expect(showUpdateOffer(info('forcibly'))).toBe(true);
    // The old dialog may still be sliding out when the new one is in, so both conditions are
    // polled together, with more time than waitFor's default of one second.
    await vi.waitFor(() => {
      expect(document.querySelector('[data-test="solicit"]')).toBeNull();
      expect(document.querySelector('[data-test="forcibly"]')).not.toBeNull();
    }, LEAVE);
    expect(document.querySelectorAll('.app-update')).toHaveLength(1);
    expect(document.body.children).toHaveLength(1);
  });

  // Both calls run before either load can answer. If the counter stood at 2, they take 3 and 4;
  // when the first load resolves, 3 no longer equals 4 and it returns without mounting.
  it('shows only the newer of two offers made before the code of the dialog arrived', async () => {
    expect(showUpdateOffer(info('solicit'))).toBe(true);
    expect(showUpdateOffer(info('forcibly'))).toBe(true);
    await vi.waitFor(() => expect(document.querySelector('[data-test="forcibly"]')).not.toBeNull());
    expect(document.querySelector('[data-test="solicit"]')).toBeNull();
    expect(document.body.children).toHaveLength(1);
  });

  it('unmounts the dialog once the user has put it away', async () => {
    expect(showUpdateOffer(info('solicit'))).toBe(true);
    await vi.waitFor(() => expect(document.querySelector('[data-test="later"]')).not.toBeNull());
    // showUpdateOffer mounts the dialog itself and returns a boolean, so there is no wrapper to
    // trigger; the click goes to the real element.
    (document.querySelector('[data-test="later"]') as HTMLElement).click();
    await vi.waitFor(() => expect(document.body.children).toHaveLength(0), LEAVE);
  });

  it('startVersionCheck offers what the back office has', async () => {
    // 25030801 beats the installed build and QZGX maps to `forcibly`. The address is filled for
    // Android alone, so an iOS platform in the fake would give an empty address and no offer.
    kit.replyWith({
      status: '000000',
      msg: '',
      data: {
        inCode: 25030801,
        outCode: '1.0.1',
        remark: '说明',
        iosType: 'QZGX',
        androidType: 'QZGX',
        iosUrl: '',
        androidUrl: 'https://dl.example/app.apk',
      },
    });
    // The promise ends with the check, not with the dialog, whose code is still loading; hence the
    // polling below.
    await startVersionCheck();
    await flushPromises();
    await vi.waitFor(() => expect(document.querySelector('[data-test="forcibly"]')).not.toBeNull());
    expect(document.querySelector('a[data-test="download"]')?.getAttribute('href')).toBe('https://dl.example/app.apk');
  });
});
