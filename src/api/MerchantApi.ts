// Merchant management: the agent's merchant list, a merchant's adopted dossier, its channel audits and operation log,
// the wallets' authentication query, and the report of the business address's position.
import http, { asList, asPage, asRecord, type ApiResponse, type PageResult } from '@/utils/http';
import { dossierOf, type Id, type MerchantRecord } from './OnboardingApi';
import { pathSegment } from './pathSegment';
import type { MerchantPositionRequest } from './riskPosition';

export type { RiskPositionRequest, MerchantPositionRequest, TerminalPositionRequest } from './riskPosition';

/** Codes travel and are compared as text. */
export type Code = string | number;

/** One row of the merchant list. */
export interface MerchantListItem {
  id?: Code;
  merchantId: Code;
  merchantShortName?: string;
  merchantName?: string;
  /** "KDB", "HKRT", "SXF". */
  payChannelId?: string;
  natureText?: string;
  /** `EMerchantState`. */
  state?: Code;
  stateText?: string;
  /** `EMerPayNetRegisterState`. */
  payNetRegisterState?: Code;
  payNetRegisterStateText?: string;
  /** The payment institution's merchant number. */
  merchantCode?: string;
  createTime?: string;
  firstInNetTime?: string | null;
  [member: string]: unknown;
}

/** The audit of one payment way at one channel. */
export interface PayWayAuditEntry {
  id?: Code;
  merchantId?: Code;
  payChannelId?: string;
  payChannelIdText?: string;
  /** 1 no authentication, 7 Alipay, 8 WeChat; other values are the other payment ways. */
  payWayType?: Code;
  payWayTypeText?: string;
  otherMerchantCode?: string;
  stateText?: string;
  checkRemark?: string;
  updateTime?: string;
  [member: string]: unknown;
}

/** The audits of one payment channel of the merchant. */
export interface PayChannelAuditRecord {
  id?: Code;
  payChannelIdText?: string;
  merchantCode?: string;
  /** "YOUS", "KDB", "HKRT", "SXF". */
  subPayChannelId?: string;
  /** The merchant's registration state; the first record's is the one the details page adopts. */
  state?: Code;
  stateText?: string;
  payChannelAudits?: PayWayAuditEntry[];
  [member: string]: unknown;
}

/** One entry of the merchant's operation log. */
export interface OperationLogEntry {
  id?: Code;
  createTime?: string;
  operatorLog?: string;
  remarks?: string;
  operatorName?: string;
  [member: string]: unknown;
}

/** The answer of the wallets' merchant-authentication query. */
export interface AuthQueryResult {
  /** A base64 PNG, or the address of a picture; may be empty. */
  qrcodeData?: string | null;
  wkCustomerId?: string;
  stateText?: string;
  authorizeState?: string;
  rejectReason?: string;
  [member: string]: unknown;
}

/** The authentication query's operations. */
export const WECHAT_AUTH = 4;
export const ALIPAY_AUTH = 5;

export interface AuthQuery {
  merchantId: Code;
  operation: typeof WECHAT_AUTH | typeof ALIPAY_AUTH;
  payChannelId: Code;
}

/** Registration states in which a merchant can be neither edited nor changed. */
export const editLockedStates: readonly string[] = Object.freeze(['4', '7', '8', '12']);

export function isEditLocked(payNetRegisterState: unknown): boolean {
  return (
    payNetRegisterState !== null &&
    payNetRegisterState !== undefined &&
    editLockedStates.includes(String(payNetRegisterState))
  );
}

/** The refusal of a locked merchant: its registration state's text, then ",无法修改". */
export function lockedText(payNetRegisterStateText: unknown): string {
  return `${payNetRegisterStateText === null || payNetRegisterStateText === undefined ? '' : String(payNetRegisterStateText)},无法修改`;
}

export default class MerchantApi {
  static KWPAppStoreInfoList(query: Record<string, unknown>): Promise<ApiResponse<PageResult<MerchantListItem>>> {
    return http.post('/webapi/merchant/pageList', query).then(asPage<PageResult<MerchantListItem>>);
  }

  /** The adopted dossier; `storeInfo` is its `tmerMerchant`. */
  static GetStoreInfoBySID(merchantId: Id): Promise<ApiResponse<MerchantRecord | null>> {
    const segment = pathSegment(merchantId, 'merchant id');
    return http.get(`/webapi/merchant/merAdoptDetail/${segment}`).then(dossierOf);
  }

  static GetStoreInfoPayChannelAudit(query: { merchantId: Id }): Promise<ApiResponse<PayChannelAuditRecord[]>> {
    const segment = pathSegment(query.merchantId, 'merchant id');
    return http
      .get(`/webapi/merchant/getPayChannelAudit/${segment}`, { merchantId: query.merchantId })
      .then(asList<PayChannelAuditRecord>);
  }

  /** The whole log in one page of 1,000. */
  static BusinessLog(query: { merchantId: Id; [member: string]: unknown }): Promise<ApiResponse<OperationLogEntry[]>> {
    const segment = pathSegment(query.merchantId, 'merchant id');
    return http
      .get(`/webapi/merchant/payNetRegisterOperationLog/${segment}`, { pageNum: 1, pageSize: 1000, ...query })
      .then(asList<OperationLogEntry>);
  }

  /** Quiet on a failure status: the caller opens the QR page all the same. */
  static QueryWechatAuth(query: AuthQuery): Promise<ApiResponse<AuthQueryResult | null>> {
    return http
      .post('/webapi/merchant/merchantNoCardQuery', query, { errorTips: false })
      .then(asRecord<AuthQueryResult>);
  }

  static UpdateStoreGeo(report: MerchantPositionRequest): Promise<ApiResponse> {
    // The endpoint the bound terminals' positions are reported to as well.
    return http.post('/webapi/riskEquipmentPosition/launch', report);
  }
}
