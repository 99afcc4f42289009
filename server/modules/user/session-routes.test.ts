/*
 * Follows a session through its life over the HTTP routes: sign-in, renewal by `authorize`,
 * sign-out and reset. Tests get their token from `tokenOf` and ask `authorize` whether it is still
 * alive, since 200 or 401 there is the visible sign of a session's state. Refused sign-ins are
 * checked for their message too, and those turned away by the application for carrying no token.
 * Every test has a server from `beforeEach`.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildTestServer } from '../../../testing/with-stand-in.ts';
import { NO_APPLICATION_ACCESS } from './session.ts';
import { TEA_HOUSE_APP_ID } from './session-seed.ts';

const USERS = '/v1/dashboard/user/users';

let app: FastifyInstance;

beforeEach(async () => {
  app = await buildTestServer();
});
afterEach(async () => {
  await app.close();
});

async function signIn(username: string, password: string, prefix = '/v1') {
  return app.inject({ method: 'POST', url: `${prefix}/dashboard/user/users/authenticate`, payload: { username, password } });
}

/**
 * Checks the status first, so a failed sign-in is reported here and not as a puzzling 401 further
 * on.
 */
async function tokenOf(username: string, password: string): Promise<string> {
  const reply = await signIn(username, password);
  expect(reply.statusCode).toBe(200);
  return reply.json<{ token: string }>().token;
}

/**
 * `undefined` leaves the header out while '' sends it empty; the 401 tests need both cases.
 */
function authorize(token: string | undefined, prefix = '/v1') {
  return app.inject({
    method: 'POST',
    url: `${prefix}/dashboard/user/users/authorize`,
    headers: token === undefined ? {} : { 'x-auth-token': token },
    payload: {},
  });
}

describe('sign-in', () => {
  // The rows also cover how a user may be named: "WAITER" shows that case is ignored, and the
  // third row signs in by e-mail address.
  it.each([
    ['manager', '1234', 'usr-manager', 'mod-point-of-sale'],
    ['WAITER', '2222', 'usr-waiter', 'mod-point-of-sale'],
    ['sales@golden-lotus.example', '4444', 'usr-sales', 'mod-sale'],
  ])('signs %s in with user, player and a fresh token', async (username, pin, userId, moduleId) => {
    const reply = await signIn(username, pin);
    expect(reply.statusCode).toBe(200);
    const body = reply.json();
    expect(body.user).toMatchObject({ _id: userId, need_password_change: false });
    expect(body.player).toMatchObject({ user_id: userId, custom_data: { default_module_id: moduleId } });
    // 48 lower-case hex digits, which is 24 bytes.
    expect(body.token).toMatch(/^[0-9a-f]{48}$/);
    // Searches the text of the whole answer, so the hash would be found at any depth.
    expect(JSON.stringify(body)).not.toMatch(/pin_hash|scrypt/);
  });

  it('gives every sign-in its own token', async () => {
    expect(await tokenOf('manager', '1234')).not.toBe(await tokenOf('manager', '1234'));
  });

  // The last two rows carry the manager's right PIN, once as a number and once beside a member
  // name that is not read. Both must fail on the shape of the body.
  it.each([
    ['wrong PIN', { username: 'manager', password: '9999' }],
    ['unknown user', { username: 'nobody', password: '1234' }],
    ['another user\'s PIN', { username: 'waiter', password: '1234' }],
    ['missing PIN', { username: 'manager' }],
    ['PIN as a number', { username: 'manager', password: 1234 }],
    ['the old member name', { user_name: 'manager', password: '1234' }],
  ])('refuses a %s with 400 and a message', async (_case, payload) => {
    // Each row makes a single try on its own server, so the limit on failed tries cannot turn the
    // 400 into 429.
    const reply = await app.inject({ method: 'POST', url: `${USERS}/authenticate`, payload });
    expect(reply.statusCode).toBe(400);
    expect(reply.json().message).toEqual(expect.any(String));
  });

  // Every row has a right user name and PIN, so a 403 is about the application alone: not held by
  // the user, held but sent with another application's key, or unknown.
  it.each([
    ['the tea house for a user who holds it', 'manager', '1234', { 'app-id': TEA_HOUSE_APP_ID, 'app-key': 'demo-teahouse-key' }, 200],
    ['the tea house for a user who does not', 'waiter', '2222', { 'app-id': TEA_HOUSE_APP_ID, 'app-key': 'demo-teahouse-key' }, 403],
    ['a held application with a wrong key', 'manager', '1234', { 'app-id': TEA_HOUSE_APP_ID, 'app-key': 'demo-restaurant-key' }, 403],
    ['an unknown application', 'manager', '1234', { 'app-id': 'app-unknown', 'app-key': 'x' }, 403],
  ])('signs in with %s', async (_case, username, password, headers, status) => {
    const reply = await app.inject({ method: 'POST', url: `${USERS}/authenticate`, headers, payload: { username, password } });
    expect(reply.statusCode).toBe(status);
    if (status !== 200) {
      // The same message for all three refusals, so the answer does not tell which of the reasons
      // applied.
      expect(reply.json()).toEqual({ message: NO_APPLICATION_ACCESS });
      // No session was opened for the refused application.
      expect(reply.json().token).toBeUndefined();
    }
  });

  it.each([
    ['malformed JSON', 'application/json', '{"username": "manager",'],
    ['a JSON array', 'application/json', '["manager", "1234"]'],
    ['plain text', 'text/plain', 'username=manager'],
  ])('answers %s with 400 JSON, not a crash', async (_case, type, payload) => {
    // A string payload goes out as it stands, which lets the first row send JSON that breaks off
    // in the middle.
    const reply = await app.inject({ method: 'POST', url: `${USERS}/authenticate`, headers: { 'content-type': type }, payload });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ message: expect.any(String) });
  });
});

