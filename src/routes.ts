// The route table: every page of the app with its window style, the window defaults, the tab bar, the entry page,
// the app's identity and the network time-outs. The page runtime reads it once at start.
import type { Component } from 'vue';
import type { KitAppConfig, KitRoute, KitTabBar, KitWindow } from '@/kit';
import { THEME_COLOR, THEME_GOLD } from '@/config/theme';

type RouteStyle = Omit<KitRoute, 'path' | 'load' | 'subPackage'>;

const ORANGE_BAR: RouteStyle = { navigationBarBackgroundColor: THEME_COLOR, navigationBarTextStyle: 'white' };
const OWN_BAR: RouteStyle = { ...ORANGE_BAR, customNav: true };
const TAB: RouteStyle = { isTabBar: true, isQuit: true };
const PULL: RouteStyle = { enablePullDownRefresh: true };
const OWN_TITLE: RouteStyle = { titleSetByPage: true };

/** [path, title (undefined = window default, "" = blank until the page sets one), style]. */
type Row = readonly [path: string, title: string | undefined, style?: RouteStyle];

// The rows are constants, so their paths make the type of a page address (see `PagePath` below).
const mainPackage = [
  ['pages/index/index', undefined, { ...TAB, ...OWN_BAR }],
  ['pages/summary/index', undefined, { ...TAB, ...OWN_BAR }],
  ['pages/my/my', undefined, { ...TAB, ...OWN_BAR }],
  ['pages/message/message', '消息中心', TAB],
  ['pages/authLogin/login/login', '登录'],
  ['pages/message/list/list', undefined, { ...PULL, ...OWN_TITLE }],
  ['pages/webview/webview', undefined, OWN_TITLE],
  ['pages/search/search', undefined, OWN_TITLE],
] as const satisfies readonly Row[];

const pagesActivity = [
  ['pagesActivity/pages/fundAdjustment/index', '资金调节活动'],
  ['pagesActivity/pages/fundAdjustment/record', '活动报名'],
  ['pagesActivity/pages/fundAdjustment/addMobileMerchant', '新增活动商户'],
  ['pagesActivity/pages/wechatCouponRoll/index', '微信优惠活动'],
  ['pagesActivity/pages/wechatCouponRoll/detail', '详情'],
  ['pagesActivity/pages/wechatCouponRoll/activeMerchant', '报名商户'],
  ['pagesActivity/pages/wechatCouponRoll/toRegistrationInfo', undefined, ORANGE_BAR],
] as const satisfies readonly Row[];

const pagesTerminal = [
  ['pagesTerminal/pages/cloudHorn/index', '播报终端绑定'],
  ['pagesTerminal/pages/cloudHorn/detail', '绑定详情'],
  ['pagesTerminal/pages/cloudHorn/add', '新增绑定'],
  ['pagesTerminal/pages/cloudHorn/snList', undefined],
  ['pagesTerminal/pages/search/index', undefined, OWN_TITLE],
  ['pagesTerminal/pages/machineBind/index', '支付终端绑定'],
  ['pagesTerminal/pages/machineBind/detail', '绑定详情'],
  ['pagesTerminal/pages/machineBind/add', '新增绑定'],
  ['pagesTerminal/pages/inventory/info', '库存详情'],
  ['pagesTerminal/pages/inventory/list', '库存列表'],
  ['pagesTerminal/pages/transfer/index', '终端划拨'],
  ['pagesTerminal/pages/transfer/add', '新增终端划拨'],
  ['pagesTerminal/pages/transfer/detail', '终端划拨详情'],
  ['pagesTerminal/pages/return/index', '终端退回'],
  ['pagesTerminal/pages/return/detail', '终端退回详情'],
  ['pagesTerminal/pages/return/add', '新增终端退回'],
  ['pagesTerminal/pages/migration/index', '我的迁移'],
  ['pagesTerminal/pages/migration/add', '新增迁移'],
  ['pagesTerminal/pages/migration/detail', '迁移详情'],
] as const satisfies readonly Row[];

