import { setRequestNotices } from '../connector/request-notices.ts';
import { bindPointOfSalePrinting } from '../modules/point_of_sale/pos-print-source.ts';
import { printLaserReceipt } from '../modules/point_of_sale/receipt-print/laser-receipt.ts';
import { resetPosSession } from '../modules/point_of_sale/pos-session.ts';
import { setRecordDefaultPosShopId, setRecordGetRequest, setRecordPostRequest } from '../records/record-requests.ts';
import { syncPosData } from '../modules/point_of_sale/pos-sync.ts';
import { refreshTablesOverview } from '../modules/point_of_sale/tables/refresh-tables.ts';
import { setApplicationSwitchHooks } from '../session/application-switch.ts';
import { addSignOutReset, installUnauthorizedSignOut } from '../session/sign-out.ts';
import { requestNoticeViews } from '../ui/notices/request-notice-views.ts';
import { setReceiptPrintServices } from '../printing/receipt-print-flow.ts';
import { hideLoading, showLoading } from '../ui/notices/loading-overlay.ts';
import { failureColor, successColor } from '../ui/notices/notice-colors.ts';
import { popRoute } from '../ui/notices/pop-route.ts';
import { showToast } from '../ui/notices/toast.ts';
import { receiptPageHandlers } from '../modules/point_of_sale/receipt/receipt-page-handlers.ts';
import { setPrintWarningView } from '../printing/print-warnings.ts';
import { showAppDialog } from '../ui/notices/app-dialog.ts';
import { showAlertDialog } from '../ui/notices/alert-dialog.view.tsx';
import { AlertDialogType } from '../ui/notices/alert-kinds.ts';
import { getAtPath, postAtPath } from '../connector/path-requests.ts';
import { defaultPosShop } from '../modules/point_of_sale/pos-lookups.ts';
import { setCardPaymentTypes } from '../records/card-payment-types.ts';
import { paymentTypesWithoutPoints } from '../modules/point_of_sale/payment/payment-types.ts';
import { clearSaleHandOverFlags, resetSaleValues } from '../modules/sale/sale-values.ts';
import { addShellTabReset } from '../ui/module-frames/shell-tab-resets.ts';
import { resetInventoryValues } from '../modules/inventory/inventory-values.ts';
import { setDefaultShopWarehouseId } from '../modules/inventory/on-hand.ts';

// The session and printing code know no module, the connector no view; the app hands them in.
export function wireSessionAndModules(): void {
  // The connector's loading end and failure notices are the ui's toasts, dialogs and overlay.
  setRequestNotices(requestNoticeViews);
  // The shared records' own requests (products, customers, prepaid cards) go through the one
  // server-call routine; a new customer joins the default point-of-sale shop.
  setRecordGetRequest(getAtPath);
  setRecordPostRequest(postAtPath);
  setRecordDefaultPosShopId(() => defaultPosShop()._id);
  // A prepaid card's top-up and return offer the point of sale's payment types.
  setCardPaymentTypes(paymentTypesWithoutPoints);
  // A 401 anywhere signs out, from the first request of the run on.
  installUnauthorizedSignOut();
  // One user's or tenant's cart lines can never be sent under the next one.
  addSignOutReset(resetPosSession);
  // The next user must not open another user's customer or business.
  addSignOutReset(resetSaleValues);
  addSignOutReset(resetInventoryValues);
  // The inventory lists show stock in the default point-of-sale shop's warehouse.
  setDefaultShopWarehouseId(() => defaultPosShop().warehouse_id);
  // A tab tap of the point-of-sale, promotion and sale homes starts the sale pages unfocused.
  addShellTabReset(clearSaleHandOverFlags);
  setApplicationSwitchHooks({ syncPosData, resetPosSession, afterPosSync: refreshTablesOverview });
  bindPointOfSalePrinting();
  // Print flows tell of their outcome through the ui's overlay and toasts.
  setReceiptPrintServices({
    notices: {
      showLoading: (messageKey) => showLoading({ messageKey }),
      hideLoading,
      showToast: (message, tone, durationMs) => showToast(message, { color: tone === 'success' ? successColor : failureColor, durationMs }),
      popRoute,
    },
    // A laser receipt is also what the print preview shows next.
    printReceiptPdf: printLaserReceipt,
  });
  // A receipt row that cannot be laid out is left out, and the cashier is told which.
  setPrintWarningView((message) => showAppDialog(showAlertDialog(AlertDialogType.warning, 'ID_Warning', message, { showCancel: false })));
  // The receipt page's "Receipt" button: a copy on a backup printer of the shop. Both dialogs
  // load with their first use, so the first page does not carry them.
  receiptPageHandlers.receiptPrinter = ({ receipt, shownLines, payments, customer }) =>
    void import('../session/printer-choice/receipt-printer-dialog.view.tsx').then(({ showReceiptPrinterDialog }) =>
      showReceiptPrinterDialog({ receipt, items: shownLines, payments, customer }),
    );
  receiptPageHandlers.makePayment = (handover) =>
    void import('../modules/point_of_sale/payment/make-payment-dialog.view.tsx').then(({ openMakePaymentDialog }) => openMakePaymentDialog(handover));
}
