import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { ANY_USER } from '../../core/rights.ts';
import type { Store } from '../../core/store.ts';
import { ORIGIN_MARK } from './app-record-seed.ts';

// "/applications/<id>": the record of an application as the back end keeps it. The stand-in
// knows only the app's own record, which the update check reads.

export interface ApplicationRoutesOptions {
  store: Store;
}

/** The address the request came to, such as "http://127.0.0.1:8080". */
export function requestOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

function withOrigin(links: Record<string, string>, origin: string): Record<string, string> {
  return Object.fromEntries(Object.entries(links).map(([key, value]) => [key, value.replaceAll(ORIGIN_MARK, origin)]));
}

export const applicationRoutes: FastifyPluginAsync<ApplicationRoutesOptions> = async (app, { store }) => {
  app.get<{ Params: { id: string } }>('/:id', { config: { right: ANY_USER } }, async (request, reply) => {
    const record = store.data.dashboard.ownAppRecord;
    if (request.params.id !== record._id) return reply.code(404).send({ message: 'No such application.' });
    return { ...record, store_links: withOrigin(record.store_links, requestOrigin(request)) };
  });
};
