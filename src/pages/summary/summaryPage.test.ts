// The summary tab's answers land only for the level and period they were asked for.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';

vi.mock('@/kit', async () => (await import('@tests/support/kitFake')).kitModule());

import { kit, type HeldRequest } from '@tests/support/kitFake';
import { openPage } from '@tests/support/mountPage';
import SummaryPage from './index.vue';

/**
 * The fake adds each held request to this array as the page sends it, so the tests filter it
 * afresh whenever they need the current state.
 */
let pending: HeldRequest[] = [];

// Every request stays unanswered until a test calls `answer`, which lets the tests choose the
// order of arrival.
beforeEach(() => {
  kit.reset();
  pending = kit.holdRequests();
});

const merchantCalls = () => pending.filter((p) => p.options.url.endsWith('/agentPageFooter'));
/**
 * The merchant card's first figure, `totalAmount`, read as rendered text; hence '300' for a sent
 * 300.
 */
const leadFigure = (wrapper: any) => wrapper.find('[data-card="mer"] [data-figure="0"]').text();

/**
 * The token and user are stored before the page opens, because its cards depend on the user's
 * roles.
 */
async function open(user: Record<string, unknown>) {
  kit.storage.set('token', 't');
  kit.storage.set('userInfo', user);
  return openPage(SummaryPage, { global: { mocks: { $NavUtils: { go: vi.fn() }, $static_AL_pages: '/img/' } } });
}

describe('summary answers', () => {
  it('never lands an answer for a level left behind, however late it comes', async () => {
    // Role '1' matches neither the agent nor the terminal card, which leaves the merchant card
    // alone and one merchant request per load.
    const { wrapper, close } = await open({ type: 'O', tagsId: '1', facPath: '1#', roleTypes: '1' });
    expect(wrapper.findAll('[data-card]').map((c) => c.attributes('data-card'))).toEqual(['mer']);
    await wrapper.find('[data-level="CHILD"]').trigger('click');
    await wrapper.find('[data-level="CURR"]').trigger('click');
    // In order of sending: the opening load, the switch to CHILD, the return to CURR.
    const [first, child, back] = merchantCalls();
    expect([first, child, back].map((p) => (p.options.data as any).queryScope)).toEqual(['CURR', 'CHILD', 'CURR']);
    back.answer({ totalAmount: 300 });
    await flushPromises();
    expect(leadFigure(wrapper)).toBe('300');
    child.answer({ totalAmount: 999 });
    // The first request has the same level and period as the one shown, so comparing those alone
    // would let 111 overwrite 300. Only the latest request may land.
    first.answer({ totalAmount: 111 });
    await flushPromises();
    expect(leadFigure(wrapper)).toBe('300');
    close();
  });

  it.each(['CURR', 'CHILD'])('reloads the cards for a tap on %s once it is the level shown', async (level) => {
    const { wrapper, close } = await open({ type: 'O', tagsId: '1', facPath: '1#', roleTypes: '1' });
    // CURR is already shown on opening; CHILD has to be selected first so that the counted tap
    // falls on the current level.
    if (level === 'CHILD') await wrapper.find('[data-level="CHILD"]').trigger('click');
    const before = merchantCalls().length;
    await wrapper.find(`[data-level="${level}"]`).trigger('click');
    expect(
      merchantCalls()
        .slice(before)
        .map((p) => (p.options.data as any).queryScope),
    ).toEqual([level]);
    close();
  });

  it('keeps a late answer of another period off the card', async () => {
    // Only the timeout functions are faked; promises keep running normally, so flushing still
    // works.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { wrapper, close } = await open({ type: 'S', tagsId: '1', facPath: '1#', roleTypes: '' });
      await wrapper.find('[data-card="mer"] [data-period="month"]').trigger('click');
      // Gives the tap's figures request time to leave, should it be sent from a timer.
      await vi.advanceTimersByTimeAsync(100);
      const [day, month] = merchantCalls();
      expect((month.options.data as any).type).toBe('month');
      // Month is answered before the older day request, so the late 1 must not replace 30.
      month.answer({ totalAmount: 30 });
      day.answer({ totalAmount: 1 });
      await flushPromises();
      expect(leadFigure(wrapper)).toBe('30');
      close();
    } finally {
      // Runs even when an expectation throws, or the following tests would inherit a stopped
      // clock.
      vi.useRealTimers();
    }
  });

  it('sends one figures request for two taps on a period, and a compile request for each tap on 今日', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // This user's ids differ from the other tests' because 今日 is offered only where
      // `todayOffered` accepts the user.
      const { wrapper, close } = await open({ type: 'S', tagsId: '30117570', facPath: '30117570#', roleTypes: '' });
      // Leaves the opening load out of the count.
      const before = merchantCalls().length;
      const today = wrapper.find('[data-card="mer"] [data-period="today"]');
      await today.trigger('click');
      await today.trigger('click');
      await vi.advanceTimersByTimeAsync(100);
      expect(pending.filter((p) => p.options.url.endsWith('/generateDailyReport_YZ'))).toHaveLength(2);
      expect(
        merchantCalls()
          .slice(before)
          .map((p) => (p.options.data as any).type),
      ).toEqual(['today']);
      // With 今日 already shown, a further tap asks for another compile but no new figures: compile
      // requests go from 2 to 3, figures requests stay at 1.
      await today.trigger('click');
      await vi.advanceTimersByTimeAsync(100);
      expect(pending.filter((p) => p.options.url.endsWith('/generateDailyReport_YZ'))).toHaveLength(3);
      expect(merchantCalls().slice(before)).toHaveLength(1);
      close();
    } finally {
      vi.useRealTimers();
    }
  });
});
