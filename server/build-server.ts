import { existsSync, statSync } from 'node:fs';
import { resolve } from 'node:path';
import Fastify, { type FastifyInstance, type FastifyRequest, type RouteOptions } from 'fastify';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import { installAuth } from './core/auth.ts';
import { installBodyParsers, MAX_BODY_BYTES } from './core/body-parsers.ts';
import { installErrorReplies } from './core/error-replies.ts';
import { installRights } from './core/rights.ts';
import { seedStoreData, Store } from './core/store.ts';
import { installApiCors } from './dev/cors.ts';
import { CrashReports, crashIngestRoutes } from './dev/crash-ingest.ts';
import { FaultRules, installFaults } from './dev/faults.ts';
import { installRequestLog, RequestLog, type LoggedRequest } from './dev/request-log.ts';
import { healthRoutes, installTestRouteOrigins, testRoutes } from './dev/test-routes.ts';
import { posTestRoutes } from './modules/point_of_sale/pos-printer-set.ts';
import { nfcCardTestRoutes } from './modules/sale/nfc-card-test-routes.ts';
import { businessMapTestRoutes } from './modules/sale/business-map-test-routes.ts';
import { apiRoutes } from './modules/api-routes.ts';
import { mapsModule } from './modules/maps/maps-module.ts';
import { staticMapTestRoutes } from './modules/maps/map-static.ts';
import { nfcPortalPageRoutes } from './modules/sale/nfc-portal-page.ts';
import { dashboardTestRoutes } from './modules/dashboard/dashboard-test-routes.ts';
import { saleHomeTestRoutes } from './modules/sale/sale-home-test-routes.ts';
import { packageFileRoutes } from './modules/dashboard/package-file.ts';
import { userAvatarRoutes } from './modules/user/user-avatars.ts';
import { mediaFileRoutes } from './core/media-files.ts';
import { businessPictureRoutes } from './modules/sale/business-pictures.ts';
import { printBridgePlugin } from './printers/print-bridge.ts';
import { jobViewerRoutes } from './printers/job-viewer.ts';
import { printerTestRoutes } from './printers/printer-test-routes.ts';
import type { VirtualPrinterPool } from './printers/virtual-printers.ts';
import type { ServerSettings } from './settings.ts';

export interface BuildServerOptions {
  settings: ServerSettings;
  /** Virtual printers for the print bridge and its test routes; no bridge without them. */
  printers?: VirtualPrinterPool;
  /** Sees each request the log records as it was sent, secrets and all (test routes on only); for tests running the stand-in in process. */
  watchRequests?: (entry: LoggedRequest) => void;
  /** Sees every route as it is added, with its options; for the test that walks the route table. */
  watchRoutes?: (route: RouteOptions) => void;
}

function isFolder(path: string): boolean {
  return path !== '' && existsSync(path) && statSync(path).isDirectory();
}

/** "http://host:port" of every address the app listens on; none before it listens. */
function listeningOrigins(app: FastifyInstance): string[] {
  return app.addresses().flatMap((info) => (typeof info === 'string' ? [] : [`http://${info.family === 'IPv6' ? `[${info.address}]` : info.address}:${info.port}`]));
}

/** Level of the gzip answers; the bench measures the first page's scripts at the same level, so its figure is what goes over the wire. */
export const GZIP_LEVEL = 9;

/** The stand-in back end, ready but not listening. */
export async function buildServer({ settings, printers, watchRequests, watchRoutes }: BuildServerOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: MAX_BODY_BYTES });
  const store = new Store((reset) => seedStoreData({ ...reset, printerHosts: settings.virtualPrinterHosts }));
  const requestLog = settings.testRoutes ? new RequestLog({ watch: watchRequests }) : undefined;
  const faults = new FaultRules();
  const crashReports = new CrashReports();
  const keepBody = (request: FastifyRequest, text: string) => requestLog?.attachBody(request, text);

  // Hook order matters: log first (so faulted and preflight requests are seen), then CORS
  // (a preflight never uses up a fault), then faults.
  if (watchRoutes) app.addHook('onRoute', watchRoutes);
  installAuth(app);
  installRights(app, store);
  // Pages of other origins never reach the test routes, even though the browser would send them.
  installTestRouteOrigins(app, () => listeningOrigins(app));
  if (requestLog) installRequestLog(app, requestLog);
  installApiCors(app);
  if (settings.testRoutes) installFaults(app, faults, keepBody);
  installBodyParsers(app, keepBody);
  installErrorReplies(app);
  // Before any route: the plugin hooks into the routes added after it.
  await app.register(fastifyCompress, { zlibOptions: { level: GZIP_LEVEL } });

  for (const prefix of ['/v1', '/backup/v1']) await app.register(apiRoutes, { prefix, store });
  // Outside services of the real system, beside the API rather than in it.
  await app.register(mapsModule, { prefix: '/maps', store });
  await app.register(nfcPortalPageRoutes, { prefix: '/portal', store });
  await app.register(crashIngestRoutes, {
    crashReportKey: settings.crashReportKey,
    crashReportProject: settings.crashReportProject,
    reports: crashReports,
  });
  // Files outside the API, as a file host would serve them: no session.
  await app.register(userAvatarRoutes, { prefix: '/media/users' });
  await app.register(mediaFileRoutes, { prefix: '/media', store });
  await app.register(businessPictureRoutes, { prefix: '/media/businesses' });
  await app.register(packageFileRoutes, { prefix: '/downloads' });
  await app.register(healthRoutes, { prefix: '/__test' });
  if (requestLog) {
    await app.register(testRoutes, { prefix: '/__test', store, requestLog, faults, crashReports });
    await app.register(posTestRoutes, { prefix: '/__test', store });
    await app.register(nfcCardTestRoutes, { prefix: '/__test', store });
    await app.register(businessMapTestRoutes, { prefix: '/__test', store });
    await app.register(dashboardTestRoutes, { prefix: '/__test/dashboard', store });
    await app.register(staticMapTestRoutes, { prefix: '/__test', store });
    await app.register(saleHomeTestRoutes, { prefix: '/__test/sale', store });
  }

  if (printers) {
    await app.register(printBridgePlugin, {
      token: settings.printBridgeToken,
      origins: settings.printBridgeOrigins,
      // Pages the stand-in serves itself may always print, whatever port it got.
      ownOrigins: () => listeningOrigins(app),
      allow: settings.printBridgeAllow,
    });
    if (settings.testRoutes) {
      await app.register(printerTestRoutes, { prefix: '/__test', pool: printers });
      await app.register(jobViewerRoutes, { prefix: '/__test', pool: printers });
    }
  }

  const staticRoot = settings.staticDir ? resolve(settings.staticDir) : '';
  if (isFolder(staticRoot)) await app.register(fastifyStatic, { root: staticRoot, prefix: '/', index: 'index.html' });

  return app;
}
