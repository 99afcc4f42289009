/*
 * Checks, through HTTP requests to a running app, that a test can swap the printers of one
 * application and that bad requests change nothing. Sets are posted to the test route without a
 * sign-in token, then read back as a signed-in waiter from the synchronisation and from a
 * refreshed receipt. Both readings matter because products are held in the bundle and again in
 * receipt lines. The refusal tests count on the restaurant still having its six seeded printers,
 * so a set that stays in place would break them.
 */
import { describe, expect, it } from 'vitest';
import { withSignedInServer } from '../../../testing/with-stand-in.ts';
import { STATION_PRINTER_IDS, stationPrinterSet } from '../../../testing/station-printer-set.ts';
import { virtualPrinterHostList } from '../../printers/virtual-printers.ts';
import { TEA_HOUSE_APP_ID } from '../user/session-seed.ts';
import { M1_RECEIPT_ID } from './pos-seed-evening-receipts.ts';
import { PRINTER_IDS, seedPosPrinters } from './pos-seed-venue.ts';

type Json = Record<string, unknown>;

const SYNC = '/v1/modules/point_of_sale/combinations/sync';
const SET = '/__test/pos-printers';
const HOT = [PRINTER_IDS.kitchenHot];
/**
 * The order matters, since toEqual compares these lists entry by entry.
 */
const HOT_AND_UPDATES = [PRINTER_IDS.kitchenHot, STATION_PRINTER_IDS.kitchenUpdates];

const server = withSignedInServer('waiter', '2222');

async function getJson(url: string): Promise<Json> {
  const reply = await server.app.inject({ method: 'GET', url, headers: { 'x-auth-token': server.token } });
  expect(reply.statusCode).toBe(200);
  return reply.json();
}

/**
 * The payload is unknown so that the refusal cases can send bodies of the wrong shape, such as a
 * bare array.
 */
const setPrinters = (payload: unknown, query = '') => server.app.inject({ method: 'POST', url: `${SET}${query}`, payload: payload as Json });

/** Where each printer stands and what it prints, in sync order. */
const printerRows = (bundle: Json) =>
  (bundle.pos_printers as Json[]).map((printer) => [printer._id, printer.local_ip_address, printer.template_type, printer.auto_print, printer.pos_shop_ids]);
const linksOf = (products: Json[], id: string) => products.find((product) => product._id === id)?.pos_printer_ids;
/**
 * Digs the product out of each receipt line, as a line holds a product of its own rather than
 * pointing to the sync's.
 */
const lineLinks = (reply: Json, productId: string) => linksOf((reply.pos_receipt_items as Json[]).map((item) => item.product as Json), productId);

