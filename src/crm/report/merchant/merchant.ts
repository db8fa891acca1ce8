// The report page's kinds, the request each kind sends, and what a row hands to the details page.
import ReportApi from '@/api/ReportApi';
import type { ListApi, ListQuery, TotalsApi } from '@/behaviors/pagination';
import { formatTime, getLastMonth } from '@/utils/function';

export type ReportKind = 'merchant' | 'agent' | 'device' | 'merDevice' | 'agentTerminal';

export interface ReportKindConfig {
  title: string;
  /** Title of the details page; null: the rows open nothing. */
  detailsTitle: string | null;
  list: ListApi;
  /** Totals call after each load that left rows; null: the totals come in the list answer's `sumInfo`. */
  totals: TotalsApi | null;
  keywordType: string | number;
}

export const REPORT_KINDS: Readonly<Record<ReportKind, ReportKindConfig>> = {
  merchant: {
    title: '商户交易汇总',
    detailsTitle: '商户交易详情',
    list: ReportApi.getListRptMerchantTrade,
    totals: (query) => ReportApi.totalRptMerchantTrade(query as never),
    keywordType: 'MCH_ID',
  },
  agent: {
    title: '代理商交易汇总',
    detailsTitle: '代理商交易详情',
    list: ReportApi.getListRptMerchantTradeAgent,
    totals: ReportApi.totalRptMerchantTradeAgent,
    keywordType: 'Code',
  },
  device: {
    title: '终端激活汇总',
    detailsTitle: '终端激活详情',
    list: ReportApi.FacilitatorEquipmentActivationDetail,
    totals: null,
    keywordType: 407,
  },
  merDevice: {
    title: '商户终端汇总',
    detailsTitle: null,
    list: ReportApi.PagerList,
    totals: null,
    keywordType: 10,
  },
  agentTerminal: {
    title: '代理商汇总',
    detailsTitle: null,
    list: ReportApi.getsumPageList,
    totals: ReportApi.getSum,
    keywordType: 'Code',
  },
};

export function reportKind(type: unknown): ReportKind | null {
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(REPORT_KINDS, type)
    ? (type as ReportKind)
    : null;
}

const ONE_DAY_MS = 86_400_000;

// Taken once, when this logic first loads, and kept for later openings of the page.
const loadedAt = Date.now();
export const DEFAULT_DAY = formatTime(loadedAt - ONE_DAY_MS, 'yyyy-MM-dd');
export const TODAY = formatTime(loadedAt, 'yyyy-MM-dd');
export const DEFAULT_MONTH = getLastMonth(new Date(loadedAt));

/** The filter in force, as the page starts. */
export interface ReportFilter {
  isDay: boolean;
  isSon: boolean;
  keywordType: string | number;
  keyword: string;
  facilitatorId: string;
  isPenetrate: boolean;
  tagsType: number;
}

export function initialFilter(): ReportFilter {
  return {
    isDay: true,
    isSon: false,
    keywordType: '',
    keyword: '',
    facilitatorId: '',
    isPenetrate: false,
    tagsType: 3,
  };
}

export function initialDrawer() {
  return { keywordType: '' as string | number, keyword: '', facilitatorId: '', isPenetrate: false, tagsType: 3 };
}

/** The request of a kind: the page members and the filter, shaped for the kind's back-office resource. */
export function shapeReportQuery(kind: ReportKind, query: ListQuery, date: string): ListQuery {
  const isDay = query.isDay !== false;
  const isSon = query.isSon === true;
  const scope = isSon ? 'CHILD' : 'CURR';
  const penetrate = query.isPenetrate === true ? '1' : '0';
  const shaped: ListQuery = { ...query };
  switch (kind) {
    case 'merchant':
    case 'agent':
      Object.assign(shaped, {
        startTradeDate: date,
        endTradeDate: date,
        type: isDay ? 'day' : 'month',
        queryScope: scope,
        isPenetrate: penetrate,
      });
      break;
    case 'device':
      Object.assign(shaped, {
        BeginSummaryDate: date,
        EndSummaryDate: date,
        TimeType: isDay ? 1 : 3,
        queryScopeStraight: isSon ? 2 : 1,
      });
      break;
    case 'merDevice':
      Object.assign(shaped, { BeginDate: date, EndDate: date, IsChild: isSon });
      delete shaped.facilitatorId;
      delete shaped.isPenetrate;
      break;
    case 'agentTerminal': {
      const period = isDay ? 'day' : 'month';
      Object.assign(shaped, {
        startTradeDate: date,
        endTradeDate: date,
        type: period,
        reportType: period,
        queryScope: scope,
        isPenetrate: penetrate,
        keywordType: 'Code',
      });
      delete shaped.facilitatorId;
      break;
    }
  }
  return shaped;
}

