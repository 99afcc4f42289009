import type { JsonMap } from '../../../lib/json-readers.ts';
import { readStringPreference } from '../../../shell/preferences/preferences.ts';
import { failureColor } from '../../../ui/notices/notice-colors.ts';
import { showToast } from '../../../ui/notices/toast.ts';
import { backupPrintersOfDefaultShop } from '../auto-print/print-job-routing.ts';
import { PosCache } from '../pos-cache.ts';
import { cachedPosShop } from '../pos-lookups.ts';
import { openDepositVoucherPrinterDialog } from './deposit-voucher-printer-dialog.view.tsx';

/**
 * After a reservation with "Print deposit slip" on: the voucher of the deposit the server took,
 * on a backup printer the user picks. A reservation without deposit (an empty map) prints nothing.
 */
export function printDepositVoucher(deposit: JsonMap, tableTitle: string): void {
  if (Object.keys(deposit).length === 0) return;
  const printers = backupPrintersOfDefaultShop({ printers: PosCache.posPrinters, defaultShopId: cachedPosShop(readStringPreference('default_pos_shop_id'))._id });
  if (printers.length === 0) {
    showToast('No backup thermal printers configured.', { color: failureColor });
    return;
  }
  openDepositVoucherPrinterDialog(printers, deposit, tableTitle);
}
