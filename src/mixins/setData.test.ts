/*
 * Checks path parsing directly, and patching through a small component that is mounted with the
 * mixin and renders form.sn and the list names as one line of text. Data can be asserted right
 * after setData, but the rendered text changes only with Vue's next update, so the view test waits
 * for the callback.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { parsePath, setDataMixin } from './setData';

function host() {
  return mount(
    defineComponent({
      mixins: [setDataMixin],
      data: () => ({ isLoading: false, form: { sn: '', nested: { a: 1 } }, list: [{ name: 'a' }, { name: 'b' }] }),
      render() {
        return h('p', `${this.form.sn}|${this.list.map((r: { name: string }) => r.name).join(',')}`);
      },
    }),
  );
}

describe('setData', () => {
  it.each([
    ['isLoading', ['isLoading']],
    ['form.sn', ['form', 'sn']],
    ['list[2].name', ['list', 2, 'name']],
    ['rows[0][1]', ['rows', 0, 1]],
  ])('reads the path %s', (path, segments) => {
    expect(parsePath(path)).toEqual(segments);
  });

  it('sets members, nested paths and list elements; the values are readable at once', () => {
    const vm = host().vm as any;
    vm.setData({ isLoading: true, 'form.sn': 'SN-1', 'form.nested.a': 2, 'list[1].name': 'B' });
    expect(vm.isLoading).toBe(true);
    expect(vm.form).toEqual({ sn: 'SN-1', nested: { a: 2 } });
    expect(vm.list[1]).toEqual({ name: 'B' });
  });

  it('appends when the index is one past the end', () => {
    const vm = host().vm as any;
    // With two rows the key becomes "list[2]"; 2 equals the length, so setPath pushes the row.
    vm.setData({ [`list[${vm.list.length}]`]: { name: 'c' } });
    expect(vm.list.map((r: { name: string }) => r.name)).toEqual(['a', 'b', 'c']);
  });

  it('calls back once the view shows the patch', async () => {
    const wrapper = host();
    // The executor runs synchronously, so the old text is checked before Vue's queued update can
    // run.
    const seen = await new Promise<string>((resolve) => {
      (wrapper.vm as any).setData({ 'form.sn': 'X9' }, () => resolve(wrapper.text()));
      // Not yet in the view in this same turn.
      expect(wrapper.text()).toBe('|a,b');
    });
    expect(seen).toBe('X9|a,b');
  });
});
