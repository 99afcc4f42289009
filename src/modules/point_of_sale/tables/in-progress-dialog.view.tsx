/*
 * Draws the in-progress dialog from a controller that owns the clear request, the refusal text and
 * the deposit flag; the component itself keeps no state. Tapping the clear button starts the
 * request, and every render reads the controller afresh. While the request is out, a spinner
 * replaces the buttons and the close icon is gone, so the panel offers nothing to press until the
 * answer arrives.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { localizedTitle } from '../../../shell/i18n/translations.ts';
import { useViewController } from '../../../ui/use-view-controller.ts';
import { formatMoney } from '../../../lib/formatting.ts';
import type { CustomerTable, CustomerTableData } from '../records/customer-table.ts';
import { DialogPanel } from './dialog-panel.tsx';
import { InProgressTableDialogState } from './in-progress-dialog.controller.ts';
import { depositColor, isTableAvailable, statusColors } from './table-status.ts';
import { RecordText } from '../../../ui/record-text.tsx';

export interface InProgressTableDialogProps {
  table: CustomerTable;
  /**
   * An amount above 0 in `deposit_amount` shows the deposit line; `status` is used here only for
   * the colour of the clear button.
   */
  data: CustomerTableData;
}

/**
 * Shared by both buttons. It sets no background, since each button adds its own after spreading
 * this.
 */
const roundButton = { borderRadius: '30px', py: 1.25, fontWeight: 700, color: '#FFFFFF', boxShadow: 'none' } as const;

/** A table whose order is being created elsewhere: clear it, or handle its deposits first. */
export function InProgressTableDialog({ table, data }: InProgressTableDialogProps): ReactElement {
  // The controller takes its first deposit flag from `data`: an amount of 15,000 starts with
  // "Manage Deposit" shown, 0 starts without it.
  const state = useViewController(() => new InProgressTableDialogState(table, data));
  const busy = state.isBusy();
  // The button follows `manageDeposit` while the deposit line follows `data.deposit_amount`, so
  // the two can differ. With an amount of 0 and a clear refused for a held deposit, the button
  // appears without a "Deposit held" line. `message` arrives translated and is shown as it is.
  const { message, manageDeposit } = state;

  // An empty status gives the available colour, "in_progress" the occupied one. The button repeats
  // the colour for hover, because a contained MUI button would otherwise switch to its theme's
  // hover colour; the brightness filter does the darkening.
  const clearColor = isTableAvailable(data.status) ? statusColors.available : statusColors.occupied;
  return (
    <DialogPanel closable={!busy} testId="in-progress-dialog">
      <Typography variant="titleLarge" component="h2" sx={{ textAlign: 'center', pr: 3, pl: 3 }}>
        <RecordText>{`In Progress: ${localizedTitle(table)}`}</RecordText>
      </Typography>
      {data.deposit_amount > 0 && (
        <Typography data-testid="in-progress-deposit" sx={{ mt: 1, textAlign: 'center', color: depositColor, fontWeight: 700, fontSize: 14 }}>
          {`Deposit held: ${formatMoney(data.deposit_amount)} ks`}
        </Typography>
      )}
      {message !== '' && (
        <Typography data-testid="in-progress-message" sx={{ mt: 1.5, textAlign: 'center', color: statusColors.occupied, fontSize: 12 }}>
          {message}
        </Typography>
      )}
      <Box sx={{ mt: 2.5, display: 'flex', flexDirection: 'column', gap: 1.25 }}>
        {busy ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
            <CircularProgress size={32} data-testid="in-progress-busy" />
          </Box>
        ) : (
          <Button
            fullWidth
            variant="contained"
            data-testid="in-progress-clear"
            onClick={() => void state.clearTable()}
            sx={{ ...roundButton, bgcolor: clearColor, '&:hover': { bgcolor: clearColor, filter: 'brightness(0.93)' } }}
          >
            Clear Table
          </Button>
        )}
        {manageDeposit && !busy && (
          <Button
            fullWidth
            variant="contained"
            data-testid="in-progress-manage-deposit"
            onClick={state.openDeposits}
            sx={{ ...roundButton, bgcolor: statusColors.reserved, '&:hover': { bgcolor: statusColors.reserved, filter: 'brightness(0.93)' } }}
          >
            Manage Deposit
          </Button>
        )}
      </Box>
    </DialogPanel>
  );
}
