import type { FastifyInstance } from 'fastify';
import { expect } from 'vitest';
import { buildServer } from '../server/build-server.ts';
import { loadServerSettings } from '../server/settings.ts';

/** The stand-in as the tests use it: test routes on, no built app, not listening. */
export function buildTestServer(): Promise<FastifyInstance> {
  return buildServer({ settings: loadServerSettings('test', { testRoutes: true, staticDir: '' }) });
}

/** Signs a seeded user in and gives the session token. */
export async function signInToken(app: FastifyInstance, username: string, password: string): Promise<string> {
  const reply = await app.inject({ method: 'POST', url: '/v1/dashboard/user/users/authenticate', payload: { username, password } });
  expect(reply.statusCode).toBe(200);
  return reply.json<{ token: string }>().token;
}
