// The date pickers of pages in unit tests, driven as a finger does: a tap on an option of each column, then 确认.
import { vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { flushPromises } from '@vue/test-utils';

/** Waits until a pop-up's wheel is drawn: its code comes when a pop-up first shows one, as a person waits for it. */
export async function wheelDrawn(wrapper: VueWrapper<any>): Promise<void> {
  await vi.waitFor(() => {
    if (!wrapper.findAll('.van-picker').some((each) => each.isVisible())) throw new Error('no wheel on view yet');
  });
  await flushPromises();
}

/**
 * Taps `values` ("2026", "02", "14"), one per column of the date picker on view, then its confirm button. An option
 * that is not offered (outside the picker's range) fails the test.
 */
export async function pickDate(wrapper: VueWrapper<any>, values: string[]): Promise<void> {
  await wheelDrawn(wrapper);
  const picker = wrapper.findAll('.van-picker').find((each) => each.isVisible());
  if (!picker) throw new Error('no date picker on view');
  const columns = picker.findAll('.van-picker-column');
  for (const [index, value] of values.entries()) {
    const option = columns[index]?.findAll('.van-picker-column__item').find((item) => item.text() === value);
    if (!option) throw new Error(`the date picker offers no ${value} in its column ${index + 1}`);
    await option.trigger('click');
  }
  await picker.find('.van-picker__confirm').trigger('click');
  await flushPromises();
}
