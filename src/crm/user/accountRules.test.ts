import { describe, expect, it } from 'vitest';
import { firstFailure, isLongEnoughAccount, isValidMobile, isValidPassword } from './accountRules';

describe('password rule', () => {
  // Whatever is no ASCII letter or digit counts as the special character. The full-width 'Ａ'
  // therefore fills that role too, but the row fails for want of an upper-case letter.
  it.each([
    ['Abcd1!', true, 'six characters: upper, three lower, digit, punctuation'],
    ['abcd1!', false, 'upper-case letter replaced'],
    ['Abcde!', false, 'digit replaced'],
    ['Abcd1e', false, 'punctuation replaced'],
    ['Ab1!x', false, 'five characters'],
    ['', false, 'empty'],
    ['Abcd1_', true, 'underscore as the special character'],
    ['Abcd1中', true, 'a Chinese character as the special character'],
    ['Abcd1 ', true, 'a blank as the special character'],
    ['Abcd1é', true, 'an accented letter as the special character'],
    ['ABCD1!', false, 'no lower-case letter'],
    ['Ａbcd1!', false, 'full-width A is no ASCII upper-case letter'],
    ['Abc1!😀', true, 'a character outside the BMP counts as two units'],
  ])('%s → %s (%s)', (password, valid) => {
    expect(isValidPassword(password)).toBe(valid);
  });

  it('refuses what is no text', () => {
    // The type is tested before the length. Unlike the mobile rule, this one does not turn a
    // number into text first.
    expect(isValidPassword(undefined)).toBe(false);
    expect(isValidPassword(123456)).toBe(false);
  });
});

describe('mobile rule', () => {
  // The pattern is anchored at both ends, so a twelfth digit fails. '138 0013800' is eleven
  // characters long, but the blank is no digit.
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380000', false],
    ['138 0013800', false],
    ['23800138000', false],
    ['1380013800a', false],
    ['', false],
  ])('%s → %s', (mobile, valid) => {
    expect(isValidMobile(mobile)).toBe(valid);
  });
});

describe('account rule', () => {
  // Only the length is checked, so six Chinese characters pass just as six letters do.
  it.each([
    ['abcdef', true],
    ['abcde', false],
    ['', false],
    ['张三李四王五', true],
  ])('%s → %s', (account, valid) => {
    expect(isLongEnoughAccount(account)).toBe(valid);
  });
});

describe('firstFailure', () => {
  it('answers the first failing message in order', () => {
    expect(
      firstFailure([
        [false, 'a'],
        [true, 'b'],
        [true, 'c'],
      ]),
    ).toBe('b');
    expect(firstFailure([[false, 'a']])).toBeNull();
  });
});
