import { createElement } from 'react';
import { showAppDialog } from '../../../ui/notices/app-dialog.ts';
import type { CustomerTable, CustomerTableData } from '../records/customer-table.ts';
import { ReserveTableDialog } from './reserve-table-dialog.view.tsx';

/** The dining icon of a card, a reserved table and "Manage Deposit": the table's reservation and deposits. */
export function openTableReservation(table: CustomerTable, data: CustomerTableData): void {
  showAppDialog(createElement(ReserveTableDialog, { table, data }));
}
