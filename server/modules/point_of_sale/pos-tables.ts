import type { FastifyPluginAsync } from 'fastify';
import { requireSession } from '../../core/auth.ts';
import { seedCategoryProducts } from './pos-seed-menu.ts';
import type { PosJson } from './pos-seed-records.ts';
import { seedSpecialCategories, seedSpecialProducts } from '../inventory/special-items-seed.ts';
import { seedCustomerTableData } from './pos-seed-tables.ts';
import { seedCustomerTables, seedPosShops } from './pos-seed-venue.ts';
import type { Store, StoreData } from '../../core/store.ts';
import { listPage, type ListPageQuery } from '../../core/list-page.ts';

// The table plan's endpoints, under "/modules": a shop, the occupancy of its tables, clearing a
// table whose order is being created, the tables list and the special items with their
// categories. The occupancy changes with the client's actions; a reset seeds it afresh.

export interface PosTablesRoutesOptions {
  store: Store;
}

interface TablesState {
  /** Occupancy records; a table without one is available. */
  tableData: PosJson[];
}

const stateByGeneration = new WeakMap<StoreData, TablesState>();

function stateOf(store: Store): TablesState {
  let state = stateByGeneration.get(store.data);
  if (!state) {
    state = { tableData: seedCustomerTableData() };
    stateByGeneration.set(store.data, state);
  }
  return state;
}

/** A refusal the client shows as it is: its last line is a text key or a message. */
function refusal(message: string): string {
  return `Customer table action refused\n${message}`;
}

export const posTablesRoutes: FastifyPluginAsync<PosTablesRoutesOptions> = async (app, { store }) => {
  const signedIn = { preHandler: requireSession(store) };

  app.get<{ Params: { shopId: string }; Querystring: ListPageQuery }>('/point_of_sale/pos_shops/:shopId/customer_table_data', signedIn, async (request, reply) => {
    const records = stateOf(store).tableData.filter((record) => record.pos_shop_id === request.params.shopId);
    const page = listPage(records, request.query);
    return typeof page === 'string' ? reply.code(400).send({ message: page }) : page;
  });

  app.get<{ Params: { shopId: string } }>('/point_of_sale/pos_shops/:shopId', signedIn, async (request, reply) => {
    const shop = seedPosShops().find((record) => record._id === request.params.shopId);
    return shop ?? reply.code(404).send({ message: 'Shop not found.' });
  });

  app.post<{ Params: { tableId: string }; Body: { pos_shop_id?: unknown } }>(
    '/point_of_sale/customer_tables/:tableId/clear_in_progress',
    signedIn,
    async (request, reply) => {
      const state = stateOf(store);
      const shopId = typeof request.body?.pos_shop_id === 'string' ? request.body.pos_shop_id : '';
      const record = state.tableData.find((data) => data.customer_table_id === request.params.tableId && data.pos_shop_id === shopId);
      if (!record || record.status !== 'in_progress') return reply.code(422).type('text/plain').send(refusal('ID_CustomerTableNotInProgress'));
      if (typeof record.deposit_amount === 'number' && record.deposit_amount > 0) {
        return reply.code(422).type('text/plain').send(refusal('ID_CustomerTableDepositHeld'));
      }
      state.tableData = state.tableData.filter((data) => data !== record);
      return { customer_table_id: request.params.tableId, status: 'available' };
    },
  );

  app.get<{ Querystring: ListPageQuery }>('/point_of_sale/customer_tables', signedIn, async (request, reply) => {
    const page = listPage(seedCustomerTables(), request.query);
    return typeof page === 'string' ? reply.code(400).send({ message: page }) : page;
  });

  app.get<{ Querystring: ListPageQuery & { special?: unknown } }>('/inventory/category_products', signedIn, async (request, reply) => {
    const special = request.query.special === 'true';
    const categories = special ? seedSpecialCategories() : [...seedCategoryProducts(), ...seedSpecialCategories()];
    const page = listPage(categories, request.query);
    return typeof page === 'string' ? reply.code(400).send({ message: page }) : page;
  });

  app.get<{ Querystring: ListPageQuery & { pos_shop_id?: unknown } }>('/inventory/products/special/customer_table_data', signedIn, async (request, reply) => {
    const products = listPage(seedSpecialProducts(), { ...request.query, fields: '' });
    if (typeof products === 'string') return reply.code(400).send({ message: products });
    const shopId = typeof request.query.pos_shop_id === 'string' ? request.query.pos_shop_id : '';
    const tableData = stateOf(store).tableData.filter(
      (record) => record.pos_shop_id === shopId && Array.isArray(record.special_items) && record.special_items.length > 0,
    );
    return { products, customer_table_data: tableData };
  });
};
