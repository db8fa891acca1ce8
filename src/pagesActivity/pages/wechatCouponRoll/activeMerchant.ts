// The merchant pick of a new registration: pages of 20, by `total`, for the name or number searched last.
import type { ActiveMerchantQuery } from '@/api/WechatActivityApi';

export const PICK_PAGE_SIZE = 20;

/** The name or number the last search asked for, by the bar's keyword type at that search. */
export interface MerchantSearch {
  merchantName?: string;
  merchantId?: string;
}

export function searchOf(keywordType: string, text: string): MerchantSearch {
  if (keywordType === 'MERCHANT_NAME') return { merchantName: text };
  if (keywordType === 'MERCHANT_ID') return { merchantId: text };
  return {};
}

export function pickQuery(
  activityType: string,
  keyword: string,
  pageNum: number,
  searched: MerchantSearch,
): ActiveMerchantQuery {
  return { activityType, keyword, pageNum, pageSize: PICK_PAGE_SIZE, ...searched };
}
