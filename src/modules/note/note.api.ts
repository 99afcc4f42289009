// Endpoint functions of the notes.

import { apiPath } from '../../connector/api-path.ts';
import type { ApiResponse } from '../../connector/api-response.ts';
import { listQuery } from '../../connector/list-query.ts';
import { getRequest, postRequest } from '../../connector/send-request.ts';

/** The members a list card needs; the content comes only with one note. */
export const NOTE_LIST_FIELDS = '_id,title,updated_at';

/** One page of notes, most recently changed first. */
export function fetchNotes(pageIndex: number, countPerPage: number, refresh: boolean): Promise<ApiResponse> {
  return getRequest(apiPath('modules', 'note', 'notes'), { ...listQuery('updated_at', 'desc', pageIndex, countPerPage, NOTE_LIST_FIELDS) }, refresh);
}

/** Notes whose title holds `text`, as typed; always past the response cache. */
export function findNotes(text: string, pageIndex: number, countPerPage: number): Promise<ApiResponse> {
  const query = { ...listQuery('updated_at', 'desc', pageIndex, countPerPage, NOTE_LIST_FIELDS), title: text };
  return getRequest(apiPath('modules', 'note', 'notes', 'find'), query, true);
}

/** One note with its content; always past the response cache. */
export function fetchNote(noteId: string): Promise<ApiResponse> {
  return getRequest(apiPath('modules', 'note', 'notes', noteId), {}, true);
}

/** Updates the note of `noteId` in edit mode, else adds a new one. */
export function saveNote(noteId: string, editMode: boolean, content: string, title: string): Promise<ApiResponse> {
  const path = noteId !== '' && editMode ? apiPath('modules', 'note', 'notes', noteId, 'update') : apiPath('modules', 'note', 'notes');
  return postRequest(path, { title, description: content });
}
