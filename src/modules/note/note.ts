// A short rich-text note of the signed-in user's application, and the values that hand one to
// the editor.

import { BaseRecord, fillBaseRecord } from '../../records/base-record.ts';
import { jsonString } from '../../lib/json-readers.ts';

/** `title` is plain text; `description` is the content as HTML. */
export class Note extends BaseRecord {
  /** "updated_at" as the server wrote it: the card shows its clock time, which a `Date` would lose for a text without a zone. */
  declare updatedAtText: string;

  constructor() {
    super();
    this.updatedAtText = '';
  }
}

/** Fills `note` from a decoded server object and returns it. */
export function noteFromJson(note: Note, source: unknown): Note {
  fillBaseRecord(note, source);
  // Read once more as plain text: a note's title and content are never language maps.
  note.title = jsonString(source, 'title');
  note.description = jsonString(source, 'description');
  note.updatedAtText = jsonString(source, 'updated_at');
  return note;
}

/** The hand-over from the list to the editor, set just before "/note_details" opens. */
export const noteHandOver = {
  /** The note the editor opens in edit mode. */
  noteToEdit: new Note(),
  /** On: the editor loads and updates `noteToEdit`; off: it starts a new note. */
  noteFormEditMode: false,
};
