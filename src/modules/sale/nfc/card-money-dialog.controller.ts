import { Controller } from '../../../lib/controller.ts';
import { REQUIRED } from './nfc-amount.ts';

// What the top-up and return dialogs share: the payment type and note they hand over, the busy
// flag that locks every control while their opener's request runs, and their close.

/** How a money dialog's state reaches its frame. */
export interface CardMoneyDialogHandle {
  /** The dialog is still on screen: a late answer after a close changes nothing. */
  isShown(): boolean;
  /** Closes it; the opener resolves to `result` (none from Cancel and the close icon). */
  close(result?: true): void;
}

export abstract class CardMoneyDialogState extends Controller {
  note = '';
  /** A payment type's `_id`; "" for none chosen. */
  paymentTypeId = '';
  paymentTypeError = '';

  constructor(protected readonly handle: CardMoneyDialogHandle) {
    super();
  }

  readonly choosePaymentType = (id: string): void => {
    this.paymentTypeId = id;
    this.paymentTypeError = '';
    this.notify();
  };

  readonly setNote = (text: string): void => {
    this.note = text;
    this.notify();
  };

  /** Cancel and the close icon; nothing while a request runs. */
  readonly cancel = (): void => {
    if (!this.isBusy()) this.handle.close();
  };

  /** Checks the payment type; the messages stand under their fields until the next submit. */
  protected validatePaymentType(): boolean {
    this.paymentTypeError = this.paymentTypeId === '' ? REQUIRED : '';
    return this.paymentTypeError === '';
  }

  closeDialogWithResult(result: true): void {
    if (this.handle.isShown()) this.handle.close(result);
  }
}
