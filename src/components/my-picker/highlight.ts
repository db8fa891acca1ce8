// The row of the picker's column that the bound value stands on.
import { sameOptionValue, type BoundValue, type OptionRecord } from '@/behaviors/dictionaries';

/**
 * The first option whose value equals `value` loosely (the number 1 is the text "1"); when none does, the previous
 * highlight stays; with no options it is row 0.
 */
export function highlightOf(
  options: readonly OptionRecord[],
  valueKey: string,
  value: BoundValue,
  previous: number,
): number {
  if (options.length === 0) return 0;
  const index = options.findIndex((option) => sameOptionValue(option?.[valueKey], value));
  if (index !== -1) return index;
  return previous >= 0 && previous < options.length ? previous : 0;
}
