// The receipt page's table and note dialogs, installed where its controller reaches them: the
// page's handlers.

import { openChangeTableDialog, openCombineTableDialog } from '../tables/change-table-dialog.view.tsx';
import { openMoveItemsDialog } from './move-items-dialog.view.tsx';
import { openOrderNoteDialog } from './order-note-dialog.view.tsx';
import { receiptPageHandlers } from './receipt-page-handlers.ts';

export function installReceiptTableDialogs(): void {
  receiptPageHandlers.changeTable = openChangeTableDialog;
  receiptPageHandlers.combineTable = openCombineTableDialog;
  receiptPageHandlers.moveItems = openMoveItemsDialog;
  receiptPageHandlers.orderNote = openOrderNoteDialog;
}
