// The registration list's rules: the activity types offered, the state marks, and the new registration that the
// add pop-up builds from the chosen type and the picked merchant.
import { THEME_COLOR } from '@/config/theme';
import type { ActiveMerchant, WechatActivityRegistration } from '@/api/WechatActivityApi';
import { codeText } from '@/utils/text';

export const DETAIL_PAGE = '/pagesActivity/pages/wechatCouponRoll/detail';
export const MERCHANT_PAGE = '/pagesActivity/pages/wechatCouponRoll/activeMerchant';
export const CERTIFICATE_PAGE = '/pagesActivity/pages/wechatCouponRoll/toRegistrationInfo';

export const INCOMPLETE = '请完善绑定信息';

export interface ActivityEvent {
  activityType: number;
  activityTypeText: string;
  rate: string;
  activityRate: string;
  details: string;
}

/** The activity types a registration may be made for, and what each sets in it. */
export const eventsList: readonly ActivityEvent[] = Object.freeze([
  {
    activityType: 2,
    activityTypeText: '线下教培机构',
    rate: '0.38%',
    activityRate: '0.3800',
    details: '线下教培机构：指线下教培机构通过提交相关材料证明，申请获得优惠费率，不包括线上教培机构',
  },
  {
    activityType: 3,
    activityTypeText: '商业医疗行业活动',
    rate: '0.38%',
    activityRate: '0.3800',
    details: '私立民营口脖及眼科、医疗美容医院诊所等行业商户完成商业医疗活动报名。',
  },
]);

export const FIRST_ACTIVITY_TYPE = 2;

/** The merchant members of the add pop-up; a pick replaces them whole (with whatever else the row holds). */
export type MerchantFields = Partial<ActiveMerchant> & Record<string, unknown>;

export function emptyMerchant(): MerchantFields {
  return {
    merchantId: '',
    merchantName: '',
    merchantNature: '',
    merchantNatureText: '',
    businessId: '',
    businessName: '',
  };
}

const DOT_COLORS: Record<string, string> = { '0': '#999999', '1': '#fe9c6d', '2': '#67c23a', '3': THEME_COLOR };

/** The colour of the state's dot; none for a state outside 0 to 3. */
export function stateDot(state: unknown): string | null {
  return DOT_COLORS[codeText(state)] ?? null;
}

/** Only a registration waiting to be submitted (0) or rejected (3) may be changed. */
export function canEdit(state: unknown): boolean {
  const code = codeText(state);
  return code === '0' || code === '3';
}

function isEmpty(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

/**
 * The new registration of the merchant for the activity type: the merchant's members with its nature as the
 * registration's, then the activity's members (which win on equal names). Null when any member is empty, which is
 * always so before a merchant has been picked.
 */
export function buildRegistration(merchant: MerchantFields, activityType: unknown): WechatActivityRegistration | null {
  const event = eventsList.find((row) => String(row.activityType) === codeText(activityType));
  if (!event) return null;
  const registration = {
    ...merchant,
    nature: merchant.merchantNature,
    natureText: merchant.merchantNatureText,
    ...event,
  } as WechatActivityRegistration;
  return Object.values(registration).some(isEmpty) ? null : registration;
}
