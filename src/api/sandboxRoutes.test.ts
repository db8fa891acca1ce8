// @vitest-environment node
// The contract between the services and the stand-in back office: every address a service calls has a route of
// that method in the sandbox, so a page can be driven end to end the day it is written.
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { useSandbox } from '../../sandbox/testing';

interface Call {
  file: string;
  method: string;
  /** The path as written; `${…}` parts stand for any one segment. */
  path: string;
}

const CALL = /\bhttp\s*\.\s*(get|post|put|delete)\s*(?:<[^()]*?>)?\s*\(\s*(['`])([^'`]*)\2/g;
const ANY_CALL = /\bhttp\s*\.\s*(?:get|post|put|delete|request)\b/g;

async function serviceSources(): Promise<Array<[string, string]>> {
  const names = (await readdir(__dirname)).filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'));
  return Promise.all(
    names.map(async (name) => [name, await readFile(join(__dirname, name), 'utf8')] as [string, string]),
  );
}

const sandbox = useSandbox({ testHooks: false, logger: false });
const calls: Call[] = [];
let callSites = 0;
/** "METHOD path" of every sandbox route. */
const routes: string[] = [];

beforeAll(async () => {
  for (const [file, source] of await serviceSources()) {
    callSites += source.match(ANY_CALL)?.length ?? 0;
    for (const [, method, , path] of source.matchAll(CALL)) calls.push({ file, method: method.toUpperCase(), path });
  }
  // One line per route: "├── /webapi/login/SysLogin (POST)".
  for (const line of sandbox.instance.printRoutes({ commonPrefix: false }).split('\n')) {
    const route = /(\/\S*) \(([^)]+)\)/.exec(line);
    if (route) for (const method of route[2].split(', ')) routes.push(`${method} ${route[1]}`);
  }
});

function served(call: Call): boolean {
  if (!call.path.includes('${')) return sandbox.instance.hasRoute({ method: call.method, url: call.path });
  const parts = call.path.split(/\$\{[^}]*\}/).map((part) => part.replace(/[.*+?^$()|[\]\\]/g, '\\$&'));
  const pattern = new RegExp(`^${call.method} ${parts.join('[^/]+')}$`);
  return routes.some((route) => pattern.test(route));
}

describe('services and the sandbox', () => {
  it('reads every call of every service (a call with a computed address would escape the check)', () => {
    expect(calls.length).toBeGreaterThan(0);
    expect(calls).toHaveLength(callSites);
  });

  it('has a route for every address a service calls, with its method', () => {
    const missing = calls.filter((call) => !served(call)).map((call) => `${call.file}: ${call.method} ${call.path}`);
    expect(missing).toEqual([]);
  });
});
