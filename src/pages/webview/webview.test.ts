/*
 * Pins down how an address reaches the viewer. resolveWebAddress makes it absolute or gives null,
 * checkWebAddress then compares scheme, credentials and origin with an allowed set, and
 * viewerTarget chains the two after choosing between the query and an address handed over in
 * memory. The tables share one base and one set of origins, passed in as arguments; only the test
 * of the configured hosts reads the real settings.
 */
import { describe, expect, it } from 'vitest';
import {
  checkWebAddress,
  configuredWebOrigins,
  isAbsoluteWebAddress,
  MSG_EXPIRED,
  MSG_NOT_ALLOWED,
  resolveWebAddress,
  viewerTarget,
} from './webview';
import { SITE_BASE_URL } from '@/config/settings';

/**
 * The base has a path and no trailing slash. Addresses are appended as plain text, so "?x=1"
 * becomes "/vornh5?x=1".
 */
const BASE = 'https://site.example/vornh5';
const origins = new Set(['https://site.example', 'https://other.example']);

describe('resolving the address', () => {
  // The last three rows do not count as absolute, because the pattern is case-sensitive and wants
  // a character after the slashes. They end up as path text behind the base.
  it.each([
    ['https://other.example/a?x=1', 'https://other.example/a?x=1'],
    ['http://other.example/', 'http://other.example/'],
    ['/getMessage.html?id=1&token=t', `${BASE}/getMessage.html?id=1&token=t`],
    ['HTTPS://other.example/a', `${BASE}HTTPS://other.example/a`],
    ['https://', `${BASE}https://`],
    ['Http://x', `${BASE}Http://x`],
  ])('%s', (url, expected) => {
    expect(resolveWebAddress(url, BASE)).toBe(expected);
  });

  // URL parsing treats "%2e" as a dot and a backslash as a slash, so these all end outside
  // "/vornh5". For example "/vornh5" plus "/.." becomes "/", which no longer starts with the base.
  it.each([
    '../../webapi/sysuser/1',
    '/../webapi/sysuser/1',
    '/./../webapi/sysuser/1',
    '/%2e%2e/webapi/sysuser/1',
    '/%2E%2E/%2e%2e/webapi/sysuser/1',
    '/a/b/../../../webapi/sysuser/1',
    '\\..\\..\\webapi\\sysuser\\1',
    '/..',
  ])('refuses %s, which climbs out of the base', (url) => {
    expect(resolveWebAddress(url, BASE)).toBeNull();
  });

  it.each([
    ['/a/../getMessage.html', `${BASE}/getMessage.html`],
    ['/a/./b/%2e%2e/c.html', `${BASE}/a/c.html`],
    ['?x=1', `${BASE}?x=1`],
  ])('resolves %s inside the base', (url, expected) => {
    expect(resolveWebAddress(url, BASE)).toBe(expected);
  });

  it('keeps a base without a path on its host', () => {
    // At a bare host the extra ".." segments stop at the root, leaving "/x". In the next case
    // "site.example" turns into the user name and the origin differs.
    expect(resolveWebAddress('/../../x', 'https://site.example')).toBe('https://site.example/x');
    expect(resolveWebAddress('@evil.example/', 'https://site.example')).toBeNull();
  });

  it('needs a character after the two slashes', () => {
    expect(isAbsoluteWebAddress('https://a')).toBe(true);
    expect(isAbsoluteWebAddress('https://')).toBe(false);
  });
});

describe('checking the address', () => {
  // Whole origins are compared, so another port or scheme fails too. The "user:pw" row has an
  // allowed origin and fails on its credentials alone.
  it.each([
    ['https://site.example/vornh5/index.html', true],
    ['https://other.example/x', true],
    ['https://evil.example/x', false],
    ['https://site.example.evil.example/', false],
    ['https://site.example@evil.example/', false],
    ['https://user:pw@site.example/', false],
    ['http://site.example/', false],
    ['https://site.example:8443/', false],
    ['javascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['ftp://site.example/', false],
    ['not an address', false],
  ])('%s → %s', (address, allowed) => {
    expect(checkWebAddress(address, origins).ok).toBe(allowed);
  });

  it('keeps a relative address on the base host whatever it holds', () => {
    for (const sneaky of ['//evil.example/x', '@evil.example/', 'javascript:alert(1)']) {
      const check = checkWebAddress(resolveWebAddress(sneaky, BASE) ?? '', origins);
      expect(check.ok && new URL(check.href).origin).toBe('https://site.example');
    }
    // A base without a path must not let "@host" change the host.
    expect(checkWebAddress(resolveWebAddress('@evil.example/', 'https://site.example') ?? '', origins).ok).toBe(false);
  });

  it('knows the configured hosts', () => {
    expect(configuredWebOrigins()).toContain(new URL(SITE_BASE_URL).origin);
  });
});

describe('what the viewer shows', () => {
  const deps = { base: BASE, origins };
  // "%26" must come out unchanged: decoded once more, "token=a&b" would split into two parameters.
  const handed = '/getMessage.html?id=7&token=a%26b';

  // A handed address is used before the query is looked at, and marks the result private. A
  // handover without an address has expired, even though nothing was wrong with the address
  // itself.
  it.each([
    [{}, null, { kind: 'none' }],
    [{ url: '' }, null, { kind: 'none' }],
    [{ url: '/index.html' }, null, { kind: 'show', href: `${BASE}/index.html`, private: false }],
    [
      { url: 'https://other.example/articl.html?id=1&t=%25' },
      null,
      { kind: 'show', href: 'https://other.example/articl.html?id=1&t=%25', private: false },
    ],
    [{ url: 'https://evil.example/' }, null, { kind: 'refused', message: MSG_NOT_ALLOWED }],
    [{ url: '../../webapi/sysuser/1' }, null, { kind: 'refused', message: MSG_NOT_ALLOWED }],
    [{ handover: '1' }, '/../webapi/sysuser/1', { kind: 'refused', message: MSG_NOT_ALLOWED }],
    [{ handover: '1' }, handed, { kind: 'show', href: `${BASE}/getMessage.html?id=7&token=a%26b`, private: true }],
    [{ handover: '1' }, 'https://evil.example/', { kind: 'refused', message: MSG_NOT_ALLOWED }],
    [{ handover: '1' }, null, { kind: 'refused', message: MSG_EXPIRED }],
  ])('%j, handed %j', (query, address, expected) => {
    expect(viewerTarget(query, address, deps)).toEqual(expected);
  });
});
