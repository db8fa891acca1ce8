import { defineConfig } from 'vitest/config';
import { fileURLToPath, URL } from 'node:url';

// Browser tests: one sandbox and one test build for the whole run, files one after another (they share the
// sandbox's state), each file with its own Chromium.
export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('../../src', import.meta.url)) } },
  test: {
    include: ['tests/e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['tests/e2e/globalSetup.ts'],
    fileParallelism: false,
    testTimeout: 30000,
    hookTimeout: 120000,
  },
});
