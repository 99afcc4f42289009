/*
 * Checks the assembled server from outside: which test routes answer, to which page origins, and
 * how the built app is served and compressed. Tests build their server through one helper, which
 * leaves it in a shared variable so that the cleanup hook can close it. Tests that need static
 * files also record their temporary folder for that hook. Requests are injected without a network;
 * just the origin test really listens, because it needs an actual port.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer, GZIP_LEVEL } from './build-server.ts';
import { loadServerSettings, type ServerSettings } from './settings.ts';

let app: FastifyInstance | undefined;
let folder = '';

// The server closes before its static folder is deleted. Clearing the name afterwards keeps a
// later test without a folder from removing an old path.
afterEach(async () => {
  await app?.close();
  if (folder) rmSync(folder, { recursive: true, force: true });
  folder = '';
});

/**
 * Static files are off unless a test passes its own staticDir, since the overrides are spread last
 * and win.
 */
async function start(overrides: Partial<ServerSettings>): Promise<FastifyInstance> {
  app = await buildServer({ settings: loadServerSettings('test', { staticDir: '', ...overrides }) });
  return app;
}

describe('buildServer', () => {
  it('keeps the health check but no other test route when test routes are off', async () => {
    const server = await start({ testRoutes: false });
    expect((await server.inject({ method: 'GET', url: '/__test/health' })).json()).toEqual({ ok: true });
    // With test routes off these are not registered at all, hence 404 rather than a refusal.
    for (const [method, url] of [['POST', '/__test/reset'], ['GET', '/__test/requests'], ['POST', '/__test/faults']] as const) {
      expect((await server.inject({ method, url })).statusCode).toBe(404);
    }
  });

  it.each([
    { origin: undefined, status: 200 },
    { origin: 'http://evil.example', status: 403 },
    { origin: 'null', status: 403 },
    { origin: 'own', status: 200 },
    { origin: 'own by the name localhost', status: 200 },
  ])('answers the test routes to a page of origin $origin with $status', async ({ origin, status }) => {
    const server = await start({ testRoutes: true });
    // Port 0 lets the system pick a free port, so the server's own origin is known only after
    // listening. Both "own" cases keep that port and differ in the host name.
    const own = (await server.listen({ host: '127.0.0.1', port: 0 })).replace('127.0.0.1', origin === 'own' ? '127.0.0.1' : 'localhost');
    // An undefined origin sends no header, as a plain client would, while 'null' is the literal
    // text browsers send for an opaque origin.
    const headers = origin === undefined ? {} : { origin: origin.startsWith('own') ? own : origin };
    for (const [method, url] of [['POST', '/__test/reset'], ['GET', '/__test/requests'], ['GET', '/__test/health']] as const) {
      const reply = await server.inject({ method, url, headers });
      // Comparing the URL along with the status makes a failure name the route.
      expect([url, reply.statusCode]).toEqual([url, status]);
      if (status === 403) expect(reply.json()).toEqual({ message: expect.any(String) });
    }
  });

  it('serves the built app at "/" when its folder exists, beside the API', async () => {
    folder = mkdtempSync(join(tmpdir(), 'standin-static-'));
    writeFileSync(join(folder, 'index.html'), '<title>Quenbry</title>');
    const server = await start({ testRoutes: false, staticDir: folder });

    const page = await server.inject({ method: 'GET', url: '/' });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('Quenbry');
    // The static files share the "/" prefix, so an unknown API path must still get a JSON message,
    // not the page.
    const missing = await server.inject({ method: 'GET', url: '/v1/unknown' });
    expect(missing.statusCode).toBe(404);
    expect(missing.json()).toEqual({ message: expect.any(String) });
  });

  describe('compresses the built app as the browser asks', () => {
    // A script-like file big enough to be worth compressing.
    const script = Array.from({ length: 4000 }, (_, i) => `export const value${i} = ${i * 7} + "${'ab'.repeat(i % 9)}";`).join('\n');
    const decode: Record<string, (bytes: Buffer) => Buffer> = { gzip: gunzipSync, br: brotliDecompressSync, identity: (bytes) => bytes };

    it.each([
      { accept: 'gzip', encoding: 'gzip' },
      { accept: 'gzip, deflate, br', encoding: 'br' },
      { accept: undefined, encoding: 'identity' },
    ])('Accept-Encoding $accept gets $encoding', async ({ accept, encoding }) => {
      folder = mkdtempSync(join(tmpdir(), 'standin-static-'));
      writeFileSync(join(folder, 'main.js'), script);
      const server = await start({ testRoutes: false, staticDir: folder });

      const reply = await server.inject({ method: 'GET', url: '/main.js', headers: accept ? { 'accept-encoding': accept } : {} });
      // An uncompressed answer carries no content-encoding header, which is read here as identity.
      expect([reply.statusCode, reply.headers['content-encoding'] ?? 'identity']).toEqual([200, encoding]);
      // The raw bytes are decoded, since reading a compressed body as text would damage it.
      expect(decode[encoding]?.(reply.rawPayload).toString()).toBe(script);
      // The bench's figure is the size that goes over the wire.
      if (encoding === 'gzip') expect(reply.rawPayload.length).toBe(gzipSync(script, { level: GZIP_LEVEL }).length);
    });
  });

  // buildServer registers static files only for an existing directory, so a missing one leaves "/"
  // without a route instead of stopping the start.
  it('starts without a static folder when the configured one is missing', async () => {
    const server = await start({ staticDir: join(tmpdir(), 'standin-no-such-folder') });
    expect((await server.inject({ method: 'GET', url: '/' })).statusCode).toBe(404);
  });
});
