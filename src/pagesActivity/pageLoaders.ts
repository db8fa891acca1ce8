// The loaders of the marketing activity pages, apart from the entry (see PAGE_GROUPS in routes.ts).
import type { Component } from 'vue';
import { ORANGE_BAR, type GroupLooks } from '@/routeStyles';

export const pages = import.meta.glob<{ default: Component }>(['./**/*.vue', '!./**/[A-Z]*.vue']);

/** The title and style of each page (see the route table), which come with this module. */
export const looks: GroupLooks = {
  'pagesActivity/pages/fundAdjustment/index': ['资金调节活动'],
  'pagesActivity/pages/fundAdjustment/record': ['活动报名'],
  'pagesActivity/pages/fundAdjustment/addMobileMerchant': ['新增活动商户'],
  'pagesActivity/pages/wechatCouponRoll/index': ['微信优惠活动'],
  'pagesActivity/pages/wechatCouponRoll/detail': ['详情'],
  'pagesActivity/pages/wechatCouponRoll/activeMerchant': ['报名商户'],
  'pagesActivity/pages/wechatCouponRoll/toRegistrationInfo': [undefined, ORANGE_BAR],
};
