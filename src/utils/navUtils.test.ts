/*
 * Checks that query values come out of an address as they went in. The mocked `navigateTo` stores
 * each address in `opened`, and the `web` cases decode that address again with the kit's own
 * `parseUrl`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const opened: string[] = [];
// Vitest hoists this call above the imports; `opened` is read only when `navigateTo` runs, by
// which time it is set. The real `stringifyQuery` is kept, since its encoding is under test.
vi.mock('@/kit', async () => ({
  navigateTo: vi.fn(async ({ url }: { url: string }) => {
    opened.push(url);
    return { eventChannel: {} };
  }),
  navigateBack: vi.fn(async () => undefined),
  stringifyQuery: (await import('@/kit/runtime/query')).stringifyQuery,
}));

import { parseUrl } from '@/kit/runtime/query';
import { NavUtils, appendQuery } from './navUtils';

beforeEach(() => {
  opened.length = 0;
});

describe('appendQuery', () => {
  // An undefined value is dropped but an empty string stays as `empty=`, and no pairs means no
  // question mark.
  it.each([
    ['/a', { x: '1' }, '/a?x=1'],
    ['/a?mold=66', { title: '系统公告' }, `/a?mold=66&title=${encodeURIComponent('系统公告')}`],
    ['/a', {}, '/a'],
    ['/a', { skip: undefined, empty: '' }, '/a?empty='],
  ])('%s + %j → %s', (url, params, expected) => {
    expect(appendQuery(url, params)).toBe(expected);
  });
});

describe('web', () => {
  it('encodes each web-page query value on its own, then the address once as the viewer option', async () => {
    const nav = new NavUtils();
    const tricky = 'a&b=c#d+e%f 中';
    await nav.web('/getMessage.html', { pageTitle: '详情' }, { id: tricky, type: 'msg' });
    // What the viewer receives after the kit's single decoding of its own query:
    const { path, query } = parseUrl(opened[0]);
    expect(path).toBe('pages/webview/webview');
    expect(query.pageTitle).toBe('详情');
    // ...is the web page's own address, whose values in turn decode to exactly what was given.
    const inner = new URL(query.url, 'http://site.example');
    // The base is there only because `URL` cannot parse a relative address alone.
    expect(inner.pathname).toBe('/getMessage.html');
    expect(inner.searchParams.get('id')).toBe(tricky);
    expect(inner.searchParams.get('type')).toBe('msg');
  });

  it('passes an absolute address without a query unchanged and an empty title as empty', async () => {
    await new NavUtils().web('https://site.example/vornh5/articl.html?id=1899014533881503746');
    const { query } = parseUrl(opened[0]);
    // Without `hrefParams` the address's own query is left as it is.
    expect(query).toEqual({ url: 'https://site.example/vornh5/articl.html?id=1899014533881503746', pageTitle: '' });
  });
});
