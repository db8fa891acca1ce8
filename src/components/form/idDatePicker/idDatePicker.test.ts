/*
 * These tests run the validity picker inside a host that stores what it is given, since the picker
 * relies on its host for both the value and its visibility. Taps on tabs, wheel entries and
 * buttons go to elements found in the document body. Changes reach the host at once through
 * `input`, while `change` comes only with a successful confirmation. The fake kit records the
 * toasts, and it is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { kit } from '@tests/support/kitFake';
import { setDataMixin } from '@/mixins/setData';
import IdDatePicker from './IdDatePicker.vue';
import { slashDate, type ValidityRange } from './validity';

vi.mock('@/kit', async () => (await import('@tests/support/kitFake')).kitModule());

/** A host that stores what the picker hands it, as every page must. */
function mountHost(value: ValidityRange, show = true) {
  // Collects the `change` events apart from the stored value, so a test can tell a confirmed range
  // from one merely handed over.
  const changes: ValidityRange[] = [];
  const Host = defineComponent({
    data: () => ({ value, show }),
    render() {
      return h(IdDatePicker, {
        value: this.value,
        show: this.show,
        // `input` passes the range itself, whereas `change` wraps it in `detail`.
        onInput: (next: ValidityRange) => (this.value = next),
        onChange: (event: { detail: ValidityRange }) => changes.push(event.detail),
        'onUpdate:show': (next: boolean) => (this.show = next),
      });
    },
  });
  const wrapper = mount(Host, { global: { mixins: [setDataMixin] }, attachTo: document.body });
  // The host's state is exposed so that tests can read the value and the flag after each tap.
  return { wrapper, changes, host: wrapper.vm as unknown as { value: ValidityRange; show: boolean } };
}

const inBody = (selector: string) => document.body.querySelector<HTMLElement>(selector);
const tab = (key: 'start' | 'end') => inBody(`.id-date-picker__tab[data-tab="${key}"]`)!;

/**
 * Throws on a missing element, so a wrong selector fails at the tap and not at a later
 * expectation.
 */
async function tap(element: HTMLElement | null) {
  if (!element) throw new Error('nothing to tap');
  element.click();
  await flushPromises();
}

function wheelColumn(i: number) {
  return [...document.body.querySelectorAll('.id-date-picker__wheel .van-picker-column')][i];
}

async function tapWheel(column: number, text: string) {
  // Wheel entries carry their unit and no leading zero, so the text must match in full, as in
  // "8月".
  const option = [...wheelColumn(column).querySelectorAll<HTMLElement>('.van-picker-column__item')].find(
    (o) => o.textContent === text,
  );
  // An entry that isn't found becomes null, which makes `tap` throw.
  await tap(option ?? null);
}

/**
 * Reads the three columns in the order year, month, day.
 */
function wheelShows(): string[] {
  return [0, 1, 2].map((i) => wheelColumn(i).querySelector('.van-picker-column__item--selected')!.textContent!);
}

