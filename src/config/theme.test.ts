// @vitest-environment node
// The theme colours are written out in theme.ts only; everything else takes them from there (scripts) or from the
// custom properties the build writes (styles).
import { readdir, readFile } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { INFORM_COLOR, THEME_COLOR, THEME_GOLD } from './theme';

const ROOT = join(__dirname, '../..');

async function appFiles(): Promise<string[]> {
  const entries = await readdir(join(ROOT, 'src'), { recursive: true, withFileTypes: true });
  const files = entries
    .filter((e) => e.isFile() && /\.(ts|vue|css|html)$/.test(e.name) && !/\.test\.ts$/.test(e.name))
    .map((e) => join(e.parentPath, e.name));
  return [...files, join(ROOT, 'index.html')];
}

describe('theme colours', () => {
  it.each([
    ['the theme colour', THEME_COLOR],
    ['the gold', THEME_GOLD],
    ['the informing green', INFORM_COLOR],
  ])('%s (%s) is written out nowhere else', async (_name, colour) => {
    const holders: string[] = [];
    for (const file of await appFiles()) {
      if (file === join(__dirname, 'theme.ts')) continue;
      if ((await readFile(file, 'utf8')).toLowerCase().includes(colour.toLowerCase()))
        holders.push(relative(ROOT, file));
    }
    expect(holders).toEqual([]);
  });
});
