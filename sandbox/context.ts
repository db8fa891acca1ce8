import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SessionStore, TokenKind } from './auth';
import type { SandboxClock } from './clock';
import { fail, ok, page, readPaging, type Envelope, type PageResult, type PagingQuery } from './envelope';
import type { Fault, FaultStore } from './faults';
import type { Agent } from './fixtures/agents';
import type { SandboxSettings } from './fixtures/settings';
import type { UserRecord } from './fixtures/users';
import type { Gateway, LoggedRequest, RequestLog } from './requestLog';
import type { SandboxState } from './state';
import { checkFields, type Rules } from './validate';

/** What the sandbox knows about a request, set before any route runs. */
export interface RequestInfo {
  gateway: Gateway | null;
  /** Path without the query and the test-gateway prefix; the routes are registered under it. */
  path: string;
  /** Path as the client called it. */
  originalPath: string;
  auth: { present: boolean; userId: string | null; kind: TokenKind | null };
  logEntry: LoggedRequest | null;
  /** A fault whose call is carried out first: it replaces the answer once the route has given it. */
  appliedFault?: Fault | null;
}

declare module 'fastify' {
  interface FastifyRequest {
    sandbox: RequestInfo | null;
  }
}

export interface SandboxContext {
  state: SandboxState;
  /** The time that token expiry goes by; test hooks move it forward. */
  clock: SandboxClock;
  settings: SandboxSettings;
  sessions: SessionStore;
  log: RequestLog;
  faults: FaultStore;
  ok: typeof ok;
  fail: typeof fail;
  page: typeof page;
  readPaging: typeof readPaging;
  checkFields: typeof checkFields;
  /** One page of `list` by the request's paging members, or the failure envelope for bad paging. */
  paged<T>(
    list: readonly T[],
    query: PagingQuery | null | undefined,
    sumInfo?: unknown[],
  ): Envelope<PageResult<T>> | Envelope<null>;
  /** Failure envelope with the first broken rule, or null when the input passes. */
  reject(input: unknown, rules: Rules): Envelope<null> | null;
  /** The signed-in user of this request (null on exempt routes called without a session). */
  currentUser(request: FastifyRequest): UserRecord | null;
  currentAgent(request: FastifyRequest): Agent | null;
  issueToken(userId: string): string;
  issueTransientCode(userId: string): string;
  /** Scheme and host the client called, for absolute addresses in answers. */
  origin(request: FastifyRequest): string;
}

/** An area of the sandbox: one file under routes/ that adds its routes (and state slices) here. */
export interface SandboxArea {
  name: string;
  register(app: FastifyInstance, ctx: SandboxContext): void;
}

export function createContext(parts: {
  state: SandboxState;
  clock: SandboxClock;
  sessions: SessionStore;
  log: RequestLog;
  faults: FaultStore;
}): SandboxContext {
  const { state, sessions } = parts;
  const currentUser = (request: FastifyRequest): UserRecord | null => {
    const info = request.sandbox;
    // A transient code is no sign-in: only the routes that accept it look at its user, through `auth`.
    if (!info || info.auth.kind !== 'session' || !info.auth.userId) return null;
    return state.userById(info.auth.userId) ?? null;
  };
  return {
    ...parts,
    settings: state.settings,
    ok,
    fail,
    page,
    readPaging,
    checkFields,
    paged(list, query, sumInfo) {
      const paging = readPaging(query);
      return typeof paging === 'string' ? fail(paging) : ok(page(list, paging, sumInfo));
    },
    reject(input, rules) {
      const problem = checkFields(input, rules);
      return problem ? fail(problem) : null;
    },
    currentUser,
    currentAgent(request) {
      const user = currentUser(request);
      return user ? (state.agentById(user.tagsId) ?? null) : null;
    },
    issueToken: (userId) => sessions.issueToken(userId),
    issueTransientCode: (userId) => sessions.issueTransientCode(userId),
    origin(request) {
      return `${request.protocol}://${request.host}`;
    },
  };
}
