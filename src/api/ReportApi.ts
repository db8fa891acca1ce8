// Trade reports of the agent's merchants and sub-agents, growth figures, commission lists, a merchant's transaction
// flow, and the requests that make the back office compile the current day's figures.
import http, { asList, asPage, asRecord, type ApiResponse, type PageResult, type RequestConfig } from '@/utils/http';

/** Trade totals of a period and level: one record of a totals call, or one row (per merchant or sub-agent). */
export interface RptMerchantTradeSum {
  id?: string | number;
  /** Trade amount in yuan, as sent. */
  totalAmount?: number | string;
  /** Number of trades, as sent. */
  totalCount?: number | string;
  totalFee?: number | string;
  merchantId?: string;
  merchantName?: string;
  /** The merchant's direct agent (rows per merchant), or the sub-agent (rows per sub-agent). */
  facilitatorName?: string;
  refundCount?: number | string;
  refundAmount?: number | string;
  [member: string]: unknown;
}

/** Growth figures: new merchants, new terminal bindings and activations, of the day and of the month. */
export interface RptBusinessSum {
  id?: string | number;
  facilitatorId?: string;
  facilitatorName?: string;
  newMerchantCount?: number | string;
  newEquipmentCount?: number | string;
  newActivityEquipmentCount?: number | string;
  monthNewMerchantCount?: number | string;
  monthNewEquipmentCount?: number | string;
  monthNewActivityEquipmentCount?: number | string;
  [member: string]: unknown;
}

/** One row of the daily or monthly commission list. */
export interface FacilitatorProfitRow {
  id: string | number;
  tradeDate?: string;
  payChannelId?: string;
  totalAmount?: number | string;
  totalCount?: number | string;
  totalProfitAmount?: number | string;
  [member: string]: unknown;
}

/** One transaction of a merchant's flow. */
export interface TradeFlowRow {
  id: string | number;
  payWay?: string;
  payWayText?: string;
  payAmount?: number | string;
  tradeTime?: string;
  tradeStateText?: string;
  /** Text colour of the state, chosen by the back office. */
  color?: string;
  [member: string]: unknown;
}

/** The headline figures of the report index with their differences from the day or month before. */
export interface ReportDiff {
  tradeAmount?: number;
  tradeAmountDiff?: number;
  tradeCount?: number;
  tradeCountDiff?: number;
  bindCount?: number;
  bindCountDiff?: number;
  activateCount?: number;
  activateCountDiff?: number;
  inNetCount?: number;
  inNetCountDiff?: number;
  [member: string]: unknown;
}

/** One day of the trade-amount series. */
export interface DailySummaryRow {
  /** Date and time of the row. */
  reportDT?: string;
  /** The label shown under the bar. */
  reportDate?: string;
  tradeAmount?: number | string;
  [member: string]: unknown;
}

export interface TradeTotalsQuery {
  isPenetrate?: number | string;
  startTradeDate: string;
  endTradeDate: string;
  /** "month" asks the monthly report; anything else the daily one. */
  type?: string;
  /** "CURR" the user's own level, "CHILD" the lower levels. */
  queryScope?: string;
  [member: string]: unknown;
}

type Query = Record<string, unknown>;

const monthly = (query: Query) => query.type === 'month';

/** The compile requests answer nothing anybody reads, and a refusal is no news for the user. */
const QUIET: RequestConfig = { errorTips: false };

export default class ReportApi {
  static totalRptMerchantTrade(query: TradeTotalsQuery): Promise<ApiResponse<RptMerchantTradeSum | null>> {
    const area = query.type === 'month' ? 'rptMerchantTradeMonthly' : 'rptMerchantTradeDaily';
    return http.post(`/webapi/${area}/agentPageFooter`, query).then(asRecord<RptMerchantTradeSum>);
  }

  /** Rows per merchant. */
  static getListRptMerchantTrade(query: Query): Promise<ApiResponse<PageResult<RptMerchantTradeSum>>> {
    return (
      monthly(query)
        ? http.post('/webapi/rptMerchantTradeMonthly/getAgentPageList', query)
        : http.post('/webapi/rptMerchantTradeDaily/getAgentPageList', query)
    ).then(asPage<PageResult<RptMerchantTradeSum>>);
  }

