// The three-element check's rules, field by field in screen order, and the verdict as it is shown.
import { IdentityCodeValid, isMobile } from '@/utils/validate';

export interface ThreeElementForm {
  userName: string;
  mobile: string;
  identifyNum: string;
}

export type FieldName = keyof ThreeElementForm;

export const FIELD_ORDER: readonly FieldName[] = ['userName', 'mobile', 'identifyNum'];

/** The gate's roles, with the agents of `threeElementOrgIds` compared with the top agent. */
export const THREE_ELEMENT_ROLES = ['1', '2', '4', '5'];

interface Rule {
  passes(value: string): boolean;
  message: string;
}

const RULES: Record<FieldName, Rule[]> = {
  userName: [{ passes: (value) => value !== '', message: '请填写姓名' }],
  mobile: [
    { passes: (value) => value !== '', message: '请填写手机号码' },
    { passes: isMobile, message: '手机号码不正确' },
  ],
  identifyNum: [
    { passes: (value) => value !== '', message: '请填写身份证号码' },
    { passes: IdentityCodeValid, message: '身份证号码错误' },
  ],
};

export function emptyForm(): ThreeElementForm {
  return { userName: '', mobile: '', identifyNum: '' };
}

/** The first rule of the field that the value breaks. */
export function fieldProblem(field: FieldName, value: string): string | null {
  return RULES[field].find((rule) => !rule.passes(value))?.message ?? null;
}

/** The first broken rule of the form, in screen order. */
export function formProblem(form: ThreeElementForm): string | null {
  for (const field of FIELD_ORDER) {
    const problem = fieldProblem(field, form[field]);
    if (problem) return problem;
  }
  return null;
}

/** What is typed, without blanks at either end. */
export function typed(value: string): string {
  return value.trim();
}

/** The verdict: a text as it is, anything else as its JSON text. */
export function verdictText(msg: unknown): string {
  if (typeof msg === 'string') return msg;
  try {
    return JSON.stringify(msg) ?? '';
  } catch {
    return String(msg);
  }
}
