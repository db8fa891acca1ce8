// @vitest-environment node
// What a build holds: test-only code (tests/hosts, tests/support) in test builds only, and the theme colours written
// from their one table.
import { execFile } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';
import { THEME_COLOR, THEME_CSS_VARIABLES } from '../src/config/theme.ts';

const run = promisify(execFile);
const folders: string[] = [];

/** Builds the app as `npx vite build` does, in a folder of its own, and answers the text of each file it wrote. */
async function built(mode: 'production' | 'e2e'): Promise<Map<string, string>> {
  const outDir = await mkdtemp(join(tmpdir(), `lanque-${mode}-`));
  folders.push(outDir);
  const env = { ...process.env };
  // The test runner's NODE_ENV would make a development bundle.
  delete env.NODE_ENV;
  await run(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'build',
      '--mode',
      mode,
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--logLevel',
      'error',
    ],
    { env },
  );
  const files = await readdir(outDir, { recursive: true, withFileTypes: true });
  const texts = new Map<string, string>();
  for (const file of files.filter((f) => f.isFile() && /\.(js|css|html)$/.test(f.name))) {
    const path = join(file.parentPath, file.name);
    texts.set(relative(outDir, path), await readFile(path, 'utf8'));
  }
  return texts;
}

const everything = (files: Map<string, string>) => [...files.values()].join('\n');

/** What the test hosts and the test handle leave in a bundle. */
const TRACES: Array<[string, RegExp]> = [
  ['a host route', /testHost\//],
  ['the host title', /测试宿主/],
  ['the test handle on window', /__kit\b/],
  ['a host component', /location-host|picker-host|search-host|upload-host/],
];

afterAll(async () => {
  await Promise.all(folders.map((folder) => rm(folder, { recursive: true, force: true })));
});

// Both builds run at once; each test awaits the one it reads.
const builds = { e2e: built('e2e'), production: built('production') };
void builds.e2e.catch(() => undefined);
void builds.production.catch(() => undefined);

describe('test-only code', () => {
  it.each(TRACES)(
    'a test build carries %s',
    async (_what, trace) => {
      expect(everything(await builds.e2e)).toMatch(trace);
    },
    120_000,
  );

  it.each(TRACES)(
    'a production build carries no %s',
    async (_what, trace) => {
      expect(everything(await builds.production)).not.toMatch(trace);
    },
    120_000,
  );
});

describe('theme colours', () => {
  it('the start page has the theme colour in its bar colour and start screen, and no placeholder left', async () => {
    const html = (await builds.production).get('index.html') ?? '';
    expect(html).toContain(`<meta name="theme-color" content="${THEME_COLOR}" />`);
    // The inline style is minified: no space after the colon.
    expect(html).toMatch(new RegExp(`#splash\\s*\\{[^}]*[{;]color:\\s*${THEME_COLOR}[;}]`));
    expect(html).not.toContain('%THEME_COLOR%');
  }, 120_000);

  it.each(Object.entries(THEME_CSS_VARIABLES))(
    'the style sheet defines %s as %s on :root',
    async (name, value) => {
      const css = [...(await builds.production)].filter(([file]) => file.endsWith('.css')).map(([, text]) => text);
      expect(css.join('\n')).toMatch(new RegExp(`:root\\{[^}]*${name}:${value}`));
    },
    120_000,
  );
});