  /** Rows per sub-agent. */
  static getListRptMerchantTradeAgent(query: Query): Promise<ApiResponse<PageResult<RptMerchantTradeSum>>> {
    return (
      monthly(query)
        ? http.post('/webapi/rptMerchantTradeMonthly/getAgentSumPageList', query)
        : http.post('/webapi/rptMerchantTradeDaily/getAgentSumPageList', query)
    ).then(asPage<PageResult<RptMerchantTradeSum>>);
  }

  /** Totals over the sub-agents. */
  static totalRptMerchantTradeAgent(query: Query): Promise<ApiResponse<RptMerchantTradeSum | null>> {
    return (
      monthly(query)
        ? http.post('/webapi/rptMerchantTradeMonthly/getAgentSumPageFooter', query)
        : http.post('/webapi/rptMerchantTradeDaily/getAgentSumPageFooter', query)
    ).then(asRecord<RptMerchantTradeSum>);
  }

  /** Growth figures of a day or a month. */
  static getSum(query: Query): Promise<ApiResponse<RptBusinessSum | null>> {
    return (
      monthly(query)
        ? http.get('/webapi/rptFacilitatorBusiness/getMonthlySum', query)
        : http.get('/webapi/rptFacilitatorBusiness/getDailySum', query)
    ).then(asRecord<RptBusinessSum>);
  }

  /** Growth figures per sub-agent. */
  static getsumPageList(query: Query): Promise<ApiResponse<PageResult<RptBusinessSum>>> {
    return (
      monthly(query)
        ? http.get('/webapi/rptFacilitatorBusiness/getMonthlyPageList', query)
        : http.get('/webapi/rptFacilitatorBusiness/getDailyPageList', query)
    ).then(asPage<PageResult<RptBusinessSum>>);
  }

  /** Terminal activations per sub-agent; the totals come in the answer's `sumInfo`. */
  static FacilitatorEquipmentActivationDetail(query: Query): Promise<ApiResponse<PageResult>> {
    return http.get('/webapi/rptFacilitatorEquipment/activationPageList', query).then(asPage<PageResult>);
  }

  /** New merchants and terminals per sub-agent; the totals come in the answer's `sumInfo`. */
  static PagerList(query: Query): Promise<ApiResponse<PageResult>> {
    return http.get('/webapi/rptMerchantEquipment/pageList', query).then(asPage<PageResult>);
  }

  static getDailyListProfitDaily(query: Query): Promise<ApiResponse<PageResult<FacilitatorProfitRow>>> {
    return http
      .get('/webapi/rptFacilitatorProfitDaily/getAgentPageList', query)
      .then(asPage<PageResult<FacilitatorProfitRow>>);
  }

  static getMonthlyPageList(query: Query): Promise<ApiResponse<PageResult<FacilitatorProfitRow>>> {
    return http
      .get('/webapi/facilitatorProfitMonthly/getMonthlyPageList', query)
      .then(asPage<PageResult<FacilitatorProfitRow>>);
  }

  /** The single transactions of one merchant. */
  static pageListTradeAgent(query: Query): Promise<ApiResponse<PageResult<TradeFlowRow>>> {
    return http.post('/webapi/transFlow/pageListAgent', query).then(asPage<PageResult<TradeFlowRow>>);
  }

  /** The headline figures of a day or month with their differences. */
  static GetDiff(query: { isDay: boolean; EndDateCalculated: string }): Promise<ApiResponse<ReportDiff | null>> {
    return http.get('/webapi/rptFacilitatorBusiness/getDiff', query).then(asRecord<ReportDiff>);
  }

  /** The daily trade amounts of the last month, as a plain list. */
  static GetDailySummaryList(): Promise<ApiResponse<DailySummaryRow[]>> {
    return http.get('/webapi/rptFacilitatorBusiness/getDailySummaryList').then(asList<DailySummaryRow>);
  }

  static generateDailyReport_YZ(): Promise<ApiResponse> {
    return http.get('/reportcheck/merchantTradeReport/generateDailyReport_YZ', undefined, QUIET);
  }

  static generateFacilitatorDailyReport_YZ(): Promise<ApiResponse> {
    return http.get('/reportcheck/merchantTradeReport/generateFacilitatorDailyReport_YZ', undefined, QUIET);
  }

  static businessReportGenerate_YZ(): Promise<ApiResponse> {
    return http.get('/reportcheck/facilitatorTradeReport/businessReportGenerate_YZ', undefined, QUIET);
  }
}
