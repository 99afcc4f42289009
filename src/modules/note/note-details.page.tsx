/*
 * Lays out the note editor: the title and save button in the app bar, the content below, and a
 * floating button that switches between rich text and HTML source. Everything shown is read from
 * one NoteEditorController, and each edit goes back to it, so the title and the content live
 * together there although different components draw them. Its canEdit flag disables the title, the
 * save button and the switch together.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Toolbar from '@mui/material/Toolbar';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import SaveIcon from '@mui/icons-material/Save';
import type { ReactElement } from 'react';
import { rootPageStack } from '../../shell/navigation/navigation.ts';
import { translate } from '../../shell/i18n/translations.ts';
import { screenBackground } from '../../shell/theme/theme.ts';
import { textLoadingSkeleton } from '../../ui/paged-list/form-skeletons.tsx';
import { PageBinding } from '../../ui/responsive-layout.tsx';
import { PageScaffold } from '../../ui/rows/page-scaffold.tsx';
import { NoteEditorController } from './note-editor.controller.ts';
import { NoteRichEditor } from './note-rich-editor.view.tsx';

function NoteAppBar({ controller }: { controller: NoteEditorController }): ReactElement {
  // There may be no page stack, which counts as zero pages. The back button shows only from two
  // pages up, since with a single page there is nothing to go back to.
  const stack = rootPageStack();
  // The toolbar is positioned so that it paints over the background box placed before it. The
  // disabled title sets WebkitTextFillColor because that property wins over color in the browsers
  // that know it.
  return (
    <AppBar data-testid="page-app-bar" position="static" elevation={0} sx={{ position: 'relative', background: 'transparent' }}>
      <Box sx={screenBackground()} />
      <Toolbar sx={{ position: 'relative', gap: '8px' }}>
        {(stack?.pages.length ?? 0) > 1 && (
          <IconButton edge="start" color="inherit" aria-label="back" data-testid="page-app-bar-back" onClick={() => stack?.back()}>
            <ArrowBackIcon />
          </IconButton>
        )}
        <InputBase
          value={controller.title}
          placeholder={translate('Title')}
          disabled={!controller.canEdit}
          onChange={(event) => controller.setTitle(event.target.value)}
          inputProps={{ 'data-testid': 'note-title', 'aria-label': translate('Title'), inputMode: 'text' }}
          sx={{ flex: 1, color: '#FFFFFF', p: '10px', '& input::placeholder': { color: '#FFFFFF', opacity: 0.8 }, '& .Mui-disabled': { WebkitTextFillColor: '#FFFFFFAA' } }}
        />
        <IconButton color="inherit" aria-label="save" data-testid="note-save" disabled={!controller.canEdit} onClick={() => void controller.saveNoteForm()} sx={{ color: '#FFFFFF', '&.Mui-disabled': { color: '#FFFFFF66' } }}>
          <SaveIcon />
        </IconButton>
      </Toolbar>
    </AppBar>
  );
}

function NoteEditorBody({ controller }: { controller: NoteEditorController }): ReactElement {
  // While a note loads neither editor is mounted, so the rich editor is built only after the busy
  // state has ended.
  if (controller.isBusy()) return textLoadingSkeleton();
  // After a failed load the retry button stands above the editor instead of replacing it, and it
  // runs the same load again. Just one of the two editors is mounted at a time: the text area
  // works on the controller's source, while the rich editor is given the controller itself.
  // Carrying content from one to the other is therefore the controller's work when the view is
  // switched.
  return (
    <Box sx={{ p: '8px' }}>
      {controller.loadFailed && (
        <Box sx={{ display: 'flex', justifyContent: 'center', mb: '8px' }}>
          <Button variant="contained" data-testid="note-try-again" onClick={() => void controller.loadNoteEditor()}>
            {translate('Try again')}
          </Button>
        </Box>
      )}
      {controller.showingSource ? (
        <Box
          component="textarea"
          data-testid="note-source"
          value={controller.source}
          spellCheck={false}
          onChange={(event: React.ChangeEvent<HTMLTextAreaElement>) => controller.setSource(event.target.value)}
          sx={{ width: '100%', height: 'calc(100dvh - 100px)', boxSizing: 'border-box', border: '1px solid #D6D6D6', p: '10px', fontFamily: 'monospace', fontSize: 14, resize: 'none' }}
        />
      ) : (
        <NoteRichEditor controller={controller} />
      )}
    </Box>
  );
}

export function NoteEditorView({ controller }: { controller: NoteEditorController }): ReactElement {
  // The switch is passed as a bare function, so toggleSourceView must not depend on being called
  // through the controller. The button's text reads <\> on screen, as the doubled backslash is an
  // escape.
  return (
    <PageScaffold
      appBar={<NoteAppBar controller={controller} />}
      floatingActionButton={
        <Fab color="secondary" aria-label="HTML source" data-testid="note-code-view" disabled={!controller.canEdit} onClick={controller.toggleSourceView}>
          <Box component="span" sx={{ fontWeight: 700, fontSize: 18, color: '#FFFFFF' }}>
            {'<\\>'}
          </Box>
        </Fab>
      }
      body={<NoteEditorBody controller={controller} />}
    />
  );
}

/** The page of "/note_details": a note opened from the list, or a new one. */
export function NoteDetailsScreen(): ReactElement {
  // The controller is created without arguments, so the choice between an opened note and a new
  // one is not made here.
  return <PageBinding create={() => new NoteEditorController()} phone={(controller) => <NoteEditorView controller={controller} />} />;
}

export default NoteDetailsScreen;
