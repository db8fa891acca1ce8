// How many browser-test files run side by side. Each worker gets a sandbox and an app copy of its own.
import { cpus } from 'node:os';

export function e2eWorkers(): number {
  const set = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(set) && set > 0) return set;
  return Math.max(1, Math.min(4, Math.floor(cpus().length / 2)));
}
