// Stores a checked order as a new draft receipt, the way the seed stores its receipts (items,
// figures by the shop's rules), takes its table, and keeps the reply under the order's "m_id":
// a client that lost the reply sends the same order again and must get the same receipt back,
// not a second one.

import type { CheckedOrder } from './pos-order-checks.ts';
import { occupyTable } from './pos-receipt-store.ts';
import { bundleList, jsonRecord, recordById, type PosJson } from './pos-seed-records.ts';
import type { PointOfSaleData } from './pos-seed.ts';
import { seedReceipts } from './pos-seed-receipts.ts';

/** The reference the next receipt gets: the highest number under the application's prefix, plus 1. */
export function nextReference(data: PointOfSaleData): string {
  const head = `${data.referencePrefix}/`;
  const numbers = data.receipts
    .map((receipt) => (typeof receipt.reference_no === 'string' ? receipt.reference_no : ''))
    .filter((reference) => reference.startsWith(head))
    .map((reference) => Number(reference.slice(head.length)))
    .filter(Number.isInteger);
  return `${head}${String(Math.max(0, ...numbers) + 1).padStart(4, '0')}`;
}

/** The first reply to an order already placed with `requestId`, as it was sent; undefined for a new one. */
export function firstOrderReply(data: PointOfSaleData, requestId: unknown): string | undefined {
  return typeof requestId === 'string' && Object.hasOwn(data.orderReplies, requestId) ? data.orderReplies[requestId] : undefined;
}

/** Stores `order` for `user` at `now` (ms) and gives the reply's text. */
export function placeOrder(data: PointOfSaleData, order: CheckedOrder, user: { _id: string; name: string }, now: number): string {
  const receiptId = `rcp-${order.requestId.toLowerCase()}`;
  const seeded = seedReceipts(
    [{
      id: receiptId,
      table: order.tableId,
      status: 'draft',
      reference: nextReference(data),
      waiter: user,
      note: order.note,
      customerName: order.customerName,
      priceType: order.priceType,
      promotion: order.promotionId,
      lines: order.lines,
    }],
    { bundle: data.bundle, shopId: order.shopId, now, takenAt: () => now },
  );
  const receipt: PosJson = {
    ...seeded.receipts[0],
    m_id: order.requestId,
    men_count: order.menCount,
    women_count: order.womenCount,
    children_count: order.childrenCount,
  };
  data.receipts.push(receipt);
  data.receiptItems.push(...seeded.items);

  const record = occupyTable(data, { shopId: order.shopId, tableId: order.tableId, receiptId, user, now });
  // The special items page shows at which tables each special is served, by its English title.
  const products = order.lines.map((line) => recordById(bundleList(data.bundle, 'products'), line.product));
  record.special_items = [...new Set(products.filter((product) => product.type === 'special').map((product) => jsonRecord(product, 'title').en))];

  const reply = JSON.stringify({ pos_receipt: receipt, pos_receipt_items: seeded.items, pos_receipt_payments: [], customer: {} });
  data.orderReplies[order.requestId] = reply;
  return reply;
}
