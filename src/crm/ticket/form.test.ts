// The issue form with the back office played by the test: a code answer without a picture, and a second tap while
// the first request is still out.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';

vi.mock('@/kit', async () => (await import('@tests/support/kitFake')).kitModule());

import type { RequestResult } from '@/kit';
import { kit } from '@tests/support/kitFake';
import { openPage, type MountedPage } from '@tests/support/mountPage';
import FormPage from './form.vue';

/**
 * Kept outside the tests so that `afterEach` can close the page even when an expectation fails
 * halfway.
 */
let page: MountedPage | null = null;

beforeEach(() => {
  kit.reset();
  // Pages are attached to the body here, so markup left by one test could otherwise be found in
  // the next.
  document.body.innerHTML = '';
});
afterEach(() => {
  page?.close();
  page = null;
});

async function openForm() {
  // Attached to the document because `isVisible` in `shownCode` needs the element to be in it.
  page = await openPage(FormPage, { query: { id: '61001', title: '新客扫码立减券' }, attachTo: document.body });
  const { wrapper } = page;
  await wrapper.find('[data-test="name"] input').setValue('陈小鹊');
  await wrapper.find('[data-test="mobile"] input').setValue('13800001111');
  await wrapper.find('[data-test="remark"] textarea').setValue('新店开业');
  return wrapper;
}

const toasts = () => kit.eventsOf('showToast').map((e) => e.options.title);
/** The code picture on view, or null while none shows. */
const shownCode = (wrapper: MountedPage['wrapper']) => {
  // Covers a popup that is not rendered and one that is rendered but hidden. A visible popup
  // without a picture source gives '' and so differs from null.
  const popup = wrapper.find('[data-test="code-popup"]');
  return popup.exists() && popup.isVisible() ? (popup.find('[data-test="code"]').attributes('src') ?? '') : null;
};
const typed = (wrapper: MountedPage['wrapper']) => ({
  linkName: (wrapper.find('[data-test="name"] input').element as HTMLInputElement).value,
  linkPhone: (wrapper.find('[data-test="mobile"] input').element as HTMLInputElement).value,
  remark: (wrapper.find('[data-test="remark"] textarea').element as HTMLTextAreaElement).value,
});
/**
 * The envelope always reports success, so a failure in these tests can come only from `data`.
 */
const answer = (data: unknown): RequestResult => ({
  statusCode: 200,
  data: { status: '000000', msg: '', data },
  header: {},
});

describe('issue form', () => {
  it('sends one request for two quick taps on 确定', async () => {
    // Does nothing until a request is made; the handler below then puts that request's own
    // resolver here.
    let reply: (result: RequestResult) => void = () => undefined;
    kit.onRequest(() => new Promise((resolve) => (reply = resolve)));
    const wrapper = await openForm();
    const button = wrapper.find('[data-test="submit"]');
    // Both taps land before the page has redrawn its button as busy.
    void button.trigger('click');
    // Neither tap is awaited, since awaiting `trigger` would let the page redraw between them.
    void button.trigger('click');
    await flushPromises();
    expect(kit.requests).toHaveLength(1);
    reply(answer('iVBORw0KGgo='));
    await flushPromises();
    // The answer is bare base64 text, and the page puts the data URL prefix before it.
    expect(shownCode(wrapper)).toBe('data:image/png;base64,iVBORw0KGgo=');
    // Once the code is handed over, 确定 works again.
    await wrapper.find('[data-test="code-close"]').trigger('click');
    await flushPromises();
    expect(shownCode(wrapper)).toBeNull();
    await openFormAgain(wrapper);
    void button.trigger('click');
    await flushPromises();
    expect(kit.requests).toHaveLength(2);
  });

  // Empty, missing, blank and non-text data: none can be shown as a picture, though the request
  // itself succeeded.
  it.each([[''], [null], ['   '], [{ url: 'x' }]])(
    'takes the answer %j as a failure and keeps the form as typed',
    async (data) => {
      kit.onRequest(() => answer(data));
      const wrapper = await openForm();
      await wrapper.find('[data-test="submit"]').trigger('click');
      await flushPromises();
      expect(toasts()).toEqual(['二维码获取失败，请重试']);
      expect(shownCode(wrapper)).toBeNull();
      expect(typed(wrapper)).toEqual({ linkName: '陈小鹊', linkPhone: '13800001111', remark: '新店开业' });
      // And it may be tapped again.
      await wrapper.find('[data-test="submit"]').trigger('click');
      await flushPromises();
      // The failed request plus the repeat. A form that stayed busy after a failure would stop at
      // one.
      expect(kit.requests).toHaveLength(2);
    },
  );
});

/**
 * Opens nothing: it types another name and number into the page already mounted and leaves the
 * remark alone.
 */
async function openFormAgain(wrapper: MountedPage['wrapper']) {
  await wrapper.find('[data-test="name"] input').setValue('林晓岚');
  await wrapper.find('[data-test="mobile"] input').setValue('13800002222');
}
