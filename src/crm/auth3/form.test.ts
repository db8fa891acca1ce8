// The three-element check: the rules in screen order, the trim, and the verdict as shown.
import { describe, expect, it } from 'vitest';
import { fieldProblem, formProblem, typed, verdictText } from './form';

/**
 * Passes every rule, so a row below fails only through the fields it overrides.
 */
const PERSON = { userName: '林岚', mobile: '13800138000', identifyNum: '44030519900101123X' };

// The second row breaks two fields, and userName wins because it comes first in FIELD_ORDER.
// Within a field the empty check precedes the format check, so an empty mobile asks for a number
// instead of calling it wrong.
it.each([
  [{ ...PERSON, userName: '' }, '请填写姓名'],
  [{ ...PERSON, userName: '', mobile: '' }, '请填写姓名'],
  [{ ...PERSON, mobile: '' }, '请填写手机号码'],
  [{ ...PERSON, mobile: '1380013800' }, '手机号码不正确'],
  [{ ...PERSON, mobile: '12800138000' }, '手机号码不正确'],
  [{ ...PERSON, identifyNum: '' }, '请填写身份证号码'],
  [{ ...PERSON, identifyNum: '440305199001011231' }, '身份证号码错误'],
  [{ ...PERSON, identifyNum: '99030519900101123X' }, '身份证号码错误'],
  [{ ...PERSON, identifyNum: '44030519900101123' }, '身份证号码错误'],
  [{ ...PERSON, identifyNum: '44030519900101123x' }, null],
  [PERSON, null],
])('%j: %j', (form, problem) => {
  expect(formProblem(form)).toBe(problem);
});

it('checks one field when it loses its focus', () => {
  expect(fieldProblem('mobile', '138')).toBe('手机号码不正确');
  expect(fieldProblem('userName', '林岚')).toBeNull();
});

it('trims blanks at both ends of what is typed', () => {
  // Only the ends are trimmed; the blank inside the name stays.
  expect(typed('  林 岚 ')).toBe('林 岚');
});

describe('the verdict', () => {
  // Text passes through unquoted, while other values become JSON text, so null is shown as a word.
  it.each([
    ['三要素验证一致', '三要素验证一致'],
    [{ result: 'MATCH' }, '{"result":"MATCH"}'],
    [12, '12'],
    [null, 'null'],
  ])('%j shows as %j', (msg, shown) => {
    expect(verdictText(msg)).toBe(shown);
  });
});
