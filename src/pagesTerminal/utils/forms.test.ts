vi.mock('@/kit', async () => (await import('@tests/support/kitFake')).kitModule());
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, kit } from '@tests/support/kitFake';
import { applyUnbinding, SAVED_RETURN_MS, type UnbindingPage } from './forms';

function detailPage(id: UnbindingPage['record']['id'], busy = false) {
  const returns: Array<{ fn: () => void; ms: number }> = [];
  const page: UnbindingPage = {
    record: { id },
    busy,
    returnTimer: { start: (fn, ms) => returns.push({ fn, ms }), stop: () => undefined, pending: false },
  };
  return { page, returns };
}

describe('applyUnbinding', () => {
  beforeEach(() => kit.reset());

  it.each([
    ['is sent once with the id, then goes back to the list', 7, true, [7]],
    ['sends nothing when 取消 is chosen', 7, false, []],
    ['asks nothing and sends nothing for a record without id', '', true, []],
  ])('%s', async (_case, id, confirmed, sent) => {
    kit.setModalResult({ confirm: confirmed, cancel: !confirmed });
    const { page, returns } = detailPage(id);
    const send = vi.fn((_id: unknown) => Promise.resolve());
    await applyUnbinding(page, send);
    await flushPromises();
    expect(send.mock.calls.map(([sentId]) => sentId)).toEqual(sent);
    const done = sent.length > 0;
    expect(kit.eventsOf('showModal').length).toBe(id === '' ? 0 : 1);
    expect(kit.eventsOf('showToast').map((e) => e.options.title)).toEqual(done ? ['解绑申请成功'] : []);
    expect(returns.map((r) => r.ms)).toEqual(done ? [SAVED_RETURN_MS] : []);
    expect(page.busy).toBe(done);
    returns.forEach((r) => r.fn());
    expect(kit.eventsOf('navigateBack')).toHaveLength(done ? 1 : 0);
  });

  it('frees the page again when the application fails, and stays where it is', async () => {
    const { page, returns } = detailPage(7);
    await applyUnbinding(page, () => Promise.reject(new Error('refused')));
    await flushPromises();
    expect([page.busy, returns.length, kit.eventsOf('showToast').length]).toEqual([false, 0, 0]);
  });

  it('starts nothing while another call of the page is on its way', async () => {
    const { page } = detailPage(7, true);
    const send = vi.fn((_id: unknown) => Promise.resolve());
    await applyUnbinding(page, send);
    expect([send.mock.calls.length, kit.eventsOf('showModal').length]).toEqual([0, 0]);
  });

  it('sends nothing when another call has started while the question stood', async () => {
    const { page } = detailPage(7);
    const send = vi.fn((_id: unknown) => Promise.resolve());
    const asked = applyUnbinding(page, send);
    page.busy = true;
    await asked;
    expect(send).not.toHaveBeenCalled();
  });

  it('sends one application for two taps before the answer', async () => {
    const { page } = detailPage(7);
    const send = vi.fn((_id: unknown) => new Promise<void>(() => undefined));
    await Promise.all([applyUnbinding(page, send), applyUnbinding(page, send)]);
    expect(send).toHaveBeenCalledTimes(1);
  });
});
