// The complaints page: one row per hotline, each dialled on its own.
import { makePhoneCall } from '@/utils/function';

export interface HotlineRow {
  label: string;
  number: string;
}

export function hotlineRows(phones: readonly string[]): HotlineRow[] {
  return phones.map((number, index) => ({ label: `客服电话${index + 1}: ${number}`, number }));
}

/** The number as dialled: one run of digits, every "-" removed. */
export function dialNumber(number: string): string {
  return number.replace(/-/g, '');
}

/** Dials the row at `index`; a row that is not there dials nothing. */
export function dialRow(phones: readonly string[], index: number): Promise<void> | null {
  const number = phones[index];
  if (typeof number !== 'string' || number === '') return null;
  return makePhoneCall(dialNumber(number)).catch(() => undefined);
}
