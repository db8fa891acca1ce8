/*
 * Checks how inlineStyleLinks rewrites stylesheet links, using a fixed map of sheets instead of a
 * build. Each row puts one link in a head element and compares the whole text, so a link that
 * stays must come back character for character.
 */
import { describe, expect, it } from 'vitest';
import { inlineStyleLinks } from './inlineEntryStyle';

/**
 * Keys have no leading "./", since the function strips it from the href before the lookup.
 * bad-b.css is present, so its link stays because of its text, not a failed lookup.
 */
const SHEETS = new Map([
  ['assets/index-a.css', '.a{color:red}'],
  ['assets/bad-b.css', '.b{content:"</style>"}'],
]);

describe('inlineStyleLinks', () => {
  it.each([
    [
      'a sheet of the entry: written in, its link kept disabled',
      '<link rel="stylesheet" crossorigin href="./assets/index-a.css">',
      '<style>.a{color:red}</style><link rel="stylesheet" crossorigin href="./assets/index-a.css" disabled>',
    ],
    [
      'a self-closed link',
      '<link rel="stylesheet" href="assets/index-a.css" />',
      '<style>.a{color:red}</style><link rel="stylesheet" href="assets/index-a.css" disabled>',
    ],
    [
      'a sheet that is not the entry’s',
      '<link rel="stylesheet" href="./assets/other.css">',
      '<link rel="stylesheet" href="./assets/other.css">',
    ],
    [
      'a sheet whose text would end the block',
      '<link rel="stylesheet" href="./assets/bad-b.css">',
      '<link rel="stylesheet" href="./assets/bad-b.css">',
    ],
    ['an icon link', '<link rel="icon" href="./assets/index-a.css">', '<link rel="icon" href="./assets/index-a.css">'],
  ])('%s', (_case, html, expected) => {
    expect(inlineStyleLinks(`<head>${html}</head>`, SHEETS)).toBe(`<head>${expected}</head>`);
  });
});
