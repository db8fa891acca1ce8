// The loaders of the crm pages, apart from the entry (see PAGE_GROUPS in routes.ts).
import type { Component } from 'vue';
import { THEME_GOLD } from '@/config/theme';
import { ORANGE_BAR, OWN_TITLE, PULL, type GroupLooks } from '@/routeStyles';

/**
 * Without the eager option each value is a function that imports its page on the first call, so
 * listing the pages loads none of them. The second pattern leaves out files whose name starts with
 * a capital letter, so a page's own file name must start otherwise. Vite resolves the patterns at
 * build time, which is why they have to be literals and cannot be computed. The keys are relative
 * to this folder, such as "./merchant/list/list.vue", whereas looks uses "crm/merchant/list/list",
 * so pairing the two takes a conversion. A new page is picked up here by itself, but its title and
 * style must be added to looks by hand.
 */
export const pages = import.meta.glob<{ default: Component }>(['./**/*.vue', '!./**/[A-Z]*.vue']);

/** The title and style of each page (see the route table), which come with this module. */
export const looks: GroupLooks = {
  'crm/party/index': ['团队管理'],
  'crm/party/personnelAdd': ['', OWN_TITLE],
  'crm/ticket/list': ['优惠券发放'],
  'crm/ticket/form': ['发放'],
  'crm/ticket/record': ['发放记录'],
  'crm/downLoad/list': ['下载中心', ORANGE_BAR],
  'crm/report/index/index': ['数据报表', ORANGE_BAR],
  'crm/report/merchant/merchant': ['商户交易汇总', { ...ORANGE_BAR, ...OWN_TITLE }],
  'crm/report/details/details': ['', { ...ORANGE_BAR, ...OWN_TITLE }],
  'crm/report/trade/list': ['交易流水', ORANGE_BAR],
  'crm/user/userInfo/userInfo': ['个人信息'],
  'crm/user/settings/settings': ['设置'],
  'crm/user/safe/safe': ['账号与安全'],
  'crm/user/editPwd/editPwd': ['修改密码'],
  'crm/user/resetPwd/resetPwd': [''],
  'crm/user/bindPhone/bindPhone': ['绑定手机号'],
  'crm/user/about/about': ['关于'],
  'crm/user/service/service': ['投诉建议'],
  'crm/user/qrcode/qrcode': ['展业二维码'],
  'crm/merchant/list/list': ['商户列表', PULL],
  'crm/merchant/qrcode/qrcode': ['认证二维码', OWN_TITLE],
  'crm/merchant/info/info': [
    '商户信息',
    { navigationBarBackgroundColor: THEME_GOLD, navigationBarTextStyle: 'white', ...PULL },
  ],
  'crm/merchant/info/user': ['创建管理员', OWN_TITLE],
  'crm/merchant/audit/audit': ['审核详情'],
  'crm/finance/index/index': ['我的财务', ORANGE_BAR],
  'crm/finance/bill/bill': ['提现账单'],
  'crm/finance/recordList/recordList': ['提现记录'],
  'crm/finance/sureList/sureList': ['提现确认函'],
  'crm/finance/details/details': ['账单明细'],
  'crm/finance/sureDetails/sureDetails': ['上传确认函'],
  'crm/finance/getMoney/getMoney': ['提现操作'],
  'crm/finance/recordDetails/recordDetails': ['提现详情'],
  'crm/finance/success/success': ['提现成功'],
  'crm/business/list/list': ['企业列表', PULL],
  'crm/commission/index': ['分润汇总'],
  'crm/commission/day': ['日分润汇总'],
  'crm/commission/month': ['月分润确认'],
  'crm/auth3/form': ['三要素认证'],
};
