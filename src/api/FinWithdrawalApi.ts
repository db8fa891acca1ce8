// Withdrawals: the newer calls under /webapi/ (settlement account, withdrawal) and the older ones under /api/ (bill,
// records).
import http, { asList, asPage, asRecord, type ApiResponse, type PageResult } from '@/utils/http';

/** The agent's settlement bank account of one channel; the withdrawal sends it back whole. */
export interface FacilitatorSettlementAccount {
  accountNumber?: string;
  accountTypeText?: string;
  accountName?: string;
  /** Already masked by the back office. */
  settleReceiverIdNoDes?: string;
  bankName?: string;
  bankCode?: string;
  branchName?: string;
  /**
   * Lets members not listed above stay on the object under type checking, which matters because
   * the whole record goes back through `Create`.
   */
  [member: string]: unknown;
}

export interface WithdrawalRecord {
  id: string | number;
  withdrawalTypeName?: string;
  createTime?: string;
  /**
   * Amounts in this record may come as text, and `+` joins text: '10' + 5 gives '105'. Convert
   * them to numbers before calculating.
   */
  totalUsableAmount?: number | string;
  totalAmount?: number | string;
  stateName?: string;
  payStateName?: string;
  totalDeductionAmount?: number | string;
  totalChargeAmount?: number | string;
  realAmount?: number | string;
  totalKaiPiaoAmount?: number | string;
  createDT?: string;
  accountNumber?: string;
  accountTypeName?: string;
  /**
   * Optional, so test for it before looping; its rows carry their own `id`, separate from the
   * record's.
   */
  detailDto?: Array<{ id: string | number; withdrawalTypeName?: string; totalAmount?: number | string }>;
  [member: string]: unknown;
}

export interface BillSummary {
  amountNotReflected?: number | string;
  withdrawalTypeName?: string;
  amount?: number | string;
  [member: string]: unknown;
}

export interface BillRow {
  withdrawalTypeName?: string;
  amount?: number | string;
  /** 99 marks the recommended type. */
  withdrawalType?: number | string;
  /** The amount tested against the minimum. */
  money?: number | string;
  [member: string]: unknown;
}

export default class FinWithdrawalApi {
  static facilitatorSettlementAccountGetOne(query: {
    tagsId: string;
    tagsType: 'DLS';
    payChannelId: string;
  }): Promise<ApiResponse<FacilitatorSettlementAccount | null>> {
    return http
      .get('/webapi/facilitator/facilitatorSettlementAccountGetOne', query)
      .then(asRecord<FacilitatorSettlementAccount>);
  }

  /**
   * The body is the record from `facilitatorSettlementAccountGetOne` with `amount` added as text.
   * That look-up may give null, and spreading null adds no members, so a caller has to check it
   * first or the body holds the amount alone.
   */
  static Create(body: FacilitatorSettlementAccount & { amount: string }): Promise<ApiResponse> {
    return http.post('/webapi/finWithdrawal/save', body);
  }

  static GetBillSumary(): Promise<ApiResponse<BillSummary | null>> {
    return http.post('/api/WalletCheck/GetWallCheckBillSumary').then(asRecord<BillSummary>);
  }

  static GetWalletDetails(): Promise<ApiResponse<BillRow[]>> {
    // `isShow` is fixed here, so callers can't change it. The rows come as a plain list, without
    // the page wrapper `GetWithdrawalRecord` has.
    return http.get('/api/Wallet/GetWalletDetails', { isShow: true }).then(asList<BillRow>);
  }

  static GetWithdrawalRecord(query: Record<string, unknown>): Promise<ApiResponse<PageResult<WithdrawalRecord>>> {
    return http.get('/api/Withdrawal/FindAny', query).then(asPage<PageResult<WithdrawalRecord>>);
  }

  /**
   * Gives a single record of the type that `GetWithdrawalRecord` lists; `data` may be null, so
   * check it before reading members.
   */
  static FindOneById(query: { id: string }): Promise<ApiResponse<WithdrawalRecord | null>> {
    return http.get('/api/Withdrawal/FindOneById', query).then(asRecord<WithdrawalRecord>);
  }
}
