/*
 * Shows the card lookup dialog and ties its life on screen to one ScanNfcCardDialogState. The view
 * holds no data of its own: typing, Enter and the buttons call the controller, and the field text,
 * loading flag, found card and message are read back from it on render. While `loading` is true
 * the close button, dismissal and "Look up" are blocked and a progress bar stands where the found
 * card would be. The opener at the end builds the controller first, then shows the dialog, and
 * disposes the controller when the dialog closes for good.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import LinearProgress from '@mui/material/LinearProgress';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import KeyboardIcon from '@mui/icons-material/Keyboard';
import KeyboardHideIcon from '@mui/icons-material/KeyboardHide';
import PrintIcon from '@mui/icons-material/Print';
import { createElement, useEffect, useRef, type ReactElement } from 'react';
import { formatMoney } from '../../../lib/formatting.ts';
import type { NfcCard } from '../../../records/nfc-card.ts';
import { translate } from '../../../shell/i18n/translations.ts';
import { failureColor } from '../../../ui/notices/notice-colors.ts';
import { useControllerState } from '../../../ui/use-controller.ts';
import { printCardBalance } from '../../../printing/card-balance-slip.ts';
import { openSessionDialog, type SessionDialogHandle } from '../../../session/session-dialog.ts';
import { openCardBalancePrinterDialog } from '../../../session/printer-choice/slip-printer-dialogs.view.tsx';
import { openAddNfcBalanceDialog } from './add-nfc-balance-dialog.view.tsx';
import { NfcDialogFrame } from './nfc-dialog-frame.tsx';
import { openReturnNfcBalanceDialog } from './return-nfc-balance-dialog.view.tsx';
import { disposeScanNfcCardDialogState, ScanNfcCardDialogState, type ScanNfcCardDialogOptions, type ScanNfcCardDialogs } from './scan-nfc-card-dialog.controller.ts';

const MAX_WIDTH = 560;
const INSTRUCTION = 'Use your NFC reader: when you scan a card it usually fills this field and sends Enter. Tap the keyboard icon to type manually, then tap Look up or Done.';

/**
 * The controller opens its follow-up dialogs through this table. The balance printer entry adds
 * `printCardBalance` as the third argument, so the controller passes only the card and the portal
 * link.
 */
const scanDialogs: ScanNfcCardDialogs = {
  openTopUp: openAddNfcBalanceDialog,
  openReturn: openReturnNfcBalanceDialog,
  openBalancePrinter: (card, portalLink) => openCardBalancePrinterDialog(card, portalLink, printCardBalance),
};

/**
 * The label goes through `translate`, while the value is card data and is shown as it came. Only
 * an exactly empty value turns into a dash, so a card without a phone still keeps its row. Long
 * values wrap anywhere instead of widening the dialog, which needs the `minWidth: 0`.
 */
function SummaryRow({ label, value, testId }: { label: string; value: string; testId: string }): ReactElement {
  return (
    <Box sx={{ display: 'flex', gap: 1, py: 0.25 }}>
      <Typography variant="bodyMedium" sx={{ width: 90, flexShrink: 0, fontWeight: 600 }}>
        {translate(label)}
      </Typography>
      <Typography data-testid={testId} variant="bodyMedium" sx={{ minWidth: 0, overflowWrap: 'anywhere' }}>
        {value === '' ? '—' : value}
      </Typography>
    </Box>
  );
}

function CardSummary({ state, card }: { state: ScanNfcCardDialogState; card: NfcCard }): ReactElement {
  // Without `canChange` the two buttons that touch the balance, "Return" and "Add Balance", are
  // left out altogether, not disabled; "Print" and "View" stay for everyone who gets this summary.
  const change = state.options.canChange;
  return (
    <Box data-testid="scan-nfc-card-summary" sx={{ mt: 2 }}>
      <Typography variant="titleMedium" sx={{ fontWeight: 700, mb: 0.5 }}>
        {translate('Card found')}
      </Typography>
      <SummaryRow label="Card ID" value={card.card_id} testId="scan-nfc-card-card-id" />
      <SummaryRow label="Name" value={card.customer_name} testId="scan-nfc-card-name" />
      <SummaryRow label="Phone" value={card.phone} testId="scan-nfc-card-phone" />
      <SummaryRow label="Balance" value={formatMoney(card.balance)} testId="scan-nfc-card-balance" />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 1, mt: 1.5 }}>
        {change && (
          <Button data-testid="scan-nfc-card-return" variant="outlined" onClick={state.openReturn} sx={{ textTransform: 'none' }}>
            {translate('Return')}
          </Button>
        )}
        {change && (
          <Button data-testid="scan-nfc-card-add-balance" variant="outlined" onClick={state.openAddBalance} sx={{ textTransform: 'none' }}>
            {translate('Add Balance')}
          </Button>
        )}
        <Button data-testid="scan-nfc-card-print" variant="outlined" startIcon={<PrintIcon />} onClick={state.printFoundCard} sx={{ textTransform: 'none' }}>
          {translate('Print')}
        </Button>
        <Button data-testid="scan-nfc-card-view" variant="contained" onClick={state.viewFoundCard} sx={{ textTransform: 'none' }}>
          {translate('View')}
        </Button>
      </Box>
    </Box>
  );
}

