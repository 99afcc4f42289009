/*
 * Checks how the user routes count, lock out and answer failed PIN tries, and what a password
 * change does to sessions. Every test gets a server from `beforeEach`, and most requests are
 * injected into it without a network port. The lockout test steers a frozen `Date`, while the
 * hashing test listens on a real port because it has to observe the order in which replies arrive.
 * The expected codes rest on the seeded PINs, such as 1234 for the manager and 2222 for the
 * waiter.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MAX_FAILED_TRIES, TRY_WINDOW_MS } from '../../core/try-limits.ts';
import { buildTestServer, signInToken } from '../../../testing/with-stand-in.ts';

const USERS = '/v1/dashboard/user/users';
const APPROVE = 'point-of-sale-all,';

let app: FastifyInstance;

beforeEach(async () => {
  app = await buildTestServer();
});
// Runs after a failed test too, so a frozen clock does not leak into the next one.
afterEach(async () => {
  vi.useRealTimers();
  await app.close();
});

/**
 * Without a token the header is left out altogether, so the request looks like one from a client
 * that never signed in.
 */
function post(path: string, payload: object, token = '') {
  return app.inject({ method: 'POST', url: `${USERS}${path}`, headers: token ? { 'x-auth-token': token } : {}, payload });
}

/** One try of each guarded kind, right or wrong; each run gets its session from `setUp`. */
const KINDS = [
  {
    kind: 'sign-in, per account',
    // Signing in needs no session; the empty token makes `post` send no header.
    setUp: async () => '',
    attempt: (right: boolean) => post('/authenticate', { username: 'manager', password: right ? '1234' : '0000' }),
  },
  {
    kind: 'PIN approval, per session',
    // The session is the waiter's but the right PIN is the manager's: approval comes from someone
    // who holds the right, which the waiter does not.
    setUp: () => signInToken(app, 'waiter', '2222'),
    attempt: (right: boolean, token: string) => post('/authorize/pin', { pin: right ? '1234' : '0000', permission_slugs: APPROVE }, token),
  },
  {
    kind: 'password change, per account',
    // A right attempt sets the same PIN again, so 3333 stays valid however often it runs.
    setUp: () => signInToken(app, 'cashier', '3333'),
    attempt: (right: boolean, token: string) => post('/me/password/update', { old_password: right ? '3333' : '0000', new_password: '3333' }, token),
  },
];

describe('failed tries', () => {
  it.each(KINDS)('$kind: the sixth within 10 minutes gets 429 saying when, even when right; after the window it passes', async ({ setUp, attempt }) => {
    // Only `Date` is faked. Real timers keep running, so awaited server work can still finish
    // while the clock stands still.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.parse('2024-05-01T18:00:00.000Z') });
    const token = await setUp();
    const statuses = [];
    // One after another, all at the same frozen instant, so the whole window is still ahead when
    // the last one fails.
    for (let i = 0; i < MAX_FAILED_TRIES; i += 1) statuses.push((await attempt(false, token)).statusCode);
    expect(statuses).toEqual(Array.from({ length: MAX_FAILED_TRIES }, () => 400));

    // With the ten-minute window the clock goes from 18:00 to 18:09. One minute is left, hence "1
    // minute" in the message and 60 seconds in the header.
    vi.setSystemTime(Date.now() + TRY_WINDOW_MS - 60_000);
    // The right PIN is sent on purpose: a 429 here shows that the lock is looked at before the PIN
    // counts for anything.
    const sixth = await attempt(true, token);
    expect([sixth.statusCode, sixth.json().message]).toEqual([429, 'Too many failed tries. Please try again in 1 minute.']);
    expect(sixth.headers['retry-after']).toBe('60');

    // Now 18:10, exactly one window after the failures. The lock must be over at that very moment,
    // and the refused sixth try must not have prolonged it.
    vi.setSystemTime(Date.now() + 60_000);
    expect((await attempt(true, token)).statusCode).toBe(200);
  });

  it('locks only the account tried, and a reset forgets every try', async () => {
    for (let i = 0; i < MAX_FAILED_TRIES; i += 1) await post('/authenticate', { username: 'manager', password: '0000' });
    // The PIN is right, so this 429 can only come from the lock; the waiter's sign-in next shows
    // that the lock belongs to one account.
    expect((await post('/authenticate', { username: 'manager', password: '1234' })).statusCode).toBe(429);
    expect((await post('/authenticate', { username: 'waiter', password: '2222' })).statusCode).toBe(200);
    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect((await post('/authenticate', { username: 'manager', password: '1234' })).statusCode).toBe(200);
  });

  // A try has to be counted before its slow hash is awaited. Were it counted afterwards, all eight
  // would find the count below the limit and get 400.
  it('counts tries that run at the same time: no more than five are checked', async () => {
    const token = await signInToken(app, 'waiter', '2222');
    const replies = await Promise.all(Array.from({ length: 8 }, () => post('/authorize/pin', { pin: '0000', permission_slugs: APPROVE }, token)));
    // Sorted because it does not matter which three of the eight were refused.
    expect(replies.map((reply) => reply.statusCode).sort()).toEqual([400, 400, 400, 400, 400, 429, 429, 429]);
  });
});

