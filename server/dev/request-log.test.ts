/*
 * Sends injected requests to a test server and reads back, through GET "/__test/requests", what
 * the request log kept of them. The first group covers arrival order, raw bodies, the filters and
 * emptying; the second covers redaction, the body cut, the limit on entries and the in-process
 * watcher. A server is built before each test and closed after it, and the expected arrival
 * numbers count from 1 on that server. The watcher test builds two more of its own, because it has
 * to pass a callback.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../build-server.ts';
import { loadServerSettings } from '../settings.ts';
import type { LoggedRequest } from './request-log.ts';
import { buildTestServer } from '../../testing/with-stand-in.ts';

const AUTHENTICATE = '/v1/dashboard/user/users/authenticate';
const AUTHORIZE = '/v1/dashboard/user/users/authorize';
const USER_LOGS = '/v1/modules/basic/user_logs';
/**
 * Must equal the text the redaction puts in place of a secret, since the tests compare whole
 * values with it.
 */
const REDACTED = '***redacted***';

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
    // The odd spaces and the line break would vanish if the log kept a parsed and re-serialized
    // body.
    const raw = '{ "type" : "permission_pin",\n  "message": "Shop opened" }';
    await app.inject({ method: 'POST', url: USER_LOGS, headers: { 'content-type': 'application/json', 'app-id': 'app-demo-restaurant' }, payload: raw });
    await app.inject({ method: 'GET', url: '/v1/misc/combinations/modules?order_by=&count_per_page=500&fields=' });
    await app.inject({ method: 'POST', url: '/backup/v1/dashboard/user/users/logout', headers: { 'content-type': 'application/json' }, payload: '{"broken"' });
    // Not an API path, so `record` returns before it takes a number: the list below ends at 3.
    await app.inject({ method: 'GET', url: '/__test/health' });

    const entries = await logged();
    expect(entries.map((e) => [e.method, e.path])).toEqual([
      ['POST', USER_LOGS],
      ['GET', '/v1/misc/combinations/modules'],
      ['POST', '/backup/v1/dashboard/user/users/logout'],
    ]);
    expect(entries.map((e) => e.seq)).toEqual([1, 2, 3]);
    expect(entries[0]).toMatchObject({ body: raw, headers: { 'app-id': 'app-demo-restaurant' } });
    // Query values stay strings as parsed from the URL, so 500 is expected as '500' and an empty
    // parameter as ''.
    expect(entries[1]).toMatchObject({ body: '', query: { order_by: '', count_per_page: '500', fields: '' } });
    // A body that failed to parse is still kept as sent.
    expect(entries[2]?.body).toBe('{"broken"');
  });

  it('filters by exact path and method, and can be emptied', async () => {
    await app.inject({ method: 'POST', url: AUTHORIZE, payload: {} });
    await app.inject({ method: 'POST', url: AUTHENTICATE, payload: { username: 'x', password: 'y' } });
    // A second method on the same path, so that the path filter alone finds two entries and adding
    // the method leaves one.
    await app.inject({ method: 'OPTIONS', url: AUTHENTICATE });

    expect((await logged(`?path=${AUTHENTICATE}`)).map((e) => e.method)).toEqual(['POST', 'OPTIONS']);
    // The lower-case "post" matches because `list` upper-cases the method it is given.
    expect((await logged(`?path=${AUTHENTICATE}&method=post`)).map((e) => e.body)).toEqual([`{"username":"x","password":"${REDACTED}"}`]);
    // A leading part of a logged path finds nothing: paths are compared whole.
    expect(await logged('?path=/v1/dashboard')).toEqual([]);

    await app.inject({ method: 'DELETE', url: '/__test/requests' });
    expect(await logged()).toEqual([]);
  });
});

describe('what the request log keeps', () => {
  it('replaces tokens, keys, PINs and passwords in headers, query and body, at any depth', async () => {
    await app.inject({
      method: 'POST',
      url: `${USER_LOGS}?app_key=k-1&page_index=0`,
      headers: { 'x-auth-token': 'tok-1', 'app-key': 'key-1', 'app-id': 'app-1' },
      payload: { old_password: '5555', new_password: 'tea-9', card: { nfc_card_pin: '4321', holder: 'Su' }, approvals: [{ pin: '1234' }] },
    });
    const [entry] = await logged();
    expect(entry?.headers).toMatchObject({ 'x-auth-token': REDACTED, 'app-key': REDACTED, 'app-id': 'app-1' });
    expect(entry?.query).toEqual({ app_key: REDACTED, page_index: '0' });
    expect(JSON.parse(entry?.body ?? '')).toEqual({
      old_password: REDACTED, new_password: REDACTED, card: { nfc_card_pin: REDACTED, holder: 'Su' }, approvals: [{ pin: REDACTED }],
    });
    // Searches the whole entry, so a secret left in a field not compared above, such as the path,
    // fails here too.
    expect(JSON.stringify(entry)).not.toMatch(/tok-1|key-1|k-1|5555|tea-9|4321|1234/);
  });

  it('cuts a body after 64 KiB without splitting a character', async () => {
    // Myanmar letters take three bytes each: after the two in front, 64 KiB falls inside one.
    const text = `"x${'ကျ'.repeat(20_000)}"`;
    await app.inject({ method: 'POST', url: USER_LOGS, headers: { 'content-type': 'application/json' }, payload: text });
    const body = (await logged())[0]?.body ?? '';
    expect(Buffer.byteLength(body)).toBeLessThanOrEqual(64 * 1024);
    // At most two bytes may be lost to a three-byte letter. Here 2 + 21,844 × 3 = 65,534 bytes
    // fit, and one more letter would end at 65,537, past the limit of 65,536.
    expect(Buffer.byteLength(body)).toBeGreaterThan(64 * 1024 - 3);
    // A letter cut in half would decode to a replacement character, and the body would no longer
    // be a prefix of the text.
    expect(text.startsWith(body)).toBe(true);
  });

  it('keeps the newest 500 requests', async () => {
    // Awaited one by one so that arrival numbers follow `n`: n=0 gets 1 and n=502 gets 503.
    // Unknown routes count too, as the log records in an onRequest hook.
    for (let i = 0; i < 503; i += 1) await app.inject({ method: 'GET', url: `/v1/no/such/route?n=${i}` });
    const entries = await logged();
    // 503 requests less the 500 kept drops numbers 1 to 3, so the oldest entry left is 4.
    expect([entries.length, entries[0]?.seq, entries.at(-1)?.seq]).toEqual([500, 4, 503]);
  });

  it('shows a watcher in the same process each request as sent, and records nothing without the test routes', async () => {
    const seen: LoggedRequest[] = [];
    // Both runs push into the same `seen`, so the single entry expected below also proves that the
    // run without test routes added none.
    for (const testRoutes of [true, false]) {
      const server = await buildServer({ settings: loadServerSettings('test', { testRoutes, staticDir: '' }), watchRequests: (entry) => seen.push(entry) });
      await server.inject({ method: 'POST', url: AUTHENTICATE, headers: { 'x-auth-token': '' }, payload: { username: 'manager', password: '1234' } });
      await server.close();
    }
    // Bodies are read only now because the watcher gets each entry while its body is still empty;
    // `attachBody` fills in the same object later.
    expect(seen.map((entry) => [entry.headers['x-auth-token'], JSON.parse(entry.body)])).toEqual([['', { username: 'manager', password: '1234' }]]);
  });
});
