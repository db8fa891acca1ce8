// The terminals' state, shared by the sandbox areas of terminal management (bindings, speakers, stock, batches):
// one slice per sandbox, whichever area asks first.
import type { FastifyRequest } from 'fastify';
import type { SandboxContext } from './context';
import type { Agent } from './fixtures/agents';
import { seedMerchants, seedSubAgents, type MerchantRecordRow } from './fixtures/merchantAgency';
import {
  largeListBindings,
  PLATFORM,
  seedTerminals,
  type StockTerminal,
  type TerminalData,
  type TerminalModel,
} from './fixtures/terminals';
import type { SandboxState } from './state';

const slices = new WeakMap<SandboxState, () => TerminalData>();

export function terminalData(ctx: SandboxContext): () => TerminalData {
  let read = slices.get(ctx.state);
  if (!read) {
    const extra = ctx.state.settings.largeListSize;
    read = ctx.state.slice('terminals', () => {
      const data = seedTerminals();
      data.bindings.push(...largeListBindings(extra));
      return data;
    });
    slices.set(ctx.state, read);
  }
  return read;
}

// Merchants and the agents below the demo agent are reference data here: names and agents, never changed.
const MERCHANTS = new Map(seedMerchants().map((m) => [m.merchantId, m]));
const SUB_AGENTS = seedSubAgents();

export function merchantById(id: string): MerchantRecordRow | undefined {
  return MERCHANTS.get(id);
}

export function agentById(ctx: SandboxContext, id: string): Agent | undefined {
  return ctx.state.agentById(id) ?? SUB_AGENTS.find((a) => a.id === id);
}

export function agentName(ctx: SandboxContext, id: string): string {
  if (id === PLATFORM.id) return PLATFORM.name;
  return agentById(ctx, id)?.name ?? '';
}

/** The caller's agent and every agent below it. */
export function inScope(ctx: SandboxContext, mine: Agent, agentId: string): boolean {
  const agent = agentById(ctx, agentId);
  return !!agent && agent.facPath.startsWith(mine.facPath);
}

/** An agent strictly below the caller's. */
export function below(ctx: SandboxContext, mine: Agent, agentId: string): boolean {
  return agentId !== mine.id && inScope(ctx, mine, agentId);
}

export function modelOf(data: TerminalData, id: string): TerminalModel | undefined {
  return data.models.find((m) => m.equipmentModelId === id);
}

export function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

export interface Segment {
  snSegmentStart: string;
  snSegmentEnd: string;
  num?: unknown;
}

/** A segment names `sn` when it is its one SN, or a range of SNs of the same length around it. */
export function inSegment(sn: string, segment: Segment): boolean {
  const start = String(segment.snSegmentStart ?? '');
  const end = String(segment.snSegmentEnd ?? '');
  if (!start && !end) return false;
  if (!start || !end || start === end) return sn === (start || end);
  return sn.length === start.length && sn.length === end.length && start <= sn && sn <= end;
}

/** Reads a segment list of a request; null when it is not one. */
export function segmentsOf(value: unknown): Segment[] | null {
  if (!Array.isArray(value)) return null;
  const ok = value.every(
    (s) => s && typeof s === 'object' && typeof s.snSegmentStart === 'string' && typeof s.snSegmentEnd === 'string',
  );
  return ok ? (value as Segment[]) : null;
}

export function stockIn(
  list: readonly StockTerminal[],
  segments: readonly Segment[],
  keep: (t: StockTerminal) => boolean,
): StockTerminal[] {
  return list.filter((t) => keep(t) && segments.some((segment) => inSegment(t.sn, segment)));
}

/** "yyyy-MM-dd HH:mm:ss" of the sandbox's clock. */
export function stamp(ctx: SandboxContext): string {
  const d = new Date(ctx.clock.now());
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** The subtotal text the app sends: "小计： 6 台". */
export const SUBTOTAL = /^小计： \d+ 台$/;
