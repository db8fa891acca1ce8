/*
 * Pins down, value by value, how each text helper reads numbers, texts and absent values. The
 * tables overlap deliberately little in meaning: 0 is a value for `hasValue` and "0" for `textOf`,
 * yet no choice for `chosenCode`.
 */
import { describe, expect, it } from 'vitest';
import { chosenCode, codeText, failureText, hasValue, sameCode, textOf } from './text';

describe('hasValue', () => {
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    [' ', true],
    [0, true],
    [false, true],
    ['0', true],
    [[], true],
  ])('%j: %s', (value, expected) => {
    expect(hasValue(value)).toBe(expected);
  });
});

// Blanks stay as they are here; `codeText` builds on this helper and trims them.
describe('textOf', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    [0, '0'],
    [18860013, '18860013'],
    [false, 'false'],
    ['T1', 'T1'],
    [' T1 ', ' T1 '],
  ])('shows %j as %j', (value, shown) => {
    expect(textOf(value)).toBe(shown);
  });
});

describe('codeText', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    [0, '0'],
    ['0', '0'],
    [1, '1'],
    [' 1 ', '1'],
    ['UNAUDITED', 'UNAUDITED'],
  ])('reads %j as the code %j', (value, code) => {
    expect(codeText(value)).toBe(code);
  });
});

// A single blank counts as a choice because nothing is trimmed before the test.
describe('chosenCode', () => {
  it.each([
    [undefined, null],
    [null, null],
    ['', null],
    [0, null],
    ['0', null],
    [1, '1'],
    ['2', '2'],
    [' ', ' '],
  ])('takes %j as the choice %j', (value, chosen) => {
    expect(chosenCode(value)).toBe(chosen);
  });
});

// Both sides are compared as text, so "01" is not the code 1. The null row matters because
// `String(null)` is "null": without the `hasValue` check it would match.
describe('sameCode', () => {
  it.each([
    [1, 1, true],
    ['1', 1, true],
    [1, '1', true],
    [0, 0, true],
    ['0', 0, true],
    [2, 1, false],
    ['01', 1, false],
    [' 1', 1, false],
    [null, 'null', false],
    [undefined, 'undefined', false],
    ['', '', false],
  ])('%j is the code %j: %s', (value, code, expected) => {
    expect(sameCode(value, code)).toBe(expected);
  });
});

describe('failureText', () => {
  const cycle: Record<string, unknown> = {};
  // A record that contains itself makes `JSON.stringify` throw, which leads `failureText` to its
  // last resort, `String(reason)`.
  cycle.self = cycle;
  // An Error without a message is read by its name before JSON is tried, since a plain Error
  // serialises to "{}".
  it.each([
    ['a text as it is', '您最新定位不在支持范围内', '您最新定位不在支持范围内'],
    [
      'a kit failure record by its message',
      { errMsg: 'getLocation:fail auth deny', message: '定位权限未开启，请在设置中允许使用位置信息', code: 1 },
      '定位权限未开启，请在设置中允许使用位置信息',
    ],
    [
      'a service error by its message',
      { status: 121, message: '此key每日调用量已达到上限' },
      '此key每日调用量已达到上限',
    ],
    ['an Error by its message', new Error('证件照片无法读取'), '证件照片无法读取'],
    ['an Error without a message by its name', new TypeError(''), 'TypeError'],
    [
      'a record without words as its JSON',
      { errMsg: 'getLocation:fail', code: 2 },
      '{"errMsg":"getLocation:fail","code":2}',
    ],
    ['a blank message as the JSON of its record', { message: ' ' }, '{"message":" "}'],
    ['a number as its text', 404, '404'],
    ['a record JSON cannot hold as its text', cycle, '[object Object]'],
  ])('reads %s', (_case, reason, text) => {
    expect(failureText(reason)).toBe(text);
  });
});
