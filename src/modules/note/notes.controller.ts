// The notes list, the note module's home: pages of notes, newest change first, and a title search.

import type { ApiResponse } from '../../connector/api-response.ts';
import { subscribeAppEvent, unsubscribeAppEvent } from '../../shell/events/app-events.ts';
import { navigateTo } from '../../shell/navigation/navigation.ts';
import { PagedListController, type NextPageResult } from '../../ui/paged-list/paged-list.controller.ts';
import { SearchBarController } from '../../ui/search/search-bar.controller.ts';
import { fetchNotes, findNotes } from './note.api.ts';
import { NoteEvents } from './note-events.ts';
import { Note, noteFromJson, noteHandOver } from './note.ts';

/** Shortest text the search sends. */
const MIN_SEARCH_LENGTH = 2;
/** Milliseconds the search text must rest unchanged. */
const SEARCH_REST_MS = 200;

export class NotesController extends PagedListController<Note> {
  // The shared bar keeps only the newest text's reply, so a slow older search cannot mix in.
  readonly searchBar = new SearchBarController<Note>({ search: (text) => this.searchNotes(text), restMs: SEARCH_REST_MS });

  constructor() {
    super();
    this.initPagedList();
    this.onDispose(() => this.searchBar.dispose());
  }

  get notes(): readonly Note[] {
    return this.records;
  }

  override async onStart(): Promise<void> {
    subscribeAppEvent(NoteEvents.noteSavedEvent, this.reloadNotes);
    this.onDispose(() => unsubscribeAppEvent(NoteEvents.noteSavedEvent, this.reloadNotes));
    await super.onStart();
  }

  loadNotes({ refresh = false }: { refresh?: boolean } = {}): Promise<ApiResponse> {
    return this.loadFirstPage({ refresh });
  }

  loadMoreNotes(result: NextPageResult): Promise<ApiResponse> {
    return this.fetchNextPage(result);
  }

  readonly reloadNotes = (): void => {
    void this.loadNotes({ refresh: true });
  };

  /** The bar's query handler: the first page of matches for two characters or more, else none. */
  async searchNotes(text: string): Promise<readonly Note[]> {
    if (Array.from(text).length < MIN_SEARCH_LENGTH) return [];
    const response = await findNotes(text, 0, this.pageSize);
    return response.status === 200 ? this.decodePage(response.body) : [];
  }

  readonly openNoteForEdit = (note: Note): void => {
    noteHandOver.noteToEdit = note;
    noteHandOver.noteFormEditMode = true;
    navigateTo('/note_details');
  };

  readonly openNewNoteForm = (): void => {
    noteHandOver.noteFormEditMode = false;
    navigateTo('/note_details');
  };

  protected requestPage(pageIndex: number, pageSize: number, refresh: boolean): Promise<ApiResponse> {
    return fetchNotes(pageIndex, pageSize, refresh);
  }

  protected readRecord(item: unknown): Note {
    return noteFromJson(new Note(), item);
  }
}
