// What the sandbox received, for tests to read back. It never holds the Authorization value nor the referrer, and
// members that carry a password, a token or a one-time code (an SMS code opens an account as a password does) are
// replaced by a marker, so the log can be printed without leaking them. Tests that need a code sent by SMS read it
// through the sandbox's own SMS hook.
// Each entry is cut to a bounded size, so no request can make the log unreadable or fill the memory.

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
const SECRET_KEY =
  /pass(?!book)(word)?|pwd|token|secret|transientcode|captcha|^otp$|^code$|^(sms|verif[a-z]*|validat[a-z]*|valid|check|auth|security)[_-]?code$/i;

/** Whether a member's name says it holds a secret: its value never enters the log. */
export function isSecretMember(name: string): boolean {
  return SECRET_KEY.test(name);
}
// The referrer of a web page that was opened with the token in its address would carry that token.
const DROPPED_HEADERS = new Set(['authorization', 'proxy-authorization', 'cookie', 'referer']);
const MAX_ENTRIES = 2000;

/**
 * How much of one request the log keeps. A body of any shape, however deep or long, becomes a small value that
 * JSON can always write: tests read far less than this, and a hostile body must not break or bloat the log.
 */
export const LOG_LIMITS = {
  /** Nesting below this depth is replaced by CUT. */
  depth: 6,
  /** Longer texts keep this many characters, then say how many were left out. */
  text: 2000,
  /** Items of a list, or members of an object, kept before the rest are counted. */
  items: 100,
  /** Values (members, items, texts) kept in all, and characters of text in all. */
  values: 1000,
  chars: 20000,
} as const;

export const CUT = '[…]';

interface Budget {
  values: number;
  chars: number;
}

function cutText(text: string, budget: Budget): string {
  const room = Math.max(0, Math.min(LOG_LIMITS.text, budget.chars));
  budget.chars -= Math.min(text.length, room);
  return text.length <= room ? text : `${text.slice(0, room)}[… ${text.length - room} characters cut]`;
}

function bounded(value: unknown, depth: number, budget: Budget, secret: boolean): unknown {
  budget.values -= 1;
  if (budget.values < 0) return CUT;
  if (typeof value === 'string') return cutText(value, budget);
  if (value === null || typeof value !== 'object') return value;
  if (depth >= LOG_LIMITS.depth) return CUT;
  if (Array.isArray(value)) {
    const kept = value.slice(0, LOG_LIMITS.items).map((item) => bounded(item, depth + 1, budget, secret));
    if (value.length > LOG_LIMITS.items) kept.push(`[… ${value.length - LOG_LIMITS.items} items cut]`);
    return kept;
  }
  const out: Record<string, unknown> = {};
  const members = Object.entries(value as Record<string, unknown>);
  for (const [key, item] of members.slice(0, LOG_LIMITS.items)) {
    out[key] =
      secret && isSecretMember(key) && item !== '' && item !== null && item !== undefined
        ? REDACTED
        : bounded(item, depth + 1, budget, secret);
  }
  if (members.length > LOG_LIMITS.items) out['[cut]'] = `${members.length - LOG_LIMITS.items} members`;
  return out;
}

/** A copy of a body or query fit for the log: secret members masked, size and depth cut to LOG_LIMITS. */
export function redact(value: unknown): unknown {
  return bounded(value, 0, { values: LOG_LIMITS.values, chars: LOG_LIMITS.chars }, true);
}

/** The headers fit for the log: no credentials, no referrer, values cut like texts of a body. */
export function safeHeaders(headers: Record<string, string | string[] | undefined>): LoggedRequest['headers'] {
  const kept: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(headers)) if (!DROPPED_HEADERS.has(name.toLowerCase())) kept[name] = value;
  return bounded(kept, 0, { values: LOG_LIMITS.values, chars: LOG_LIMITS.chars }, false) as LoggedRequest['headers'];
}

/** The address as far as the log keeps it. */
export function loggedUrl(url: string): string {
  return cutText(url, { values: 1, chars: LOG_LIMITS.text });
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
