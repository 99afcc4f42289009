import type { JsonMap } from '../../../lib/json-readers.ts';
import { printDepositVoucher as printVoucherOn } from '../../../printing/deposit-voucher.ts';
import { openDepositVoucherPrinterDialog } from '../../../session/printer-choice/slip-printer-dialogs.view.tsx';

/**
 * After a reservation with "Print deposit slip" on: the voucher of the deposit the server took,
 * on a backup printer the user picks. A reservation without deposit (an empty map) prints nothing.
 */
export function printDepositVoucher(deposit: JsonMap, tableTitle: string): void {
  if (Object.keys(deposit).length === 0) return;
  openDepositVoucherPrinterDialog(deposit, tableTitle, printVoucherOn);
}
