/*
 * Mounts the title under different props to check where its attributes land, when it offers the
 * example link, and how it switches to the marked look.
 */
import { expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { SectionTitle } from '.';

it('names the section with a heading that takes the attributes given to the title', () => {
  const wrapper = mount(SectionTitle, {
    props: { title: '结算照片' },
    attrs: { id: 'pictures', class: 'step__heading' },
  });
  // The id belongs on the heading, so that a reference to it, such as `aria-labelledby`, names the
  // section by its title alone.
  const heading = wrapper.get('h2');
  expect([heading.text(), heading.attributes('id'), heading.classes('step__heading')]).toEqual([
    '结算照片',
    'pictures',
    true,
  ]);
  // The root must not take the id as well, or the page would hold it twice.
  expect(wrapper.attributes('id')).toBeUndefined();
});

it.each([
  [false, 0],
  [true, 1],
])('with example %s offers 查看证件样例 %i times, and reports its tap', async (example, links) => {
  const wrapper = mount(SectionTitle, { props: { title: '电子签名', example } });
  const link = wrapper.findAll('[data-test="example"]');
  // For 0 links the expected list is empty, so this also proves the link absent.
  expect(link.map((found) => found.text())).toEqual(Array(links).fill('查看证件样例'));
  if (links) await link[0].trigger('click');
  expect(wrapper.emitted('example')?.length ?? 0).toBe(links);
});

it.each([
  [false, false],
  [true, true],
])('marked %s draws the detail look: %s', (marked, look) => {
  const wrapper = mount(SectionTitle, { props: { title: '绑定信息', marked } });
  expect(wrapper.classes('section-title--marked')).toBe(look);
});
