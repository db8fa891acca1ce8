// A merchant's bank subsidy activities.
import http, { asListOrNull, type ApiResponse } from '@/utils/http';
import type { Id } from './OnboardingApi';
import { pathSegment } from './pathSegment';

/** One bank subsidy activity of the merchant, as the back office sends it. */
export interface BankSubsidyActivity {
  turtleId?: string | number;
  active_time?: string;
  expire_time?: string;
  /** The available quota, shown as sent. */
  amount?: string | number | null;
  [member: string]: unknown;
}

const MerchantCooperApi = {
  /** The merchant's id goes into the path and, once more, into the query; `data` is null when it holds no list. */
  queryMchActivity(query: { merchantId: Id }): Promise<ApiResponse<BankSubsidyActivity[] | null>> {
    const segment = pathSegment(query.merchantId, 'merchant id');
    return http
      .get(`/webapi/merchant/cooperDetail/${segment}`, { merchantId: query.merchantId })
      .then(asListOrNull<BankSubsidyActivity>);
  },
};

export default MerchantCooperApi;
