// The taps of the voucher and card-balance printer tiles, handed to the choose-printer dialogs.

import type { JsonMap } from '../lib/json-readers.ts';
import type { NfcCard } from '../records/nfc-card.ts';
import type { PosPrinter } from '../records/pos-printer.ts';
import { printCardBalance } from './card-balance-slip.ts';
import { printDepositVoucher } from './deposit-voucher.ts';
import { receiptPrintServices } from './receipt-print-flow.ts';

/** Closes the dialog first, then prints the voucher; an error escaping the print is told in red. */
export async function onDepositVoucherPrinterTileTap(close: () => void, printer: PosPrinter, deposit: JsonMap, tableTitle: string): Promise<string> {
  close();
  try {
    return await printDepositVoucher(printer, deposit, tableTitle);
  } catch (error) {
    receiptPrintServices().notices.showToast(`Printing failed: ${String(error)}`, 'failure');
    return 'Failed';
  }
}

/** Prints the balance and waits for it, then closes the dialog. */
export async function onCardBalancePrinterTileTap(close: () => void, printer: PosPrinter, card: NfcCard, portalLink: string): Promise<string> {
  try {
    return await printCardBalance(printer, card, portalLink);
  } finally {
    close();
  }
}