describe('idDatePicker', () => {
  let wrapper: VueWrapper | undefined;

  beforeEach(() => kit.reset());
  afterEach(() => {
    wrapper?.unmount();
    wrapper = undefined;
  });

  it('fills an empty start with today on opening; the end shows "--"', async () => {
    const opened = mountHost({ start: '', end: '', isLongTime: false });
    wrapper = opened.wrapper;
    await flushPromises();
    // Being mounted with `show` true counts as an opening, so the start is filled without a tap;
    // the end stays empty.
    expect(opened.host.value).toEqual({ start: slashDate(new Date()), end: '', isLongTime: false });
    const today = new Date();
    expect(tab('start').textContent).toContain(`${today.getFullYear()}年${today.getMonth() + 1}月${today.getDate()}日`);
    expect(tab('end').textContent).toContain('--');
  });

  it('moves the wheel to the date of a tapped tab, and the wheel sets that tab’s date', async () => {
    // The two dates are written differently on purpose: padded with dashes and unpadded with
    // slashes must both be understood.
    const opened = mountHost({ start: '2020-03-05', end: '2030/7/9', isLongTime: false });
    wrapper = opened.wrapper;
    await tap(tab('end'));
    expect(wheelShows()).toEqual(['2030年', '7月', '9日']);
    await tapWheel(1, '8月');
    // Only the date of the active tab is rewritten, in the slash form; the start keeps the text it
    // came with.
    expect(opened.host.value).toEqual({ start: '2020-03-05', end: '2030/8/9', isLongTime: false });
    await tap(tab('start'));
    expect(wheelShows()).toEqual(['2020年', '3月', '5日']);
    await tapWheel(2, '6日');
    expect(opened.host.value.start).toBe('2020/3/6');
  });

  it('never hands on an impossible date: a move to February keeps the day within the month', async () => {
    const opened = mountHost({ start: '2020-01-31', end: '', isLongTime: false });
    wrapper = opened.wrapper;
    await tap(tab('start'));
    await tapWheel(1, '2月');
    // 31 January moves to February 2020, a leap year, so the day falls back to 29. The year move
    // to 2019 below then takes it to 28.
    expect(opened.host.value.start).toBe('2020/2/29');
    expect(wheelColumn(2).querySelectorAll('.van-picker-column__item')).toHaveLength(29);
    await tapWheel(0, '2019年');
    expect(opened.host.value.start).toBe('2019/2/28');
  });

  it('"长期" shows only on the end tab, closes with "确定", and a later wheel move on the end switches it off', async () => {
    const opened = mountHost({ start: '2020-01-02', end: '', isLongTime: false });
    wrapper = opened.wrapper;
    expect(inBody('.id-date-picker__long')).toBeNull();
    // The end is still empty and "长期" is off, so the confirmation is refused with a toast and the
    // picker stays open.
    await tap(inBody('.id-date-picker__confirm'));
    expect(kit.eventsOf('showToast').map((e) => e.options.title)).toEqual(['结束时间必须大于开始时间,请修改']);
    expect(opened.host.show).toBe(true);

    await tap(tab('end'));
    await tap(inBody('.id-date-picker__long'));
    // An open-ended range needs no end date: the end stays empty and the flag alone says so.
    expect(opened.host.value).toEqual({ start: '2020-01-02', end: '', isLongTime: true });
    expect(tab('end').textContent).toContain('长期');
    expect(inBody('.id-date-picker__long .van-icon-success')).not.toBeNull();

    await tapWheel(0, '2031年');
    // Picking a date on the end tab contradicts "长期", so the flag goes off; the next tap switches
    // it on again before confirming.
    expect(opened.host.value.isLongTime).toBe(false);
    await tap(inBody('.id-date-picker__long'));

    await tap(inBody('.id-date-picker__confirm'));
    expect(opened.host.show).toBe(false);
    // One event only: the refused confirmation above left no `change` behind.
    expect(opened.changes).toEqual([opened.host.value]);
    expect(opened.changes[0].isLongTime).toBe(true);
  });

  it('refuses a start and end on the same day and stays open', async () => {
    // The same day in two notations, so comparing the texts would not notice that they are equal.
    const opened = mountHost({ start: '2024/3/5', end: '2024-03-05', isLongTime: false });
    wrapper = opened.wrapper;
    await tap(inBody('.id-date-picker__confirm'));
    expect(opened.host.show).toBe(true);
    expect(opened.changes).toEqual([]);
  });

  it('closes by its close mark without `change`, keeping what was handed over', async () => {
    const opened = mountHost({ start: '2020-01-02', end: '', isLongTime: false });
    wrapper = opened.wrapper;
    await tap(tab('end'));
    await tap(inBody('.id-date-picker__long'));
    await tap(inBody('.van-popup__close-icon'));
    expect(opened.host.show).toBe(false);
    expect(opened.changes).toEqual([]);
    // The flag reached the host through `input` at the time of the tap, and closing by the mark
    // does not take it back.
    expect(opened.host.value.isLongTime).toBe(true);
  });
});
