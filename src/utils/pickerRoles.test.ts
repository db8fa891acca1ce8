/*
 * Mounts a real Vant picker with the pickerRoles directive and checks both the ARIA marks on its
 * wheels and the way keys turn or confirm them. The picker helper mounts into the document and
 * hands back live refs; press dispatches a keydown on a wheel, which the directive answers by
 * clicking an entry or the confirm button. Vue's redraw and the directive's observer both run
 * after that, so a test awaits settle before reading values or marks that a key or a column change
 * should have altered. Mounted wrappers collect in one shared list that is emptied after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { Picker } from 'vant';
import { pickerRoles } from './pickerRoles';

const YEARS = ['2021', '2022', '2023', '2024', '2025', '2026', '2027'].map((year) => ({ text: year, value: year }));
/**
 * The disabled entry sits between two open ones, so a single arrow step has to cross it in either
 * direction.
 */
const MONTHS = [
  { text: '01', value: '01' },
  { text: '02', value: '02', disabled: true },
  { text: '03', value: '03' },
];

const mounted: VueWrapper[] = [];
afterEach(() => {
  // Taking the wrappers out with splice leaves the list empty, so a later test does not unmount
  // the same picker again.
  for (const wrapper of mounted.splice(0)) wrapper.unmount();
});

/** A picker of the given columns, standing on `start`; answers it, its value, its columns and its confirmations. */
async function picker(shown: Array<typeof YEARS>, start: string[]) {
  // The render function reads both refs, so assigning to either one redraws the picker.
  const columns = ref(shown);
  const value = ref(start);
  const confirmed: string[][] = [];
  const wrapper = mount(
    defineComponent({
      render: () =>
        withDirectives(
          h(Picker, {
            title: '起始时间',
            columns: columns.value.map((column) => [...column]),
            modelValue: value.value,
            'onUpdate:modelValue': (next: string[]) => (value.value = next),
            onConfirm: ({ selectedValues }: { selectedValues: string[] }) => confirmed.push(selectedValues),
          }),
          [[pickerRoles]],
        ),
    }),
    { attachTo: document.body },
  );
  mounted.push(wrapper);
  await settle();
  return { wrapper, value, columns, confirmed };
}

/** Vant redraws, then the roles follow. */
async function settle() {
  await nextTick();
  // A zero timeout is a task, and pending microtasks run before it. The MutationObserver callback
  // is such a microtask, so the marks are up to date once this resolves.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

function press(target: Element, key: string) {
  // The directive listens on the picker's root, so the event must bubble up from the wheel;
  // without cancelable, preventDefault would leave defaultPrevented false.
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return event;
}

describe('a wheel', () => {
  it('is one tab stop, a list box named by the picker, whose entries are options with the chosen one selected', async () => {
    const { wrapper } = await picker([YEARS, MONTHS], ['2023', '03']);
    const wheels = wrapper.findAll('.van-picker-column');
    expect(wheels.map((wheel) => [wheel.attributes('role'), wheel.attributes('tabindex')])).toEqual([
      ['listbox', '0'],
      ['listbox', '0'],
    ]);
    expect(wheels.map((wheel) => wheel.attributes('aria-label'))).toEqual(['起始时间（1/2）', '起始时间（2/2）']);
    expect(wrapper.findAll('.van-picker-column > ul').map((list) => list.attributes('role'))).toEqual([
      'presentation',
      'presentation',
    ]);
    const entries = wrapper.findAll('.van-picker-column__item');
    // The set folds all ten entries into one string; a single entry with another role or tab index
    // would add a second member.
    expect(new Set(entries.map((entry) => `${entry.attributes('role')} ${entry.attributes('tabindex')}`))).toEqual(
      new Set(['option -1']),
    );
    expect(
      entries.filter((entry) => entry.attributes('aria-selected') === 'true').map((entry) => entry.text()),
    ).toEqual(['2023', '03']);
    expect(entries.find((entry) => entry.text() === '02')?.attributes('aria-disabled')).toBe('true');
  });

  // Moves are clamped to the ends. PageDown from 2022 goes from index 1 to 5, which is 2026; from
  // 2025 it would reach index 8 and stops at 6, 2027. ArrowUp on 2021 stays at index 0, yet the
  // key still counts as handled.
  it.each([
    ['ArrowDown', '2023', '2024'],
    ['ArrowUp', '2023', '2022'],
    ['PageDown', '2022', '2026'],
    ['PageUp', '2026', '2022'],
    ['PageDown', '2025', '2027'],
    ['Home', '2025', '2021'],
    ['End', '2022', '2027'],
    ['ArrowUp', '2021', '2021'],
  ])('%s turns it from %s to %s', async (key, from, to) => {
    const { wrapper, value } = await picker([YEARS], [from]);
    const event = press(wrapper.get('.van-picker-column').element, key);
    await settle();
    expect([value.value[0], event.defaultPrevented]).toEqual([to, true]);
    expect(wrapper.get('[aria-selected="true"]').text()).toBe(to);
  });

  it('passes over a disabled entry in the direction it turns', async () => {
    const { wrapper, value } = await picker([YEARS, MONTHS], ['2023', '01']);
    const months = wrapper.findAll('.van-picker-column')[1].element;
    // From index 0 the step lands on the disabled 02, and the search onward finds 03. On the way
    // back it lands on 02 again and searches the reversed part of the list, finding 01.
    press(months, 'ArrowDown');
    await settle();
    expect(value.value).toEqual(['2023', '03']);
    press(months, 'ArrowUp');
    await settle();
    expect(value.value).toEqual(['2023', '01']);
  });

  it('confirms the picker on Enter, and leaves other keys alone', async () => {
    const { wrapper, value, confirmed } = await picker([YEARS], ['2024']);
    const wheel = wrapper.get('.van-picker-column').element;
    // No entry belongs to this key, so the handler returns before preventDefault and the browser
    // keeps its default action.
    expect(press(wheel, 'a').defaultPrevented).toBe(false);
    expect(press(wheel, 'Enter').defaultPrevented).toBe(true);
    await settle();
    expect([confirmed, value.value]).toEqual([[['2024']], ['2024']]);
  });

  it('marks entries drawn later', async () => {
    const { wrapper, columns } = await picker([YEARS.slice(0, 2)], ['2021']);
    // The directive has no updated hook, so the five entries added here get their roles through
    // its MutationObserver.
    columns.value = [YEARS];
    await settle();
    expect(wrapper.findAll('.van-picker-column__item').map((entry) => entry.attributes('role'))).toEqual(
      YEARS.map(() => 'option'),
    );
  });
});
