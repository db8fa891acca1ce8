import { defineConfig } from 'vitest/config';
import { fileURLToPath, URL } from 'node:url';
import { e2eWorkers } from './workers.ts';

/** The main roads of the app, which also run on the production build: the files that hold tests tagged `road`. */
const ROAD_FILES = ['tests/e2e/figures.e2e.ts', 'tests/e2e/onboardingRoad.e2e.ts', 'tests/e2e/terminals.e2e.ts'];

// Browser tests: one test build for the whole run; files run side by side, one per worker, each worker with its own
// sandbox (and so its own state) and each file with its own Chromium. The main roads run a second time on the
// production build, which is built only when one of their files is among those run.
export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('../../src', import.meta.url)) } },
  test: {
    environment: 'node',
    fileParallelism: true,
    maxWorkers: e2eWorkers(),
    testTimeout: 30000,
    hookTimeout: 120000,
    // A page on a loaded machine can take seconds to show what a person waits for; Playwright's own waits allow 15 s,
    // and a poll gets 10 s before it gives up. A condition that never holds still fails.
    expect: { poll: { timeout: 10_000 } },
    tags: [{ name: 'road', description: 'A main road of the app: also run on the production build.' }],
    projects: [
      {
        extends: true,
        test: { name: 'test build', include: ['tests/e2e/**/*.e2e.ts'], globalSetup: ['tests/e2e/globalSetup.ts'] },
      },
      {
        extends: true,
        test: {
          name: 'production build',
          include: ROAD_FILES,
          globalSetup: ['tests/e2e/productionSetup.ts'],
          setupFiles: ['tests/e2e/roadsOnly.ts'],
        },
      },
    ],
  },
});
