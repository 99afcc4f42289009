import type { FastifyInstance, FastifyRequest } from 'fastify';

// Every body reaches its route parsed as the back end parses it, and its raw text goes to
// `onBody` first (the request log keeps it): JSON as JSON, anything else as text. A body is at
// most `MAX_BODY_BYTES` (larger ones get 413 before they are read) and JSON nests at most
// `MAX_JSON_DEPTH` levels, so no body can make the parser or a later answer fail.

/** Largest body taken, in bytes; the crash ingest sets its own. */
export const MAX_BODY_BYTES = 1024 * 1024;
/** Deepest nesting of objects and lists a JSON body may have. */
export const MAX_JSON_DEPTH = 64;

function malformedBody(): Error {
  return Object.assign(new Error('Malformed JSON body.'), { statusCode: 400 });
}

/** Whether the JSON text nests deeper than `limit`; brackets inside strings do not count. */
export function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const char = text[i];
    if (inString) {
      if (char === '\\') i += 1;
      else if (char === '"') inString = false;
    } else if (char === '"') {
      inString = true;
    } else if (char === '{' || char === '[') {
      depth += 1;
      if (depth > limit) return true;
    } else if (char === '}' || char === ']') {
      depth -= 1;
    }
  }
  return false;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** What a route that reads its body itself (a multipart upload) hands the request log in place of the raw text. */
    describeBody(text: string): void;
  }
}

export function installBodyParsers(app: FastifyInstance, onBody: (request: FastifyRequest, text: string) => void): void {
  app.decorateRequest('describeBody', function describeBody(this: FastifyRequest, text: string) {
    onBody(this, text);
  });
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, text, done) => {
    const raw = String(text);
    onBody(request, raw);
    if (raw.trim() === '') return done(null, undefined);
    if (nestsDeeperThan(raw, MAX_JSON_DEPTH)) {
      return done(Object.assign(new Error(`A JSON body may nest at most ${MAX_JSON_DEPTH} levels.`), { statusCode: 400 }), undefined);
    }
    try {
      done(null, JSON.parse(raw));
    } catch {
      done(malformedBody(), undefined);
    }
  });
  app.addContentTypeParser('*', { parseAs: 'string' }, (request, text, done) => {
    const raw = String(text);
    onBody(request, raw);
    done(null, raw);
  });
}
