// The rules of the fee-adjustment pages: the state tag, the enrolment switch and the selection of merchants to enrol.
import type { AdjustmentActivityMerchant, EligibleMerchant } from '@/api/AdjustmentActivityApi';
import { codeText } from '@/utils/text';

export const RECORD_PAGE = '/pagesActivity/pages/fundAdjustment/record';
export const ENROL_PAGE = '/pagesActivity/pages/fundAdjustment/addMobileMerchant';

/** Keyword types of the merchant searches that these pages do not offer (the top agent's id and name). */
export const HIDDEN_KEYWORD_TYPES = ['FTOPID', 'FTOPNAME'];

export const NOTHING_PICKED = '请选择参加活动商户';

/** An activity in state 1 is shown highlighted, any other grey. */
export function isActiveState(state: unknown): boolean {
  return codeText(state) === '1';
}

/** An enrolment in state 0 or "UNAUDITED" is switched off; in any other state on. */
export function isSwitchedOff(state: unknown): boolean {
  const code = codeText(state);
  return code === '0' || code === 'UNAUDITED';
}

export interface SwitchButton {
  label: '启用' | '停用';
  /** The state `setState` sends. */
  state: 0 | 1;
}

/**
 * The switch of an enrolment row, or null when the row carries none: in an audited activity only an enrolment in
 * state 1 may be switched (off); elsewhere every row may be switched either way.
 */
export function switchOf(row: Pick<AdjustmentActivityMerchant, 'state'>, isNeedAudit: unknown): SwitchButton | null {
  if (codeText(isNeedAudit) === '1' && codeText(row.state) !== '1') return null;
  return isSwitchedOff(row.state) ? { label: '启用', state: 1 } : { label: '停用', state: 0 };
}

/** "--" in place of an empty time. */
export function timeText(value: unknown): string {
  const text = codeText(value);
  return text === '' ? '--' : text;
}

/**
 * The selection after a tap on `row`: a selected merchant (by `merchantId`) leaves it, any other is appended,
 * marked. The selection is kept apart from the rows shown, so it survives reloads and searches, and it never holds a
 * merchant twice.
 */
export function toggleSelection(selection: readonly EligibleMerchant[], row: EligibleMerchant): EligibleMerchant[] {
  const id = codeText(row.merchantId);
  if (selection.some((picked) => codeText(picked.merchantId) === id)) {
    return selection.filter((picked) => codeText(picked.merchantId) !== id);
  }
  return [...selection, { ...row, tap: true }];
}

/** The merchant ids of the selection, for the marks of the rows shown. */
export function selectedIds(selection: readonly EligibleMerchant[]): Set<string> {
  return new Set(selection.map((picked) => codeText(picked.merchantId)));
}
