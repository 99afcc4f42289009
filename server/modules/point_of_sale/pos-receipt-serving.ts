import type { FastifyPluginAsync } from 'fastify';
import { sessionOf } from '../../core/auth.ts';
import { bodyMember } from '../../core/request-readers.ts';
import type { Store } from '../../core/store.ts';
import { closedReceiptMessage } from './pos-receipt-actions.ts';
import { logReceiptChange, receiptItemsOf } from './pos-receipt-changes.ts';
import { receiptById, receiptRefreshReply } from './pos-receipt-store.ts';
import { RECEIPT_NOT_FOUND } from './pos-receipts.ts';
import { RECEIPT_CHANGE } from './pos-rights.ts';
import type { PosJson } from './pos-seed-records.ts';
import type { PointOfSaleData } from './pos-seed.ts';
import { posDataOf } from './pos-tenant.ts';

// Which items of an open receipt have been brought to the table, under
// "/modules/point_of_sale/pos_receipts/:id/served_pos_receipt_items/update". The list sent
// replaces the stored one; the receipt and its table follow it: nothing served leaves the receipt
// a draft and the table occupied, some items make the table "serving", every item "served".

export interface PosReceiptServingRoutesOptions {
  store: Store;
}

export const ITEMS_MUST_BE_LIST = '"items" must be a list of item ids.';
export const FOREIGN_ITEM = 'Every served item must be an item of this receipt.';

const OPEN_STATUSES = new Set(['draft', 'served']);

/** The ids as sent, each once; undefined when `items` is no list of texts. */
function itemIdsOf(body: unknown): string[] | undefined {
  const items = bodyMember(body, 'items');
  if (!Array.isArray(items) || !items.every((id) => typeof id === 'string')) return undefined;
  return [...new Set(items as string[])];
}

/** Stores the served ids and brings the receipt's and its table's state in line. */
export function markItemsServed(data: PointOfSaleData, receipt: PosJson, servedIds: readonly string[], now: number): void {
  const charged = receiptItemsOf(data, receipt).filter((item) => item.status !== 'canceled');
  const served = new Set(servedIds);
  const servedCount = charged.filter((item) => served.has(String(item._id))).length;
  const at = new Date(now).toISOString();
  Object.assign(receipt, { served_pos_receipt_item_ids: [...servedIds], status: servedIds.length > 0 ? 'served' : 'draft', updated_at: at });
  const tableStatus = servedCount === 0 ? 'occupied' : servedCount < charged.length ? 'serving' : 'served';
  for (const record of data.tableData) {
    if (record.pos_receipt_id === receipt._id) Object.assign(record, { status: tableStatus, updated_at: at });
  }
}

export const posReceiptServingRoutes: FastifyPluginAsync<PosReceiptServingRoutesOptions> = async (app, { store }) => {
  app.post<{ Params: { id: string } }>('/pos_receipts/:id/served_pos_receipt_items/update', { config: { right: RECEIPT_CHANGE } }, async (request, reply) => {
    const data = posDataOf(store, request);
    const receipt = receiptById(data, request.params.id);
    if (!receipt) return reply.code(404).send({ message: RECEIPT_NOT_FOUND });
    if (!OPEN_STATUSES.has(String(receipt.status))) return reply.code(422).send({ message: closedReceiptMessage(receipt) });
    const ids = itemIdsOf(request.body);
    if (ids === undefined) return reply.code(400).send({ message: ITEMS_MUST_BE_LIST });
    const own = new Set(receiptItemsOf(data, receipt).map((item) => String(item._id)));
    if (ids.some((id) => !own.has(id))) return reply.code(422).send({ message: FOREIGN_ITEM });
    const now = Date.now();
    markItemsServed(data, receipt, ids, now);
    const { userId } = sessionOf(request);
    const user = { _id: userId, name: store.data.user.users.find((candidate) => candidate._id === userId)?.name ?? '' };
    logReceiptChange(data, receipt, { type: 'serve', message: ` marked ${ids.length} of the items served.`, user, approver: user, now });
    return receiptRefreshReply(data, receipt);
  });
};
