// What the controls of the onboarding forms share: an entry as it is kept once the field is left.

export function trim(value: string): string {
  return value.trim();
}
