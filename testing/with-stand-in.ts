import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import { buildServer } from '../server/build-server.ts';
import { loadServerSettings } from '../server/settings.ts';
import { setApiRoots } from '../src/connector/api-url.ts';
import { StandIn, type StandInOptions } from './stand-in.ts';

// The stand-in in unit tests: listening for the whole file (`withStandIn`), built for the file
// and called without a network with a user signed in for each test (`withSignedInServer`), or
// built afresh for each test (`buildTestServer`).

export interface WithStandInOptions extends StandInOptions {
  /** Points the connector's main and backup roots at it for the file's tests. */
  asApiRoot?: boolean;
}

/** Starts a stand-in before the file's tests and stops it after them. */
export function withStandIn({ asApiRoot = false, ...options }: WithStandInOptions = {}): StandIn {
  const standIn = new StandIn(options);
  beforeAll(async () => {
    await standIn.start();
    if (asApiRoot) setApiRoots({ apiRoot: `${standIn.origin}/`, backupApiRoot: `${standIn.origin}/backup/` });
  });
  afterAll(async () => {
    if (asApiRoot) setApiRoots(undefined);
    await standIn.stop();
  });
  return standIn;
}

/** The stand-in as the server tests use it: test routes on, no built app, not listening. */
export function buildTestServer(): Promise<FastifyInstance> {
  return buildServer({ settings: loadServerSettings('test', { testRoutes: true, staticDir: '' }) });
}

/** Signs a seeded user in and gives the session token. */
export async function signInToken(app: FastifyInstance, username: string, password: string): Promise<string> {
  const reply = await app.inject({ method: 'POST', url: '/v1/dashboard/user/users/authenticate', payload: { username, password } });
  expect(reply.statusCode).toBe(200);
  return reply.json<{ token: string }>().token;
}

/** Puts the stand-in back to its seed; `seedDay` names the report day. */
async function resetStore(app: FastifyInstance, seedDay?: string): Promise<void> {
  const reset = await app.inject({ method: 'POST', url: '/__test/reset', ...(seedDay === undefined ? {} : { payload: { seed_day: seedDay } }) });
  expect(reset.statusCode).toBe(200);
}

/** The file's hooks of a signed-in server: built before the tests, reset before each, closed after them. */
function withFileServer<S extends { app: FastifyInstance; reset(): Promise<void> }>(server: S): S {
  beforeAll(async () => {
    server.app = await buildTestServer();
  });
  afterAll(async () => {
    await server.app.close();
  });
  beforeEach(() => server.reset());
  return server;
}

/** A server test file's stand-in, not listening, with one seeded user signed in. */
export class SignedInServer {
  /** Built before the file's tests, closed after them. */
  app!: FastifyInstance;
  /** The user's session token, fresh for each test. */
  token = '';

  constructor(
    private readonly username: string,
    private readonly password: string,
    private readonly seedDay?: string,
  ) {}

  /** Back to the seeded data, the user signed in again (as before each test). */
  async reset(): Promise<void> {
    await resetStore(this.app, this.seedDay);
    this.token = await signInToken(this.app, this.username, this.password);
  }
}

export interface SignedInServerOptions {
  /** The report day of the seed ("2024-03-01"); the shop's today when left out. */
  seedDay?: string;
}

/** Registers the hooks: the stand-in for the file, and before each test the seeded data and `username` signed in. */
export function withSignedInServer(username: string, password: string, { seedDay }: SignedInServerOptions = {}): SignedInServer {
  return withFileServer(new SignedInServer(username, password, seedDay));
}

/** A server test file's stand-in, not listening, with several seeded users signed in. */
export class SignedInUsers {
  /** Built before the file's tests, closed after them. */
  app!: FastifyInstance;
  private readonly tokens = new Map<string, string>();

  /** `pins`: each user's password. */
  constructor(private readonly pins: Readonly<Record<string, string>>) {}

  /** Back to the seeded data, every user signed in again (as before each test). */
  async reset(): Promise<void> {
    await resetStore(this.app);
    for (const [user, pin] of Object.entries(this.pins)) this.tokens.set(user, await signInToken(this.app, user, pin));
  }

  /** A request with `user`'s session token. */
  inject(method: 'GET' | 'POST', url: string, user: string, payload?: Record<string, unknown>) {
    return this.app.inject({ method, url, headers: { 'x-auth-token': this.tokens.get(user)! }, ...(payload ? { payload } : {}) });
  }
}

/** Registers the hooks: the stand-in for the file, and before each test the seeded data and every user of `pins` signed in. */
export function withSignedInUsers(pins: Readonly<Record<string, string>>): SignedInUsers {
  return withFileServer(new SignedInUsers(pins));
}
