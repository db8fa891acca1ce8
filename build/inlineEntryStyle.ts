// The start's own style sheet written into index.html: a linked sheet holds the first drawing of the page (the start
// screen) until it has arrived, one round trip after the page itself on a phone's network. Written in, it is there
// with the page. The content security policy allows it by its hash (see contentSecurityPolicy.ts), which is why this
// plugin comes before that one.
//
// The chunks loaded later list that sheet among what they need (Vite's preload list), and fetch what no `<link>` of
// the page names. The link stays, disabled: a disabled style sheet link is neither fetched nor applied, and it tells
// the loader that the sheet is on the page.
import type { Plugin } from 'vite';

/** A `<link rel="stylesheet">` of the page, with the path it names. */
const STYLE_LINK = /<link\b[^>]*\brel="stylesheet"[^>]*>/gi;

function hrefOf(tag: string): string | null {
  return /\bhref="([^"]+)"/i.exec(tag)?.[1] ?? null;
}

/**
 * The page with each stylesheet link whose file `sheets` holds (by its path in the build, as `assets/x.css`) turned
 * into a `<style>` block of that file's text and the same link disabled. Other links stay as they are.
 */
export function inlineStyleLinks(html: string, sheets: ReadonlyMap<string, string>): string {
  return html.replace(STYLE_LINK, (tag) => {
    const href = hrefOf(tag);
    const file = href?.replace(/^\.?\//, '');
    const text = file === undefined ? undefined : sheets.get(file);
    // A sheet's text never holds "</style" (the minifier writes none); one that did would end the block early.
    if (text === undefined || /<\/style/i.test(text)) return tag;
    return `<style>${text}</style>${tag.replace(/\s*\/?>$/, ' disabled>')}`;
  });
}

export function inlineEntryStyle(): Plugin {
  return {
    name: 'lanque:inline-entry-style',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const sheets = new Map<string, string>();
        for (const file of context.chunk?.viteMetadata?.importedCss ?? []) {
          const asset = context.bundle?.[file];
          if (asset?.type === 'asset') sheets.set(file, String(asset.source));
        }
        return inlineStyleLinks(html, sheets);
      },
    },
  };
}
