// Values of the back office read as text. Codes and ids arrive as numbers or as texts ("1" and 1 are one code), and
// absent members as null, undefined or "": each helper here says once what such a value is taken for.

/** Something is there: neither null, nor undefined, nor the empty text. 0 and false are values. */
export function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** A value as it is shown: the empty text for null and undefined, else its text (0 is "0"). */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** A code as text, to compare or to look up: its text without surrounding blanks; "" when there is none. */
export function codeText(value: unknown): string {
  return textOf(value).trim();
}

/**
 * The code a picker stands on, as text: null when nothing is chosen, which the back office writes as nothing, ""
 * or 0.
 */
export function chosenCode(value: unknown): string | null {
  if (!hasValue(value) || value === 0 || value === '0') return null;
  return String(value);
}

/** `value` is the code `code`, as a number or as its text; an absent value is no code at all. */
export function sameCode(value: unknown, code: number | string): boolean {
  return hasValue(value) && String(value) === String(code);
}

/**
 * A failure as a person reads it: a text as it is, else its own message (an Error's, or the `message` of a failure
 * record such as the kit's `{errMsg, code, message}`), else its JSON text. Never a record's raw data where it says
 * what went wrong in words.
 */
export function failureText(reason: unknown): string {
  if (typeof reason === 'string') return reason;
  const message = (reason as { message?: unknown } | null | undefined)?.message;
  if (typeof message === 'string' && message.trim() !== '') return message;
  if (reason instanceof Error) return reason.name;
  try {
    return JSON.stringify(reason) ?? String(reason);
  } catch {
    return String(reason);
  }
}
