// Seeded table deposits: money taken for a reservation and still held for the table.

import type { PosJson } from './pos-seed-records.ts';

export interface DepositFixture {
  table: string;
  amount: number;
  /** A payment type's `type`, e.g. "cash". */
  type: string;
  customerName: string;
  customerPhone: string;
}

export interface DepositSeedContext {
  paymentTypes: readonly PosJson[];
  shopId: string;
  /** "GL/DT" gives the references "DP/GL/DT/0001" and on. */
  referencePrefix: string;
  now: number;
  /** When the table was taken, in ms; undefined for a table without occupancy. */
  takenAt: (tableId: string) => number | undefined;
}

const iso = (ms: number) => new Date(ms).toISOString();
const suffixOf = (tableId: string) => tableId.replace(/^tbl-/, '');

export function seedDeposits(fixtures: readonly DepositFixture[], context: DepositSeedContext): PosJson[] {
  return fixtures.map((fixture, index) => {
    const heldAt = context.takenAt(fixture.table) ?? context.now - 3 * 3600_000;
    const paymentType = context.paymentTypes.find((type) => type.type === fixture.type) ?? {};
    return {
      _id: `dep-${suffixOf(fixture.table)}-${index + 1}`,
      reference_no: `DP/${context.referencePrefix}/${String(index + 1).padStart(4, '0')}`,
      status: 'held',
      payment_type_id: paymentType._id ?? '',
      payment_type: paymentType,
      customer_name: fixture.customerName,
      customer_phone: fixture.customerPhone,
      amount: fixture.amount,
      applied_amount: 0,
      refunded_amount: 0,
      forfeited_amount: 0,
      pos_shop_id: context.shopId,
      customer_table_id: fixture.table,
      customer_table_data_id: `ctd-${suffixOf(fixture.table)}`,
      pos_receipt_id: '',
      note: '',
      held_at: iso(heldAt),
      created_at: iso(heldAt),
      updated_at: iso(heldAt),
    };
  });
}
