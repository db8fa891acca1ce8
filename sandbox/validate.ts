// Checks of request bodies and queries. Each check answers null when the input is acceptable, otherwise the
// Chinese message that goes back in a failure envelope.

export type RuleType = 'text' | 'number' | 'textOrNumber' | 'boolean' | 'list' | 'record' | 'any';

export interface Rule {
  /** Field name shown in messages. */
  label: string;
  type?: RuleType;
  required?: boolean;
  /** Tested against the text form of the value. */
  pattern?: RegExp;
  oneOf?: readonly (string | number)[];
  /** Message for a failed pattern or oneOf test; default "<label>格式错误". */
  message?: string;
  maxLength?: number;
}

export type Rules = Record<string, Rule>;

export const MSG_BAD_BODY = '请求参数格式错误';

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

function typeMatches(value: unknown, type: RuleType): boolean {
  switch (type) {
    case 'text':
      return typeof value === 'string';
    case 'number':
      return (
        (typeof value === 'number' && Number.isFinite(value)) ||
        (typeof value === 'string' && /^-?\d+(\.\d+)?$/.test(value.trim()))
      );
    case 'textOrNumber':
      return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
    case 'boolean':
      return typeof value === 'boolean' || value === 'true' || value === 'false';
    case 'list':
      return Array.isArray(value);
    case 'record':
      return isRecord(value);
    case 'any':
      return true;
  }
}

export function checkFields(input: unknown, rules: Rules): string | null {
  if (!isRecord(input)) return MSG_BAD_BODY;
  for (const [name, rule] of Object.entries(rules)) {
    const value = input[name];
    if (isEmpty(value)) {
      if (rule.required) return `${rule.label}不能为空`;
      continue;
    }
    const bad = rule.message ?? `${rule.label}格式错误`;
    if (!typeMatches(value, rule.type ?? 'textOrNumber')) return bad;
    const text = typeof value === 'string' || typeof value === 'number' ? String(value) : null;
    if (rule.pattern && (text === null || !rule.pattern.test(text))) return bad;
    if (rule.oneOf && (text === null || !rule.oneOf.map(String).includes(text))) return bad;
    if (rule.maxLength !== undefined && text !== null && text.length > rule.maxLength) return `${rule.label}过长`;
  }
  return null;
}

/** The text form of a query or body member; empty for absent values. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}
