import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { listPage, pagedReply, type ListPageQuery } from '../../core/list-page.ts';
import type { Store } from '../../core/store.ts';
import { POS_USER, TABLE_CLEAR, TABLE_LIST } from './pos-rights.ts';
import type { PosJson } from './pos-seed-records.ts';
import { heldDepositAmount } from './pos-receipt-store.ts';
import { posDataOf } from './pos-tenant.ts';

// The table plan's endpoints, under "/modules/point_of_sale": a shop, the occupancy of its
// tables, clearing a table whose order is being created, and the tables list. The occupancy
// lives in the store beside the receipts and deposits it mirrors (pos-receipt-store.ts) and
// changes with the client's actions; a reset seeds it afresh. Every route answers from the data
// of the session's application.

export interface PosTablesRoutesOptions {
  store: Store;
}

/** A refusal the client shows as it is: its last line is a text key or a message. */
function refusal(message: string): string {
  return `Customer table action refused\n${message}`;
}

export const posTablesRoutes: FastifyPluginAsync<PosTablesRoutesOptions> = async (app, { store }) => {
  const signedIn = { config: { right: POS_USER } };
  const bundleList = (request: FastifyRequest, key: string) => posDataOf(store, request).bundle[key] as PosJson[];

  app.get<{ Params: { shopId: string }; Querystring: ListPageQuery }>('/pos_shops/:shopId/customer_table_data', signedIn, async (request, reply) => {
    const records = posDataOf(store, request).tableData.filter((record) => record.pos_shop_id === request.params.shopId);
    return pagedReply(reply, listPage(records, request.query));
  });

  app.get<{ Params: { shopId: string } }>('/pos_shops/:shopId', signedIn, async (request, reply) => {
    const shop = bundleList(request, 'pos_shops').find((record) => record._id === request.params.shopId);
    return shop ?? reply.code(404).send({ message: 'Shop not found.' });
  });

  app.post<{ Params: { tableId: string }; Body: { pos_shop_id?: unknown } }>(
    '/customer_tables/:tableId/clear_in_progress',
    { config: { right: TABLE_CLEAR } },
    async (request, reply) => {
      const state = posDataOf(store, request);
      const shopId = typeof request.body?.pos_shop_id === 'string' ? request.body.pos_shop_id : '';
      const record = state.tableData.find((data) => data.customer_table_id === request.params.tableId && data.pos_shop_id === shopId);
      if (!record || record.status !== 'in_progress') return reply.code(422).type('text/plain').send(refusal('ID_CustomerTableNotInProgress'));
      if (heldDepositAmount(state, request.params.tableId) > 0) {
        return reply.code(422).type('text/plain').send(refusal('ID_CustomerTableDepositHeld'));
      }
      state.tableData = state.tableData.filter((data) => data !== record);
      return { customer_table_id: request.params.tableId, status: 'available' };
    },
  );

  app.get<{ Querystring: ListPageQuery }>('/customer_tables', { config: { right: TABLE_LIST } }, async (request, reply) =>
    pagedReply(reply, listPage(bundleList(request, 'customer_tables'), request.query)),
  );
};
