// Voucher activities: the activities, the coupons issued for one, and the mini-program codes that hand a coupon
// to its receiver.
import http, { type ApiResponse, type OnePage } from '@/utils/http';

export interface VoucherActivity {
  id: string | number;
  activityTitle: string;
  channel: number | string;
  channelText: string;
  availableBeginTime: string;
  availableEndTime: string;
  voucherState: unknown;
  voucherStateText: string;
  couponAmount: number | string;
  transactionMinimum: number | string;
  [member: string]: unknown;
}

export interface VoucherCoupon {
  id: string | number;
  /** "UNSEND": not sent yet, so its code may be shown again. */
  couponStatus: string;
  linkName: string;
  linkPhone: string;
  remark: string;
  voucherActivity: VoucherActivity;
  [member: string]: unknown;
}

export interface IssueQuery {
  linkName: string;
  linkPhone: string;
  remark: string;
  id: string;
  toPage: string;
}

/** The coupon page of the mini-program that a code opens. */
export const COUPON_PAGE = 'pages/coupon/coupon';

export default class VoucherActivityApi {
  /** A plain list, handed on as one page: the list takes every row in its first load. */
  static getList(query: Record<string, unknown>): Promise<ApiResponse<OnePage<VoucherActivity>>> {
    return http.get('/webapi/mktVoucherActivity/getList', query, { parcelListToPages: true });
  }

  static getVoucherCoupon(query: Record<string, unknown>): Promise<ApiResponse<OnePage<VoucherCoupon>>> {
    return http.get('/webapi/mktVoucherActivity/getVoucherCoupon', query, { parcelListToPages: true });
  }

  /** Answers the code picture as text: an address, or PNG data in base64. */
  static getMiniWechatQrCode(query: IssueQuery): Promise<ApiResponse<unknown>> {
    return http.get('/webapi/mktVoucherActivity/getMiniWechatQrCode', query);
  }

  static getMiniWechatQrCodeByCouponId(query: { id: string | number }): Promise<ApiResponse<unknown>> {
    return http.get('/webapi/mktVoucherActivity/getMiniWechatQrCodeByCouponId', query);
  }
}
