/*
 * Covers the picker in three layers: `highlightOf` as a plain function, `MyPicker` with options
 * from a stored dictionary, and `ColumnPicker` with its texts passed as props. Both components
 * leave `show` to their parent: they ask through `update:show`, and the tests set the prop
 * themselves where the pop-up should follow. The helpers `picker` and `column` mount, let pending
 * promises settle and, for a pop-up that is to be open, wait for `wheelDrawn` before a test reads
 * or taps the column.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { setStorageSync } from '@/kit';
import { wheelDrawn } from '@tests/support/datePicker';
import { ColumnPicker, highlightOf, MyPicker } from '.';

/**
 * The values deliberately differ from the row numbers ("1" is row 0, "0" is row 1), so mixing up a
 * value and a position shows in the results.
 */
const CYCLES = [
  { value: '1', text: 'T1' },
  { value: '0', text: 'D0' },
  { value: '2', text: 'D1' },
];

beforeEach(() => {
  localStorage.clear();
  setStorageSync('Dictionarys', { ESettlementCycle: { enumname: 'ESettlementCycle', data: CYCLES } });
});

async function picker(props: Record<string, unknown>) {
  // The pop-up is drawn in the picker, where the test reads it, not at the end of the page.
  const wrapper = mount(MyPicker, {
    props: { dictKey: 'ESettlementCycle', ...props },
    attachTo: document.body,
    global: { stubs: { teleport: true } },
  });
  await flushPromises();
  // A disabled picker stays closed even with `show` set, so there is no wheel to wait for.
  if (props.show && !props.disabled) await wheelDrawn(wrapper);
  return wrapper;
}

describe('highlight', () => {
  // The number 1 matches the text "1" in row 0. "9" matches nothing, so the previous row stays if
  // it exists: 1 is kept, while 7 lies beyond the three options and becomes 0.
  it.each([
    [1, 5, 0],
    ['2', 0, 2],
    ['9', 1, 1],
    ['9', 7, 0],
  ])('value %j (previous row %i) → row %i', (value, previous, row) => {
    expect(highlightOf(CYCLES, 'value', value, previous)).toBe(row);
  });

  it('is row 0 without options', () => {
    expect(highlightOf([], 'value', '1', 2)).toBe(0);
  });
});

describe('myPicker', () => {
  it('stays closed while disabled, whatever show says, and shows the placeholder style', async () => {
    const wrapper = await picker({ show: true, disabled: true, value: '' });
    // The pop-up may be absent or merely hidden. `exists` comes first because `isVisible` throws
    // on an element that was not found.
    expect(wrapper.find('.van-popup').exists() && wrapper.find('.van-popup').isVisible()).toBe(false);
    expect(wrapper.find('.my-picker__label').classes()).toContain('my-picker__label--placeholder');
    expect(wrapper.find('.my-picker__text').text()).toBe('请选择');
    wrapper.unmount();
  });

  it('draws its pop-up at the end of the page, outside its label line, and tells the text that line shows', async () => {
    // Mounted without the `picker` helper, whose teleport stub would keep the pop-up inside the
    // component and defeat this test.
    const wrapper = mount(MyPicker, {
      props: { dictKey: 'ESettlementCycle', show: true, value: '2' },
      attachTo: document.body,
    });
    await flushPromises();
    const popup = [...document.body.querySelectorAll('.van-popup')].at(-1);
    expect([document.body.contains(popup!), wrapper.element.contains(popup!)]).toEqual([true, false]);
    expect(wrapper.emitted('update:label')?.at(-1)).toEqual(['D1']);
    wrapper.unmount();
  });

  it('opens on the row of a numeric value that matches a text option', async () => {
    // The dictionary holds the text "2", so a strict comparison with the number 2 would find no
    // option.
    const wrapper = await picker({ show: true, value: 2 });
    expect(wrapper.find('.van-picker-column__item--selected').text()).toBe('D1');
    expect(wrapper.find('.van-popup').isVisible()).toBe(true);
    wrapper.unmount();
  });

  it('asks the parent to toggle the pop-up on a tap on the label line', async () => {
    const wrapper = await picker({ show: false, value: '1' });
    expect(wrapper.find('.my-picker__text').text()).toBe('T1');
    await wrapper.find('.my-picker__label').trigger('click');
    // The label line toggles against the prop, so the parent's answer to the first tap has to be
    // played here for the second tap to ask for false.
    await wrapper.setProps({ show: true });
    await wrapper.find('.my-picker__label').trigger('click');
    expect(wrapper.emitted('update:show')).toEqual([[true], [false]]);
    wrapper.unmount();
  });

  it('confirms with input and then change, then asks to close; cancel only asks to close', async () => {
    const wrapper = await picker({ show: true, value: '0' });
    await wrapper.find('.van-picker__confirm').trigger('click');
    // The keys stand in the order in which each event was first emitted, so their positions tell
    // that `input` came before `change`.
    const names = Object.keys(wrapper.emitted());
    expect(names.indexOf('input')).toBeLessThan(names.indexOf('change'));
    expect(wrapper.emitted('input')).toEqual([['0']]);
    expect(wrapper.emitted('change')).toEqual([['0']]);
    expect(wrapper.emitted('update:show')).toEqual([[false]]);
    // `show` is still true because nobody acted on the first request to close, so the pop-up can
    // be cancelled after the confirm.
    await wrapper.find('.van-picker__cancel').trigger('click');
    expect(wrapper.emitted('update:show')).toEqual([[false], [false]]);
    expect(wrapper.emitted('input')).toHaveLength(1);
    wrapper.unmount();
  });
});