const crm = [
  ['crm/party/index', '团队管理'],
  ['crm/party/personnelAdd', '', OWN_TITLE],
  ['crm/ticket/list', '优惠券发放'],
  ['crm/ticket/form', '发放'],
  ['crm/ticket/record', '发放记录'],
  ['crm/downLoad/list', '下载中心', ORANGE_BAR],
  ['crm/report/index/index', '数据报表', ORANGE_BAR],
  ['crm/report/merchant/merchant', '商户交易汇总', { ...ORANGE_BAR, ...OWN_TITLE }],
  ['crm/report/details/details', '', { ...ORANGE_BAR, ...OWN_TITLE }],
  ['crm/report/trade/list', '交易流水', ORANGE_BAR],
  ['crm/user/userInfo/userInfo', '个人信息'],
  ['crm/user/settings/settings', '设置'],
  ['crm/user/safe/safe', '账号与安全'],
  ['crm/user/editPwd/editPwd', '修改密码'],
  ['crm/user/resetPwd/resetPwd', ''],
  ['crm/user/bindPhone/bindPhone', '绑定手机号'],
  ['crm/user/about/about', '关于'],
  ['crm/user/service/service', '投诉建议'],
  ['crm/user/qrcode/qrcode', '展业二维码'],
  ['crm/merchant/list/list', '商户列表', PULL],
  ['crm/merchant/qrcode/qrcode', '认证二维码', OWN_TITLE],
  [
    'crm/merchant/info/info',
    '商户信息',
    { navigationBarBackgroundColor: THEME_GOLD, navigationBarTextStyle: 'white', ...PULL },
  ],
  ['crm/merchant/info/user', '创建管理员', OWN_TITLE],
  ['crm/merchant/audit/audit', '审核详情'],
  ['crm/finance/index/index', '我的财务', ORANGE_BAR],
  ['crm/finance/bill/bill', '提现账单'],
  ['crm/finance/recordList/recordList', '提现记录'],
  ['crm/finance/sureList/sureList', '提现确认函'],
  ['crm/finance/details/details', '账单明细'],
  ['crm/finance/sureDetails/sureDetails', '上传确认函'],
  ['crm/finance/getMoney/getMoney', '提现操作'],
  ['crm/finance/recordDetails/recordDetails', '提现详情'],
  ['crm/finance/success/success', '提现成功'],
  ['crm/business/list/list', '企业列表', PULL],
  ['crm/commission/index', '分润汇总'],
  ['crm/commission/day', '日分润汇总'],
  ['crm/commission/month', '月分润确认'],
  ['crm/auth3/form', '三要素认证'],
] as const satisfies readonly Row[];

const pieces = [
  ['pieces/pages/pieces/index', '新增进件', OWN_TITLE],
  ['pieces/pages/pieces/baseInfo', '基本信息'],
  ['pieces/pages/pieces/credentials', '证件信息'],
  ['pieces/pages/pieces/additional', '附加信息'],
  ['pieces/pages/pieces/settlement', '结算信息'],
  ['pieces/pages/pieces/fee', '费率信息'],
  ['pieces/pages/pieces/signIndex', '电子签名'],
  ['pieces/pages/pieces/sign', '请签名'],
  ['pieces/pages/pieces/faRencredentials', '变更法人信息'],
  ['pieces/pages/hkrt/baseInfo', '基本信息'],
  ['pieces/pages/hkrt/settlement', '结算信息'],
  ['pieces/pages/hkrt/fee', '费率信息'],
] as const satisfies readonly Row[];

type PathOf<Rows extends readonly Row[]> = Rows[number][0];

/** Every page path of the table. `navigateTo`, `redirectTo`, `reLaunch` and `$NavUtils.go` take only these. */
export type PagePath =
  | PathOf<typeof mainPackage>
  | PathOf<typeof pagesActivity>
  | PathOf<typeof pagesTerminal>
  | PathOf<typeof crm>
  | PathOf<typeof pieces>;

