/*
 * Drives the account routes through injected HTTP requests on a real test server: switching
 * application, changing the password and approving by PIN. A test signs in for a token, posts with
 * it, then often sends a second request to see what became of the session or password. That second
 * request matters, because a status code alone would not show whether the old token or old
 * password still works. The requests share one server variable, replaced before each test.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildTestServer, signInToken } from '../../../testing/with-stand-in.ts';

const USERS = '/v1/dashboard/user/users';
const RESTAURANT = { 'app-id': 'app-demo-restaurant', 'app-key': 'demo-restaurant-key' };
const TEA_HOUSE = { 'app-id': 'app-demo-teahouse', 'app-key': 'demo-teahouse-key' };

let app: FastifyInstance;

// Each test needs its own server state: one test changes the trainee's password to "tea-9", while
// the refusal cases after it still sign in with "5555".
beforeEach(async () => {
  app = await buildTestServer();
});
afterEach(async () => {
  await app.close();
});

/**
 * Reads the server variable when called, not when defined, so it reaches the server built for the
 * running test.
 */
const tokenOf = (username: string, password: string) => signInToken(app, username, password);

/**
 * The token is spread in last, so it wins over a same-named entry in the given headers. Calls that
 * name no application go out as the restaurant.
 */
function post(path: string, token: string, payload: object, headers: Record<string, string> = RESTAURANT) {
  return app.inject({ method: 'POST', url: `${USERS}${path}`, headers: { ...headers, 'x-auth-token': token }, payload });
}

/**
 * Returns the raw response instead of a token, so a test can also check a sign-in that fails.
 */
const signIn = (username: string, password: string) =>
  app.inject({ method: 'POST', url: `${USERS}/authenticate`, payload: { username, password } });

describe('authorize/token', () => {
  it('renews the session for the application the headers name and ends the old token', async () => {
    const token = await tokenOf('manager', '1234');
    const reply = await post('/authorize/token', token, {}, TEA_HOUSE);
    expect(reply.statusCode).toBe(200);
    const body = reply.json<{ token: string; user: { _id: string }; player: { user_id: string } }>();
    expect([body.user._id, body.player.user_id]).toEqual(['usr-manager', 'usr-manager']);
    expect(body.token).not.toBe(token);
    // The route deletes the old token from the sessions before it stores the new one, so the old
    // one is refused even with its own restaurant headers.
    expect((await post('/authorize', token, {})).statusCode).toBe(401);
    // The new token belongs to the tea house: it is used with the tea house's headers.
    expect((await post('/authorize', body.token, {}, TEA_HOUSE)).statusCode).toBe(200);
  });

  it('answers the player of the application switched to, which starts in that application\'s own shop', async () => {
    const shopOf = (answer: { player: { _id: string; custom_data: { point_of_sale: { pos_shop_id: string } } } }) => [answer.player._id, answer.player.custom_data.point_of_sale.pos_shop_id];
    const first = await post('/authorize/token', await tokenOf('manager', '1234'), {}, TEA_HOUSE);
    expect(shopOf(first.json())).toEqual(['ply-manager-tea-house', 'pos-shop-tea-78th-street']);
    // Asks again with the new token, which shows that the switch was stored in the session and not
    // just reported in the first reply.
    const again = await post('/authorize', first.json<{ token: string }>().token, {}, TEA_HOUSE);
    expect(shopOf(again.json())).toEqual(['ply-manager-tea-house', 'pos-shop-tea-78th-street']);
    // The headers name the application to switch to, not the current one: a tea house token sent
    // with restaurant headers leads back to the restaurant.
    const back = await post('/authorize/token', first.json<{ token: string }>().token, {}, RESTAURANT);
    expect(shopOf(back.json())).toEqual(['ply-manager', 'pos-shop-downtown']);
  });

  it('answers 203 and ends the session where the application refuses the user', async () => {
    const token = await tokenOf('relief', '6666');
    const reply = await post('/authorize/token', token, {}, TEA_HOUSE);
    // 203 is still a success status, so a client must look for this code itself. Reaching it means
    // the tea house is among the user's applications, since that check comes first and answers
    // 403.
    expect(reply.statusCode).toBe(203);
    expect(reply.json().message).toEqual(expect.any(String));
    expect((await post('/authorize', token, {})).statusCode).toBe(401);
  });

  it.each([
    ['an application the user does not own', 'waiter', '2222', TEA_HOUSE],
    ['a wrong application key', 'manager', '1234', { ...TEA_HOUSE, 'app-key': 'guessed' }],
    ['an unknown application', 'manager', '1234', { 'app-id': 'app-nowhere', 'app-key': 'x' }],
  ])('refuses %s with 403 and keeps the old token', async (_case, username, pin, headers) => {
    const token = await tokenOf(username, pin);
    expect((await post('/authorize/token', token, {}, headers)).statusCode).toBe(403);
    // The 403 answers return before any session is deleted, so a failed switch leaves the user
    // signed in where they were.
    expect((await post('/authorize', token, {})).statusCode).toBe(200);
  });
});

