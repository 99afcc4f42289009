// The demo restaurant's evening in progress: which tables are occupied, served, reserved or being
// ordered at, with notes and special items. Amounts, receipt notes and deposits come from the
// receipts and deposits of the store (pos-receipt-store.ts). Times are relative to the moment of
// seeding, so the occupied timers always show a plausible evening.

import { seedCustomerTables } from './pos-seed-venue.ts';
import type { PosJson } from './pos-seed-records.ts';
import { DEMO_POS_SHOP_ID } from '../user/session-seed.ts';

/** One table's state in a seeded evening. */
export interface Occupancy {
  table: string;
  status: string;
  /** Seconds since the table was taken. */
  since: number;
  /** The table's receipt is "rcp-" and the table id's tail. */
  receipt?: boolean;
  special?: string[];
  reservationNote?: string;
  waiter?: string;
}

/** The occupied Main Hall table whose timer reads "1h : 2m : 5s" right after seeding. */
export const LONG_OCCUPIED_TABLE_ID = 'tbl-m1';
export const LONG_OCCUPIED_SECONDS = 3725;
/** In progress with a held deposit: clearing it is refused. */
export const IN_PROGRESS_WITH_DEPOSIT_TABLE_ID = 'tbl-m6';
/** In progress without deposit: clearing it frees the table. */
export const IN_PROGRESS_TABLE_ID = 'tbl-m7';

const EVENING: Occupancy[] = [
  { table: 'tbl-m1', status: 'occupied', since: LONG_OCCUPIED_SECONDS, receipt: true, special: ['Grilled Fish (per kg)'], waiter: 'Su Su Hlaing' },
  { table: 'tbl-m2', status: 'served', since: 95 * 60 + 12, receipt: true, waiter: 'Su Su Hlaing' },
  { table: 'tbl-m3', status: 'serving', since: 21 * 60 + 40, receipt: true, waiter: 'Su Su Hlaing' },
  { table: 'tbl-m4', status: 'reserved', since: 2 * 3600, reservationNote: 'U Kyaw, 6 pax, 7:30 PM', waiter: 'Aung Min Thu' },
  { table: 'tbl-m5', status: 'reserved', since: 3600, reservationNote: 'Daw Hla, 2 pax, 8 PM', waiter: 'Aung Min Thu' },
  { table: IN_PROGRESS_WITH_DEPOSIT_TABLE_ID, status: 'in_progress', since: 4 * 60, waiter: 'Li Wei 李伟' },
  { table: IN_PROGRESS_TABLE_ID, status: 'in_progress', since: 2 * 60, waiter: 'Su Su Hlaing' },
  { table: 'tbl-m8', status: 'available', since: 30 * 60, reservationNote: 'Deposit left for tomorrow' },
  { table: 'tbl-m9', status: 'occupied', since: 48 * 60 + 3, receipt: true, waiter: 'Li Wei 李伟' },
  { table: 'tbl-g1', status: 'occupied', since: 33 * 60 + 9, receipt: true, special: ['Live Lobster'], waiter: 'Su Su Hlaing' },
  { table: 'tbl-g2', status: 'served', since: 2 * 3600 + 7 * 60, receipt: true },
  { table: 'tbl-g-staff', status: 'occupied', since: 15 * 60, receipt: true },
  { table: 'tbl-v1', status: 'occupied', since: 72 * 60 + 30, receipt: true, special: ['Grilled River Prawns (per kg)', 'Live Lobster'], waiter: 'Aung Min Thu' },
  { table: 'tbl-v2', status: 'reserved', since: 5 * 3600, reservationNote: 'Company dinner, 12 pax' },
  { table: 'tbl-d-foodpanda', status: 'occupied', since: 9 * 60 + 45, receipt: true },
];

const iso = (ms: number) => new Date(ms).toISOString();

/** The occupancy records of `shopId` over `tables`, before their receipts and deposits are known. */
export function occupancyRecords(entries: readonly Occupancy[], tables: readonly PosJson[], shopId: string, now: number): PosJson[] {
  const byId = new Map(tables.map((table) => [table._id as string, table]));
  return entries.map((entry, index) => {
    const table = byId.get(entry.table) ?? {};
    const takenAt = now - entry.since * 1000;
    return {
      _id: `ctd-${entry.table.replace(/^tbl-/, '')}`,
      pos_shop_id: shopId,
      customer_table_id: entry.table,
      customer_table: table,
      pos_receipt_id: entry.receipt ? `rcp-${entry.table.replace(/^tbl-/, '')}` : '',
      status: entry.status,
      // Filled from the receipt and the deposits once the store holds them.
      amount: 0,
      deposit_amount: 0,
      pos_table_deposits_count: 0,
      special_items: entry.special ?? [],
      pos_receipt_note: '',
      reservation_note: entry.reservationNote ?? '',
      user_id: entry.waiter ? `usr-${index}` : '',
      user: entry.waiter ? { name: entry.waiter } : {},
      created_at: iso(takenAt),
      // Later changes first in the list the client asks for.
      updated_at: iso(takenAt + 60_000),
    };
  });
}

/** The occupancy records of the default shop, as "customer_table_data" answers them. */
export function seedCustomerTableData(now: number = Date.now()): PosJson[] {
  return occupancyRecords(EVENING, seedCustomerTables(), DEMO_POS_SHOP_ID, now);
}
