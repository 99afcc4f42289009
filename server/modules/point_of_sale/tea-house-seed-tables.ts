// The tea house's morning in progress: a few tables taken over tea and breakfast, one of them
// with a seasonal special. Times are relative to the moment of seeding, as the restaurant's are.

import { TEA_HOUSE_POS_SHOP_ID } from '../user/session-seed.ts';
import type { PosJson } from './pos-seed-records.ts';
import { occupancyRecords, type Occupancy } from './pos-seed-tables.ts';

/** The Front Room table that holds the tea house's seasonal special. */
export const TEA_SPECIAL_TABLE_ID = 'tbl-tea-f1';

const MORNING: Occupancy[] = [
  { table: TEA_SPECIAL_TABLE_ID, status: 'occupied', since: 25 * 60, receipt: true, special: ['Floating Rice Balls'], waiter: 'Aung Min Thu' },
  { table: 'tbl-tea-f2', status: 'served', since: 40 * 60 + 8, receipt: true },
  { table: 'tbl-tea-f3', status: 'in_progress', since: 3 * 60 },
  { table: 'tbl-tea-p1', status: 'occupied', since: 12 * 60 + 30, receipt: true },
  { table: 'tbl-tea-u1', status: 'reserved', since: 3600, reservationNote: 'Poetry circle, 8 pax, 9 AM' },
];

export function seedTeaTableData(tables: readonly PosJson[], now: number = Date.now()): PosJson[] {
  return occupancyRecords(MORNING, tables, TEA_HOUSE_POS_SHOP_ID, now);
}
