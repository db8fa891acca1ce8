// Merchants and agents as pick lists: the merchants a user may see, and the agents below the user's agent.
import http, { asPage, type ApiResponse, type PageResult } from '@/utils/http';

export interface MerchantPickRow {
  merchantId: string;
  merchantName: string;
  /** The merchant's agent. */
  facilitatorId: string;
  [member: string]: unknown;
}

export interface AgentPickRow {
  id: string;
  name: string;
  [member: string]: unknown;
}

export type ListQuery = Record<string, unknown>;

const MerchantAgencyApi = {
  getMerchantList(query: ListQuery): Promise<ApiResponse<PageResult<MerchantPickRow>>> {
    return http.post('/webapi/merchant/getMerchantList', query).then(asPage<PageResult<MerchantPickRow>>);
  },

  agencyPageList(query: ListQuery): Promise<ApiResponse<PageResult<AgentPickRow>>> {
    return http.get('/webapi/facilitator/pageList', query).then(asPage<PageResult<AgentPickRow>>);
  },

  merchantPageList(query: ListQuery): Promise<ApiResponse<PageResult<MerchantPickRow>>> {
    return http.post('/webapi/merchant/pageList', query).then(asPage<PageResult<MerchantPickRow>>);
  },
};

export default MerchantAgencyApi;
