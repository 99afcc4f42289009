/*
 * Supplies the pieces a money dialog is assembled from, each working on the same
 * `CardMoneyDialogState`. They keep nothing themselves: values are read from the state at each
 * draw, edits go back through its setters, and `isBusy()` disables every control here. None of
 * them subscribes to the state, so the dialog that holds them must redraw when it notifies, as the
 * top-up dialog does through `useViewController`.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import type { ReactElement, ReactNode } from 'react';
import { cardPaymentTypes } from '../../../records/card-payment-types.ts';
import { localizedTitle } from '../../../shell/i18n/translations.ts';
import { RecordText } from '../../../ui/record-text.tsx';
import { translucentContrastColor } from '../../../ui/rows/contrast-colors.ts';
import type { CardMoneyDialogState } from './card-money-dialog.controller.ts';

// The frame, title row, payment type, note and buttons of the top-up and return dialogs.

const testIdOf = (testId: string) => ({ 'data-testid': testId }) as Record<string, string>;

/**
 * Wraps the dialog's content under a title row with the close icon. The width leaves 16px on
 * either side and stops at 420px: a 360px screen gives 328px. Content taller than the screen less
 * 48px scrolls inside the frame, title and buttons included.
 */
export function CardMoneyDialogFrame({ testId, title, state, children }: { testId: string; title: string; state: CardMoneyDialogState; children: ReactNode }): ReactElement {
  // Also written to `data-busy`, so a test can read from the page whether a request is running.
  const busy = state.isBusy();
  return (
    <Box
      data-testid={testId}
      data-busy={busy}
      role="dialog"
      aria-label={title}
      sx={{ width: 'min(calc(100vw - 32px), 420px)', boxSizing: 'border-box', bgcolor: 'background.paper', borderRadius: '20px', p: '20px', display: 'flex', flexDirection: 'column', gap: '16px', maxHeight: 'calc(100dvh - 48px)', overflowY: 'auto' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Typography variant="titleLarge" component="h2" sx={{ fontWeight: 700, flex: 1 }}>
          {title}
        </Typography>
        <IconButton aria-label="Close" data-testid="nfc-money-close" disabled={busy} onClick={state.cancel} sx={{ color: translucentContrastColor(), mr: '-8px' }}>
          <CloseIcon />
        </IconButton>
      </Box>
      {children}
    </Box>
  );
}

/**
 * Offers the card payment types, asked for anew at each draw, and stores the chosen one's `_id`.
 * An empty id means none is chosen yet. An empty error becomes undefined, so no blank helper line
 * takes up room.
 */
export function PaymentTypeField({ state }: { state: CardMoneyDialogState }): ReactElement {
  // The menu opens outside this field in the page, so its paper carries a test id of its own,
  // apart from those of the value and the error.
  return (
    <TextField
      select
      fullWidth
      label="Payment type"
      value={state.paymentTypeId}
      disabled={state.isBusy()}
      error={state.paymentTypeError !== ''}
      helperText={state.paymentTypeError || undefined}
      onChange={(event) => state.choosePaymentType(event.target.value)}
      slotProps={{
        select: { MenuProps: { slotProps: { paper: testIdOf('nfc-money-payment-type-menu') } } },
        htmlInput: testIdOf('nfc-money-payment-type-value'),
        formHelperText: { sx: { mx: 0 }, ...testIdOf('nfc-money-payment-type-error') },
      }}
      data-testid="nfc-money-payment-type"
    >
      {cardPaymentTypes().map((paymentType) => (
        <MenuItem key={paymentType._id} value={paymentType._id} data-testid="nfc-money-payment-type-option" data-value={paymentType._id}>
          <RecordText>{localizedTitle(paymentType)}</RecordText>
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * Grows with its text up to three lines, then scrolls. Enter adds a line here, hence the plain
 * "enter" key hint. It has no error text, as the shared state does not check the note.
 */
export function NoteField({ state }: { state: CardMoneyDialogState }): ReactElement {
  return (
    <TextField
      fullWidth
      multiline
      maxRows={3}
      label="Note"
      value={state.note}
      disabled={state.isBusy()}
      onChange={(event) => state.setNote(event.target.value)}
      slotProps={{ htmlInput: { 'data-testid': 'nfc-money-note', enterKeyHint: 'enter' } }}
    />
  );
}

/**
 * Cancel comes from the shared state, but submit has to be passed in: the base class has no submit
 * method, since each dialog sends its own request.
 */
export function CardMoneyButtons({ state, submitLabel, onSubmit }: { state: CardMoneyDialogState; submitLabel: string; onSubmit: () => void }): ReactElement {
  const busy = state.isBusy();
  // The spinner takes the label's place while busy, and the minimum width keeps the button from
  // shrinking around it.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '8px' }}>
      <Button variant="outlined" data-testid="nfc-money-cancel" disabled={busy} onClick={state.cancel} sx={{ textTransform: 'none', borderRadius: '20px' }}>
        Cancel
      </Button>
      <Button variant="contained" data-testid="nfc-money-submit" disabled={busy} onClick={onSubmit} sx={{ textTransform: 'none', borderRadius: '20px', minWidth: 120 }}>
        {busy ? <CircularProgress data-testid="nfc-money-busy" size={22} thickness={4} color="inherit" /> : submitLabel}
      </Button>
    </Box>
  );
}
