import type { FastifyError, FastifyInstance } from 'fastify';
import { pathOf } from './paths.ts';

// Every failure answers JSON {"message"} like the real back end, so the client's error
// dialog always has something to show; nothing a client sends may crash the stand-in.

export function installErrorReplies(app: FastifyInstance): void {
  app.setErrorHandler<FastifyError>((error, request, reply) => {
    const status = error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) console.error(`Stand-in failure on ${request.method} ${request.url}:`, error);
    return reply.code(status).send({ message: status === 500 ? 'Internal server error.' : error.message });
  });

  app.setNotFoundHandler((request, reply) =>
    reply.code(404).send({ message: `Not found: ${request.method} ${pathOf(request.url)}` }),
  );
}
