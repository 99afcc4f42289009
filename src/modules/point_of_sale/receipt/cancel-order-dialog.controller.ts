import { Controller } from '../../../lib/controller.ts';
import { logger } from '../../../lib/logger.ts';
import { requiredValueMessage } from '../../../ui/forms/required-value.ts';
import type { PosReason } from '../records/pos-reference-records.ts';
import type { ReceiptCancelConfirmed } from './receipt-page-handlers.ts';

const WHOLE_BILL = 'whole-bill';

/** The reasons a whole receipt may be cancelled for, in cache order. */
export function wholeBillReasons(reasons: readonly PosReason[]): PosReason[] {
  return reasons.filter((reason) => reason.reasonGroup.slug === WHOLE_BILL);
}

/**
 * The cancel order dialog's state: the note as typed, the chosen reason (required) and the
 * not-cooked switch. Confirm closes the dialog and then calls back once; a second tap while it
 * closes calls nothing.
 */
export class CancelOrderDialogState extends Controller {
  note = '';
  reasonId = '';
  notCooked = false;
  /** The reason field's message after a Confirm without one; "" otherwise. */
  reasonError = '';
  private confirmed = false;

  constructor(
    readonly reasons: readonly PosReason[],
    private readonly onConfirmed: ReceiptCancelConfirmed,
    private readonly close: () => void,
  ) {
    super();
  }

  readonly setNote = (text: string): void => {
    this.note = text;
    this.notify();
  };

  readonly chooseReason = (reasonId: string): void => {
    this.reasonId = reasonId;
    if (reasonId !== '') this.reasonError = '';
    this.notify();
  };

  readonly toggleNotCooked = (): void => {
    this.notCooked = !this.notCooked;
    this.notify();
  };

  readonly confirm = (): void => {
    if (this.confirmed) return;
    if (this.reasonId === '') {
      logger.log('validation failed');
      this.reasonError = requiredValueMessage();
      this.notify();
      return;
    }
    this.confirmed = true;
    this.close();
    this.onConfirmed(this.note, this.reasonId, this.notCooked);
  };
}
