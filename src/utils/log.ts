// Diagnostic log lines of server calls. They name the address and the outcome, but never a password, token or key,
// nor a person's name, mobile number or identity number: members whose name says they hold one are left out, at any
// depth.

// One-time codes (SMS codes, the transient code of a forced password change) open an account as a password does;
// a bare `code` member is such a code on every call that sends one.
const SECRET_NAME =
  /token|passw|pwd|secret|authorization|appcode|signingkey|^sign$|^key$|mapkey|captcha|^otp$|^code$|(?:sms|verif[a-z]*|validat[a-z]*|valid|check|auth|transient|security)[_-]?code/i;

/** Status of a sign-in answer whose `data` is a transient credential (the code for the forced password change). */
const CREDENTIAL_STATUS = '666666';

/**
 * Members that hold a person's data: names of people (not a bare `name`, which names merchants, companies and
 * agents), mobile and other phone numbers, identity and card numbers, in the spellings the back office uses.
 */
const PERSONAL_NAME =
  /^(?:user|id|legal|account|full|real|contact|settle(?:ment)?Receiver|salesman|operator)name$|^(?:idName|legalName|legalPersonName)$|mobile|phone|^tel$|idNo|idNumber|identify|idCard|accountNumber|cardNo/i;

const MAX_DEPTH = 6;

export function isSecretName(name: string): boolean {
  return SECRET_NAME.test(name);
}

/** A member holding a person's name, phone or identity number. */
export function isPersonalName(name: string): boolean {
  return PERSONAL_NAME.test(name);
}

/** A copy of `value` without the members that hold secrets or personal data. */
export function redact(value: unknown, depth = 0): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (depth >= MAX_DEPTH) return '[…]';
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  const copy: Record<string, unknown> = {};
  for (const [name, member] of Object.entries(value as Record<string, unknown>)) {
    if (isSecretName(name) || isPersonalName(name)) continue;
    copy[name] = redact(member, depth + 1);
  }
  return copy;
}

/** The answer as it may be logged: redacted, and without a transient credential in `data`. */
export function redactAnswer(answer: unknown): unknown {
  const clean = redact(answer);
  if (clean && typeof clean === 'object' && !Array.isArray(clean)) {
    const envelope = clean as Record<string, unknown>;
    if (String(envelope.status) === CREDENTIAL_STATUS && 'data' in envelope) {
      return { ...envelope, data: '[hidden]' };
    }
  }
  return clean;
}

// Only development builds talk (unit tests neither); a production build keeps the console quiet.
function print(line: string, details: unknown): void {
  if (import.meta.env.DEV && import.meta.env.MODE !== 'test') console.debug(line, details);
}

export interface CallRecord {
  method: string;
  /** The address without any query: query values travel in `data`, where secrets are filtered. */
  url: string;
  data?: unknown;
  outcome: 'answer' | 'http-error' | 'network-error';
  statusCode?: number;
  answer?: unknown;
  error?: unknown;
}

function describeError(error: unknown): unknown {
  if (error instanceof Error) return error.message;
  return redact(error);
}

export function logCall(call: CallRecord): void {
  // A production build prints nothing, so it need not carry (or run) the redaction either.
  if (!import.meta.env.DEV) return;
  const details: Record<string, unknown> = { data: redact(call.data) };
  if (call.statusCode !== undefined) details.statusCode = call.statusCode;
  if (call.outcome === 'answer') details.answer = redactAnswer(call.answer);
  if (call.error !== undefined) details.error = describeError(call.error);
  try {
    print(`[http] ${call.method} ${call.url.split('?')[0]} → ${call.outcome}`, details);
  } catch {
    // Logging must never break a call.
  }
}
