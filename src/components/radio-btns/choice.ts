// Which buttons of a button group are on, and what a tap makes of the bound value.
import type { BoundValue, OptionValue } from '@/behaviors/dictionaries';

/** The value of the "全部" option: it stands for all. */
export const ALL_VALUE = '';

function listOf(value: BoundValue): OptionValue[] {
  return Array.isArray(value) ? value : [];
}

/** Exact comparison: the text "1" is not the number 1. */
export function isChosen(bound: BoundValue, optionValue: OptionValue, multiple: boolean): boolean {
  return multiple ? listOf(bound).includes(optionValue) : bound === optionValue;
}

/**
 * The list after a tap on `tapped` with several choices allowed. The list holds either the empty value alone (all) or
 * real values only, never both; it is never empty.
 */
export function toggleChoice(bound: BoundValue, tapped: OptionValue): OptionValue[] {
  const current = listOf(bound);
  if (!current.includes(tapped)) {
    if (tapped === ALL_VALUE) return [ALL_VALUE];
    return [...current.filter((value) => value !== ALL_VALUE), tapped];
  }
  if (tapped === ALL_VALUE) return [...current];
  const rest = current.filter((value) => value !== tapped);
  return rest.length > 0 ? rest : [ALL_VALUE];
}
