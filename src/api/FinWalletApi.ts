// The agent's wallets at the back office, one per payment channel, and the flow of each.
import http, { asPage, type ApiResponse, type PageResult } from '@/utils/http';

export interface FinWallet {
  payChannelId: string;
  /** 可提现金额, as sent. */
  withdrawalAmount?: number | string;
  balance?: number | string;
  frozenAmount?: number | string;
  [member: string]: unknown;
}

export interface FinWalletFlow {
  id: string | number;
  sourceTypeText?: string;
  walletTypeText?: string;
  remark?: string;
  amount?: number | string;
  [member: string]: unknown;
}

export default class FinWalletApi {
  static GetPageList(query: Record<string, unknown>): Promise<ApiResponse<PageResult<FinWallet>>> {
    return http.get('/webapi/finWallet/getPageList', query).then(asPage<PageResult<FinWallet>>);
  }

  static FlowPageList(query: Record<string, unknown>): Promise<ApiResponse<PageResult<FinWalletFlow>>> {
    return http.post('/webapi/finWallet/flowPageList', query).then(asPage<PageResult<FinWalletFlow>>);
  }
}
