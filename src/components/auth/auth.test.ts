/*
 * Mounts the sign-in overlay against the kit fake and checks that it shows by default, leads to
 * the login page and disappears on the host's word.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';

vi.mock('@/kit', async () => (await import('@tests/support/kitFake')).kitModule());

import { kit } from '@tests/support/kitFake';
import { Auth } from '.';

beforeEach(() => kit.reset());

describe('sign-in overlay', () => {
  it('covers the host page while nobody is signed in and opens the login page on top of it', async () => {
    const wrapper = mount(Auth);
    expect(wrapper.text()).toContain('岚鹊助手申请使用微信账号授权');
    await wrapper.get('.auth-overlay__link').trigger('click');
    // The whole event list is compared, so a second navigation would fail the test too.
    expect(kit.events).toEqual([{ type: 'navigateTo', url: '/pages/authLogin/login/login' }]);
  });

  it('is gone when the host says so', () => {
    expect(
      mount(Auth, { props: { modalHidden: true } })
        .find('.auth-overlay')
        .exists(),
    ).toBe(false);
  });
});
