import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server/build-server.ts';
import type { CrashReport } from '../server/dev/crash-ingest.ts';
import type { FaultRule } from '../server/dev/faults.ts';
import type { LoggedRequest } from '../server/dev/request-log.ts';
import type { PosPrinterSet } from '../server/modules/point_of_sale/pos-printer-set.ts';
import type { ReceiptSummary } from '../server/modules/point_of_sale/pos-receipt-store.ts';
import type { SaleHomeFigures } from '../server/modules/sale/sale-home-test-routes.ts';
import { loadServerSettings, type ServerSettings } from '../server/settings.ts';
import { startStandIn } from '../server/start-stand-in.ts';

// The stand-in back end in the test's own process, on a free loopback port, and a client of
// its test routes: for the server's and the client's unit tests and for each end-to-end worker.

/** The demo users and their PINs (README). */
export const DEMO_PINS = { manager: '1234', waiter: '2222', cashier: '3333', sales: '4444', trainee: '5555', relief: '6666', supervisor: '7777', clerk: '8888', approver: '9090', storekeeper: '8080' } as const;

export type DemoUser = keyof typeof DEMO_PINS;

export interface StandInOptions {
  /** Mode whose .env files the settings come from; default "test". */
  mode?: string;
  /** Settings over the mode's; the host is always 127.0.0.1 and the port a free one. */
  settings?: Partial<ServerSettings>;
  /** Also start the virtual printers (at the settings' addresses) and the print bridge; default off. */
  printers?: boolean;
}

/** A sign-in made by the stand-in. */
export interface StandInSession {
  token: string;
  user: Record<string, unknown>;
  player: Record<string, unknown> & { _id: string };
  /** The session as the app stores it: "User", "Player" and "AccessToken". */
  preferences: Record<string, string>;
}

export class StandIn {
  /** Addresses of the virtual printers (listening only with `printers`); the seeded point-of-sale printers stand on the first six. */
  printers: readonly string[] = [];
  private running: { app: FastifyInstance; origin: string; close(): Promise<void> } | undefined;
  /** What the log's entries were before it replaced their secrets, by arrival number. */
  private readonly sent = new Map<number, LoggedRequest>();

  constructor(private readonly options: StandInOptions = {}) {}

  async start(): Promise<void> {
    const { mode = 'test', printers = false } = this.options;
    const settings = loadServerSettings(mode, {
      testRoutes: true,
      ...(mode === 'e2e' ? {} : { staticDir: '' }),
      ...this.options.settings,
      host: '127.0.0.1',
      port: 0,
    });
    const watchRequests = (entry: LoggedRequest) => this.sent.set(entry.seq, entry);
    if (printers) {
      this.running = await startStandIn(settings, { watchRequests });
    } else {
      const app = await buildServer({ settings, watchRequests });
      this.running = { app, origin: await app.listen({ host: settings.host, port: 0 }), close: () => app.close() };
    }
    this.printers = settings.virtualPrinterHosts;
  }

  async stop(): Promise<void> {
    await this.running?.close();
    this.running = undefined;
  }

  /** "http://127.0.0.1:<port>" */
  get origin(): string {
    if (!this.running) throw new Error('The stand-in is not started');
    return this.running.origin;
  }

  get app(): FastifyInstance {
    if (!this.running) throw new Error('The stand-in is not started');
    return this.running.app;
  }

  /**
   * Back to the seed: data, sessions, request log, faults and crash reports. `seedDay`
   * ("2024-03-01") dates the report-day receipts by the shop's clock; without it, the shop's today.
   */
  async reset({ seedDay }: { seedDay?: string } = {}): Promise<void> {
    await this.call('POST', '/__test/reset', seedDay === undefined ? undefined : { seed_day: seedDay });
    this.sent.clear();
  }

  async fault(rule: Partial<FaultRule> & { path: string }): Promise<void> {
    await this.call('POST', '/__test/faults', { times: 1, ...rule });
  }

