// Trade reports of the agent's merchants.
import http, { type ApiResponse } from '@/utils/http';

/** Trade totals of a period and level. */
export interface RptMerchantTradeSum {
  /** Trade amount in yuan, as sent. */
  totalAmount?: number | string;
  /** Number of trades, as sent. */
  totalCount?: number | string;
  [member: string]: unknown;
}

export interface TradeTotalsQuery {
  isPenetrate?: number;
  startTradeDate: string;
  endTradeDate: string;
  /** "month" asks the monthly report; anything else the daily one. */
  type?: string;
  /** "CURR" the user's own level, "CHILD" the lower levels. */
  queryScope?: string;
  [member: string]: unknown;
}

export default class ReportApi {
  static totalRptMerchantTrade(query: TradeTotalsQuery): Promise<ApiResponse<RptMerchantTradeSum | null>> {
    const area = query.type === 'month' ? 'rptMerchantTradeMonthly' : 'rptMerchantTradeDaily';
    return http.post(`/webapi/${area}/agentPageFooter`, query);
  }
}
