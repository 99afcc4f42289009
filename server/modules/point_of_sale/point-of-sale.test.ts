/*
 * Checks the synced point-of-sale data of two applications through injected requests, and the seed
 * and large-bundle builders by calling them directly. One server is built before the tests, and
 * the waiter's bundle and the manager's bundle for each application are read once into shared
 * variables. The tests only read those variables, so they can run in any order after the setup.
 * Most of the checks follow ids from one list into another, because a client that gets the whole
 * bundle has to be able to resolve the links inside it.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_COMPANY_ID, DEMO_POS_SHOP_ID, RESTAURANT_APP_ID, TEA_HOUSE_APP_ID, TEA_HOUSE_COMPANY_ID, TEA_HOUSE_POS_SHOP_ID } from '../user/session-seed.ts';
import { generateLargePosBundle } from './pos-bundle-generator.ts';
import { POS_BUNDLE_KEYS, seedPointOfSale } from './pos-seed.ts';
import { virtualPrinterHostList } from '../../printers/virtual-printers.ts';
import { buildTestServer } from '../../../testing/with-stand-in.ts';

const SYNC = '/v1/modules/point_of_sale/combinations/sync';
type Json = Record<string, unknown>;

type Bundle = Record<string, Json[]>;

/**
 * Filled in the setup hook. The bodies of the describe blocks run earlier than that hook, so code
 * there must read these variables inside a test or a function, not directly.
 */
let app: FastifyInstance;
let bundle: Bundle;
/** Each application's bundle, as the manager (who owns both) reads it. */
const bundles: Record<string, Bundle> = {};

const APP_KEYS: Record<string, string> = { [RESTAURANT_APP_ID]: 'demo-restaurant-key', [TEA_HOUSE_APP_ID]: 'demo-teahouse-key' };

/**
 * Signs in and reads the whole bundle with the token from that sign-in. With an application id,
 * both requests carry the application headers; without one, neither does, which is how the
 * waiter's bundle is read. The status check sits in the helper, so a failed read stops the setup
 * instead of leaving an empty bundle for the tests to trip over.
 */
async function syncAs(username: string, password: string, appId?: string): Promise<Bundle> {
  const headers = appId ? { 'app-id': appId, 'app-key': APP_KEYS[appId] ?? '' } : {};
  const signIn = await app.inject({ method: 'POST', url: '/v1/dashboard/user/users/authenticate', headers, payload: { username, password } });
  const { token } = signIn.json<{ token: string }>();
  const reply = await app.inject({ method: 'GET', url: `${SYNC}?page_index=0&count_per_page=4999`, headers: { ...headers, 'x-auth-token': token } });
  expect(reply.statusCode).toBe(200);
  return reply.json();
}

beforeAll(async () => {
  app = await buildTestServer();
  bundle = await syncAs('waiter', '2222');
  // The manager signs in again for each application, so each token comes from a sign-in made under
  // the same headers as the read that follows it.
  for (const appId of [RESTAURANT_APP_ID, TEA_HOUSE_APP_ID]) bundles[appId] = await syncAs('manager', '1234', appId);
});
afterAll(async () => {
  await app.close();
});

/**
 * Works on the waiter's bundle. A missing list gives an empty set, so a membership check against
 * it fails rather than throws.
 */
const ids = (key: string) => new Set((bundle[key] ?? []).map((record) => record._id));
const titles = (record: Json) => record.title as { en: string; mm: string; cn: string };

