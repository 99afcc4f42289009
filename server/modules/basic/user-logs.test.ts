/*
 * Checks the user log routes through requests injected into a test server: paging, refused input,
 * the need to sign in, the cut of long texts and the return of the seed on reset. Before each test
 * a server is built and the manager signs in, and `page` sends that token with every list call.
 * The expected ids and page sizes follow from the 65 seeded logs, so a change to the seed must be
 * made here too.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildTestServer } from '../../../testing/with-stand-in.ts';
import { MAX_LOG_TEXT_BYTES } from './user-logs.ts';

const LOGS = '/v1/modules/basic/user_logs';

let app: FastifyInstance;
let token: string;

beforeEach(async () => {
  app = await buildTestServer();
  const reply = await app.inject({ method: 'POST', url: '/v1/dashboard/user/users/authenticate', payload: { username: 'manager', password: '1234' } });
  token = reply.json<{ token: string }>().token;
});
afterEach(async () => {
  await app.close();
});

const page = (query: string) => app.inject({ method: 'GET', url: `${LOGS}?${query}`, headers: { 'x-auth-token': token } });
const idsOf = (body: unknown) => (body as Array<{ _id: string }>).map((log) => log._id);

describe('user logs', () => {
  it('pages the 65 seeded logs newest first: 30, 30, 5, then none', async () => {
    const pages = [];
    for (const index of [0, 1, 2, 3]) pages.push(idsOf((await page(`page_index=${index}&count_per_page=30`)).json()));
    expect(pages.map((ids) => ids.length)).toEqual([30, 30, 5, 0]);
    // The seed's times rise by a minute per log, so the last one written, number 65, leads the
    // list.
    expect(pages[0]?.[0]).toBe('ulog-0065');
    // 65 different ids over all pages show that no log is repeated or skipped where one page ends
    // and the next begins.
    expect(new Set(pages.flat()).size).toBe(65);
  });

  it.each(['page_index=-1', 'page_index=first', 'count_per_page=0'])('refuses the list query %s with 400 {"message"}, as every list does', async (query) => {
    const reply = await page(query);
    expect([reply.statusCode, reply.json()]).toEqual([400, { message: expect.any(String) }]);
  });

  it('answers only a signed-in user', async () => {
    const reply = await app.inject({ method: 'GET', url: LOGS });
    expect(reply.statusCode).toBe(401);
  });

  // An empty message is accepted because it is still a string, while an empty type or a missing
  // message is refused.
  it.each([
    [{ type: 'permission_pin', message: '' }, 200],
    [{ type: '', message: 'x' }, 400],
    [{ type: 'permission_pin' }, 400],
  ])('takes %j with status %i', async (payload, status) => {
    const reply = await app.inject({ method: 'POST', url: LOGS, headers: { 'x-auth-token': token }, payload });
    expect(reply.statusCode).toBe(status);
  });

  it('cuts a log\'s texts after 4 KiB, never inside a character', async () => {
    // 4,095 one-byte letters, then three-byte ones: the first would end at byte 4,098, past the
    // limit of 4,096, so the cut falls back to 4,095.
    const long = `${'x'.repeat(MAX_LOG_TEXT_BYTES - 1)}ဝဝ`;
    const reply = await app.inject({ method: 'POST', url: LOGS, headers: { 'x-auth-token': token }, payload: { type: long, message: long } });
    expect(reply.statusCode).toBe(200);
    const kept = 'x'.repeat(MAX_LOG_TEXT_BYTES - 1);
    expect(reply.json()).toMatchObject({ type: kept, message: kept });
    // Read back from the list to show that the cut text was stored, not just returned.
    expect((await page('page_index=0&count_per_page=1')).json()).toMatchObject([{ message: kept }]);
  });

  it('lists a posted log first until a reset brings the seed back', async () => {
    await app.inject({ method: 'POST', url: LOGS, headers: { 'x-auth-token': token }, payload: { type: 'permission_pin', message: 'Shop opened' } });
    expect((await page('page_index=0&count_per_page=1')).json()).toMatchObject([{ message: 'Shop opened', user_id: 'usr-manager' }]);
    await app.inject({ method: 'POST', url: '/__test/reset' });
    // Signs in again so that the list call below does not depend on the old token outliving the
    // reset.
    const again = await app.inject({ method: 'POST', url: '/v1/dashboard/user/users/authenticate', payload: { username: 'manager', password: '1234' } });
    token = again.json<{ token: string }>().token;
    expect(idsOf((await page('page_index=0&count_per_page=1')).json())).toEqual(['ulog-0065']);
  });
});
