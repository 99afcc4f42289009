/** The note sanitiser, loaded with the note editor's own chunk. */
export interface NoteTestHooks {
  sanitize(html: string): Promise<string>;
}

export const noteTestHooks: NoteTestHooks = {
  sanitize: async (html) => (await import('../../src/modules/note/note-content.ts')).sanitizeNoteHtml(html),
};
