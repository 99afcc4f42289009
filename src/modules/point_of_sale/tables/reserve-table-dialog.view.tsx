/*
 * Draws the reservation dialog from the ReserveTableDialogState it is handed. Inputs and buttons
 * call back into that state, which changes itself and notifies, and the dialog is drawn again;
 * only the choice to print a slip lives elsewhere, in posValues. The mode, fixed at opening, picks
 * the headline and the form, while the held deposits and a running request decide at each draw
 * which panel and buttons appear. Rules such as the deposit check and the PIN approval stay in the
 * state, so the buttons here just start the matching method.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { ReactElement, ReactNode } from 'react';
import { formatMoney } from '../../../lib/formatting.ts';
import { localizedTitle, translate } from '../../../shell/i18n/translations.ts';
import { RecordText } from '../../../ui/record-text.tsx';
import { recordDropdownItem } from '../../../ui/rows/record-dropdown-item.tsx';
import { SettingToggleRow } from '../../../ui/rows/setting-toggle-row.tsx';
import { useViewController } from '../../../ui/use-view-controller.ts';
import { paymentTypesWithoutPoints } from '../payment/payment-types.ts';
import { posValues, usePosValue } from '../pos-values.ts';
import { depositCustomerLabel, depositPaymentTypeName, heldDepositTotal } from './deposit-figures.ts';
import { DialogPanel } from './dialog-panel.tsx';
import type { ReserveTableDialogState } from './reserve-table-dialog.controller.ts';
import { depositColor, statusColors } from './table-status.ts';

/**
 * The flex value matters for Refund and Forfeit, which share one row and its width.
 */
const roundButton = { borderRadius: '30px', py: 1.1, fontWeight: 700, color: '#FFFFFF', boxShadow: 'none', flex: 1 } as const;

/**
 * The hover style repeats the background colour because a contained MUI button would otherwise
 * change to the theme's own hover colour; the brightness filter gives the feedback instead.
 */
function ActionButton({ color, testId, onClick, children }: { color: string; testId: string; onClick: () => void; children: ReactNode }): ReactElement {
  return (
    <Button variant="contained" data-testid={testId} onClick={onClick} sx={{ ...roundButton, bgcolor: color, '&:hover': { bgcolor: color, filter: 'brightness(0.93)' } }}>
      {children}
    </Button>
  );
}

/**
 * A controlled input that passes the text on exactly as typed. inputMode only suggests an
 * on-screen keyboard and blocks no characters, so the deposit amount can hold text that is not a
 * number; the state has to read and check it.
 */
function Field({ label, value, onChange, testId, inputMode, type = 'text' }: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  testId: string;
  inputMode: 'text' | 'decimal' | 'tel';
  type?: 'text' | 'tel';
}): ReactElement {
  return (
    <TextField
      fullWidth
      size="small"
      label={label}
      value={value}
      type={type}
      onChange={(event) => onChange(event.target.value)}
      slotProps={{ htmlInput: { 'data-testid': testId, inputMode, autoCorrect: 'off', spellCheck: false } }}
    />
  );
}

/**
 * Sums up the held deposits in one box. The total is taken over the whole list, but payment type,
 * reference and customer come from the first deposit only: with 15,000 and 5,000 held, those lines
 * describe the 15,000 one. A detail that is empty gets no line.
 */
