// The new binding of a payment terminal: its form, the look-up of the SN, the merchant's announcement texts, and the
// checks of "绑定" in their order.
import {
  ANNOUNCING_TYPES,
  FIXED_AMOUNT_MODEL,
  TYPE_WITH_TUSN,
  type BroadcastCorpus,
  type Code,
  type EquipmentDetail,
} from '@/api/equipmentRecords';
import { sameCode } from '@/utils/text';
import type { BindingRequest } from '@/api/EquipmentBindingApi';
import { INCOMPLETE_TEXT } from '../../utils/forms';

export const LOOKUP_DELAY_MS = 300;
export const FIXED_AMOUNT_TEXT = '固定金额限0.01~800元';
export const NO_TUSN_TEXT = '请填写TUSN';
export const NO_MERCHANT_TEXT = '请选择商户';

export const PLAY_TYPES = [
  { value: 1, text: '播报本商户全部交易' },
  { value: 2, text: '播报本码牌交易' },
] as const;

export interface BindForm {
  merchantId: string;
  merchantName: string;
  sn: string;
  pn: string;
  equipmentModelName: string;
  equipmentModelType: Code | '';
  fixedAmount: string;
  playType: number;
  merchantType: Code | undefined;
  /** A look-up has found a terminal since the page opened. */
  lookedUp: boolean;
}

export function emptyBindForm(): BindForm {
  return {
    merchantId: '',
    merchantName: '',
    sn: '',
    pn: '',
    equipmentModelName: '',
    equipmentModelType: '',
    fixedAmount: '',
    playType: 1,
    merchantType: undefined,
    lookedUp: false,
  };
}

export function isFixedAmountModel(form: Pick<BindForm, 'equipmentModelName'>): boolean {
  return form.equipmentModelName === FIXED_AMOUNT_MODEL;
}

export function isAnnouncing(form: Pick<BindForm, 'equipmentModelType'>): boolean {
  return ANNOUNCING_TYPES.some((type) => sameCode(form.equipmentModelType, type));
}

export function needsTusn(form: Pick<BindForm, 'equipmentModelType'>): boolean {
  return sameCode(form.equipmentModelType, TYPE_WITH_TUSN);
}

const AMOUNT = /^\d+(\.\d{1,2})?$/;

/** An amount the fixed-amount model takes: a decimal of at most two places, from 0.01 to 800 yuan. */
export function fixedAmountOk(text: string): boolean {
  if (!AMOUNT.test(text)) return false;
  const amount = Number(text);
  return amount >= 0.01 && amount <= 800;
}

/** The SN in the field changed: what the look-up found belongs to the terminal before. */
export function snChanged(form: BindForm, sn: string): void {
  if (sn === form.sn) return;
  form.sn = sn;
  form.equipmentModelName = '';
  form.equipmentModelType = '';
  form.pn = '';
}

/** A look-up's answer, taken only while its SN still stands in the field. */
export function applyDetail(form: BindForm, askedSn: string, detail: EquipmentDetail | null | undefined): boolean {
  if (!detail || form.sn !== askedSn) return false;
  form.equipmentModelName = String(detail.equipmentModelName ?? '');
  form.equipmentModelType = detail.equipmentModelType ?? '';
  if (needsTusn(form)) form.pn = String(detail.sn ?? '');
  form.lookedUp = true;
  return true;
}

/** A merchant picked: the announcement of the merchant before goes with it. */
export function chooseMerchant(form: BindForm, picked: { merchantId?: unknown; merchantName?: unknown }): void {
  form.merchantId = String(picked.merchantId ?? '');
  form.merchantName = String(picked.merchantName || picked.merchantId || '');
  form.merchantType = undefined;
}

/** The announcement texts arrived: the first is chosen. Answers the content shown. */
export function preselectCorpus(form: BindForm, list: readonly BroadcastCorpus[]): string {
  const first = list[0];
  form.merchantType = first ? first.number : undefined;
  return first ? String(first.content ?? '') : '';
}

/** null: nothing happens (no terminal looked up yet); a text: the toast that stops the binding. */
export type BindCheck = { request: BindingRequest } | { message: string | null };

export function bindingRequest(form: BindForm): BindCheck {
  if (form.equipmentModelType === '' || form.equipmentModelType === null || form.equipmentModelType === undefined) {
    // An SN cleared after a look-up took the terminal found with it; what the form lacks then is its SN.
    return { message: form.lookedUp && !form.sn ? INCOMPLETE_TEXT : null };
  }
  const request: BindingRequest = { sn: form.sn, merchantId: form.merchantId };
  if (isFixedAmountModel(form)) {
    if (!fixedAmountOk(form.fixedAmount)) return { message: FIXED_AMOUNT_TEXT };
    request.fixedAmount = form.fixedAmount;
  }
  if (isAnnouncing(form)) {
    if (form.merchantType !== undefined && form.merchantType !== '') request.merchantType = form.merchantType;
    request.bindingMode = form.playType;
  }
  if (needsTusn(form)) {
    if (!form.pn) return { message: NO_TUSN_TEXT };
    request.pn = form.pn;
  }
  if (!form.sn || !form.merchantId) return { message: INCOMPLETE_TEXT };
  return { request };
}