export function ScanNfcCardDialog({ state }: { state: ScanNfcCardDialogState }): ReactElement {
  // Everything below is read from plain fields of the controller, so this hook has to stay for the
  // dialog to follow their changes.
  useControllerState(state);
  const input = useRef<HTMLInputElement>(null);
  // The controller gets a function that focuses the field, not the element itself. The ref is read
  // when that function is called, so a call while no input is mounted does nothing. What
  // `attachField` returns becomes the effect's cleanup, run on unmount or when another `state` is
  // passed in.
  useEffect(() => state.attachField(() => input.current?.focus()), [state]);
  // Names what a tap will do, not how things stand: with the keyboard shown it reads "Hide
  // keyboard". The tooltip and the `aria-label` share it.
  const keyboardLabel = state.keyboardShown ? 'Hide keyboard' : 'Show keyboard';
  return (
    <NfcDialogFrame testId="scan-nfc-card-dialog" title="Scan NFC card" maxWidth={MAX_WIDTH} closeTestId="scan-nfc-card-close" closeDisabled={state.loading} onClose={state.close}>
      <Typography variant="bodyMedium" sx={{ color: 'text.secondary', mb: 2 }}>
        {translate(INSTRUCTION)}
      </Typography>
      <TextField
        fullWidth
        size="small"
        label={translate('Card ID')}
        value={state.cardIdText}
        onChange={(event) => state.setCardIdText(event.target.value)}
        onFocus={state.onFieldFocus}
        onKeyDown={(event) => {
          // All other keys go on to the input untouched, so the reader's characters arrive through
          // `onChange` and only its closing Enter is taken here.
          if (event.key !== 'Enter') return;
          // Keeps the browser's own reaction to Enter, such as submitting an enclosing form, from
          // running beside the lookup.
          event.preventDefault();
          state.onFieldEnter();
        }}
        inputRef={input}
        slotProps={{
          htmlInput: {
            'data-testid': 'scan-nfc-card-id',
            // "none" asks the platform for no keyboard at all while the reader does the typing.
            inputMode: state.keyboardShown ? 'text' : 'none',
            enterKeyHint: 'done',
            autoComplete: 'off',
            autoCorrect: 'off',
            autoCapitalize: 'off',
            spellCheck: false,
          },
          input: {
            endAdornment: (
              <InputAdornment position="end">
                <Tooltip title={translate(keyboardLabel)}>
                  <IconButton data-testid="scan-nfc-card-keyboard" aria-label={translate(keyboardLabel)} onClick={state.toggleScanKeyboard} edge="end">
                    {state.keyboardShown ? <KeyboardHideIcon /> : <KeyboardIcon />}
                  </IconButton>
                </Tooltip>
              </InputAdornment>
            ),
          },
        }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1.5 }}>
        <Button data-testid="scan-nfc-card-look-up" variant="contained" disabled={state.loading} onClick={() => void state.lookUpScannedNfcCard()} sx={{ textTransform: 'none' }}>
          {translate('Look up')}
        </Button>
      </Box>
      {state.loading && <LinearProgress data-testid="scan-nfc-card-progress" sx={{ mt: 2 }} />}
      {!state.loading && state.foundCard && <CardSummary state={state} card={state.foundCard} />}
      {state.message !== null && (
        <Box data-testid="scan-nfc-card-message" sx={{ mt: 2, p: 1.5, borderRadius: '8px', border: `1px solid ${failureColor}`, bgcolor: 'rgba(244, 67, 54, 0.08)', color: failureColor }}>
          <Typography variant="bodyMedium">{translate(state.message)}</Typography>
        </Box>
      )}
    </NfcDialogFrame>
  );
}

/**
 * Opens "Scan NFC card". "View" takes the dialog off the screen while the card page is open and
 * shows it again, with its card, once the user is back.
 */
export function openScanNfcCardDialog(options: ScanNfcCardDialogOptions): ScanNfcCardDialogState {
  let dialog: SessionDialogHandle | undefined;
  // Tells the two kinds of closing apart: true while the dialog is only off the screen for "View",
  // false when a close means the end of the controller.
  let hidden = false;
  const show = () => {
    // Each showing makes a new dialog around the same `state`, which is how the found card
    // survives the trip to the card page. `canDismiss` reads `loading` at the moment it is asked,
    // so it follows a lookup that starts after opening.
    dialog = openSessionDialog(createElement(ScanNfcCardDialog, { state }), { canDismiss: () => !state.loading });
    dialog.onClosed(() => {
      if (!hidden) disposeScanNfcCardDialogState(state);
    });
  };
  // `show` and the callbacks here refer to `state` and `dialog` before both are set. That works
  // because they are closures, run only later.
  const state = new ScanNfcCardDialogState(options, {
    dialogs: scanDialogs,
    close: () => dialog?.close(),
    hideWhile: async (work) => {
      // Must be set before `close()`, or the closed handler would take this for a final close and
      // dispose the controller that is still needed.
      hidden = true;
      dialog?.close();
      const again = await work();
      // Reset before the dialog is shown again, so that its next close disposes the controller as
      // usual.
      hidden = false;
      // The dialog returns only if `work` answered true and the controller was not disposed in the
      // meantime. Otherwise no dialog is left whose closing could do the disposal, so it is done
      // here.
      if (again && !state.disposed) show();
      else disposeScanNfcCardDialogState(state);
    },
  });
  // Has to follow the assignment of `state`: `show` passes it to `createElement` at once, and
  // reading the constant earlier would throw.
  show();
  return state;
}
