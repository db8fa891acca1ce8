// The withdrawal confirmation letters: the agent's letters and the upload of a signed one.
import http, { asPage, type ApiResponse, type PageResult } from '@/utils/http';

export interface WithdrawalLetter {
  id?: string | number;
  withdrawalCycle?: string;
  state?: string | number;
  stateText?: string;
  withdrawalTypeName?: string;
  amount?: number | string;
  chargedFee?: number | string;
  invoicedAmount?: number | string;
  /** The uploaded signed letter; empty while none is uploaded. */
  attachmentUrl?: string;
  [member: string]: unknown;
}

export default class WithdrawalLetterApi {
  static getPageList(query: Record<string, unknown>): Promise<ApiResponse<PageResult<WithdrawalLetter>>> {
    return http.get('/webapi/WithdrawalLetter/getPageList', query).then(asPage<PageResult<WithdrawalLetter>>);
  }

  static upload(body: { id: string | number; url: string }): Promise<ApiResponse> {
    return http.post('/webapi/WithdrawalLetter/upload', body);
  }
}