describe('the point-of-sale bundle', () => {
  it('is only for a signed-in user', async () => {
    const reply = await app.inject({ method: 'GET', url: SYNC });
    expect(reply.statusCode).toBe(401);
  });

  it.each([RESTAURANT_APP_ID, TEA_HOUSE_APP_ID])('answers every list of the bundle of %s, none empty', (appId) => {
    expect(POS_BUNDLE_KEYS).toHaveLength(17);
    // Collects the names of missing or empty lists and compares them with an empty array, so a
    // failure shows which lists are at fault and not just that one is.
    expect(POS_BUNDLE_KEYS.filter((key) => (bundles[appId]![key]?.length ?? 0) === 0)).toEqual([]);
  });

  it('holds a restaurant: shops, companies, tables and printers on the virtual printers', () => {
    expect(bundle.pos_shops?.length).toBeGreaterThanOrEqual(3);
    expect(ids('pos_shops').has(DEMO_POS_SHOP_ID)).toBe(true);
    expect(ids('companies')).toEqual(new Set([DEMO_COMPANY_ID, 'company-lotus-catering']));
    expect([bundle.customer_table_groups?.length, bundle.customer_tables?.length]).toEqual([4, 30]);
    expect(bundle.customer_table_groups?.some((group) => group.slug === 'delivery')).toBe(true);
    const groupIds = ids('customer_table_groups');
    // "every" would also pass on an empty list; the count of 30 tables asserted above rules that
    // out.
    expect(bundle.customer_tables?.every((table) => groupIds.has(table.customer_table_group_id as string))).toBe(true);
    // Compares an array, so the order of the printers counts as well as their addresses.
    expect(bundle.pos_printers?.map((printer) => printer.local_ip_address)).toEqual(['127.0.0.11', '127.0.0.12', '127.0.0.13', '127.0.0.14', '127.0.0.15', '127.0.0.16']);
  });

  it('has 60 products', () => {
    expect(bundle.products?.length).toBeGreaterThanOrEqual(60);
  });
});

describe.each([RESTAURANT_APP_ID, TEA_HOUSE_APP_ID])('the bundle of %s', (appId) => {
  // Hides the outer helper of the same name: this one reads the bundle of the application under
  // test. It stays a function because the bundles are not filled yet when this describe body runs.
  const ids = (key: string) => new Set((bundles[appId]![key] ?? []).map((record) => record._id));

  it('has products with three-language titles, unique valid barcodes and option groups that exist', () => {
    const bundle = bundles[appId]!;
    const products = bundle.products ?? [];
    expect(products.every((product) => Object.values(titles(product)).every((text) => text !== ''))).toBe(true);
    // The range is the Unicode block for Myanmar script. One matching title is enough here; the
    // check above already refuses empty texts.
    expect(products.some((product) => /[\u1000-\u109f]/.test(titles(product).mm))).toBe(true);
    const barcodes = products.map((product) => product.barcode as string);
    // A set drops duplicates, so equal sizes mean that no two products share a barcode.
    expect(new Set(barcodes).size).toBe(products.length);
    // Adds the digits with weights 1 and 3 in turn from the left, the check digit included, and
    // wants a multiple of 10. For 2000000000015 that is 2×1 + 1×3 + 5×1 = 10, which passes; with a
    // last digit of 6 the sum is 11, which fails.
    const checkDigitOk = (code: string) =>
      [...code].reduce((sum, digit, i) => sum + Number(digit) * (i % 2 === 0 ? 1 : 3), 0) % 10 === 0;
    expect(barcodes.filter((code) => !/^\d{13}$/.test(code) || !checkDigitOk(code))).toEqual([]);
    const groups = ids('product_option_groups');
    const used = products.flatMap((product) => product.product_option_group_ids as string[]);
    // Without this, the next check would pass on products that have no option groups at all.
    expect(used.length).toBeGreaterThan(0);
    expect(used.filter((id) => !groups.has(id))).toEqual([]);
    const printers = ids('pos_printers');
    expect(products.flatMap((product) => product.pos_printer_ids as string[]).filter((id) => !printers.has(id))).toEqual([]);
    const options = bundle.product_options ?? [];
    expect(options.filter((option) => !groups.has(option.product_option_group_id as string))).toEqual([]);
  });

  it('names only taxes and categories that exist in its shops', () => {
    const bundle = bundles[appId]!;
    const taxes = ids('taxes');
    const categories = ids('category_products');
    for (const shop of bundle.pos_shops ?? []) {
      // A shop names one tax but a list of categories, so the tax is looked up directly and the
      // categories are filtered for unknown ids.
      expect(taxes.has(shop.tax_id as string)).toBe(true);
      expect((shop.category_product_ids as string[]).filter((id) => !categories.has(id))).toEqual([]);
    }
  });
});

