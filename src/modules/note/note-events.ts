// The note module's own event: only its editor fires it and only its list hears it.

import { plainEvent } from '../../shell/events/app-events.ts';

export class NoteEvents {
  /** A note was added or updated; the open list reloads its first page. */
  static readonly noteSavedEvent = plainEvent();
}
