// The whole check, in order: types, lint, format, unit tests, build, browser tests. Ends with "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const results = 'test-results';
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

let passed = 0;
let failed = 0;
let ok = true;

function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  const good = r.status === 0;
  if (!good) {
    ok = false;
    console.log(`=== ${label} failed (exit ${r.status ?? r.signal})`);
  }
  return good;
}

function count(file, label, stageOk) {
  if (!existsSync(file)) {
    console.log(`=== ${label}: no results were written`);
    failed += 1;
    return;
  }
  const report = JSON.parse(readFileSync(file, 'utf8'));
  const before = failed;
  passed += report.numPassedTests ?? 0;
  failed += report.numFailedTests ?? 0;
  // A file that fails to load counts as one failure: its tests never ran.
  failed += (report.testResults ?? []).filter(
    (f) =>
      f.status === 'failed' && (f.assertionResults ?? []).every((a) => a.status !== 'passed' && a.status !== 'failed'),
  ).length;
  // A runner that failed without a failed test (a global setup that threw, say) still failed.
  if (!stageOk && failed === before) failed += 1;
}

const npx = 'npx';
if (!run('types', npx, ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])) failed += 1;
if (!run('lint', npx, ['eslint', '.'])) failed += 1;
if (!run('format', npx, ['prettier', '--check', '--log-level', 'warn', '.'])) failed += 1;

const unitOk = run('unit tests', npx, [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${results}/unit.json`,
]);
count(`${results}/unit.json`, 'unit tests', unitOk);

if (run('build', npx, ['vite', 'build'])) {
  const e2eOk = run('browser tests', npx, [
    'vitest',
    'run',
    '--config',
    'tests/e2e/vitest.config.ts',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${results}/e2e.json`,
  ]);
  count(`${results}/e2e.json`, 'browser tests', e2eOk);
} else {
  failed += 1;
}

if (failed > 0) ok = false;
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(ok ? 0 : 1);
