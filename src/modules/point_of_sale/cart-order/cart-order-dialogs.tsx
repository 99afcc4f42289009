// The dialogs and sheets of the cart order page, as its controller asks for them.

import { showAlertDialog } from '../../../ui/notices/alert-dialog.view.tsx';
import { AlertDialogType } from '../../../ui/notices/alert-kinds.ts';
import { showAppDialog } from '../../../ui/notices/app-dialog.ts';
import { openPriceTypeChooser } from '../components/price-type-chooser.tsx';
import { openPromotionChooser } from '../components/promotion-chooser.tsx';
import type { CartOrderDialogs } from './cart-order.controller.ts';
import { openConfirmOrderDialog } from './confirm-order-dialog.view.tsx';

/**
 * The alerts are built here from a key or message, while the three openers are handed over as they
 * are, so a change to an opener's parameters must still fit the controller's CartOrderDialogs
 * type.
 */
export const cartOrderDialogs: CartOrderDialogs = {
  confirm: (messageKey, onOk) => showAppDialog(showAlertDialog(AlertDialogType.warning, 'ID_Confirm', messageKey, { showCancel: true, onOk })),
  // Passes no onOk, so a caller has only the returned value of showAppDialog to follow up on.
  warn: (message) => showAppDialog(showAlertDialog(AlertDialogType.warning, 'ID_Warning', message, { showCancel: false })),
  openConfirmOrder: openConfirmOrderDialog,
  openPriceTypes: openPriceTypeChooser,
  openPromotions: openPromotionChooser,
};
