// The summary tab's cards, periods and requests, without the screen.
import type { PageUrl } from '@/kit';
import type { ApiResponse } from '@/utils/http';
import ReportApi from '@/api/ReportApi';
import { formatTime, getLastMonth } from '@/utils/function';
import { agentIdGates, checkAuth } from '@/utils/auth';

export type Period = 'day' | 'today' | 'month';
export type Scope = 'CURR' | 'CHILD';
export type CardKey = 'mer' | 'agent' | 'agentTerminal';

const ONE_DAY_MS = 86_400_000;

/** Taken once, when this logic first loads: a month boundary passed while the app runs does not move it. */
export const LAST_MONTH = getLastMonth();

/** The one date value of a period; yesterday and today are taken at each request. */
export function periodDate(period: Period, now: number = Date.now()): string {
  if (period === 'month') return LAST_MONTH;
  return formatTime(period === 'today' ? now : now - ONE_DAY_MS, 'yyyy-MM-dd');
}

export interface Figure {
  label: string;
  field: string;
}

export interface SummaryCard {
  key: CardKey;
  /** Report kind the header opens. */
  kind: 'merchant' | 'agent' | 'agentTerminal';
  title: string;
  icon: string;
  /** Role codes of which the user needs one; none: always shown. */
  roles: string[] | null;
  /** Whether the header ends with the tips mark. */
  tips: boolean;
  /** The period member of the page that holds this card's period. */
  periodMember: 'merchantSummaryType' | 'agentSummaryType' | 'terminalSummaryType';
  /** The page member that holds this card's figures per period. */
  dataMember: 'merData' | 'agentData' | 'terminaltData';
}

const TRADE_FIGURES: Figure[] = [
  { label: '交易金额(元)', field: 'totalAmount' },
  { label: '交易笔数', field: 'totalCount' },
  { label: '手续费(元)', field: 'totalFee' },
];

const GROWTH_LABELS = ['新增商户数', '新增终端绑定数', '新增终端激活数'];
const GROWTH_DAY = ['newMerchantCount', 'newEquipmentCount', 'newActivityEquipmentCount'];
const GROWTH_MONTH = ['monthNewMerchantCount', 'monthNewEquipmentCount', 'monthNewActivityEquipmentCount'];

export const SUMMARY_CARDS: readonly SummaryCard[] = [
  {
    key: 'mer',
    kind: 'merchant',
    title: '商户交易汇总',
    icon: 'merchant-icon.png',
    roles: null,
    tips: true,
    periodMember: 'merchantSummaryType',
    dataMember: 'merData',
  },
  {
    key: 'agent',
    kind: 'agent',
    title: '代理商交易汇总',
    icon: 'agent-icon.png',
    roles: ['2', '4'],
    tips: true,
    periodMember: 'agentSummaryType',
    dataMember: 'agentData',
  },
  {
    key: 'agentTerminal',
    kind: 'agentTerminal',
    title: '商户终端汇总',
    icon: 'terminal-icon.png',
    roles: ['2'],
    tips: false,
    periodMember: 'terminalSummaryType',
    dataMember: 'terminaltData',
  },
];

export const PERIOD_OPTIONS: ReadonlyArray<{ value: Period; label: string }> = [
  { value: 'today', label: '今日' },
  { value: 'day', label: '昨日汇总' },
  { value: 'month', label: '上月汇总' },
];

/** The figures a card shows for a period: the growth figures by day or by month, the trade figures alike. */
export function cardFigures(key: CardKey, period: Period): Figure[] {
  if (key !== 'agentTerminal') return TRADE_FIGURES;
  const fields = period === 'month' ? GROWTH_MONTH : GROWTH_DAY;
  return GROWTH_LABELS.map((label, i) => ({ label, field: fields[i] }));
}

/** What a figure reads while no answer has given it for the level and period shown: a 0 would pass for no trades. */
export const UNKNOWN_FIGURE = '--';

/** A figure as sent; missing or empty in an answer shows as 0; without an answer (`null`) it is not known. */
export function shownFigure(record: Record<string, unknown> | null, field: string): unknown {
  if (record === null) return UNKNOWN_FIGURE;
  const value = record[field];
  return value === undefined || value === null || value === '' ? 0 : value;
}

/** Whether the user may see a card. 0: nobody is signed in (the login page has been opened). */
export function cardAllowed(card: SummaryCard): boolean | 0 {
  return card.roles ? checkAuth(card.roles) : true;
}

/** Whether the period 今日 is offered: the user's top agent is listed, and the user has a figures role. */
export function todayOffered(): boolean {
  return checkAuth(['1', '2', '4', '5'], agentIdGates.todayFiguresOrgIds, true) === true;
}

/** The figures request of a card for a period and level. */
export function summaryQuery(
  key: CardKey,
  period: Period,
  scope: Scope,
  now: number = Date.now(),
): Record<string, unknown> {
  const date = periodDate(period, now);
  const common = { isPenetrate: 1, startTradeDate: date, endTradeDate: date, type: period, queryScope: scope };
  if (key === 'mer') return common;
  if (key === 'agent') return { keywordType: 10, ...common };
  return { ...common, reportType: period === 'today' ? 'day' : period, keywordType: 'Code', keyword: '' };
}

export function sendSummary(
  key: CardKey,
  query: Record<string, unknown>,
): Promise<ApiResponse<Record<string, unknown> | null>> {
  if (key === 'mer') return ReportApi.totalRptMerchantTrade(query as never);
  if (key === 'agent') return ReportApi.totalRptMerchantTradeAgent(query);
  return ReportApi.getSum(query);
}

/** Asks the back office to compile today's figures of the card; nobody waits for it. */
export function compileToday(key: CardKey): void {
  const sent =
    key === 'mer'
      ? ReportApi.generateDailyReport_YZ()
      : key === 'agent'
        ? ReportApi.generateFacilitatorDailyReport_YZ()
        : ReportApi.businessReportGenerate_YZ();
  sent.catch(() => undefined);
}

export function reportAddress(card: SummaryCard, period: Period): PageUrl {
  return `/crm/report/merchant/merchant?type=${card.kind}&dateType=${period}`;
}

/** A card's figures per period, for the level shown; `null` where no answer has come for that period yet. */
export type PeriodCache = Record<Period, Record<string, unknown> | null>;

export function emptyCache(): PeriodCache {
  return { day: null, today: null, month: null };
}
