import type { FastifyPluginAsync } from 'fastify';
import type { Store } from '../../core/store.ts';
import { receiptById, receiptRefreshReply } from './pos-receipt-store.ts';
import { RECEIPT_VIEW } from './pos-rights.ts';
import { posDataOf } from './pos-tenant.ts';

// The receipts' endpoints, under "/modules/point_of_sale": a receipt read afresh with its items,
// payments, member and its table's held deposits. Every route answers from the data of the
// session's application, so another application's receipt is as unknown as a missing one.

export interface PosReceiptsRoutesOptions {
  store: Store;
}

export const RECEIPT_NOT_FOUND = 'Receipt not found.';

export const posReceiptsRoutes: FastifyPluginAsync<PosReceiptsRoutesOptions> = async (app, { store }) => {
  app.get<{ Params: { id: string } }>('/pos_receipts/:id/refresh', { config: { right: RECEIPT_VIEW } }, async (request, reply) => {
    const data = posDataOf(store, request);
    const receipt = receiptById(data, request.params.id);
    return receipt ? receiptRefreshReply(data, receipt) : reply.code(404).send({ message: RECEIPT_NOT_FOUND });
  });
};
