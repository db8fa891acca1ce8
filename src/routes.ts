// The route table: every page of the app with its window style, the window defaults, the tab bar, the entry page,
// the app's identity and the network time-outs. The page runtime reads it once at start.
import type { Component } from 'vue';
import type { KitAppConfig, KitRoute, KitTabBar, KitWindow } from '@/kit';
import { THEME_COLOR } from '@/config/theme';
import { OWN_BAR, OWN_TITLE, PULL, TAB, type GroupLooks, type RouteLook } from '@/routeStyles';

/** [path, title (undefined = window default, "" = blank until the page sets one), style]. */
type Row = readonly [path: string, ...look: RouteLook];

// The rows are constants, so their paths make the type of a page address (see `PagePath` below). The pages of the
// groups below (see PAGE_GROUPS) are listed by path alone: their titles and styles travel with their group's page
// loaders (`looks` of the group's pageLoaders.ts), so the first page carries none of them.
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
  'pagesActivity/pages/fundAdjustment/index',
  'pagesActivity/pages/fundAdjustment/record',
  'pagesActivity/pages/fundAdjustment/addMobileMerchant',
  'pagesActivity/pages/wechatCouponRoll/index',
  'pagesActivity/pages/wechatCouponRoll/detail',
  'pagesActivity/pages/wechatCouponRoll/activeMerchant',
  'pagesActivity/pages/wechatCouponRoll/toRegistrationInfo',
] as const;

const pagesTerminal = [
  'pagesTerminal/pages/cloudHorn/index',
  'pagesTerminal/pages/cloudHorn/detail',
  'pagesTerminal/pages/cloudHorn/add',
  'pagesTerminal/pages/cloudHorn/snList',
  'pagesTerminal/pages/search/index',
  'pagesTerminal/pages/machineBind/index',
  'pagesTerminal/pages/machineBind/detail',
  'pagesTerminal/pages/machineBind/add',
  'pagesTerminal/pages/inventory/info',
  'pagesTerminal/pages/inventory/list',
  'pagesTerminal/pages/transfer/index',
  'pagesTerminal/pages/transfer/add',
  'pagesTerminal/pages/transfer/detail',
  'pagesTerminal/pages/return/index',
  'pagesTerminal/pages/return/detail',
  'pagesTerminal/pages/return/add',
  'pagesTerminal/pages/migration/index',
  'pagesTerminal/pages/migration/add',
  'pagesTerminal/pages/migration/detail',
] as const;

const crm = [
  'crm/party/index',
  'crm/party/personnelAdd',
  'crm/ticket/list',
  'crm/ticket/form',
  'crm/ticket/record',
  'crm/downLoad/list',
  'crm/report/index/index',
  'crm/report/merchant/merchant',
  'crm/report/details/details',
  'crm/report/trade/list',
  'crm/user/userInfo/userInfo',
  'crm/user/settings/settings',
  'crm/user/safe/safe',
  'crm/user/editPwd/editPwd',
  'crm/user/resetPwd/resetPwd',
  'crm/user/bindPhone/bindPhone',
  'crm/user/about/about',
  'crm/user/service/service',
  'crm/user/qrcode/qrcode',
  'crm/merchant/list/list',
  'crm/merchant/qrcode/qrcode',
  'crm/merchant/info/info',
  'crm/merchant/info/user',
  'crm/merchant/audit/audit',
  'crm/finance/index/index',
  'crm/finance/bill/bill',
  'crm/finance/recordList/recordList',
  'crm/finance/sureList/sureList',
  'crm/finance/details/details',
  'crm/finance/sureDetails/sureDetails',
  'crm/finance/getMoney/getMoney',
  'crm/finance/recordDetails/recordDetails',
  'crm/finance/success/success',
  'crm/business/list/list',
  'crm/commission/index',
  'crm/commission/day',
  'crm/commission/month',
  'crm/auth3/form',
] as const;

const pieces = [
  'pieces/pages/pieces/index',
  'pieces/pages/pieces/baseInfo',
  'pieces/pages/pieces/credentials',
  'pieces/pages/pieces/additional',
  'pieces/pages/pieces/settlement',
  'pieces/pages/pieces/fee',
  'pieces/pages/pieces/signIndex',
  'pieces/pages/pieces/sign',
  'pieces/pages/pieces/faRencredentials',
  'pieces/pages/hkrt/baseInfo',
  'pieces/pages/hkrt/settlement',
  'pieces/pages/hkrt/fee',
] as const;

/** Every page path of the table. `navigateTo`, `redirectTo`, `reLaunch` and `$NavUtils.go` take only these. */
export type PagePath =
  | (typeof mainPackage)[number][0]
  | (typeof pagesActivity)[number]
  | (typeof pagesTerminal)[number]
  | (typeof crm)[number]
  | (typeof pieces)[number];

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
  '!**/[A-Z]*.vue',
]);

type PageLoaders = Record<string, () => Promise<{ default: Component }>>;

/** A group module: its pages' loaders, keyed by file under the folder, and their looks where the entry has none. */
interface PageGroup {
  pages: PageLoaders;
  looks?: GroupLooks;
}

/**
 * Folders (route path prefixes) whose page loaders live in their own module. A page whose loader the entry holds is
 * not looked for in its folder's group.
 */
const PAGE_GROUPS: ReadonlyArray<readonly [prefix: string, group: () => Promise<PageGroup>]> = [
  ['pagesTerminal/', () => import('./pagesTerminal/pageLoaders')],
  ['pagesActivity/', () => import('./pagesActivity/pageLoaders')],
  ['crm/', () => import('./crm/pageLoaders')],
  ['pieces/', () => import('./pieces/pageLoaders')],
  ['pages/', () => import('./pages/pageLoaders')],
];

/** The loader of the page at `path`; a page of a group gives `learn` its look before its code settles. */
function loaderOf(path: string, learn: (look: RouteLook) => void): KitRoute['load'] | undefined {
  const own = pageModules[`./${path}.vue`];
  if (own) return own;
  const found = PAGE_GROUPS.find(([prefix]) => path.startsWith(prefix));
  if (!found) return undefined;
  const [prefix, group] = found;
  const file = `./${path.slice(prefix.length)}.vue`;
  return () =>
    group().then(({ pages, looks }) => {
      const load = pages[file];
      if (!load) throw new Error(`route table: no page file for "${path}"`);
      const look = looks?.[path];
      // Before the page is built: it shows its title and bar with its first drawing.
      if (look) learn(look);
      return load();
    });
}

function toRoutes(rows: ReadonlyArray<Row | string>, subPackage?: string): KitRoute[] {
  return rows.map((row) => {
    const [path, title, style] = typeof row === 'string' ? [row] : row;
    const load = loaderOf(path, ([learnt, learntStyle]) => Object.assign(route, { title: learnt, ...learntStyle }));
    if (!load) throw new Error(`route table: no page file for "${path}"`);
    const route: KitRoute = { path, title, ...style, subPackage, load };
    return route;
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
