/*
 * Holds the declarations file on disk to what the generator would write from the templates now,
 * and checks the tag-to-name mapping and that the components named exist in the installed Vant.
 */
import { describe, expect, it } from 'vitest';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DTS_FILE, generate, usedVantComponents, vantName } from './components-dts';

/**
 * The paths below resolve only when the tests start in the project root.
 */
const root = process.cwd();

describe('components.d.ts', () => {
  it.each([
    ['van-button', 'Button'],
    ['van-cell-group', 'CellGroup'],
    ['van-pull-refresh', 'PullRefresh'],
    ['VanCellGroup', 'CellGroup'],
  ])('%s is Vant’s %s', (tag, name) => {
    expect(vantName(tag)).toBe(name);
  });

  it('declares exactly the Vant components the templates use (else run: npm run components-dts)', () => {
    expect(readFileSync(join(root, DTS_FILE), 'utf8')).toBe(generate(root));
  });

  it('names only components Vant has', () => {
    // PullRefresh becomes pull-refresh, Vant's folder name; the first capital gets no dash.
    const kebab = (name: string) => name.replace(/[A-Z]/g, (c, i) => (i ? '-' : '') + c.toLowerCase());
    const missing = usedVantComponents(join(root, 'src')).filter(
      (name) => !existsSync(join(root, 'node_modules/vant/es', kebab(name), 'index.mjs')),
    );
    expect(missing).toEqual([]);
  });
});
