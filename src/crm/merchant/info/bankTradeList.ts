// The bank activities' values and the text of a list that could not be had.

/** A value as shown: "--" when it is empty, absent or zero. */
export function activityValue(value: unknown): string {
  if (value === null || value === undefined || value === '') return '--';
  if ((typeof value === 'number' || typeof value === 'string') && String(value).trim() !== '' && Number(value) === 0)
    return '--';
  return String(value);
}

/** The message a failed call was rejected with: the back office's text, else nothing. */
export function failureMessage(reason: unknown): string {
  return typeof reason === 'string' ? reason : '';
}
