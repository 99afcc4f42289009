// The one face of the note dialogs: the cart's order note and an open receipt's note. What
// "Update" does is the opener's.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import type { ReactElement } from 'react';
import { translate } from '../../../shell/i18n/translations.ts';

/**
 * Draws a note field with an update button and a close cross, and keeps no state of its own. Each
 * keystroke goes to the opener through `onNoteChange`, and the text shown is whatever `note` the
 * opener passes back. Enter in the field and a tap on the button both lead to `onUpdate`.
 */
const UPDATE_BLUE = '#1976D2';

/**
 * The field is controlled: an opener that ignores `onNoteChange` leaves the user unable to type.
 */
export interface NoteDialogBodyProps {
  note: string;
  onNoteChange: (text: string) => void;
  /**
   * Receives no text and is called for an empty note too, so the opener uses the note it holds and
   * does any checking itself.
   */
  onUpdate: () => void;
  /** Closes without saving. */
  onClose: () => void;
  /** Prefix of the parts' test ids; default "note-dialog". */
  testId?: string;
  /** "Update" takes no tap, nor Enter, while the opener's request runs; default false. */
  disabled?: boolean;
}

/**
 * `disabled` blocks updating only; the field can still be edited and the cross still closes the
 * dialog while a request runs.
 */
export function NoteDialogBody({ note, onNoteChange, onUpdate, onClose, testId = 'note-dialog', disabled = false }: NoteDialogBodyProps): ReactElement {
  return (
    <Box
      data-testid={testId}
      sx={{
        position: 'relative',
        width: 'min(calc(100vw - 32px), 480px)',
        boxSizing: 'border-box',
        bgcolor: 'background.paper',
        borderRadius: '20px',
        p: '20px',
        display: 'flex',
        flexDirection: 'column',
        gap: '16px',
      }}
    >
      <IconButton aria-label="close" data-testid={`${testId}-close`} onClick={onClose} sx={{ position: 'absolute', top: 4, right: 4 }}>
        <CloseIcon />
      </IconButton>
      <Typography variant="titleMedium" component="h2" sx={{ textAlign: 'center', px: '36px' }}>
        {translate('Enter new order note')}
      </Typography>
      <TextField
        fullWidth
        variant="filled"
        label={translate('ID_Note')}
        value={note}
        onChange={(event) => onNoteChange(event.target.value)}
        onKeyDown={(event) => {
          // The button's own `disabled` does not cover the keyboard, so without this check Enter
          // could start a second update.
          if (event.key === 'Enter' && !disabled) onUpdate();
        }}
        slotProps={{
          htmlInput: { 'data-testid': `${testId}-field`, style: { fontSize: 14 } },
          inputLabel: { sx: (theme) => ({ color: theme.palette.mode === 'dark' ? 'rgb(184,192,200)' : 'rgb(92,103,112)' }) },
        }}
      />
      <Button
        data-testid={`${testId}-update`}
        variant="contained"
        fullWidth
        disabled={disabled}
        onClick={onUpdate}
        sx={{ bgcolor: UPDATE_BLUE, color: '#FFFFFF', borderRadius: '10px', fontSize: 14, textTransform: 'none', '&:hover': { bgcolor: UPDATE_BLUE } }}
      >
        {translate('ID_Update')}
      </Button>
    </Box>
  );
}
