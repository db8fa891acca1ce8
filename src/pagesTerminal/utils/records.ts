// Display rules the terminal pages share.
import type { Code } from '@/api/equipmentRecords';
import { sameCode } from '@/utils/text';

export interface StateMark {
  text: string;
  /** The mark's colour; none: the text colour. */
  color?: string;
}

/** The members of a terminal model option that hold its name and its id. */
export const MODEL_OPTION = { label: 'equipmentModel', value: 'equipmentModelId' };

/** The mark of a code from a table of codes; null for a code the table does not know. */
export function markOf(value: unknown, table: ReadonlyArray<[Code, StateMark]>): StateMark | null {
  const found = table.find(([code]) => sameCode(value, code));
  return found ? found[1] : null;
}

/** A value, or "--" when there is none. */
export function orDash(value: unknown, dash = '--'): string {
  return value === null || value === undefined || value === '' ? dash : String(value);
}

/** "name(id)", as the lists show an agent. */
export function withId(name: unknown, id: unknown, open = '(', close = ')'): string {
  return `${orDash(name, '')}${open}${orDash(id, '')}${close}`;
}
