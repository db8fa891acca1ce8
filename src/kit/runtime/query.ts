import type { Query } from '../types';

function decode(text: string): string {
  try {
    // The swap comes before decoding, so an escaped plus ("%2B") still ends up as "+".
    return decodeURIComponent(text.replace(/\+/g, '%20'));
  } catch {
    // A stray "%" that is not an escape is kept as typed.
    return text;
  }
}

/** Splits "/a/b?x=1&y=2" into the page path without its leading slash and the decoded query. */
export function parseUrl(url: string): { path: string; query: Query } {
  const at = url.indexOf('?');
  const rawPath = at < 0 ? url : url.slice(0, at);
  const search = at < 0 ? '' : url.slice(at + 1);
  return { path: rawPath.replace(/^\/+/, '').replace(/\/+$/, ''), query: parseQuery(search) };
}

export function parseQuery(search: string): Query {
  const query: Query = {};
  for (const part of search.split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const name = decode(eq < 0 ? part : part.slice(0, eq));
    // A bare name gets an empty text, and a repeated name keeps its last value.
    query[name] = eq < 0 ? '' : decode(part.slice(eq + 1));
  }
  return query;
}

export function stringifyQuery(query: Record<string, unknown>): string {
  return Object.keys(query)
    .filter((name) => query[name] !== undefined)
    .map((name) => `${encodeURIComponent(name)}=${encodeURIComponent(String(query[name] ?? ''))}`)
    .join('&');
}
