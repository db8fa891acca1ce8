// `npm run bench`: what a phone gets from a production build, measured in a browser. Not part of `npm test`.
//
// A production build whose every address points at a sandbox on this machine, served as a plain web host serves
// files (gzip for text, 404 for what it does not have), and Chromium:
//   1. the first page of a new user: every JS and CSS file the browser loads on opening the start address, until the
//      start screen has gone and the network is quiet, summed as gzip (and what the first touch fetches besides);
//   2. Lighthouse's mobile performance score of the start address, several runs and their median;
//   3. the longest task while the team page loads 1,000 members, page by page, with the CPU slowed down four times;
//   4. from opening the app to the workbench's totals after a sign-in, CPU slowed down four times;
//   5. from a 12-megapixel photo chosen to its upload request sent, CPU slowed down four times.
// Targets: the first page within 65 KB, Lighthouse 100 in all runs but at most one, no task over 50 ms on the list,
// the photo's upload under way within 500 ms.
// A missed target makes the exit code 1.
//
//   npm run bench [-- --lighthouse-runs 5 --first-page-runs 3 --sign-in-runs 3 --photo-runs 5
//                    --skip lighthouse,list,sign-in,photo]
import { execFileSync } from 'node:child_process';
import { buildApp, kb, launchChromium, median, ms, serveBuild, startSandbox } from './bench/setup.mjs';
import { loadFirstPage, summarise, touchAndSettle } from './bench/firstPage.mjs';
import { lighthouseRuns } from './bench/lighthouse.mjs';
import { LONG_LIST_CPU_SLOWDOWN, loadLongList, TEAM_SIZE } from './bench/longList.mjs';
import { expectedAmount, SIGN_IN_CPU_SLOWDOWN, signInToTotals } from './bench/signIn.mjs';
import { cameraPhoto, PHOTO_CPU_SLOWDOWN, photoToUpload } from './bench/photo.mjs';

const BUDGET_FIRST_PAGE = 65 * 1024;
const LONGEST_TASK_MS = 50;
const PHOTO_TO_UPLOAD_MS = 500;
const OUT = 'dist-bench';

function option(name, fallback) {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 && process.argv[at + 1] ? process.argv[at + 1] : fallback;
}
const skipped = new Set(option('skip', '').split(',').filter(Boolean));
const missed = [];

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

