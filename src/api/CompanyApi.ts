// Companies, service staff and the risk rule that bars adding merchants.
import http, { asPage, type ApiResponse, type OnePage, type PageResult } from '@/utils/http';

export interface Company {
  companyId: string | number;
  name: string;
  [member: string]: unknown;
}

export interface ServiceStaff {
  id: string | number;
  fullName: string;
  [member: string]: unknown;
}

export interface CompanyKeywordQuery {
  keywordType: 'COMPANY_NAME' | string;
  keyword: string;
  page?: number;
  pageSize?: number;
  pageNum?: number;
  [member: string]: unknown;
}

/** Rule code that bars the agent from adding merchants. */
export const NO_ADD_MERCHANT_RULE = 'NOADDSH';

export default class CompanyApi {
  static GetStoreInfoListForKeyWord(query: CompanyKeywordQuery): Promise<ApiResponse<PageResult<Company>>> {
    return http.post('/webapi/company/companyList', query).then(asPage<PageResult<Company>>);
  }

  /** `data` is 1 while the rule is in force for the user's agent. Quiet on failure statuses. */
  static findCurrentRuleRiskFacilitatorRuleRecord(query: {
    recordType: string;
  }): Promise<ApiResponse<number | string | null>> {
    return http.get('/webapi/riskFacilitatorRuleRecord/findCurrentRule', query, { errorTips: false });
  }

  static GetList(query: Record<string, unknown>): Promise<ApiResponse<PageResult<Company>>> {
    return http.post('/webapi/company/pageList', query).then(asPage<PageResult<Company>>);
  }

  /** The back office expects the bare text 1 as the body. */
  static GetKeFuList(): Promise<ApiResponse<OnePage<ServiceStaff>>> {
    return http.post('/api/SysUser/GetAdditionalRoleUser', '1', { parcelListToPages: true });
  }
}