  async clearFaults(): Promise<void> {
    await this.call('DELETE', '/__test/faults');
  }

  /** The request log, oldest first, as the requests were sent: with their tokens, keys and PINs. */
  async requests(path?: string, method?: string): Promise<LoggedRequest[]> {
    const query = new URLSearchParams({ ...(path === undefined ? {} : { path }), ...(method === undefined ? {} : { method }) });
    const logged = (await (await this.call('GET', `/__test/requests?${query}`)).json()) as LoggedRequest[];
    return logged.map((entry) => this.sent.get(entry.seq) ?? entry);
  }

  async clearRequests(): Promise<void> {
    await this.call('DELETE', '/__test/requests');
    this.sent.clear();
  }

  /** The stored point-of-sale receipts of `appId` (the restaurant unless told), oldest first, with the "m_id" of the order that made each. */
  async posReceipts(appId?: string): Promise<ReceiptSummary[]> {
    const query = appId === undefined ? '' : `?${new URLSearchParams({ app_id: appId })}`;
    return (await this.call('GET', `/__test/pos-receipts${query}`)).json() as Promise<ReceiptSummary[]>;
  }

  /** Sets the printer list and product links the sync of `appId` (the restaurant unless told) answers, until the next reset. */
  async setPosPrinters(set: PosPrinterSet, appId?: string): Promise<void> {
    const query = appId === undefined ? '' : `?${new URLSearchParams({ app_id: appId })}`;
    await this.call('POST', `/__test/pos-printers${query}`, set);
  }

  /** Sets what the app's own record answers until the next reset; "{origin}" in a link stands for the stand-in's address. */
  async setAppRecord(change: { bundle_code_android?: number; store_links?: Record<string, string> }): Promise<void> {
    await this.call('POST', '/__test/dashboard/app-record', change);
  }

  /** The restaurant's sale records that the sale home counts, as the store holds them now. */
  async saleHomeFigures(): Promise<SaleHomeFigures> {
    return (await this.call('GET', '/__test/sale/home-figures')).json() as Promise<SaleHomeFigures>;
  }

  /** Adds `count` empty cards C1 to C<count>, newer than the seeded ones, until the next reset. */
  async addNfcCards(count: number): Promise<void> {
    await this.call('POST', '/__test/sale/nfc-cards', { count });
  }

  async crashReports(): Promise<CrashReport[]> {
    return (await this.call('GET', '/__test/crash-reports')).json() as Promise<CrashReport[]>;
  }

  async clearCrashReports(): Promise<void> {
    await this.call('DELETE', '/__test/crash-reports');
  }

  /** The jobs a virtual printer recorded, oldest first. */
  async printerJobs(host: string): Promise<Uint8Array[]> {
    const { jobs } = (await (await this.call('GET', `/__test/printers/${host}/jobs`)).json()) as { jobs: string[] };
    return jobs.map((job) => new Uint8Array(Buffer.from(job, 'base64')));
  }

  async clearPrinterJobs(): Promise<void> {
    await this.call('DELETE', '/__test/printers/jobs');
  }

  /** Signs a demo user in. */
  async signIn(user: DemoUser): Promise<StandInSession> {
    const reply = await this.call('POST', '/v1/dashboard/user/users/authenticate', { username: user, password: DEMO_PINS[user] });
    const answer = (await reply.json()) as Omit<StandInSession, 'preferences'>;
    return {
      ...answer,
      preferences: {
        User: JSON.stringify({ ...answer.user, player_id: answer.player._id }),
        Player: JSON.stringify(answer.player),
        AccessToken: answer.token,
      },
    };
  }

  private async call(method: string, path: string, body?: unknown): Promise<Response> {
    const reply = await fetch(`${this.origin}${path}`, {
      method,
      ...(body === undefined ? {} : { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }),
    });
    if (!reply.ok) throw new Error(`${method} ${path} answered ${reply.status}: ${await reply.text()}`);
    return reply;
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
