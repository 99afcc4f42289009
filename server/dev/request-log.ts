import type { FastifyInstance, FastifyRequest } from 'fastify';

// Every call to the API, in arrival order, as the tests need to see it: the body is the raw
// text the client sent, captured before JSON parsing.

export interface LoggedRequest {
  /** Arrival number, from 1. */
  seq: number;
  /** ISO time of arrival. */
  time: string;
  method: string;
  /** Path without the query, as sent (not percent-decoded). */
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string | string[] | undefined>;
  /** Raw body text; "" when none was sent or it was never read. */
  body: string;
}

export interface RequestFilter {
  path?: string;
  method?: string;
}

export function pathOf(url: string): string {
  const mark = url.indexOf('?');
  return mark < 0 ? url : url.slice(0, mark);
}

export function isApiPath(path: string): boolean {
  return /^\/(backup\/)?v1(\/|$)/.test(path);
}

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private readonly byRequest = new WeakMap<FastifyRequest, LoggedRequest>();
  private seq = 0;

  record(request: FastifyRequest): void {
    const path = pathOf(request.url);
    if (!isApiPath(path)) return;
    const entry: LoggedRequest = {
      seq: ++this.seq,
      time: new Date().toISOString(),
      method: request.method,
      path,
      query: { ...(request.query as Record<string, unknown>) },
      headers: { ...request.headers },
      body: '',
    };
    this.entries.push(entry);
    this.byRequest.set(request, entry);
  }

  attachBody(request: FastifyRequest, text: string): void {
    const entry = this.byRequest.get(request);
    if (entry) entry.body = text;
  }

  list(filter: RequestFilter = {}): LoggedRequest[] {
    const method = filter.method?.toUpperCase();
    return this.entries.filter((e) => (!filter.path || e.path === filter.path) && (!method || e.method === method));
  }

  clear(): void {
    this.entries = [];
  }
}

function malformedBody(): Error {
  return Object.assign(new Error('Malformed JSON body.'), { statusCode: 400 });
}

/** Records API requests and makes every body parser keep the raw text for the log. */
export function installRequestLog(app: FastifyInstance, log: RequestLog): void {
  app.addHook('onRequest', async (request) => {
    log.record(request);
  });

  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, text, done) => {
    const raw = String(text);
    log.attachBody(request, raw);
    if (raw.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(raw));
    } catch {
      done(malformedBody(), undefined);
    }
  });
  // Any other type reaches its route as text.
  app.addContentTypeParser('*', { parseAs: 'string' }, (request, text, done) => {
    const raw = String(text);
    log.attachBody(request, raw);
    done(null, raw);
  });
}
