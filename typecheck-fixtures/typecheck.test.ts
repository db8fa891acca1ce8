// The type check is what stops a mistyped page member or page address. The files in refused/ are written as the next
// page would be: every line marked `type-error <code> <text>` must be refused with that error, naming that text, and
// every other line must pass.
import { describe, expect, it } from 'vitest';
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = process.cwd();
const FIXTURES = 'typecheck-fixtures';
const MARK = /type-error (TS\d+) (.+?)\s*(?:-->)?$/;

// The same fault is reported under a second code when the compiler also has a suggestion ("Did you mean ...").
const WITH_SUGGESTION: Record<string, string> = { TS2551: 'TS2339', TS2820: 'TS2322' };

interface Finding {
  at: string;
  code: string;
  text: string;
}

function expected(): Finding[] {
  const dir = join(FIXTURES, 'refused');
  return readdirSync(join(ROOT, dir)).flatMap((name) =>
    readFileSync(join(ROOT, dir, name), 'utf8')
      .split('\n')
      .flatMap((line, i) => {
        const mark = MARK.exec(line);
        return mark ? [{ at: `${dir}/${name}:${i + 1}`, code: mark[1], text: mark[2] }] : [];
      }),
  );
}

function reported(): Finding[] {
  const run = spawnSync(
    join(ROOT, 'node_modules/.bin/vue-tsc'),
    ['--noEmit', '--pretty', 'false', '-p', `${FIXTURES}/tsconfig.json`],
    {
      cwd: ROOT,
      encoding: 'utf8',
    },
  );
  const found: Finding[] = [];
  for (const line of `${run.stdout}\n${run.stderr}`.split('\n')) {
    const error = /^(.+?)\((\d+),\d+\): error (TS\d+): (.*)$/.exec(line.trim());
    if (error)
      found.push({ at: `${error[1]}:${error[2]}`, code: WITH_SUGGESTION[error[3]] ?? error[3], text: error[4] });
  }
  return found;
}

describe('type check', () => {
  it('refuses exactly the marked lines, each with its own error', () => {
    const want = expected();
    expect(want.length).toBeGreaterThan(0);
    const got = reported();
    expect(got.map(({ at, code }) => `${at} ${code}`).sort()).toEqual(
      want.map(({ at, code }) => `${at} ${code}`).sort(),
    );
    for (const mark of want) {
      const error = got.find((found) => found.at === mark.at);
      expect(error?.text, mark.at).toContain(mark.text);
    }
  }, 120000);
});
