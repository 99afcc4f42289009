/*
 * Drives the server through Fastify's `inject`, so requests reach the routes without a network
 * socket. A new server is built before each test and closed after it, so a record or default
 * module changed in one test does not reach the next. The first group follows the app's own record
 * from its links to the package bytes and through the test route; the second covers profile
 * pictures, the default module setting and what signing in returns.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildTestServer, signInToken } from '../../../testing/with-stand-in.ts';
import { OWN_APP_RECORD_ID } from './app-record-seed.ts';

const RECORD = `/v1/dashboard/applications/${OWN_APP_RECORD_ID}`;

let app: FastifyInstance;

beforeEach(async () => {
  app = await buildTestServer();
});
afterEach(async () => {
  await app.close();
});

/**
 * Signs in anew on each call, so it also works straight after a reset. The `host` header matters
 * because the record's links are built from the address the request was made to.
 */
async function readRecord(id = OWN_APP_RECORD_ID, host = '127.0.0.1:18080') {
  const token = await signInToken(app, 'waiter', '2222');
  return app.inject({ method: 'GET', url: `/v1/dashboard/applications/${id}`, headers: { 'x-auth-token': token, host } });
}

describe("the app's own record", () => {
  it('names the newest bundle and a package at the address it was asked at, whose bytes match the checksum it gives', async () => {
    const reply = await readRecord(OWN_APP_RECORD_ID, '127.0.0.1:18080');
    expect(reply.statusCode).toBe(200);
    const record = reply.json<{ bundle_code_android: number; store_links: Record<string, string> }>();
    expect(record.bundle_code_android).toBe(1);
    const address = new URL(record.store_links.direct_apk!);
    expect(address.origin).toBe('http://127.0.0.1:18080');

    // No token is sent: the download has to work without a session.
    const file = await app.inject({ method: 'GET', url: address.pathname });
    expect([file.statusCode, file.headers['content-type']]).toEqual([200, 'application/vnd.android.package-archive']);
    // Hashes the raw bytes, since decoding a binary package as text first would change the digest.
    expect(createHash('sha256').update(file.rawPayload).digest('hex')).toBe(record.store_links.direct_apk_sha256);
  });

  it('answers another id with 404, and a request without a session with 401', async () => {
    // This request carries a valid token, so the 404 is about the id alone; the next one has no
    // token and stops at 401.
    expect((await readRecord('0123456789abcdef01234567')).statusCode).toBe(404);
    expect((await app.inject({ method: 'GET', url: RECORD })).statusCode).toBe(401);
    expect((await app.inject({ method: 'GET', url: '/downloads/other.apk' })).statusCode).toBe(404);
  });

  it('takes a newer build and other links from the test route until the next reset', async () => {
    // `store_links` is replaced whole rather than merged, so the record has only the links sent
    // here until the reset.
    const set = await app.inject({
      method: 'POST',
      url: '/__test/dashboard/app-record',
      payload: { bundle_code_android: 2, store_links: { direct_apk: 'http://downloads.example.org/app.apk' } },
    });
    expect(set.statusCode).toBe(200);
    expect((await readRecord()).json()).toMatchObject({ bundle_code_android: 2, store_links: { direct_apk: 'http://downloads.example.org/app.apk' } });
    // "two" is not an integer, so the route answers 400 before it touches the stored record.
    expect((await app.inject({ method: 'POST', url: '/__test/dashboard/app-record', payload: { bundle_code_android: 'two' } })).statusCode).toBe(400);

    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect((await readRecord()).json().bundle_code_android).toBe(1);
  });
});

describe('profile pictures and the default module', () => {
  const CUSTOM_DATA_UPDATE = '/v1/modules/player/players/me/custom_data/value/update';

  it("serves the manager's picture as a PNG and nothing for a name it does not know", async () => {
    const picture = await app.inject({ method: 'GET', url: '/media/users/manager.png' });
    expect([picture.statusCode, picture.headers['content-type']]).toEqual([200, 'image/png']);
    // These four bytes open every PNG file: 0x89 followed by the letters "PNG".
    expect([...picture.rawPayload.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    // `%2F` is an encoded slash. Written this way the ".." is not resolved as a path step
    // beforehand, so the route itself has to turn the name down.
    expect((await app.inject({ method: 'GET', url: '/media/users/..%2Fmanager.png' })).statusCode).toBe(404);
  });

  it.each([
    ['a module of the application', 'mod-sale', 200],
    ['an unknown id', 'mod-bakery', 422],
    ['a settings map', { id: 'mod-sale' }, 400],
  ])('the default module as %s answers %i', async (_case, value, status) => {
    const token = await signInToken(app, 'manager', '1234');
    const reply = await app.inject({
      method: 'POST',
      url: CUSTOM_DATA_UPDATE,
      headers: { 'x-auth-token': token },
      payload: { custom_data_key: 'default_module_id', value, admin_pin: '' },
    });
    expect(reply.statusCode).toBe(status);
    // Reads the setting back after refusals too: 422 and 400 must leave the earlier
    // "mod-point-of-sale" in place, while 200 must show "mod-sale".
    const player = await app.inject({ method: 'GET', url: '/v1/dashboard/user/users/me/player', headers: { 'x-auth-token': token } });
    expect(player.json().player.custom_data.default_module_id).toBe(status === 200 ? 'mod-sale' : 'mod-point-of-sale');
  });

  it("gives the manager two districts and the waiter a picture on another host", async () => {
    const signIn = (username: string, password: string) =>
      app.inject({ method: 'POST', url: '/v1/dashboard/user/users/authenticate', payload: { username, password } }).then((reply) => reply.json());
    const manager = await signIn('manager', '1234');
    expect(manager.player.allowed_districts.map((district: { title: { mm: string } }) => district.title.mm)).toEqual(['ကမာရွတ်', 'ဗဟန်း']);
    expect(manager.user.images.google_profile_url).toBe('/media/users/manager.png');
    // `new URL` throws on a bare path, so this also proves the waiter's picture is an absolute
    // address, unlike the manager's.
    expect(new URL((await signIn('waiter', '2222')).user.images.google_profile_url).host).toBe('avatars.example.com');
  });
});