describe('a PIN that does not approve', () => {
  it('gets one answer whatever the reason: wrong, another user\'s without the right, or unknown', async () => {
    const answers = [];
    // In turn: a PIN that is simply wrong, the waiter's own, the cashier's, and a longer one that
    // belongs to nobody.
    for (const pin of ['0000', '2222', '3333', '99999999']) {
      // A new session for each PIN keeps these failures from adding up in one session's count.
      const reply = await post('/authorize/pin', { pin, permission_slugs: APPROVE }, await signInToken(app, 'waiter', '2222'));
      answers.push({ status: reply.statusCode, type: reply.headers['content-type'], body: reply.body });
    }
    // Status, content type and raw body are compared as one text, so a single differing character
    // would make the set larger than one.
    expect(new Set(answers.map((answer) => JSON.stringify(answer))).size).toBe(1);
    expect(answers[0]?.status).toBe(400);
  });

  it('and one that does answers only the approver\'s id and name', async () => {
    const reply = await post('/authorize/pin', { pin: '1234', permission_slugs: APPROVE }, await signInToken(app, 'waiter', '2222'));
    // `toEqual` fails on extra members, so a fuller user record in the answer would be noticed.
    expect(reply.json()).toEqual({ _id: 'usr-manager', name: 'Aung Min Thu' });
  });

  // Equal status and body keep the reply from telling which user names exist.
  it('an unknown user name gets the answer of a wrong PIN', async () => {
    const unknown = await post('/authenticate', { username: 'nobody', password: '1234' });
    const wrong = await post('/authenticate', { username: 'manager', password: '0000' });
    expect([unknown.statusCode, unknown.body]).toEqual([wrong.statusCode, wrong.body]);
  });
});

describe('PIN length', () => {
  const long = '1'.repeat(33);
  it.each([
    ['sign-in', '/authenticate', { username: 'manager', password: long }],
    ['PIN approval', '/authorize/pin', { pin: long, permission_slugs: APPROVE }],
    ['old password', '/me/password/update', { old_password: long, new_password: '1234' }],
    ['new password too long', '/me/password/update', { old_password: '1234', new_password: long }],
    ['new password too short', '/me/password/update', { old_password: '1234', new_password: '123' }],
  ])('%s: refused with 400 {"message"} and no try counted', async (_case, path, payload) => {
    // The manager's session fits every row: the two new-password rows send the right old PIN, so
    // only the length of the new one can cause the refusal.
    const token = await signInToken(app, 'manager', '1234');
    // One round more than the limit. If these refusals counted as tries, the last round would get
    // 429 instead of 400.
    for (let i = 0; i < MAX_FAILED_TRIES + 1; i += 1) {
      const reply = await post(path, payload, token);
      expect([reply.statusCode, reply.json()]).toEqual([400, { message: expect.any(String) }]);
    }
  });
});

describe('a password change', () => {
  it('ends the user\'s other sessions and keeps the current one', async () => {
    // Two sessions of the manager and one of the waiter: the first changes the password, the
    // second must end, the third must be untouched.
    const [current, other, colleague] = [await signInToken(app, 'manager', '1234'), await signInToken(app, 'manager', '1234'), await signInToken(app, 'waiter', '2222')];
    expect((await post('/me/password/update', { old_password: '1234', new_password: '4321' }, current)).statusCode).toBe(200);
    const authorize = async (token: string) => (await post('/authorize', {}, token)).statusCode;
    expect([await authorize(current), await authorize(other), await authorize(colleague)]).toEqual([200, 401, 200]);
    expect((await post('/authenticate', { username: 'manager', password: '4321' })).statusCode).toBe(200);
  });
});

describe('hashing', () => {
  it('never holds up other answers: the health check answers while 20 PIN tries are being hashed', async () => {
    // Port 0 lets the system pick a free port, so runs side by side do not collide.
    const origin = await app.listen({ host: '127.0.0.1', port: 0 });
    // Each try from a session of its own, so that none is refused before it is hashed.
    const tokens = [];
    for (let i = 0; i < 20; i += 1) tokens.push(await signInToken(app, 'waiter', '2222'));
    // Clears the request log, so that the count taken below starts with the tries.
    await app.inject({ method: 'DELETE', url: '/__test/requests' });
    const done: string[] = [];
    // A name is added once its reply has been read to the end, so `done` lists the requests in the
    // order they finished.
    const send = (name: string, path: string, init?: RequestInit) =>
      fetch(`${origin}${path}`, init).then(async (reply) => {
        await reply.arrayBuffer();
        done.push(name);
      });
    // Started but not awaited here: the tries have to be in flight when the health check is sent.
    const tries = tokens.map((token, i) =>
      send(`pin ${i}`, `${USERS}/authorize/pin`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-auth-token': token },
        body: JSON.stringify({ pin: '0000', permission_slugs: APPROVE }),
      }),
    );
    // Every try's body has been read, so each has reached its hashing (or, were it to block, is done).
    const read = async () => (await app.inject({ method: 'GET', url: `/__test/requests?path=${USERS}/authorize/pin` })).json<Array<{ body: string }>>().filter((entry) => entry.body !== '').length;
    // Polls every millisecond, so that the health check goes out while hashing is still under way.
    await vi.waitFor(async () => expect(await read()).toBe(20), { interval: 1 });
    await Promise.all([...tries, send('health', '/__test/health')]);
    expect(done).toHaveLength(21);
    // The 21 names have indexes 0 to 20. Index 20 would mean the health check came last, after
    // every hash; anything lower means it overtook at least one try.
    expect(done.indexOf('health')).toBeLessThan(20);
  });
});
