// Which printers serve the default shop, and the backup printers that manual prints (a receipt
// copy, a voucher, a card balance, a report) are offered on: those that do not print on their own.

import type { PosPrinter } from '../records/pos-printer.ts';
import { readStringPreference } from '../shell/preferences/preferences.ts';
import { posPrintSource } from './receipt-inputs.ts';

/** A printer without shops serves every shop; with no default shop cached, every printer does. */
export function isPrinterOfDefaultShop(printer: Pick<PosPrinter, 'pos_shop_ids'>, defaultShopId: string): boolean {
  if (printer.pos_shop_ids.length === 0 || defaultShopId === '') return true;
  return printer.pos_shop_ids.some((id) => String(id) === defaultShopId);
}

/** "_id" of the cached shop of "default_pos_shop_id"; "" when that shop is not cached. */
export function cachedDefaultShopId(): string {
  return posPrintSource().cachedShopId(readStringPreference('default_pos_shop_id'));
}

const isLabelPrinter = (printer: Pick<PosPrinter, 'template_type'>) => printer.template_type === 'label' || printer.template_type === 'label_receipt';

/**
 * The printers with `auto_print` off that serve the default shop, in cache order. Label printers
 * are left out: they take TSPL, so a receipt, voucher, slip or report sent there in ESC/POS
 * comes out as garbage; the label dialogs offer them instead.
 */
export function backupPrintersOfDefaultShop(printers: readonly PosPrinter[] = posPrintSource().cachedPrinters(), defaultShopId = cachedDefaultShopId()): PosPrinter[] {
  return printers.filter((printer) => !printer.auto_print && !isLabelPrinter(printer) && isPrinterOfDefaultShop(printer, defaultShopId));
}
