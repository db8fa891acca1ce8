import { defineConfig } from 'vitest/config';
import { fileURLToPath, URL } from 'node:url';
import { e2eWorkers } from './workers.ts';

// Browser tests: one test build for the whole run; files run side by side, one per worker, each worker with its own
// sandbox (and so its own state) and each file with its own Chromium.
export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('../../src', import.meta.url)) } },
  test: {
    include: ['tests/e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['tests/e2e/globalSetup.ts'],
    fileParallelism: true,
    maxWorkers: e2eWorkers(),
    testTimeout: 30000,
    hookTimeout: 120000,
    // A page on a loaded machine can take seconds to show what a person waits for; Playwright's own waits allow 15 s,
    // and a poll gets 10 s before it gives up. A condition that never holds still fails.
    expect: { poll: { timeout: 10_000 } },
  },
});
