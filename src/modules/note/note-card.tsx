/*
 * Draws a note in two forms, a card for the list and a flat row for the search panel. Both take
 * the same props and hand the whole note back through onOpen when tapped, so the caller decides
 * what opening means. The note's id is part of each test id.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import type { ReactElement } from 'react';
import { RecordText } from '../../ui/record-text.tsx';
import type { Note } from './note.ts';
import { formatNoteTime } from './note-time.ts';

export interface NoteRowProps {
  note: Note;
  onOpen: (note: Note) => void;
}

/** One note of the list: its title, its last change and a chevron. */
export function NoteCard({ note, onOpen }: NoteRowProps): ReactElement {
  // The title's minimum height keeps a line free for a note without a title, so the time stays at
  // the same level on each card. The zero minimum width lets the text block shrink, so a long
  // title does not push the chevron out.
  return (
    <Card elevation={2} sx={{ mb: '5px' }}>
      <ButtonBase data-testid={`note-card-${note._id}`} onClick={() => onOpen(note)} sx={{ width: '100%', justifyContent: 'space-between', p: '12px 16px', textAlign: 'left' }}>
        <Box sx={{ minWidth: 0 }}>
          <Typography data-testid="note-card-title" sx={{ fontSize: 16, fontWeight: 600, minHeight: '1.5em' }}>
            <RecordText>{note.title}</RecordText>
          </Typography>
          <Typography data-testid="note-card-time" sx={{ fontSize: 13, color: 'text.secondary' }}>
            {formatNoteTime(note.updatedAtText)}
          </Typography>
        </Box>
        <ChevronRightIcon sx={{ color: 'text.secondary' }} />
      </ButtonBase>
    </Card>
  );
}

/** One note of the search panel: its title in dark text over a divider. */
export function NoteSearchRow({ note, onOpen }: NoteRowProps): ReactElement {
  // Each row brings its own divider, the last one included. The minimum height keeps a row with an
  // empty title tall enough to tap.
  return (
    <>
      <ButtonBase data-testid={`note-search-result-${note._id}`} onClick={() => onOpen(note)} sx={{ width: '100%', justifyContent: 'flex-start', p: '12px 16px', minHeight: 44, textAlign: 'left' }}>
        <Typography sx={{ fontSize: 15, color: '#212121' }}>
          <RecordText>{note.title}</RecordText>
        </Typography>
      </ButtonBase>
      <Divider />
    </>
  );
}
