// The signed-in user's own back-office account, and the login accounts of merchants.
import http, { asPage, asRecord, type ApiResponse, type PageResult, type RequestConfig } from '@/utils/http';

/** A role group defined by the agent. */
export interface FacilitatorRole {
  id: string;
  name: string;
  [member: string]: unknown;
}

/** A staff account of an agent, as the back office keeps it. */
export interface SysUserRecord {
  id: string;
  loginAccount: string;
  userName: string;
  mobile: string;
  type: string;
  state: string | number;
  tagsId: string;
  tagsType: string;
  roleIds: string;
  roleTypes: string;
  faclitatorRoleList?: FacilitatorRole[];
  departmentId: string;
  createId?: string;
  createTime?: string;
  updateId?: string;
  updateTime?: string;
  isAgreeMent?: string | number;
  password?: string;
  userinfoId?: string;
  [member: string]: unknown;
}

export interface UpdatePasswordBody {
  mode: number;
  password: string;
  oldPassword: string;
  confirmPassword: string;
}

export interface BindMobileBody {
  code: string;
  password: string;
  mobile: string;
}

/** A merchant's login account. `type` "S" marks the merchant's administrator. */
export interface MerchantUser {
  id: string;
  loginAccount: string;
  userName: string;
  mobile: string;
  type: string;
  typeText?: string;
  companyId: string;
  [member: string]: unknown;
}

export interface MerListQuery {
  keywordType: string;
  tagsType: string;
  companyId: string | number;
  keyword: string;
  tagsId: string | number;
  pageSize: number;
  pageNum: number;
  [member: string]: unknown;
}

export interface SaveMerUserBody {
  id: string;
  type: string;
  state: string;
  tagsId: string | number;
  loginAccount: string;
  mobile: string;
  userName: string;
  companyId: string | number;
  merchantIdLogin: string | number;
  [member: string]: unknown;
}

export interface SetLoginAccountBody {
  loginAccount: string;
  id: string | number;
  companyId: string | number;
}

export interface ResetMerPasswordBody {
  password: string;
  userId: string | number;
}

export default class SysUserApi {
  /** `config.token` carries the transient code of a forced change in place of the stored token. */
  static UpdatePassword(body: UpdatePasswordBody, config?: RequestConfig): Promise<ApiResponse> {
    return http.post('/webapi/sysuser/updatePassword', body, config);
  }

  static SaveOrUpdate(record: Partial<SysUserRecord>): Promise<ApiResponse> {
    return http.post('/webapi/sysuser/SaveOrUpdate', record);
  }

  static GetActiveUser(): Promise<ApiResponse<SysUserRecord | null>> {
    return http.get('/webapi/sysuser/getActiveUser').then(asRecord<SysUserRecord>);
  }

  static BindMobile(body: BindMobileBody): Promise<ApiResponse> {
    return http.post('/webapi/sysuser/bindMobile', body);
  }

  /** A merchant's login accounts, one page at a time. */
  static GetMerList(query: MerListQuery): Promise<ApiResponse<PageResult<MerchantUser>>> {
    return http.get('/webapi/meruser/pageList', query).then(asPage<PageResult<MerchantUser>>);
  }

  /** Creates the merchant's administrator account. */
  static SaveMerUser(body: SaveMerUserBody): Promise<ApiResponse> {
    return http.post('/webapi/meruser/SaveOrUpdate', body);
  }

  static setLoginAccountMeruser(body: SetLoginAccountBody): Promise<ApiResponse> {
    return http.post('/webapi/meruser/setLoginAccount', body);
  }

  static resetPasswordMeruser(body: ResetMerPasswordBody): Promise<ApiResponse> {
    return http.post('/webapi/meruser/resetPassword', body);
  }
}
