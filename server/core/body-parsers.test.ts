/*
 * Sends sign-in bodies through a whole test server and checks which ones the JSON parser lets
 * through. Sign-in serves as the probe: a 200 shows that the body was parsed and reached its
 * route, while a refused body gets 400 or 413 with a message. The cases share one server, built
 * once before them and closed after them.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestServer } from '../../testing/with-stand-in.ts';
import { MAX_BODY_BYTES, MAX_JSON_DEPTH } from './body-parsers.ts';

const AUTHENTICATE = '/v1/dashboard/user/users/authenticate';

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildTestServer();
});
afterAll(async () => {
  await app.close();
});

/** A sign-in body whose "extra" member nests `depth` levels in all (the body itself is one). */
function nested(depth: number, open = '[', close = ']'): string {
  // The body's own brace is level one, so nested(3) repeats the opener twice and gives
  // "extra":[[]]. With objects the innermost pair is left as {"a":}, which the caller has to fill
  // with a value.
  return `{"username":"manager","password":"1234","extra":${open.repeat(depth - 1)}${close.repeat(depth - 1)}}`;
}

describe('JSON bodies', () => {
  it.each([
    { name: `${MAX_JSON_DEPTH} levels of lists`, body: nested(MAX_JSON_DEPTH), status: 200 },
    { name: `${MAX_JSON_DEPTH + 1} levels of lists`, body: nested(MAX_JSON_DEPTH + 1), status: 400, problem: /nest/ },
    { name: `${MAX_JSON_DEPTH + 1} levels of objects`, body: nested(MAX_JSON_DEPTH + 1, '{"a":', '}').replace(/:}/, ':1}'), status: 400, problem: /nest/ },
    { name: 'brackets inside a text, which do not nest', body: `{"username":"manager","password":"1234","extra":"${'['.repeat(500)}"}`, status: 200 },
    { name: 'a body of just over 1 MiB', body: `{"username":"manager","password":"1234","extra":"${'x'.repeat(MAX_BODY_BYTES)}"}`, status: 413, problem: /large/ },
  ])('$name: $status', async ({ body, status, problem }: { body: string; status: number; problem?: RegExp }) => {
    const reply = await app.inject({ method: 'POST', url: AUTHENTICATE, headers: { 'content-type': 'application/json' }, payload: body });
    expect(reply.statusCode).toBe(status);
    // The whole reply is compared, so a refusal may carry "message" and nothing else.
    if (problem) expect(reply.json()).toEqual({ message: expect.stringMatching(problem) });
  });
});
