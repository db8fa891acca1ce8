/*
 * Checks the choice rules first as plain functions, through tables of bound value and option, and
 * then as the mounted group applies them. The component tests store a dictionary before each
 * mount, tap buttons by position and read the `input` events. No parent answers those events here,
 * so the bound value stays as it was mounted through every tap.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { setStorageSync } from '@/kit';
import { isChosen, RadioBtns, toggleChoice } from '.';

describe('"全部" rules of multiple choice', () => {
  // Each row gives the bound value, the tapped option and the resulting list. Tapping "A" in ["A"]
  // leaves nothing, so the list falls back to [""]; a bound value that is no list counts as an
  // empty one.
  it.each([
    [[''], 'A', ['A']],
    [['A'], 'A', ['']],
    [['A', 'B'], '', ['']],
    [[''], '', ['']],
    [['A'], 'B', ['A', 'B']],
    [['A', 'B'], 'A', ['B']],
    [[], '', ['']],
    ['', 'A', ['A']],
    [undefined, 'A', ['A']],
    // A list that broke the rule (both) is mended by the next tap.
    [['', 'A'], 'B', ['A', 'B']],
  ] as const)('from %j a tap on %j gives %j', (from, tapped, expected) => {
    expect(toggleChoice(from as any, tapped)).toEqual(expected);
  });

  // Tapping "全部" when it is already on changes nothing, yet the result must be a copy: handing
  // back the bound array would let a later change to it reach the parent's data.
  it('hands back a new list, never the bound one', () => {
    const bound = [''];
    const next = toggleChoice(bound, '');
    expect(next).toEqual(['']);
    expect(next).not.toBe(bound);
  });

  // Comparison is strict in both modes, so 1 never matches "1". With multiple choice a bare "1" is
  // not a list, and nothing is on.
  it.each([
    ['1', '1', false, true],
    [1, '1', false, false],
    ['', '', false, true],
    [['1', '2'], '2', true, true],
    [[1], '1', true, false],
    ['1', '1', true, false],
  ] as const)('bound %j, option %j, multiple %s: on = %s', (bound, option, multiple, on) => {
    expect(isChosen(bound as any, option, multiple)).toBe(on);
  });
});

describe('radioBtns', () => {
  beforeEach(() => {
    localStorage.clear();
    // "1" is stored before "0", so the buttons follow the stored order and not the order of the
    // values.
    setStorageSync('Dictionarys', {
      ESettlementCycle: {
        enumname: 'ESettlementCycle',
        data: [
          { value: '1', text: 'T1' },
          { value: '0', text: 'D0' },
        ],
      },
    });
  });

  async function group(props: Record<string, unknown>) {
    const wrapper = mount(RadioBtns, { props: { dictKey: 'ESettlementCycle', ...props } });
    await flushPromises();
    return wrapper;
  }
  // Looked up again on each call, so the classes read are those of the latest drawing.
  const buttons = (wrapper: Awaited<ReturnType<typeof group>>) => wrapper.findAll('.radio-btns__btn');

  it('shows "全部" first with addAll and fills the chosen buttons', async () => {
    const wrapper = await group({ multiple: true, addAll: true, value: ['1'] });
    expect(buttons(wrapper).map((b) => b.text())).toEqual(['全部', 'T1', 'D0']);
    expect(buttons(wrapper).map((b) => b.classes('radio-btns__btn--on'))).toEqual([false, true, false]);
  });

  it('asks the parent for the new list and leaves its prop alone', async () => {
    const wrapper = await group({ multiple: true, addAll: true, value: ['1'] });
    await buttons(wrapper)[2].trigger('click');
    await buttons(wrapper)[0].trigger('click');
    // Both taps start from ["1"], because the prop never moved: D0 adds "0" to it, and "全部" then
    // replaces the list with [""], not with anything built on the first tap.
    expect(wrapper.emitted('input')).toEqual([[['1', '0']], [['']]]);
    expect(wrapper.props('value')).toEqual(['1']);
  });

  it('emits the tapped value with single choice, also when it is already chosen', async () => {
    const wrapper = await group({ value: '1' });
    await buttons(wrapper)[0].trigger('click');
    await buttons(wrapper)[1].trigger('click');
    // Without addAll index 0 is T1, the value already bound, and its tap is still reported.
    expect(wrapper.emitted('input')).toEqual([['1'], ['0']]);
  });

  it('emits nothing while disabled', async () => {
    const wrapper = await group({ value: '1', disabled: true });
    // A present `disabled` attribute reads as an empty string, so it is compared with undefined
    // and not tested for truth.
    expect(buttons(wrapper).every((button) => button.attributes('disabled') !== undefined)).toBe(true);
    await buttons(wrapper)[1].trigger('click');
    expect(wrapper.emitted('input')).toBeUndefined();
  });
});
