// Where the keys move the focus in a list box of our own.
import { describe, expect, it } from 'vitest';
import { optionAfterKey } from './listboxKeys';

describe('optionAfterKey', () => {
  it.each([
    ['ArrowDown', 0, 4, 1],
    ['ArrowDown', 3, 4, 0],
    ['ArrowUp', 1, 4, 0],
    ['ArrowUp', 0, 4, 3],
    ['Home', 2, 4, 0],
    ['End', 0, 4, 3],
    // Nothing focused yet: down starts at the first.
    ['ArrowDown', -1, 4, 0],
    ['Enter', 1, 4, undefined],
    ['Tab', 1, 4, undefined],
    ['ArrowDown', -1, 0, undefined],
  ])('%s from %i of %i goes to %s', (key, at, count, next) => {
    expect(optionAfterKey(key, at, count)).toBe(next);
  });
});
