// The lines the call log prints, as a development build prints them to the console: a unit test runs in a mode
// of its own, which prints nothing.
import { vi } from 'vitest';

/** Collects every line printed from now on, until `vi.unstubAllEnvs()` and `vi.restoreAllMocks()`. */
export function collectLogLines(): string[] {
  const lines: string[] = [];
  vi.stubEnv('MODE', 'development');
  vi.spyOn(console, 'debug').mockImplementation((line: unknown, details: unknown) => {
    lines.push(`${String(line)} ${JSON.stringify(details)}`);
  });
  return lines;
}
