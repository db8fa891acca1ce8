// @vitest-environment node
// Test-only code (tests/hosts, tests/support) reaches test builds only: a production build holds no trace of it.
import { execFile } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';

const run = promisify(execFile);
const folders: string[] = [];

/** Builds the app as `npx vite build` does, in a folder of its own, and answers the text of every file it wrote. */
async function builtText(mode: 'production' | 'e2e'): Promise<string> {
  const outDir = await mkdtemp(join(tmpdir(), `lanque-${mode}-`));
  folders.push(outDir);
  const env = { ...process.env };
  // The test runner's NODE_ENV would make a development bundle.
  delete env.NODE_ENV;
  await run(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--mode', mode, '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], { env });
  const files = await readdir(outDir, { recursive: true, withFileTypes: true });
  const texts = await Promise.all(
    files.filter((f) => f.isFile() && /\.(js|css|html)$/.test(f.name)).map((f) => readFile(join(f.parentPath, f.name), 'utf8')),
  );
  return texts.join('\n');
}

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

describe('test-only code in builds', () => {
  const builds = { e2e: builtText('e2e'), production: builtText('production') };
  // Run both at once; each test awaits its own.
  void builds.e2e.catch(() => undefined);
  void builds.production.catch(() => undefined);

  it.each(TRACES)('a test build carries %s', async (_what, trace) => {
    expect(await builds.e2e).toMatch(trace);
  }, 120_000);

  it.each(TRACES)('a production build carries no %s', async (_what, trace) => {
    expect(await builds.production).not.toMatch(trace);
  }, 120_000);
});
