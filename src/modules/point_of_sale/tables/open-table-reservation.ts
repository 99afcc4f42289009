import { createElement } from 'react';
import { dismissAppDialog, showAppDialog } from '../../../ui/notices/app-dialog.ts';
import type { CustomerTable, CustomerTableData } from '../records/customer-table.ts';
import { ReserveTableDialogState } from './reserve-table-dialog.controller.ts';
import { ReserveTableDialog } from './reserve-table-dialog.view.tsx';

/**
 * The dining icon of a card, a reserved table and "Manage Deposit": the table's reservation and
 * deposits. Only the dialog's own controls close it: back, Escape and a tap beside it do not, so
 * no request is left running under a closed dialog.
 */
export function openTableReservation(table: CustomerTable, data: CustomerTableData): void {
  let id = 0;
  const state = new ReserveTableDialogState(table, data, () => dismissAppDialog(id));
  id = showAppDialog(createElement(ReserveTableDialog, { state }), { canDismiss: () => false });
}
