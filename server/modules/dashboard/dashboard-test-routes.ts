import type { FastifyPluginAsync } from 'fastify';
import { isPlainObject } from '../../core/request-readers.ts';
import type { Store } from '../../core/store.ts';

// Under "/__test": sets what the app's own record answers until the next reset, so a test can
// offer a newer build or another package address.

export interface DashboardTestRoutesOptions {
  store: Store;
}

/** The members a test may set; "{origin}" in a link stands for the address the record is asked at. */
interface AppRecordChange {
  bundle_code_android?: number;
  store_links?: Record<string, string>;
}

function readChange(body: unknown): AppRecordChange | string {
  if (!isPlainObject(body)) return 'The body must be an object.';
  const change: AppRecordChange = {};
  if (body.bundle_code_android !== undefined) {
    if (!Number.isInteger(body.bundle_code_android)) return '"bundle_code_android" must be a whole number.';
    change.bundle_code_android = body.bundle_code_android as number;
  }
  if (body.store_links !== undefined) {
    const links = body.store_links;
    if (!isPlainObject(links) || Object.values(links).some((value) => typeof value !== 'string')) return '"store_links" must map names to texts.';
    change.store_links = links as Record<string, string>;
  }
  return change;
}

export const dashboardTestRoutes: FastifyPluginAsync<DashboardTestRoutesOptions> = async (app, { store }) => {
  app.post('/app-record', async (request, reply) => {
    const change = readChange(request.body);
    if (typeof change === 'string') return reply.code(400).send({ message: change });
    const record = store.data.dashboard.ownAppRecord;
    store.data.dashboard.ownAppRecord = { ...record, ...change };
    return { ok: true };
  });
};