warnWithoutCjkFont();
const team = { largeTeamSize: TEAM_SIZE - 1 };
// The app's host listens first: the sandbox answers CORS for its origin alone (and its test hooks, which the figures
// ask for their expected values). The host reads the files at each request, so the build comes after.
const app = await serveBuild(OUT);
const { sandbox, settings, url: sandboxUrl } = await startSandbox({ ...team, appOrigins: [app.url], testHooks: true });
const dist = await buildApp(OUT, sandboxUrl);
const browser = await launchChromium();
try {
  // 1. The first page.
  const firstRuns = Number(option('first-page-runs', '3'));
  const loads = [];
  for (let i = 0; i < firstRuns; i++)
    loads.push(summarise(await loadFirstPage(browser, { appUrl: app.url, dist }), app.url));
  const first = loads[0];
  const total = median(loads.map((l) => l.total));
  console.log(
    `\nfirst page of a new user (start address → ${first.shownPage}), JS + CSS as gzip, median of ${firstRuns}:`,
  );
  console.log(
    `  ${kb(total)}  [budget ${kb(BUDGET_FIRST_PAGE)}]   before the start screen went: ${kb(median(loads.map((l) => l.beforeSplash)))}`,
  );
  console.log(
    `  ${first.files} files, ${first.requests} requests, ${first.images.count} pictures (${kb(first.images.bytes)})`,
  );
  for (const file of first.code)
    console.log(
      `    ${kb(file.gzip).padStart(8)}  ${new URL(file.url).pathname.slice(1)}${file.page ? `  (${file.page})` : ''}`,
    );
  console.log(`  pages fetched: ${first.pagesFetched.join(', ') || 'none'}`);
  console.log(`  calls: ${first.gatewayCalls.join(', ') || 'none'}`);
  console.log(
    `  empty style sheets: ${first.emptyStyles.length}; failed requests: ${first.failed.length ? first.failed.join(', ') : 'none'}`,
  );
  const icon = await fetch(`${app.url}/favicon.ico`);
  const linked = /<link rel="icon" href="\.\/favicon\.ico"/.test(await (await fetch(`${app.url}/`)).text());
  console.log(
    `  favicon: GET /favicon.ico → ${icon.status} ${icon.headers.get('content-type')}; named by index.html: ${linked ? 'yes' : 'no'}`,
  );
  if (icon.status !== 200 || !linked) missed.push('no favicon');
  if (total > BUDGET_FIRST_PAGE) missed.push(`first page ${kb(total)} over ${kb(BUDGET_FIRST_PAGE)}`);
  const touched = await touchAndSettle(browser, { appUrl: app.url });
  console.log(
    `  fetched ahead after the first touch: ${kb(touched.gzip)} in ${touched.files} files (dialogs, sheets, pull-down)`,
  );

  // 2. Lighthouse.
  if (!skipped.has('lighthouse')) {
    const runs = Number(option('lighthouse-runs', '5'));
    const lh = await lighthouseRuns(`${app.url}/`, runs);
    const hundreds = lh.runs.filter((r) => r.score === 100).length;
    console.log(
      `\nLighthouse mobile performance of the start address: median ${lh.median} of ${runs} runs, 100 in ${hundreds}`,
    );
    for (const r of lh.runs) {
      console.log(
        `  ${String(r.score).padStart(3)}  FCP ${ms(r.fcp)}  LCP ${ms(r.lcp)}  TBT ${ms(r.tbt)}  CLS ${r.cls.toFixed(3)}  SI ${ms(r.si)}`,
      );
      for (const problem of r.problems) console.log(`       ${problem}`);
    }
    if (hundreds < runs - 1) missed.push(`Lighthouse 100 in ${hundreds} of ${runs} runs`);
  }

  // 3. The long list.
  if (!skipped.has('list')) {
    const list = await loadLongList(browser, { appUrl: app.url, sandboxUrl });
    console.log(
      `\nteam list of ${TEAM_SIZE} members, scrolled to its end page by page (Chromium, CPU ×${LONG_LIST_CPU_SLOWDOWN}):`,
    );
    // The browser reports only tasks over 50 ms.
    const longest = list.longTasks ? ms(list.longest) : 'none over 50 ms';
    console.log(
      `  longest task: ${longest} [target: none over ${LONGEST_TASK_MS} ms], tasks over 50 ms: ${list.over50}`,
    );
    console.log(
      `  ${list.rows} rows in ${ms(list.allRows)}, first rows after ${ms(list.firstRows)}; loading indicator shown ${list.loadingShown} times`,
    );
    console.log(
      `  (the app's own start-up, on the my tab before the tap on 我的团队: longest task ${ms(list.startUpLongest)})`,
    );
    if (list.longest > LONGEST_TASK_MS) missed.push(`long list: a task of ${ms(list.longest)}`);
    if (list.rows < TEAM_SIZE) missed.push(`long list: ${list.rows} rows shown of ${TEAM_SIZE}`);
  }

  // 4. Sign-in to the workbench's totals.
  if (!skipped.has('sign-in')) {
    const runs = Number(option('sign-in-runs', '3'));
    const amount = await expectedAmount(sandboxUrl);
    const login = { account: settings.demoAccount, password: settings.demoPassword };
    await signInToTotals(browser, { appUrl: app.url, login, amount }); // warms this machine's disk cache; not counted
    const all = [];
    for (let i = 0; i < runs; i++) all.push(await signInToTotals(browser, { appUrl: app.url, login, amount }));
    console.log(
      `\nstart-up to the workbench totals after a sign-in (Chromium, CPU ×${SIGN_IN_CPU_SLOWDOWN}, median of ${runs}):`,
    );
    console.log(
      `  ${ms(median(all.map((r) => r.total)))}: opening → login form ${ms(median(all.map((r) => r.toForm)))}, tap 登录 → totals ${ms(median(all.map((r) => r.toTotals)))}`,
    );
  }

  // 5. A chosen photo to its upload.
  if (!skipped.has('photo')) {
    const runs = Number(option('photo-runs', '5'));
    const photo = await cameraPhoto(browser);
    await photoToUpload(browser, { appUrl: app.url, sandboxUrl, photo }); // warms the disk cache; not counted
    const all = [];
    for (let i = 0; i < runs; i++) all.push(await photoToUpload(browser, { appUrl: app.url, sandboxUrl, photo }));
    const total = median(all.map((r) => r.total));
    const longest = Math.max(...all.map((r) => r.longest));
    console.log(
      `\na ${kb(photo.buffer.length)} photo of 4000 × 3000 from chosen to its upload sent (Chromium, CPU ×${PHOTO_CPU_SLOWDOWN}, median of ${runs}):`,
    );
    console.log(
      `  ${ms(total)} [target: within ${ms(PHOTO_TO_UPLOAD_MS)}], runs: ${all.map((r) => ms(r.total)).join(', ')}; longest task meanwhile: ${longest ? ms(longest) : 'none over 50 ms'}`,
    );
    if (total > PHOTO_TO_UPLOAD_MS) missed.push(`photo to upload ${ms(total)}`);
  }
} finally {
  await browser.close();
  app.server.close();
  await sandbox.close();
}

console.log(missed.length ? `\nMISSED: ${missed.join('; ')}` : '\nall targets met');
if (missed.length) process.exitCode = 1;
