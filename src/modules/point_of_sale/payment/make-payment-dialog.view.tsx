/*
 * Opens the payment dialog and draws it from one controller. The opener builds the controller,
 * wraps it in an element for the app dialog list and keeps a check that tells whether that dialog
 * is still up; the component renders from the same object. Input goes to the controller's setters,
 * which update their fields, recompute the change where needed and notify; the next render reads
 * the new figures back. No entered value is held in the view, so what is on screen and what
 * Confirm sends come from the same fields. The busy flag ties both halves together: it blocks
 * dismissal and disables the inputs.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import { createElement, type ReactElement } from 'react';
import { formatMoney } from '../../../lib/formatting.ts';
import { localizedTitle, translate } from '../../../shell/i18n/translations.ts';
import { appDialogs, dismissAppDialog, showAppDialog } from '../../../ui/notices/app-dialog.ts';
import { cancelButtonColor, failureColor, successColor, warningColor } from '../../../ui/notices/notice-colors.ts';
import { RecordText } from '../../../ui/record-text.tsx';
import { SettingToggleRow } from '../../../ui/rows/setting-toggle-row.tsx';
import { useViewController } from '../../../ui/use-view-controller.ts';
import type { MakePaymentHandover } from '../receipt/receipt-page-handlers.ts';
import { MakePaymentDialogState } from './make-payment-dialog.controller.ts';
import { MemberSection } from './member-picker.view.tsx';
import { NfcCardEntry } from './nfc-card-entry.view.tsx';
import { paymentTypesWithoutPoints } from './payment-types.ts';

// The make-payment dialog over the receipt page. While a payment is on its way the dialog stays:
// back, Escape and a tap beside it do nothing, and the page opens no second one.

/** Whether the payment dialog opened last is still on screen. */
let paymentDialogShown: () => boolean = () => false;

/** Opens the dialog for the receipt the page handed over and gives its state; nothing while one is already open. */
export function openMakePaymentDialog(handover: MakePaymentHandover): MakePaymentDialogState | undefined {
  // Tested before a controller is built, so a second call while the dialog is up leaves no stray
  // state behind; the caller must cope with undefined.
  if (paymentDialogShown()) return undefined;
  // The id is known only once the dialog is registered, yet registering needs the state, and the
  // state needs `isShown` and `close`. Both closures read this variable when they are called, so
  // they see the id assigned below rather than the 0.
  let id = 0;
  // An entry that is still in the list but no longer open counts as gone. The controller asks this
  // after each wait in Confirm, so a reply that lands after the dialog has left does not touch its
  // state.
  const isShown = () => appDialogs.value.some((entry) => entry.id === id && entry.open);
  const state = new MakePaymentDialogState(handover, { isShown, close: () => dismissAppDialog(id) });
  // `canDismiss` is a function, not a value, because `busy` changes during the dialog's life: a
  // plain boolean would freeze the answer at opening time.
  id = showAppDialog(createElement(MakePaymentDialog, { state }), { canDismiss: () => !state.busy });
  // Replaces the check of the previous dialog. Nothing has to reset it on closing: once this entry
  // is closed or removed the check gives false and the next call may open again.
  paymentDialogShown = isShown;
  return state;
}

/**
 * Shared by Confirm and Cancel, which spread it and add their own background; `flex: 1` gives both
 * the same width. `as const` keeps 'none' a literal type, which the `sx` typing needs.
 */
const buttonSx = { flex: 1, borderRadius: '30px', color: '#FFFFFF', textTransform: 'none' } as const;

/** A figure as it shows: to the cent, so float dust never reads as "-0.00". */
const money = (amount: number): string => formatMoney(Math.round(amount * 100) / 100 || 0);

/**
 * A controlled drop-down: it shows the controller's `paymentTypeId`, which is '' until a type is
 * picked. Picking one clears the required-value error and the red box message and recomputes the
 * change, since card payments can have other figures. `disabled` is the caller's reason, here a
 * deposit that covers the bill; the busy flag is added on top.
 */
