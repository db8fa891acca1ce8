// The content security policy of the built app, made from the build's own address settings and written into
// index.html as a <meta http-equiv> tag, so that it holds wherever the files are served from (a static host, a CDN,
// the phone's web view), with no server configuration to forget.
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import { resolveBuildSettings, type BuildEnv, type BuildSettings } from '../src/config/buildSettings.ts';

// A host name, an IPv4 address or a bracketed IPv6 address, and a port: nothing that could end a source or a directive.
const PLAIN_ORIGIN = /^https?:\/\/(?:\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::\d+)?$/i;

/** The origin (scheme, host, port) of an http(s) address, or null for anything else. */
export function webOrigin(address: string): string | null {
  try {
    const url = new URL(address);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    return PLAIN_ORIGIN.test(url.origin) ? url.origin : null;
  } catch {
    return null;
  }
}

/**
 * The origins of the named settings, each once. A setting that is no plain http(s) address stops the build: the app
 * would call an address its own policy refuses, or the address would write itself into the policy.
 */
function origins(addresses: Array<[setting: string, address: string]>): string[] {
  const found = addresses.map(([setting, address]) => {
    const origin = webOrigin(address);
    if (origin === null) throw new Error(`${setting} must be an http(s) address, got "${address}"`);
    return origin;
  });
  return [...new Set(found)];
}

/** The `sha256-…` source that allows one inline block with exactly this text. */
export function inlineHash(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/**
 * The policy, directive by directive.
 *
 * - Scripts: only the app's own files, plus the inline blocks of index.html by their hashes (the one that starts
 *   the app after the first frame). No other inline script, no eval: an injected `<script>` or event-handler
 *   attribute does not run, and no script comes from any other host, the app's own services included.
 *   'wasm-unsafe-eval' lets the app compile WebAssembly, which a policy without it refuses: the code scanner's
 *   decoder is WebAssembly, shipped in our own build and fetched from 'self' like any script. It allows no `eval`,
 *   no `new Function` and no string timers: those still need 'unsafe-eval', which the policy never gives.
 * - Connections: the app's own files (object URLs of picked pictures and downloads are `blob:`), both gateways of
 *   the environment list, the web site and image store, and the card-BIN, OCR and map services.
 * - Frames: the web site only; the web page viewer refuses other hosts before this, the policy makes sure.
 * - Pictures: the app, the image store (on the web site), `data:` (the icon sheet draws its icons as data: masks)
 *   and `blob:` (picked photos, downloaded pictures).
 * - Styles: `<style>` and style-sheet elements only from the app, plus the start-up block of index.html by its hash,
 *   so no injected style sheet applies. Style *attributes* stay allowed. Vue and Vant set styles through the DOM
 *   (`el.style`), which no policy governs, so no page today needs them (the browser tests pass with them refused);
 *   but Vue's template compiler turns long static parts of a template into HTML text, and a `style="…"` written
 *   there would arrive as an attribute and be refused in the built app only. An attribute can neither load anything
 *   (pictures and fonts have their own directives) nor select elements, so allowing it gives little away. Browsers
 *   without the separate element/attribute directives (before Chrome 75, Safari 15.4, Firefox 108) fall back to
 *   `style-src`, which therefore keeps 'unsafe-inline': a hash there would refuse those browsers every attribute.
 * - Everything else (fonts, media, workers, manifests) only from the app; no plugins; `<base>` and form targets
 *   only the app's own.
 *
 * `frame-ancestors` cannot be set from a meta tag; whoever serves the app sets it as a header if they want it.
 */
export function contentSecurityPolicy(
  settings: BuildSettings,
  inlineStyles: readonly string[] = [],
  inlineScripts: readonly string[] = [],
): string {
  const site = origins([['VITE_SITE_BASE_URL', settings.siteBaseUrl]]);
  const services = origins([
    ['VITE_GATEWAY_URL', settings.gatewayUrl],
    ['VITE_TEST_GATEWAY_URL', settings.testGatewayUrl],
    ['VITE_SITE_BASE_URL', settings.siteBaseUrl],
    ['VITE_CARD_BIN_BASE_URL', settings.cardBinBaseUrl],
    ['VITE_OCR_BASE_URL', settings.ocrBaseUrl],
    ['VITE_MAP_BASE_URL', settings.mapBaseUrl],
  ]);
  const styleHashes = inlineStyles.map(inlineHash);
  const scriptHashes = inlineScripts.map(inlineHash);
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", "'wasm-unsafe-eval'", ...scriptHashes]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['style-src-elem', ["'self'", ...styleHashes]],
    ['style-src-attr', ["'unsafe-inline'"]],
    ['img-src', ["'self'", ...site, 'data:', 'blob:']],
    ['connect-src', ["'self'", ...services, 'blob:']],
    ['frame-src', site],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

/** The text of each inline `<style>` block of a page. */
export function inlineStyleBlocks(html: string): string[] {
  return [...html.matchAll(/<style(?:\s[^>]*)?>([\s\S]*?)<\/style>/gi)].map((match) => match[1]);
}

/** The text of each inline `<script>` block of a page (one without a `src`). */
export function inlineScriptBlocks(html: string): string[] {
  return [...html.matchAll(/<script(?![^>]*\bsrc=)(?:\s[^>]*)?>([\s\S]*?)<\/script>/gi)].map((match) => match[1]);
}

/** The page with the policy as the first element after its character-set declaration. */
export function withPolicy(html: string, policy: string): string {
  const tag = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`;
  const charset = /<meta\s+charset=[^>]*>/i.exec(html);
  if (charset) {
    const end = charset.index + charset[0].length;
    return `${html.slice(0, end)}\n    ${tag}${html.slice(end)}`;
  }
  return html.replace(/<head(\s[^>]*)?>/i, (head) => `${head}\n    ${tag}`);
}

/**
 * Writes the policy into the built index.html. Only builds get it: the dev server injects its own client script and
 * talks to it over a socket, which is none of the built app's business.
 */
export function contentSecurityPolicyPlugin(): Plugin {
  let env: BuildEnv = {};
  return {
    name: 'lanque:content-security-policy',
    apply: 'build',
    configResolved(config) {
      env = config.env;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        return withPolicy(
          html,
          contentSecurityPolicy(resolveBuildSettings(env), inlineStyleBlocks(html), inlineScriptBlocks(html)),
        );
      },
    },
  };
}
