/*
 * Draws the top-up form for one card and opens it as a dialog. The same state object goes to the
 * frame, the fields and the buttons, so they lock together while `isBusy()` holds. Edits go
 * straight to the state and come back as props on the next draw. Submit runs `submitAddBalance`,
 * and an unknown outcome adds a warning line above the buttons.
 */
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { translate } from '../../../shell/i18n/translations.ts';
import { failureColor } from '../../../ui/notices/notice-colors.ts';
import { useViewController } from '../../../ui/use-view-controller.ts';
import { AddNfcBalanceDialogState, type TopUpCallback } from './add-nfc-balance-dialog.controller.ts';
import { CardMoneyButtons, CardMoneyDialogFrame, NoteField, PaymentTypeField } from './card-money-dialog-parts.tsx';
import { openCardMoneyDialog } from './card-money-dialog-opener.ts';

export const REPLY_LOST_TEXT = 'No reply from the server: the top-up may have been booked. Check the balance before adding again.';

/** Tops up one card through the opener's callback; its texts are English as the card pages show them. */
export function AddNfcBalanceDialog({ state: given }: { state: AddNfcBalanceDialogState }): ReactElement {
  // The factory hands back the state the opener built instead of making one. The opener's
  // dismissal guard asks that same instance whether it is busy, so a second state here would let
  // the dialog be dismissed during a request.
  const state = useViewController(() => given);
  return (
    <CardMoneyDialogFrame testId="add-nfc-balance-dialog" title="Add balance" state={state}>
      <PaymentTypeField state={state} />
      <TextField
        fullWidth
        label="Amount"
        value={state.amountText}
        disabled={state.isBusy()}
        error={state.amountError !== ''}
        helperText={state.amountError || undefined}
        onChange={(event) => state.setAmountText(event.target.value)}
        slotProps={{
          htmlInput: { 'data-testid': 'add-nfc-balance-amount', inputMode: 'decimal', enterKeyHint: 'next', autoComplete: 'off' },
          formHelperText: { sx: { mx: 0 }, ...({ 'data-testid': 'add-nfc-balance-amount-error' } as Record<string, string>) },
        }}
      />
      <NoteField state={state} />
      {state.replyLost && (
        <Typography data-testid="add-nfc-balance-reply-lost" variant="bodyMedium" sx={{ color: failureColor }}>
          {translate(REPLY_LOST_TEXT)}
        </Typography>
      )}
      <CardMoneyButtons state={state} submitLabel="Add balance" onSubmit={() => void state.submitAddBalance()} />
    </CardMoneyDialogFrame>
  );
}

/** Resolves to true after a top-up, to nothing when closed without one. */
export function openAddNfcBalanceDialog(topUp: TopUpCallback): Promise<true | undefined> {
  // The state is passed as a factory because its handle exists only inside the opener, which ties
  // it to the dialog's id.
  return openCardMoneyDialog((handle) => new AddNfcBalanceDialogState(topUp, handle), AddNfcBalanceDialog);
}
