// The binding detail: its stamp, its rows, and the texts of a re-positioning.
import {
  UNBINDING_APPLIED,
  UNBINDING_REFUSED,
  FIXED_AMOUNT_MODEL,
  type PayTerminalBinding,
} from '@/api/equipmentRecords';
import { sameCode } from '@/utils/text';
import type { InfoRow } from '@/components/info-rows';
import { orDash } from '../../utils/records';

export const OUT_OF_AREA_TEXT = '您最新的定位不在支持范围内！';

/** The stamp picture's file for the unbinding state, or "" for none. */
export function stampFile(binding: Partial<PayTerminalBinding>): string {
  if (sameCode(binding.unbindingState, UNBINDING_APPLIED)) return 'ApplyUnbinding.png';
  if (sameCode(binding.unbindingState, UNBINDING_REFUSED)) return 'RefuseUnbind.png';
  return '';
}

export function canApplyUnbinding(binding: Partial<PayTerminalBinding>): boolean {
  return !sameCode(binding.unbindingState, UNBINDING_REFUSED);
}

/** What the count of re-positionings left asks the user. */
export function countQuestion(left: number): string {
  return left > 0
    ? `您剩余定位次数为${left}，请确认您的当前所在位置是否为店铺经营位置？`
    : `您剩余定位次数为${left}，如确需重新定位，请联系服务商！`;
}

/** The count as the back office sends it; anything unusable counts as none left. */
export function countOf(data: unknown): number {
  const count = Number(data);
  return Number.isFinite(count) ? count : 0;
}

/** The page's own check of a position: in China, not Hong Kong or Taiwan. */
export function supportedPosition(
  result: { ad_info?: { nation?: unknown; city?: unknown } } | null | undefined,
): boolean {
  const nation = String(result?.ad_info?.nation ?? '');
  const city = String(result?.ad_info?.city ?? '');
  return nation.includes('中国') && !city.includes('香港') && !city.includes('台湾');
}

export function bindingRows(b: Partial<PayTerminalBinding>): InfoRow[] {
  const text = (value: unknown) => orDash(value, '');
  const rows: InfoRow[] = [
    { label: '商户名称：', value: text(b.merchantName), copy: text(b.merchantName) },
    { label: '商户编号：', value: text(b.merchantId), copy: text(b.merchantId) },
  ];
  if (b.equipmentModel === FIXED_AMOUNT_MODEL)
    rows.push({ label: '固定金额：', value: `${text(b.fixedAmount)}元`, copy: text(b.fixedAmount) });
  rows.push(
    { label: '绑定状态：', value: text(b.stateText) },
    { label: '支付机构商户号：', value: orDash(b.merchantCode), copy: text(b.merchantCode) },
    { label: '终端号：', value: orDash(b.terminalCode) },
    { divider: true },
    { label: '设备SN：', value: text(b.sn), copy: text(b.sn) },
    { label: 'TUSN：', value: text(b.pn) },
    { label: '类别：', value: text(b.equipmentModelTypeText) },
    { label: '型号：', value: text(b.equipmentModel) },
    { label: '绑定时间：', value: text(b.upBindingTime) },
    { divider: true },
    { label: '业务员：', value: text(b.salesmanName) },
    { label: '定位地址：', value: orDash(b.geoAddress) },
  );
  return rows;
}
