import { Readable } from 'node:stream';
import { fileURLToPath } from 'node:url';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import type { IncomingMessage } from 'node:http';
import { acceptsTransientCode, bearerToken, isExempt, isGatewayPath, SessionStore, UAT_PREFIX } from './auth';
import { createContext, type RequestInfo, type SandboxContext } from './context';
import { fail, sessionEnded } from './envelope';
import { FaultStore, type Fault } from './faults';
import { resolveSettings, type SandboxSettings } from './fixtures/settings';
import { SandboxClock } from './clock';
import { BODY_LIMIT, UPLOAD_LIMITS } from './limits';
import { isSecretMember, loggedUrl, redact, RequestLog, safeHeaders } from './requestLog';
import { AREAS } from './routes';
import { SandboxState } from './state';
import { serveStatic } from './static';
import { HOOK_PREFIX, PING_PATH, registerTestHooks } from './testHooks';
import { MSG_BAD_BODY } from './validate';

export interface SandboxOptions extends Partial<SandboxSettings> {
  logger?: boolean;
}

/**
 * Ends with a slash, which the static folders below rely on when they append their names.
 */
const PUBLIC_DIR = fileURLToPath(new URL('./public/', import.meta.url));

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * A plus stands for a space in a query. A broken escape such as a lone % makes decodeURIComponent
 * throw; the raw text is then used, so that writing a log line cannot fail a request.
 */
