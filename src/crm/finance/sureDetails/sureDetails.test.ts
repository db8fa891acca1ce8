// The letter upload goes out only with a picture, and only once the letter it belongs to is known.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';

// Besides the shared fake, the page gets a PermissionPrompt that renders nothing. Both modules are
// imported inside the factory because the call is hoisted above the file's imports.
vi.mock('@/kit', async () => {
  const { defineComponent } = await import('vue');
  return {
    ...(await import('@tests/support/kitFake')).kitModule(),
    PermissionPrompt: defineComponent({ name: 'PermissionPrompt', render: () => null }),
  };
});

import { kit } from '@tests/support/kitFake';
import { openPage } from '@tests/support/mountPage';
import LetterPage from './sureDetails.vue';

/**
 * Stands in for the channel to the page that opened this one. Its on() calls the listener
 * immediately, during registration and for any event name, with the letter wrapped as { data:
 * letter }. An undefined letter means the listener is not called at all, which is how a test
 * leaves the letter unknown.
 */
function channelWith(letter: unknown) {
  return {
    on: (_event: string, fn: (payload: unknown) => void) => letter !== undefined && fn({ data: letter }),
    off: () => undefined,
    once: () => undefined,
    emit: () => undefined,
  };
}

async function openWith(letter: unknown) {
  const opened = await openPage(LetterPage, {
    global: {
      mixins: [{ methods: { getOpenerEventChannel: () => channelWith(letter) } }],
      mocks: { $NavUtils: { go: vi.fn() } },
    },
  });
  await flushPromises();
  return opened;
}

const toasts = () => kit.eventsOf('showToast').map((e) => e.options.title);

beforeEach(() => {
  kit.reset();
  kit.storage.set('token', 't');
  kit.replyWith({ status: '000000', msg: '', data: null });
});

describe('letter upload', () => {
  it('refuses a picture while the letter is unknown', async () => {
    const { wrapper, vm, close } = await openWith(undefined);
    // A picture is put in place first, so the unknown letter is the only reason left to refuse.
    vm.onPicture({ detail: { value: { originalAddress: 'https://img/x.png' } } });
    await wrapper.find('[data-test="submit"]').trigger('click');
    expect(toasts()).toEqual(['确认函信息未加载,请返回重试']);
    expect(kit.requests).toHaveLength(0);
    close();
  });

  it('asks for a picture when the one the letter had was removed', async () => {
    const { wrapper, vm, close } = await openWith({ id: 'L1', state: 1, attachmentUrl: 'https://img/old.png' });
    // A value without originalAddress is what a removal looks like to the page. The letter's old
    // address must not be sent in its place.
    vm.onPicture({ detail: { value: {} } });
    await wrapper.find('[data-test="submit"]').trigger('click');
    expect(toasts()).toEqual(['请上传确认函图片']);
    expect(kit.requests).toHaveLength(0);
    close();
  });

  it('sends the letter id with the address it already has, once', async () => {
    const { wrapper, close } = await openWith({ id: 'L1', state: 1, attachmentUrl: 'https://img/old.png' });
    const submit = wrapper.find('[data-test="submit"]');
    await submit.trigger('click');
    await submit.trigger('click');
    // Comparing the full list checks the content and the count together: two taps, one request.
    // The letter's attachmentUrl travels under the name url.
    expect(kit.requests.map((r) => r.data)).toEqual([{ id: 'L1', url: 'https://img/old.png' }]);
    await flushPromises();
    expect(toasts()).toEqual(['提交成功']);
    close();
  });

  it('offers no 提交 and no removal for a confirmed letter', async () => {
    // State 'S' marks the confirmed letter, where the other tests use 1. It has a picture, so a
    // missing removal button is due to the state and not to an empty upload.
    const { wrapper, close } = await openWith({ id: 'L2', state: 'S', attachmentUrl: 'https://img/ok.png' });
    expect(wrapper.find('[data-test="submit"]').exists()).toBe(false);
    expect(wrapper.find('.upload-id-card__remove').exists()).toBe(false);
    close();
  });
});
