/*
 * Mounts the component once per table row and checks its text, its retry button and the event of a
 * tap; the row with no props covers the defaults.
 */
import { expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { PageProblem } from '.';

it.each([
  [{}, '页面已失效,请返回后重新打开', 0],
  [{ text: '商户信息加载失败', retry: true }, '商户信息加载失败', 1],
])('with %j says "%s", and offers 重新加载 %i times, reporting its tap', async (props, text, retries) => {
  const wrapper = mount(PageProblem, { props });
  expect(wrapper.get('.page-problem__text').text()).toBe(text);
  const buttons = wrapper.findAll('button');
  expect(buttons.map((button) => button.text())).toEqual(Array(retries).fill('重新加载'));
  if (retries) await buttons[0].trigger('click');
  // `emitted` gives undefined for an event that never fired, hence the 0.
  expect(wrapper.emitted('retry')?.length ?? 0).toBe(retries);
});
