/*
 * Each test injects requests into a fresh in-process server and reads the cross-origin headers of
 * the answers, first for a preflight and then for ordinary POSTs. The server is built before each
 * test and closed after it, so a sign-in in one case leaves nothing for the next.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildTestServer } from '../../testing/with-stand-in.ts';

const AUTHENTICATE = '/v1/dashboard/user/users/authenticate';
const AUTHORIZE = '/v1/dashboard/user/users/authorize';

let app: FastifyInstance;

beforeEach(async () => {
  app = await buildTestServer();
});
afterEach(async () => {
  await app.close();
});

describe('CORS', () => {
  const origin = 'http://127.0.0.1:5173';

  it('answers a preflight for any origin without a token', async () => {
    const reply = await app.inject({
      method: 'OPTIONS',
      url: AUTHORIZE,
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'x-auth-token,app-id,baggage' },
    });
    expect(reply.statusCode).toBe(204);
    expect(reply.headers['access-control-allow-origin']).toBe(origin);
    // `baggage` is not one of the API's own headers: it is in the list because this preflight
    // asked for it.
    const allowed = String(reply.headers['access-control-allow-headers']).split(', ');
    expect(allowed).toEqual(expect.arrayContaining(['x-auth-token', 'app-id', 'app-key', 'device-id', 'platform', 'content-type', 'request_id', 'baggage']));
  });

  // A browser hides an answer without this header from the page, so refusals and unknown routes
  // need it as much as successes.
  it.each([
    ['a success', AUTHENTICATE, { username: 'manager', password: '1234' }, 200],
    ['a refusal', AUTHORIZE, {}, 401],
    ['an unknown route', '/backup/v1/no/such/route', {}, 404],
  ])('echoes the origin on %s', async (_case, url, payload, status) => {
    const reply = await app.inject({ method: 'POST', url, headers: { origin }, payload });
    expect(reply.statusCode).toBe(status);
    expect(reply.headers['access-control-allow-origin']).toBe(origin);
    expect(reply.json()).toEqual(status === 200 ? expect.objectContaining({ token: expect.any(String) }) : { message: expect.any(String) });
  });
});
