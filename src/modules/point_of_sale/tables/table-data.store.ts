// The occupancy of every table from the last load of the table plan. It outlives the plan, so
// reopening it shows the previous statuses until the new load ends, and the group dialog and the
// table dialogs read it without a request of their own. Another user's or tenant's occupancy is
// never shown: it goes with the point-of-sale values when they are reset.

import { readStringPreference } from '../../../shell/preferences/preferences.ts';
import { decodeJsonList, isJsonMap } from '../../../lib/json-readers.ts';
import { cachedPosShop } from '../pos-lookups.ts';
import { posValues } from '../pos-values.ts';
import { type CustomerTableData, emptyTableData, readCustomerTableData } from '../records/customer-table.ts';
import { hasOpenReceipt } from './table-status.ts';

/** Table `_id` to its occupancy record. */
export const tableDataByTable = new Map<string, CustomerTableData>();

let occupancyLoaded = false;

posValues.subscribe((key) => {
  if (key === undefined) {
    tableDataByTable.clear();
    occupancyLoaded = false;
  }
});

/** Whether a load has answered since the start or the last reset: the plan can show it at once. */
export function hasLoadedTableData(): boolean {
  return occupancyLoaded;
}

/** The table's occupancy, or an empty record (status "") for the table in the default shop. */
export function tableDataOf(tableId: string): CustomerTableData {
  const known = tableDataByTable.get(tableId);
  if (known) return known;
  const shopId = readStringPreference('default_pos_shop_id');
  const shop = cachedPosShop(shopId);
  return emptyTableData(tableId, shop._id !== '' ? shop._id : shopId);
}

/** The records of a status-200 answer in reply order; anything but a JSON array gives none. */
export function readTableDataReply(body: string): CustomerTableData[] {
  return decodeJsonList(body)
    .filter(isJsonMap)
    .map((source) => {
      const record = readCustomerTableData(source);
      sourceTexts.set(record, JSON.stringify(source));
      return record;
    });
}

// What the back end sent for each record: the reader fills a missing date with the time of
// reading, so two reads of the same answer differ, and only the sources tell equal data apart.
const sourceTexts = new WeakMap<CustomerTableData, string>();

function sameRecord(a: CustomerTableData, b: CustomerTableData): boolean {
  if (a === b) return true;
  const [sourceA, sourceB] = [sourceTexts.get(a), sourceTexts.get(b)];
  return sourceA !== undefined && sourceB !== undefined ? sourceA === sourceB : JSON.stringify(a) === JSON.stringify(b);
}

/**
 * Puts the records of a new load in place of the old ones; a later record of a table wins. A
 * record equal to the one it replaces keeps the old object, so only the cards whose data changed
 * are rebuilt.
 */
export function replaceTableData(records: readonly CustomerTableData[]): void {
  const previous = new Map(tableDataByTable);
  tableDataByTable.clear();
  for (const record of records) {
    const old = previous.get(record.customer_table_id);
    tableDataByTable.set(record.customer_table_id, old !== undefined && sameRecord(old, record) ? old : record);
  }
  occupancyLoaded = true;
}

/** The shop's figures of the figures bar and the totals panel. */
export interface TableFigures {
  /** Records "occupied" or "serving". */
  occupied: number;
  /** Records "served". */
  served: number;
  /** Amount of the occupied, serving and served records. */
  amount: number;
  /** Deposits above 0 of any record. */
  deposit: number;
}

export const noTableFigures = (): TableFigures => ({ occupied: 0, served: 0, amount: 0, deposit: 0 });

/** Figures over every record of the reply, whatever its group; statuses in any letter case. */
export function computeTableFigures(records: readonly CustomerTableData[]): TableFigures {
  const figures = noTableFigures();
  for (const record of records) {
    const status = record.status.toLowerCase();
    if (hasOpenReceipt(status)) {
      figures.amount += record.amount;
      if (status === 'served') figures.served += 1;
      else figures.occupied += 1;
    }
    if (record.deposit_amount > 0) figures.deposit += record.deposit_amount;
  }
  return figures;
}
