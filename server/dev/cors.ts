import type { FastifyInstance } from 'fastify';
import { isApiPath, pathOf } from '../core/paths.ts';

// The client may be served from another origin (the Vite dev server), so the API answers
// preflights for any origin without asking for a token.

const API_HEADERS = ['x-auth-token', 'app-id', 'app-key', 'device-id', 'platform', 'content-type', 'request_id'];

/** The API's headers plus any others the browser asks for (tracing headers, for example). */
export function allowedHeaders(requested: string | undefined): string {
  const extra = (requested ?? '').split(',').map((h) => h.trim().toLowerCase()).filter(Boolean);
  return [...new Set([...API_HEADERS, ...extra])].join(', ');
}

export function installApiCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!isApiPath(pathOf(request.url))) return;
    const origin = request.headers.origin;
    if (origin) reply.header('access-control-allow-origin', origin).header('vary', 'Origin');
    if (request.method !== 'OPTIONS') return;
    const requested = request.headers['access-control-request-headers'];
    return reply
      .code(204)
      .header('access-control-allow-methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS')
      .header('access-control-allow-headers', allowedHeaders(Array.isArray(requested) ? requested.join(',') : requested))
      .header('access-control-max-age', '600')
      .send();
  });
}