describe('columnPicker', () => {
  const TYPES = ['电签POS', '收款码牌', '云音箱'];

  async function column(props: Record<string, unknown>) {
    const wrapper = mount(ColumnPicker, {
      props: { options: TYPES, title: '终端类别', ...props },
      attachTo: document.body,
    });
    await flushPromises();
    if (props.show) await wheelDrawn(wrapper);
    return wrapper;
  }
  const standsOn = (wrapper: VueWrapper) => wrapper.find('.van-picker-column__item--selected').text();

  // Moves the wheel without confirming, then closes and reopens the pop-up through the prop. The
  // row it stands on afterwards tells whether the unconfirmed move was kept.
  async function moveAndCancel(wrapper: VueWrapper, text: string) {
    await wrapper
      .findAll('.van-picker-column__item')
      .find((item) => item.text() === text)!
      .trigger('click');
    await wrapper.find('.van-picker__cancel').trigger('click');
    await wrapper.setProps({ show: false });
    await wrapper.setProps({ show: true });
    await flushPromises();
  }

  // In each case the wheel was left on 云音箱. Without further props it stays there; `fromFirst`
  // returns it to row 0 and `index: 1` to the second text.
  it.each([
    ['where it was left', {}, '云音箱'],
    ['on the first text with fromFirst', { fromFirst: true }, '电签POS'],
    ['on the text at index', { index: 1 }, '收款码牌'],
  ])('opens again %s', async (_case, props, shown) => {
    const wrapper = await column({ show: true, ...props });
    await moveAndCancel(wrapper, '云音箱');
    expect(standsOn(wrapper)).toBe(shown);
    wrapper.unmount();
  });

  it('is named by its title, else by its label', async () => {
    const titled = await column({ show: true });
    // The empty title replaces the default that `column` passes, which leaves the label to name
    // the pop-up.
    const untitled = await column({ show: true, title: '', label: '请选择结算周期' });
    expect([titled, untitled].map((w) => w.find('.van-popup').attributes('aria-label'))).toEqual([
      '终端类别',
      '请选择结算周期',
    ]);
    titled.unmount();
    untitled.unmount();
  });

  it('confirms with the position of the text, then asks to close; cancel only asks to close', async () => {
    const wrapper = await column({ show: true, index: 2 });
    await wrapper.find('.van-picker__confirm').trigger('click');
    await wrapper.find('.van-picker__cancel').trigger('click');
    // The payload is the position 2, not the text 云音箱, and the cancel that follows adds no second
    // confirm.
    expect(wrapper.emitted('confirm')).toEqual([[2]]);
    expect(wrapper.emitted('update:show')).toEqual([[false], [false]]);
    wrapper.unmount();
  });
});
