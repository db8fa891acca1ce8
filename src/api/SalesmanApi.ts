// Staff accounts of an agent.
import http, { asPage, type ApiResponse, type PageResult } from '@/utils/http';

export interface SysUserRecord {
  id: string;
  loginAccount: string;
  userName: string;
  mobile: string;
  state: number | string;
  roleTypes: string;
  roleTypesName?: string;
  [member: string]: unknown;
}

export type SalesmanQuery = Record<string, unknown>;

export default class SalesmanApi {
  /**
   * The back office reads the wanted account state as the first element of a list parameter, so `userState` travels
   * as "userState[0]"; the record passed in is changed to that form.
   */
  static GetSalesmanList(query: SalesmanQuery): Promise<ApiResponse<PageResult<SysUserRecord>>> {
    if ('userState' in query) {
      query['userState[0]'] = query.userState;
      delete query.userState;
    }
    return http.get('/webapi/sysuser/pageList', query, {}).then(asPage<PageResult<SysUserRecord>>);
  }
}
