import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { buildTestServer } from './use-stand-in.ts';
import { setApiRoots } from '../src/connector/api-url.ts';
import type { FaultRule } from '../server/dev/faults.ts';
import type { LoggedRequest } from '../server/dev/request-log.ts';

/** The stand-in back end on a free loopback port, with its test routes. */
export class StandIn {
  private isApiRoot = false;

  private constructor(
    private readonly app: FastifyInstance,
    /** "http://127.0.0.1:<port>" */
    readonly origin: string,
  ) {}

  static async start(): Promise<StandIn> {
    const app = await buildTestServer();
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as AddressInfo;
    return new StandIn(app, `http://127.0.0.1:${port}`);
  }

  /** Starts it and points the connector's main and backup roots at it until `stop`. */
  static async startAsApiRoot(): Promise<StandIn> {
    const standIn = await StandIn.start();
    setApiRoots({ apiRoot: `${standIn.origin}/`, backupApiRoot: `${standIn.origin}/backup/` });
    standIn.isApiRoot = true;
    return standIn;
  }

  async stop(): Promise<void> {
    if (this.isApiRoot) setApiRoots(undefined);
    await this.app.close();
  }

  async reset(): Promise<void> {
    await fetch(`${this.origin}/__test/reset`, { method: 'POST' });
  }

  async fault(rule: Partial<FaultRule> & { path: string }): Promise<void> {
    const reply = await fetch(`${this.origin}/__test/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ times: 1, ...rule }),
    });
    if (!reply.ok) throw new Error(`Fault refused: ${await reply.text()}`);
  }

  async requests(path?: string): Promise<LoggedRequest[]> {
    const query = path === undefined ? '' : `?path=${encodeURIComponent(path)}`;
    return (await fetch(`${this.origin}/__test/requests${query}`)).json() as Promise<LoggedRequest[]>;
  }
}

/** A loopback address where nothing listens: a port taken and given back. */
export async function closedOrigin(): Promise<string> {
  const { createServer } = await import('node:net');
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