describe('token check and sign-out', () => {
  // The unknown token has the length and digits of a real one, so it has to be refused because no
  // session has it, not because of its form.
  it.each([
    ['no token', undefined],
    ['an empty token', ''],
    ['an unknown token', 'f'.repeat(48)],
  ])('answers authorize with %s by 401 {"message"}', async (_case, token) => {
    const reply = await authorize(token);
    expect(reply.statusCode).toBe(401);
    expect(reply.json()).toEqual({ message: expect.any(String) });
  });

  it('renews a live session with the same token, on the main and the backup root', async () => {
    const token = await tokenOf('cashier', '3333');
    for (const prefix of ['/v1', '/backup/v1']) {
      const reply = await authorize(token, prefix);
      expect(reply.statusCode).toBe(200);
      // The token is part of the expected answer. The second round, on the backup root, sends it
      // again and so shows that the first renewal did not replace it.
      expect(reply.json()).toMatchObject({ user: { _id: 'usr-cashier' }, player: { user_id: 'usr-cashier' }, token });
    }
  });

  it('refuses a signed-out token and only that one', async () => {
    const first = await tokenOf('manager', '1234');
    // A second session of the same user: signing out must end the session of the token sent, not
    // all sessions of the manager.
    const second = await tokenOf('manager', '1234');
    const out = await app.inject({ method: 'POST', url: `${USERS}/logout`, headers: { 'x-auth-token': first }, payload: {} });
    expect(out.statusCode).toBe(200);
    expect((await authorize(first)).statusCode).toBe(401);
    expect((await authorize(second)).statusCode).toBe(200);
  });

  // Sign-out is the exception to the 401 rule: with no session to end it still answers 200.
  it('signs out without a token too, so a client that lost its session can still leave', async () => {
    const reply = await app.inject({ method: 'POST', url: `${USERS}/logout`, payload: {} });
    expect(reply.statusCode).toBe(200);
  });

  it('ends every session on reset', async () => {
    const token = await tokenOf('manager', '1234');
    expect((await app.inject({ method: 'POST', url: '/__test/reset' })).statusCode).toBe(200);
    // The token was never signed out, so the 401 shows that the reset dropped the session itself.
    expect((await authorize(token)).statusCode).toBe(401);
  });
});
