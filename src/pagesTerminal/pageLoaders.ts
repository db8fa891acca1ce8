// The loaders of the terminal package's pages, apart from the entry (see PAGE_GROUPS in routes.ts).
import type { Component } from 'vue';
import { OWN_TITLE, type GroupLooks } from '@/routeStyles';

export const pages = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', '!./**/[A-Z]*.vue']);

/** The title and style of each page (see the route table), which come with this module. */
export const looks: GroupLooks = {
  'pagesTerminal/pages/cloudHorn/index': ['播报终端绑定'],
  'pagesTerminal/pages/cloudHorn/detail': ['绑定详情'],
  'pagesTerminal/pages/cloudHorn/add': ['新增绑定'],
  'pagesTerminal/pages/cloudHorn/snList': [undefined],
  'pagesTerminal/pages/search/index': [undefined, OWN_TITLE],
  'pagesTerminal/pages/machineBind/index': ['支付终端绑定'],
  'pagesTerminal/pages/machineBind/detail': ['绑定详情'],
  'pagesTerminal/pages/machineBind/add': ['新增绑定'],
  'pagesTerminal/pages/inventory/info': ['库存详情'],
  'pagesTerminal/pages/inventory/list': ['库存列表'],
  'pagesTerminal/pages/transfer/index': ['终端划拨'],
  'pagesTerminal/pages/transfer/add': ['新增终端划拨'],
  'pagesTerminal/pages/transfer/detail': ['终端划拨详情'],
  'pagesTerminal/pages/return/index': ['终端退回'],
  'pagesTerminal/pages/return/detail': ['终端退回详情'],
  'pagesTerminal/pages/return/add': ['新增终端退回'],
  'pagesTerminal/pages/migration/index': ['我的迁移'],
  'pagesTerminal/pages/migration/add': ['新增迁移'],
  'pagesTerminal/pages/migration/detail': ['迁移详情'],
};
