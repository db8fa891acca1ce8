/*
 * Mounts the environment picker over a fake kit and checks what a choice does to the gateway
 * address, the stored login and the `update:show` event.
 */
import { beforeEach, expect, it, vi } from 'vitest';

vi.mock('@/kit', async () => (await import('@tests/support/kitFake')).kitModule());

import { mount } from '@vue/test-utils';
import { kit } from '@tests/support/kitFake';
import { changeBaseUrl, ENV_LIST, getBaseUrl } from '@/config/env';
import EnvSelect from './index';

beforeEach(() => {
  kit.reset();
  changeBaseUrl(ENV_LIST[0].url);
  // The first reset clears what the previous test stored. Selecting the first environment may
  // itself write to the fake, so a second reset gives each test an empty start.
  kit.reset();
});

function lines(wrapper: ReturnType<typeof mount>) {
  return wrapper.findAll('[data-env]').map((line) => ({
    title: line.text(),
    color: (line.element as HTMLElement).style.color.toLowerCase(),
  }));
}

it('lists the environments and marks the current one', () => {
  const wrapper = mount(EnvSelect, { props: { show: true } });
  expect(lines(wrapper)).toEqual([
    { title: '正式环境', color: '#df9f5d' },
    { title: '测试环境', color: '#1d1d1d' },
  ]);
});

it('choosing the other environment switches the gateway, ends the login and closes', async () => {
  kit.storage.set('token', 'tkn');
  kit.storage.set('userInfo', { type: 'S' });
  kit.storage.set('LoginAccount', 'u1');
  const wrapper = mount(EnvSelect, { props: { show: true } });
  await wrapper.find('[data-env="1"]').trigger('click');
  expect(getBaseUrl()).toBe(ENV_LIST[1].url);
  expect(kit.storage.get('WXAPP_ENV')).toBe(ENV_LIST[1].url);
  expect(kit.storage.has('token')).toBe(false);
  expect(kit.storage.has('userInfo')).toBe(false);
  // The account name outlives the switch; only the token and the user info go.
  expect(kit.storage.get('LoginAccount')).toBe('u1');
  expect(wrapper.emitted('update:show')).toEqual([[false]]);
  // `show` is still true because no host answers the event here, so the lines stay rendered and
  // the mark can be seen moving to the second one.
  expect(lines(wrapper).map((l) => l.color)).toEqual(['#1d1d1d', '#df9f5d']);
});

it('choosing the current environment keeps the login', async () => {
  kit.storage.set('token', 'tkn');
  const wrapper = mount(EnvSelect, { props: { show: true } });
  await wrapper.find('[data-env="0"]').trigger('click');
  expect(kit.storage.get('token')).toBe('tkn');
  // Choosing the current environment still closes the picker, though the login is left alone.
  expect(wrapper.emitted('update:show')).toEqual([[false]]);
});
