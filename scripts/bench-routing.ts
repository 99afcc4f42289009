// Speed of the auto-print page's routing (budget 5 ms): a 200-line "update_items" reply, every
// line pending and every fifth changed, routed over 12 printers with 5,000 cached products:
// `prepareOrderPrintJobs`, then each printer's line choice, its card titles and skip message.
// The product list is copied for each run, so each run gathers the printer links afresh, as
// the first job after a sync does. The client code is loaded through Vite's module loader.

import type { CartItem } from '../src/modules/point_of_sale/records/cart-item.ts';
import { median, verdict, withClientModules, type ClientLoader } from './bench-browser.ts';

const BUDGET_MS = 5;
const RUNS = 51;
const WARM_UP_RUNS = 5;
const LINES = 200;
const PRINTERS = 12;
const PRODUCTS = 5_000;
const SHOP_ID = 'pos-shop-bench';

type Routing = typeof import('../src/modules/point_of_sale/auto-print/print-job-routing.ts');
type LineChoice = typeof import('../src/modules/point_of_sale/auto-print/printer-line-choice.ts');
type CartItems = typeof import('../src/modules/point_of_sale/records/cart-item.ts');
type Printers = typeof import('../src/records/pos-printer.ts');
type Products = typeof import('../src/records/product.ts');
type Preferences = typeof import('../src/shell/preferences/preferences.ts');
type MemoryBackend = typeof import('../testing/memory-preference-backend.ts');

type Json = Record<string, unknown>;

const TEMPLATES = ['update_items', 'update_order_note', 'kitchen', 'kitchen', 'kitchen', 'waiter', 'counter', 'counter_update_items', 'change_table', 'cancel_receipt', 'customer', 'label'];

function printerJson(index: number): Json {
  return {
    _id: `prn-${index}`,
    title: { en: `Printer ${index}` },
    // Two pairs share an address, so the update printers stand in for the kitchens beside them.
    local_ip_address: `127.0.0.${11 + (index % (PRINTERS - 2))}`,
    template_type: TEMPLATES[index % TEMPLATES.length],
    auto_print: index !== 8,
    pos_shop_ids: index % 4 === 3 ? [] : [SHOP_ID, 'pos-shop-other'],
  };
}

/** Each product linked to one of the kitchens or the counter; every tenth also to the update printer, in the cache only. */
function productJson(index: number, cached: boolean): Json {
  const links = [`prn-${2 + (index % 5)}`];
  if (cached && index % 10 === 0) links.push('prn-0');
  return {
    _id: `prd-${index}`,
    title: { en: `Dish ${index}`, mm: `ဟင်း ${index}` },
    pos_printer_ids: links,
    exclude_printing_in_updates: index % 17 === 0,
  };
}

function itemJson(index: number): Json {
  const productIndex = (index * 37) % PRODUCTS;
  return {
    _id: `itm-${index}`,
    product_info_id: `LINE${index}`,
    product_id: `prd-${productIndex}`,
    product: productJson(productIndex, false),
    product_options: [],
    quantity: 1 + (index % 3),
    custom_description: index % 50 === 0 ? `Special ${index}` : '',
  };
}

async function loadClient(load: ClientLoader) {
  return {
    routing: await load<Routing>('/src/modules/point_of_sale/auto-print/print-job-routing.ts'),
    lineChoice: await load<LineChoice>('/src/modules/point_of_sale/auto-print/printer-line-choice.ts'),
    cartItems: await load<CartItems>('/src/modules/point_of_sale/records/cart-item.ts'),
    printers: await load<Printers>('/src/records/pos-printer.ts'),
    products: await load<Products>('/src/records/product.ts'),
    preferences: await load<Preferences>('/src/shell/preferences/preferences.ts'),
    memory: await load<MemoryBackend>('/testing/memory-preference-backend.ts'),
  };
}

/** Prints the figure; never fails on a missed budget. */
export async function benchRouting(): Promise<void> {
  await withClientModules(async (load) => {
    const client = await loadClient(load);
    await client.preferences.loadPreferenceStore(new client.memory.MemoryPreferenceBackend({ default_pos_shop_id: SHOP_ID }));
    const printers = Array.from({ length: PRINTERS }, (_, index) => client.printers.readPosPrinter(printerJson(index)));
    const products = Array.from({ length: PRODUCTS }, (_, index) => client.products.readProduct(productJson(index, true)));
    const productsById = new Map(products.map((product) => [product._id, product]));
    const items = Array.from({ length: LINES }, (_, index) => itemJson(index));
    const replyText = JSON.stringify({ pos_receipt: { _id: 'rcp-bench', reference_no: 'GL/DT/9999' }, pos_receipt_items: items, pos_receipt_payments: [], customer: {} });
    const kind = 'update_items';
    const before = client.routing.prepareOrderPrintJobs(replyText, { kind: '', printers, defaultShopId: SHOP_ID, movedItems: [] }).lines;
    const pending = new Map<string, CartItem>();
    for (const [index, line] of before.entries()) {
      const cartItem = client.cartItems.cartItemFromReceiptItem(line);
      if (index % 5 === 0) cartItem.quantity += 1;
      pending.set(cartItem.lineId, cartItem);
    }

    const samples: number[] = [];
    let printed = 0;
    let titleChars = 0;
    for (let run = 0; run < WARM_UP_RUNS + RUNS; run += 1) {
      const start = performance.now();
      const jobs = client.routing.prepareOrderPrintJobs(replyText, { kind, printers, defaultShopId: SHOP_ID, movedItems: [] });
      const catalogue = { products: [...products], cachedProduct: (id: string) => productsById.get(id) };
      const inputs = { kind, catalogue, itemsBeforeUpdate: before, pendingCartItems: pending, printDebugMessages: true };
      printed = 0;
      titleChars = 0;
      for (const printer of jobs.printers) {
        const choice = client.lineChoice.choosePrinterLines(printer, jobs.lines, inputs);
        printed += choice.lines.length;
        // What the card shows: the titles once printed, else the skip message.
        titleChars += choice.prints ? client.lineChoice.lineTitlesText(choice.lines).length : client.lineChoice.skipPrintingMessage(printer, choice, jobs.lines.length, inputs).length;
      }
      const ms = performance.now() - start;
      if (run >= WARM_UP_RUNS) samples.push(ms);
    }

    const ms = median(samples);
    console.log(
      `Node, routing a ${LINES}-line reply over ${PRINTERS} printers with ${PRODUCTS.toLocaleString('en')} cached products (prepareOrderPrintJobs and each printer's line choice): median ${ms.toFixed(3)} ms of ${RUNS} runs (budget ${BUDGET_MS} ms, ${verdict(ms, BUDGET_MS)}; ${printed} lines on tickets, ${titleChars} characters on cards)`,
    );
  });
}
