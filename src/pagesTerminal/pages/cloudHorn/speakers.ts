// The payment terminals a cloud speaker announces: the merchant's bound terminals as candidates, and the SNs and
// terminal codes of the ticked ones, pair by pair.
import {
  TYPE_NO_UNBINDING,
  UNANNOUNCED_MODEL_ID,
  UNBINDING_REFUSED,
  type BroadcastTerminalBinding,
  type MerchantBoundTerminal,
} from '@/api/equipmentRecords';
import { sameCode } from '@/utils/text';

export const NO_DEVICE_TEXT = '请填写云喇叭设备号';
export const NO_MERCHANT_TEXT = '请选择商户';
export const NO_TERMINAL_TEXT = '请选择播报的支付终端';

export interface Candidate extends MerchantBoundTerminal {
  /** Shown beside the checkbox: model and SN. */
  label: string;
}

export interface Selection {
  bindSn: string;
  bindPns: string;
}

/** The merchant's terminals a speaker may announce, in the order of the answer. */
export function candidatesOf(list: readonly MerchantBoundTerminal[] | null | undefined): Candidate[] {
  return (list ?? [])
    .filter((entry) => entry && !sameCode(entry.equipmentModelId, UNANNOUNCED_MODEL_ID))
    .map((entry) => ({ ...entry, label: `${entry.equipmentModel ?? ''}-${entry.sn ?? ''}` }));
}

/**
 * The selection of the ticked SNs, in list order whatever the order of ticking: the i-th code belongs to the i-th
 * SN, and a terminal without a code keeps its place with an empty code. The boxes are tied to their candidates by
 * SN, not by their labels, so a "-" in a model name changes nothing.
 */
export function selectionOf(candidates: readonly Candidate[], ticked: readonly string[]): Selection {
  const chosen = new Set(ticked);
  const seen = new Set<string>();
  const picked = candidates.filter((candidate) => {
    if (!chosen.has(candidate.sn) || seen.has(candidate.sn)) return false;
    seen.add(candidate.sn);
    return true;
  });
  return {
    bindSn: picked.map((candidate) => candidate.sn).join(','),
    bindPns: picked
      .map((candidate) =>
        candidate.terminalCode === null || candidate.terminalCode === undefined ? '' : String(candidate.terminalCode),
      )
      .join(','),
  };
}

export function allSns(candidates: readonly Candidate[]): string[] {
  return candidates.map((candidate) => candidate.sn);
}

/** A speaker of type 13, or one whose unbinding was refused, offers no unbinding application. */
export function canApplyUnbinding(row: Partial<BroadcastTerminalBinding>): boolean {
  return !sameCode(row.equipmentModelType, TYPE_NO_UNBINDING) && !sameCode(row.unbindingState, UNBINDING_REFUSED);
}

/** The first check of "绑定" that fails, or null. */
export function bindProblem(form: { deviceName: string; merchantId: string; bindSn: string }): string | null {
  if (!form.deviceName) return NO_DEVICE_TEXT;
  if (!form.merchantId) return NO_MERCHANT_TEXT;
  if (!form.bindSn) return NO_TERMINAL_TEXT;
  return null;
}
