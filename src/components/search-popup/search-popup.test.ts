/*
 * Checks the drawer and the table of option sections that can fill it. The drawer is controlled by
 * its page: a tap on the mask only emits `update:show`, and the prop decides whether it stays
 * open. The table turns its sections and the form's values into button groups, and reports a pick
 * as the form member's name and the new value.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { h, nextTick } from 'vue';
import { setStorageSync } from '@/kit';
import { FilterOptions, MySearchPopup, SearchPopup } from '.';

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
    // Looked up in the document and not in the wrapper, so it is found wherever the pop-up is
    // drawn.
    expect(document.body.querySelector('.search-popup .filters')).not.toBeNull();
    (document.body.querySelector('.van-overlay') as HTMLElement).click();
    await nextTick();
    expect(wrapper.emitted('update:show')).toEqual([[false]]);
    // It waits for the page: still open until the prop says otherwise.
    expect((document.body.querySelector('.search-popup') as HTMLElement).style.display).not.toBe('none');
    wrapper.unmount();
  });
});

describe('filterOptions', () => {
  it('draws each section of its table under its heading and hands every pick back by its member', async () => {
    // Stored before the mount, as both sections take their options from these dictionaries.
    setStorageSync('Dictionarys', {
      EState: { enumname: 'EState', data: [{ value: '1', text: '启用' }] },
      EBuys: {
        enumname: 'EBuys',
        data: [
          { value: '8', text: '直营' },
          { value: '2', text: '押金' },
        ],
      },
    });
    const wrapper = mount(FilterOptions, {
      props: {
        sections: [
          { title: '状态', name: 'state', dictKey: 'EState', addAll: true },
          { title: '采购模式', name: 'buysModel', dictKey: 'EBuys', rejectIds: ['8'] },
        ],
        form: { state: '1', buysModel: '' },
      },
    });
    await flushPromises();
    expect(wrapper.findAll('.filter-drawer__title').map((title) => title.text())).toEqual(['状态', '采购模式']);
    const groups = wrapper.findAll('.radio-btns');
    // `data-name` carries the form member, which ties each group to its section.
    expect(groups.map((group) => group.attributes('data-name'))).toEqual(['state', 'buysModel']);
    // "全部" appears only in the section with addAll, and rejecting "8" removes 直营 from the other.
    expect(groups.map((group) => group.findAll('button').map((button) => button.text()))).toEqual([
      ['全部', '启用'],
      ['押金'],
    ]);
    // form.state is "1", so 启用 is pressed and "全部" is not.
    expect(groups[0].find('[aria-pressed="true"]').text()).toBe('启用');
    await groups[1].find('button').trigger('click');
    // The tap on 押金 gives its member and its value together, so one handler can serve every
    // section.
    expect(wrapper.emitted('set')).toEqual([['buysModel', '2']]);
    localStorage.clear();
  });
});
