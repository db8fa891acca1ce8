// HTTP for the app: requests. Uploads, downloads and documents are in files.ts, so that only the pages that move
// files load that code.
//
// Nothing here logs: request bodies and headers carry tokens and passwords.
import type { KitError, NetworkTimeouts, RequestOptions, RequestResult } from './types';

const DEFAULT_TIMEOUT = 60000;
let timeouts: NetworkTimeouts = {};

/** The app's time-outs in ms, by call; a call without one waits 60,000 ms. */
export function setNetworkTimeouts(table: NetworkTimeouts = {}): void {
  timeouts = { ...table };
}

export function kitError(call: string, reason: string, cause?: unknown): KitError {
  const errMsg = `${call}:fail ${reason}`;
  return Object.assign(new Error(errMsg, cause === undefined ? undefined : { cause }), { errMsg });
}

const usable = (timeout: unknown): timeout is number =>
  typeof timeout === 'number' && Number.isFinite(timeout) && timeout > 0;

function timeoutOf(call: string, timeout: number | undefined): number {
  if (usable(timeout)) return timeout;
  const table = timeouts[call as keyof NetworkTimeouts];
  return usable(table) ? table : DEFAULT_TIMEOUT;
}

/**
 * Runs one exchange: fetch plus reading the body, both inside the time-out. Any failure to get a complete answer
 * rejects with "<call>:fail timeout" or "<call>:fail network".
 */
export async function exchange<T>(
  call: string,
  url: string,
  init: RequestInit,
  timeout: number | undefined,
  read: (response: Response) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(
    () => {
      timedOut = true;
      controller.abort();
    },
    timeoutOf(call, timeout),
  );
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    return await read(response);
  } catch (cause) {
    throw kitError(call, timedOut ? 'timeout' : 'network', cause);
  } finally {
    clearTimeout(timer);
  }
}

function responseHeaders(response: Response): Record<string, string> {
  const header: Record<string, string> = {};
  // Headers yields lower-cased names already; lower-case again for implementations that do not.
  response.headers.forEach((value, name) => {
    header[name.toLowerCase()] = value;
  });
  return header;
}

function queryValue(value: unknown): string {
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/**
 * Appends `data` to the query of `url`. Each name and value is percent-encoded; undefined and null members are left
 * out; a list becomes the name repeated once per element (`a=1&a=2`); a nested object travels as JSON text. A text
 * `data` is taken as a query that is already encoded. The query goes before any "#fragment".
 */
export function buildQueryUrl(url: string, data: unknown): string {
  let query = '';
  if (typeof data === 'string') {
    query = data.replace(/^[?&]/, '');
  } else if (data !== null && typeof data === 'object') {
    const parts: string[] = [];
    for (const [name, value] of Object.entries(data as Record<string, unknown>)) {
      const values = Array.isArray(value) ? value : [value];
      for (const item of values) {
        if (item === undefined || item === null) continue;
        parts.push(`${encodeURIComponent(name)}=${encodeURIComponent(queryValue(item))}`);
      }
    }
    query = parts.join('&');
  }
  if (!query) return url;
  const hashAt = url.indexOf('#');
  const base = hashAt === -1 ? url : url.slice(0, hashAt);
  const hash = hashAt === -1 ? '' : url.slice(hashAt);
  const separator = !base.includes('?') ? '?' : /[?&]$/.test(base) ? '' : '&';
  return `${base}${separator}${query}${hash}`;
}

function isRawBody(data: unknown): data is BodyInit {
  return (
    typeof data === 'string' ||
    data instanceof Blob ||
    data instanceof FormData ||
    data instanceof URLSearchParams ||
    data instanceof ArrayBuffer ||
    ArrayBuffer.isView(data)
  );
}

function parseBody(text: string): unknown {
  if (!text.trim()) return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * One HTTP request. GET and DELETE put `data` into the query (see buildQueryUrl). Other methods send a text, Blob,
 * FormData, URLSearchParams or binary body as it is, and anything else as JSON with content-type application/json
 * unless `header` names a content type. Resolves for every HTTP status with `data` parsed as JSON when the body is
 * JSON, else the text. Rejects with "request:fail timeout" (default 60,000 ms, body included) or
 * "request:fail network".
 */
export function request<T = any>(options: RequestOptions): Promise<RequestResult<T>> {
  const method = (options.method ?? 'GET').toUpperCase();
  const headers = new Headers(options.header ?? {});
  let url = options.url;
  let body: BodyInit | undefined;
  if (method === 'GET' || method === 'DELETE' || method === 'HEAD') {
    url = buildQueryUrl(url, options.data);
  } else if (options.data !== undefined && options.data !== null) {
    if (isRawBody(options.data)) {
      body = options.data;
    } else {
      body = JSON.stringify(options.data);
      if (!headers.has('content-type')) headers.set('content-type', 'application/json');
    }
  }
  return exchange('request', url, { method, headers, body }, options.timeout, async (response) => {
    const text = await response.text();
    return { statusCode: response.status, data: parseBody(text) as T, header: responseHeaders(response) };
  });
}