describe('the two tenants', () => {
  const TENANT_KEYS = ['customer_tables', 'customer_table_groups', 'products', 'category_products', 'secondary_category_products', 'pos_shops', 'pos_printers', 'warehouses', 'companies', 'taxes', 'promotion_events', 'product_option_groups', 'product_options'];
  const idsOf = (appId: string, key: string) => (bundles[appId]![key] ?? []).map((record) => record._id as string);

  it('share no shop, table, menu or printer record', () => {
    // Pools the ids of all these lists into one set, so an id is also caught when it stands in
    // different lists of the two applications, say as a product in one and a tax in the other.
    const restaurant = new Set(TENANT_KEYS.flatMap((key) => idsOf(RESTAURANT_APP_ID, key)));
    expect(TENANT_KEYS.flatMap((key) => idsOf(TEA_HOUSE_APP_ID, key)).filter((id) => restaurant.has(id))).toEqual([]);
  });

  it('give the tea house its own shops, company, tables and printers on the 7th and 8th virtual printers', () => {
    const tea = bundles[TEA_HOUSE_APP_ID]!;
    expect(idsOf(TEA_HOUSE_APP_ID, 'pos_shops')).toContain(TEA_HOUSE_POS_SHOP_ID);
    expect(idsOf(TEA_HOUSE_APP_ID, 'companies')).toEqual([TEA_HOUSE_COMPANY_ID]);
    expect([tea.customer_table_groups?.length, tea.customer_tables?.length]).toEqual([3, 18]);
    expect(tea.pos_printers?.map((printer) => printer.local_ip_address)).toEqual(['127.0.0.17', '127.0.0.18']);
    // Asks for Myanmar script in every table title, where the product test above is content with
    // one product.
    expect(tea.customer_tables?.every((table) => /[\u1000-\u109f]/.test(titles(table).mm) && titles(table).en !== '')).toBe(true);
  });

  it('answer the waiter, who owns only the restaurant, the restaurant\'s bundle', () => {
    // The waiter's read named no application, so this deep comparison also shows which bundle is
    // answered when the headers are left out.
    expect(bundle).toEqual(bundles[RESTAURANT_APP_ID]);
  });
});

describe('the seeded printers', () => {
  it('stand on the stand-in\'s virtual printers, wherever those are: the restaurant\'s on the first six, the tea house\'s on the last two', () => {
    // Starts from another address than the one the other tests see, which shows that the seed
    // takes its printer addresses from the list it is given and not from fixed texts.
    const hosts = virtualPrinterHostList('127.0.40.11');
    const seed = seedPointOfSale({ printerHosts: hosts, now: Date.now() });
    const printersOf = (appId: string) => (seed[appId]!.bundle.pos_printers as Json[]).map((printer) => printer.local_ip_address);
    // The two slices meet at index 6, so no address is expected for both applications.
    expect(printersOf(RESTAURANT_APP_ID)).toEqual(hosts.slice(0, 6));
    expect(printersOf(TEA_HOUSE_APP_ID)).toEqual(hosts.slice(6, 8));
  });
});

describe('the large bundle', () => {
  it('has the asked-for numbers of products, tables and options', () => {
    const large = generateLargePosBundle();
    // Called without options, so these numbers pin the generator's defaults.
    expect([large.products, large.customer_tables, large.product_options].map((list) => (list as unknown[]).length)).toEqual([5000, 300, 2000]);
  });
});
