import type { FastifyPluginAsync } from 'fastify';
import { virtualPrinterModes, type VirtualPrinterMode, type VirtualPrinterPool } from './virtual-printers.ts';

export interface PrinterTestRoutesOptions {
  /** The virtual printers the routes read and steer. */
  pool: VirtualPrinterPool;
}

/**
 * Test routes of the virtual printers:
 * - GET "/printers/:host/jobs" answers {"host","jobs":[...]}, each job its bytes in base64, oldest first;
 * - DELETE "/printers/jobs" forgets every printer's jobs (204);
 * - POST "/printers/:host/mode" with {"mode"} sets how the printer treats new connections (204).
 * An address outside the pool gives 404, an unknown mode 400, both as {"error"}.
 */
export const printerTestRoutes: FastifyPluginAsync<PrinterTestRoutesOptions> = async (app, { pool }) => {
  const known = (host: string) => pool.hosts.includes(host);

  app.get<{ Params: { host: string } }>('/printers/:host/jobs', async (request, reply) => {
    const { host } = request.params;
    if (!known(host)) return reply.code(404).send({ error: `no virtual printer at ${host}` });
    return { host, jobs: pool.jobs(host).map((job) => Buffer.from(job).toString('base64')) };
  });

  app.delete('/printers/jobs', async (_request, reply) => {
    pool.clear();
    return reply.code(204).send();
  });

  app.post<{ Params: { host: string }; Body: { mode?: unknown } | undefined }>('/printers/:host/mode', async (request, reply) => {
    const { host } = request.params;
    const mode = request.body?.mode;
    if (!known(host)) return reply.code(404).send({ error: `no virtual printer at ${host}` });
    if (!virtualPrinterModes.includes(mode as VirtualPrinterMode)) {
      return reply.code(400).send({ error: `mode must be one of ${virtualPrinterModes.join(', ')}` });
    }
    await pool.setMode(host, mode as VirtualPrinterMode);
    return reply.code(204).send();
  });
};
