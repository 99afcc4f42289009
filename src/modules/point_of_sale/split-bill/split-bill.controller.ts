import { Controller } from '../../../lib/controller.ts';
import { translate } from '../../../shell/i18n/translations.ts';
import { notifyLinesChanged } from '../cart/cart-events.ts';
import { posValues } from '../pos-values.ts';
import type { PosReceipt } from '../records/pos-receipt.ts';
import type { PosReceiptItem } from '../records/pos-receipt-item.ts';
import { amountForPercentage, percentageForAmount, readSplitFigure, splitFigureText } from './split-bill-figures.ts';

export const SPLIT_FIGURE_NOT_A_NUMBER = 'ID_SplitFigureNotANumber';

/** What a line's row shows: taken into an earlier split (disabled), or picked for this one. */
export interface SplitItemRow {
  readonly item: PosReceiptItem;
  readonly checked: boolean;
  readonly enabled: boolean;
}

type ReceiptLists = 'splitPaidItems' | 'splitBillSelection';

function listOf(key: ReceiptLists, receiptId: string): string[] {
  return posValues.get(key).get(receiptId) ?? [];
}

function storeList(key: ReceiptLists, receiptId: string, ids: string[]): void {
  const map = posValues.get(key);
  map.set(receiptId, ids);
  posValues.set(key, map);
}

/**
 * The split-bill dialog's state: the customer's name and the two figures as typed, over the
 * receipt's total, and the lines picked for this split. What it settles it keeps in the
 * point of sale's values for the receipt page, the payment and the printout.
 */
export class SplitBillState extends Controller {
  customerName = posValues.get('orderCustomerName');
  percentage = splitFigureText(posValues.get('splitPercentage'));
  amount = splitFigureText(posValues.get('splitAmount'));
  /** A red line under the fields; "" when none. */
  message = '';

  constructor(
    readonly receipt: PosReceipt,
    readonly items: readonly PosReceiptItem[],
    private readonly close: () => void,
  ) {
    super();
    // The last pick is dropped; the lines already split off stay split off.
    storeList('splitBillSelection', receipt._id, []);
  }

  get rows(): SplitItemRow[] {
    const paid = new Set(listOf('splitPaidItems', this.receipt._id));
    const picked = new Set(listOf('splitBillSelection', this.receipt._id));
    return this.items.map((item) => (paid.has(item._id) ? { item, checked: false, enabled: false } : { item, checked: picked.has(item._id), enabled: true }));
  }

  readonly setCustomerName = (text: string): void => {
    this.customerName = text;
    this.notify();
  };

  /** A text that is no number leaves the amount as it is; an empty one empties both. */
  readonly onSplitPercentageChanged = (text: string): void => {
    this.percentage = text;
    this.message = '';
    if (text === '') {
      this.amount = '';
    } else {
      const percentage = readSplitFigure(text);
      if (percentage !== undefined) this.amount = amountForPercentage(this.receipt.total_amount, percentage);
    }
    this.notify();
  };

  /** A text that is no number leaves the percentage as it is; an empty one empties both. */
  readonly onSplitAmountChanged = (text: string): void => {
    this.amount = text;
    this.message = '';
    if (text === '') {
      this.percentage = '';
    } else {
      const amount = readSplitFigure(text);
      if (amount !== undefined) this.percentage = percentageForAmount(this.receipt.total_amount, amount);
    }
    this.notify();
  };

  /** Picking a line drops the figures stored so far; the fields keep their texts. */
  readonly toggleSplitItem = (item: PosReceiptItem, checked: boolean): void => {
    posValues.set('splitPercentage', 0);
    posValues.set('splitAmount', 0);
    const ids = listOf('splitBillSelection', this.receipt._id).filter((id) => id !== item._id);
    if (checked) ids.push(item._id);
    storeList('splitBillSelection', this.receipt._id, ids);
    this.notify();
  };

  /**
   * "ID_Update": the name and the figures as the fields show them, the picked lines added to
   * those split off. A figure that is no number stores nothing: NaN would reach the page and the
   * printout.
   */
  readonly applySplitBill = (): void => {
    const percentage = readSplitFigure(this.percentage);
    const amount = readSplitFigure(this.amount);
    if (percentage === undefined || amount === undefined) {
      this.message = translate(SPLIT_FIGURE_NOT_A_NUMBER);
      this.notify();
      return;
    }
    const id = this.receipt._id;
    posValues.set('orderCustomerName', this.customerName);
    posValues.set('splitPercentage', percentage);
    posValues.set('splitAmount', amount);
    storeList('splitPaidItems', id, [...listOf('splitPaidItems', id), ...listOf('splitBillSelection', id)]);
    notifyLinesChanged();
    this.close();
  };

  /** "ID_Cancel": no split at all for this receipt. */
  readonly cancelSplitBill = (): void => {
    const id = this.receipt._id;
    posValues.set('orderCustomerName', '');
    posValues.set('splitPercentage', 0);
    posValues.set('splitAmount', 0);
    storeList('splitPaidItems', id, []);
    storeList('splitBillSelection', id, []);
    notifyLinesChanged();
    this.close();
  };

  /** "Reset", after its warning's OK: every line free again; the dialog stays and nothing is told. */
  readonly resetSplitPaidItems = (): void => {
    const id = this.receipt._id;
    storeList('splitPaidItems', id, []);
    storeList('splitBillSelection', id, []);
    this.notify();
  };
}
