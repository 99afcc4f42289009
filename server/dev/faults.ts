import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { pathOf } from '../core/paths.ts';

// Injected failures for tests: slow answers, error statuses and dropped connections.

export interface FaultRule {
  /** Method to match, e.g. "POST"; any method when missing. */
  method?: string;
  /** Exact path without the query, e.g. "/v1/dashboard/user/users/authenticate". */
  path: string;
  /** Status to answer with; with only `body` given, 200. */
  status?: number;
  /** Answer body; default {"message":"Injected fault"}. A text is sent as plain text. */
  body?: unknown;
  /** Wait before acting, in ms; alone it only slows the real answer. Default 0. */
  delayMs?: number;
  /** Destroy the connection without answering. */
  drop?: boolean;
  /** Act once the route has run and done its work, instead of its answer: a write stored whose reply was lost. Default false. */
  afterRoute?: boolean;
  /** How many matching requests the rule acts on; default 1. */
  times: number;
}

/** Longest delay a rule may ask for, in ms. */
export const MAX_DELAY_MS = 60_000;
/** Most requests one rule may act on. */
export const MAX_TIMES = 1000;

/** Checks a rule sent by a test; gives the rule or what is wrong with it. */
export function parseFaultRule(input: unknown): FaultRule | string {
  if (typeof input !== 'object' || input === null) return 'A fault rule must be a JSON object.';
  const r = input as Record<string, unknown>;
  if (typeof r.path !== 'string' || !r.path.startsWith('/')) return '"path" must be a path starting with "/".';
  if (r.method !== undefined && typeof r.method !== 'string') return '"method" must be a text.';
  if (r.status !== undefined && !(Number.isInteger(r.status) && (r.status as number) >= 100 && (r.status as number) <= 599)) {
    return '"status" must be an HTTP status code.';
  }
  if (r.delayMs !== undefined && !(typeof r.delayMs === 'number' && r.delayMs >= 0 && r.delayMs <= MAX_DELAY_MS)) {
    return `"delayMs" must be a number from 0 to ${MAX_DELAY_MS}.`;
  }
  if (r.drop !== undefined && typeof r.drop !== 'boolean') return '"drop" must be true or false.';
  if (r.afterRoute !== undefined && typeof r.afterRoute !== 'boolean') return '"afterRoute" must be true or false.';
  if (r.times !== undefined && !(Number.isInteger(r.times) && (r.times as number) >= 1 && (r.times as number) <= MAX_TIMES)) {
    return `"times" must be a whole number from 1 to ${MAX_TIMES}.`;
  }
  const rule: FaultRule = {
    path: r.path,
    times: (r.times as number | undefined) ?? 1,
    ...(r.method !== undefined && { method: (r.method as string).toUpperCase() }),
    ...(r.status !== undefined && { status: r.status as number }),
    ...(r.body !== undefined && { body: r.body }),
    ...(r.delayMs !== undefined && { delayMs: r.delayMs as number }),
    ...(r.drop !== undefined && { drop: r.drop as boolean }),
    ...(r.afterRoute !== undefined && { afterRoute: r.afterRoute as boolean }),
  };
  if (rule.status === undefined && rule.body === undefined && !rule.drop && !rule.delayMs) {
    return 'A fault rule needs "status", "body", "drop" or "delayMs".';
  }
  if (rule.afterRoute && rule.status === undefined && rule.body === undefined && !rule.drop) {
    return 'A fault rule with "afterRoute" needs "status", "body" or "drop" to put in place of the answer.';
  }
  return rule;
}

function decoded(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

export class FaultRules {
  private rules: FaultRule[] = [];

  add(rule: FaultRule): void {
    this.rules.push({ ...rule });
  }

  /** The first rule for this request, used once: its count goes down and it goes at 0. */
  take(method: string, path: string): FaultRule | undefined {
    const plain = decoded(path);
    const index = this.rules.findIndex(
      (r) => (r.path === path || r.path === plain) && (!r.method || r.method === method.toUpperCase()),
    );
    const rule = this.rules[index];
    if (!rule) return undefined;
    rule.times -= 1;
    if (rule.times <= 0) this.rules.splice(index, 1);
    return { ...rule };
  }

  list(): FaultRule[] {
    return this.rules.map((r) => ({ ...r }));
  }

  clear(): void {
    this.rules = [];
  }
}

async function readRawBody(request: FastifyRequest): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of request.raw) chunks.push(Buffer.from(chunk as Buffer));
  return Buffer.concat(chunks).toString('utf8');
}

const injectedBody = (rule: FaultRule): unknown => rule.body ?? { message: 'Injected fault' };

/**
 * Applies the rules before any route runs, so unknown paths can fail too. A request that is
 * answered or dropped here never reaches the body parser, so its body is read here and handed
 * to `onBody` (the request log keeps it). A rule `afterRoute` waits for the route's answer
 * and puts its own in place of it, or drops the connection instead of sending it.
 */
export function installFaults(
  app: FastifyInstance,
  faults: FaultRules,
  onBody: (request: FastifyRequest, text: string) => void,
): void {
  const afterRoute = new WeakMap<FastifyRequest, FaultRule>();

  app.addHook('onRequest', async (request, reply) => {
    const rule = faults.take(request.method, pathOf(request.url));
    if (!rule) return;
    if (rule.afterRoute) {
      afterRoute.set(request, rule);
      return;
    }
    if (rule.delayMs) await sleep(rule.delayMs);
    if (!rule.drop && rule.status === undefined && rule.body === undefined) return;
    onBody(request, await readRawBody(request));
    if (rule.drop) {
      reply.hijack();
      request.raw.socket.destroy();
      return;
    }
    return reply.code(rule.status ?? 200).send(injectedBody(rule));
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const rule = afterRoute.get(request);
    if (!rule) return payload;
    afterRoute.delete(request);
    if (rule.delayMs) await sleep(rule.delayMs);
    if (rule.drop) {
      request.raw.socket.destroy();
      // Nothing left to send: no body keeps the compression from writing to the closed socket.
      return null;
    }
    const body = injectedBody(rule);
    reply.code(rule.status ?? 200);
    reply.removeHeader('content-length');
    if (typeof body === 'string') {
      reply.type('text/plain; charset=utf-8');
      return body;
    }
    reply.type('application/json; charset=utf-8');
    return JSON.stringify(body);
  });
}
