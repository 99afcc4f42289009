import type { FastifyPluginAsync } from 'fastify';
import { sessionOf } from '../../core/auth.ts';
import { bodyMember } from '../../core/request-readers.ts';
import type { Store } from '../../core/store.ts';
import { checkOrder } from './pos-order-checks.ts';
import { firstOrderReply, placeOrder } from './pos-order-receipt.ts';
import { receiptById, receiptRefreshReply } from './pos-receipt-store.ts';
import { RECEIPT_CREATE, RECEIPT_VIEW } from './pos-rights.ts';
import { posDataOf } from './pos-tenant.ts';

// The receipts' endpoints, under "/modules/point_of_sale": an order sent from the cart becomes a
// receipt, and a receipt is read afresh with its items, payments, member and its table's held
// deposits. Every route answers from the data of the session's application, so another
// application's receipt is as unknown as a missing one.

export interface PosReceiptsRoutesOptions {
  store: Store;
}

export const RECEIPT_NOT_FOUND = 'Receipt not found.';

const JSON_TYPE = 'application/json; charset=utf-8';

export const posReceiptsRoutes: FastifyPluginAsync<PosReceiptsRoutesOptions> = async (app, { store }) => {
  app.post('/pos_receipts', { config: { right: RECEIPT_CREATE } }, async (request, reply) => {
    const data = posDataOf(store, request);
    // A retry of an order already stored gets its first reply, before any check: by now the
    // order's own receipt holds the table.
    const first = firstOrderReply(data, bodyMember(request.body, 'm_id'));
    if (first !== undefined) return reply.type(JSON_TYPE).send(first);
    const order = checkOrder(data, request.body);
    if (typeof order === 'string') return reply.code(422).send({ message: order });
    const { userId } = sessionOf(request);
    const name = store.data.user.users.find((user) => user._id === userId)?.name ?? '';
    return reply.type(JSON_TYPE).send(placeOrder(data, order, { _id: userId, name }, Date.now()));
  });

  app.get<{ Params: { id: string } }>('/pos_receipts/:id/refresh', { config: { right: RECEIPT_VIEW } }, async (request, reply) => {
    const data = posDataOf(store, request);
    const receipt = receiptById(data, request.params.id);
    return receipt ? receiptRefreshReply(data, receipt) : reply.code(404).send({ message: RECEIPT_NOT_FOUND });
  });
};
