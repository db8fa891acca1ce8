// What the controls of the onboarding forms share: an entry as it is kept once the field is left, and the keys that
// open a tap row.

export function trim(value: string): string {
  return value.trim();
}

/** Enter and Space open what a tap on the row opens. */
export function onKey(event: KeyboardEvent, open: () => void): void {
  if (event.key !== 'Enter' && event.key !== ' ') return;
  event.preventDefault();
  open();
}