/** What the filter drawer offers, by kind and level. */
export interface DrawerLayout {
  /** Dictionary of the keyword-type buttons; null: none. */
  keywordDict: string | null;
  rejectIds: string[];
  penetrate: boolean;
}

export function drawerLayout(kind: ReportKind, isSon: boolean): DrawerLayout {
  if (kind === 'merchant') {
    return {
      keywordDict: 'ERptMerchantTradeKeyword',
      rejectIds: isSon ? ['ZRM_LEASING_MANAGER'] : ['ZRM_LEASING_MANAGER', 'FACILITATOR_ID', 'FACILITATOR_NAME'],
      penetrate: isSon,
    };
  }
  if (kind === 'agent') {
    return {
      keywordDict: isSon ? 'EFacilitatorKeywordType' : null,
      rejectIds: ['ZRM_LEASING_MANAGER'],
      penetrate: true,
    };
  }
  return { keywordDict: null, rejectIds: [], penetrate: false };
}

/** The filter icon shows for merchants, and for every kind at the subordinate level. */
export function offersFilter(kind: ReportKind, isSon: boolean): boolean {
  return kind === 'merchant' || isSon;
}

export interface ReportDetailPayload {
  title: string;
  data: Record<string, any>;
  type: ReportKind;
  list: Array<{ label: string; value: unknown }>;
  calcDate: string;
  isSon: boolean;
}

const ACTIVATION_SUFFIX = 'ActivationNumber';

/** One entry per member of the row's `pairs`, in member order, labelled without "ActivationNumber". */
export function activationList(pairs: unknown): Array<{ label: string; value: unknown }> {
  if (!pairs || typeof pairs !== 'object' || Array.isArray(pairs)) return [];
  return Object.entries(pairs as Record<string, unknown>).map(([name, value]) => ({
    label: name.replace(ACTIVATION_SUFFIX, ''),
    value,
  }));
}

export function detailPayload(
  kind: ReportKind,
  row: Record<string, any>,
  calcDate: string,
  isSon: boolean,
): ReportDetailPayload {
  return {
    title: REPORT_KINDS[kind].detailsTitle ?? '',
    data: row,
    type: kind,
    list: kind === 'device' ? activationList(row.pairs) : [],
    calcDate,
    isSon,
  };
}

/** A figure of the totals card or a growth row: as sent, 0 when missing. */
export function figureOrZero(record: Record<string, unknown> | null | undefined, field: string): unknown {
  const value = record?.[field];
  return value === undefined || value === null || value === '' ? 0 : value;
}

export interface ReportFigure {
  label: string;
  field: string;
  /** Shown as sent, without the 0 for a missing figure. */
  asSent?: boolean;
}

/** The figures of the totals card by kind and mode. */
export function totalsFigures(kind: ReportKind, isDay: boolean): ReportFigure[] {
  switch (kind) {
    case 'merchant':
    case 'agent':
      return [
        { label: '交易金额(元)', field: 'totalAmount' },
        { label: '交易笔数(笔)', field: 'totalCount' },
        { label: '手续费(元)', field: 'totalFee' },
      ];
    case 'device':
      return [{ label: '终端激活汇总(台)', field: 'totalActivationNumber', asSent: true }];
    case 'merDevice':
      return [
        { label: '新增商户数', field: 'inNetCount' },
        { label: '新增终端绑定数', field: 'bindCount' },
        { label: '新增终端激活数', field: 'activeCount' },
      ];
    case 'agentTerminal':
      return growthFigures(isDay);
  }
}

export function growthFigures(isDay: boolean): ReportFigure[] {
  const prefix = isDay ? '' : 'month';
  const field = (name: string) => (prefix ? `${prefix}${name[0].toUpperCase()}${name.slice(1)}` : name);
  return [
    { label: '新增商户数', field: field('newMerchantCount') },
    { label: '新增终端绑定数', field: field('newEquipmentCount') },
    { label: '新增终端激活数', field: field('newActivityEquipmentCount') },
  ];
}
