// The receipt page's serve, split-bill and cancel order dialogs, installed where its controller
// reaches them: the page's handlers.

import { openSplitBillDialog } from '../split-bill/split-bill-dialog.view.tsx';
import { openServeTableDialog } from '../tables/serve-table-dialog.view.tsx';
import { openCancelOrderDialog } from './cancel-order-dialog.view.tsx';
import { receiptPageHandlers } from './receipt-page-handlers.ts';

export function installReceiptMoneyDialogs(): void {
  receiptPageHandlers.serveItems = openServeTableDialog;
  receiptPageHandlers.splitBill = openSplitBillDialog;
  receiptPageHandlers.cancelOrder = openCancelOrderDialog;
}
