import type { FastifyInstance, InjectOptions } from 'fastify';
import { buildSandbox, type SandboxOptions } from './server';

// Helpers for the sandbox's own tests and for other tests that drive it in-process.

/** A sandbox for tests: its test hooks answer unless told otherwise. */
export async function startSandbox(opts: SandboxOptions = {}): Promise<FastifyInstance> {
  const app = await buildSandbox({ testHooks: true, ...opts });
  await app.ready();
  return app;
}

/** A session token for a fixture user, as browser tests get it. */
export async function tokenFor(app: FastifyInstance, userId: string): Promise<string> {
  const res = await app.inject({ method: 'POST', url: '/__sandbox/session', payload: { userId } });
  if (res.statusCode !== 200) throw new Error(`no session for ${userId}: ${res.body}`);
  return res.json().token as string;
}

/** Calls the gateway as the app does: JSON content type, bearer token when given. */
export async function call(
  app: FastifyInstance,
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
