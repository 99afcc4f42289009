// The per-group figures of the table groups dialog, from the cached tables and the occupancy of
// the last plan load. No request of its own.

import { PosCache } from '../pos-cache.ts';
import { tableGroupIdOf } from '../records/customer-table.ts';
import type { CustomerTableGroup } from '../records/pos-reference-records.ts';
import { tableDataByTable } from './table-data.store.ts';

export interface TableGroupSummary {
  group: CustomerTableGroup;
  tables: number;
  occupied: number;
  serving: number;
  served: number;
  reserved: number;
  inProgress: number;
  /** Any other status, or no occupancy record. */
  available: number;
  /** Amount of the occupied, serving and served tables. */
  amount: number;
  /** Deposits above 0, whatever the status. */
  deposit: number;
}

function emptySummary(group: CustomerTableGroup): TableGroupSummary {
  return { group, tables: 0, occupied: 0, serving: 0, served: 0, reserved: 0, inProgress: 0, available: 0, amount: 0, deposit: 0 };
}

/**
 * One summary per cached group in cache order, then one per group that only tables name, in the
 * order first met. Tables without a group are counted nowhere.
 */
export function buildTableGroupSummaries(): TableGroupSummary[] {
  const summaries = new Map<string, TableGroupSummary>();
  for (const group of PosCache.customerTableGroups) summaries.set(group._id, emptySummary(group));
  for (const table of PosCache.customerTables) {
    const groupId = tableGroupIdOf(table);
    if (groupId === '') continue;
    let summary = summaries.get(groupId);
    if (!summary) {
      summary = emptySummary(table.customerTableGroup);
      summaries.set(groupId, summary);
    }
    summary.tables += 1;
    const data = tableDataByTable.get(table._id);
    const status = data && data.status !== '' ? data.status.toLowerCase() : 'available';
    switch (status) {
      case 'occupied':
      case 'serving':
      case 'served':
        summary[status] += 1;
        summary.amount += data?.amount ?? 0;
        break;
      case 'reserved':
        summary.reserved += 1;
        break;
      case 'in_progress':
        summary.inProgress += 1;
        break;
      default:
        summary.available += 1;
    }
    if (data && data.deposit_amount > 0) summary.deposit += data.deposit_amount;
  }
  const ordered: TableGroupSummary[] = [];
  for (const group of PosCache.customerTableGroups) {
    const summary = summaries.get(group._id);
    if (!summary) continue;
    ordered.push(summary);
    summaries.delete(group._id);
  }
  return [...ordered, ...summaries.values()];
}
