// Onboarding: the merchant's dossier as the back office keeps it, and every back-office action that builds it (the
// steps' saves, the submission for audit, the channel-change saves) or reads it.
import http, { asPage, asRecord, type ApiResponse, type PageResult } from '@/utils/http';
import type { MerchantUser } from './SysUserApi';

export type { MerchantUser } from './SysUserApi';

/** Ids travel as numbers or as texts; the app compares them as texts. */
export type Id = string | number;

/** Where the merchant is: the picked province, city and district, and the street address. */
export interface MerchantAddress {
  provinceId?: Id;
  provinceName?: string;
  cityId?: Id;
  cityName?: string;
  areaId?: Id;
  areaName?: string;
  address?: string;
}

/** The merchant's own record (`tmerMerchant` on the wire). Members onboarding does not name pass through. */
export interface StoreInfo extends MerchantAddress {
  merchantId?: Id;
  id?: Id;
  sid?: Id;
  name?: string;
  merchantName?: string;
  merchantShortName?: string;
  nature?: Id | null;
  companyType?: Id | null;
  companyId?: Id;
  companyName?: string;
  state?: Id;
  payChannelId?: string;
  businessId?: Id;
  businessName?: string;
  legalPhone?: string;
  legalEmail?: string;
  aliPayNo?: string;
  remark?: string;
  salesmanId?: Id;
  salesmanName?: string;
  facilitatorId?: Id;
  facilitatorName?: string;
  applyType?: string;
  merViewRemark?: string;
  /** Set by the back office, as a boolean, "true" or 1; sent back as it came. */
  isElectronicProtocol?: boolean | string | number;
  [member: string]: unknown;
}

/** One certificate of the dossier; pictures are bare addresses on the wire. */
export interface CertificateItem {
  type: number;
  imgUrl?: string;
  reverseImgUrl?: string;
  handImgUrl?: string;
  idName?: string;
  idNumber?: string;
  /** "yyyy-MM-dd"; the back office writes an open end as "长期", the app sends it as "". */
  forceTime?: string;
  expireTime?: string;
  documentType?: Id;
  busRegType?: Id;
  name?: string;
  tagId?: Id;
  [member: string]: unknown;
}

/** One store photo (`storePhotos` on the wire, also `additionalInfos`). */
export interface StorePhotoItem {
  type: number;
  imgUrl?: string;
  [member: string]: unknown;
}

export interface SettlementAccount {
  accountName?: string;
  accountNumber?: string;
  /** "1" the legal person's own, "2" the company's, "3" another person's account (`EAccountType`). */
  accountType?: Id;
  authenticationRemarks?: string;
  bankCode?: string;
  bankName?: string;
  branchName?: string;
  branchId?: Id;
  cityId?: Id;
  cityName?: string;
  imgUrl?: unknown;
  reverseImgUrl?: unknown;
  handImgUrl?: unknown;
  isAuthentication?: boolean;
  isPassbook?: boolean;
  platform?: number;
  settleReceiverIdNo?: string;
  settleReceiverPhone?: string;
  [member: string]: unknown;
}

export interface FeeRateRow {
  id?: Id;
  payWayId: Id;
  payWayIdText?: string;
  /** Percent, as text or number. */
  baseRate?: Id | null;
  discountRate?: Id | null;
  /** Yuan per transaction. */
  cappingFee?: Id | null;
  [member: string]: unknown;
}

/** The network-registration record; "PAPER" asks for the signature step. */
export interface PayNetRegister {
  electronicSignState?: string;
  [member: string]: unknown;
}

/** The merchant's dossier, the `data` of the detail answer. */
export interface MerchantRecord {
  tmerMerchant: StoreInfo;
  /** The same object as `tmerMerchant`, added by `GetStoreAllInfo`. */
  storeInfo: StoreInfo;
  certificateInfos: CertificateItem[];
  storePhotos: StorePhotoItem[];
  /** The same list as `storePhotos`, added by `GetStoreAllInfo`. */
  additionalInfos: StorePhotoItem[];
  settlementAccount: SettlementAccount | null;
  payFeeRates: FeeRateRow[] | null;
  payNetRegister?: PayNetRegister | null;
  businessTitle?: string;
  merchantName?: string;
  settlementCycle?: string | null;
  settlementDate?: string | null;
  extraRate?: Id | null;
  [member: string]: unknown;
}

