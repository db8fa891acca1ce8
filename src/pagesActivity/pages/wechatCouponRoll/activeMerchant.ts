// The merchant pick of a new registration pages by itself: it asks for pages of 20 and stops at `total`.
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

/** Another page may be asked for while fewer rows are shown than the answer's `total`. */
export function hasMore(shown: number, total: unknown): boolean {
  const all = Number(total);
  return Number.isFinite(all) && shown < all;
}
