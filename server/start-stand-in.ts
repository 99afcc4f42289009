import type { FastifyInstance } from 'fastify';
import { buildServer, type BuildServerOptions } from './build-server.ts';
import { PRINTER_PORT } from './printers/bridge-open-request.ts';
import { startVirtualPrinters, type VirtualPrinterPool } from './printers/virtual-printers.ts';
import type { ServerSettings } from './settings.ts';

/** A listening stand-in with its virtual printers. */
export interface RunningStandIn {
  app: FastifyInstance;
  printers: VirtualPrinterPool;
  /** "http://127.0.0.1:<port>", the port the system gave when settings asked for 0. */
  origin: string;
  close(): Promise<void>;
}

/** Starts the virtual printers, then the stand-in on the settings' host and port. */
export async function startStandIn(settings: ServerSettings, options: Pick<BuildServerOptions, 'watchRequests'> = {}): Promise<RunningStandIn> {
  const printers = await startVirtualPrinters(settings.virtualPrinterHosts, PRINTER_PORT);
  try {
    const app = await buildServer({ settings, printers, ...options });
    const origin = await app.listen({ host: settings.host, port: settings.port });
    return {
      app,
      printers,
      origin,
      close: async () => {
        await app.close();
        await printers.close();
      },
    };
  } catch (error) {
    await printers.close();
    throw error;
  }
}
