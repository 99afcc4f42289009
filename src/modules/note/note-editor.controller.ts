// The note editor's state: the note, its title, its content, the source view and the save.

import { Controller } from '../../lib/controller.ts';
import { decodeJsonObject } from '../../lib/json-readers.ts';
import { broadcastAppEvent } from '../../shell/events/app-events.ts';
import { translate } from '../../shell/i18n/translations.ts';
import { showLoading } from '../../ui/notices/loading-overlay.ts';
import { failureColor, successColor } from '../../ui/notices/notice-colors.ts';
import { popRoute } from '../../ui/notices/pop-route.ts';
import { showToast } from '../../ui/notices/toast.ts';
import { fetchNote, saveNote } from './note.api.ts';
import { isEmptyNoteContent, sanitizeNoteHtml } from './note-content.ts';
import { NoteEvents } from './note-events.ts';
import { Note, noteFromJson, noteHandOver } from './note.ts';

export class NoteEditorController extends Controller {
  /** Chosen when the page starts; the page never changes it. */
  readonly editMode = noteHandOver.noteFormEditMode;
  note: Note = this.editMode ? noteHandOver.noteToEdit : new Note();
  title = '';
  /** The editor's HTML, sanitised whenever it comes from outside the editor. */
  content = '';
  /** Counts the contents handed to the editor, so the view knows when to replace its document. */
  contentVersion = 0;
  showingSource = false;
  /** The HTML source text while the source view shows. */
  source = '';
  /**
   * Edit mode after a failed load: the page holds neither the stored title nor the stored
   * content, so a save would wipe the note. Only "Try again" leads on from here.
   */
  loadFailed = false;
  private saving = false;

  override async onStart(): Promise<void> {
    await this.loadNoteEditor();
  }

  /** The stored note in edit mode; an empty note in add mode. */
  readonly loadNoteEditor = async (): Promise<void> => {
    this.setBusy(true);
    if (this.editMode) {
      const response = await fetchNote(this.note._id);
      if (this.disposed) return;
      if (response.status === 200) {
        this.note = noteFromJson(new Note(), decodeJsonObject(response.body));
        this.title = this.note.title;
        this.handContent(sanitizeNoteHtml(this.note.description));
        this.loadFailed = false;
      } else {
        this.loadFailed = true;
      }
    }
    this.setBusy(false);
  };

  get canEdit(): boolean {
    return !this.loadFailed && !this.isBusy();
  }

  readonly setTitle = (text: string): void => {
    this.title = text;
    this.notify();
  };

  /** The editor's own changes; its document already shows them. */
  readonly editorChanged = (html: string): void => {
    this.content = html;
  };

  readonly setSource = (text: string): void => {
    this.source = text;
    this.notify();
  };

  /** Between the formatted view and the HTML source; the source comes back sanitised. */
  readonly toggleSourceView = (): void => {
    if (!this.canEdit) return;
    if (this.showingSource) this.handContent(sanitizeNoteHtml(this.source));
    else this.source = this.content;
    this.showingSource = !this.showingSource;
    this.notify();
  };

  /** One save per tap: a second tap while the first is on its way sends nothing. */
  readonly saveNoteForm = async (): Promise<void> => {
    if (this.saving || !this.canEdit) return;
    if (this.title === '') {
      showToast(translate('Invalid Title'), { color: failureColor });
      return;
    }
    const content = sanitizeNoteHtml(this.showingSource ? this.source : this.content);
    if (isEmptyNoteContent(content)) {
      showToast(translate('Invalid Content'), { color: failureColor });
      return;
    }
    this.saving = true;
    try {
      showLoading({ messageKey: this.editMode ? 'Updating note...' : 'Adding new note...' });
      const response = await saveNote(this.editMode ? this.note._id : '', this.editMode, content, this.title);
      if (response.status !== 200 || this.disposed) return;
      broadcastAppEvent(NoteEvents.noteSavedEvent);
      popRoute();
      showToast(translate('Successful'), { color: successColor });
    } finally {
      this.saving = false;
    }
  };

  private handContent(html: string): void {
    this.content = html;
    this.contentVersion += 1;
  }
}
