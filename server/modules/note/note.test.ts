/*
 * Runs the note routes as two signed-in applications, the restaurant with seeded notes and the tea
 * house with none. Before each test the data is reset and both sign in again, so tests may add and
 * change notes without affecting one another. The call helper sends a request under the chosen
 * application's headers. Expected counts and positions come from the seed's dates.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildTestServer } from '../../../testing/with-stand-in.ts';
import { RESTAURANT_APP_ID, TEA_HOUSE_APP_ID } from '../user/session-seed.ts';
import { HOSTILE_NOTE_CONTENT, HOSTILE_NOTE_ID, TIMED_NOTE_ID } from './note-seed.ts';

type Json = Record<string, unknown>;
const NOTES = '/v1/modules/note/notes';
/**
 * The list query used throughout: newest change first, 30 to a page, three fields. Tests append to
 * it or replace its page number.
 */
const LIST = 'order_by=updated_at&order=desc&page_index=0&count_per_page=30&fields=_id,title,updated_at';
const APP_KEYS: Record<string, string> = { [RESTAURANT_APP_ID]: 'demo-restaurant-key', [TEA_HOUSE_APP_ID]: 'demo-teahouse-key' };

let app: FastifyInstance;
/**
 * Refilled before each test and read at the moment of a call, so requests carry the current token.
 */
const headersOf: Record<string, Record<string, string>> = {};

async function call(method: 'GET' | 'POST', url: string, appId = RESTAURANT_APP_ID, payload?: Json) {
  const reply = await app.inject({ method, url, headers: headersOf[appId], ...(payload ? { payload } : {}) });
  // The body is typed as both a record and a list, so a test can read either form without a cast.
  return { status: reply.statusCode, json: () => reply.json<Json & Json[]>() };
}

beforeAll(async () => {
  app = await buildTestServer();
});
afterAll(async () => {
  await app.close();
});
beforeEach(async () => {
  // The reset must come before the sign-ins, so that each test's tokens are issued on the state it
  // runs against.
  await app.inject({ method: 'POST', url: '/__test/reset' });
  for (const appId of [RESTAURANT_APP_ID, TEA_HOUSE_APP_ID]) {
    const headers = { 'app-id': appId, 'app-key': APP_KEYS[appId]! };
    const signIn = await app.inject({ method: 'POST', url: '/v1/dashboard/user/users/authenticate', headers, payload: { username: 'manager', password: '1234' } });
    headersOf[appId] = { ...headers, 'x-auth-token': signIn.json<{ token: string }>().token };
  }
});

describe('notes', () => {
  it('lists 30 of the 35, newest change first, cut to the fields; the timed note is among them', async () => {
    const page = (await call('GET', `${NOTES}?${LIST}`)).json();
    expect(page).toHaveLength(30);
    expect(Object.keys(page[0]!).sort()).toEqual(['_id', 'title', 'updated_at']);
    const times = page.map((note) => String(note.updated_at));
    // ISO times in UTC with the same number of digits sort as text in time order, so a plain sort
    // is enough.
    expect(times).toEqual([...times].sort().reverse());
    // Three special notes and 25 everyday ones are newer, which makes this the 29th of the 30 on
    // the page. The remaining everyday notes are dated some months earlier.
    expect(page.find((note) => note._id === TIMED_NOTE_ID)?.updated_at).toBe('2024-03-05T14:07:00.000Z');
    // The second page holds what is left: 35 - 30 = 5.
    expect((await call('GET', `${NOTES}?${LIST.replace('page_index=0', 'page_index=1')}`)).json()).toHaveLength(5);
  });

  it('finds by a part of the title in any case and answers one note with its content as stored', async () => {
    // Matches "Supplier reminder", since both sides are lowercased before comparing.
    const found = (await call('GET', `${NOTES}/find?${LIST}&title=SUPPLIER`)).json();
    expect(found.map((note) => note._id)).toEqual([HOSTILE_NOTE_ID]);
    expect((await call('GET', `${NOTES}/${HOSTILE_NOTE_ID}`)).json().description).toBe(HOSTILE_NOTE_CONTENT);
    const missing = await call('GET', `${NOTES}/note-nothing`);
    expect([missing.status, missing.json().message]).toEqual([404, 'Note not found.']);
  });

  it('adds and updates with exactly "title" and "description", moving the note to the top', async () => {
    const added = await call('POST', NOTES, RESTAURANT_APP_ID, { title: 'Tea', description: '<p><strong>Tea</strong></p>' });
    expect(added.status).toBe(200);
    const id = String(added.json()._id);
    expect((await call('GET', `${NOTES}?${LIST}`)).json()[0]?._id).toBe(id);

    const before = String((await call('GET', `${NOTES}/${TIMED_NOTE_ID}`)).json().updated_at);
    const updated = await call('POST', `${NOTES}/${TIMED_NOTE_ID}/update`, RESTAURANT_APP_ID, { title: '  ', description: '<p>b</p>' });
    // A title of two spaces comes back unchanged, which shows that saving neither trims nor
    // refuses it.
    expect([updated.json().title, updated.json().description]).toEqual(['  ', '<p>b</p>']);
    // The seeded time is in 2024 and the update takes the current time, so comparing the two texts
    // is enough.
    expect(String(updated.json().updated_at) > before).toBe(true);
    expect((await call('GET', `${NOTES}?${LIST}`)).json()[0]?._id).toBe(TIMED_NOTE_ID);
  });

  it.each([
    ['no description', { title: 'a' }],
    ['no title', { description: '<p>a</p>' }],
    ['a title that is no text', { title: 1, description: '<p>a</p>' }],
  ])('refuses a save with %s (422), new or update', async (_case, body) => {
    expect((await call('POST', NOTES, RESTAURANT_APP_ID, body)).status).toBe(422);
    // The id exists, so the request gets past the 404 and it is the body that is refused.
    expect((await call('POST', `${NOTES}/${TIMED_NOTE_ID}/update`, RESTAURANT_APP_ID, body)).status).toBe(422);
  });

  it("keeps each application's notes to itself", async () => {
    // Another application's note answers 404, the same as an id that does not exist.
    expect((await call('GET', `${NOTES}/${TIMED_NOTE_ID}`, TEA_HOUSE_APP_ID)).status).toBe(404);
    expect((await call('POST', `${NOTES}/${TIMED_NOTE_ID}/update`, TEA_HOUSE_APP_ID, { title: 'a', description: 'b' })).status).toBe(404);
    const added = (await call('POST', NOTES, TEA_HOUSE_APP_ID, { title: 'Leaf', description: '<p>x</p>' })).json();
    // The list holds just the added note, so the tea house started empty and sees none of the
    // restaurant's notes. The next line checks the opposite direction.
    expect((await call('GET', `${NOTES}?${LIST}`, TEA_HOUSE_APP_ID)).json().map((note) => note._id)).toEqual([added._id]);
    expect((await call('GET', `${NOTES}/${String(added._id)}`)).status).toBe(404);
  });
});
