import type { FastifyPluginAsync } from 'fastify';
import { listPage, pagedReply, type ListPageQuery } from '../../core/list-page.ts';
import type { Store } from '../../core/store.ts';

// The inventory module, under "/modules/inventory": the categories, and the special items with
// the tables of a shop that serve them.

/** The point of sale's special tab reads these too, so either module's users may. */
const CATALOGUE_READER = ['point-of-sale', 'point-of-sale-all', 'inventory', 'product-all', 'product-view'];

export interface InventoryModuleOptions {
  store: Store;
}

export const inventoryModule: FastifyPluginAsync<InventoryModuleOptions> = async (app, { store }) => {
  const signedIn = { config: { right: CATALOGUE_READER } };

  app.get<{ Querystring: ListPageQuery & { special?: unknown } }>('/category_products', signedIn, async (request, reply) => {
    const { categoryProducts, specialCategories } = store.data.inventory;
    const categories = request.query.special === 'true' ? specialCategories : [...categoryProducts, ...specialCategories];
    return pagedReply(reply, listPage(categories, request.query));
  });

  app.get<{ Querystring: ListPageQuery & { pos_shop_id?: unknown } }>('/products/special/customer_table_data', signedIn, async (request, reply) => {
    const products = listPage(store.data.inventory.specialProducts, { ...request.query, fields: '' });
    if (typeof products === 'string') return reply.code(400).send({ message: products });
    const shopId = typeof request.query.pos_shop_id === 'string' ? request.query.pos_shop_id : '';
    // The occupancy is the point-of-sale module's; the store holds both.
    const tableData = store.data.pointOfSale.tableData.filter(
      (record) => record.pos_shop_id === shopId && Array.isArray(record.special_items) && record.special_items.length > 0,
    );
    return { products, customer_table_data: tableData };
  });
};