function PaymentTypeChoice({ state, disabled }: { state: MakePaymentDialogState; disabled: boolean }): ReactElement {
  // An empty error becomes undefined, so no helper row takes up space under the field until a
  // refused Confirm sets one. The casts around the `data-testid` objects are for the type checker,
  // as these slot types do not list that attribute.
  return (
    <TextField
      select
      fullWidth
      size="small"
      name="pos_payment_type"
      label={translate('ID_PaymentType')}
      value={state.paymentTypeId}
      disabled={disabled || state.busy}
      error={state.paymentTypeError !== ''}
      helperText={state.paymentTypeError || undefined}
      onChange={(event) => state.applyPaymentTypeChoice(event.target.value)}
      slotProps={{
        select: { MenuProps: { slotProps: { paper: { ...({ 'data-testid': 'payment-type-menu' } as Record<string, string>) } } } },
        htmlInput: { 'data-testid': 'payment-type-value' },
        formHelperText: { sx: { mx: 0 }, ...({ 'data-testid': 'payment-type-error' } as Record<string, string>) },
      }}
      data-testid="payment-type"
    >
      {paymentTypesWithoutPoints().map((paymentType) => (
        <MenuItem key={paymentType._id} value={paymentType._id} data-testid="payment-type-option" data-value={paymentType._id}>
          <RecordText>{localizedTitle(paymentType)}</RecordText>
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * Names the amount field by what the cashier has to collect. With a deposit of 20 that does not
 * cover the bill, the label speaks of the amount after the deposit; with no deposit it is the
 * plain payment amount.
 */
function paidAmountLabel(state: MakePaymentDialogState): string {
  const { depositCoversBill, availableDeposit } = state.amounts;
  // Must come first: a deposit that covers the bill can also be above 0, and the line below would
  // then ask for money although the field is disabled.
  if (depositCoversBill) return translate('ID_NothingToCollect');
  return translate(availableDeposit > 0 ? 'ID_PaymentAmountAfterDeposit' : 'ID_PaymentAmount');
}

/**
 * Lists the figures behind the payment, with the deposit rows only where they apply. The change
 * comes from the controller's kept `change`, not from `amounts`: it is the customer's amount minus
 * what remains. With 37.50 left, 50 handed over shows 12.50, while 30 shows -7.50, the part still
 * missing.
 */
function Figures({ state }: { state: MakePaymentDialogState }): ReactElement {
  const amounts = state.amounts;
  // Decides two things together: whether the owed and held row shows, and whether the last row
  // says what remains after the deposit or simply what is to pay.
  const held = amounts.availableDeposit > 0;
  const line = { fontSize: 14 } as const;
  // The conditions compare with 0 instead of using the number itself, because React would print a
  // bare 0 but draws nothing for false.
  return (
    <Box data-testid="payment-figures" sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
      {amounts.depositAppliedSoFar > 0 && (
        <Typography data-testid="payment-deposit-applied" sx={line}>
          {`${translate('ID_DepositApplied')} : ${money(amounts.depositAppliedSoFar)}`}
        </Typography>
      )}
      {held && (
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '8px', flexWrap: 'wrap' }}>
          <Typography data-testid="payment-owed" sx={{ ...line, fontWeight: 600 }}>
            {`${translate('ID_Owed')} : ${money(amounts.amountDue)}`}
          </Typography>
          <Typography data-testid="payment-deposit-held" sx={{ ...line, fontWeight: 600 }}>
            {`${translate('ID_DepositHeld')} : ${money(amounts.availableDeposit)}`}
          </Typography>
        </Box>
      )}
      {amounts.depositCoversBill && (
        <Typography data-testid="payment-deposit-covers" sx={{ ...line, color: successColor, fontWeight: 600 }}>
          {translate('ID_DepositCoversTheBill')}
        </Typography>
      )}
      {amounts.depositToRefund > 0 && (
        <Typography data-testid="payment-refund" sx={{ ...line, color: warningColor, fontWeight: 600 }}>
          {`${translate('ID_RefundToCustomer')} : ${money(amounts.depositToRefund)}`}
        </Typography>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '8px', flexWrap: 'wrap' }}>
        <Typography data-testid="payment-to-pay" sx={{ ...line, fontWeight: 700 }}>
          {`${translate(held ? 'ID_RemainingToPay' : 'ID_ToPay')} : ${money(amounts.remainingToPay)}`}
        </Typography>
        <Typography data-testid="payment-change" sx={{ ...line, fontWeight: 700 }}>
          {`Change : ${money(state.change)}`}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Dark cover with a spinner while a payment is on its way. It is laid out against the dialog's
 * outer box, which is `position: relative`, and sits beside the scrolling box rather than in it,
 * so it covers the whole dialog at any scroll position. It stops taps but not the keyboard, which
 * is why the controls are disabled as well.
 */
function BusyVeil(): ReactElement {
  return (
    <Box
      data-testid="payment-busy"
      sx={{
        position: 'absolute',
        inset: 0,
        borderRadius: '20px',
        bgcolor: 'rgba(0, 0, 0, 0.7)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '12px',
        zIndex: 1,
      }}
    >
      <CircularProgress sx={{ color: '#FFFFFF' }} />
      <Typography sx={{ color: '#FFFFFF', fontWeight: 600 }}>{translate('ID_Loading')}</Typography>
    </Box>
  );
}

/** Settles the receipt, wholly or in part: payment type, member points or prepaid card, amount handed over. */
export function MakePaymentDialog({ state: given }: { state: MakePaymentDialogState }): ReactElement {
  // The factory hands back the given controller instead of making one, so the opener's caller and
  // this component work on the same state.
  const state = useViewController(() => given);
  // Not a plain read: the getter works the figures out anew and writes the points to use, cut to
  // the allowed number, back into the controller. It does not notify, so reading it while
  // rendering starts no further render.
  const amounts = state.amounts;
  // Swaps the customer name field for the card entry. This matches what Confirm sends: a card
  // payment carries the card id and PIN but no member and no points.
  const byCard = state.isNfcPaymentSelected;
  const { busy } = state;
  // Confirm stays enabled without a payment type, since the click is what brings up the
  // required-value message. Its promise is dropped with `void` because the controller catches a
  // failed request itself and shows the text in the red box. That box uses `pre-line` because the
  // partly settled message holds a line break between its notice and the balance. The close icon
  // lies above the veil by its `zIndex`, but is disabled with the rest.
  return (
    <Box
      data-testid="make-payment-dialog"
      data-busy={busy}
      role="dialog"
      aria-label={translate('ID_MakePayment')}
      sx={{
        position: 'relative',
        width: 'min(calc(100vw - 32px), 520px)',
        boxSizing: 'border-box',
        bgcolor: 'background.paper',
        borderRadius: '20px',
        overflow: 'hidden',
      }}
    >
      <Box sx={{ maxHeight: 'calc(100dvh - 48px)', overflowY: 'auto', p: '20px', display: 'flex', flexDirection: 'column', gap: '14px', boxSizing: 'border-box' }}>
        <IconButton aria-label="close" data-testid="make-payment-close" disabled={busy} onClick={state.dismiss} sx={{ position: 'absolute', top: 4, right: 4, zIndex: 2 }}>
          <CloseIcon />
        </IconButton>
        <Box sx={{ textAlign: 'center', px: '36px' }}>
          <Typography variant="titleLarge" component="h2" sx={{ fontWeight: 700 }}>
            {translate('ID_MakePayment')}
          </Typography>
          <Typography variant="bodyMedium" component="p" color="text.secondary" sx={{ mt: '6px' }}>
            {translate('ID_MalePaymentConfirmation')}
          </Typography>
        </Box>
        <PaymentTypeChoice state={state} disabled={amounts.depositCoversBill} />
        {state.offersMembers && <MemberSection state={state} />}
        {!byCard && (
          <TextField
            fullWidth
            size="small"
            label={translate('ID_CustomerNameInReceipt')}
            value={state.customerName}
            disabled={busy}
            onChange={(event) => state.setCustomerName(event.target.value)}
            slotProps={{ htmlInput: { 'data-testid': 'payment-customer-name' } }}
          />
        )}
        {byCard && <NfcCardEntry state={state} />}
        <TextField
          fullWidth
          size="small"
          label={translate('ID_PaymentNote')}
          value={state.paymentNote}
          disabled={busy}
          onChange={(event) => state.setPaymentNote(event.target.value)}
          slotProps={{ htmlInput: { 'data-testid': 'payment-note' } }}
        />
        <TextField
          fullWidth
          size="small"
          label={paidAmountLabel(state)}
          value={state.paidAmountText}
          disabled={busy || amounts.depositCoversBill}
          onChange={(event) => state.setPaidAmountText(event.target.value)}
          slotProps={{ htmlInput: { 'data-testid': 'paid-amount', inputMode: 'decimal', autoComplete: 'off' } }}
        />
        <Figures state={state} />
        <SettingToggleRow labelKey="ID_PrintReceipt" value={state.printReceipt} useSwitch enabled={!busy} onChanged={state.onPrintReceiptToggled} testId="payment-print-receipt" />
        {state.message !== undefined && (
          <Box data-testid="payment-message" sx={{ border: 1, borderColor: failureColor, bgcolor: 'rgba(244, 67, 54, 0.08)', borderRadius: '8px', p: '10px' }}>
            <Typography sx={{ color: failureColor, fontSize: 13, whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>{state.message}</Typography>
          </Box>
        )}
        <Box sx={{ display: 'flex', gap: '12px', mt: '4px' }}>
          <Button
            data-testid="payment-confirm"
            variant="contained"
            disabled={busy}
            onClick={() => void state.confirmMakePayment()}
            sx={{ ...buttonSx, bgcolor: successColor, '&:hover': { bgcolor: successColor } }}
          >
            {translate('ID_Confirm')}
          </Button>
          <Button data-testid="payment-cancel" variant="contained" disabled={busy} onClick={state.dismiss} sx={{ ...buttonSx, bgcolor: cancelButtonColor, '&:hover': { bgcolor: cancelButtonColor } }}>
            {translate('ID_Cancel')}
          </Button>
        </Box>
      </Box>
      {busy && <BusyVeil />}
    </Box>
  );
}
