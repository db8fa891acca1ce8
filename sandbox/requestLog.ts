// What the sandbox received, for tests to read back. It never holds the Authorization value, and members
// that carry a password or a token are replaced by a marker, so the log can be printed without leaking them.

export type Gateway = 'prod' | 'uat';

export interface LoggedRequest {
  seq: number;
  time: string;
  method: string;
  /** Path without the query and without the test-gateway prefix. */
  path: string;
  /** Which gateway was called; null for the web site and the outside services. */
  gateway: Gateway | null;
  /** The address as the client sent it. */
  url: string;
  query: Record<string, unknown>;
  body: unknown;
  headers: Record<string, string | string[] | undefined>;
  authorization: { present: boolean; userId: string | null; kind: 'session' | 'transient' | null };
  /** The injected fault that answered, if any. */
  fault: string | null;
  statusCode: number | null;
}

export const REDACTED = '[redacted]';
const SECRET_KEY = /pass(word)?|pwd|token|secret|transientcode/i;
const DROPPED_HEADERS = new Set(['authorization', 'proxy-authorization', 'cookie']);
const MAX_ENTRIES = 2000;

export function redact(value: unknown, depth = 0): unknown {
  if (depth > 6 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    out[key] =
      SECRET_KEY.test(key) && item !== '' && item !== null && item !== undefined ? REDACTED : redact(item, depth + 1);
  }
  return out;
}

export function safeHeaders(headers: Record<string, string | string[] | undefined>): LoggedRequest['headers'] {
  const out: LoggedRequest['headers'] = {};
  for (const [name, value] of Object.entries(headers)) if (!DROPPED_HEADERS.has(name.toLowerCase())) out[name] = value;
  return out;
}

export interface LogFilter {
  path?: string;
  method?: string;
  gateway?: string;
}

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  add(entry: Omit<LoggedRequest, 'seq' | 'time'>): LoggedRequest {
    const full: LoggedRequest = { seq: ++this.seq, time: new Date().toISOString(), ...entry };
    this.entries.push(full);
    // A long demo run must not grow without bound; tests read far fewer entries than this.
    if (this.entries.length > MAX_ENTRIES) this.entries.splice(0, this.entries.length - MAX_ENTRIES);
    return full;
  }

  /** `path` matches exactly, or as a prefix when it ends with "*". */
  list(filter: LogFilter = {}): LoggedRequest[] {
    return this.entries.filter((entry) => {
      if (filter.method && entry.method !== filter.method.toUpperCase()) return false;
      if (filter.gateway && entry.gateway !== filter.gateway) return false;
      if (filter.path) {
        if (filter.path.endsWith('*')) return entry.path.startsWith(filter.path.slice(0, -1));
        return entry.path === filter.path;
      }
      return true;
    });
  }

  clear(): void {
    this.entries = [];
  }
}
