import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/kit', async () => (await import('@tests/support/kitFake')).kitModule());

import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { flushPromises, kit } from '@tests/support/kitFake';
import { dictionaries } from './dictionaries';

const Picker = defineComponent({ mixins: [dictionaries], render: () => h('div') });

/**
 * The stored values are text, which lets the rows below test numbers against them.
 */
const states = {
  enumname: 'EMerchantState',
  data: [
    { value: '3', text: '审核中' },
    { value: '8', text: '已开通' },
    { value: '9', text: '已关闭' },
  ],
};

function mountPicker(props: Record<string, unknown>) {
  return mount(Picker, { props });
}

/** The view updates, then the relabel delay, then the next update. */
async function settle(): Promise<void> {
  await flushPromises();
  // Advances the fake clock by exactly the relabel delay; the flush before it lets the options
  // arrive and the timer be set.
  await vi.advanceTimersByTimeAsync(33);
  await flushPromises();
}

const labels = (options: Array<Record<string, unknown>>) => options.map((o) => o.text);

beforeEach(() => {
  // Must come before any mount, or the relabel timer would run on the real clock and `settle`
  // would not reach it.
  vi.useFakeTimers();
  kit.reset();
  kit.storage.set('Dictionarys', { EMerchantState: states });
});
afterEach(() => vi.useRealTimers());

describe('options', () => {
  // `rejectIds` compares across types: the number 8 removes the option with the text value "8". A
  // dictionary that is not stored gives an empty list, not an error.
  it.each([
    ['a stored dictionary', { dictKey: 'EMerchantState' }, ['审核中', '已开通', '已关闭']],
    ['with addAll, "全部" first', { dictKey: 'EMerchantState', addAll: true }, ['全部', '审核中', '已开通', '已关闭']],
    ['rejectIds ["3"]', { dictKey: 'EMerchantState', rejectIds: ['3'] }, ['已开通', '已关闭']],
    ['rejectIds [8] against text values', { dictKey: 'EMerchantState', rejectIds: [8] }, ['审核中', '已关闭']],
    ['an unknown dictionary', { dictKey: 'Nope' }, []],
  ])('%s', async (_case, props, expected) => {
    const wrapper = mountPicker(props);
    await settle();
    expect(labels(wrapper.vm.showOption)).toEqual(expected);
  });

  it('from a service call when no dictKey is given; a missing data gives no options', async () => {
    const apiFun = vi.fn(async () => ({ data: [{ value: 1, text: '一' }] }));
    const wrapper = mountPicker({ apiFun, apiParams: { type: 'x' }, addAll: true });
    await settle();
    expect(apiFun).toHaveBeenCalledWith({ type: 'x' });
    expect(labels(wrapper.vm.showOption)).toEqual(['全部', '一']);

    const empty = mountPicker({ apiFun: async () => ({}) });
    await settle();
    expect(empty.vm.showOption).toEqual([]);
  });

  it('custom label and value members', async () => {
    const apiFun = async () => ({ data: [{ id: 7, name: '七' }] });
    const wrapper = mountPicker({ apiFun, prop: { label: 'name', value: 'id' }, value: '7', addAll: true });
    await settle();
    expect(wrapper.vm.showOption).toEqual([
      { name: '全部', id: '' },
      { id: 7, name: '七' },
    ]);
    expect(wrapper.vm.labelText).toBe('七');
  });
});

describe('label of the bound value', () => {
  it.each([
    ['a text value', '8', '已开通', []],
    ['a number matching a text value', 8, '已开通', []],
    ['the empty text with addAll', '', '全部', []],
    ['the empty text without addAll', '', '', []],
    ['a value not among the options is cleared', '5', '', [['']]],
  ])('%s', async (_case, value, label, emitted) => {
    // `addAll` is on just for the row that expects "全部". The empty text thus has an option of its
    // own there, and in the row after it has none and stays unlabelled without being cleared.
    const wrapper = mountPicker({ dictKey: 'EMerchantState', value, addAll: label === '全部' });
    await settle();
    expect(wrapper.vm.labelText).toBe(label);
    // `emitted` gives undefined when nothing was sent, hence the fallback. `[['']]` stands for one
    // event with the empty text as its one argument.
    expect(wrapper.emitted('input') ?? []).toEqual(emitted);
  });

  it('relabels 33 ms after the value changed', async () => {
    const wrapper = mountPicker({ dictKey: 'EMerchantState', value: '3' });
    await settle();
    await wrapper.setProps({ value: '9' });
    // One millisecond short of the delay, so the old label must still stand; the single step
    // further on completes the 33.
    await vi.advanceTimersByTimeAsync(32);
    await flushPromises();
    expect(wrapper.vm.labelText).toBe('审核中');
    await vi.advanceTimersByTimeAsync(1);
    await flushPromises();
    expect(wrapper.vm.labelText).toBe('已关闭');
  });

  it('a value set to something unknown is cleared 33 ms later', async () => {
    const wrapper = mountPicker({ dictKey: 'EMerchantState', value: '3' });
    await settle();
    await wrapper.setProps({ value: 'gone' });
    await settle();
    // Nothing here writes the cleared value back, so the prop stays "gone", and still the event is
    // sent once.
    expect(wrapper.emitted('input')).toEqual([['']]);
    expect(wrapper.vm.labelText).toBe('');
  });

  it('multiple choice: no label and no clearing', async () => {
    const wrapper = mountPicker({ dictKey: 'EMerchantState', value: ['3', 'x'], multiple: true });
    await settle();
    expect(wrapper.vm.labelText).toBe('');
    // "x" matches no option, yet it stays: with `multiple` the bound list is the page's to manage.
    expect(wrapper.emitted('input')).toBeUndefined();
  });
});

describe('never chosen while the bound value is empty', () => {
  it('a change of rejectIds with an empty value labels nothing', async () => {
    const wrapper = mountPicker({ dictKey: 'EMerchantState', value: '', rejectIds: [] });
    await settle();
    // Changing the rejected ids rebuilds the options while nothing is bound. The first remaining
    // option must not be taken as a default.
    await wrapper.setProps({ rejectIds: ['3'] });
    await settle();
    expect(labels(wrapper.vm.showOption)).toEqual(['已开通', '已关闭']);
    expect(wrapper.vm.labelText).toBe('');
  });

  it('clearing the value clears the label', async () => {
    const wrapper = mountPicker({ dictKey: 'EMerchantState', value: '8' });
    await settle();
    expect(wrapper.vm.labelText).toBe('已开通');
    await wrapper.setProps({ value: '' });
    await settle();
    expect(wrapper.vm.labelText).toBe('');
  });

  it('labelling a value explicitly while the bound value is empty labels nothing', async () => {
    const wrapper = mountPicker({ dictKey: 'EMerchantState', value: '' });
    await settle();
    // "8" is a valid option, so what prevents the label is the empty bound value: it outranks the
    // argument.
    wrapper.vm.setDefaultValue('8');
    await flushPromises();
    expect(wrapper.vm.labelText).toBe('');
  });

  it('a rejected bound value is cleared when its option is hidden', async () => {
    const wrapper = mountPicker({ dictKey: 'EMerchantState', value: '3' });
    await settle();
    // The value itself does not change here. Hiding its option is enough to drop the label and
    // tell the parent to clear it.
    await wrapper.setProps({ rejectIds: ['3'] });
    await settle();
    expect(wrapper.vm.labelText).toBe('');
    expect(wrapper.emitted('input')).toEqual([['']]);
  });
});
