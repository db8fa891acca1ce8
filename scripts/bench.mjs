// Size figures of a production build (gzip): what the first page needs, the largest page chunk, the whole build.
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET_FIRST_PAGE = 70 * 1024;
const out = 'dist-bench';
execFileSync('npx', ['vite', 'build', '--outDir', out, '--emptyOutDir', '--manifest', '--logLevel', 'warn'], { stdio: 'inherit' });

const manifest = JSON.parse(readFileSync(join(out, '.vite/manifest.json'), 'utf8'));
const gz = (file) => gzipSync(readFileSync(join(out, file)), { level: 9 }).length;
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

/** The files a chunk needs before it runs: itself, its static imports, and their CSS. */
function closure(key, seen = new Set()) {
  const chunk = manifest[key];
  if (!chunk || seen.has(chunk.file)) return seen;
  seen.add(chunk.file);
  for (const css of chunk.css ?? []) seen.add(css);
  for (const dep of chunk.imports ?? []) closure(dep, seen);
  return seen;
}

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
const firstPageKey = 'src/pages/index/index.vue';
const first = closure(firstPageKey, closure(entryKey));
const firstSize = [...first].reduce((sum, f) => sum + gz(f), 0);

const pageKeys = Object.keys(manifest).filter((k) => /^src\/(pages|crm|pieces|pagesTerminal|pagesActivity)\/.*\.vue$/.test(k));
let largest = { key: '', size: 0 };
for (const key of pageKeys) {
  const files = [manifest[key].file, ...(manifest[key].css ?? [])];
  const size = files.reduce((sum, f) => sum + gz(f), 0);
  if (size > largest.size) largest = { key, size };
}

function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
}
const all = walk(out).filter((f) => !f.includes('.vite'));
const whole = all.reduce((sum, f) => sum + gzipSync(readFileSync(f), { level: 9 }).length, 0);

console.log(`first page (JS + CSS, gzip): ${kb(firstSize)}  [budget ${kb(BUDGET_FIRST_PAGE)}]`);
for (const f of first) console.log(`  ${f}  ${kb(gz(f))}`);
console.log(`largest page chunk (gzip):   ${kb(largest.size)}  ${largest.key}`);
console.log(`whole build (gzip):          ${kb(whole)}  (${all.length} files)`);
if (firstSize > BUDGET_FIRST_PAGE) {
  console.log(`OVER BUDGET by ${kb(firstSize - BUDGET_FIRST_PAGE)}`);
  process.exitCode = 1;
} else console.log('within budget');

// Time from opening the app to the workbench showing the totals after a sign-in, CPU throttled.
const { benchStartup } = await import('./bench-startup.mjs');
const startup = await benchStartup({ dist: out, runs: 5 });
const ms = (n) => `${Math.round(n)} ms`;
console.log(`start-up to workbench totals after sign-in (Chromium, CPU ×${startup.cpuSlowdown}, median of 5):`);
console.log(`  total ${ms(startup.median.total)}: opening → login form ${ms(startup.median.toForm)}, tap 登录 → totals ${ms(startup.median.toTotals)}`);
