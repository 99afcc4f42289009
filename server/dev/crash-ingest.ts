/*
 * Takes envelopes over HTTP, checks that they are meant for the configured project and key, and
 * keeps their events in memory as `CrashReport` objects. A POST goes through `parseEnvelope`,
 * `keyOf` and `crashReportOf` in that order and ends in the `CrashReports` passed in the options.
 * Parsing must come first because the key may stand in the envelope's own header. Items of other
 * types, such as sessions and attachments, are split off and then ignored.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { allowedHeaders } from './cors.ts';

// Receives the crash reports the client sends to its DSN: envelopes POSTed to
// "/api/<project>/envelope/", newline-delimited (envelope header, then item header and payload).

export interface CrashFrame {
  filename: string;
  function: string;
  lineno?: number;
  colno?: number;
  in_app?: boolean;
}

export interface CrashException {
  type: string;
  value: string;
  /** Oldest call first, the throwing frame last. */
  frames: CrashFrame[];
}

export interface CrashReport {
  received_at: string;
  event_id: string;
  level: string;
  message: string;
  exceptions: CrashException[];
  /** The whole event as sent. */
  event: Record<string, unknown>;
}

export interface EnvelopeItem {
  header: Record<string, unknown>;
  payload: Buffer;
}

/**
 * Bounds the memory used: adding report 501 drops the oldest one.
 */
const MAX_REPORTS = 500;

export class CrashReports {
  private reports: CrashReport[] = [];

  add(report: CrashReport): void {
    this.reports.push(report);
    if (this.reports.length > MAX_REPORTS) this.reports.shift();
  }

  list(): CrashReport[] {
    // A copy of the array, so a caller that sorts or cuts it leaves the store as it was; the
    // report objects themselves are shared.
    return [...this.reports];
  }

  clear(): void {
    this.reports = [];
  }
}

/**
 * Throws for bad JSON and also for valid JSON that is not an object, such as `[]` or `null`; the
 * POST route turns both into a 400.
 */
function jsonObject(bytes: Buffer): Record<string, unknown> {
  const value: unknown = JSON.parse(bytes.toString('utf8'));
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error('not a JSON object');
  return value as Record<string, unknown>;
}

