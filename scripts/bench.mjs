// `npm run bench`: what a phone gets from a production build, measured in a browser. Not part of `npm test`.
//
// A production build whose every address points at a sandbox on this machine, served as a plain web host serves
// files (gzip for text, 404 for what it does not have), the yardstick page (Vue and Vant alone, scripts/bench/minimal)
// beside it, and Chromium. The figures, each a module of scripts/bench/:
//   first-page  the first page of a new user: JS and CSS as gzip, the requests (preflights and icons counted);
//   lighthouse  Lighthouse's mobile performance score and LCP of the start address, several runs;
//   opens       from the tap that opens a page to its content, CPU slowed down four times;
//   sign-in     from the tap on 登录 to the workbench's totals, CPU slowed down four times;
//   lists       the team, merchant and terminal lists scrolled through 1,000 rows: long tasks, stalls, DOM size;
//   photo       from a 12-megapixel photo chosen to its upload request sent, CPU slowed down four times.
// Each figure is printed beside its target; a missed target makes the exit code 1.
//
//   npm run bench [-- --skip lighthouse,lists --only opens --lighthouse-runs 5 --first-page-runs 3 --open-runs 5
//                     --sign-in-runs 5 --photo-runs 5 --opens <part of a name>]
//
// A figure module exports `figure`: `{ name, run(bench) }`, where `bench` gives the browser, the addresses
// (`appUrl`, `sandboxUrl`, `minimalUrl`), the sandbox `settings`, the build's `dist`, `option(name, fallback)` for
// its command-line options, and `report(label, value, target, unit)`, which records a figure for the summary and the
// exit code. To add one, write the module and add it to FIGURES below.
import { execFileSync } from 'node:child_process';
import { cpus, loadavg } from 'node:os';
import { buildApp, buildMinimal, countRequests, launchChromium, serveBuild, startSandbox } from './bench/setup.mjs';
import { figure as firstPage } from './bench/firstPage.mjs';
import { figure as lighthouse } from './bench/lighthouse.mjs';
import { figure as opens } from './bench/opens.mjs';
import { figure as signIn } from './bench/signIn.mjs';
import { figure as lists } from './bench/longList.mjs';
import { figure as photo } from './bench/photo.mjs';

const FIGURES = [firstPage, lighthouse, opens, signIn, lists, photo];

const OUT = 'dist-bench';

function option(name, fallback) {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 && process.argv[at + 1] ? process.argv[at + 1] : fallback;
}
const list = (name) => new Set(option(name, '').split(',').filter(Boolean));
const skipped = list('skip');
const only = list('only');

/** Chinese text needs a CJK font, as every phone has; without one, each glyph is looked for in every font. */
function warnWithoutCjkFont() {
  try {
    if (execFileSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' }).trim()) return;
  } catch {
    return; // no fontconfig: not a Linux desktop stack, nothing to say
  }
  console.log('WARNING: no CJK font on this machine (install fonts-noto-cjk, the one Android phones use): Chinese');
  console.log("         text is laid out far slower than on a phone, and the timings below are not a phone's.");
}

const load = () =>
  loadavg()
    .map((n) => n.toFixed(1))
    .join(', ');

warnWithoutCjkFont();
console.log(`machine: ${cpus().length} cores, load average ${load()} (1, 5, 15 min)`);
// The app's host listens first: the sandbox answers CORS for its origin alone (and its test hooks, which the figures
// ask for their expected values). The host reads the files at each request, so the build comes after. The large
// team's agent has 1,000 members, merchants and terminal bindings for the long lists.
const app = await serveBuild(OUT);
const {
  sandbox,
  settings,
  url: sandboxUrl,
} = await startSandbox({
  largeTeamSize: 999,
  largeListSize: 1000,
  appOrigins: [app.url],
  testHooks: true,
});
const counter = countRequests({ app: app.server, gateway: sandbox.server });
const dist = await buildApp(OUT, sandboxUrl);
await buildMinimal(`${OUT}/minimal`);
const browser = await launchChromium();

const results = [];
const bench = {
  browser,
  appUrl: app.url,
  sandboxUrl,
  minimalUrl: `${app.url}/minimal`,
  settings,
  dist,
  counter,
  option,
  /** A figure for the summary: met when `value` is at most `target` (no target: only shown). */
  report(label, value, target, unit = '') {
    const met = target === undefined || value <= target;
    results.push({ label, value, target, unit, met });
    return met;
  },
};

const format = (value, unit) => (unit === 'KB' ? `${(value / 1024).toFixed(2)} KB` : `${Math.round(value)}${unit}`);
try {
  for (const figure of FIGURES) {
    if (skipped.has(figure.name) || (only.size > 0 && !only.has(figure.name))) continue;
    await figure.run(bench);
  }
} finally {
  await browser.close();
  app.server.close();
  await sandbox.close();
}

console.log(`\nsummary (machine load average now ${load()}):`);
const width = Math.max(...results.map((r) => r.label.length), 10);
for (const r of results) {
  const target = r.target === undefined ? '' : `target ≤ ${format(r.target, r.unit)}`;
  console.log(`  ${r.met ? '  ' : '✗ '}${r.label.padEnd(width)}  ${format(r.value, r.unit).padStart(10)}  ${target}`);
}
const missed = results.filter((r) => !r.met);
console.log(missed.length ? `\nMISSED: ${missed.map((r) => r.label).join('; ')}` : '\nall targets met');
if (missed.length) process.exitCode = 1;
