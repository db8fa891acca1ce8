// @vitest-environment node
// What a build holds: test-only code (tests/hosts, tests/support) in test builds only, the kit's testing door
// (src/kit/testing.ts) in no build at all, and the theme colours written from their one table.
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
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
      '--manifest',
      '--logLevel',
      'error',
    ],
    { env },
  );
  const files = await readdir(outDir, { recursive: true, withFileTypes: true });
  const texts = new Map<string, string>();
  for (const file of files.filter((f) => f.isFile() && /\.(js|css|html|ico)$/.test(f.name))) {
    const path = join(file.parentPath, file.name);
    // The icon as bytes, one character each.
    texts.set(relative(outDir, path), await readFile(path, file.name.endsWith('.ico') ? 'latin1' : 'utf8'));
  }
  texts.set('manifest.json', await readFile(join(outDir, '.vite/manifest.json'), 'utf8'));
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

describe("the kit's testing door", () => {
  // The door's guard text, which no minifier drops from a build that holds the door.
  const trace = /kit\/testing resets the runtime for the kit tests alone/;

  it.each(['production', 'e2e'] as const)(
    'is in no %s build',
    async (mode) => {
      expect(everything(await builds[mode])).not.toMatch(trace);
    },
    120_000,
  );

  it('is looked for by the guard text it holds', async () => {
    expect(await readFile('src/kit/testing.ts', 'utf8')).toMatch(trace);
  });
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

describe('the first page', () => {
  const sheetOf = (files: Map<string, string>, href: string) => files.get(href.replace(/^\.\//, '')) ?? '';
  const entrySheet = (files: Map<string, string>) => {
    const href = /<link rel="stylesheet"[^>]*href="([^"]+\.css)"/.exec(files.get('index.html') ?? '')?.[1] ?? '';
    return sheetOf(files, href);
  };
  const iconsIn = (css: string) => new Set([...css.matchAll(/\.van-icon-([a-z-]+)\{/g)].map((m) => m[1]));

  it('carries in its entry the icons of the toast alone, and those of the pages with the pages', async () => {
    const files = await builds.production;
    // The toast (and its success and failure marks) is all the entry draws; pop-ups load with the pages.
    expect([...iconsIn(entrySheet(files))].sort()).toEqual(['fail', 'success']);
    const sheets = [...files].filter(([file]) => file.endsWith('.css')).map(([, css]) => css);
    // The page's own sheet (its agreement pop-up has one of its own).
    const login = sheets.find((css) => css.includes('.login__row'));
    expect(login && [...iconsIn(login)]).toEqual(
      expect.arrayContaining(['arrow-down', 'arrow-up', 'cross', 'eye-o', 'closed-eye']),
    );
    expect(sheets.some((css) => iconsIn(css).has('phone-o'))).toBe(true);
  }, 120_000);

  it('has no script that only imports others, and no empty style sheet', async () => {
    const files = [...(await builds.production)];
    const bare = (text: string) => text.replace(/\/\*[\s\S]*?\*\//g, '').trim();
    const emptyScripts = files.filter(
      ([file, text]) =>
        file.endsWith('.js') &&
        bare(text)
          .replace(/import\s*["'][^"']+["'];?/g, '')
          .trim() === '',
    );
    const emptySheets = files.filter(([file, text]) => file.endsWith('.css') && bare(text) === '');
    expect(emptyScripts.map(([file]) => file)).toEqual([]);
    expect(emptySheets.map(([file]) => file)).toEqual([]);
  }, 120_000);

  it('starts its entry script from an inline block after the first frame, which the policy allows by its hash', async () => {
    const html = (await builds.production).get('index.html') ?? '';
    // No module script named by the page: the browser would fetch and run it before drawing the start screen.
    expect(html).not.toMatch(/<script[^>]*\bsrc=/);
    const starter = /<script>([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';
    expect(starter).toMatch(/\.src="\.\/assets\/index-[\w-]+\.js"[\s\S]*first-contentful-paint/);
    const hash = createHash('sha256').update(starter).digest('base64');
    const scripts = /script-src ([^;"]*)/.exec(html)?.[1].trim().split(/\s+/);
    expect(scripts).toEqual(["'self'", "'wasm-unsafe-eval'", `'sha256-${hash}'`]);
  }, 120_000);

  it.each([
    // The lowering of a class field: its define-property helper and the property-key helpers it calls.
    [
      'the helpers of class fields',
      /@@toPrimitive must return a primitive value|enumerable:!0,configurable:!0,writable:!0/,
    ],
    ['the module-preload polyfill', /link\[rel=\\?"modulepreload\\?"\]/],
    // What the modal and the action sheet do comes with their controls, which load with their first use.
    ['the code of the modal', /kit-modal-message/],
    ['the code of the action sheet', /showActionSheet:fail cancel/],
    // It loads with the first pop-up, touch, key or focus.
    ['the focus keeping of pop-ups', /van-picker-column\[tabindex=/],
  ])(
    'carries in its entry no %s',
    async (_what, trace) => {
      const files = await builds.production;
      const manifest = JSON.parse(files.get('manifest.json') ?? '{}') as Record<
        string,
        { isEntry?: boolean; file: string }
      >;
      const entry = Object.values(manifest).find((chunk) => chunk.isEntry)?.file ?? '';
      const text = files.get(entry) ?? '';
      expect(text).toMatch(/createApp|mount/);
      // The match alone, not the whole entry, when it fails.
      expect(trace.exec(text)?.[0]).toBeUndefined();
    },
    120_000,
  );

  it("leaves the login page's agreement pop-up, which only iOS shows, to a chunk of its own", async () => {
    const files = await builds.production;
    const manifest = JSON.parse(files.get('manifest.json') ?? '{}') as Record<string, { file: string }>;
    const login = files.get(manifest['src/pages/authLogin/login/login.vue']?.file ?? '') ?? '';
    const agreement = '充分理解协议中的内容';
    expect(login).toContain('请输入账号');
    expect(login).not.toContain(agreement);
    expect([...files.values()].some((text) => text.includes(agreement))).toBe(true);
  }, 120_000);

  it('holds the loaders of the pages a launch opens alone: the login page and the workbench', async () => {
    const manifest = JSON.parse((await builds.production).get('manifest.json') ?? '{}') as Record<
      string,
      { isEntry?: boolean; dynamicImports?: string[] }
    >;
    const entry = Object.values(manifest).find((chunk) => chunk.isEntry);
    const pages = (entry?.dynamicImports ?? []).filter((id) =>
      // Page files and the components beside them alike: a loader the entry holds costs the first page.
      /^src\/(pages|pagesActivity|pagesTerminal|crm|pieces)\/.*\.vue$/.test(id),
    );
    expect(pages.sort()).toEqual(['src/pages/authLogin/login/login.vue', 'src/pages/index/index.vue']);
  }, 120_000);

  it('names the app icon, which the build serves', async () => {
    const files = await builds.production;
    expect(files.get('index.html')).toContain('<link rel="icon" href="./favicon.ico"');
    const icon = files.get('favicon.ico') ?? '';
    // An icon file (reserved 0, type 1) with pictures in it.
    expect([...icon.slice(0, 4)].map((c) => c.charCodeAt(0))).toEqual([0, 0, 1, 0]);
    expect(icon.charCodeAt(4)).toBeGreaterThan(0);
  }, 120_000);
});
