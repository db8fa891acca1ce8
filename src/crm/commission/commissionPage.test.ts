// The range picked on a commission list reaches the request under that list's own member names.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';

// The factory loads the fake with a dynamic import because vitest hoists `vi.mock` above the
// static imports. The network functions follow the spread, so they win over members of the same
// name in the fake.
vi.mock('@/kit', async () => ({
  ...(await import('@tests/support/kitFake')).kitModule(),
  getNetworkType: async () => ({ networkType: 'wifi' }),
  onNetworkStatusChange: () => undefined,
  offNetworkStatusChange: () => undefined,
}));

import type { RequestOptions } from '@/kit';
import { kit } from '@tests/support/kitFake';
import { pickDate } from '@tests/support/datePicker';
import { openPage } from '@tests/support/mountPage';
import DayPage from './day.vue';
import MonthPage from './month.vue';
import CommissionView from './CommissionView.vue';

let sent: RequestOptions[] = [];

beforeEach(() => {
  kit.reset();
  sent = [];
  kit.storage.set('token', 't');
  // Whatever its address, a request is recorded and answered with one empty page, which is why the
  // test filters `sent` by url before it counts.
  kit.onRequest(async (options) => {
    sent.push(options);
    return {
      statusCode: 200,
      data: { status: '000000', msg: '', data: { list: [], pageNum: 1, pages: 1 } },
      header: {},
    };
  });
});

describe.each([
  {
    page: DayPage,
    url: '/getAgentPageList',
    start: 'startTradeDate',
    end: 'endTradeDate',
    picked: ['2024-01-02', '2024-01-09'],
    monthly: false,
  },
  {
    page: MonthPage,
    url: '/getMonthlyPageList',
    start: 'startTradeMonth',
    end: 'endTradeMonth',
    picked: ['2023-11', '2024-02'],
    monthly: true,
  },
])('$url', ({ page, url, start, end, picked, monthly }) => {
  it('shows the opening range, and sends the picked one on 查询', async () => {
    const { wrapper, close } = await openPage(page);
    const opening = sent
      .filter((options) => options.url.includes(url))
      .map((options) => options.data as Record<string, unknown>);
    expect(opening).toHaveLength(1);
    const view = wrapper.findComponent(CommissionView);
    // The opening range depends on today's date, so the view is compared with what was sent
    // instead of with fixed dates.
    expect(view.props()).toMatchObject({ start: opening[0][start], end: opening[0][end], monthly });

    for (const [box, date] of [
      ['start', picked[0]],
      ['end', picked[1]],
    ]) {
      await wrapper.find(`[data-test="${box}"]`).trigger('click');
      // The date is split into one entry per picker column: "2024-01-02" gives three, "2023-11"
      // gives two.
      await pickDate(wrapper, date.split('-'));
    }
    expect(view.props()).toMatchObject({ start: picked[0], end: picked[1] });
    // Picking only changes the form; the count stays at one until 查询 is tapped.
    expect(sent.filter((options) => options.url.includes(url))).toHaveLength(1);

    await wrapper.find('[data-test="search"]').trigger('click');
    await flushPromises();
    const searched = sent.filter((options) => options.url.includes(url));
    expect(searched).toHaveLength(2);
    // Computed keys check the list's own member names, so the monthly row expects
    // `startTradeMonth` "2023-11". Page 1 shows that a search starts the list over.
    expect(searched[1].data).toMatchObject({ [start]: picked[0], [end]: picked[1], pageNum: 1 });
    close();
  });
});
