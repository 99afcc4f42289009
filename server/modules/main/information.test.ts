/*
 * Reads each information document from an in-process server without a session and checks its texts
 * in three languages, then checks that an unlisted slug gives 404.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestServer } from '../../../testing/with-stand-in.ts';

let app: FastifyInstance;

// One server serves the whole file, since these tests just read and leave nothing behind for the
// next one.
beforeAll(async () => {
  app = await buildTestServer();
});
afterAll(async () => {
  await app.close();
});

describe('the information documents', () => {
  it.each(['terms-and-conditions', 'privacy-policy', 'about-us'])('"%s" is read without a session, titled and written in all three languages', async (slug) => {
    const reply = await app.inject({ method: 'GET', url: `/v1/modules/main/information/${slug}` });
    expect(reply.statusCode).toBe(200);
    const { title, description } = reply.json<{ title: Record<string, string>; description: Record<string, string> }>();
    for (const language of ['en', 'mm', 'cn']) {
      expect(title[language], `title.${language}`).not.toBe('');
      expect(description[language], `description.${language}`).not.toBe('');
    }
    // A set drops duplicates, so a size of 3 means no description is a copy of another language's.
    expect(new Set([description.en, description.mm, description.cn]).size).toBe(3);
  });

  it('answers another slug with 404', async () => {
    expect((await app.inject({ method: 'GET', url: '/v1/modules/main/information/cookies' })).statusCode).toBe(404);
  });
});
