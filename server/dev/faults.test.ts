/*
 * Adds fault rules through "/__test/faults" and checks how later requests fail, slow down or go
 * through. Most tests use `app.inject`, but those that drop or time a connection call `listen`
 * first and use `fetch` over a real socket. The group "after the route" uses an action that works
 * once, so a second call reveals whether the first reached its route. The last table sends faulty
 * rules both to `parseFaultRule` and to the route.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MAX_DELAY_MS, MAX_TIMES, parseFaultRule } from './faults.ts';
import type { LoggedRequest } from './request-log.ts';
import { IN_PROGRESS_TABLE_ID } from '../modules/point_of_sale/pos-seed-tables.ts';
import { DEMO_POS_SHOP_ID } from '../modules/user/session-seed.ts';
import { buildTestServer, signInToken } from '../../testing/with-stand-in.ts';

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

/**
 * Port 0 lets the system pick a free port, so the real one has to be read from the socket
 * afterwards.
 */
async function listen(): Promise<string> {
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (typeof address !== 'object' || !address) throw new Error('no address');
  return `http://127.0.0.1:${address.port}`;
}

describe('fault rules', () => {
  it('answers the injected status for the given number of requests, then lets them through', async () => {
    // With `times: 2` the count goes 2, 1, 0 over the first two requests, and the rule is removed
    // at 0. The third request reaches the route, and the list of rules is empty at the end.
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
    // The method is given in lower case on purpose of the check: `parseFaultRule` stores it as
    // "GET".
    await addFault({ method: 'get', path: '/v1/modules/sale/customers', status: 201, body: { message: 'Odd' } });
    // Another method or path leaves the rule in place: the route's own answer (no session) comes.
    expect((await app.inject({ method: 'POST', url: '/v1/modules/sale/customers' })).statusCode).toBe(401);
    expect((await app.inject({ method: 'GET', url: '/v1/modules/sale/customer' })).statusCode).toBe(404);
    // The rule has the default single use, so this hit also proves that the two requests above did
    // not spend it.
    const hit = await app.inject({ method: 'GET', url: '/v1/modules/sale/customers?page_index=0' });
    expect([hit.statusCode, hit.json()]).toEqual([201, { message: 'Odd' }]);
  });

  it('keeps the body of a faulted write in the request log, so a retry can be compared', async () => {
    // The rule acts once: the first post gets the 500 and the second reaches the route. The
    // faulted one never gets to the body parser, so its logged body comes from the fault hook, yet
    // both entries must be equal, with the password masked.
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
    // The same request now succeeds, so the drop used up the rule and left the server running.
    expect((await post()).status).toBe(200);
  });

  it('slows a request by delayMs and then answers it for real', async () => {
    const base = await listen();
    await addFault({ path: AUTHENTICATE, delayMs: 150 });
    const started = Date.now();
    const reply = await fetch(`${base}${AUTHENTICATE}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(SIGN_IN) });
    expect(reply.status).toBe(200);
    // The bound is a little under the 150 ms asked for, as timer and clock rounding can make the
    // measured time slightly shorter.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('forgets every rule on DELETE and on reset', async () => {
    for (const clear of [{ method: 'DELETE', url: '/__test/faults' }, { method: 'POST', url: '/__test/reset' }] as const) {
      // Five uses are left when the rules are cleared, so a rule that survived would answer the
      // sign-in with 500.
      await addFault({ path: AUTHENTICATE, status: 500, times: 5 });
      await app.inject(clear);
      expect((await app.inject({ method: 'POST', url: AUTHENTICATE, payload: SIGN_IN })).statusCode).toBe(200);
    }
  });

  describe('after the route', () => {
    // Clearing a table works once: a second try is refused, so it tells whether the route ran.
    const CLEAR = `/v1/modules/point_of_sale/customer_tables/${IN_PROGRESS_TABLE_ID}/clear_in_progress`;
    let clear: () => Promise<Response>;

    // Runs after the outer `beforeEach`, so `app` is new here. The token comes from an injected
    // sign-in on the same server that `fetch` then calls, so its session is known there.
    beforeEach(async () => {
      const base = await listen();
      const token = await signInToken(app, 'manager', '1234');
      clear = () => fetch(`${base}${CLEAR}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-auth-token': token },
        body: JSON.stringify({ pos_shop_id: DEMO_POS_SHOP_ID }),
      });
    });

    // The three cases cover the defaults: a status alone gets the standard JSON body, a text body
    // is sent as plain text, and a body without a status is answered with 200.
    it.each([
      { rule: { status: 500 }, status: 500, type: /json/, text: '{"message":"Injected fault"}' },
      { rule: { status: 502, body: 'Bad gateway' }, status: 502, type: /text\/plain/, text: 'Bad gateway' },
      { rule: { body: { ok: false } }, status: 200, type: /json/, text: '{"ok":false}' },
    ])('lets the route do its work, then answers $status in place of its answer', async ({ rule, status, type, text }) => {
      await addFault({ path: CLEAR, afterRoute: true, ...rule });
      const faulted = await clear();
      expect([faulted.status, faulted.headers.get('content-type'), await faulted.text()]).toEqual([status, expect.stringMatching(type), text]);
      // The first call used up the rule, so 422 is the route's own refusal: the table was already
      // cleared although the client saw the fault.
      expect((await clear()).status).toBe(422);
    });

    it('lets the route do its work, then drops the connection, after delayMs', async () => {
      await addFault({ path: CLEAR, afterRoute: true, drop: true, delayMs: 100 });
      const started = Date.now();
      await expect(clear()).rejects.toThrow();
      expect(Date.now() - started).toBeGreaterThanOrEqual(90);
      // The client got no answer at all, yet the table was cleared before the connection went.
      expect((await clear()).status).toBe(422);
    });
  });

  // Each pattern names the field that must be blamed. A delay alone is a valid rule, but not with
  // `afterRoute`, which needs an answer or a drop to put in place. The limits are tried one step
  // outside, such as `MAX_TIMES + 1`, and 2.5 fails for not being whole.
  it.each([
    [{ path: '/v1/x', afterRoute: 'yes', status: 500 }, /afterRoute/],
    [{ path: '/v1/x', afterRoute: true, delayMs: 10 }, /afterRoute/],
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
    // A valid rule would come back as an object, which `toMatch` does not accept, so this also
    // proves that the rule was refused.
    expect(parseFaultRule(rule)).toMatch(problem);
    const reply = await addFault(rule);
    expect(reply.statusCode).toBe(400);
    expect(reply.json().message).toMatch(problem);
  });
});
