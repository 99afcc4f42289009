import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { LoggedRequest } from './request-log.ts';
import { buildTestServer } from '../../testing/use-stand-in.ts';

const AUTHENTICATE = '/v1/dashboard/user/users/authenticate';
const AUTHORIZE = '/v1/dashboard/user/users/authorize';

let app: FastifyInstance;

beforeEach(async () => {
  app = await buildTestServer();
});
afterEach(async () => {
  await app.close();
});

async function logged(query = ''): Promise<LoggedRequest[]> {
  return (await app.inject({ method: 'GET', url: `/__test/requests${query}` })).json();
}

describe('request log', () => {
  it('records API calls in order with query, headers and the raw body text', async () => {
    const raw = '{ "username" : "manager",\n  "password": "1234" }';
    await app.inject({ method: 'POST', url: AUTHENTICATE, headers: { 'content-type': 'application/json', 'app-id': 'app-demo-restaurant' }, payload: raw });
    await app.inject({ method: 'GET', url: '/v1/misc/combinations/modules?order_by=&count_per_page=500&fields=' });
    await app.inject({ method: 'POST', url: '/backup/v1/dashboard/user/users/logout', headers: { 'content-type': 'application/json' }, payload: '{"broken"' });
    await app.inject({ method: 'GET', url: '/__test/health' });

    const entries = await logged();
    expect(entries.map((e) => [e.method, e.path])).toEqual([
      ['POST', AUTHENTICATE],
      ['GET', '/v1/misc/combinations/modules'],
      ['POST', '/backup/v1/dashboard/user/users/logout'],
    ]);
    expect(entries.map((e) => e.seq)).toEqual([1, 2, 3]);
    expect(entries[0]).toMatchObject({ body: raw, headers: { 'app-id': 'app-demo-restaurant' } });
    expect(entries[1]).toMatchObject({ body: '', query: { order_by: '', count_per_page: '500', fields: '' } });
    // A body that failed to parse is still kept as sent.
    expect(entries[2]?.body).toBe('{"broken"');
  });

  it('filters by exact path and method, and can be emptied', async () => {
    await app.inject({ method: 'POST', url: AUTHORIZE, payload: {} });
    await app.inject({ method: 'POST', url: AUTHENTICATE, payload: { username: 'x', password: 'y' } });
    await app.inject({ method: 'OPTIONS', url: AUTHENTICATE });

    expect((await logged(`?path=${AUTHENTICATE}`)).map((e) => e.method)).toEqual(['POST', 'OPTIONS']);
    expect((await logged(`?path=${AUTHENTICATE}&method=post`)).map((e) => e.body)).toEqual(['{"username":"x","password":"y"}']);
    expect(await logged('?path=/v1/dashboard')).toEqual([]);

    await app.inject({ method: 'DELETE', url: '/__test/requests' });
    expect(await logged()).toEqual([]);
  });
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
    const allowed = String(reply.headers['access-control-allow-headers']).split(', ');
    expect(allowed).toEqual(expect.arrayContaining(['x-auth-token', 'app-id', 'app-key', 'device-id', 'platform', 'content-type', 'request_id', 'baggage']));
  });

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