describe('me/password/update', () => {
  it('changes the sign-in password and clears the flag', async () => {
    const token = await tokenOf('trainee', '5555');
    const reply = await post('/me/password/update', token, { old_password: '5555', new_password: 'tea-9' });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toMatchObject({ _id: 'usr-trainee', need_password_change: false });
    expect((await signIn('trainee', '5555')).statusCode).toBe(400);
    const again = await signIn('trainee', 'tea-9');
    expect(again.json().user.need_password_change).toBe(false);
  });

  // Only the wrong old password gets as far as the hash comparison; the other two rows carry the
  // right one and are stopped by the checks on the input.
  it.each([
    ['a wrong old password', { old_password: '0000', new_password: 'tea-9' }],
    ['no new password', { old_password: '5555' }],
    ['a number for a password', { old_password: '5555', new_password: 1234 }],
  ])('refuses %s with 400 and changes nothing', async (_case, payload) => {
    const token = await tokenOf('trainee', '5555');
    const reply = await post('/me/password/update', token, payload);
    expect(reply.statusCode).toBe(400);
    expect(reply.json().message).toEqual(expect.any(String));
    // Signing in with "5555" proves the stored hash is unchanged, and the flag must still be set.
    expect((await signIn('trainee', '5555')).json().user.need_password_change).toBe(true);
  });
});

describe('authorize/pin', () => {
  it('answers with the manager who owns the PIN', async () => {
    const token = await tokenOf('waiter', '2222');
    // The waiter's session asks, but the PIN decides who approves. The trailing comma is dropped,
    // so the list holds the single slug "point-of-sale-all".
    const reply = await post('/authorize/pin', token, { pin: '1234', permission_slugs: 'point-of-sale-all,' });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toMatchObject({ _id: 'usr-manager', name: 'Aung Min Thu' });
  });

  // The first two rows fail in the approval itself. The others stop earlier: "," splits into two
  // blanks and leaves no slug, and the last has no PIN.
  it.each([
    ['an unknown PIN', { pin: '9999', permission_slugs: 'point-of-sale-all,' }, 400],
    ['a PIN whose owner lacks every named right', { pin: '2222', permission_slugs: 'point-of-sale-all,' }, 400],
    ['no rights named', { pin: '1234', permission_slugs: ',' }, 400],
    ['no PIN', { permission_slugs: 'point-of-sale-all,' }, 400],
  ])('refuses %s', async (_case, payload, status) => {
    const token = await tokenOf('waiter', '2222');
    expect((await post('/authorize/pin', token, payload)).statusCode).toBe(status);
  });

  it('needs a signed-in user', async () => {
    // The payload is the one that succeeds above, so the 401 can come only from the empty token.
    expect((await post('/authorize/pin', '', { pin: '1234', permission_slugs: 'point-of-sale-all,' })).statusCode).toBe(401);
  });
});
