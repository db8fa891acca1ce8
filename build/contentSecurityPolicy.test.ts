// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { resolveBuildSettings } from '../src/config/buildSettings';
import {
  contentSecurityPolicy,
  inlineScriptBlocks,
  inlineStyleBlocks,
  webOrigin,
  withPolicy,
} from './contentSecurityPolicy';

/** The policy as directive name → its sources. */
function directives(policy: string): Record<string, string[]> {
  // A part such as "img-src 'self' data:" becomes the name img-src with the sources 'self' and
  // data:. Were a directive written twice, the later one would win here, whereas a browser keeps
  // the first.
  return Object.fromEntries(
    policy.split(';').map((part) => {
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

const production = resolveBuildSettings({
  VITE_GATEWAY_URL: 'https://gw.example.cn/',
  VITE_TEST_GATEWAY_URL: 'https://uat-gw.example.cn:8443/uat',
  VITE_SITE_BASE_URL: 'https://www.example.cn',
  VITE_CARD_BIN_BASE_URL: 'https://bin.example.com/cardbin',
  VITE_OCR_BASE_URL: 'https://ocr.example.com',
  VITE_MAP_BASE_URL: 'https://apis.map.example.com',
});

describe('contentSecurityPolicy', () => {
  it('names the configured gateways and services, and nothing else, as connection targets', () => {
    // The order counts too: 'self' first, then the origins in the order contentSecurityPolicy
    // lists its settings, then blob:.
    expect(directives(contentSecurityPolicy(production))['connect-src']).toEqual([
      "'self'",
      'https://gw.example.cn',
      'https://uat-gw.example.cn:8443',
      'https://www.example.cn',
      'https://bin.example.com',
      'https://ocr.example.com',
      'https://apis.map.example.com',
      'blob:',
    ]);
  });

  it.each([
    ['script-src', ["'self'", "'wasm-unsafe-eval'"]],
    ['img-src', ["'self'", 'https://www.example.cn', 'data:', 'blob:']],
    ['frame-src', ['https://www.example.cn']],
    ['object-src', ["'none'"]],
    ['default-src', ["'self'"]],
    ['base-uri', ["'self'"]],
  ])('%s', (name, sources) => {
    expect(directives(contentSecurityPolicy(production))[name]).toEqual(sources);
  });

  it('allows style elements only from the app and by the hashes of the inline blocks', () => {
    const text = 'html, body { margin: 0 }';
    // The hash is worked out here from the text, not through inlineHash, so a change of algorithm
    // or encoding there fails this test.
    const hash = createHash('sha256').update(text).digest('base64');
    const policy = directives(contentSecurityPolicy(production, [text]));
    expect(policy['style-src-elem']).toEqual(["'self'", `'sha256-${hash}'`]);
    expect(policy['style-src-attr']).toEqual(["'unsafe-inline'"]);
  });

  it('allows scripts only from the app and by the hashes of the inline blocks, never any inline script', () => {
    const text = 'start()';
    const hash = createHash('sha256').update(text).digest('base64');
    // Styles are the second argument and scripts the third, so the empty list keeps this text out
    // of style-src-elem.
    const policy = directives(contentSecurityPolicy(production, [], [text]));
    expect(policy['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'", `'sha256-${hash}'`]);
  });

  // With no settings given, all six connection addresses come down to one origin, which the Set in
  // origins keeps once.
  it('lists a host once when several settings share it, as the sandbox does', () => {
    const sandbox = directives(contentSecurityPolicy(resolveBuildSettings({})));
    expect(sandbox['connect-src']).toEqual(["'self'", 'http://127.0.0.1:3100', 'blob:']);
    expect(sandbox['frame-src']).toEqual(['http://127.0.0.1:3100']);
  });

  it.each([
    ['VITE_SITE_BASE_URL', 'javascript:alert(1)'],
    ['VITE_MAP_BASE_URL', 'not an address'],
    ['VITE_OCR_BASE_URL', "https://ocr.example.com';script-src"],
    ['VITE_TEST_GATEWAY_URL', 'ftp://uat.example.cn'],
  ])('stops the build when %s is %j, instead of writing it into the policy', (setting, address) => {
    // The error has to name the setting, which origins puts at the start of its message. The
    // address with a quote and a semicolon does parse as a URL and is turned down by PLAIN_ORIGIN;
    // "not an address" already fails in the URL constructor.
    expect(() => contentSecurityPolicy(resolveBuildSettings({ [setting]: address }))).toThrow(setting);
  });
});

describe('webOrigin', () => {
  // The URL parser lower-cases scheme and host and drops a scheme's default port, so :443 vanishes
  // under https while :8080 stays.
  it.each([
    ['https://a.example.cn/path?q=1', 'https://a.example.cn'],
    ['http://127.0.0.1:3100/uat', 'http://127.0.0.1:3100'],
    ['HTTPS://A.EXAMPLE.CN:443/', 'https://a.example.cn'],
    ['ftp://a.example.cn', null],
    ['data:text/html,x', null],
    ["https://a.example.cn';x", null],
    ['https://[::1]:8080/x', 'https://[::1]:8080'],
    ['', null],
  ])('%s → %s', (address, origin) => {
    expect(webOrigin(address)).toBe(origin);
  });
});

describe('withPolicy', () => {
  const page =
    '<!doctype html>\n<html>\n  <head>\n    <meta charset="UTF-8" />\n    <style>body{margin:0}</style>\n  </head>\n</html>';

  it('puts the policy right after the character set, before any style or script', () => {
    const html = withPolicy(page, "default-src 'self'");
    // indexOf gives -1 for a missing tag, which the first comparison below refuses, since the
    // charset stands at a positive index.
    const meta = html.indexOf('<meta http-equiv="Content-Security-Policy" content="default-src \'self\'" />');
    expect(meta).toBeGreaterThan(html.indexOf('charset'));
    expect(meta).toBeLessThan(html.indexOf('<style>'));
  });

  // An upper-case tag or a defer attribute still counts as inline; only a src rules a block out. A
  // block missed here would get no hash, and the browser would refuse to run it.
  it('finds the inline script blocks whose hashes the policy lists, and no script with a file', () => {
    expect(
      inlineScriptBlocks('<script>a()</script><script type="module" src="./x.js"></script><SCRIPT defer>b()</SCRIPT>'),
    ).toEqual(['a()', 'b()']);
  });

  it('finds the inline style blocks whose hashes the policy lists', () => {
    expect(inlineStyleBlocks(page)).toEqual(['body{margin:0}']);
    expect(inlineStyleBlocks('<style media="print">a{}</style><STYLE>b{}</STYLE>')).toEqual(['a{}', 'b{}']);
  });
});
