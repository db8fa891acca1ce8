import { describe, expect, it } from 'vitest';
import { startAfterFirstFrame, starterScript } from './entryAfterFirstFrame';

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
    expect(startAfterFirstFrame(`<head>${html}</head>`, only)).toBe(`<head>${expected}</head>`);
  });
});

describe('starterScript', () => {
  // The starter run in a page of its own: frames and timers by hand, so the order is seen, not waited for.
  function run(src: string) {
    const frames: Array<() => void> = [];
    const timers: Array<() => void> = [];
    const added: Array<Record<string, string>> = [];
    const body = /^<script>([\s\S]*)<\/script>$/.exec(starterScript(src))?.[1] ?? '';
    const document = {
      createElement: () => ({}) as Record<string, string>,
      head: { appendChild: (el: Record<string, string>) => added.push(el) },
    };
    new Function('requestAnimationFrame', 'setTimeout', 'document', body)(
      (fn: () => void) => frames.push(fn),
      (fn: () => void) => timers.push(fn),
      document,
    );
    return { frames, timers, added };
  }

  it('adds the module script only after the first frame has been drawn', () => {
    const page = run('./assets/index-a.js');
    expect(page.added).toEqual([]);
    page.frames.shift()?.();
    // The frame callback runs before that frame is painted: still nothing.
    expect(page.added).toEqual([]);
    page.timers.shift()?.();
    expect(page.added).toEqual([{ type: 'module', crossOrigin: '', src: './assets/index-a.js' }]);
  });

  it('writes an address with quotes or a closing tag as a string that they cannot end', () => {
    const src = `./a'"</script>.js`;
    expect(starterScript(src)).not.toContain('</script>.js');
    const page = run(src);
    page.frames.shift()?.();
    page.timers.shift()?.();
    expect(page.added[0]?.src).toBe(src);
  });
});
