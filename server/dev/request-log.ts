import type { FastifyInstance, FastifyRequest } from 'fastify';
// The same rule as the client's API error log: a plain module over a pure reader.
import { redactHeaders, redactText } from '../../src/lib/redaction.ts';
import { isApiPath, pathOf } from '../core/paths.ts';
import { cutText } from '../core/text-cut.ts';

// Every call to the API, in arrival order, as the tests need to see it: the body is the raw
// text the client sent, captured before JSON parsing. Anyone on this machine may read the log,
// so tokens, keys, PINs and passwords are replaced the way the client's error log replaces them.

export interface LoggedRequest {
  /** Arrival number, from 1; never reused, not even after a reset. */
  seq: number;
  /** ISO time of arrival. */
  time: string;
  method: string;
  /** Path without the query, as sent (not percent-decoded). */
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string | string[] | undefined>;
  /** Raw body text, cut after `bodyLimit` bytes; "" when none was sent or it was never read. */
  body: string;
}

export interface RequestFilter {
  path?: string;
  method?: string;
}

export interface RequestLogOptions {
  /** Newest entries kept; default 500. */
  limit?: number;
  /** Bytes of a body kept; default 64 KiB. */
  bodyLimit?: number;
  /**
   * Sees each entry as it was sent, secrets and all, with its body filled in once read. Only a
   * test that runs the stand-in in its own process can pass one.
   */
  watch?: (entry: LoggedRequest) => void;
}

interface LogSlot {
  kept: LoggedRequest;
  sent?: LoggedRequest;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** This request's entries in the request log; null when it is not logged. */
    requestLogSlot: LogSlot | null;
  }
}

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;
  private readonly limit: number;
  private readonly bodyLimit: number;

  constructor(private readonly options: RequestLogOptions = {}) {
    this.limit = options.limit ?? 500;
    this.bodyLimit = options.bodyLimit ?? 64 * 1024;
  }

  record(request: FastifyRequest): void {
    const path = pathOf(request.url);
    if (!isApiPath(path)) return;
    const sent: LoggedRequest = {
      seq: ++this.seq,
      time: new Date().toISOString(),
      method: request.method,
      path,
      query: { ...(request.query as Record<string, unknown>) },
      headers: { ...request.headers },
      body: '',
    };
    const kept: LoggedRequest = {
      ...sent,
      query: redactHeaders(sent.query),
      headers: redactHeaders(sent.headers) as LoggedRequest['headers'],
    };
    this.entries.push(kept);
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
    request.requestLogSlot = this.options.watch ? { kept, sent } : { kept };
    this.options.watch?.(sent);
  }

  attachBody(request: FastifyRequest, text: string): void {
    const slot = request.requestLogSlot;
    if (!slot) return;
    slot.kept.body = cutText(redactText(text), this.bodyLimit);
    if (slot.sent) slot.sent.body = text;
  }

  list(filter: RequestFilter = {}): LoggedRequest[] {
    const method = filter.method?.toUpperCase();
    return this.entries.filter((e) => (!filter.path || e.path === filter.path) && (!method || e.method === method));
  }

  clear(): void {
    this.entries = [];
  }
}

/** Records API requests; the body parsers hand it the bodies (`attachBody`). */
export function installRequestLog(app: FastifyInstance, log: RequestLog): void {
  app.decorateRequest('requestLogSlot', null);
  app.addHook('onRequest', async (request) => {
    log.record(request);
  });
}
