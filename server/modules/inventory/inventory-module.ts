import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { listPage, pagedReply, type ListPageQuery } from '../../core/list-page.ts';
import { sessionApplicationId } from '../../core/rights.ts';
import type { Store } from '../../core/store.ts';
import { posDataOf } from '../point_of_sale/pos-tenant.ts';
import { emptyInventory, type InventoryData } from './inventory-seed.ts';

// The inventory module, under "/modules/inventory": the categories, and the special items with
// the tables of a shop that serve them, each from the data of the session's application.

/** The point of sale's special tab reads these too, so either module's users may. */
const CATALOGUE_READER = ['point-of-sale', 'point-of-sale-all', 'inventory', 'product-all', 'product-view'];

export interface InventoryModuleOptions {
  store: Store;
}

function inventoryOf(store: Store, request: FastifyRequest): InventoryData {
  const tenants = store.data.inventory;
  const appId = sessionApplicationId(request);
  return Object.hasOwn(tenants, appId) ? tenants[appId]! : emptyInventory();
}

export const inventoryModule: FastifyPluginAsync<InventoryModuleOptions> = async (app, { store }) => {
  const signedIn = { config: { right: CATALOGUE_READER } };

  app.get<{ Querystring: ListPageQuery & { special?: unknown } }>('/category_products', signedIn, async (request, reply) => {
    const { categoryProducts, specialCategories } = inventoryOf(store, request);
    const categories = request.query.special === 'true' ? specialCategories : [...categoryProducts, ...specialCategories];
    return pagedReply(reply, listPage(categories, request.query));
  });

  app.get<{ Querystring: ListPageQuery & { pos_shop_id?: unknown } }>('/products/special/customer_table_data', signedIn, async (request, reply) => {
    const products = listPage(inventoryOf(store, request).specialProducts, { ...request.query, fields: '' });
    if (typeof products === 'string') return reply.code(400).send({ message: products });
    const shopId = typeof request.query.pos_shop_id === 'string' ? request.query.pos_shop_id : '';
    // The occupancy is the point-of-sale module's, of the same application.
    const tableData = posDataOf(store, request).tableData.filter(
      (record) => record.pos_shop_id === shopId && Array.isArray(record.special_items) && record.special_items.length > 0,
    );
    return { products, customer_table_data: tableData };
  });
};
