// Starts a sandbox on a free port, builds the app with its settings pointed at it, and serves the build.
import type { TestProject } from 'vitest/node';
import { createServer } from 'node:net';
import { build } from 'vite';
import { buildSandbox } from '../../sandbox/server';
import { rm } from 'node:fs/promises';
import { serveStatic } from './serve';

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    sandboxUrl: string;
  }
}

export default async function setup(project: TestProject) {
  const port = await freePort();
  const sandboxUrl = `http://127.0.0.1:${port}`;
  const sandbox = await buildSandbox({ logger: false });
  await sandbox.listen({ port, host: '127.0.0.1' });

  const env: Record<string, string> = {
    VITE_GATEWAY_URL: sandboxUrl,
    VITE_TEST_GATEWAY_URL: `${sandboxUrl}/uat`,
    VITE_SITE_BASE_URL: sandboxUrl,
    VITE_CARD_BIN_BASE_URL: `${sandboxUrl}/cardbin`,
    VITE_OCR_BASE_URL: `${sandboxUrl}/ocr`,
    VITE_MAP_BASE_URL: `${sandboxUrl}/map`,
  };
  Object.assign(process.env, env);
  // One folder per run, so that runs started side by side do not overwrite each other's build.
  const outDir = `dist-e2e/run-${process.pid}`;
  await build({ mode: 'e2e', logLevel: 'warn', build: { outDir, emptyOutDir: true } });

  const { server, url } = await serveStatic(outDir);
  project.provide('appUrl', url);
  project.provide('sandboxUrl', sandboxUrl);

  return async () => {
    server.close();
    await sandbox.close();
    await rm(outDir, { recursive: true, force: true });
  };
}
