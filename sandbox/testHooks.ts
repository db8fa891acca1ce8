import type { FastifyInstance, FastifyReply } from 'fastify';
import { loginData, sessionUser } from './accounts';
import type { SandboxContext } from './context';
import { parseFault } from './faults';
import { seedVersion } from './fixtures/reference';
import { checkFields, isRecord, text } from './validate';

/**
 * Prefix of the test-only routes. They answer plain JSON and need no token; a refusal comes in the envelope, with
 * the HTTP status as its code. They answer only in test mode and to no page of a foreign origin (server.ts).
 */
export const HOOK_PREFIX = '/__sandbox';

/** The one hook a plain run keeps: whether the server answers. */
export const PING_PATH = `${HOOK_PREFIX}/ping`;

/** A hook's refusal; the hooks other areas register answer theirs the same way. */
export function refuse(reply: FastifyReply, msg: string, code = 400) {
  return reply.code(code).send({ status: String(code), msg, data: null });
}

export function registerTestHooks(app: FastifyInstance, ctx: SandboxContext): void {
  app.get(PING_PATH, async () => ({ ok: true }));

  app.get(`${HOOK_PREFIX}/requests`, async (request) => {
    const q = request.query as Record<string, unknown>;
    return ctx.log.list({
      path: text(q.path) || undefined,
      method: text(q.method) || undefined,
      gateway: text(q.gateway) || undefined,
    });
  });

  app.delete(`${HOOK_PREFIX}/requests`, async () => {
    ctx.log.clear();
    return { ok: true };
  });

  app.get(`${HOOK_PREFIX}/faults`, async () => ctx.faults.list());

  app.post(`${HOOK_PREFIX}/faults`, async (request, reply) => {
    const fault = parseFault(request.body);
    if (typeof fault === 'string') return refuse(reply, fault);
    ctx.faults.add(fault);
    return { ok: true, fault };
  });

  app.delete(`${HOOK_PREFIX}/faults`, async (request) => {
    const path = text((request.query as Record<string, unknown>).path);
    ctx.faults.clear(path || undefined);
    return { ok: true };
  });

  app.post(`${HOOK_PREFIX}/reset`, async (request) => {
    const keepSessions = isRecord(request.body) && request.body.keepSessions === true;
    ctx.state.reset();
    ctx.faults.clear();
    ctx.log.clear();
    ctx.clock.reset();
    if (!keepSessions) ctx.sessions.clear();
    return { ok: true };
  });

  app.post(`${HOOK_PREFIX}/session`, async (request, reply) => {
    const problem = checkFields(request.body, { userId: { label: 'userId', type: 'textOrNumber', required: true } });
    if (problem) return refuse(reply, problem);
    const userId = text((request.body as Record<string, unknown>).userId);
    const user = ctx.state.userById(userId);
    if (!user) return refuse(reply, `用户不存在: ${userId}`, 404);
    const token = ctx.issueToken(user.id);
    const data = loginData(ctx.state.db, user, token);
    return { token, userInfo: sessionUser(data), loginData: data };
  });

  // Moves the sandbox's clock forward, so that sessions older than their lifetime expire without a wait.
  app.post(`${HOOK_PREFIX}/clock`, async (request, reply) => {
    const problem = checkFields(request.body, {
      advanceSeconds: { label: 'advanceSeconds', type: 'textOrNumber', required: true },
    });
    if (problem) return refuse(reply, problem);
    const seconds = Number((request.body as Record<string, unknown>).advanceSeconds);
    if (!Number.isFinite(seconds) || seconds < 0) return refuse(reply, 'advanceSeconds 须为不小于0的秒数');
    ctx.clock.advance(seconds * 1000);
    return { ok: true, offsetSeconds: ctx.clock.offset / 1000 };
  });

  app.delete(`${HOOK_PREFIX}/clock`, async () => {
    ctx.clock.reset();
    return { ok: true, offsetSeconds: 0 };
  });

  // The version record the launch check reads. The body's members are laid over the seeded record;
  // {"empty": true} makes the version route answer without a record.
  app.post(`${HOOK_PREFIX}/version`, async (request, reply) => {
    const body = request.body;
    const problem = checkFields(body, {
      inCode: { label: 'inCode', type: 'textOrNumber' },
      outCode: { label: 'outCode', type: 'text' },
      remark: { label: 'remark', type: 'text' },
      iosType: { label: 'iosType', type: 'text' },
      androidType: { label: 'androidType', type: 'text' },
      iosUrl: { label: 'iosUrl', type: 'text' },
      androidUrl: { label: 'androidUrl', type: 'text' },
      empty: { label: 'empty', type: 'boolean' },
    });
    if (problem) return refuse(reply, problem);
    const order = body as Record<string, unknown>;
    if (order.empty === true) {
      ctx.state.db.version = null;
      return { ok: true, version: null };
    }
    const { empty: _empty, ...fields } = order;
    ctx.state.db.version = { ...seedVersion(), ...fields } as typeof ctx.state.db.version;
    return { ok: true, version: ctx.state.db.version };
  });

  app.delete(`${HOOK_PREFIX}/version`, async () => {
    ctx.state.db.version = seedVersion();
    return { ok: true, version: ctx.state.db.version };
  });

  // Switches a risk rule (such as "NOADDSH") on or off for one agent.
  app.post(`${HOOK_PREFIX}/risk`, async (request, reply) => {
    const problem = checkFields(request.body, {
      agentId: { label: 'agentId', type: 'textOrNumber', required: true },
      recordType: { label: 'recordType', type: 'text', required: true },
      active: { label: 'active', type: 'boolean', required: true },
    });
    if (problem) return refuse(reply, problem);
    const order = request.body as Record<string, unknown>;
    const agent = ctx.state.agentById(text(order.agentId));
    if (!agent) return refuse(reply, `代理商不存在: ${text(order.agentId)}`, 404);
    const type = text(order.recordType);
    agent.riskRules = agent.riskRules.filter((rule) => rule !== type);
    if (order.active === true || order.active === 'true') agent.riskRules.push(type);
    return { ok: true, agentId: agent.id, riskRules: agent.riskRules };
  });
}
