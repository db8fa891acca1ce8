/*
 * Drives the mounted picker as a user would: a tap on the field opens the wheel, taps on entries
 * move its columns, and confirm or cancel closes the round. Results are read from the drawn field,
 * the selected entries and the emitted `input` events. The tests share one `wrapper` variable and
 * a fixed clock, both renewed around each test, so the expected dates follow from that clock
 * alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { setDataMixin } from '@/mixins/setData';
import { wheelDrawn } from '@tests/support/datePicker';
import DateTimePicker from './DateTimePicker.vue';

// Vitest hoists this call above the imports, so the factory loads its helper with its own dynamic
// import.
vi.mock('@/kit', async () => (await import('@tests/support/kitFake')).kitModule());

function mountPicker(props: Record<string, unknown> = {}) {
  return mount(DateTimePicker, {
    props,
    global: { mixins: [setDataMixin] },
    attachTo: document.body,
  });
}

function columns(wrapper: VueWrapper) {
  return wrapper.findAll('.van-picker-column');
}

function selected(wrapper: VueWrapper): string[] {
  return columns(wrapper).map((c) => c.find('.van-picker-column__item--selected').text());
}

/**
 * Matches the whole entry text, so a month is given as '02', not '2'. A missing entry throws here
 * instead of leaving the wheel unmoved.
 */
async function tapOption(wrapper: VueWrapper, column: number, text: string) {
  const items = columns(wrapper)[column].findAll('.van-picker-column__item');
  const option = items.find((o) => o.text() === text);
  if (!option) throw new Error(`no option ${text} in column ${column}`);
  await option.trigger('click');
  await flushPromises();
}

async function open(wrapper: VueWrapper) {
  await wrapper.find('.date-time-picker__field').trigger('click');
  await wheelDrawn(wrapper);
}

describe('dateTimePicker', () => {
  let wrapper: VueWrapper | undefined;

  beforeEach(() => {
    // Only `Date` is faked: `flushPromises` and other waits still run on real timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 31 January 2024, 08:05:09: a day too long for February, and
    // time parts that need a leading zero.
    vi.setSystemTime(new Date(2024, 0, 31, 8, 5, 9));
  });

  afterEach(() => {
    // The picker is attached to `document.body`, so without this its elements would still be there
    // in the next test.
    wrapper?.unmount();
    wrapper = undefined;
    vi.useRealTimers();
  });

  it('shows `value` in the field and `title` while it is empty', async () => {
    wrapper = mountPicker({ value: '', title: '开始日期' });
    const text = () => wrapper!.find('.date-time-picker__text');
    expect([text().text(), text().classes('date-time-picker__text--empty')]).toEqual(['开始日期', true]);
    await wrapper.setProps({ value: '2024-01-02' });
    expect([text().text(), text().classes('date-time-picker__text--empty')]).toEqual(['2024-01-02', false]);
    // The row is one button: no input inside it to take the focus apart from it.
    expect(wrapper.find('input').exists()).toBe(false);
    expect(wrapper.find('.date-time-picker__field').attributes('role')).toBe('button');
  });

  it('opens on today, and a move to February keeps the day within the month', async () => {
    wrapper = mountPicker();
    await open(wrapper);
    expect(selected(wrapper)).toEqual(['2024', '01', '31']);
    // Column 1 is the month. February 2024 has 29 days, so day 31 moves back to 29.
    await tapOption(wrapper, 1, '02');
    expect(columns(wrapper)[2].findAll('.van-picker-column__item')).toHaveLength(29);
    expect(selected(wrapper)).toEqual(['2024', '02', '29']);
    await wrapper.find('.van-picker__confirm').trigger('click');
    await flushPromises();
    expect(wrapper.emitted('input')).toEqual([['2024-02-29']]);
  });

  it('emits nothing when cancelled, and keeps the scrolled position for the next opening', async () => {
    wrapper = mountPicker();
    await open(wrapper);
    await tapOption(wrapper, 1, '03');
    await wrapper.find('.van-picker__cancel').trigger('click');
    await flushPromises();
    expect(wrapper.emitted('input')).toBeUndefined();
    // The clock still says January; '03' can only come from the position left by the cancelled
    // round.
    await open(wrapper);
    expect(selected(wrapper)).toEqual(['2024', '03', '31']);
  });

  it('rebuilds its columns when the format changes', async () => {
    wrapper = mountPicker({ format: 'yyyy-MM-dd' });
    await wrapper.setProps({ format: 'HH:mm:ss' });
    await open(wrapper);
    expect(selected(wrapper)).toEqual(['08', '05', '09']);
    await wrapper.find('.van-picker__confirm').trigger('click');
    await flushPromises();
    expect(wrapper.emitted('input')).toEqual([['08:05:09']]);
  });
});
