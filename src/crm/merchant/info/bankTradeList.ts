// The bank activities' values and the text of a list that could not be had.
import { ApiError } from '@/utils/http';

/** A value as shown: "--" when it is empty, absent or zero. */
export function activityValue(value: unknown): string {
  if (value === null || value === undefined || value === '') return '--';
  if ((typeof value === 'number' || typeof value === 'string') && String(value).trim() !== '' && Number(value) === 0)
    return '--';
  return String(value);
}

/** The text a failed call was refused with: the back office's, else nothing. */
export function failureMessage(reason: unknown): string {
  return reason instanceof ApiError ? reason.message : '';
}