describe('the test route that sets the printers of one test', () => {
  it('makes the sync and the receipts answer the station set until the next reset', async () => {
    expect((await setPrinters(stationPrinterSet())).statusCode).toBe(200);

    const bundle = await getJson(SYNC);
    expect(printerRows(bundle)).toEqual([
      ['prn-cashier', '127.0.0.11', 'customer', true, ['pos-shop-downtown']],
      ['prn-kitchen-hot', '127.0.0.12', 'kitchen', true, ['pos-shop-downtown']],
      ['prn-kitchen-cold', '127.0.0.13', 'kitchen', true, ['pos-shop-downtown']],
      ['prn-bar', '127.0.0.14', 'waiter', true, ['pos-shop-downtown']],
      ['prn-counter', '127.0.0.15', 'counter', false, ['pos-shop-downtown', 'pos-shop-airport']],
      ['prn-label', '127.0.0.16', 'label', false, []],
      ['prn-kitchen-updates', '127.0.0.12', 'update_items', true, ['pos-shop-downtown']],
      ['prn-table-changes', '127.0.0.17', 'change_table', false, ['pos-shop-downtown']],
      ['prn-void-tickets', '127.0.0.17', 'cancel_receipt', true, ['pos-shop-downtown']],
      ['prn-order-notes', '127.0.0.17', 'update_order_note', true, ['pos-shop-downtown']],
      ['prn-pickup-counter', '127.0.0.18', 'counter', true, ['pos-shop-downtown']],
      ['prn-airport-kitchen', '127.0.0.17', 'kitchen', true, ['pos-shop-airport']],
    ]);
    const products = bundle.products as Json[];
    // The pickup counter is in the printer list, yet no product may link to it.
    expect(products.filter((product) => (product.pos_printer_ids as string[]).includes(STATION_PRINTER_IDS.pickupCounter))).toEqual([]);
    expect([linksOf(products, 'prd-mohinga'), linksOf(products, 'prd-chicken-curry'), linksOf(products, 'prd-lahpet-thoke')]).toEqual([
      HOT_AND_UPDATES, HOT_AND_UPDATES, [PRINTER_IDS.kitchenCold],
    ]);
    // A refreshed receipt's lines carry the same links as the sync's products.
    const m1 = await getJson(`/v1/modules/point_of_sale/pos_receipts/${M1_RECEIPT_ID}/refresh`);
    expect([lineLinks(m1, 'prd-mohinga'), lineLinks(m1, 'prd-iced-milk-tea')]).toEqual([HOT_AND_UPDATES, [PRINTER_IDS.bar]]);

    // The reset is part of what is tested: it must bring back both the printer list and the links
    // in products and receipt lines.
    await server.reset();
    const seeded = await getJson(SYNC);
    expect(seeded.pos_printers).toEqual(seedPosPrinters(virtualPrinterHostList()));
    expect(linksOf(seeded.products as Json[], 'prd-mohinga')).toEqual(HOT);
    expect(lineLinks(await getJson(`/v1/modules/point_of_sale/pos_receipts/${M1_RECEIPT_ID}/refresh`), 'prd-mohinga')).toEqual(HOT);
  });

  it('sets only the application it names', async () => {
    // One printer is enough: had it reached the restaurant, the waiter's sync would answer this
    // single id instead of the seeded ones.
    const teaPrinters = [{ _id: 'prn-tea-only', local_ip_address: '127.0.0.18', template_type: 'kitchen' }];
    expect((await setPrinters({ pos_printers: teaPrinters }, `?app_id=${TEA_HOUSE_APP_ID}`)).statusCode).toBe(200);
    // Also fixes the order: the sync must answer the printers in the key order of PRINTER_IDS.
    expect(printerRows(await getJson(SYNC)).map(([id]) => id)).toEqual(Object.values(PRINTER_IDS));
  });

  it.each([
    { why: 'a body that is not an object', payload: ['prn-x'], status: 400, message: 'The body must be a JSON object.' },
    { why: 'no printer list', payload: {}, status: 400, message: '"pos_printers" must be a list of printer objects.' },
    { why: 'a printer that is not an object', payload: { pos_printers: ['prn-x'] }, status: 400, message: '"pos_printers" must be a list of printer objects.' },
    {
      why: 'links that are not lists of ids', payload: { pos_printers: [], product_printer_ids: { 'prd-mohinga': 'prn-x' } }, status: 400,
      message: '"product_printer_ids" must map product ids to lists of printer ids.',
    },
  ])('refuses $why and changes nothing', async ({ payload, status, message }) => {
    const reply = await setPrinters(payload);
    expect([reply.statusCode, reply.json().message]).toEqual([status, message]);
    // The case with bad links sends an empty printer list, so storing the printers before checking
    // the links would show here as 0 instead of 6.
    expect((await getJson(SYNC)).pos_printers).toHaveLength(6);
  });

  it('refuses an application without point-of-sale data, and a page of another origin', async () => {
    expect((await setPrinters({ pos_printers: [] }, '?app_id=app-nobody')).statusCode).toBe(404);
    // The body is a valid one, which leaves the origin header as the only reason to refuse.
    const foreign = await server.app.inject({ method: 'POST', url: SET, headers: { origin: 'http://evil.example' }, payload: { pos_printers: [] } });
    expect(foreign.statusCode).toBe(403);
    // The foreign request carried an empty list and named no application, so if it had been
    // applied the restaurant would have no printers left.
    expect((await getJson(SYNC)).pos_printers).toHaveLength(6);
  });
});
