import { checkFields, text } from './validate';

export const FAULT_KINDS = ['http500', 'http502', 'envelope', 'status401', 'delay', 'malformed', 'lost'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  /** Path without the query. A path under the test-gateway prefix hits only the test gateway. */
  path: string;
  method: string | null;
  kind: FaultKind;
  remaining: number;
  status: string | null;
  msg: string | null;
  delayMs: number;
  /** The call is carried out as usual first, and only its answer fails: a save applied whose answer is lost. */
  applied: boolean;
}

const MAX_DELAY_MS = 120_000;

/** Reads a fault order; answers the fault or a message saying what is wrong with the order. */
export function parseFault(body: unknown): Fault | string {
  const problem = checkFields(body, {
    path: { label: 'path', type: 'text', required: true, pattern: /^\//, message: 'path必须以/开头' },
    method: { label: 'method', type: 'text', oneOf: ['GET', 'POST', 'PUT', 'DELETE', 'get', 'post', 'put', 'delete'] },
    times: { label: 'times', type: 'number', pattern: /^[1-9]\d*$/, message: 'times必须是正整数' },
    kind: { label: 'kind', type: 'text', required: true, oneOf: FAULT_KINDS },
    status: { label: 'status', type: 'textOrNumber' },
    msg: { label: 'msg', type: 'text' },
    delayMs: { label: 'delayMs', type: 'number', pattern: /^\d+$/, message: 'delayMs必须是非负整数' },
    applied: { label: 'applied', type: 'boolean' },
  });
  if (problem) return problem;
  const order = body as Record<string, unknown>;
  const delayMs = order.delayMs === undefined ? 1000 : Number(order.delayMs);
  if (delayMs > MAX_DELAY_MS) return `delayMs不能超过${MAX_DELAY_MS}`;
  return {
    path: text(order.path).split('?')[0],
    method: order.method ? text(order.method).toUpperCase() : null,
    kind: order.kind as FaultKind,
    remaining: order.times === undefined ? 1 : Number(order.times),
    status: order.status === undefined || order.status === null ? null : text(order.status),
    msg: typeof order.msg === 'string' ? order.msg : null,
    delayMs,
    applied: order.applied === true || order.applied === 'true',
  };
}

export class FaultStore {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push(fault);
  }

  list(): Fault[] {
    return this.faults.map((fault) => ({ ...fault }));
  }

  clear(path?: string): void {
    this.faults = path ? this.faults.filter((fault) => fault.path !== path) : [];
  }

  /**
   * Takes one use of the first fault that matches this call, oldest first. `path` is the path without the
   * test-gateway prefix, `originalPath` the one the client called.
   */
  take(method: string, path: string, originalPath: string): Fault | null {
    const index = this.faults.findIndex(
      (fault) =>
        (fault.path === path || fault.path === originalPath) && (fault.method === null || fault.method === method),
    );
    if (index < 0) return null;
    const fault = this.faults[index];
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults.splice(index, 1);
    return { ...fault };
  }
}
