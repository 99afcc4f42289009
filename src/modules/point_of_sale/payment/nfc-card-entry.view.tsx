import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ClearIcon from '@mui/icons-material/Clear';
import KeyboardHideIcon from '@mui/icons-material/KeyboardHide';
import KeyboardIcon from '@mui/icons-material/Keyboard';
import { useEffect, useRef, type ReactElement } from 'react';
import { formatMoney } from '../../../lib/formatting.ts';
import { failureColor } from '../../../ui/notices/notice-colors.ts';
import { RecordText } from '../../../ui/record-text.tsx';
import type { MakePaymentDialogState } from './make-payment-dialog.controller.ts';

// The prepaid card of the payment dialog: the card field a reader types into (no on-screen
// keyboard unless asked for), the card found, and its PIN.

export function NfcCardEntry({ state }: { state: MakePaymentDialogState }): ReactElement {
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (state.nfcFieldFocusRequest > 0) field.current?.focus();
  }, [state.nfcFieldFocusRequest]);
  const { card, cardLoading, cardMessage, keyboardShown } = state;
  const keyboardLabel = keyboardShown ? 'Hide keyboard' : 'Show keyboard';
  return (
    <Box data-testid="nfc-card-entry" sx={{ border: 1, borderColor: 'divider', borderRadius: '8px', p: '10px', display: 'flex', flexDirection: 'column', gap: '10px' }}>
      <TextField
        size="small"
        label="NFC Card ID"
        value={state.nfcCardIdText}
        disabled={state.busy}
        // A text area keeps the Enter a reader ends its code with, which the state then drops.
        multiline
        maxRows={1}
        onChange={(event) => state.onNfcCardIdChanged(event.target.value)}
        inputRef={field}
        slotProps={{
          // "none" keeps the on-screen keyboard down: the card reader types into the field.
          htmlInput: { 'data-testid': 'nfc-card-id', inputMode: keyboardShown ? 'text' : 'none', autoComplete: 'off', ...({ virtualkeyboardpolicy: 'manual' } as Record<string, string>) },
          input: {
            endAdornment: (
              <InputAdornment position="end">
                {cardLoading && <CircularProgress data-testid="nfc-card-loading" size={16} sx={{ mr: '6px' }} />}
                <Tooltip title={keyboardLabel}>
                  <IconButton data-testid="nfc-keyboard-toggle" aria-label={keyboardLabel} size="small" onClick={state.toggleNfcKeyboard}>
                    {keyboardShown ? <KeyboardHideIcon fontSize="small" /> : <KeyboardIcon fontSize="small" />}
                  </IconButton>
                </Tooltip>
              </InputAdornment>
            ),
          },
        }}
      />
      {cardMessage !== undefined && !cardLoading && (
        <Typography data-testid="nfc-card-message" sx={{ color: failureColor, fontSize: 13 }}>
          {cardMessage}
        </Typography>
      )}
      {(cardLoading || card !== undefined) && (
        <Box data-testid="nfc-card" sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            {card !== undefined && !cardLoading && (
              <>
                <Typography data-testid="nfc-card-holder" sx={{ fontWeight: 700, fontSize: 14 }}>
                  <RecordText>{card.customer_name || '—'}</RecordText>
                </Typography>
                {card.phone !== '' && (
                  <Typography data-testid="nfc-card-phone" sx={{ fontSize: 13 }}>
                    {`Phone: ${card.phone}`}
                  </Typography>
                )}
                <Typography data-testid="nfc-card-balance" sx={{ fontSize: 13 }}>
                  {`Balance: ${formatMoney(card.balance)}`}
                </Typography>
                {state.isNfcBalanceShort && (
                  <Typography data-testid="nfc-card-short" sx={{ fontSize: 13, color: failureColor, fontWeight: 600 }}>
                    Not enough balance
                  </Typography>
                )}
              </>
            )}
          </Box>
          {/* Also while a lookup runs: a slow one can be given up for the next card. */}
          <Tooltip title="Clear">
            <Button data-testid="nfc-card-clear" size="small" startIcon={<ClearIcon />} disabled={state.busy} onClick={state.clearNfcCardEntry} sx={{ textTransform: 'none' }}>
              Clear
            </Button>
          </Tooltip>
        </Box>
      )}
      <TextField
        size="small"
        label="PIN"
        type="password"
        value={state.pinText}
        disabled={state.busy}
        onChange={(event) => state.setPinText(event.target.value)}
        slotProps={{ htmlInput: { 'data-testid': 'nfc-card-pin', inputMode: 'numeric', pattern: '[0-9]*', autoComplete: 'off' } }}
      />
    </Box>
  );
}
