import type { FastifyInstance, FastifyRequest } from 'fastify';

// Every body reaches its route parsed as the back end parses it, and its raw text goes to
// `onBody` first (the request log keeps it): JSON as JSON, anything else as text.

function malformedBody(): Error {
  return Object.assign(new Error('Malformed JSON body.'), { statusCode: 400 });
}

export function installBodyParsers(app: FastifyInstance, onBody: (request: FastifyRequest, text: string) => void): void {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, text, done) => {
    const raw = String(text);
    onBody(request, raw);
    if (raw.trim() === '') return done(null, undefined);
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