/** The dossier as it arrives, before `GetStoreAllInfo` adds its two aliases. */
export type MerchantRecordOnWire = Omit<MerchantRecord, 'storeInfo' | 'additionalInfos'> &
  Partial<Pick<MerchantRecord, 'storeInfo' | 'additionalInfos'>>;

/** The body of the basic-information save: the form's non-empty members and a few fixed ones. */
export interface BaseInfoRequest {
  merchantId?: Id;
  merchantSource: number;
  payChannelId: string;
  merchantShortName: string;
  [member: string]: unknown;
}

/** Saves that name their party: the merchant, by id. */
export interface PartyTags {
  tagsId: Id;
  tagsType: 'SH';
}

export interface CertificateSaveRequest extends PartyTags, MerchantAddress {
  items: CertificateItem[];
  merchantName?: string;
  isElectronicProtocol?: boolean | string | number;
  [member: string]: unknown;
}

export interface StorePhotoSaveRequest extends PartyTags {
  items: StorePhotoItem[];
}

export interface SettlementSaveRequest extends PartyTags, SettlementAccount {
  certificateInfoItems: CertificateItem[];
}

export interface FeeTemplate {
  payFeeRateItems?: FeeRateRow[];
  settlementCycle?: string;
  [member: string]: unknown;
}

export interface FeeSaveRequest extends PartyTags {
  settlementDate: string;
  settlementCycle: string;
  extraRate: number;
  payFeeRateItems: FeeRateRow[];
  payChannelId: string;
}

export interface SubmitAuditRequest {
  merchantId: Id;
  certificateInfoItems?: Array<{ type: 7; imgUrl: string }>;
}

export interface MerUserListQuery {
  tagsType: 'SH';
  tagsId: Id;
  companyId: Id;
  pageSize: number;
  pageNum: number;
}

/** Adds the two aliases the pages read: `storeInfo` is `tmerMerchant`, `additionalInfos` is `storePhotos`. */
export function withAliases(data: MerchantRecordOnWire): MerchantRecord {
  const record = data as MerchantRecord;
  record.storeInfo = record.tmerMerchant;
  record.additionalInfos = record.storePhotos;
  return record;
}

/** The dossier of an answer with its aliases, or null when the answer holds none. */
export function dossierOf(answer: ApiResponse<unknown>): ApiResponse<MerchantRecord | null> {
  const found = asRecord<MerchantRecordOnWire>(answer);
  return { ...found, data: found.data && withAliases(found.data) };
}

function idInPath(merchantId: Id): string {
  // The id comes from a page query: it names one path segment and nothing more.
  return encodeURIComponent(String(merchantId));
}

export default class OnboardingApi {
  /**
   * The merchant's dossier. With a preloaded record nothing is asked and that very record comes back; otherwise the
   * audited detail, or the adopted one when `adopted` is set (the channel-change pages). `quiet`: a failure status
   * shows nothing, for a caller that only looks whether the dossier is there.
   */
  static GetStoreAllInfo(
    params: { merchantId: Id },
    preloaded?: MerchantRecord | null,
    adopted = false,
    quiet = false,
  ): Promise<ApiResponse<MerchantRecord | null>> {
    if (preloaded) return Promise.resolve({ status: '000000', msg: '', data: preloaded });
    const id = idInPath(params.merchantId);
    const config = quiet ? { errorTips: false } : undefined;
    const asked = adopted
      ? http.get(`/webapi/merchant/merAdoptDetail/${id}`, undefined, config)
      : http.get(`/webapi/merchant/merAuditDetail/${id}`, undefined, config);
    return asked.then(dossierOf);
  }

  static getMerUserList(query: MerUserListQuery): Promise<ApiResponse<PageResult<MerchantUser>>> {
    return http.get('/webapi/meruser/pageList', query).then(asPage<PageResult<MerchantUser>>);
  }

