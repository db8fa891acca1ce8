import { randomBytes } from 'node:crypto';

/** Path roots of the back-office gateway; everything else on this server plays another party. */
export const GATEWAY_ROOTS = ['/webapi/', '/api/', '/appapi/', '/reportcheck/'] as const;

/** Prefix under which the same gateway routes answer as the test environment. */
export const UAT_PREFIX = '/uat';

export function isGatewayPath(path: string): boolean {
  return GATEWAY_ROOTS.some((root) => path.startsWith(root));
}

export interface PathPolicy {
  method: 'GET' | 'POST' | 'PUT';
  path: string;
  why: string;
}

/**
 * The only gateway calls a signed-out app makes. Everything else on the gateway needs a live session.
 * Keep this list short: an entry here is reachable by anybody.
 */
export const EXEMPT_PATHS: readonly PathPolicy[] = [
  { method: 'POST', path: '/webapi/login/SysLogin', why: 'sign-in' },
  { method: 'GET', path: '/webapi/login/findAnyEnum', why: 'dictionaries, loaded at every launch' },
  { method: 'GET', path: '/appapi/login/findoneByType', why: 'version record, checked at every launch' },
  { method: 'POST', path: '/api/SysUser/SendValidateCode', why: 'password reset: send the SMS code' },
  { method: 'POST', path: '/api/SysUser/ValidateCodeInspect', why: 'password reset: check the SMS code' },
  { method: 'POST', path: '/api/SysUser/ForgetPassword', why: 'password reset: set the new password' },
];

/**
 * Calls that may bear the transient code of a "666666" sign-in (password too weak) instead of a session
 * token. The code is good for nothing else.
 */
export const TRANSIENT_CODE_PATHS: readonly PathPolicy[] = [
  { method: 'POST', path: '/webapi/sysuser/updatePassword', why: 'forced password change after sign-in' },
];

function listed(list: readonly PathPolicy[], method: string, path: string): boolean {
  return list.some((entry) => entry.method === method && entry.path === path);
}

export function isExempt(method: string, path: string): boolean {
  return listed(EXEMPT_PATHS, method, path);
}

export function acceptsTransientCode(method: string, path: string): boolean {
  return listed(TRANSIENT_CODE_PATHS, method, path);
}

/** The bearer value of an Authorization header, or null when there is none or it is not a bearer. */
export function bearerToken(header: string | string[] | undefined): string | null {
  const value = Array.isArray(header) ? header[0] : header;
  if (!value) return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(value);
  return match ? match[1] : null;
}

export type TokenKind = 'session' | 'transient';

interface TokenEntry {
  userId: string;
  kind: TokenKind;
  issuedAt: number;
}

/**
 * In-memory sessions: token → user id. Tokens are random and carry no meaning. Like a real back office's, each
 * token (and each transient code) is good for `ttlMs` from its issue, then answers as no session at all.
 */
export class SessionStore {
  private readonly tokens = new Map<string, TokenEntry>();

  constructor(
    private readonly ttlMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  issueToken(userId: string): string {
    return this.issue(userId, 'session');
  }

  issueTransientCode(userId: string): string {
    return this.issue(userId, 'transient');
  }

  resolve(token: string | null): { userId: string; kind: TokenKind } | null {
    if (!token) return null;
    const entry = this.tokens.get(token);
    if (!entry) return null;
    if (this.expired(entry)) {
      this.tokens.delete(token);
      return null;
    }
    return { userId: entry.userId, kind: entry.kind };
  }

  /** How many tokens are alive. */
  get size(): number {
    this.prune();
    return this.tokens.size;
  }

  revoke(token: string): void {
    this.tokens.delete(token);
  }

  revokeUser(userId: string): void {
    for (const [token, entry] of this.tokens) if (entry.userId === userId) this.tokens.delete(token);
  }

  clear(): void {
    this.tokens.clear();
  }

  private expired(entry: TokenEntry): boolean {
    return this.now() - entry.issuedAt >= this.ttlMs;
  }

  // A long demo signs in again and again: tokens nobody can use any more are dropped on the way.
  private prune(): void {
    for (const [token, entry] of this.tokens) if (this.expired(entry)) this.tokens.delete(token);
  }

  private issue(userId: string, kind: TokenKind): string {
    this.prune();
    const token = randomBytes(32).toString('base64url');
    this.tokens.set(token, { userId, kind, issuedAt: this.now() });
    return token;
  }
}

/** How many accounts the throttle follows at most: a flood of made-up names must not grow it without bound. */
const MAX_FOLLOWED_ACCOUNTS = 10_000;

/**
 * Wrong passwords per account. Once an account has `maxFailures` of them within `windowMs`, its sign-in is refused,
 * the right password included, until the oldest of those falls out of the window. Unknown accounts are counted
 * alike, so that the answers tell nobody which accounts exist.
 */
export class LoginThrottle {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly maxFailures: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Milliseconds until `account` may try again; 0 when it may now. */
  lockedFor(account: string): number {
    const recent = this.recent(account);
    if (recent.length < this.maxFailures) return 0;
    return recent[recent.length - this.maxFailures] + this.windowMs - this.now();
  }

  failed(account: string): void {
    const recent = [...this.recent(account), this.now()].slice(-this.maxFailures);
    this.failures.delete(account);
    this.failures.set(account, recent);
    if (this.failures.size > MAX_FOLLOWED_ACCOUNTS) this.prune();
  }

  succeeded(account: string): void {
    this.failures.delete(account);
  }

  /** How many accounts it follows. */
  get size(): number {
    return this.failures.size;
  }

  private recent(account: string): number[] {
    const since = this.now() - this.windowMs;
    return (this.failures.get(account) ?? []).filter((at) => at > since);
  }

  // Accounts whose failures have all aged out go first, then the longest quiet ones (the map keeps them in the order
  // of their last failure), down to nine tenths, so that a flood does not prune at every step.
  private prune(): void {
    const keep = Math.floor(MAX_FOLLOWED_ACCOUNTS * 0.9);
    for (const account of [...this.failures.keys()]) {
      if (this.recent(account).length === 0) this.failures.delete(account);
    }
    for (const account of this.failures.keys()) {
      if (this.failures.size <= keep) break;
      this.failures.delete(account);
    }
  }
}
