// The start's script, started once the page has drawn its first frame (the start screen). A module script named in
// index.html is fetched and run as the page loads, and a phone's browser then draws nothing until it has run: on a
// slow network the start screen waits for the whole entry chunk. Here a small inline script adds the same module
// script after the first frame: the start screen shows with the page itself, the app follows. The content security
// policy allows that inline script by its hash (see contentSecurityPolicy.ts), which is why this plugin comes before
// that one.
import type { Plugin } from 'vite';

/** The module script of the page, with the address it names. */
const MODULE_SCRIPT = /<script\b(?=[^>]*\btype="module")[^>]*\bsrc="([^"]+)"[^>]*>\s*<\/script>/gi;

/** The inline script that adds a module script of `src` once the first frame has been drawn. */
export function starterScript(src: string): string {
  // A timer set from a frame callback fires after that frame has been painted. The address is the build's own file
  // name; JSON writes it as a string literal that no quote in it could end.
  return (
    '<script>requestAnimationFrame(function(){setTimeout(function(){' +
    "var s=document.createElement('script');s.type='module';s.crossOrigin='';" +
    `s.src=${JSON.stringify(src).replace(/</g, '\\u003c')};document.head.appendChild(s)})})</script>`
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
