import { CardMoneyDialogState, type CardMoneyDialogHandle } from './card-money-dialog.controller.ts';

/** The opener's return: sends the request and answers true when it succeeded. */
export type ReturnCallback = (note: string, paymentTypeId: string) => Promise<boolean>;

/** The "Return" dialog's form: a payment type and a note, one return at a time. */
export class ReturnNfcBalanceDialogState extends CardMoneyDialogState {
  constructor(
    private readonly returnBalance: ReturnCallback,
    handle: CardMoneyDialogHandle,
  ) {
    super(handle);
  }

  readonly submitReturnNfcBalance = async (): Promise<void> => {
    if (this.isBusy()) return;
    const valid = this.validatePaymentType();
    this.notify();
    if (!valid || this.paymentTypeId === '' || !this.handle.isShown()) return;
    this.setBusy(true);
    const returned = await this.returnBalance(this.note.trim(), this.paymentTypeId);
    if (!this.handle.isShown()) return;
    this.setBusy(false);
    if (returned) this.closeDialogWithResult(true);
  };
}
