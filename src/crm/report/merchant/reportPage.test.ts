// The report page's reloads: a change while a load runs is never dropped, the newest request wins, and one change
// sends one request.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';

// Vitest lifts this call above the imports, so the factory loads the fake itself instead of using
// the imported `kit`. Members written after the spread replace the fake's own.
vi.mock('@/kit', async () => ({
  ...(await import('@tests/support/kitFake')).kitModule(),
  setNavigationBarTitle: vi.fn(() => Promise.resolve()),
  getNetworkType: async () => ({ networkType: 'wifi' }),
  onNetworkStatusChange: () => undefined,
  offNetworkStatusChange: () => undefined,
}));

import { kit, type HeldRequest } from '@tests/support/kitFake';
import { pickDate } from '@tests/support/datePicker';
import { openPage } from '@tests/support/mountPage';
import ReportPage from './merchant.vue';
import { DEFAULT_DAY } from './merchant';

/**
 * Requests wait here unanswered until a test calls `answer`, which lets a test choose the order in
 * which answers arrive.
 */
let pending: HeldRequest[] = [];

beforeEach(() => {
  kit.reset();
  kit.storage.set('token', 't');
  kit.storage.set('userInfo', { type: 'S', tagsId: '1', facPath: '1#', roleTypes: '', facilitatorId: '1' });
  pending = kit.holdRequests();
});

/**
 * Filters anew on every call, so requests sent later are seen. The index follows the order of
 * sending: 0 is the first load.
 */
const lists = () => pending.filter((p) => p.options.url.includes('/getAgentPageList'));
/**
 * One page of one, so the answer promises no further rows to load.
 */
const onePage = (ids: string[]) => ({
  list: ids.map((id) => ({ id, merchantName: id, merchantId: id })),
  pageNum: 1,
  pages: 1,
});
const rowIds = (wrapper: any) => wrapper.findAll('[data-row]').map((r: any) => r.attributes('data-row'));

async function openReport(query: Record<string, string> = { type: 'merchant' }) {
  const opened = await openPage(ReportPage, {
    query,
    global: { mocks: { $NavUtils: { go: vi.fn(() => Promise.resolve({ eventChannel: { emit: vi.fn() } })) } } },
  });
  // Lets the first request go out; it is still unanswered when the helper returns.
  await flushPromises();
  return opened;
}

describe('report reloads', () => {
  it('opens with one request, on yesterday in day mode', async () => {
    const { close } = await openReport();
    expect(lists()).toHaveLength(1);
    // `DEFAULT_DAY` is worked out once when its module loads, so midnight passing during the run
    // cannot make the expected day differ.
    expect(lists()[0].options.data).toMatchObject({
      type: 'day',
      startTradeDate: DEFAULT_DAY,
      queryScope: 'CURR',
      pageNum: 1,
    });
    close();
  });

  it('sends a mode change made while the first load runs, and shows only its answer', async () => {
    const { wrapper, close } = await openReport();
    await wrapper.find('[data-mode="month"]').trigger('click');
    await flushPromises();
    expect(lists()).toHaveLength(2);
    expect(lists()[1].options.data).toMatchObject({ type: 'month' });
    // The newer request is answered first and the older one after it. The late day answer must not
    // replace the month rows already shown.
    lists()[1].answer(onePage(['month-row']));
    await flushPromises();
    lists()[0].answer(onePage(['day-row']));
    await flushPromises();
    expect(rowIds(wrapper)).toEqual(['month-row']);
    close();
  });

  // Each row holds a name, the action on the page and the members its request must carry. Changing
  // the level also expects an empty keyword and `isPenetrate` '0'.
  it.each([
    [
      'the level',
      async (wrapper: any) => wrapper.find('[data-level="CHILD"]').trigger('click'),
      { queryScope: 'CHILD', keyword: '', isPenetrate: '0' },
    ],
    ['the mode', async (wrapper: any) => wrapper.find('[data-mode="month"]').trigger('click'), { type: 'month' }],
    [
      'the date',
      async (wrapper: any) => {
        await wrapper.find('[data-test="date"]').trigger('click');
        await pickDate(wrapper, ['2026', '02', '14']);
      },
      { startTradeDate: '2026-02-14', endTradeDate: '2026-02-14' },
    ],
  ])('sends one request for one change of %s', async (_what, change, sent) => {
    const { wrapper, close } = await openReport();
    // The first load is finished before the change, so a second request can come from the change
    // alone.
    lists()[0].answer(onePage(['a']));
    await flushPromises();
    await change(wrapper);
    await flushPromises();
    expect(lists()).toHaveLength(2);
    // A changed filter starts again from page 1.
    expect(lists()[1].options.data).toMatchObject({ ...sent, pageNum: 1 });
    close();
  });

  it('refuses the subordinate level without role 2 or 4, and sends nothing', async () => {
    // Stored before the page opens, in place of the user from `beforeEach`; '1,5' holds neither 2
    // nor 4.
    kit.storage.set('userInfo', { type: 'O', tagsId: '1', facPath: '1#', roleTypes: '1,5' });
    const { wrapper, close } = await openReport();
    await wrapper.find('[data-level="CHILD"]').trigger('click');
    await flushPromises();
    expect(kit.eventsOf('showToast').map((e) => e.options.title)).toEqual(['权限不足']);
    // The one request is the first load. The pressed button must also stay on the old level, or
    // the page would show a level it did not load.
    expect(lists()).toHaveLength(1);
    expect(wrapper.find('[data-level="CURR"]').attributes('aria-pressed')).toBe('true');
    close();
  });

  it('asks the totals after a load with rows, and not after an empty one', async () => {
    const { wrapper, close } = await openReport();
    lists()[0].answer(onePage([]));
    await flushPromises();
    // Waits in real time, because a totals call sent from a short timer would not be out yet after
    // `flushPromises` and its absence would prove nothing.
    await new Promise((done) => setTimeout(done, 150));
    expect(pending.filter((p) => p.options.url.includes('agentPageFooter'))).toHaveLength(0);
    expect(wrapper.find('[data-total="totalAmount"]').text()).toBe('0');
    await wrapper.find('[data-mode="month"]').trigger('click');
    await flushPromises();
    lists()[1].answer(onePage(['a']));
    await flushPromises();
    const totals = pending.filter((p) => p.options.url.includes('agentPageFooter'));
    expect(totals).toHaveLength(1);
    // Totals cover the whole filter, so the page number is left out while the mode stays.
    expect(totals[0].options.data).not.toHaveProperty('pageNum');
    expect(totals[0].options.data).toMatchObject({ type: 'month' });
    close();
  });
});
