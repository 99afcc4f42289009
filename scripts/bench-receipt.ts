// Speed of reading a receipt reply into the receipt controller (budget 20 ms): a 300-line reply
// read after an update of items, so that every line is matched to its pending cart item, twenty
// of them to lines added before the update that the server filed under new line ids, and every
// twenty-fifth line canceled. The reply is decoded once; the median of several runs is printed.
// The client code is loaded through Vite's module loader (no server is started, no port opened).

import type { CartItem } from '../src/modules/point_of_sale/records/cart-item.ts';
import { median, verdict, withClientModules, type ClientLoader } from './bench-browser.ts';

const BUDGET_MS = 20;
const RUNS = 51;
const WARM_UP_RUNS = 3;
const LINES = 300;
const ADDED_LINES = 20;
const SHOP_ID = 'pos-shop-bench';

type ReceiptControllerModule = typeof import('../src/modules/point_of_sale/receipt/receipt.controller.ts');
type ReceiptLoad = typeof import('../src/modules/point_of_sale/receipt/receipt-load.ts');
type PosCacheModule = typeof import('../src/modules/point_of_sale/pos-cache.ts');
type PosValuesModule = typeof import('../src/modules/point_of_sale/pos-values.ts');
type CartItems = typeof import('../src/modules/point_of_sale/records/cart-item.ts');
type ReceiptItems = typeof import('../src/modules/point_of_sale/records/pos-receipt-item.ts');
type Shops = typeof import('../src/modules/point_of_sale/records/pos-shop.ts');
type Products = typeof import('../src/records/product.ts');
type Preferences = typeof import('../src/shell/preferences/preferences.ts');
type MemoryBackend = typeof import('../testing/memory-preference-backend.ts');

type Json = Record<string, unknown>;

function productJson(index: number): Json {
  return {
    _id: `prd-${index % 60}`,
    title: { en: `Dish ${index % 60}`, mm: `Dish ${index % 60}` },
    pricing: { list: 1000 + (index % 7) * 250, grab_food: 1500 },
    internal_reference: `D${index % 60}`,
    pos_printer_ids: ['prn-kitchen'],
    exclude_printing_in_updates: false,
  };
}

function optionJson(index: number): Json {
  return { _id: `opt-${index % 12}`, title: { en: `Option ${index % 12}` }, product_option_group_id: `grp-${index % 3}`, pricing: { list: 200 } };
}

/** Line `index` as the server sends it; the added lines come back under line ids of its own. */
function itemJson(index: number): Json {
  const added = index >= LINES - ADDED_LINES;
  return {
    _id: `itm-${index}`,
    product_info_id: added ? `SRV${index}` : `LINE${index}`,
    product_id: `prd-${index % 60}`,
    product: productJson(index),
    product_options: index % 4 === 0 ? [optionJson(index), optionJson(index + 1)] : [],
    quantity: 1 + (index % 3),
    created_time: 1_700_000_000_000 + index,
    status: index % 25 === 24 ? 'canceled' : 'draft',
    promotion_event_id: '',
    note: index % 10 === 0 ? 'less spicy' : '',
  };
}

function replyJson(): Json {
  return {
    pos_receipt: {
      _id: 'rcp-bench',
      status: 'served',
      price_type: '',
      service_charge_percentage: 10,
      tax_id: 'tax-5',
      tax: { _id: 'tax-5', type: 'percentage', amount: 5 },
      customer_table: { _id: 'tbl-1', customer_table_group: { _id: 'grp-hall', slug: 'main-hall' } },
      promotion_event: {},
    },
    pos_receipt_items: Array.from({ length: LINES }, (_, index) => itemJson(index)),
    pos_receipt_payments: [],
    customer: {},
  };
}

async function loadClient(load: ClientLoader) {
  return {
    controller: await load<ReceiptControllerModule>('/src/modules/point_of_sale/receipt/receipt.controller.ts'),
    receiptLoad: await load<ReceiptLoad>('/src/modules/point_of_sale/receipt/receipt-load.ts'),
    cache: await load<PosCacheModule>('/src/modules/point_of_sale/pos-cache.ts'),
    values: await load<PosValuesModule>('/src/modules/point_of_sale/pos-values.ts'),
    cartItems: await load<CartItems>('/src/modules/point_of_sale/records/cart-item.ts'),
    receiptItems: await load<ReceiptItems>('/src/modules/point_of_sale/records/pos-receipt-item.ts'),
    shops: await load<Shops>('/src/modules/point_of_sale/records/pos-shop.ts'),
    products: await load<Products>('/src/records/product.ts'),
    preferences: await load<Preferences>('/src/shell/preferences/preferences.ts'),
    memory: await load<MemoryBackend>('/testing/memory-preference-backend.ts'),
  };
}

type Client = Awaited<ReturnType<typeof loadClient>>;

/**
 * The pending items as an update of items leaves them: one per line the receipt had before, and
 * the added lines under the ids the page gave them.
 */
function pendingAfterUpdate(client: Client, items: readonly unknown[]): Map<string, CartItem> {
  const { cartItemFromReceiptItem, initCartItem } = client.cartItems;
  const pending = new Map<string, CartItem>();
  for (const [index, source] of items.entries()) {
    const item = client.receiptItems.readPosReceiptItem(source);
    if (index < LINES - ADDED_LINES) {
      pending.set(item.product_info_id, cartItemFromReceiptItem(item));
    } else {
      const product = client.products.readProduct(item.product);
      const line = initCartItem({ newReceiptLine: true, createdTime: item.created_time, lineId: `ADD${index}`, product, quantity: item.quantity, mode: 'add' });
      pending.set(line.lineId, line);
    }
  }
  return pending;
}

/** Prints the figure; never fails on a missed budget. */
export async function benchReceipt(): Promise<void> {
  await withClientModules(async (load) => {
    const client = await loadClient(load);
    await client.preferences.loadPreferenceStore(new client.memory.MemoryPreferenceBackend({ default_pos_shop_id: SHOP_ID }));
    const shop = client.shops.readPosShop({ _id: SHOP_ID, global_tax: true, round_amount: true });
    client.cache.PosCache.posShopsById = new Map([[shop._id, shop]]);

    const reply = replyJson();
    const items = reply.pos_receipt_items as unknown[];
    client.cache.PosCache.itemsBeforeUpdate = items.slice(0, LINES - ADDED_LINES).map(client.receiptItems.readPosReceiptItem);
    const { posValues } = client.values;
    const controller = new client.controller.ReceiptController();

    const samples: number[] = [];
    let matched = 0;
    for (let run = 0; run < WARM_UP_RUNS + RUNS; run += 1) {
      posValues.set('pendingCartItems', pendingAfterUpdate(client, items));
      controller.resetPendingOnLoad = false;
      const start = performance.now();
      client.receiptLoad.loadReceiptIntoController(controller, reply);
      const ms = performance.now() - start;
      if (run >= WARM_UP_RUNS) samples.push(ms);
      matched = posValues.get('pendingCartItems').size;
    }
    controller.dispose();

    const ms = median(samples);
    console.log(
      `Node, loadReceiptIntoController of a ${LINES}-line reply with matching: median ${ms.toFixed(3)} ms of ${RUNS} runs (budget ${BUDGET_MS} ms, ${verdict(ms, BUDGET_MS)}; ${matched} pending items after it)`,
    );
  });
}
