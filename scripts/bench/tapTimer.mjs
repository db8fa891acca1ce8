// The clock of the figures that run from a tap: kept in the page itself, so a test driver's own scripts and round
// trips are no part of the time. Armed with what is to show (`arm`), it starts at the tap's first touch
// (`pointerdown`, its own time stamp). The page's content has come once that shows and the page has stopped
// changing: the figure ends with the drawing of the last change made to the page (the task after the animation
// frame that follows it), once nothing has changed for QUIET_MS. So a page that draws an empty form first and its
// data later is timed to the data, and one that draws again after its data to that drawing. A list's busy mark
// and its footer (aria-busy and the "加载中..." line, which a paged list keeps a moment after its rows are shown, while
// a further page may be asked for) are no content and no change. It also keeps the
// browser's long task entries (every task over 50 ms) and when the last script or style sheet fetched after the
// tap had arrived.

/** The script each page of such a figure gets before anything of the app runs. */
export const TAP_TIMER = `(() => {
  const QUIET_MS = 300;
  const bench = (window.__bench = { spec: null, tappedAt: null, shownAt: null, drawnAt: null, settledAt: null, tasks: [] });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });

  // A page frame shows; '' is the document itself (the yardstick page, which has no frames).
  function frameOf(page) {
    if (!page) return document;
    const frame = document.querySelector('.kit-page[data-page="' + page + '"]');
    // Hidden frames carry display: none in their own style (v-show); reading the computed style would lay the page
    // out at every frame, which is the clock's work, not the app's.
    return frame && frame.style.display !== 'none' ? frame : null;
  }
  // What is to show is there: its elements, with a value or a text where one is asked for (a given one: equals),
  // and nothing still busy.
  function shows(spec) {
    const frame = frameOf(spec.page);
    // A list says it is busy while a further page may still be asked for; the rows it shows are content all the same.
    if (!frame || frame.querySelector('[aria-busy="true"]:not(.van-list)')) return false;
    const found = frame.querySelectorAll(spec.shows);
    if (found.length < (spec.count || 1)) return false;
    if (spec.filled) {
      const element = frame.querySelector(spec.filled);
      const typed = element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement;
      const value = element ? (typed ? element.value : element.textContent.trim()) : '';
      if (spec.equals !== undefined ? value !== spec.equals : value === '') return false;
    }
    return true;
  }
  // The time of the task after the next animation frame: what the page holds now is drawn by then.
  function afterDrawing(then) {
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => then(performance.now());
      channel.port2.postMessage(null);
    });
  }
  function watch() {
    let changedAt = performance.now();
    const changes = new MutationObserver((records) => {
      const frame = frameOf(bench.spec.page);
      const footer = (node) => node.nodeType !== 1 || /(^| )van-list__/.test(node.className);
      const shown = (record) =>
        frame.contains(record.target) &&
        (record.type === 'attributes'
          ? record.attributeName !== 'aria-busy'
          : ![...record.addedNodes, ...record.removedNodes].every(footer));
      const change = frame && records.find(shown);
      if (!change) return;
      changedAt = performance.now();
      // What changed last, to tell what the page was still doing.
      const what = (node) => (node.nodeType === 1 ? node.tagName.toLowerCase() + '.' + String(node.className).split(' ')[0] : '#text');
      bench.lastChange = change.type + ' ' + what(change.target) + (change.attributeName ? ' ' + change.attributeName : '') +
        [...change.addedNodes].map((n) => ' +' + what(n)).join('') + [...change.removedNodes].map((n) => ' -' + what(n)).join('');
      afterDrawing((at) => (bench.drawnAt = Math.max(bench.drawnAt ?? 0, at)));
    });
    changes.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
    const frame = () => {
      if (!shows(bench.spec)) return requestAnimationFrame(frame);
      afterDrawing((at) => {
        bench.shownAt = at;
        bench.drawnAt = Math.max(bench.drawnAt ?? 0, at);
        const quiet = () => {
          const since = performance.now() - Math.max(changedAt, bench.shownAt);
          if (since < QUIET_MS) return setTimeout(quiet, QUIET_MS - since);
          changes.disconnect();
          bench.settledAt = bench.drawnAt;
          bench.settle();
        };
        quiet();
      });
    };
    requestAnimationFrame(frame);
  }
  bench.arm = (spec) => {
    bench.spec = spec;
    bench.tappedAt = null;
    bench.shownAt = null;
    bench.drawnAt = null;
    bench.settledAt = null;
    bench.whenSettled = new Promise((settle) => (bench.settle = settle));
  };
  bench.result = () => {
    if (bench.settledAt === null) return null;
    const after = (entry) => entry.startTime >= bench.tappedAt;
    const code = performance
      .getEntriesByType('resource')
      .filter((entry) => after(entry) && /\\.(js|css)(\\?|$)/.test(entry.name));
    const tasks = bench.tasks.filter(
      (task) => task.start + task.duration >= bench.tappedAt && task.start <= bench.settledAt,
    );
    const calls = performance
      .getEntriesByType('resource')
      .filter((entry) => after(entry) && (entry.initiatorType === 'fetch' || entry.initiatorType === 'xmlhttprequest'))
      .map((entry) => [Math.round(entry.startTime - bench.tappedAt), Math.round(entry.responseEnd - bench.tappedAt)]);
    return {
      lastChange: bench.lastChange,
      calls,
      ms: bench.settledAt - bench.tappedAt,
      firstMs: bench.shownAt - bench.tappedAt,
      codeIn: code.length ? Math.max(...code.map((entry) => entry.responseEnd)) - bench.tappedAt : null,
      codeFiles: code.length,
      longest: tasks.reduce((max, task) => Math.max(max, task.duration), 0),
    };
  };
  addEventListener(
    'pointerdown',
    (event) => {
      if (!bench.spec || bench.tappedAt !== null) return;
      bench.tappedAt = event.timeStamp;
      watch();
    },
    true,
  );
})();`;

/**
 * Arms the clock for `spec`, taps `target` (a locator; at `position` in it when given, else its middle), and resolves
 * the figures once `spec` shows.
 */
export async function timeTap(page, target, position, spec, timeoutMs = 60_000) {
  await page.evaluate((armed) => window.__bench.arm(armed), spec);
  await target.tap(position ? { position } : {});
  // Waited for in the page itself: a driver that polled, or compiled its own helpers in the page now, would add its
  // work to the very time that is taken.
  let timer;
  const late = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`nothing settled within ${timeoutMs} ms of the tap`)), timeoutMs);
  });
  try {
    await Promise.race([page.evaluate(() => window.__bench.whenSettled), late]);
  } finally {
    clearTimeout(timer);
  }
  return page.evaluate(() => window.__bench.result());
}
