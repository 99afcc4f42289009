/*
 * Draws the form for returning a card's balance and opens it as a dialog. The opener builds the
 * state around the dialog's handle, the component draws its fields from that state, and "Proceed"
 * submits through it; a successful return closes the dialog with true.
 */
import type { ReactElement } from 'react';
import { useViewController } from '../../../ui/use-view-controller.ts';
import { CardMoneyButtons, CardMoneyDialogFrame, NoteField, PaymentTypeField } from './card-money-dialog-parts.tsx';
import { openCardMoneyDialog } from './card-money-dialog-opener.ts';
import { ReturnNfcBalanceDialogState, type ReturnCallback } from './return-nfc-balance-dialog.controller.ts';

/** Gives a card's balance back through the opener's callback. */
export function ReturnNfcBalanceDialog({ state: given }: { state: ReturnNfcBalanceDialogState }): ReactElement {
  // The state arrives ready-made because it needs the handle, which exists before this component
  // is drawn.
  const state = useViewController(() => given);
  return (
    <CardMoneyDialogFrame testId="return-nfc-balance-dialog" title="Return" state={state}>
      <PaymentTypeField state={state} />
      <NoteField state={state} />
      <CardMoneyButtons state={state} submitLabel="Proceed" onSubmit={() => void state.submitReturnNfcBalance()} />
    </CardMoneyDialogFrame>
  );
}

/** Resolves to true after a return, to nothing when closed without one. */
export function openReturnNfcBalanceDialog(returnBalance: ReturnCallback): Promise<true | undefined> {
  return openCardMoneyDialog((handle) => new ReturnNfcBalanceDialogState(returnBalance, handle), ReturnNfcBalanceDialog);
}
