// The basic-information step's rules: its own form members and their owner default, the field checks in screen
// order, what the three picks write, and the body of the save.
import type { FieldRule } from 'vant/es/field';
import type { BaseInfoRequest, Id } from '@/api/OnboardingApi';
import type { SessionUser } from '@/utils/session';
import { trimAll } from '@/utils/function';
import { isEmail, isMobile } from '@/utils/validate';
import { SITE_BASE_URL } from '@/config/settings';
import { sentLength } from './record';
import { hasValue } from '@/utils/text';

export const ACCOUNT_EXISTS_TEXT = '该账号已存在，请返回选择归属连锁企业或点击创建新企业';
export const ACCOUNT_EXISTS_PICTURE = `${SITE_BASE_URL}/common/kwp/imgs/err.png`;
/** A short name needs this many byte units: five Chinese characters, or ten Latin letters. */
export const SHORT_NAME_MIN = 10;
export const REMARK_MAX = 50;

/** Inputs whose value is sent without its leading and trailing blanks. */
const TRIMMED = ['legalPhone', 'legalEmail', 'aliPayNo', 'remark'] as const;
/** Optional members a user may clear: an update sends them as "" so the clearing reaches the back office. */
const CLEARABLE = ['legalEmail', 'aliPayNo', 'remark'] as const;

export interface BaseForm {
  phone: string;
  email: string;
  aliPayNo: string;
  companyId: Id;
  companyName: string;
  nature: string | null;
  companyType: string | null;
  merchantShortName: string;
  businessId: Id;
  businessName: string;
  salesmanId: Id;
  salesmanName: string;
  facilitatorId: Id;
  facilitatorName: string;
  applyType: string;
  merViewRemark: string;
  isUnionPay: boolean;
  source: number;
  payChannelId: string;
  legalPhone: string;
  legalEmail: string;
  remark: string;
  merchantId?: Id;
  [member: string]: unknown;
}

/** A new merchant's form: empty, owned by the signed-in user and the user's agent. */
export function baseFormDefaults(source: number, user: SessionUser | null): BaseForm {
  const text = (value: unknown) => (hasValue(value) ? String(value) : '');
  return {
    phone: '',
    email: '',
    aliPayNo: '',
    companyId: '',
    companyName: '',
    nature: '',
    companyType: '',
    merchantShortName: '',
    businessId: '',
    businessName: '',
    salesmanId: text(user?.id),
    salesmanName: text(user?.userName),
    facilitatorId: text(user?.tagsId),
    facilitatorName: text(user?.tagsName),
    applyType: '',
    merViewRemark: '',
    isUnionPay: false,
    source,
    payChannelId: 'KDB',
    legalPhone: '',
    legalEmail: '',
    remark: '',
  };
}

const trimmed = (value: unknown) =>
  typeof value === 'string' ? value.trim() : value === undefined || value === null ? '' : String(value);

/** The field rules, by field name, each field's rules in their order; `form` reads the form at check time. */
export function baseInfoRules(form: () => Record<string, unknown>): Record<string, FieldRule[]> {
  return {
    legalPhone: [
      { required: true, message: '请填写手机号码', formatter: trimmed },
      { validator: (value: string) => isMobile(value), message: '手机号码不正确', formatter: trimmed },
    ],
    legalEmail: [
      { validator: (value: string) => value === '' || isEmail(value), message: '邮箱格式不正确', formatter: trimmed },
    ],
    nature: [{ required: true, message: '请选择商户性质' }],
    merchantShortName: [
      { required: true, message: '请填写商户简称', formatter: (value: unknown) => trimAll(trimmed(value)) },
      // Measured as it is sent: without its blanks.
      { validator: (value: string) => sentLength(value) >= SHORT_NAME_MIN, message: '商户简称5个汉字及以上' },
    ],
    businessId: [{ validator: () => hasValue(form().businessId), message: '请选择经营类目' }],
    salesmanId: [{ validator: () => hasValue(form().salesmanId), message: '请选择业务员' }],
  };
}

