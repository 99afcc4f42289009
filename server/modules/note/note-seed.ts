// The demo restaurant's notes: everyday ones, one without a title, one with quotes and line
// breaks, and one hostile note whose content would run script if shown as it is stored.

import type { JsonRecord } from '../../core/records.ts';
import { RESTAURANT_APP_ID } from '../user/session-seed.ts';

/** One application's notes; newest change first when listed. */
export interface NoteData {
  notes: JsonRecord[];
}

export type NoteTenants = Record<string, NoteData>;

export const emptyNotes = (): NoteData => ({ notes: [] });

/** The note whose card reads "05 March 2024 14:07" in every zone. */
export const TIMED_NOTE_ID = 'note-timed';
export const HOSTILE_NOTE_ID = 'note-hostile';
export const QUOTES_NOTE_ID = 'note-quotes';
export const UNTITLED_NOTE_ID = 'note-untitled';

export const HOSTILE_NOTE_CONTENT = '<p>x</p><img src=x onerror="window.__pwned=1"><a href="javascript:alert(1)">l</a><script>window.__pwned=2</script>';
export const QUOTES_NOTE_CONTENT = '<p>She said "tea" and \'coffee\'</p>\n<p>then left.\r\nBye</p>';

const SEED_NOTE_COUNT = 35;
const DAY = 86_400_000;
/** The everyday notes change a day apart, the newest on this day. */
const NEWEST = Date.parse('2024-06-30T09:00:00.000Z');

function note(id: string, title: string, description: string, updatedAt: string): JsonRecord {
  return { _id: id, slug: id.replace(/^note-/, ''), title, description, images: {}, created_at: updatedAt, updated_at: updatedAt };
}

export function seedNotes(): NoteTenants {
  const special = [
    note(HOSTILE_NOTE_ID, 'Supplier reminder', HOSTILE_NOTE_CONTENT, '2024-07-02T08:00:00.000Z'),
    note(QUOTES_NOTE_ID, 'Quotes and breaks', QUOTES_NOTE_CONTENT, '2024-07-01T08:00:00.000Z'),
    note(UNTITLED_NOTE_ID, '', '<p>No title on this one.</p>', '2024-06-30T12:00:00.000Z'),
    note(TIMED_NOTE_ID, 'Stock count', '<p>Count the rice sacks.</p>', '2024-03-05T14:07:00.000Z'),
  ];
  const everyday = Array.from({ length: SEED_NOTE_COUNT - special.length }, (_, i) =>
    // The last few are older than the timed note, so it stays on the first page of 30.
    note(`note-${String(i + 1).padStart(2, '0')}`, `Kitchen note ${i + 1}`, `<p>Note <strong>${i + 1}</strong> of the kitchen.</p>`, new Date(NEWEST - (i < 25 ? i : i + 200) * DAY).toISOString()),
  );
  return { [RESTAURANT_APP_ID]: { notes: [...special, ...everyday] } };
}
