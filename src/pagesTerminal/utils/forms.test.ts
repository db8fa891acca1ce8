// Covers how a terminal page saves: the question, the single request, the masked toast and the
// delayed return to the list. `detailPage` builds a page whose `savedThenBack` shares its single
// flight, and the cases watch that flight together with the events the fake kit records. Fake
// timers let the delay of the return be stepped to the millisecond.
vi.mock('@/kit', async () => (await import('@tests/support/kitFake')).kitModule());
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { flushPromises, kit } from '@tests/support/kitFake';
import { useSavedThenBack, useSingleFlight } from '@/composables';
import { RETURN_DELAYS } from '@/config/returnDelays';
import { applyUnbinding, backOnceSaved, type UnbindingPage } from './forms';

/** A detail page with its record; `busy` when another call of the page is on its way. */
function detailPage(id: UnbindingPage['record']['id'], busy = false): UnbindingPage {
  // The composables run inside an effect scope, as they would in a component's setup; `run` hands
  // back the page the callback builds.
  const page = effectScope().run(() => {
    const flight = useSingleFlight();
    return { record: { id }, flight, savedThenBack: useSavedThenBack(flight) };
  })!;
  // The promise never settles, so the flight stays busy for the whole test; awaiting it would
  // hang.
  if (busy) void page.flight.run(() => new Promise(() => undefined));
  return page;
}

beforeEach(() => {
  kit.reset();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('applyUnbinding', () => {
  it.each([
    ['is sent once with the id, then goes back to the list', 7, true, [7]],
    ['sends nothing when 取消 is chosen', 7, false, []],
    ['asks nothing and sends nothing for a record without id', '', true, []],
  ])('%s', async (_case, id, confirmed, sent) => {
    kit.setModalResult({ confirm: confirmed, cancel: !confirmed });
    const page = detailPage(id);
    const send = vi.fn((_id: unknown) => Promise.resolve());
    // This settles once the question is answered, because `applyUnbinding` starts the flight
    // without awaiting it. The flush after it lets the request and its toast go through.
    await applyUnbinding(page, send);
    await flushPromises();
    expect(send.mock.calls.map(([sentId]) => sentId)).toEqual(sent);
    const done = sent.length > 0;
    expect(kit.eventsOf('showModal').length).toBe(id === '' ? 0 : 1);
    expect(kit.eventsOf('showToast').map((e) => e.options)).toEqual(
      done ? [{ title: '解绑申请成功', icon: 'none', duration: RETURN_DELAYS.terminalSaved, mask: true }] : [],
    );
    // After a success the page stays busy while the toast stands, so no second application can
    // start before the return.
    expect(page.flight.busy).toBe(done);
    // One millisecond short of the delay must not navigate yet; the next one must.
    vi.advanceTimersByTime(RETURN_DELAYS.terminalSaved - 1);
    expect(kit.eventsOf('navigateBack')).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(kit.eventsOf('navigateBack')).toHaveLength(done ? 1 : 0);
  });

  it('frees the page again when the application fails, and stays where it is', async () => {
    const page = detailPage(7);
    // `backOnceSaved` turns the rejection into a normal end, so the flight finishes and the page
    // is free for another try.
    await applyUnbinding(page, () => Promise.reject(new Error('refused')));
    await flushPromises();
    vi.advanceTimersByTime(RETURN_DELAYS.terminalSaved);
    expect([page.flight.busy, kit.eventsOf('navigateBack').length, kit.eventsOf('showToast').length]).toEqual([
      false,
      0,
      0,
    ]);
  });

  it('starts nothing while another call of the page is on its way', async () => {
    const page = detailPage(7, true);
    const send = vi.fn((_id: unknown) => Promise.resolve());
    await applyUnbinding(page, send);
    expect([send.mock.calls.length, kit.eventsOf('showModal').length]).toEqual([0, 0]);
  });

  it('sends nothing when another call has started while the question stood', async () => {
    const page = detailPage(7);
    const send = vi.fn((_id: unknown) => Promise.resolve());
    const asked = applyUnbinding(page, send);
    // Runs while `applyUnbinding` waits for the answer, after its first busy check has passed.
    // What stops the request is `flight.run` itself: `send` is called inside its callback, so a
    // refused run creates no request.
    void page.flight.run(() => new Promise(() => undefined));
    await asked;
    expect(send).not.toHaveBeenCalled();
  });

  it('sends one application for two taps before the answer', async () => {
    const page = detailPage(7);
    const send = vi.fn((_id: unknown) => new Promise<void>(() => undefined));
    // Both calls pass the busy check, since neither flight starts until its question is answered.
    // `send` never settles, so the first still holds the flight when the second arrives. The modal
    // answer left by `kit.reset` has to be a confirmation here.
    await Promise.all([applyUnbinding(page, send), applyUnbinding(page, send)]);
    expect(send).toHaveBeenCalledTimes(1);
  });
});

describe('backOnceSaved', () => {
  it.each([
    ['shows its text, keeps the page busy and goes back once the request goes through', true],
    ['leaves the page free and where it is when the request fails', false],
  ])('%s', async (_case, through) => {
    const page = detailPage(7);
    // `backOnceSaved` starts no flight of its own, so the call is wrapped the way `applyUnbinding`
    // does it. The promise is made inside the callback, and a rejection thus meets its handler at
    // once.
    void page.flight.run(() =>
      backOnceSaved(page, '绑定成功', through ? Promise.resolve() : Promise.reject(new Error('refused'))),
    );
    await flushPromises();
    expect(kit.eventsOf('showToast').map((e) => e.options)).toEqual(
      through ? [{ title: '绑定成功', icon: 'none', duration: RETURN_DELAYS.terminalSaved, mask: true }] : [],
    );
    expect(page.flight.busy).toBe(through);
    vi.advanceTimersByTime(RETURN_DELAYS.terminalSaved);
    expect(kit.eventsOf('navigateBack')).toHaveLength(through ? 1 : 0);
  });
});
