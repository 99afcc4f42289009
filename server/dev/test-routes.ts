import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import { pathOf } from '../core/paths.ts';
import type { CrashReports } from './crash-ingest.ts';
import { parseFaultRule, type FaultRules } from './faults.ts';
import type { RequestLog } from './request-log.ts';
import { applicationIdOf } from '../core/rights.ts';
import type { Store } from '../core/store.ts';
import { receiptSummaries } from '../modules/point_of_sale/pos-receipt-store.ts';
import { seedDayOf } from '../modules/point_of_sale/pos-seed-report-day.ts';
import { bodyMember } from '../core/request-readers.ts';

// Routes under "/__test" that let tests reset the stand-in and look into it.

/** The loopback names of each own origin: a page at "localhost" is as much the app's as one at 127.0.0.1. */
function withLoopbackNames(origins: readonly string[]): Set<string> {
  return new Set(origins.flatMap((origin) => [origin, origin.replace(/^http:\/\/(127\.0\.0\.1|\[::1\])(?=:)/, 'http://localhost')]));
}

/**
 * Refuses with 403 a request under "/__test" that a page of another origin sends: it could reset
 * the data or read the request log. Requests without an "Origin" (the test runners) pass.
 */
export function installTestRouteOrigins(app: FastifyInstance, ownOrigins: () => readonly string[]): void {
  app.addHook('onRequest', async (request, reply) => {
    const path = pathOf(request.url);
    if (path !== '/__test' && !path.startsWith('/__test/')) return;
    const origin = request.headers.origin;
    if (origin === undefined || withLoopbackNames(ownOrigins()).has(origin)) return;
    return reply.code(403).send({ message: 'The test routes answer only the app\'s own pages.' });
  });
}

/** Always there: Playwright polls it to know the server is up. */
export const healthRoutes: FastifyPluginAsync = async (app) => {
  app.get('/health', async () => ({ ok: true }));
};

/** Largest fault rule taken, in bytes. */
const FAULT_RULE_BODY_LIMIT = 8 * 1024 * 1024;

export interface TestRoutesOptions {
  store: Store;
  requestLog: RequestLog;
  faults: FaultRules;
  crashReports: CrashReports;
}

export const testRoutes: FastifyPluginAsync<TestRoutesOptions> = async (app, { store, requestLog, faults, crashReports }) => {
  // {"seed_day": "2024-03-01"} seeds the report day on that day of the shop's clock; without it, today.
  app.post('/reset', async (request, reply) => {
    const named = bodyMember(request.body, 'seed_day');
    const seedDay = named === undefined ? undefined : seedDayOf(named);
    if (named !== undefined && !seedDay) return reply.code(400).send({ message: '"seed_day" must be a day such as "2024-03-01".' });
    store.reset({ seedDay });
    requestLog.clear();
    faults.clear();
    crashReports.clear();
    return { ok: true };
  });

  app.get<{ Querystring: { path?: string; method?: string } }>('/requests', async (request) =>
    requestLog.list({ path: request.query.path, method: request.query.method }),
  );
  app.delete('/requests', async () => {
    requestLog.clear();
    return { ok: true };
  });

  app.get('/faults', async () => faults.list());
  // A rule may carry an answer larger than any client body, to test how the client takes one.
  app.post('/faults', { bodyLimit: FAULT_RULE_BODY_LIMIT }, async (request, reply) => {
    const rule = parseFaultRule(request.body);
    if (typeof rule === 'string') return reply.code(400).send({ message: rule });
    faults.add(rule);
    return { ok: true, rule };
  });
  app.delete('/faults', async () => {
    faults.clear();
    return { ok: true };
  });

  // The point-of-sale receipts of one application (the default one unless "app_id" names another).
  app.get<{ Querystring: { app_id?: string } }>('/pos-receipts', async (request) => {
    const tenants = store.data.pointOfSale;
    const appId = applicationIdOf(request.query.app_id ?? '');
    return Object.hasOwn(tenants, appId) ? receiptSummaries(tenants[appId]!) : [];
  });

  app.get('/crash-reports', async () => crashReports.list());
  app.delete('/crash-reports', async () => {
    crashReports.clear();
    return { ok: true };
  });
};
