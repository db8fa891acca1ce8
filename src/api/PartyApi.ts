// The agent's team: staff accounts and the agent's role groups.
import http, { asPage, type ApiResponse, type PageResult } from '@/utils/http';
import type { FacilitatorRole, SysUserRecord } from './SysUserApi';

export interface CashierListQuery {
  tagsType: string;
  tagsId: string;
  keyword: string;
  keywordType: 'USERNAME';
  pageSize: number;
  pageNum: number;
}

/** The body of a member save; `id` "0" creates the account. */
export interface MemberBody {
  loginAccount: string;
  mobile: string;
  departmentId: string;
  userName: string;
  id: string;
  type: string;
  tagsId: string;
  tagsType: string;
  state: string | number;
  /**
   * One text rather than an array, and it may be left out, as may `roleTypes`.
   */
  roleIds?: string;
  roleTypes?: string;
}

/**
 * `total` is optional, so a caller needs a fallback when it is absent.
 */
export type CashierPage = PageResult<SysUserRecord> & { total?: number };

const PartyApi = {
  cashierList(query: CashierListQuery): Promise<ApiResponse<CashierPage>> {
    return http.get('/webapi/sysuser/pageList', query).then(asPage<CashierPage>);
  },
  facilitatorRolePageList(query: {
    pageNum: number;
    pageSize: number;
  }): Promise<ApiResponse<PageResult<FacilitatorRole>>> {
    return http.get('/webapi/facilitatorRole/pageList', query).then(asPage<PageResult<FacilitatorRole>>);
  },
  saveOrUpdate(body: MemberBody): Promise<ApiResponse> {
    return http.post('/webapi/sysuser/SaveOrUpdate', body);
  },
};

export default PartyApi;
