/*
 * Serves the read-only inventory lists, a single product and the totals for the home page. Each
 * handler picks the data of the session's application from the store: locations, variants and
 * categories from the inventory data, warehouses from the point-of-sale bundle, and products from
 * both. The lists then go through `listPage`, which applies the query, and `pagedReply`, which
 * sends the result. The routes change nothing in the store.
 */
import type { FastifyPluginAsync } from 'fastify';
import { listPage, pagedReply, type ListPageQuery } from '../../core/list-page.ts';
import type { Store } from '../../core/store.ts';
import { bundleList } from '../point_of_sale/pos-seed-records.ts';
import { posDataOf } from '../point_of_sale/pos-tenant.ts';
import { inventoryOf, inventoryProductsOf, titleHas } from './inventory-tenant.ts';

// The inventory lists, their counts and one product, each behind its own rights: a hidden menu
// tile is not what keeps a user out.

export const PRODUCT_READER = ['product-all', 'product-view'];
/**
 * "product-all" opens the variants as well as the products, while "product-view" alone does not
 * open the variants.
 */
export const VARIANT_READER = ['product-all', 'product-variant-view'];
export const WAREHOUSE_READER = ['warehouse-all', 'warehouse-view'];
export const LOCATION_READER = ['location-all', 'location-view'];

export const PRODUCT_NOT_FOUND = 'Product not found.';

export interface InventoryListRoutesOptions {
  store: Store;
}

/**
 * Anything but a single string counts as empty, such as the array that a repeated query parameter
 * produces.
 */
const queryText = (value: unknown): string => (typeof value === 'string' ? value : '');

export const inventoryListRoutes: FastifyPluginAsync<InventoryListRoutesOptions> = async (app, { store }) => {
  // Read from the bundle on each request, so the list and the home count use the same warehouses
  // as the point of sale.
  const warehousesOf = (request: Parameters<typeof posDataOf>[1]) => bundleList(posDataOf(store, request).bundle, 'warehouses');

  app.get<{ Querystring: ListPageQuery }>('/locations', { config: { right: LOCATION_READER } }, async (request, reply) =>
    pagedReply(reply, listPage(inventoryOf(store, request).locations, request.query)),
  );

  app.get<{ Querystring: ListPageQuery }>('/warehouses', { config: { right: WAREHOUSE_READER } }, async (request, reply) =>
    pagedReply(reply, listPage(warehousesOf(request), request.query)),
  );

  app.get<{ Querystring: ListPageQuery }>('/products', { config: { right: PRODUCT_READER } }, async (request, reply) =>
    pagedReply(reply, listPage(inventoryProductsOf(store, request), request.query)),
  );

  // "/products/find" is registered elsewhere in the module and still reaches its own handler,
  // because Fastify's router prefers a fixed path to a parameter whatever the order of
  // registration.
  app.get<{ Params: { id: string } }>('/products/:id', { config: { right: PRODUCT_READER } }, async (request, reply) => {
    // Searches unpublished products too, since inventoryProductsOf joins them to those on sale.
    const product = inventoryProductsOf(store, request).find((record) => record._id === request.params.id);
    return product ?? reply.code(404).send({ message: PRODUCT_NOT_FOUND });
  });

  app.get<{ Querystring: ListPageQuery }>('/product_variants', { config: { right: VARIANT_READER } }, async (request, reply) =>
    pagedReply(reply, listPage(inventoryOf(store, request).productVariants, request.query)),
  );

  // "pos_shop_id" "" asks for every shop's; variants belong to no shop here, so any gives all.
  app.get<{ Querystring: ListPageQuery & { title?: unknown } }>('/product_variants/find', { config: { right: VARIANT_READER } }, async (request, reply) => {
    // Lower-cased here because titleHas lower-cases only the titles. An empty needle matches every
    // variant that has a title.
    const needle = queryText(request.query.title).toLowerCase();
    // The filter runs before paging, so pages are cut from the matches and not from the full list.
    return pagedReply(reply, listPage(inventoryOf(store, request).productVariants.filter((variant) => titleHas(variant, needle)), request.query));
  });

  // Needs only the product rights, even though it also counts warehouses, locations and variants.
  app.get('/combinations/home', { config: { right: PRODUCT_READER } }, async (request) => {
    const inventory = inventoryOf(store, request);
    // Counts whole collections before any paging, so the totals do not depend on a page size.
    const total = (records: readonly unknown[]) => ({ total_count: records.length });
    return {
      category_products: total([...inventory.categoryProducts, ...inventory.specialCategories]),
      products: total(inventoryProductsOf(store, request)),
      product_variants: total(inventory.productVariants),
      warehouses: total(warehousesOf(request)),
      locations: total(inventory.locations),
    };
  });
};
