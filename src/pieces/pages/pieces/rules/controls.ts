// What the controls of the onboarding forms share: an entry as it is kept once the field is left.

export function trim(value: string): string {
  return value.trim();
}

/**
 * A text area grows with its text. Where the browser sizes a field by its content (`field-sizing`), the style does
 * it (the class `grows-with-text` of onboarding.css) and nothing is measured; elsewhere the field measures itself
 * (Vant's `autosize`), which lays the whole page out before its first drawing and again once it has set its height.
 */
export const sizedByContent: boolean =
  typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('field-sizing', 'content');
