/*
 * Serves listing, searching, reading, adding and updating notes. Each handler first finds the
 * notes of the session's application and works on that live array, so a change is visible to the
 * next request. Both saving routes pass their body through the same check, and the two listing
 * routes share the same paging.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { listPage, pagedReply, type ListPageQuery } from '../../core/list-page.ts';
import type { JsonRecord } from '../../core/records.ts';
import { isPlainObject } from '../../core/request-readers.ts';
import { ANY_USER, sessionApplicationId } from '../../core/rights.ts';
import type { Store } from '../../core/store.ts';
import { emptyNotes, type NoteData } from './note-seed.ts';

// The note module, under "/modules/note": the notes of the session's application. Content is
// stored as it is sent, as a careless back end would; the app sanitises what it shows.

export interface NoteModuleOptions {
  store: Store;
}

export const NOTE_NOT_FOUND = 'Note not found.';
export const NOTE_BODY_NEEDED = 'A note needs "title" and "description" texts.';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * An application without notes gets an empty set on its first request, even a read. The
 * own-property check keeps an id such as "constructor" from finding something inherited by the
 * object.
 */
function notesOf(store: Store, request: FastifyRequest): NoteData {
  const tenants = store.data.note;
  const appId = sessionApplicationId(request);
  if (!Object.hasOwn(tenants, appId)) tenants[appId] = emptyNotes();
  return tenants[appId]!;
}

/** The two texts of a save, or undefined when either key is missing or not a text. */
function noteBody(body: unknown): { title: string; description: string } | undefined {
  // Empty and blank texts pass, untrimmed. Only the two named keys are copied, so a body cannot
  // set "_id" or "created_at".
  if (!isPlainObject(body) || typeof body.title !== 'string' || typeof body.description !== 'string') return undefined;
  return { title: body.title, description: body.description };
}

export const noteModule: FastifyPluginAsync<NoteModuleOptions> = async (app, { store }) => {
  const anyUser = { config: { right: ANY_USER } };

  app.get<{ Querystring: ListPageQuery }>('/notes', anyUser, async (request, reply) => pagedReply(reply, listPage(notesOf(store, request).notes, request.query)));

  // The router prefers a fixed segment over a parameter, so "find" is not taken for a note id by
  // the route below.
  app.get<{ Querystring: ListPageQuery & { title?: unknown } }>('/notes/find', anyUser, async (request, reply) => {
    // A missing title becomes an empty text, which every title includes, so the search then
    // returns all notes.
    const needle = text(request.query.title).toLowerCase();
    const found = notesOf(store, request).notes.filter((note) => text(note.title).toLowerCase().includes(needle));
    return pagedReply(reply, listPage(found, request.query));
  });

  app.get<{ Params: { id: string } }>('/notes/:id', anyUser, async (request, reply) => {
    const note = notesOf(store, request).notes.find((entry) => entry._id === request.params.id);
    return note ?? reply.code(404).send({ message: NOTE_NOT_FOUND });
  });

  app.post('/notes', anyUser, async (request, reply) => {
    const body = noteBody(request.body);
    if (!body) return reply.code(422).send({ message: NOTE_BODY_NEEDED });
    const data = notesOf(store, request);
    const now = new Date().toISOString();
    // The count keeps ids apart when two notes are added within the same millisecond, because no
    // route here removes one. With 35 notes stored, the next id ends in "-36".
    const id = `note-${Date.now().toString(36)}-${data.notes.length + 1}`;
    const note: JsonRecord = { _id: id, slug: id.replace(/^note-/, ''), ...body, images: {}, created_at: now, updated_at: now };
    // Added at the end of the array; a client that wants the newest first asks for that order in
    // its list query.
    data.notes.push(note);
    return note;
  });

  app.post<{ Params: { id: string } }>('/notes/:id/update', anyUser, async (request, reply) => {
    const data = notesOf(store, request);
    const note = data.notes.find((entry) => entry._id === request.params.id);
    // Looked up before the body is checked, so an unknown id gets 404 even when the body is
    // invalid too.
    if (!note) return reply.code(404).send({ message: NOTE_NOT_FOUND });
    const body = noteBody(request.body);
    if (!body) return reply.code(422).send({ message: NOTE_BODY_NEEDED });
    // Changes the stored record in place, leaving its id, slug, images and creation time as they
    // were.
    Object.assign(note, body, { updated_at: new Date().toISOString() });
    return note;
  });
};
