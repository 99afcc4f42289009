// The confirm-order dialog's state: the guests of a new order, its customer name and note. A
// valid Confirm stores them as the pending order values and hands the note to the send; it acts
// once, so a double tap cannot send the order twice.

import { Controller } from '../../../lib/controller.ts';
import { logger } from '../../../lib/logger.ts';
import { translate } from '../../../shell/i18n/translations.ts';
import { readBoolPreference } from '../../../shell/preferences/preferences.ts';
import { requiredValueError } from '../../../ui/forms/required-value.ts';
import { posValues } from '../pos-values.ts';

export type HeadCountField = 'men' | 'women' | 'children';

export const HEAD_COUNT_FIELDS: readonly HeadCountField[] = ['men', 'women', 'children'];

const WHOLE_NUMBER = /^\d+$/;

/** The message under a head count, "" when it reads as a whole number of 0 or more ("02" is 2). */
export function headCountError(text: string): string {
  const required = requiredValueError(text);
  if (required !== '') return required;
  return WHOLE_NUMBER.test(text.trim()) ? '' : translate('ID_WholeNumberRequired');
}

export class ConfirmOrderDialogState extends Controller {
  readonly counts: Record<HeadCountField, string> = { men: '', women: '', children: '' };
  /** Shown only after a Confirm; a field's edit clears its own. */
  readonly errors: Record<HeadCountField, string> = { men: '', women: '', children: '' };
  customerName = '';
  note = '';
  private confirmed = false;

  /**
   * `note`: the order's note, the note field's first text. `onConfirm`: the send, given the note
   * as typed. `close`: takes the dialog off the screen.
   */
  constructor(
    note: string,
    private readonly onConfirm: (note: string) => void,
    private readonly close: () => void,
  ) {
    super();
    this.initConfirmOrderDialog(note);
  }

  initConfirmOrderDialog(note: string): void {
    this.note = note;
    const start = readBoolPreference('default_customer_headcounts') ? '0' : '';
    for (const field of HEAD_COUNT_FIELDS) this.counts[field] = start;
    this.customerName = '';
  }

  setCount(field: HeadCountField, text: string): void {
    this.counts[field] = text;
    this.errors[field] = '';
    this.notify();
  }

  setCustomerName(text: string): void {
    this.customerName = text;
    this.notify();
  }

  setNote(text: string): void {
    this.note = text;
    this.notify();
  }

  readonly submitConfirmOrderDialog = (): void => {
    if (this.confirmed) return;
    for (const field of HEAD_COUNT_FIELDS) this.errors[field] = headCountError(this.counts[field]);
    if (HEAD_COUNT_FIELDS.some((field) => this.errors[field] !== '')) {
      logger.log('validation failed');
      this.notify();
      return;
    }
    this.confirmed = true;
    posValues.set('orderCustomerName', this.customerName);
    posValues.set('orderMenCount', Number.parseInt(this.counts.men.trim(), 10));
    posValues.set('orderWomenCount', Number.parseInt(this.counts.women.trim(), 10));
    posValues.set('orderChildrenCount', Number.parseInt(this.counts.children.trim(), 10));
    this.close();
    this.onConfirm(this.note);
  };

  readonly dismiss = (): void => {
    this.close();
  };
}
