// Where a tap on a table card leads: a new order, the open receipt, the reservation dialog or the
// in-progress dialog, by the exact status text.

import { createElement } from 'react';
import { navigateTo } from '../../../shell/navigation/navigation.ts';
import { showAppDialog } from '../../../ui/notices/app-dialog.ts';
import { posValues } from '../pos-values.ts';
import type { CustomerTable, CustomerTableData } from '../records/customer-table.ts';
import { InProgressTableDialog } from './in-progress-dialog.view.tsx';
import { openTableReservation } from './open-table-reservation.ts';
import { receiptStub } from './record-helpers.ts';
import { hasOpenReceipt, TableStatus } from './table-status.ts';

export function openTable(table: CustomerTable, data: CustomerTableData): void {
  const { status } = data;
  if (status === TableStatus.reserved) {
    openTableReservation(table, data);
  } else if (status === TableStatus.inProgress) {
    // Only its own close icon, a clear or "Manage Deposit" ends it: back, Escape and a tap beside it do not.
    showAppDialog(createElement(InProgressTableDialog, { table, data }), { canDismiss: () => false });
  } else if (hasOpenReceipt(status)) {
    posValues.set('currentReceipt', receiptStub(data.pos_receipt_id));
    posValues.set('isAddingToReceipt', true);
    navigateTo('/point_of_sale_receipt_details');
  } else {
    posValues.set('cartTable', table);
    posValues.set('isAddingToReceipt', false);
    navigateTo('/point_of_sale_orders');
  }
}
