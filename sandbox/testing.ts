import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { buildSandbox, type SandboxOptions } from './server';

// Helpers for the sandbox's own tests and for other tests that drive it in-process.

/** What the helpers below need of a sandbox: its in-process requests. */
type Injecting = Pick<FastifyInstance, 'inject'>;

/** A sandbox for tests: its test hooks answer unless told otherwise. */
export async function startSandbox(opts: SandboxOptions = {}): Promise<FastifyInstance> {
  const app = await buildSandbox({ testHooks: true, ...opts });
  await app.ready();
  return app;
}

/** The sandbox a test file drives, started and stopped by `useSandbox`. */
export interface TestSandbox extends Injecting {
  /** The running instance, for what `inject` does not reach (its route table, say). */
  readonly instance: FastifyInstance;
  /** Seeds the fixtures afresh and forgets sessions, requests and faults, as the test hook does. */
  reset(): Promise<void>;
  /** The session token of the `session` user for the running test. */
  readonly token: string;
}

export interface UseSandboxOptions {
  /**
   * What each test starts from: the state the tests before it left (unless told), the fixtures afresh (`reset`),
   * or a sandbox of its own (`new`), for tests of what only a start sets (its clock, its counters).
   */
  perTest?: 'reset' | 'new';
  /** A fixture user whose session each test gets afresh, as `token` (after the reset, when there is one). */
  session?: string;
}

/**
 * Starts a sandbox with `settings` for the tests of the calling file (or describe block) and closes it after them.
 * The handle stands for whichever sandbox is running, so it may be read before the first one starts.
 */
export function useSandbox(settings: SandboxOptions = {}, { perTest, session }: UseSandboxOptions = {}): TestSandbox {
  let running: FastifyInstance | undefined;
  let token: string | undefined;
  const current = () => {
    if (!running) throw new Error('useSandbox: no sandbox runs outside the tests');
    return running;
  };
  const start = async () => {
    running = await startSandbox(settings);
  };
  const stop = async () => {
    await running?.close();
    running = undefined;
  };
  if (perTest === 'new') {
    beforeEach(start);
    afterEach(stop);
  } else {
    beforeAll(start);
    afterAll(stop);
  }
  const handle: TestSandbox = {
    get instance() {
      return current();
    },
    inject: ((...args: unknown[]) =>
      (current().inject as (...a: unknown[]) => unknown)(...args)) as FastifyInstance['inject'],
    get token() {
      if (token === undefined) throw new Error('useSandbox: no session was asked for');
      return token;
    },
    reset: async () => {
      const answer = await current().inject({ method: 'POST', url: '/__sandbox/reset' });
      if (answer.statusCode !== 200) throw new Error(`sandbox reset refused: ${answer.body}`);
    },
  };
  if (perTest === 'reset') beforeEach(() => handle.reset());
  if (session !== undefined) beforeEach(async () => void (token = await tokenFor(handle, session)));
  return handle;
}

/** A session token for a fixture user, as browser tests get it. */
export async function tokenFor(app: Injecting, userId: string): Promise<string> {
  const res = await app.inject({ method: 'POST', url: '/__sandbox/session', payload: { userId } });
  if (res.statusCode !== 200) throw new Error(`no session for ${userId}: ${res.body}`);
  return res.json().token as string;
}

/** Calls the gateway as the app does: JSON content type, bearer token when given. */
export async function call(
  app: Injecting,
  method: 'GET' | 'POST' | 'PUT',
  url: string,
  opts: { token?: string; query?: Record<string, string>; body?: unknown; headers?: Record<string, string> } = {},
) {
  const headers: Record<string, string> = { 'content-type': 'application/json', ...opts.headers };
  if (opts.token) headers.authorization = `Bearer ${opts.token}`;
  const request: InjectOptions = { method, url, headers, query: opts.query };
  if (opts.body !== undefined) request.payload = JSON.stringify(opts.body);
  return app.inject(request);
}
