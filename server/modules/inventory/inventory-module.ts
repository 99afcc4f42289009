import type { FastifyPluginAsync } from 'fastify';
import { listPage, pagedReply, type ListPageQuery } from '../../core/list-page.ts';
import type { Store } from '../../core/store.ts';
import { bundleList } from '../point_of_sale/pos-seed-records.ts';
import { posDataOf } from '../point_of_sale/pos-tenant.ts';
import { inventoryOf, inventoryProductsOf, titleHas } from './inventory-tenant.ts';
import { inventoryListRoutes } from './inventory-lists.ts';
import { productFormRoutes } from './product-form-routes.ts';

// The inventory module, under "/modules/inventory": the categories, the special items with the
// tables of a shop that serve them, and the product search, each from the data of the session's
// application.

/** The point of sale's special tab reads these too, so either module's users may. */
const CATALOGUE_READER = ['point-of-sale', 'point-of-sale-all', 'inventory', 'product-all', 'product-view'];

export interface InventoryModuleOptions {
  store: Store;
}

interface FindQuery extends ListPageQuery {
  /** Part of a title in any of its languages, any case; every product when empty. */
  title?: unknown;
  /** Only the products of this shop's categories (all of them when it names none); "" for every shop's. */
  pos_shop_id?: unknown;
  /** "true" for published products only. */
  published?: unknown;
}

const queryText = (value: unknown): string => (typeof value === 'string' ? value : '');

export const inventoryModule: FastifyPluginAsync<InventoryModuleOptions> = async (app, { store }) => {
  await app.register(inventoryListRoutes, { store });
  const signedIn = { config: { right: CATALOGUE_READER } };
  await app.register(productFormRoutes, { store });

  app.get<{ Querystring: ListPageQuery & { special?: unknown } }>('/category_products', signedIn, async (request, reply) => {
    const { categoryProducts, specialCategories } = inventoryOf(store, request);
    const categories = request.query.special === 'true' ? specialCategories : [...categoryProducts, ...specialCategories];
    return pagedReply(reply, listPage(categories, request.query));
  });

  app.get<{ Querystring: FindQuery }>('/products/find', signedIn, async (request, reply) => {
    const { bundle } = posDataOf(store, request);
    const shopId = queryText(request.query.pos_shop_id);
    const shop = shopId === '' ? {} : bundleList(bundle, 'pos_shops').find((record) => record._id === shopId);
    if (!shop) return reply.code(422).send({ message: '"pos_shop_id" names no shop.' });
    // The add-item page's rule: a shop sells the products whose main category it names.
    const categoryIds = Array.isArray(shop.category_product_ids) ? (shop.category_product_ids as unknown[]) : [];
    const needle = queryText(request.query.title).toLowerCase();
    const publishedOnly = queryText(request.query.published) === 'true';
    // The bundle carries only products on sale, so those without "published" are published.
    const products = inventoryProductsOf(store, request).filter(
      (product) =>
        titleHas(product, needle) &&
        (categoryIds.length === 0 || categoryIds.includes(product.category_product_id)) &&
        (!publishedOnly || product.published !== false),
    );
    return pagedReply(reply, listPage(products, request.query));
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
