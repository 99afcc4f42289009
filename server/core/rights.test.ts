/*
 * Checks the access guard from two sides. The first group signs demo users in on a full test
 * server and compares the status and message they get for a few calls. The second looks at the
 * route table itself: the real server must have no API route without declared access, and a small
 * fixture server shows that such a route is both reported and closed.
 */
import Fastify, { type RouteOptions } from 'fastify';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../build-server.ts';
import { IN_PROGRESS_TABLE_ID } from '../modules/point_of_sale/pos-seed-tables.ts';
import { DEMO_POS_SHOP_ID, TEA_HOUSE_APP_ID } from '../modules/user/session-seed.ts';
import { loadServerSettings } from '../settings.ts';
import { buildTestServer, signInToken } from '../../testing/with-stand-in.ts';
import { DEMO_PINS, type DemoUser } from '../../testing/stand-in.ts';
import { installRights, NOT_AUTHORIZED, OTHER_APPLICATION, PASSWORD_CHANGE_FIRST, undeclaredRoutes } from './rights.ts';
import { Store } from './store.ts';

/**
 * The calls share no rule of access between them, so one table of cases can reach the different
 * refusals. Only the clearing call has a payload, which is why the helper below tests for it.
 */
const CALLS = {
  'clearing a table': { method: 'POST', url: `/v1/modules/point_of_sale/customer_tables/${IN_PROGRESS_TABLE_ID}/clear_in_progress`, payload: { pos_shop_id: DEMO_POS_SHOP_ID } },
  'reading user logs': { method: 'GET', url: '/v1/modules/basic/user_logs?page_index=0&count_per_page=30' },
  'the point-of-sale sync': { method: 'GET', url: '/v1/modules/point_of_sale/combinations/sync' },
} as const;
type Call = keyof typeof CALLS;

let app: FastifyInstance;

// Clearing a table and changing a password alter stored data, so a server is built for each test
// and nothing carries over to the next.
beforeEach(async () => {
  app = await buildTestServer();
});
afterEach(async () => {
  await app.close();
});

function call(name: Call, token: string, headers: Record<string, string> = {}) {
  const { method, url, ...rest } = CALLS[name];
  // The token comes after the spread, so headers given by a case can't replace it. Without
  // "app-id" the guard assumes the default application.
  return app.inject({ method, url, headers: { ...headers, 'x-auth-token': token }, ...('payload' in rest ? { payload: rest.payload } : {}) });
}

describe('the rights of the stand-in\'s routes', () => {
  // All refusals here are 403, so the message tells which check made them. The guard compares the
  // application first, then looks for a pending password change, then for the right; the trainee
  // is therefore stopped before rights are considered.
  it.each<{ user: DemoUser; action: Call; headers?: Record<string, string>; status: number; message?: string }>([
    { user: 'sales', action: 'clearing a table', status: 403, message: NOT_AUTHORIZED },
    { user: 'waiter', action: 'reading user logs', status: 403, message: NOT_AUTHORIZED },
    { user: 'trainee', action: 'the point-of-sale sync', status: 403, message: PASSWORD_CHANGE_FIRST },
    { user: 'manager', action: 'the point-of-sale sync', headers: { 'app-id': TEA_HOUSE_APP_ID }, status: 403, message: OTHER_APPLICATION },
    { user: 'manager', action: 'clearing a table', status: 200 },
    { user: 'manager', action: 'reading user logs', status: 200 },
    { user: 'manager', action: 'the point-of-sale sync', status: 200 },
    { user: 'manager', action: 'the point-of-sale sync', headers: { 'app-id': 'app-demo-restaurant' }, status: 200 },
  ])('$user, $action, $headers: $status', async ({ user, action, headers, status, message }) => {
    const reply = await call(action, await signInToken(app, user, DEMO_PINS[user]), headers);
    expect(reply.statusCode).toBe(status);
    if (message) expect(reply.json()).toEqual({ message });
  });

  it('lets the trainee sync once the password is changed', async () => {
    const token = await signInToken(app, 'trainee', DEMO_PINS.trainee);
    // This request passes only if its route is open before the password change; otherwise the
    // guard would refuse the trainee here too.
    const change = await app.inject({
      method: 'POST', url: '/v1/dashboard/user/users/me/password/update', headers: { 'x-auth-token': token }, payload: { old_password: '5555', new_password: 'tea-9' },
    });
    expect(change.statusCode).toBe(200);
    // The same token works without a new sign-in, because the guard reads the user's pending
    // change from the store on each request.
    expect((await call('the point-of-sale sync', token)).statusCode).toBe(200);
  });
});

describe('the route table', () => {
  it('has no API route that declares neither a right nor that it is public', async () => {
    const routes: RouteOptions[] = [];
    // Only the collected routes matter, so the server is closed again without handling a request.
    const server = await buildServer({ settings: loadServerSettings('test', { testRoutes: true, staticDir: '' }), watchRoutes: (route) => routes.push(route) });
    await server.close();
    // Guards the next check: had no routes been collected, the list of undeclared ones would be
    // empty as well and the test would pass for nothing.
    expect(routes.filter((route) => route.url.startsWith('/v1/')).length).toBeGreaterThan(15);
    expect(undeclaredRoutes(routes)).toEqual([]);
  });

  it('names a route that declares nothing, and that route refuses everybody', async () => {
    const routes: RouteOptions[] = [];
    const fixture = Fastify();
    fixture.addHook('onRoute', (route) => {
      routes.push(route);
    });
    // Has to come before the routes below, since an onRoute hook sees only routes added after it.
    installRights(fixture, new Store());
    fixture.get('/v1/fixture/declared', { config: { right: ['show'] } }, async () => ({ ok: true }));
    fixture.get('/v1/fixture/public', { config: { public: true } }, async () => ({ ok: true }));
    fixture.post('/v1/fixture/forgotten', async () => ({ ok: true }));
    // Lies outside the API paths, so it is neither guarded nor reported although it declares
    // nothing.
    fixture.get('/__test/fixture', async () => ({ ok: true }));
    await fixture.ready();
    expect(undeclaredRoutes(routes)).toEqual(['POST /v1/fixture/forgotten']);
    // No token is needed to show this: a route without declared access is refused before the
    // session is looked at.
    expect((await fixture.inject({ method: 'POST', url: '/v1/fixture/forgotten' })).statusCode).toBe(403);
    expect((await fixture.inject({ method: 'GET', url: '/v1/fixture/public' })).statusCode).toBe(200);
    await fixture.close();
  });
});
