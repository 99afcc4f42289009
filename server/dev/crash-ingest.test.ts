/*
 * Builds a server that accepts one key and one project, posts hand-made envelopes to it and reads
 * back what was stored through the "/__test/crash-reports" route. `envelope` makes the body most
 * tests send, and `reports` fetches the stored list, so the checks see what a test client would
 * see. The server is new for each test, so the expected counts start from zero.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../build-server.ts';
import type { CrashReport } from './crash-ingest.ts';
import { loadServerSettings } from '../settings.ts';

const KEY = 'test-public-key';
/**
 * Both the project in the path and the key in the query must match the settings given to
 * `buildServer` below.
 */
const ENVELOPE_URL = `/api/7/envelope/?sentry_key=${KEY}&sentry_version=7&sentry_client=sentry.javascript.browser%2F11.27.0`;

const EVENT = {
  event_id: 'a1b2c3d4e5f60718293a4b5c6d7e8f90',
  level: 'error',
  platform: 'javascript',
  exception: {
    values: [{
      type: 'TypeError',
      value: "Cannot read properties of undefined (reading 'title')",
      stacktrace: {
        frames: [
          { filename: 'http://127.0.0.1:8080/static/main.js', function: 'loadModules', lineno: 120, colno: 9, in_app: true },
          { filename: 'http://127.0.0.1:8080/static/main.js', function: 'readTitle', lineno: 88, colno: 17, in_app: true },
        ],
      },
      mechanism: { type: 'onunhandledrejection', handled: false },
    }],
  },
};

// A session item, then a binary attachment whose payload holds a line break, then the event.
function envelope(event: object = EVENT): Buffer {
  // The line break is the second of the 4 bytes. A parser that ignored `length` would end the
  // payload after one byte and read the next two as an item header, which is not JSON, so the post
  // would fail with 400.
  const attachment = Buffer.from([0x00, 0x0a, 0xff, 0x7b]);
  // The session item has no `length`, so its payload ends at the line break. The break that opens
  // the last piece closes the attachment and is not counted in its 4 bytes.
  return Buffer.concat([
    Buffer.from(`${JSON.stringify({ event_id: EVENT.event_id, sent_at: '2024-05-01T10:00:00.000Z', sdk: { name: 'sentry.javascript.browser' } })}\n`),
    Buffer.from(`${JSON.stringify({ type: 'session' })}\n${JSON.stringify({ sid: 's1', status: 'crashed' })}\n`),
    Buffer.from(`${JSON.stringify({ type: 'attachment', length: attachment.length, filename: 'dump.bin' })}\n`),
    attachment,
    Buffer.from(`\n${JSON.stringify({ type: 'event' })}\n${JSON.stringify(event)}\n`),
  ]);
}

let app: FastifyInstance;

beforeEach(async () => {
  // `testRoutes` is needed for the "/__test" calls that read and empty the stored reports.
  app = await buildServer({
    settings: loadServerSettings('test', { testRoutes: true, staticDir: '', crashReportKey: KEY, crashReportProject: '7' }),
  });
});
afterEach(async () => {
  await app.close();
});

const reports = async (): Promise<CrashReport[]> => (await app.inject({ method: 'GET', url: '/__test/crash-reports' })).json();

describe('crash-report ingest', () => {
  // Neither type is JSON to the server: the ingest routes take any content type as raw bytes, so
  // both must give the same report.
  it.each(['text/plain;charset=UTF-8', 'application/x-sentry-envelope'])('keeps the event items of an envelope sent as %s', async (type) => {
    const reply = await app.inject({ method: 'POST', url: ENVELOPE_URL, headers: { 'content-type': type }, payload: envelope() });
    expect([reply.statusCode, reply.json()]).toEqual([200, {}]);

    const stored = await reports();
    expect(stored).toHaveLength(1);
    // `toMatchObject` lets objects have more fields but wants arrays of the same length, so this
    // pins one exception with two frames in the order sent.
    expect(stored[0]).toMatchObject({
      event_id: EVENT.event_id,
      level: 'error',
      exceptions: [{
        type: 'TypeError',
        value: "Cannot read properties of undefined (reading 'title')",
        frames: [{ function: 'loadModules', lineno: 120 }, { function: 'readTitle', lineno: 88, colno: 17 }],
      }],
    });
  });

  it('takes the key from the auth header when the query has none', async () => {
    const reply = await app.inject({
      method: 'POST',
      url: '/api/7/envelope/',
      headers: { 'content-type': 'text/plain', 'x-sentry-auth': `Sentry sentry_version=7, sentry_key=${KEY}` },
      payload: envelope(),
    });
    expect(reply.statusCode).toBe(200);
    expect(await reports()).toHaveLength(1);
  });

  // The envelope header has no `dsn`, so the "no key" case finds none in any of the three places
  // searched. The last case has the right key, which shows that the project is checked too.
  it.each([
    ['a wrong key', '/api/7/envelope/?sentry_key=someone-else&sentry_version=7'],
    ['no key', '/api/7/envelope/?sentry_version=7'],
    ['another project', `/api/8/envelope/?sentry_key=${KEY}`],
  ])('refuses %s with 403 and stores nothing', async (_case, url) => {
    const reply = await app.inject({ method: 'POST', url, headers: { 'content-type': 'text/plain' }, payload: envelope() });
    expect(reply.statusCode).toBe(403);
    expect(await reports()).toEqual([]);
  });

  it('answers a broken envelope with 400', async () => {
    // The first line is cut off in the middle of its JSON. Parsing comes before the key check, so
    // the answer is 400 and not 403.
    const reply = await app.inject({ method: 'POST', url: ENVELOPE_URL, headers: { 'content-type': 'text/plain' }, payload: '{"event_id":\n{"type":"event"}\n{}' });
    expect(reply.statusCode).toBe(400);
  });

  it('answers the CORS preflight and lets a page read the answer', async () => {
    const origin = 'http://127.0.0.1:5173';
    const preflight = await app.inject({ method: 'OPTIONS', url: ENVELOPE_URL, headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' } });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe(origin);
    expect(String(preflight.headers['access-control-allow-headers'])).toContain('content-type');
    // Passing the preflight is not enough: the POST's own answer must carry the header as well
    // before a page may read it.
    const post = await app.inject({ method: 'POST', url: ENVELOPE_URL, headers: { origin, 'content-type': 'text/plain' }, payload: envelope() });
    expect(post.headers['access-control-allow-origin']).toBe(origin);
  });

  it('empties the stored reports on DELETE', async () => {
    await app.inject({ method: 'POST', url: ENVELOPE_URL, headers: { 'content-type': 'text/plain' }, payload: envelope() });
    await app.inject({ method: 'DELETE', url: '/__test/crash-reports' });
    expect(await reports()).toEqual([]);
  });
});