/** Splits an envelope; an item header with "length" gives its payload's size in bytes. */
export function parseEnvelope(raw: Buffer): { header: Record<string, unknown>; items: EnvelopeItem[] } {
  let pos = 0;
  const line = (): Buffer => {
    // Without a further line break the line runs to the end of the buffer, and `pos` then lies
    // past the end, which stops the loop below.
    const end = raw.indexOf(0x0a, pos);
    const stop = end < 0 ? raw.length : end;
    const bytes = raw.subarray(pos, stop);
    pos = stop + 1;
    return bytes;
  };
  const header = jsonObject(line());
  const items: EnvelopeItem[] = [];
  while (pos < raw.length) {
    const headerLine = line();
    if (headerLine.toString('utf8').trim() === '') continue;
    const itemHeader = jsonObject(headerLine);
    let payload: Buffer;
    if (typeof itemHeader.length === 'number') {
      payload = raw.subarray(pos, pos + itemHeader.length);
      pos += itemHeader.length;
      // The line break after a payload is not part of its length, so it is skipped here; otherwise
      // it would be read as an empty line.
      if (raw[pos] === 0x0a) pos += 1;
    } else {
      payload = line();
    }
    items.push({ header: itemHeader, payload });
  }
  return { header, items };
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Client data may have any shape: what is not an array counts as empty, and entries that are not
 * objects are dropped.
 */
function list(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter((v): v is Record<string, unknown> => typeof v === 'object' && v !== null) : [];
}

/**
 * Spreading `false` adds nothing, so a missing or mistyped number leaves its key out instead of
 * storing `undefined`.
 */
function frame(f: Record<string, unknown>): CrashFrame {
  return {
    filename: text(f.filename),
    function: text(f.function),
    ...(typeof f.lineno === 'number' && { lineno: f.lineno }),
    ...(typeof f.colno === 'number' && { colno: f.colno }),
    ...(typeof f.in_app === 'boolean' && { in_app: f.in_app }),
  };
}

/**
 * Never rejects an event for missing fields: texts fall back to empty, the level to "error" and
 * the exceptions to an empty list. `message` may be a plain text or an object whose `formatted`
 * holds the text.
 */
export function crashReportOf(event: Record<string, unknown>): CrashReport {
  const exception = (event.exception ?? {}) as Record<string, unknown>;
  const message = event.message;
  return {
    received_at: new Date().toISOString(),
    event_id: text(event.event_id),
    level: text(event.level) || 'error',
    message: typeof message === 'string' ? message : text((message as Record<string, unknown> | undefined)?.formatted),
    exceptions: list(exception.values).map((v) => ({
      type: text(v.type),
      value: text(v.value),
      frames: list((v.stacktrace as Record<string, unknown> | undefined)?.frames).map(frame),
    })),
    event,
  };
}

/** The public key, from the query, the "x-sentry-auth" header or the envelope's DSN. */
function keyOf(request: FastifyRequest, envelopeHeader?: Record<string, unknown>): string {
  const query = request.query as Record<string, unknown>;
  if (typeof query.sentry_key === 'string') return query.sentry_key;
  const auth = request.headers['x-sentry-auth'];
  // The key ends at a comma or space: "sentry_version=7, sentry_key=abc" gives "abc".
  const fromHeader = typeof auth === 'string' ? /sentry_key=([^,\s]+)/.exec(auth)?.[1] : undefined;
  if (fromHeader) return fromHeader;
  try {
    // `new URL` throws when the DSN is missing or malformed, which then counts as no key.
    return decodeURIComponent(new URL(text(envelopeHeader?.dsn)).username);
  } catch {
    return '';
  }
}

export interface CrashIngestOptions {
  /** Public key of the accepted DSN. */
  crashReportKey: string;
  /** Project id of the accepted DSN. */
  crashReportProject: string;
  reports: CrashReports;
}

function allowAnyOrigin(request: FastifyRequest, reply: FastifyReply): void {
  reply.header('access-control-allow-origin', request.headers.origin ?? '*').header('vary', 'Origin');
}

export const crashIngestRoutes: FastifyPluginAsync<CrashIngestOptions> = async (app, options) => {
  // Envelopes may carry binary attachments: keep the bytes and split them here.
  app.removeAllContentTypeParsers();
  // One parser for every content type hands the body on as a Buffer. Decoding it to text here
  // would change attachment bytes and make the `length` values wrong.
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));

  // Fastify treats a path with and without the final slash as two routes by default, so both are
  // registered.
  for (const url of ['/api/:project/envelope/', '/api/:project/envelope']) {
    app.options(url, async (request, reply) => {
      allowAnyOrigin(request, reply);
      const requested = request.headers['access-control-request-headers'];
      return reply
        .code(204)
        .header('access-control-allow-methods', 'POST, OPTIONS')
        .header('access-control-allow-headers', allowedHeaders(typeof requested === 'string' ? `${requested},x-sentry-auth` : 'x-sentry-auth'))
        .send();
    });

    app.post<{ Params: { project: string } }>(url, { bodyLimit: 5 * 1024 * 1024 }, async (request, reply) => {
      allowAnyOrigin(request, reply);
      // A request without a body becomes an empty buffer, which fails to parse and gets the 400
      // below.
      const raw = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
      let envelope: ReturnType<typeof parseEnvelope>;
      try {
        envelope = parseEnvelope(raw);
      } catch {
        return reply.code(400).send({ message: 'Malformed envelope.' });
      }
      const key = keyOf(request, envelope.header);
      // `!key` refuses a request without a key whatever the configured key is.
      if (request.params.project !== options.crashReportProject || !key || key !== options.crashReportKey) {
        return reply.code(403).send({ message: 'Unknown project or key.' });
      }
      // All events are parsed before the first is stored, so an envelope with one good and one
      // broken event stores neither.
      const events: Record<string, unknown>[] = [];
      try {
        for (const item of envelope.items) if (item.header.type === 'event') events.push(jsonObject(item.payload));
      } catch {
        return reply.code(400).send({ message: 'Malformed event item.' });
      }
      for (const event of events) options.reports.add(crashReportOf(event));
      return {};
    });
  }
};
