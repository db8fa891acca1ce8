/*
 * Checks that a page's module entry script is swapped for an inline starter while other scripts
 * stay as they are, and that the starter adds the entry at the right moment. For the second part,
 * the starter's text is evaluated against hand-made window, document, frame and timer functions.
 * The run helper collects what the starter schedules; each test then fires reports, frames and
 * timers in a chosen order and looks at the script elements that reached the head.
 */
import { describe, expect, it } from 'vitest';
import { FIRST_FRAME_WAIT_MS, startAfterFirstFrame, starterScript } from './entryAfterFirstFrame';

describe('startAfterFirstFrame', () => {
  const entry = '<script type="module" crossorigin src="./assets/index-a.js"></script>';

  it.each([
    ['the entry script: its starter in its place', entry, 'assets/index-a.js', starterScript('./assets/index-a.js')],
    ['a module script of another file: kept', entry, 'assets/other.js', entry],
    [
      'a classic script: kept',
      '<script src="./assets/index-a.js"></script>',
      'assets/index-a.js',
      '<script src="./assets/index-a.js"></script>',
    ],
    [
      'an inline module: kept',
      '<script type="module">a()</script>',
      'assets/index-a.js',
      '<script type="module">a()</script>',
    ],
  ])('%s', (_case, html, only, expected) => {
    // The expected starter comes from starterScript itself, so these cases check only which tag is
    // replaced; what the starter does is tested below.
    expect(startAfterFirstFrame(`<head>${html}</head>`, only)).toBe(`<head>${expected}</head>`);
  });
});

describe('starterScript', () => {
  // The starter run in a page of its own: frames, timers and paint reports by hand, so the order is seen, not waited
  // for. `paints`: the browser reports paints.
  function run(src: string, paints: boolean) {
    const frames: Array<() => void> = [];
    const timers: Array<[() => void, number]> = [];
    const observers: Array<(list: { getEntriesByName: (name: string) => unknown[] }) => void> = [];
    const added: Array<Record<string, string>> = [];
    function Observer(this: unknown, report: (typeof observers)[number]) {
      observers.push(report);
      return { observe: () => undefined };
    }
    // This list tells the starter whether paints are reported, and so whether it goes by paint
    // reports or by a frame callback and a task.
    Observer.supportedEntryTypes = paints ? ['paint', 'navigation'] : ['navigation'];
    const window = { PerformanceObserver: Observer };
    // A starter without the plain script wrapper gives an empty body, and the tests then fail for
    // want of an added script.
    const body = /^<script>([\s\S]*)<\/script>$/.exec(starterScript(src))?.[1] ?? '';
    const document = {
      createElement: () => ({}) as Record<string, string>,
      head: { appendChild: (el: Record<string, string>) => added.push(el) },
    };
    // The parameter names shadow the globals, so the starter's calls land in the arrays above and
    // no real time passes.
    new Function('window', 'requestAnimationFrame', 'setTimeout', 'document', body)(
      window,
      (fn: () => void) => frames.push(fn),
      (fn: () => void, ms = 0) => timers.push([fn, ms]),
      document,
    );
    const report = (name: string) =>
      observers.forEach((fn) => fn({ getEntriesByName: (asked) => (asked === name ? [{ name }] : []) }));
    /** Runs the timers due now (those set without a delay). */
    const runDueTimers = () => {
      for (const [fn] of timers.splice(0).filter(([, ms]) => ms === 0)) fn();
    };
    return { frames, timers, added, report, runDueTimers };
  }

  const ENTRY = { type: 'module', crossOrigin: '', src: './assets/index-a.js' };

  it('adds the module script once the first contentful paint is reported, and only once', () => {
    const page = run('./assets/index-a.js', true);
    page.report('first-paint');
    page.runDueTimers();
    expect(page.added).toEqual([]);
    page.report('first-contentful-paint');
    page.runDueTimers();
    expect(page.added).toEqual([ENTRY]);
    // The wait's end, later, starts nothing more.
    page.timers.forEach(([fn]) => fn());
    expect(page.added).toEqual([ENTRY]);
  });

  it('starts the app after a while if no paint is reported', () => {
    const page = run('./assets/index-a.js', true);
    // The timer is found by its delay and called by hand; if none had that delay, nothing would be
    // added.
    const wait = page.timers.find(([, ms]) => ms === FIRST_FRAME_WAIT_MS);
    expect(page.added).toEqual([]);
    wait?.[0]();
    expect(page.added).toEqual([ENTRY]);
  });

  it('in a browser that reports no paints, adds it in a task after the first frame callback', () => {
    const page = run('./assets/index-a.js', false);
    page.runDueTimers();
    expect(page.added).toEqual([]);
    page.frames.shift()?.();
    // The frame callback runs before that frame is painted: still nothing.
    expect(page.added).toEqual([]);
    page.runDueTimers();
    expect(page.added).toEqual([ENTRY]);
  });

  it('writes an address with quotes or a closing tag as a string that they cannot end', () => {
    const src = `./a'"</script>.js`;
    // The .js tail is part of the check because the starter ends with a closing tag of its own.
    expect(starterScript(src)).not.toContain('</script>.js');
    const page = run(src, false);
    page.frames.shift()?.();
    page.runDueTimers();
    // Once evaluated, the escaped string must give back the exact address.
    expect(page.added[0]?.src).toBe(src);
  });
});
