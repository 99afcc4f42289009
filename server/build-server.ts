import { existsSync, statSync } from 'node:fs';
import { resolve } from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import websocket from '@fastify/websocket';
import { installApiCors } from './dev/cors.ts';
import { CrashReports, crashIngestRoutes } from './dev/crash-ingest.ts';
import { installErrorReplies } from './core/error-replies.ts';
import { FaultRules, installFaults } from './dev/faults.ts';
import { printBridgePlugin } from './printers/print-bridge.ts';
import { jobViewerRoutes } from './printers/job-viewer.ts';
import { printerTestRoutes } from './printers/printer-test-routes.ts';
import type { VirtualPrinterPool } from './printers/virtual-printers.ts';
import { installRequestLog, RequestLog } from './dev/request-log.ts';
import { apiRoutes } from './modules/api-routes.ts';
import type { ServerSettings } from './settings.ts';
import { Store } from './core/store.ts';
import { healthRoutes, testRoutes } from './dev/test-routes.ts';

export interface BuildServerOptions {
  settings: ServerSettings;
  /** Virtual printers for the print bridge and its test routes; no bridge without them. */
  printers?: VirtualPrinterPool;
}

function isFolder(path: string): boolean {
  return path !== '' && existsSync(path) && statSync(path).isDirectory();
}

/** The stand-in back end, ready but not listening. */
export async function buildServer({ settings, printers }: BuildServerOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: 10 * 1024 * 1024 });
  const store = new Store();
  const requestLog = new RequestLog();
  const faults = new FaultRules();
  const crashReports = new CrashReports();

  // Hook order matters: log first (so faulted and preflight requests are seen), then CORS
  // (a preflight never uses up a fault), then faults.
  installRequestLog(app, requestLog);
  installApiCors(app);
  installFaults(app, faults, (request, text) => requestLog.attachBody(request, text));
  installErrorReplies(app);

  for (const prefix of ['/v1', '/backup/v1']) await app.register(apiRoutes, { prefix, store });
  await app.register(crashIngestRoutes, {
    crashReportKey: settings.crashReportKey,
    crashReportProject: settings.crashReportProject,
    reports: crashReports,
  });
  await app.register(healthRoutes, { prefix: '/__test' });
  if (settings.testRoutes) await app.register(testRoutes, { prefix: '/__test', store, requestLog, faults, crashReports });

  if (printers) {
    await app.register(websocket);
    await app.register(printBridgePlugin, {
      token: settings.printBridgeToken,
      origins: settings.printBridgeOrigins,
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
