/*
 * Two POST routes work on the occupancy records in `data.tableData` and the deposits in
 * `data.tableDeposits` of the session's application. Reserving runs through its checks first and
 * writes only after the last one, so a refusal leaves both lists as they were. It then fills in
 * the occupancy record, adds a deposit when an amount was given, and settles the record last.
 * Releasing takes the whole record out of the list, which is possible only while the table holds
 * no deposit money.
 */
import type { FastifyPluginAsync } from 'fastify';
import { sessionOf } from '../../core/auth.ts';
import { bodyMember } from '../../core/request-readers.ts';
import type { Store } from '../../core/store.ts';
import { refuseAsText } from './deposit-refusals.ts';
import { textOf } from './pos-receipt-changes.ts';
import { heldDepositAmount, settleTableRecord } from './pos-receipt-store.ts';
import { TABLE_RESERVE } from './pos-rights.ts';
import { bundleList, type PosJson } from './pos-seed-records.ts';
import type { PointOfSaleData } from './pos-seed.ts';
import { occupancyOf, tableById } from './pos-table-moves.ts';
import { posDataOf } from './pos-tenant.ts';

// Reserving a free table, with or without a deposit taken from the customer, and releasing the
// reservation once its deposits are settled, under "/modules/point_of_sale/customer_tables".

export interface PosTableReservationsRoutesOptions {
  store: Store;
}

/**
 * A table can have an occupancy record and still be free: `freeTable` in pos-table-moves.ts keeps
 * one as 'available' while deposits are held.
 */
const FREE_STATUSES = new Set(['available', '']);

interface ReserveBody {
  shopId: string;
  note: string;
  amount: number;
  paymentTypeId: string;
  customerName: string;
  customerPhone: string;
}

/** The body's members, or what is wrong with them. */
function readReserveBody(body: unknown): ReserveBody | string {
  // A missing or null member becomes '', so it passes the text check below, while a number or an
  // object is refused.
  const texts = ['pos_shop_id', 'reservation_note', 'payment_type_id', 'customer_name', 'customer_phone'].map((key) => bodyMember(body, key) ?? '');
  if (!texts.every((value) => typeof value === 'string')) return 'The reservation\'s texts must be texts.';
  // The names here follow the order of the keys above; change both together, or a phone number
  // ends up as a name.
  const [shopId, note, paymentTypeId, customerName, customerPhone] = texts as string[];
  if (shopId === '') return '"pos_shop_id" is required.';
  const amount = bodyMember(body, 'deposit_amount') ?? 0;
  // A numeric string such as "5000" is refused, not converted. The finite check matters even for
  // JSON, where 1e999 parses to Infinity.
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount < 0) return 'Enter a deposit amount of 0 or more.';
  return { shopId: shopId!, note: note!, amount, paymentTypeId: paymentTypeId!, customerName: customerName!.trim(), customerPhone: customerPhone!.trim() };
}

/** "DP/GL/DT/0006" after the highest number of the tenant's deposits. */
function nextDepositReference(data: PointOfSaleData): string {
  // Takes the digits after the last slash, so "DP/GL/DT/0006" counts as 6; a reference that does
  // not end that way counts as 0.
  const numbers = data.tableDeposits.map((deposit) => Number(/\/(\d+)$/.exec(textOf(deposit.reference_no))?.[1] ?? 0));
  // The 0 keeps `Math.max` from giving -Infinity on an empty list, so the first number is 0001.
  // Padding never cuts: after 9999 comes 10000.
  return `DP/${data.referencePrefix}/${String(Math.max(0, ...numbers) + 1).padStart(4, '0')}`;
}

