// The tables an open receipt, or some of its lines, may go to.

import { PosCache } from '../pos-cache.ts';
import type { CustomerTable } from '../records/customer-table.ts';
import type { PosReceipt } from '../records/pos-receipt.ts';

const DELIVERY_GROUP_SLUG = 'delivery';

export interface TableChoiceRules {
  /** Offer the receipt's own table too; the server decides what a move to it does. */
  withOwnTable: boolean;
}

/** The cached tables in cache order, never a delivery table, the receipt's own one only when asked. */
export function tableChoices(receipt: Pick<PosReceipt, 'customer_table_id'>, { withOwnTable }: TableChoiceRules): CustomerTable[] {
  return PosCache.customerTables.filter(
    (table) => table.customerTableGroup.slug !== DELIVERY_GROUP_SLUG && (withOwnTable || table._id !== receipt.customer_table_id),
  );
}
