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