// Each page is its own chunk, loaded when first opened. A file whose name starts with a capital letter is a
// component that pages use (`crm/user/CodeButton.vue`), not a page.
//
// A loader that the entry holds carries the list of everything its page needs (chunks and style sheets), so every
// page would add to the first page's download. The folders of `PAGE_GROUPS` keep their pages' loaders in a module of
// their own instead, fetched the first time one of their pages opens. The entry keeps the loaders of the two pages
// a launch opens, the login page and the workbench; the other main pages are a group of their own.
const pageModules = import.meta.glob<{ default: Component }>([
  './pages/authLogin/**/*.vue',
  './pages/index/**/*.vue',
  '!./**/[A-Z]*.vue',
]);

type PageLoaders = Record<string, () => Promise<{ default: Component }>>;

/**
 * Folders (route path prefixes) whose page loaders live in their own module, keyed by file under the folder. A page
 * whose loader the entry holds is not looked for in its folder's group.
 */
const PAGE_GROUPS: ReadonlyArray<readonly [prefix: string, loaders: () => Promise<{ pages: PageLoaders }>]> = [
  ['pagesTerminal/', () => import('./pagesTerminal/pageLoaders')],
  ['pagesActivity/', () => import('./pagesActivity/pageLoaders')],
  ['crm/', () => import('./crm/pageLoaders')],
  ['pieces/', () => import('./pieces/pageLoaders')],
  ['pages/', () => import('./pages/pageLoaders')],
];

function loaderOf(path: string): KitRoute['load'] | undefined {
  const own = pageModules[`./${path}.vue`];
  if (own) return own;
  const group = PAGE_GROUPS.find(([prefix]) => path.startsWith(prefix));
  if (!group) return undefined;
  const [prefix, loaders] = group;
  const file = `./${path.slice(prefix.length)}.vue`;
  return () =>
    loaders().then(({ pages }) => {
      const load = pages[file];
      if (!load) throw new Error(`route table: no page file for "${path}"`);
      return load();
    });
}

function toRoutes(rows: readonly Row[], subPackage?: string): KitRoute[] {
  return rows.map(([path, title, style]) => {
    const load = loaderOf(path);
    if (!load) throw new Error(`route table: no page file for "${path}"`);
    return { path, title, ...style, subPackage, load };
  });
}

export const routes: KitRoute[] = [
  ...toRoutes(mainPackage),
  ...toRoutes(pagesActivity, 'pagesActivity'),
  ...toRoutes(pagesTerminal, 'pagesTerminal'),
  ...toRoutes(crm, 'crm'),
  ...toRoutes(pieces, 'pieces'),
];

export const windowDefaults: KitWindow = {
  navigationBarTitleText: '岚鹊助手',
  navigationBarBackgroundColor: '#FFFFFF',
  navigationBarTextStyle: 'black',
  backgroundTextStyle: 'light',
};

const tabIcon = (word: string, selected: boolean) =>
  `static/assets/nav/icon_tab_${word}_${selected ? 's' : 'n'}@2x.png`;

/** [text, page, icon word] of the four tabs, in bar order. */
const tabs = [
  ['工作台', 'pages/index/index', 'gongzuotai'],
  ['汇总', 'pages/summary/index', 'huizong'],
  ['消息', 'pages/message/message', 'xiaoxi'],
  ['我的', 'pages/my/my', 'wode'],
] as const satisfies ReadonlyArray<readonly [string, PagePath, string]>;

/** The tab pages' paths: `switchTab` takes only these, `navigateTo` and `redirectTo` none of them. */
export type TabPagePath = (typeof tabs)[number][1];

declare module '@/kit' {
  interface KitPages {
    page: PagePath;
    tab: TabPagePath;
  }
}

export const tabBar: KitTabBar = {
  color: '#767578',
  selectedColor: THEME_COLOR,
  list: tabs.map(([text, pagePath, word]) => ({
    text,
    pagePath,
    iconPath: tabIcon(word, false),
    selectedIconPath: tabIcon(word, true),
  })),
};

export const entryPagePath: PagePath = 'pages/index/index';

export { appIdentity } from '@/config/appIdentity';

/** Network time-outs in ms, which the kit applies to calls that name none; the HTTP client sets none of its own. */
const networkTimeout = { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 } as const;

export const appConfig: KitAppConfig = { routes, window: windowDefaults, tabBar, entryPagePath, networkTimeout };
