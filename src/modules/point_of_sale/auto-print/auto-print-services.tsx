// What the auto-print page reads and calls in the running app: the point of sale's hand-over
// values and cache, the receipt print flow without its overlay, the warning alert and the stack.

import { printReceiptWithRetry } from '../../../printing/receipt-print-flow.ts';
import { navigateTo } from '../../../shell/navigation/navigation.ts';
import { readBoolPreference, readStringPreference } from '../../../shell/preferences/preferences.ts';
import { showAlertDialog } from '../../../ui/notices/alert-dialog.view.tsx';
import { AlertDialogType } from '../../../ui/notices/alert-kinds.ts';
import { showAppDialog } from '../../../ui/notices/app-dialog.ts';
import { PosCache } from '../pos-cache.ts';
import { cachedPosShop } from '../pos-lookups.ts';
import { posValues } from '../pos-values.ts';
import type { AutoPrintHandOver, AutoPrintServices } from './auto-print.controller.ts';

export function readAutoPrintHandOver(): AutoPrintHandOver {
  return {
    kind: posValues.get('pendingAutoPrintKind'),
    replyText: posValues.get('lastOrderResponse'),
    printers: PosCache.posPrinters,
    defaultShopId: cachedPosShop(readStringPreference('default_pos_shop_id'))._id,
    catalogue: { products: PosCache.products, cachedProduct: (id) => PosCache.productsById.get(id) },
    movedItems: posValues.get('movedItems'),
    itemsBeforeUpdate: PosCache.itemsBeforeUpdate,
    pendingCartItems: posValues.get('pendingCartItems'),
    printDebugMessages: readBoolPreference('print_debug_messages'),
  };
}

/** Replaces the whole page stack with the main page. */
export function goToMainPage(): void {
  navigateTo('/main', { mode: 'replaceAll' });
}

export const autoPrintServices: AutoPrintServices = {
  readHandOver: readAutoPrintHandOver,
  // The page shows each outcome on its card, so the flow shows neither overlay nor toast.
  print: (printer, receipt, lines, payments, customer) => printReceiptWithRetry(printer, receipt, lines, payments, customer, false),
  confirmSkip: (onOk) => {
    showAppDialog(showAlertDialog(AlertDialogType.warning, 'ID_Warning', 'ID_SkipPrintingMessage', { showCancel: true, onOk }));
  },
  goToMainPage,
};
