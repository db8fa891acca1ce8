// The lists in the details page's tabs: each starts itself once its tab's first visit is recorded, reloads on the
// page's shows only when it asks to, and hears the page's shows and bottom reaches only while its tab is on view.
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/kit', async () => (await import('@tests/support/kitFake')).kitModule());

import { defineComponent, h, markRaw, nextTick } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { flushPromises, kit } from '@tests/support/kitFake';
import type { TabKey } from './info';
import { createTabHost, TAB_HOST, TabPane, type TabHostHandle, type TabHostPage } from './tabHost';
import DeviceList from './DeviceList.vue';
import MerUser from './MerUser.vue';

/** A page with the account list on its tab and the payment terminals made at their tab's first visit. */
const HostPage = defineComponent({
  provide() {
    return { [TAB_HOST]: this.handle.host };
  },
  data() {
    return {
      activeName: 'base' as TabKey,
      isInit5: false,
      isInit6: false,
      isInit7: false,
      isInit8: false,
      handle: markRaw(createTabHost(this as unknown as TabHostPage)) as TabHostHandle,
    };
  },
  render() {
    return h('div', [
      h(TabPane, { name: 'accounts' }, () => h(MerUser, { info: { merchantId: 'M8600101', companyId: '90001' } })),
      h(TabPane, { name: 'pay' }, () => (this.isInit6 ? h(DeviceList, { type: '1', merchantId: 'M8600101' }) : null)),
    ]);
  },
});

type HostVm = InstanceType<typeof HostPage>;

describe('a list in a tab', () => {
  let wrapper: VueWrapper<HostVm>;
  let vm: HostVm;

  beforeEach(() => {
    kit.reset();
    kit.onRequest((options) => {
      const pageNum = Number((options.data as Record<string, unknown>).pageNum);
      const list = Array.from({ length: 10 }, (_, i) => ({ id: `${pageNum}-${i}` }));
      // Accounts: 25 in all. Terminals: two pages of 10.
      const data = { list, total: 25, pageNum, pages: 2, pageSize: 10 };
      return { statusCode: 200, data: { status: '000000', msg: '', data }, header: {} };
    });
    wrapper = mount(HostPage);
    vm = wrapper.vm;
  });

  /** The requests sent so far, each as its path's last part and its page. */
  const sent = () =>
    kit.requests.map((r) => [r.url.split('/').at(-2), Number((r.data as Record<string, unknown>).pageNum)]);

  const visit = async (tab: TabKey, recorded: boolean) => {
    vm.activeName = tab;
    if (tab === 'accounts') vm.isInit5 = recorded;
    if (tab === 'pay') vm.isInit6 = recorded;
    await flushPromises();
  };

  it('starts once its first visit is recorded, and not for a visit that was not', async () => {
    await flushPromises();
    await visit('accounts', false);
    vm.handle.pageShown();
    await flushPromises();
    expect(sent()).toEqual([]);
    await visit('accounts', true);
    expect(sent()).toEqual([['meruser', 1]]);
  });

  it('hears the bottom reaches and shows of the page only while its tab is on view', async () => {
    await visit('accounts', true);
    vm.handle.bottomReached();
    await flushPromises();
    expect(sent()).toEqual([
      ['meruser', 1],
      ['meruser', 2],
    ]);
    await visit('base', true);
    vm.handle.bottomReached();
    vm.handle.pageShown();
    await flushPromises();
    expect(sent()).toHaveLength(2);
    await visit('accounts', true);
    vm.handle.pageShown();
    await flushPromises();
    expect(sent().at(-1)).toEqual(['meruser', 1]);
  });

  it('made by its first visit, asks for page 1 once, though the page reports bottom reaches around it, then page 2', async () => {
    vm.activeName = 'pay';
    vm.handle.bottomReached();
    vm.isInit6 = true;
    await nextTick();
    // Made and started, its first page not sent yet.
    vm.handle.bottomReached();
    await vi.waitFor(() => expect(sent()).toEqual([['equipmentBinding', 1]]));
    // Its rows are in and it holds its loading state a moment: a reach now is one of the new end, and the next page
    // comes once the hold has passed, without another.
    vm.handle.bottomReached();
    await vi.waitFor(() =>
      expect(sent()).toEqual([
        ['equipmentBinding', 1],
        ['equipmentBinding', 2],
      ]),
    );
    // That was the last page: a reach and a show ask nothing more.
    await vi.waitFor(() => expect(wrapper.findComponent(DeviceList).vm.listState).toBe('done'));
    vm.handle.bottomReached();
    vm.handle.pageShown();
    await flushPromises();
    expect(sent()).toEqual([
      ['equipmentBinding', 1],
      ['equipmentBinding', 2],
    ]);
  });
});
