/*
 * Checks the path, query and refresh flag that each inventory read passes to the connector. The
 * connector's get function is mocked, so no request leaves the test, while the endpoint functions
 * and the path helper between them run for real. Expected field lists are spelled out here as
 * literals, so a changed projection in the endpoint code fails a case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getRequest } from '../../connector/send-request.ts';
import { fetchCategoryProducts } from '../../records/product.api.ts';
import { setRecordGetRequest } from '../../records/record-requests.ts';
import { getAtPath } from '../../connector/path-requests.ts';
import {
  CATEGORY_PRODUCT_FIELDS,
  fetchInventoryCounts,
  fetchInventoryLocations,
  fetchInventoryProducts,
  fetchProduct,
  fetchProductVariants,
  fetchWarehouses,
  findProductVariants,
} from './inventory.api.ts';

// Vitest hoists this call above the imports, so the endpoint code already receives the mock when
// it loads. The factory replaces the whole module, leaving this function as its one export.
vi.mock('../../connector/send-request.ts', () => ({ getRequest: vi.fn(async () => ({ status: 200, body: '[]' })) }));
const got = vi.mocked(getRequest);

/**
 * The query part common to the inventory lists: descending order and 30 records a page. Cases
 * spread it and add their own keys, such as special or title.
 */
const page = (order_by: string, page_index: number, fields: string) => ({ order_by, order: 'desc', page_index, count_per_page: 30, fields });
const LOCATIONS = '_id,codename,type';
const VARIANTS = '_id,pricing,type,product_id,product,product_attribute_values,extra_charge,internal_reference,warehouse_quantity_on_hand,quantity_on_hand';
const PRODUCTS = '_id,images.icon_url_300,title,pricing,warehouse_quantity_on_hand,stock_not_available,barcode,created_at';
const WAREHOUSES = '_id,title,description,location';

beforeEach(() => {
  // Drops the recorded calls but keeps the mocked reply, so each case sees its own request alone.
  got.mockClear();
  // The category read belongs to the shared records code and sends through a function that is set
  // from outside; giving it the path helper brings its requests to the same mock.
  setRecordGetRequest(getAtPath);
});

describe('inventory reads', () => {
  // Columns are the case name, the call, then the expected path, query and refresh flag. The
  // product id P/1 is expected as P%2F1, because a bare slash would split it into two path
  // segments.
  it.each([
    ['locations, plain ones only', () => fetchInventoryLocations(1, 30, false), '/modules/inventory/locations', { ...page('updated_at', 1, LOCATIONS), special: 'false' }, false],
    ['warehouses, plain ones only', () => fetchWarehouses(0, 30, true), '/modules/inventory/warehouses', { ...page('updated_at', 0, WAREHOUSES), special: 'false' }, true],
    ['products, no "special"', () => fetchInventoryProducts(2, 30, false), '/modules/inventory/products', page('created_at', 2, PRODUCTS), false],
    ['variants, no "special"', () => fetchProductVariants(0, 30, false), '/modules/inventory/product_variants', page('updated_at', 0, VARIANTS), false],
    // An empty shop id is sent, not left out: the server reads a missing one differently.
    ['the variant search, every shop, past the cache', () => findProductVariants('sh', 0, 30), '/modules/inventory/product_variants/find', { ...page('created_at', 0, VARIANTS), title: 'sh', pos_shop_id: '' }, true],
    ['the counts, past the cache', () => fetchInventoryCounts(), '/modules/inventory/combinations/home', {}, true],
    ['one product, the id one segment', () => fetchProduct('P/1'), '/modules/inventory/products/P%2F1', {}, true],
    [
      'categories, as the list asks',
      () => fetchCategoryProducts('updated_at', 'desc', 1, 30, { fields: CATEGORY_PRODUCT_FIELDS }),
      '/modules/inventory/category_products',
      { ...page('updated_at', 1, '_id,title,description'), special: 'false' },
      false,
    ],
    ['categories without options: every field, "special" "false", cache allowed', () => fetchCategoryProducts('title.en', 'asc', 0, 10), '/modules/inventory/category_products', { order_by: 'title.en', order: 'asc', page_index: 0, count_per_page: 10, fields: '', special: 'false' }, false],
  ])('%s', async (_, send, path, query, refresh) => {
    await send();
    // Comparing the whole call list also proves that exactly one request was sent, and an
    // unexpected query key with a value would fail the case.
    expect(got.mock.calls).toEqual([[path, query, refresh]]);
  });
});
