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
