// Fee-adjustment activities: the activities, the merchants enrolled in one, the merchants that may still enrol,
// and the enrolment calls.
import http, { asPage, type ApiResponse, type PageResult } from '@/utils/http';

/** One activity. `state` and `isNeedAudit` come as numbers or as texts. */
export interface AdjustmentActivity {
  name: string;
  activityCode: string;
  state: number | string;
  stateText: string;
  /** 1: enrolments are audited, so the app may only switch them off. */
  isNeedAudit: number | string;
  [member: string]: unknown;
}

/** The enrolment of one merchant in one activity. */
export interface AdjustmentActivityMerchant {
  id: string | number;
  merchantId: string;
  merchantName: string;
  /** 0 or "UNAUDITED": switched off; anything else: switched on. */
  state: number | string;
  stateText: string;
  effectBeginTime: string;
  effectEndTime: string;
  [member: string]: unknown;
}

/** A merchant that may still enrol; `tap` marks a selected row, and travels with it. */
export interface EligibleMerchant {
  merchantId: string;
  merchantName: string;
  tap?: boolean;
  [member: string]: unknown;
}

export type ActivityListQuery = Record<string, unknown>;

export interface BatchCreateBody {
  activityCode: string;
  merchanters: EligibleMerchant[];
}

export interface SetStateBody {
  activityCode: string;
  ids: Array<string | number>;
  /** 1 switches on, 0 off. */
  state: 0 | 1;
}

const AdjustmentActivityApi = {
  pageList(query: ActivityListQuery): Promise<ApiResponse<PageResult<AdjustmentActivity>>> {
    return http.get('/webapi/mktAdjustmentActivity/pageList', query).then(asPage<PageResult<AdjustmentActivity>>);
  },
  activityMerPageList(query: ActivityListQuery): Promise<ApiResponse<PageResult<AdjustmentActivityMerchant>>> {
    return http
      .get('/webapi/mktAdjustmentActivityMer/activityMerPageList', query)
      .then(asPage<PageResult<AdjustmentActivityMerchant>>);
  },
  getAllowMerchaters(query: ActivityListQuery): Promise<ApiResponse<PageResult<EligibleMerchant>>> {
    return http
      .get('/webapi/mktAdjustmentActivityMer/getAllowMerchaters', query)
      .then(asPage<PageResult<EligibleMerchant>>);
  },
  batchCreate(body: BatchCreateBody): Promise<ApiResponse> {
    return http.post('/webapi/mktAdjustmentActivityMer/batchCreate', body);
  },
  setState(body: SetStateBody): Promise<ApiResponse> {
    return http.post('/webapi/mktAdjustmentActivityMer/setState', body);
  },
};

export default AdjustmentActivityApi;