function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** Query members whose values stay out of the server log (a web link carries the token in its query). */
function scrubUrl(url: string | undefined): string {
  if (!url) return '';
  // The name is decoded only for the test, so an encoded spelling is recognised too, and it is
  // written back as it came. With token as a secret name, /a?token=abc&page=2 becomes
  // /a?token=[redacted]&page=2.
  return url.replace(/([?&])([^=&#]*)=([^&#]*)/g, (whole, lead: string, name: string) =>
    isSecretMember(safeDecode(name)) ? `${lead}${name}=[redacted]` : whole,
  );
}

function clientErrorMessage(error: FastifyError): string {
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return '不支持的请求内容类型';
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return '请求内容过大';
    default:
      return MSG_BAD_BODY;
  }
}

/** Failures of the address itself, which Fastify's router meets before any route or hook runs. */
function addressErrorMessage(error: FastifyError): string {
  return error.code === 'FST_ERR_MAX_PARAM_LENGTH' ? '请求地址过长' : '请求地址格式错误';
}

/** The envelope of a failure outside the gateway: the HTTP status, and the same code as text. */
function failure(reply: FastifyReply, code: number, msg: string): FastifyReply {
  return reply.code(code).send({ status: String(code), msg, data: null });
}

function isHookPath(path: string): boolean {
  return path === HOOK_PREFIX || path.startsWith(`${HOOK_PREFIX}/`);
}

/**
 * An answer that breaks off: its status and first bytes, then the connection goes. A browser sends a call again by
 * itself when a kept-alive connection drops before any answer, but never once an answer has begun.
 */
function brokenOff(): Readable {
  let begun = false;
  return new Readable({
    read() {
      if (begun) return;
      begun = true;
      this.push('{"status":"000000","msg":"');
      // Once those bytes are out: the status line is sent, and the reply is cut.
      setTimeout(() => this.destroy(new Error('connection lost')), 50);
    },
  });
}

/** The failed answer of a fault: its HTTP status, content type and body; null for a delay, which answers late. */
function faultAnswer(fault: Fault): { code: number; type: string; body: string | Readable } | null {
  const json = (code: number, body: unknown) => ({
    code,
    type: 'application/json; charset=utf-8',
    body: JSON.stringify(body),
  });
  switch (fault.kind) {
    case 'http500':
      return json(500, { status: '500', msg: fault.msg ?? '服务器内部错误', data: null });
    case 'http502':
      // A gateway in front of the back office that gave up on it: no envelope.
      return { code: 502, type: 'text/html; charset=utf-8', body: '<html><body>502 Bad Gateway</body></html>' };
    case 'envelope':
      return json(200, fail(fault.msg ?? '系统繁忙,请稍后再试', fault.status ?? undefined));
    case 'status401':
      return json(200, sessionEnded(fault.msg ?? undefined));
    case 'malformed':
      // Cut off mid-answer, as a proxy that drops the connection would leave it.
      return {
        code: 200,
        type: 'application/json; charset=utf-8',
        body: '{"status":"000000","msg":"操作成功","data":{"list":[',
      };
    case 'lost':
      return { code: 200, type: 'application/json; charset=utf-8', body: brokenOff() };
    case 'delay':
      return null;
  }
}

function answerFault(fault: Fault, reply: FastifyReply): FastifyReply {
  const answer = faultAnswer(fault);
  return answer ? reply.code(answer.code).type(answer.type).send(answer.body) : reply;
}

export async function buildSandbox(opts: SandboxOptions = {}): Promise<FastifyInstance> {
  const settings = resolveSettings(opts);
  const uatRequests = new WeakSet<IncomingMessage>();

  const allowedOrigin = (origin: string | undefined) => origin !== undefined && settings.appOrigins.includes(origin);

  const app = Fastify({
    // A malformed "%" escape or an over-long path parameter: answered like every other failure, in the envelope.
    // No hook has run for such a request, so the CORS header the app needs to read it is set here.
    frameworkErrors(error, request, routerReply) {
      const reply = routerReply as FastifyReply;
      const origin = request.headers.origin;
      if (allowedOrigin(origin)) reply.header('access-control-allow-origin', origin).header('vary', 'Origin');
      const msg = addressErrorMessage(error);
      if (isGatewayPath((request.url ?? '/').split('?')[0])) return reply.code(200).send(fail(msg));
      return failure(reply, error.code === 'FST_ERR_MAX_PARAM_LENGTH' ? 414 : 400, msg);
    },
    logger: opts.logger
      ? {
          serializers: {
            req: (req: { method?: string; url?: string }) => ({ method: req.method, url: scrubUrl(req.url) }),
          },
        }
      : false,
    // Large bodies only where a picture travels: the OCR route raises this for itself, the upload route reads
    // multipart part by part under its own limits.
    bodyLimit: BODY_LIMIT,
    // The test gateway is the same server under a prefix: strip it before routing and remember it.
    rewriteUrl(req) {
      const url = req.url ?? '/';
      if (url.startsWith(`${UAT_PREFIX}/`)) {
        const rest = url.slice(UAT_PREFIX.length);
        if (isGatewayPath(rest.split('?')[0])) {
          uatRequests.add(req);
          return rest;
        }
      }
      return url;
    },
  });

  const state = new SandboxState(settings);
  const clock = new SandboxClock();
  const ctx: SandboxContext = createContext({
    state,
    clock,
    sessions: new SessionStore(settings.tokenTtlSeconds * 1000, () => clock.now()),
    log: new RequestLog(),
    faults: new FaultStore(),
  });

  // Only the app's own origins may read answers in a browser: any other page gets no CORS header.
  await app.register(cors, {
    origin: settings.appOrigins,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'sign'],
    maxAge: 600,
  });
  await app.register(multipart, { limits: { ...UPLOAD_LIMITS } });

  // The app sends "content-type: application/json" on every call, also on a POST without body.
  const defaultJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (body === '') return done(null, undefined);
    return defaultJson(request, body as string, done);
  });
  // The OCR service takes form-encoded pictures as base64; the body limit is the route's.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)));
  });

  app.decorateRequest('sandbox', null);

  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'OPTIONS') return;
    const originalPath = (request.originalUrl ?? request.url).split('?')[0];
    const path = request.url.split('?')[0];
    // The test hooks hand out sessions and steer every answer. A plain run has none but ping, and no page of another
    // origin may call them (a request without an Origin, from a test process on this machine, may).
    if (isHookPath(path)) {
      if (!settings.testHooks && path !== PING_PATH)
        return failure(reply, 404, `接口不存在: ${request.method} ${path}`);
      const origin = request.headers.origin;
      if (origin !== undefined && !allowedOrigin(origin)) return failure(reply, 403, '不允许的来源');
    }
    const gateway = isGatewayPath(path) ? (uatRequests.has(request.raw) ? 'uat' : 'prod') : null;
    const header = request.headers.authorization;
    const resolved = ctx.sessions.resolve(bearerToken(header));
    const auth = {
      present: header !== undefined && header !== '',
      userId: resolved?.userId ?? null,
      kind: resolved?.kind ?? null,
    };
    const info: RequestInfo = { gateway, path, originalPath, auth, logEntry: null };
    if (!path.startsWith(`${HOOK_PREFIX}/`)) {
      info.logEntry = ctx.log.add({
        method: request.method,
        path,
        gateway,
        url: loggedUrl(scrubUrl(request.originalUrl ?? request.url)),
        query: redact({ ...(request.query as Record<string, unknown>) }) as Record<string, unknown>,
        body: null,
        headers: safeHeaders(request.headers),
        authorization: auth,
        fault: null,
        statusCode: null,
      });
    }
    request.sandbox = info;
  });

  app.addHook('preHandler', async (request, reply) => {
    const info = request.sandbox;
    if (!info) return;
    if (info.logEntry) info.logEntry.body = redact(request.body) ?? null;

    const fault = info.logEntry ? ctx.faults.take(request.method, info.path, info.originalPath) : null;
    if (fault) {
      if (info.logEntry) info.logEntry.fault = fault.kind;
      if (fault.kind === 'delay') await sleep(fault.delayMs);
      else if (fault.applied) info.appliedFault = fault;
      else return answerFault(fault, reply);
    }

    if (!info.gateway || request.is404) return;
    const { kind } = info.auth;
    const allowed =
      isExempt(request.method, info.path) ||
      kind === 'session' ||
      (kind === 'transient' && acceptsTransientCode(request.method, info.path));
    // HTTP 200 with status 401: the app reads the status only from HTTP-200 bodies.
    if (!allowed) return reply.code(200).send(sessionEnded());
  });

  // The call of an applied fault has been carried out: only now does its answer fail.
  app.addHook('onSend', async (request, reply, payload) => {
    const fault = request.sandbox?.appliedFault;
    if (!fault) return payload;
    const answer = faultAnswer(fault);
    if (!answer) return payload;
    reply.code(answer.code).type(answer.type);
    return answer.body;
  });

  app.addHook('onResponse', async (request, reply) => {
    const entry = request.sandbox?.logEntry;
    if (entry) entry.statusCode = reply.statusCode;
  });

  app.setErrorHandler((error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    const code = error.statusCode ?? 500;
    if (code >= 400 && code < 500) {
      const msg = clientErrorMessage(error);
      return request.sandbox?.gateway
        ? reply.code(200).send(fail(msg))
        : reply.code(code).send({ status: String(code), msg, data: null });
    }
    request.log.error(error);
    return reply.code(500).send({ status: '500', msg: '服务器内部错误', data: null });
  });

  app.setNotFoundHandler((request, reply) =>
    reply.code(404).send({
      status: '404',
      msg: `接口不存在: ${request.method} ${request.sandbox?.originalPath ?? request.url}`,
      data: null,
    }),
  );

  registerTestHooks(app, ctx);
  serveStatic(app, '/common/', `${PUBLIC_DIR}common`);
  serveStatic(app, '/vornh5/', `${PUBLIC_DIR}vornh5`);
  for (const area of AREAS) area.register(app, ctx);

  return app;
}
