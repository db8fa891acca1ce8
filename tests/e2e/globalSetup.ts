// Starts a sandbox per worker on a free port, builds the app with its settings pointed at the first of them, and
// serves the build once per sandbox. The test build (mode "e2e", with the test hosts and the test handle) serves every
// browser test; the production build, what users get, serves the main roads (see productionSetup.ts).
import type { TestProject } from 'vitest/node';
import { createServer } from 'node:net';
import { e2eWorkers } from './workers';
import { build } from 'vite';
import { buildSandbox } from '../../sandbox/server';
import { rm } from 'node:fs/promises';
import { serveStatic, type ServeOptions } from './serve';
import { sandboxBuildEnv } from './sandboxBuild';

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
    /** One app copy and one sandbox per test worker, by the worker's number less one. */
    appUrls: string[];
    sandboxUrls: string[];
  }
}

export interface ServedBuild {
  /** The folder the build goes to; it is removed at the end of the run. */
  outDir: string;
  /** Builds the app into `outDir` with every address pointed at `sandboxUrl`. */
  make(outDir: string, sandboxUrl: string): Promise<void>;
  /** How the copies are served (the rewrite of the sandbox's address aside). */
  serve?: Omit<ServeOptions, 'rewrite'>;
}

/** Builds the app as `served` says and serves it once per worker, each copy with a sandbox of its own. */
export async function serveBuilds(project: TestProject, served: ServedBuild) {
  const workers = e2eWorkers();
  const { outDir } = served;

  // The app copies listen first: each sandbox answers CORS and its test hooks for its own copy's origin alone. The
  // files are read at each request, so the build may come later.
  const servers: Awaited<ReturnType<typeof serveStatic>>['server'][] = [];
  const appUrls: string[] = [];
  const rewrites: Array<{ from: string; to: string }> = [];
  for (let i = 0; i < workers; i += 1) {
    const rewrite = { from: '', to: '' };
    const { server, url: appUrl } = await serveStatic(outDir, { ...served.serve, rewrite });
    servers.push(server);
    appUrls.push(appUrl);
    rewrites.push(rewrite);
  }

  const sandboxes: Awaited<ReturnType<typeof buildSandbox>>[] = [];
  const sandboxUrls: string[] = [];
  for (let i = 0; i < workers; i += 1) {
    const port = await freePort();
    const sandbox = await buildSandbox({ logger: false, testHooks: true, appOrigins: [appUrls[i]] });
    await sandbox.listen({ port, host: '127.0.0.1' });
    sandboxes.push(sandbox);
    sandboxUrls.push(`http://127.0.0.1:${port}`);
  }
  // One build, pointed at the first sandbox; the copies for the other workers are that build with the address
  // rewritten as it is served.
  const sandboxUrl = sandboxUrls[0];
  for (let i = 1; i < workers; i += 1) Object.assign(rewrites[i], { from: sandboxUrl, to: sandboxUrls[i] });

  const teardown = async () => {
    for (const server of servers) server.close();
    for (const sandbox of sandboxes) await sandbox.close();
    await rm(outDir, { recursive: true, force: true });
  };
  try {
    await served.make(outDir, sandboxUrl);
  } catch (error) {
    // No teardown follows a setup that failed: what it started ends here.
    await teardown();
    throw error;
  }
  project.provide('appUrls', appUrls);
  project.provide('sandboxUrls', sandboxUrls);
  return teardown;
}

export default async function setup(project: TestProject) {
  return serveBuilds(project, {
    // One folder per run, so that runs started side by side do not overwrite each other's build.
    outDir: `dist-e2e/run-${process.pid}`,
    async make(outDir, sandboxUrl) {
      Object.assign(process.env, sandboxBuildEnv(sandboxUrl));
      await build({ mode: 'e2e', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    },
  });
}
