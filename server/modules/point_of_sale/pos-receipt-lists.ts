import type { FastifyPluginAsync } from 'fastify';
import { listPage, pagedReply, type ListPageQuery } from '../../core/list-page.ts';
import type { Store } from '../../core/store.ts';
import { receiptById } from './pos-receipt-store.ts';
import type { PosJson } from './pos-seed-records.ts';
import { RECEIPT_NOT_FOUND } from './pos-receipts.ts';
import { RECEIPT_VIEW } from './pos-rights.ts';
import { posDataOf } from './pos-tenant.ts';

// The receipts list, its search by reference and a receipt's logs, under
// "/modules/point_of_sale": newest first unless the query orders otherwise, paged and cut to the
// query's "fields" by the one list rule. Reading them takes the right of reading a receipt.

export interface PosReceiptListsRoutesOptions {
  store: Store;
}

interface ReceiptsQuery extends ListPageQuery {
  pos_shop_id?: unknown;
  status?: unknown;
  title?: unknown;
}

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** The query with "created_at" descending when it names no order of its own. */
function newestFirst(query: ListPageQuery): ListPageQuery {
  return text(query.order_by) === '' ? { ...query, order_by: 'created_at', order: 'desc' } : query;
}

/** Whether `receipt` passes a filter on `key`; a blank filter passes every receipt, as the back end reads it. */
function matches(receipt: PosJson, key: string, wanted: string): boolean {
  return wanted === '' || receipt[key] === wanted;
}

export const posReceiptListsRoutes: FastifyPluginAsync<PosReceiptListsRoutesOptions> = async (app, { store }) => {
  app.get<{ Querystring: ReceiptsQuery }>('/pos_receipts', { config: { right: RECEIPT_VIEW } }, async (request, reply) => {
    const shopId = text(request.query.pos_shop_id);
    const status = text(request.query.status);
    const receipts = posDataOf(store, request).receipts.filter((receipt) => matches(receipt, 'pos_shop_id', shopId) && matches(receipt, 'status', status));
    return pagedReply(reply, listPage(receipts, newestFirst(request.query)));
  });

  // "title" is matched against the reference number, in any case; a blank one finds nothing.
  app.get<{ Querystring: ReceiptsQuery }>('/pos_receipts/find', { config: { right: RECEIPT_VIEW } }, async (request, reply) => {
    const wanted = text(request.query.title).toLowerCase();
    const reference = (receipt: PosJson) => (typeof receipt.reference_no === 'string' ? receipt.reference_no.toLowerCase() : '');
    const found = wanted === '' ? [] : posDataOf(store, request).receipts.filter((receipt) => reference(receipt).includes(wanted));
    return pagedReply(reply, listPage(found, newestFirst(request.query)));
  });

  app.get<{ Params: { id: string }; Querystring: ListPageQuery }>('/pos_receipts/:id/pos_receipt_logs', { config: { right: RECEIPT_VIEW } }, async (request, reply) => {
    const data = posDataOf(store, request);
    const receipt = receiptById(data, request.params.id);
    if (!receipt) return reply.code(404).send({ message: RECEIPT_NOT_FOUND });
    const logs = data.receiptLogs.filter((log) => log.pos_receipt_id === receipt._id);
    return pagedReply(reply, listPage(logs, newestFirst(request.query)));
  });
};
