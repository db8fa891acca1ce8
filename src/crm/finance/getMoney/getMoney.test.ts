// The withdrawal: only a sound amount of at least 100 goes out, and only once.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';

// Vitest hoists this call above the imports, so the page already receives the fake when it loads.
// The factory imports kitFake itself because it cannot rely on the file's own import bindings.
vi.mock('@/kit', async () => (await import('@tests/support/kitFake')).kitModule());

import type { RequestOptions } from '@/kit';
import { kit } from '@tests/support/kitFake';
import { openPage } from '@tests/support/mountPage';
import WithdrawalPage from './getMoney.vue';

const ACCOUNT = { id: 'sa1', accountNumber: '6222', accountName: '岚鹊', bankName: '工商' };
/**
 * Save requests left unanswered; a test calls answer() to let one succeed at the moment it
 * chooses.
 */
let saves: Array<{ options: RequestOptions; answer(): void }> = [];

// The reset comes first, so whatever it clears, the storage values and the request handler set
// here remain.
beforeEach(() => {
  kit.reset();
  saves = [];
  kit.storage.set('token', 't');
  kit.storage.set('userInfo', { type: 'S', tagsId: '10162321' });
  kit.onRequest((options) => {
    if (options.url.endsWith('/finWithdrawal/save')) {
      return new Promise((resolve) =>
        saves.push({
          options,
          answer: () => resolve({ statusCode: 200, data: { status: '000000', msg: '', data: null }, header: {} }),
        }),
      );
    }
    // Any request other than the save gets the account straight away, whatever its address.
    return { statusCode: 200, data: { status: '000000', msg: '', data: ACCOUNT }, header: {} };
  });
});

const toasts = () => kit.eventsOf('showToast').map((e) => e.options.title);

async function openWith(query: Record<string, string>) {
  const opened = await openPage(WithdrawalPage, { query });
  // Lets the account answer reach the page. Without it a tap would still meet the zero amount that
  // the last test describes.
  await flushPromises();
  return opened;
}

describe('withdrawal', () => {
  // 100.001 is above the minimum, yet it gets the same message as abc. A negative, empty or
  // missing amount counts as below the minimum.
  it.each([
    [{ amount: '99.99', payChannelId: 'HKRT' }, '提现金额不能小于100元'],
    [{ amount: '100.001', payChannelId: 'HKRT' }, '提现金额有误,请返回重试'],
    [{ amount: 'abc', payChannelId: 'HKRT' }, '提现金额有误,请返回重试'],
    [{ amount: '-5', payChannelId: 'HKRT' }, '提现金额不能小于100元'],
    [{ amount: '', payChannelId: 'HKRT' }, '提现金额不能小于100元'],
    [{ payChannelId: 'HKRT' }, '提现金额不能小于100元'],
    [{ name: '分润提现', type: '1' }, '提现金额不能小于100元'],
  ])('refuses %j with %j and sends nothing', async (query, message) => {
    const { wrapper, close } = await openWith(query);
    await wrapper.find('[data-test="submit"]').trigger('click');
    // The whole list is compared, so a tap that showed both messages would fail.
    expect(toasts()).toEqual([message]);
    expect(saves).toHaveLength(0);
    close();
  });

  it('sends the held account and the amount as handed over, once however often it is tapped', async () => {
    const { wrapper, close } = await openWith({ amount: '100', payChannelId: 'HKRT' });
    // tagsId comes from the stored user, while the expected tagsType is DLS although the stored
    // type is S.
    expect(kit.requests[0].data).toEqual({ tagsId: '10162321', tagsType: 'DLS', payChannelId: 'HKRT' });
    const button = wrapper.find('[data-test="submit"]');
    await button.trigger('click');
    // The first save is still pending here, so this tap tests the lock during the request; the tap
    // after answer() tests that success does not release it.
    await button.trigger('click');
    expect(saves).toHaveLength(1);
    // The amount stays the string '100' from the query and is not turned into a number.
    expect(saves[0].options.data).toEqual({ ...ACCOUNT, amount: '100' });
    saves[0].answer();
    await flushPromises();
    await button.trigger('click');
    expect(saves).toHaveLength(1);
    expect(toasts()).toEqual(['提现申请成功']);
    expect(kit.eventsOf('redirectTo').map((e) => e.url)).toEqual(['/crm/finance/success/success']);
    close();
  });

  it('shows and answers a zero amount before the account has loaded', async () => {
    // Takes over from the handler set in beforeEach with a promise that never settles, so the
    // account stays unloaded and the 500 of the query must not show.
    kit.onRequest(() => new Promise(() => undefined));
    const { wrapper, close } = await openWith({ amount: '500', payChannelId: 'HKRT' });
    expect((wrapper.find('[data-test="amount"] input').element as HTMLInputElement).value).toBe('0');
    await wrapper.find('[data-test="submit"]').trigger('click');
    expect(toasts()).toEqual(['提现金额不能小于100元']);
    close();
  });
});
