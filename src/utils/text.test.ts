import { describe, expect, it } from 'vitest';
import { chosenCode, codeText, hasValue, sameCode, textOf } from './text';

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