export const posTableReservationsRoutes: FastifyPluginAsync<PosTableReservationsRoutesOptions> = async (app, { store }) => {
  const options = { config: { right: TABLE_RESERVE } };
  const heading = 'Customer table action refused';

  app.post<{ Params: { tableId: string } }>('/customer_tables/:tableId/reserve', options, async (request, reply) => {
    const data = posDataOf(store, request);
    const table = tableById(data, request.params.tableId);
    if (!table) return refuseAsText(reply, 404, heading, 'Table not found.');
    const body = readReserveBody(request.body);
    // A string is the refusal's message; an object is the checked body.
    if (typeof body === 'string') return refuseAsText(reply, 422, heading, body);
    const existing = occupancyOf(data, body.shopId, request.params.tableId);
    // Taken meanwhile by someone else: no body, as the back end answers it.
    if (existing && !FREE_STATUSES.has(textOf(existing.status))) return reply.code(204).send();
    const paymentType = bundleList(data.bundle, 'payment_types').find((type) => type._id === body.paymentTypeId);
    // The payment type matters only when money is taken: with an amount of 0 an unknown id passes,
    // and no deposit is made to carry it.
    if (body.amount > 0 && !paymentType) return refuseAsText(reply, 422, heading, 'ID_PaymentTypeRequired');

    const now = new Date().toISOString();
    const { userId } = sessionOf(request);
    const user = { _id: userId, name: store.data.user.users.find((entry) => entry._id === userId)?.name ?? '' };
    // Table "tbl-m1" gives the suffix "m1", and so the record id "ctd-m1".
    const suffix = request.params.tableId.replace(/^tbl-/, '');
    // An existing free record is changed in place, since it is already in `data.tableData`; only a
    // newly built one is pushed below.
    const record: PosJson = existing ?? {
      _id: `ctd-${suffix}`,
      pos_shop_id: body.shopId,
      customer_table_id: request.params.tableId,
      customer_table: table,
      pos_receipt_id: '',
      special_items: [],
      pos_receipt_note: '',
    };
    // `created_at` is set anew on an existing record too, so its time counts from this reservation
    // and not from an earlier use of the table.
    Object.assign(record, { status: 'reserved', reservation_note: body.note, user_id: user._id, user, created_at: now, updated_at: now });
    if (!existing) data.tableData.push(record);

    // Stays an empty object when no money is taken, and is answered as such.
    let deposit: PosJson = {};
    if (body.amount > 0) {
      // The reference is worked out before the deposit joins the list, so it counts only the
      // earlier deposits.
      deposit = {
        _id: `dep-${suffix}-${Date.now().toString(36)}${data.tableDeposits.length + 1}`,
        reference_no: nextDepositReference(data),
        status: 'held',
        payment_type_id: body.paymentTypeId,
        payment_type: paymentType,
        customer_name: body.customerName,
        customer_phone: body.customerPhone,
        amount: body.amount,
        applied_amount: 0,
        refunded_amount: 0,
        forfeited_amount: 0,
        pos_shop_id: body.shopId,
        customer_table_id: request.params.tableId,
        customer_table: table,
        customer_table_data_id: record._id,
        pos_receipt_id: '',
        note: body.note,
        user,
        held_at: now,
        created_at: now,
        updated_at: now,
      };
      data.tableDeposits.push(deposit);
    }
    // Comes after the push, so the new deposit is already in the store when the record is settled.
    settleTableRecord(data, record);
    return { pos_table_deposit: deposit };
  });

  app.post<{ Params: { tableId: string } }>('/customer_tables/:tableId/clear_reservation', options, async (request, reply) => {
    const data = posDataOf(store, request);
    const shopId = bodyMember(request.body, 'pos_shop_id');
    if (typeof shopId !== 'string' || shopId === '') return refuseAsText(reply, 422, heading, '"pos_shop_id" is required.');
    const record = occupancyOf(data, shopId, request.params.tableId);
    // Releasing twice ends here: the first call removed the record, so the second finds none and
    // gets a 422.
    if (!record || record.status !== 'reserved') return refuseAsText(reply, 422, heading, 'ID_CustomerTableNotReserved');
    // Held money blocks the release, because the record removed below is what shows the table as
    // reserved.
    if (heldDepositAmount(data, request.params.tableId) > 0) return refuseAsText(reply, 422, heading, 'ID_CustomerTableDepositHeld');
    data.tableData = data.tableData.filter((entry) => entry !== record);
    return { customer_table_id: request.params.tableId, status: 'available' };
  });
};