/** Members that count as not filled in, and are not sent: the empty text, nothing, 0, "0", false, an empty list. */
export function isBlankMember(value: unknown): boolean {
  return (
    value === undefined ||
    value === null ||
    value === '' ||
    value === 0 ||
    value === '0' ||
    value === false ||
    (Array.isArray(value) && value.length === 0)
  );
}

/**
 * The body of the save. `merchantId` is the merchant the page was opened for: with one the save is an update of
 * that merchant, without one the creation of a new merchant, whatever the form holds.
 */
export function baseInfoRequest(
  form: Record<string, unknown>,
  opened: { merchantId?: unknown; source: number },
): BaseInfoRequest {
  const body: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(form)) if (!isBlankMember(value)) body[name] = value;
  for (const name of TRIMMED) {
    if (typeof body[name] !== 'string') continue;
    const value = (body[name] as string).trim();
    if (value) body[name] = value;
    else delete body[name];
  }
  // Without a company picked, the merchant's company is created by the back office: no name of one is sent.
  if (!hasValue(form.companyId)) delete body.companyName;
  body.merchantSource = opened.source;
  body.payChannelId = typeof form.payChannelId === 'string' && form.payChannelId ? form.payChannelId : 'KDB';
  body.merchantShortName = trimAll(typeof form.merchantShortName === 'string' ? form.merchantShortName : '');
  if (hasValue(opened.merchantId)) {
    body.merchantId = opened.merchantId;
    for (const name of CLEARABLE) if (!(name in body)) body[name] = '';
  } else {
    delete body.merchantId;
  }
  return body as BaseInfoRequest;
}

// ---- a creation whose answer did not come --------------------------------------------------------------------

/** Said when the back office took a creation but answered no merchant id: the next save looks for the merchant. */
export const NO_MERCHANT_ID_TEXT = '未获取到新商户编号,请重新保存';

/** The merchant a found login account belongs to; null when the account names none. */
export function accountMerchantId(account: unknown): Id | null {
  if (!account || typeof account !== 'object') return null;
  const merchantId = (account as { tagsId?: unknown }).tagsId;
  return typeof merchantId === 'number' || (typeof merchantId === 'string' && merchantId.trim() !== '')
    ? merchantId
    : null;
}

const same = (held: unknown, sent: unknown) => (hasValue(held) ? String(held) : '') === String(sent ?? '');

/**
 * Whether a merchant's store record is the one a creation sent would have made: its short name and mobile number, and
 * its company when one was picked. Another merchant may sign in with the same number (a store of the same chain).
 */
export function isMadeFrom(store: Record<string, unknown> | null | undefined, sent: BaseInfoRequest): boolean {
  if (!store) return false;
  return (
    same(store.merchantShortName, sent.merchantShortName) &&
    same(store.legalPhone, sent.legalPhone) &&
    (!hasValue(sent.companyId) || same(store.companyId, sent.companyId))
  );
}

/** The three picks of the form. */
export type BasePick = 'company' | 'mcc' | 'staff';

export interface PickRow {
  [member: string]: unknown;
}

/** The company pick. Its bottom button hands back no company, under the button's own label: that is no name. */
export function pickedCompany(row: PickRow): { companyId: Id; companyName: string } {
  const companyId = hasValue(row.companyId) ? (row.companyId as Id) : '';
  return { companyId, companyName: companyId !== '' && typeof row.name === 'string' ? row.name : '' };
}

export function pickedCategory(row: PickRow | null | undefined): { businessId: Id; businessName: string } | null {
  if (!row || typeof row !== 'object' || !hasValue(row.id)) return null;
  return { businessId: row.id as Id, businessName: typeof row.name === 'string' ? row.name : String(row.name ?? '') };
}

export function pickedSalesman(row: PickRow): { salesmanId: Id; salesmanName: string } {
  return {
    salesmanId: hasValue(row.id) ? (row.id as Id) : '',
    salesmanName: typeof row.userName === 'string' ? row.userName : '',
  };
}
