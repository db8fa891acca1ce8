// The workbench's tiles and the rules of its header, without the screen.
import { navigateTo, type PageUrl } from '@/kit';
import { appGlobalData } from '@/utils/globalData';
import { toast } from '@/utils/feedback';
import { agentIdGates, checkAuth, type RoleCode } from '@/utils/auth';
import type { Announcement } from '@/api/AnnouncementApi';
import type { RptMerchantTradeSum } from '@/api/ReportApi';

export const TITLE_ADD_MERCHANT = '商户进件';
export const TITLE_HELP_CENTRE = '帮助中心';
export const MSG_NO_RIGHT = '权限不足';
export const MSG_NOT_OPEN = '功能暂未开放请等待...';

export interface WorkbenchItem {
  title: string;
  /** Icon address in the image store. */
  img: string;
  /** Page opened on tap; empty for the help centre. */
  url: PageUrl | '';
  /** Role codes of which the user needs one; absent: no gate. */
  auth?: RoleCode[];
  /** Agent ids the user's agent must be among. */
  tagsIds?: string[];
  /** Compare the top agent of `facPath` instead of the user's own agent. */
  authSon?: boolean;
}

export interface WorkbenchGrid {
  name: 'firstClassColumnList' | 'terminalManagementList' | 'activityManagement' | 'functionList';
  heading: string;
  items: WorkbenchItem[];
}

type TileRow = [
  title: string,
  icon: string,
  url: PageUrl | '',
  gate?: Pick<WorkbenchItem, 'auth' | 'tagsIds' | 'authSon'>,
];

const SALES = ['1', '2', '5'];
const SUPERVISORS = ['1', '2'];

function grid(name: WorkbenchGrid['name'], heading: string, rows: TileRow[], base: string): WorkbenchGrid {
  return {
    name,
    heading,
    items: rows.map(([title, icon, url, gate]) => ({
      title,
      img: `${base}lv/icon_gongzuotai_${icon}@2x.png`,
      url,
      ...gate,
    })),
  };
}

/** The four grids in page order; every user sees every tile, the gates act on the tap. */
export function workbenchGrids(imageBase: string, gates = agentIdGates): WorkbenchGrid[] {
  return [
    grid(
      'firstClassColumnList',
      '商户管理',
      [
        // Its roles are listed but not applied: the add-merchant action has its own risk check.
        [TITLE_ADD_MERCHANT, 'jinjian', '/pieces/pages/pieces/index', { auth: SALES }],
        ['商户管理', 'shanghu', '/crm/merchant/list/list', { auth: SALES }],
      ],
      imageBase,
    ),
    grid(
      'terminalManagementList',
      '终端管理',
      [
        ['支付终端绑定', 'zhifuzhongduan', '/pagesTerminal/pages/machineBind/index', { auth: SALES }],
        ['播报终端绑定', 'bobaozhongduan', '/pagesTerminal/pages/cloudHorn/index', { auth: SALES }],
        ['终端库存', 'zhongduan', '/pagesTerminal/pages/inventory/list', { auth: SUPERVISORS }],
        ['终端划拨', 'huabo', '/pagesTerminal/pages/transfer/index', { auth: SUPERVISORS }],
        ['终端退回', 'tuihui', '/pagesTerminal/pages/return/index', { auth: SUPERVISORS }],
        ['终端迁移', 'qianyi', '/pagesTerminal/pages/migration/index', { auth: SUPERVISORS }],
        [
          '三要素验证',
          'sanyaosu',
          '/crm/auth3/form',
          { auth: ['1', '2', '4', '5'], tagsIds: gates.threeElementOrgIds, authSon: true },
        ],
      ],
      imageBase,
    ),
    grid(
      'activityManagement',
      '活动管理',
      [
        [
          '优惠费率活动',
          'feilv',
          '/pagesActivity/pages/fundAdjustment/index',
          { auth: ['2'], tagsIds: gates.feeActivityOrgIds, authSon: false },
        ],
        ['微信优惠活动', 'weixin', '/pagesActivity/pages/wechatCouponRoll/index'],
        ['优惠券', 'youhuiquan', '/crm/ticket/list', { auth: ['2'] }],
      ],
      imageBase,
    ),
    grid(
      'functionList',
      '功能',
      [
        [TITLE_HELP_CENTRE, 'pimxueyuan', ''],
        ['分润汇总', 'fenyong', '/crm/commission/index', { auth: ['4'] }],
        ['文件下载', 'wenjianxiazai', '/crm/downLoad/list'],
      ],
      imageBase,
    ),
  ];
}

/**
 * A tap on a tile other than 商户进件 and 帮助中心: the gate, then the page. Answers what happened, for the
 * page's own bookkeeping.
 */
export async function openGatedTile(item: WorkbenchItem): Promise<'opened' | 'refused' | 'signedOut' | 'notOpen'> {
  if (item.auth) {
    const allowed = checkAuth(item.auth, item.tagsIds ?? [], item.authSon ?? false);
    if (allowed === 0) return 'signedOut';
    if (!allowed) {
      toast(MSG_NO_RIGHT);
      return 'refused';
    }
  }
  if (!item.url) {
    toast(MSG_NOT_OPEN);
    return 'notOpen';
  }
  await navigateTo({ url: item.url });
  return 'opened';
}

/** The add-merchant tile runs the app's add-merchant action, whatever the user's roles. */
export function addMerchant(): Promise<void> {
  return appGlobalData().onGotoAddMerchant();
}

/** Title size in units of a 750-unit-wide screen: by the name's length in characters. */
export function titleSize(name: unknown): 48 | 26 | 22 {
  const length = typeof name === 'string' ? [...name].length : 0;
  if (length < 10) return 48;
  return length <= 20 ? 26 : 22;
}

export { yesterdayTotalsQuery } from './totalsAhead';

/** A figure as the back office sends it, 0 when it sent none. */
export function shownFigure(value: unknown): string | number {
  if (value === undefined || value === null || value === '') return 0;
  return typeof value === 'number' || typeof value === 'string' ? value : 0;
}

export interface ShownTotals {
  totalAmount: string | number;
  totalCount: string | number;
}

export function shownTotals(data: RptMerchantTradeSum | null | undefined): ShownTotals {
  const record = data && typeof data === 'object' ? data : {};
  return { totalAmount: shownFigure(record.totalAmount), totalCount: shownFigure(record.totalCount) };
}

/** What the figures read while no answer has told them: a 0 here would pass for a day without trades. */
export const UNKNOWN_FIGURE = '--';

export function unknownTotals(): ShownTotals {
  return { totalAmount: UNKNOWN_FIGURE, totalCount: UNKNOWN_FIGURE };
}

/**
 * The figures after a failed ask for `askedDay`. Figures that an answer gave for that very day still hold; any
 * others (none yet, or the day before, when the app stayed open past midnight) are not yesterday's.
 */
export function totalsAfterFailure(shown: ShownTotals, shownDay: string, askedDay: string): ShownTotals {
  return shownDay !== '' && shownDay === askedDay ? shown : unknownTotals();
}

export const POPUP_ANNOUNCEMENT_QUERY = {
  tagsType: 'DLS',
  state: 'YFS',
  sendChannel: 'KWPApp',
  isRead: false,
  announcementShowType: 1,
} as const;

/** The first picture announcement with an id, or null. */
export function popupAnnouncement(list: unknown): Announcement | null {
  if (!Array.isArray(list)) return null;
  const row = list.find((item) => item && String(item.announcementShowType) === '1');
  if (!row) return null;
  return row.id === undefined || row.id === null || row.id === '' ? null : (row as Announcement);
}
