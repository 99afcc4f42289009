import { CardMoneyDialogState, type CardMoneyDialogHandle } from './card-money-dialog.controller.ts';
import type { CardMoneyAnswer } from './card-money-answer.ts';
import { nfcAmountError, parseNfcAmount } from './nfc-amount.ts';

/** The opener's top-up: sends the request and answers how it went. */
export type TopUpCallback = (amount: number, note: string, paymentTypeId: string) => Promise<CardMoneyAnswer>;

/** The "Add balance" dialog's form: validated on submit only, one top-up at a time. */
export class AddNfcBalanceDialogState extends CardMoneyDialogState {
  amountText = '';
  amountError = '';
  /** The last top-up's reply was lost: it may have been booked. */
  replyLost = false;

  constructor(
    private readonly topUp: TopUpCallback,
    handle: CardMoneyDialogHandle,
  ) {
    super(handle);
  }

  readonly setAmountText = (text: string): void => {
    this.amountText = text;
    this.notify();
  };

  setTopUpBusy(): void {
    this.setBusy(true);
  }

  clearTopUpBusy(): void {
    this.setBusy(false);
  }

  readonly submitAddBalance = async (): Promise<void> => {
    // A second click can land before the button is drawn disabled.
    if (this.isBusy()) return;
    const paymentTypeValid = this.validatePaymentType();
    this.amountError = nfcAmountError(this.amountText);
    this.notify();
    if (!paymentTypeValid || this.amountError !== '') return;
    const amount = parseNfcAmount(this.amountText);
    if (amount === undefined) return;
    if (this.paymentTypeId === '' || !this.handle.isShown()) return;
    this.replyLost = false;
    this.setTopUpBusy();
    const answer = await this.topUp(amount, this.note.trim(), this.paymentTypeId);
    if (!this.handle.isShown()) return;
    this.replyLost = answer === 'reply lost';
    this.clearTopUpBusy();
    if (answer === true) this.closeDialogWithResult(true);
  };
}