  /** Succeeds only when the login account exists; says nothing on a failure status. */
  static findoneByLoginAccount(query: { loginAccount: string }): Promise<ApiResponse> {
    return http.get('/webapi/meruser/findoneByLoginAccount', query, { errorTips: false });
  }

  /** An update when the body names a merchant, else the creation of one. */
  static submitBaseInfo(body: BaseInfoRequest): Promise<ApiResponse<Id | null>> {
    return body.merchantId !== undefined && body.merchantId !== null && body.merchantId !== ''
      ? OnboardingApi.StoreBasicInfoUpdate(body)
      : OnboardingApi.StoreBasicInfoAdd(body);
  }

  /** `data` is the new merchant's id. */
  static StoreBasicInfoAdd(body: BaseInfoRequest): Promise<ApiResponse<Id>> {
    return http.post('/webapi/merchant/merBasicInfoAdd', body);
  }

  static StoreBasicInfoUpdate(body: BaseInfoRequest): Promise<ApiResponse<null>> {
    return http.post('/webapi/merchant/merBasicInfoUpdate', body);
  }

  static CertificateInfoSave(body: CertificateSaveRequest): Promise<ApiResponse> {
    return http.post('/webapi/merchant/merCertificateInfoSave', body);
  }

  static AdditionalInfoSave(body: StorePhotoSaveRequest): Promise<ApiResponse> {
    return http.post('/webapi/merchant/merStorePhotoSave', body);
  }

  /** While the dossier has no settlement account. */
  static SettlementAccountAdd(body: SettlementSaveRequest): Promise<ApiResponse> {
    return http.post('/webapi/merchant/merSettlementAccountSave', body);
  }

  static SettlementAccountUpdate(body: SettlementSaveRequest): Promise<ApiResponse> {
    return http.post('/webapi/merchant/merSettlementAccountSave', body);
  }

  /** Without a cycle, the default template. */
  static GetPayFeeRateTemplate(body: { settlementCycle?: string } = {}): Promise<ApiResponse<FeeTemplate | null>> {
    return http.post('/webapi/merchant/merchantPayFeeRateMould', body).then(asRecord<FeeTemplate>);
  }

  static PayFeeRateSave(body: FeeSaveRequest): Promise<ApiResponse> {
    return http.post('/webapi/merchant/merPayFeeRateSave', body);
  }

  static ElectronicSignatureSave(
    body: PartyTags & { items: Array<{ type: 8; imgUrl: string }> },
  ): Promise<ApiResponse> {
    return http.post('/webapi/merchant/merAgreementAutographSave', body);
  }

  static StoreSubmitAudit(body: SubmitAuditRequest): Promise<ApiResponse> {
    return http.post('/webapi/merchant/merSubmit', body);
  }

  /** `data.imgUrl`: the last change form handed in. */
  static getMerchantUpdatePhoto(query: { merchantId: Id }): Promise<ApiResponse<{ imgUrl?: string } | null>> {
    return http
      .get(`/webapi/merchant/getMerchantUpdatePhoto/${idInPath(query.merchantId)}`, query)
      .then(asRecord<{ imgUrl?: string }>);
  }

  static merchantLegalPersonInfoSave(body: { merchantId: Id; items: CertificateItem[] }): Promise<ApiResponse> {
    return http.post('/webapi/merchant/merchantLegalPersonInfoSave', body);
  }

  static merchantShortNameSave(body: { merchantShortName: string; merchantId: Id }): Promise<ApiResponse> {
    return http.post('/webapi/merchant/merchantShortNameSave', body);
  }

  static hkrtBasicInfoModify(body: Record<string, unknown>): Promise<ApiResponse> {
    return http.post('/webapi/hkrt/basicInfoModify', body);
  }

  static hkrtSettlementAccountSave(body: SettlementSaveRequest): Promise<ApiResponse> {
    return http.post('/webapi/hkrt/settlementAccountSave', body);
  }

  static hkrtPayFeeRateSave(body: FeeSaveRequest): Promise<ApiResponse> {
    return http.post('/webapi/hkrt/payFeeRateSave', body);
  }
}
