// The start's script, started once the page has drawn its first frame (the start screen). A module script named in
// index.html is fetched and run as the page loads, and a phone's browser may draw nothing until it has run: on a
// slow network the start screen waits for the whole entry chunk. Here a small inline script adds the same module
// script after the first frame: the start screen shows with the page itself, the app follows. The content security
// policy allows that inline script by its hash (see contentSecurityPolicy.ts), which is why this plugin comes before
// that one.
import type { Plugin } from 'vite';

/** The module script of the page, with the address it names. */
const MODULE_SCRIPT = /<script\b(?=[^>]*\btype="module")[^>]*\bsrc="([^"]+)"[^>]*>\s*<\/script>/gi;

/** How long the start waits at most for the browser to report its first drawing. */
export const FIRST_FRAME_WAIT_MS = 1500;

/**
 * The inline script that adds a module script of `src` once the first frame has been drawn: when the browser reports
 * its first contentful paint (the frame is on the screen, not only made), or, in a browser that reports no paints,
 * in a task after the first frame callback. If no report comes (a page opened hidden draws nothing), the app starts
 * after FIRST_FRAME_WAIT_MS all the same.
 */
export function starterScript(src: string): string {
  // The address is the build's own file name; JSON writes it as a string literal that no quote in it could end.
  const address = JSON.stringify(src).replace(/</g, '\\u003c');
  return (
    '<script>(function(){var d=document,P=window.PerformanceObserver,on=0,go=function(){if(on)return;on=1;' +
    "var s=d.createElement('script');s.type='module';s.crossOrigin='';" +
    `s.src=${address};d.head.appendChild(s)};` +
    "if(P&&P.supportedEntryTypes&&P.supportedEntryTypes.indexOf('paint')>=0){" +
    "new P(function(l){if(l.getEntriesByName('first-contentful-paint').length)setTimeout(go)})" +
    `.observe({type:'paint',buffered:true});setTimeout(go,${FIRST_FRAME_WAIT_MS})}` +
    'else requestAnimationFrame(function(){setTimeout(go)})})()</script>'
  );
}

/** The page with each module script it names (`only`: the one of that address) turned into its starter. */
export function startAfterFirstFrame(html: string, only?: string): string {
  return html.replace(MODULE_SCRIPT, (tag, src: string) =>
    only === undefined || src.replace(/^\.?\//, '') === only.replace(/^\.?\//, '') ? starterScript(src) : tag,
  );
}

export function entryAfterFirstFrame(): Plugin {
  return {
    name: 'lanque:entry-after-first-frame',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const entry = context.chunk?.fileName;
        return entry === undefined ? html : startAfterFirstFrame(html, entry);
      },
    },
  };
}
