/*
 * Shows the notes page: an add button, a search bar and the list of notes. One NotesController
 * feeds the whole page, so the cards, the note count and the search rows draw on the same object.
 * NotesScreen has that controller created, NotesListView lays out the page around it, and
 * notesContent picks what fills the list. A tap on a card or on a search row goes to the same edit
 * handler.
 */
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Tooltip from '@mui/material/Tooltip';
import AddIcon from '@mui/icons-material/Add';
import type { ReactElement } from 'react';
import { translate } from '../../shell/i18n/translations.ts';
import { shortListLoadingSkeleton } from '../../ui/paged-list/list-skeletons.tsx';
import { SearchableList } from '../../ui/search/searchable-list.tsx';
import { buildScrollableMessage } from '../../ui/paged-list/scrollable-message.tsx';
import { PageBinding } from '../../ui/responsive-layout.tsx';
import { PageScaffold } from '../../ui/rows/page-scaffold.tsx';
import { NoteCard, NoteSearchRow } from './note-card.tsx';
import { NotesController } from './notes.controller.ts';


function notesContent(controller: NotesController): ReactElement {
  if (controller.isBusy()) return shortListLoadingSkeleton(2, { withLeadingBox: false });
  // Tested after the busy check, so a list that is still loading shows the skeleton and not the
  // message that there are no notes.
  if (controller.notes.length === 0) return buildScrollableMessage(translate("You don't have any note yet. Add your first note now!"));
  return (
    <Box sx={{ p: '5px' }}>
      {controller.notes.map((note) => (
        <NoteCard key={note._id} note={note} onOpen={controller.openNoteForEdit} />
      ))}
    </Box>
  );
}

/**
 * The open handlers are handed over as bare references, so in the controller they must work
 * without a `this`, as arrow-function fields do.
 */
export function NotesListView({ controller }: { controller: NotesController }): ReactElement {
  return (
    <PageScaffold
      floatingActionButton={
        <Tooltip title={translate('Add new note')}>
          <Fab color="secondary" aria-label={translate('Add new note')} data-testid="note-add" onClick={controller.openNewNoteForm}>
            <AddIcon sx={{ color: '#fff' }} />
          </Fab>
        </Tooltip>
      }
      body={
        <SearchableList
          pageTestId="notes-page"
          listTestId="notes-list"
          listData={{ 'data-count': controller.notes.length }}
          list={controller}
          search={{
            bar: controller.searchBar,
            hint: translate('ID_SearchNotes'),
            emptyText: translate('No notes found'),
            resultKey: (note) => note._id,
            renderResult: (note) => <NoteSearchRow note={note} onOpen={controller.openNoteForEdit} />,
          }}
        >
          {notesContent(controller)}
        </SearchableList>
      }
    />
  );
}

/** The note module's home on the main screen. */
export function NotesScreen(): ReactElement {
  // Passed as a factory, because a `new` written straight into the JSX would run at every render.
  return <PageBinding tag="notes-home" create={() => new NotesController()} phone={(controller) => <NotesListView controller={controller} />} />;
}

export default NotesScreen;
