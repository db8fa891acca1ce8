// WeChat preferential-rate activities: the registrations of merchants, one registration with its certificates, the
// merchants that may register for an activity type, and creating and changing a registration.
import http, { asPage, asRecord, type ApiResponse, type PageResult } from '@/utils/http';

/** Photos of one kind of proof: `type` 7, 8, 9 or 10; at most 5 addresses. */
export interface RegistrationCertificate {
  type: number | string;
  typeText?: string;
  imgUrls: string[];
  [member: string]: unknown;
}

/** One registration of one merchant for one activity. Codes come as numbers or as texts. */
export interface WechatActivityRegistration {
  id?: string | number;
  merchantId: string;
  merchantName: string;
  /** 0 and 3 may still be edited. */
  registrationState?: number | string;
  registrationStateText?: string;
  activityName?: string;
  activityType: number | string;
  activityTypeText: string;
  createTime?: string;
  auditTime?: string;
  auditMessage?: string;
  nature?: string;
  natureText?: string;
  businessId?: string;
  businessName?: string;
  standardRate?: string;
  activityRate?: string;
  rate?: string;
  details?: string;
  additionalMessage?: string;
  certificatesList?: RegistrationCertificate[];
  [member: string]: unknown;
}

/** What the detail call answers. */
export interface RegistrationDetail {
  info: WechatActivityRegistration;
  certificatesList: RegistrationCertificate[];
  [member: string]: unknown;
}

/** A merchant that may be registered for an activity type. */
export interface ActiveMerchant {
  merchantId: string;
  merchantName: string;
  merchantNature: string;
  merchantNatureText: string;
  businessId: string;
  businessName: string;
  [member: string]: unknown;
}

export interface ActiveMerchantQuery {
  activityType: string;
  keyword: string;
  pageNum: number;
  pageSize: number;
  merchantName?: string;
  merchantId?: string;
}

export interface ActiveMerchantPage {
  list: ActiveMerchant[];
  total: number;
  [member: string]: unknown;
}

const WechatActivityApi = {
  pageList(query: Record<string, unknown>): Promise<ApiResponse<PageResult<WechatActivityRegistration>>> {
    return http
      .post('/webapi/wechatPreferentialActivities/pageList', query)
      .then(asPage<PageResult<WechatActivityRegistration>>);
  },
  /** The id travels in the path, encoded, so no id can reach another address. */
  getDetail(id: string | number): Promise<ApiResponse<RegistrationDetail | null>> {
    return http
      .get(`/webapi/wechatPreferentialActivities/detail/${encodeURIComponent(String(id))}`)
      .then(asRecord<RegistrationDetail>);
  },
  activeMerchantPageList(query: ActiveMerchantQuery): Promise<ApiResponse<ActiveMerchantPage>> {
    return http
      .post('/webapi/wechatPreferentialActivities/activeMerchantPageList', query)
      .then(asPage<ActiveMerchantPage>);
  },
  wxCreate(registration: WechatActivityRegistration): Promise<ApiResponse> {
    return http.post('/webapi/wechatPreferentialActivities/create', registration);
  },
  wxEdit(registration: WechatActivityRegistration): Promise<ApiResponse> {
    return http.post('/webapi/wechatPreferentialActivities/edit', registration);
  },
};

export default WechatActivityApi;
