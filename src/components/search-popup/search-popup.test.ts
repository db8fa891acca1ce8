/*
 * Mounts the filter drawer into the document and checks that a tap on the mask only emits
 * `update:show` with false. The page owns the open state, so the drawer stays visible until its
 * `show` prop changes.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { h, nextTick } from 'vue';
import { MySearchPopup, SearchPopup } from '.';

describe('searchPopup', () => {
  it('is one component under both names', () => {
    expect(MySearchPopup).toBe(SearchPopup);
  });

  it('shows the filter form while open and asks the page to close it on a tap on the mask', async () => {
    const wrapper = mount(SearchPopup, {
      props: { show: true },
      slots: { default: () => h('form', { class: 'filters' }, '筛选') },
      attachTo: document.body,
    });
    await nextTick();
    expect(document.body.querySelector('.search-popup .filters')).not.toBeNull();
    (document.body.querySelector('.van-overlay') as HTMLElement).click();
    await nextTick();
    expect(wrapper.emitted('update:show')).toEqual([[false]]);
    // It waits for the page: still open until the prop says otherwise.
    expect((document.body.querySelector('.search-popup') as HTMLElement).style.display).not.toBe('none');
    // Takes the attached drawer out of `document.body`, which outlives the test.
    wrapper.unmount();
  });
});