function HeldDepositsPanel({ state }: { state: ReserveTableDialogState }): ReactElement {
  const first = state.heldDeposits[0];
  const paymentType = first ? depositPaymentTypeName(first) : '';
  const customer = first ? depositCustomerLabel(first) : '';
  // A plain function that returns an element, not a component: a component defined inside the
  // render would be a new type at each draw and would be mounted anew.
  const line = (testId: string, text: string) => (
    <Typography data-testid={testId} variant="bodyMedium" sx={{ color: '#5D4037' }}>
      <RecordText>{text}</RecordText>
    </Typography>
  );
  return (
    <Box data-testid="reserve-held-deposits" sx={{ bgcolor: '#FFF3E0', border: '1px solid #FFCC80', borderRadius: '12px', p: 1.5, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      <Typography data-testid="reserve-held-total" sx={{ fontWeight: 700, color: depositColor }}>
        {`${translate('ID_DepositHeld')}: ${formatMoney(heldDepositTotal(state.heldDeposits))} ks`}
      </Typography>
      {paymentType !== '' && line('reserve-held-payment-type', `${translate('ID_PaymentType')}: ${paymentType}`)}
      {first && first.reference_no !== '' && line('reserve-held-reference', `${translate('ID_DepositReferenceNo')}: ${first.reference_no}`)}
      {customer !== '' && line('reserve-held-customer', `${translate('ID_Customer')}: ${customer}`)}
    </Box>
  );
}

/**
 * The customer fields and the slip switch show only for an amount above 0. Hiding them does not
 * clear what was typed: it returns when an amount is entered again, and reserveTable leaves it out
 * of a request without a deposit. The empty menu entry sets the payment type back to "".
 */
function DepositForm({ state }: { state: ReserveTableDialogState }): ReactElement {
  // The switch writes to posValues and not to the dialog's state, so this hook is what redraws it.
  // reserveTable reads the same value once the server has accepted the reservation, so the setting
  // at that moment decides about the slip.
  const printSlip = usePosValue('printDepositSlip');
  return (
    <>
      <Field label={translate('ID_DepositAmountOptional')} value={state.depositAmount} onChange={state.onDepositAmountChanged} testId="reserve-deposit-amount" inputMode="decimal" />
      <TextField
        select
        fullWidth
        size="small"
        label={translate('ID_PaymentType')}
        value={state.paymentTypeId}
        onChange={(event) => state.setPaymentTypeId(event.target.value)}
        slotProps={{ htmlInput: { 'data-testid': 'reserve-payment-type' }, select: { MenuProps: { slotProps: { paper: { 'data-testid': 'reserve-payment-type-menu' } as object } } } }}
      >
        <MenuItem value="">
          <em>{translate('ID_PaymentType')}</em>
        </MenuItem>
        {paymentTypesWithoutPoints().map(recordDropdownItem)}
      </TextField>
      {state.showCustomerFields && (
        <>
          <Field label={translate('ID_CustomerName')} value={state.customerName} onChange={state.setCustomerName} testId="reserve-customer-name" inputMode="text" />
          <Field label={translate('ID_CustomerPhone')} value={state.customerPhone} onChange={state.setCustomerPhone} testId="reserve-customer-phone" inputMode="tel" type="tel" />
          <SettingToggleRow
            testId="reserve-print-slip"
            labelKey="ID_PrintDepositSlip"
            value={printSlip}
            useSwitch
            enabled
            onChanged={(value) => posValues.set('printDepositSlip', value)}
          />
        </>
      )}
    </>
  );
}

/**
 * Offers the buttons that fit the mode and the held deposits. A reserved table without deposits
 * gets Start Order and Clear Reservation; with deposits, Refund and Forfeit take the place of
 * Clear Reservation, since settling them also releases the table. In "settle" mode Refund and
 * Forfeit are the only buttons, so none is left when no deposit is held.
 */
function Actions({ state }: { state: ReserveTableDialogState }): ReactElement {
  // The spinner replaces the buttons for as long as a request runs, so no second action can be
  // started from here; the state's methods check for it as well.
  if (state.isBusy()) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
        <CircularProgress size={32} data-testid="reserve-busy" />
      </Box>
    );
  }
  // Also false while the deposits are still loading or when reading them failed, as the list is
  // empty then too. If a release is refused in that state, clearReservation loads the deposits
  // again and the buttons change with the list.
  const held = state.heldDeposits.length > 0;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
      {state.mode === 'reserve' && (
        <ActionButton color={statusColors.available} testId="reserve-submit" onClick={() => void state.reserveTable()}>
          Reserve
        </ActionButton>
      )}
      {state.mode === 'reserved' && (
        <ActionButton color={statusColors.available} testId="reserve-start-order" onClick={state.startOrderOnTable}>
          {translate('ID_StartOrder')}
        </ActionButton>
      )}
      {state.mode === 'reserved' && !held && (
        <ActionButton color={statusColors.occupied} testId="reserve-clear" onClick={() => void state.clearReservation()}>
          Clear Reservation
        </ActionButton>
      )}
      {held && (
        <Box sx={{ display: 'flex', gap: 1.25 }}>
          <ActionButton color={statusColors.reserved} testId="reserve-refund" onClick={() => void state.refundDeposits()}>
            {translate('ID_RefundDeposit')}
          </ActionButton>
          <ActionButton color={statusColors.occupied} testId="reserve-forfeit" onClick={() => void state.forfeitDeposits()}>
            {translate('ID_ForfeitDeposit')}
          </ActionButton>
        </Box>
      )}
    </Box>
  );
}

/**
 * The last return serves "settle", the one mode left after the two checks.
 */
function headline(state: ReserveTableDialogState): string {
  if (state.mode === 'reserve') return 'Reserve the table for the customer';
  if (state.mode === 'reserved') return `Table reserved by: ${state.data.userName}`;
  return translate('ID_SettleDepositToReleaseTable');
}

/** A free table's reservation, a reserved table's order or release, and the deposits a table holds. */
export function ReserveTableDialog({ state }: { state: ReserveTableDialogState }): ReactElement {
  // The state was already built by openTableReservation, which also wired its close callback to
  // this dialog; the factory therefore returns that one and must not create another.
  useViewController(() => state);
  // Goes into closable below, so the panel can't be closed during a request. While a PIN is being
  // asked the state is not yet busy; for that case settleWithApproval checks again that the dialog
  // is open before it sends anything.
  const busy = state.isBusy();
  const title = localizedTitle(state.table);
  // The held deposits are shown whatever the mode, as a free table can carry some too. The message
  // is printed as it is because the state has already translated it. The height limit makes a long
  // form scroll inside the dialog instead of growing past the window.
  return (
    <DialogPanel closable={!busy} onClose={state.close} testId="reserve-table-dialog">
      <Box data-mode={state.mode} data-testid="reserve-table-body" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, maxHeight: 'calc(100vh - 120px)', overflowY: 'auto', pt: 0.5 }}>
        <Typography variant="titleLarge" component="h2" sx={{ textAlign: 'center', px: 3 }}>
          <RecordText>{state.mode === 'reserve' ? `Reserve ${title}` : title}</RecordText>
        </Typography>
        <Typography data-testid="reserve-headline" variant="bodyMedium" sx={{ textAlign: 'center', color: 'text.secondary' }}>
          <RecordText>{headline(state)}</RecordText>
        </Typography>
        {state.loadingDeposits && (
          <Typography data-testid="reserve-checking-deposits" variant="bodySmall" sx={{ color: 'text.secondary', textAlign: 'center' }}>
            {translate('ID_CheckingDeposits')}
          </Typography>
        )}
        {state.heldDeposits.length > 0 && <HeldDepositsPanel state={state} />}
        <Field label="Note" value={state.note} onChange={state.setNote} testId="reserve-note" inputMode="text" />
        {state.mode === 'reserve' && <DepositForm state={state} />}
        {state.message !== '' && (
          <Typography data-testid="reserve-message" variant="bodyMedium" sx={{ color: statusColors.occupied, textAlign: 'center' }}>
            {state.message}
          </Typography>
        )}
        <Actions state={state} />
      </Box>
    </DialogPanel>
  );
}
