// Mounts the review buttons with a record and a stubbed `send`, then checks when they are offered
// and what a tap sends. Platform calls land in the fake kit, whose recorded events show the toasts
// and page changes. Vitest hoists this mock above the imports, so its factory loads the fake by a
// dynamic import.
vi.mock('@/kit', async () => (await import('@tests/support/kitFake')).kitModule());
import { beforeEach, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { flushPromises, kit } from '@tests/support/kitFake';
import JuniorReview from './JuniorReview.vue';

// The event record is shared by the tests; without the reset, a toast of one would be counted in
// the next.
beforeEach(() => kit.reset());

const PENDING_JUNIOR = { id: 9, state: 0, type: 2 };

it.each([
  ['a pending batch of the subordinates', PENDING_JUNIOR, true],
  ['its codes as texts', { id: 9, state: '0', type: '2' }, true],
  ['a reviewed batch', { ...PENDING_JUNIOR, state: 1 }, false],
  ['a batch of the own level', { ...PENDING_JUNIOR, type: 1 }, false],
  ['a record never handed over', {}, false],
])('offers 同意 and 拒绝 for %s: %s', (_case, record, offered) => {
  const wrapper = mount(JuniorReview, { props: { record, send: vi.fn() } });
  // Both buttons or neither: a single one would match neither 2 nor 0.
  expect(wrapper.findAll('[data-test="agree"], [data-test="refuse"]')).toHaveLength(offered ? 2 : 0);
});

it('sends one review for two taps, with the batch id and the state of the button', async () => {
  // Never settles, so the first review is still under way when the second button is tapped.
  const send = vi.fn(() => new Promise<never>(() => undefined));
  const wrapper = mount(JuniorReview, { props: { record: PENDING_JUNIOR, send } });
  await wrapper.find('[data-test="refuse"]').trigger('click');
  await wrapper.find('[data-test="agree"]').trigger('click');
  expect(send.mock.calls).toEqual([[{ id: 9, state: 2 }]]);
});

it('lets the user try again after a refused review, and says why', async () => {
  // The promise resolves with a failing status instead of rejecting, so the refusal must be read
  // from the answer.
  const send = vi.fn(() => Promise.resolve({ status: '100001', msg: '批次已处理', data: null }));
  const wrapper = mount(JuniorReview, { props: { record: PENDING_JUNIOR, send } });
  await wrapper.find('[data-test="agree"]').trigger('click');
  await flushPromises();
  expect(kit.eventsOf('showToast').map((e) => e.options.title)).toEqual(['批次已处理']);
  expect(kit.eventsOf('navigateBack')).toEqual([]);
  // A second call proves that the lock taken by the first tap is released after a refusal.
  await wrapper.find('[data-test="agree"]').trigger('click');
  expect(send).toHaveBeenCalledTimes(2);
});
