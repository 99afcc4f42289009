import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MAX_DELAY_MS, MAX_TIMES, parseFaultRule } from './faults.ts';
import type { LoggedRequest } from './request-log.ts';
import { buildTestServer } from '../../testing/with-stand-in.ts';

const AUTHENTICATE = '/v1/dashboard/user/users/authenticate';
const SIGN_IN = { username: 'manager', password: '1234' };

let app: FastifyInstance;

beforeEach(async () => {
  app = await buildTestServer();
});
afterEach(async () => {
  await app.close();
});

async function addFault(rule: Record<string, unknown>) {
  return app.inject({ method: 'POST', url: '/__test/faults', payload: rule });
}

async function listen(): Promise<string> {
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (typeof address !== 'object' || !address) throw new Error('no address');
  return `http://127.0.0.1:${address.port}`;
}

describe('fault rules', () => {
  it('answers the injected status for the given number of requests, then lets them through', async () => {
    expect((await addFault({ path: AUTHENTICATE, status: 503, times: 2 })).statusCode).toBe(200);
    const statuses = [];
    for (let i = 0; i < 3; i += 1) {
      const reply = await app.inject({ method: 'POST', url: AUTHENTICATE, payload: SIGN_IN });
      statuses.push([reply.statusCode, reply.json().message ?? 'signed in']);
    }
    expect(statuses).toEqual([[503, 'Injected fault'], [503, 'Injected fault'], [200, 'signed in']]);
    expect((await app.inject({ method: 'GET', url: '/__test/faults' })).json()).toEqual([]);
  });

  it('matches method and path without the query, and sends the given body', async () => {
    await addFault({ method: 'get', path: '/v1/modules/sale/customers', status: 201, body: { message: 'Odd' } });
    // Another method or path leaves the rule in place.
    expect((await app.inject({ method: 'POST', url: '/v1/modules/sale/customers' })).statusCode).toBe(404);
    expect((await app.inject({ method: 'GET', url: '/v1/modules/sale/customer' })).statusCode).toBe(404);
    const hit = await app.inject({ method: 'GET', url: '/v1/modules/sale/customers?page_index=0' });
    expect([hit.statusCode, hit.json()]).toEqual([201, { message: 'Odd' }]);
  });

  it('keeps the body of a faulted write in the request log, so a retry can be compared', async () => {
    await addFault({ path: AUTHENTICATE, status: 500 });
    await app.inject({ method: 'POST', url: AUTHENTICATE, payload: SIGN_IN });
    await app.inject({ method: 'POST', url: AUTHENTICATE, payload: SIGN_IN });
    const entries: LoggedRequest[] = (await app.inject({ method: 'GET', url: `/__test/requests?path=${AUTHENTICATE}` })).json();
    const kept = JSON.stringify({ ...SIGN_IN, password: '***redacted***' });
    expect(entries.map((e) => e.body)).toEqual([kept, kept]);
  });

  it('drops the connection without an answer, once', async () => {
    const base = await listen();
    await addFault({ path: AUTHENTICATE, drop: true });
    const post = () => fetch(`${base}${AUTHENTICATE}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(SIGN_IN) });
    await expect(post()).rejects.toThrow();
    expect((await post()).status).toBe(200);
  });

  it('slows a request by delayMs and then answers it for real', async () => {
    const base = await listen();
    await addFault({ path: AUTHENTICATE, delayMs: 150 });
    const started = Date.now();
    const reply = await fetch(`${base}${AUTHENTICATE}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(SIGN_IN) });
    expect(reply.status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('forgets every rule on DELETE and on reset', async () => {
    for (const clear of [{ method: 'DELETE', url: '/__test/faults' }, { method: 'POST', url: '/__test/reset' }] as const) {
      await addFault({ path: AUTHENTICATE, status: 500, times: 5 });
      await app.inject(clear);
      expect((await app.inject({ method: 'POST', url: AUTHENTICATE, payload: SIGN_IN })).statusCode).toBe(200);
    }
  });

  it.each([
    [{ status: 500 }, /path/],
    [{ path: 'v1/x', status: 500 }, /path/],
    [{ path: '/v1/x', status: 99 }, /status/],
    [{ path: '/v1/x', status: 500, times: 0 }, /times/],
    [{ path: '/v1/x', delayMs: -1 }, /delayMs/],
    [{ path: '/v1/x', delayMs: MAX_DELAY_MS + 1 }, /delayMs/],
    [{ path: '/v1/x', status: 500, times: MAX_TIMES + 1 }, /times/],
    [{ path: '/v1/x', status: 500, times: 2.5 }, /times/],
    [{ path: '/v1/x' }, /needs/],
  ])('refuses the rule %j', async (rule, problem) => {
    expect(parseFaultRule(rule)).toMatch(problem);
    const reply = await addFault(rule);
    expect(reply.statusCode).toBe(400);
    expect(reply.json().message).toMatch(problem);
  });
});
