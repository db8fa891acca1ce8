// The production build for the main roads: `vite build` in production mode, as users get it (no test host, no test
// handle, Vue's production bundle), every address pointed at the sandbox, served as a plain web host serves it.
import type { TestProject } from 'vitest/node';
import { execFile } from 'node:child_process';
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { serveBuilds } from './globalSetup';
import { sandboxBuildEnv } from './sandboxBuild';

const run = promisify(execFile);

/** What a bundle holds that users never get: Vue's development warnings, the test handle, the test hosts. */
const NOT_FOR_USERS: Array<[string, RegExp]> = [
  ["Vue's development build", /\[Vue warn\]/],
  ['the test handle', /\b__kit\b/],
  ['a test host', /testHost\//],
];

/** Refuses a build that is not what users get: the roads would pass on something else. */
async function expectProductionBuild(outDir: string): Promise<void> {
  const files = await readdir(outDir, { recursive: true, withFileTypes: true });
  for (const file of files.filter((f) => f.isFile() && f.name.endsWith('.js'))) {
    const text = await readFile(join(file.parentPath, file.name), 'utf8');
    for (const [what, trace] of NOT_FOR_USERS)
      if (trace.test(text)) throw new Error(`the production build holds ${what} (${file.name})`);
  }
}

export default async function setup(project: TestProject) {
  return serveBuilds(project, {
    outDir: `dist-e2e/production-${process.pid}`,
    async make(outDir, sandboxUrl) {
      const env: NodeJS.ProcessEnv = { ...process.env, ...sandboxBuildEnv(sandboxUrl) };
      // The test runner's NODE_ENV would make a development bundle, which is not what users get.
      delete env.NODE_ENV;
      await run(
        process.execPath,
        ['node_modules/vite/bin/vite.js', 'build', '--mode', 'production', '--outDir', outDir, '--emptyOutDir'],
        { env: { ...env, FORCE_COLOR: '0' } },
      ).catch((error: { stdout?: string; stderr?: string }) => {
        throw new Error(`the production build failed:\n${error.stdout ?? ''}${error.stderr ?? ''}`);
      });
      await expectProductionBuild(outDir);
    },
    // Only the files the build holds, text gzipped: a missing file is a 404, as on the real host.
    serve: { fallback: false, compress: true },
  });
}
