// Lighthouse's mobile performance score of the start address (a new user: the login page), as its default mobile
// run measures it: a phone-sized screen, simulated slow 4G and a CPU four times slower. Chromium is started by
// chrome-launcher (CHROME_PATH, else the Chromium found on this machine).
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import { chromiumPath, median } from './setup.mjs';

/** Runs Lighthouse `runs` times, each in a fresh Chromium; resolves each run's score (0–100) and key figures. */
export async function lighthouseRuns(url, runs) {
  const results = [];
  for (let i = 0; i < runs; i++) {
    const chrome = await chromeLauncher.launch({
      chromePath: chromiumPath(),
      chromeFlags: [
        '--headless=new',
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-sync',
        // Chromium refuses its sandbox to root (a container, CI); Playwright passes the same flag there.
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      ],
    });
    try {
      const answer = await lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
      });
      const lhr = answer.lhr;
      const figure = (id) => lhr.audits[id]?.numericValue ?? NaN;
      results.push({
        score: Math.round((lhr.categories.performance.score ?? 0) * 100),
        fcp: figure('first-contentful-paint'),
        lcp: figure('largest-contentful-paint'),
        tbt: figure('total-blocking-time'),
        cls: figure('cumulative-layout-shift'),
        si: figure('speed-index'),
        problems: lhr.runtimeError ? [lhr.runtimeError.message] : (lhr.runWarnings ?? []),
      });
    } finally {
      await chrome.kill();
    }
  }
  return { runs: results, median: median(results.map((r) => r.score)) };
}

export const LCP_TARGET_MS = 1000;

export const figure = {
  name: 'lighthouse',
  async run(bench) {
    const runs = Number(bench.option('lighthouse-runs', '5'));
    const lh = await lighthouseRuns(`${bench.appUrl}/`, runs);
    const hundreds = lh.runs.filter((r) => r.score === 100).length;
    const lcp = median(lh.runs.map((r) => r.lcp));
    console.log(
      `\nLighthouse mobile performance of the start address: median ${lh.median} of ${runs} runs, 100 in ${hundreds} [target: in all but one]; LCP median ${Math.round(lcp)} ms [target ${LCP_TARGET_MS} ms]`,
    );
    for (const r of lh.runs) {
      console.log(
        `  ${String(r.score).padStart(3)}  FCP ${Math.round(r.fcp)} ms  LCP ${Math.round(r.lcp)} ms  TBT ${Math.round(r.tbt)} ms  CLS ${r.cls.toFixed(3)}  SI ${Math.round(r.si)} ms`,
      );
      for (const problem of r.problems) console.log(`       ${problem}`);
    }
    bench.report('Lighthouse: runs under 100', runs - hundreds, 1);
    bench.report('Lighthouse: LCP (median)', lcp, LCP_TARGET_MS, ' ms');
  },
};
