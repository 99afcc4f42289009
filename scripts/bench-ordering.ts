// Speed of ordering. In Node (budget 5 ms): the create body of a 200-line cart, its order lines
// by `cartItemOrderLine` and the JSON text `postNewReceipt` hands to the connector, which is
// swapped for one that only encodes the body, as the HTTP client does. In Chromium against an
// end-to-end build and the stand-in serving a 5,000-product bundle: the tap on a free table to the
// painted first cards of the add-item grid (budget 300 ms), and the choice of a main category to
// the painted grid of its products (budget 150 ms). Everything listens on 127.0.0.1 only.

import type { Page } from '@playwright/test';
import type { Plugin } from 'vite';
import { generateLargePosBundle } from '../server/modules/point_of_sale/pos-bundle-generator.ts';
import { seedPosSyncBundle } from '../server/modules/point_of_sale/pos-seed.ts';
import { animationsDone, median, openPosHome, postJson, startBenchApp, verdict, withClientModules } from './bench-browser.ts';

const BODY_BUDGET_MS = 5;
const GRID_BUDGET_MS = 300;
const CATEGORY_BUDGET_MS = 150;
const CART_LINES = 200;
const BODY_RUNS = 101;
const WARM_UP_RUNS = 3;
const GRID_RUNS = 9;
const CATEGORY_RUNS = 9;
const PRODUCTS = 5000;
const SYNC = '/v1/modules/point_of_sale/combinations/sync';
const FREE_TABLE = 'tbl-m10';
const POST_STUB = 'virtual:bench-post-request';

type CartOrderApi = typeof import('../src/modules/point_of_sale/cart-order/cart-order.api.ts');
type CartOrderLines = typeof import('../src/modules/point_of_sale/cart-order/cart-order-lines.ts');
type PosSync = typeof import('../src/modules/point_of_sale/pos-sync.ts');
type PosCacheModule = typeof import('../src/modules/point_of_sale/pos-cache.ts');
type PosValuesModule = typeof import('../src/modules/point_of_sale/pos-values.ts');
type CartItems = typeof import('../src/modules/point_of_sale/records/cart-item.ts');
type Preferences = typeof import('../src/shell/preferences/preferences.ts');
type MemoryBackend = typeof import('../testing/memory-preference-backend.ts');
interface PostStub {
  /** The JSON text of every body posted, in order. */
  payloads: string[];
}

/** The 5,000 generated products and their options, over the demo restaurant's own tables. */
function largeMenuBundle() {
  const seed = seedPosSyncBundle();
  return { ...generateLargePosBundle({ products: PRODUCTS }), customer_tables: seed.customer_tables, customer_table_groups: seed.customer_table_groups };
}

/**
 * The create request's connector for the cart order page only: it encodes the body as the HTTP
 * client does and answers 200, so nothing is sent and only the body is measured.
 */
function postStubPlugin(): Plugin {
  const resolved = `\0${POST_STUB}`;
  return {
    name: 'bench-post-request',
    // Ahead of Vite's own resolver, which would find the real connector first.
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === POST_STUB) return resolved;
      if (importer?.endsWith('/cart-order/cart-order.api.ts') && source.endsWith('/connector/send-request.ts')) return resolved;
      return null;
    },
    load(id) {
      if (id !== resolved) return null;
      return [
        'export const payloads = [];',
        'export function postRequest(path, body) {',
        '  payloads.push(JSON.stringify(body));',
        "  return Promise.resolve({ status: 200, body: '' });",
        '}',
      ].join('\n');
    },
  };
}

/** Prints the body figure; never fails on a missed budget. */
async function benchOrderBody(): Promise<void> {
  await withClientModules(async (load) => {
    const api = await load<CartOrderApi>('/src/modules/point_of_sale/cart-order/cart-order.api.ts');
    const { cartItemOrderLine } = await load<CartOrderLines>('/src/modules/point_of_sale/cart-order/cart-order-lines.ts');
    const sync = await load<PosSync>('/src/modules/point_of_sale/pos-sync.ts');
    const { PosCache } = await load<PosCacheModule>('/src/modules/point_of_sale/pos-cache.ts');
    const { posValues } = await load<PosValuesModule>('/src/modules/point_of_sale/pos-values.ts');
    const { initCartItem } = await load<CartItems>('/src/modules/point_of_sale/records/cart-item.ts');
    const preferences = await load<Preferences>('/src/shell/preferences/preferences.ts');
    const memory = await load<MemoryBackend>('/testing/memory-preference-backend.ts');
    const stub = await load<PostStub>(POST_STUB);

    await preferences.loadPreferenceStore(new memory.MemoryPreferenceBackend({ default_pos_shop_id: 'pos-shop-downtown' }));
    sync.applyPosSyncReply(JSON.stringify(generateLargePosBundle({ products: PRODUCTS })));
    const promotions = PosCache.promotionEvents;
    PosCache.cartItems = new Map();
    // Every line a real one: options on most, a promotion on every third, a note on every tenth.
    for (const [index, product] of PosCache.products.slice(0, CART_LINES).entries()) {
      const group = String(product.product_option_group_ids[0] ?? '');
      const line = initCartItem({
        createdTime: 1_750_000_000_000 + index,
        lineId: `BENCH${String(index).padStart(7, '0')}`,
        product,
        quantity: 1 + (index % 3),
        mode: 'add_to_cart',
        promotionEventId: index % 3 === 0 ? (promotions[index % promotions.length]?._id ?? '') : '',
        note: index % 10 === 0 ? 'No onion, less chilli' : '',
        options: (PosCache.productOptionsByGroupId.get(group) ?? []).slice(0, index % 3),
      });
      PosCache.cartItems.set(line.lineId, line);
    }
    posValues.set('cartPromotionEventId', promotions[0]?._id ?? '');

    // As `sendCartOrder` does it: the lines, then the body with them.
    const sendBody = () => {
      const lines = [...PosCache.cartItems.values()].map(cartItemOrderLine);
      void api.postNewReceipt({
        priceType: posValues.get('cartPriceType'),
        requestId: 'BENCH0000001',
        posShopId: 'pos-shop-downtown',
        customerName: 'Daw Khin',
        menCount: 2,
        womenCount: 1,
        childrenCount: 0,
        customerTableId: FREE_TABLE,
        lines,
        promotionEventId: posValues.get('cartPromotionEventId'),
        note: 'Window seat',
      });
    };
    for (let run = 0; run < WARM_UP_RUNS; run += 1) sendBody();
    const samples: number[] = [];
    for (let run = 0; run < BODY_RUNS; run += 1) {
      const start = performance.now();
      sendBody();
      samples.push(performance.now() - start);
    }
    const payload = stub.payloads.at(-1) ?? '{}';
    const sent = (JSON.parse(payload) as { products_info?: unknown[] }).products_info?.length ?? 0;
    if (stub.payloads.length !== WARM_UP_RUNS + BODY_RUNS || sent !== CART_LINES) throw new Error(`the body holds ${sent} lines, not ${CART_LINES}`);

    const ms = median(samples);
    console.log(
      `Node, create body of a ${CART_LINES}-line cart (order lines and JSON text, ${(payload.length / 1024).toFixed(1)} KB): median ${ms.toFixed(3)} ms of ${BODY_RUNS} runs (budget ${BODY_BUDGET_MS} ms, ${verdict(ms, BODY_BUDGET_MS)})`,
    );
  }, [postStubPlugin()]);
}

/** Signs the manager in and opens the point-of-sale home on its tables tab (the manager's second). */
async function openTablePlan(page: Page, origin: string): Promise<void> {
  await openPosHome(page, origin);
  await page.click('[data-testid="page"]:not([aria-hidden="true"]) [data-testid="module-bottom-nav-bar"] [data-testid="module-tab-1"]');
  // Free: "available", or no status at all.
  await page.waitForSelector(`[data-testid="table-card-${FREE_TABLE}"]:is([data-status="available"], [data-status=""])`);
}

/** Taps the free table and waits for the frame after the one that first holds the grid's cards. */
function tapTableAndTimeGrid(page: Page): Promise<number> {
  return page.evaluate(
    (tableId) =>
      new Promise<number>((resolve, reject) => {
        // No named helpers in here: the script runner would wrap them in a function the page lacks.
        const open = document.querySelector<HTMLElement>(`[data-testid="table-card-${tableId}"] [data-testid="table-card-open"]`);
        if (!open) {
          reject(new Error('no free table to tap'));
          return;
        }
        const start = performance.now();
        const observer = new MutationObserver(() => {
          if (!document.querySelector('[data-testid="add-item-page"] [data-testid="product-grid"] [data-testid^="product-card-prd-"]')) return;
          observer.disconnect();
          // The first rAF runs before that frame's paint; the next one after it.
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - start)));
        });
        observer.observe(document.body, { childList: true, subtree: true });
        open.click();
      }),
    FREE_TABLE,
  );
}

/** Back from the add-item page to the plan, once the page has gone. */
async function backToPlan(page: Page): Promise<void> {
  await page.click('[data-testid="add-item-page"] [data-testid="page-app-bar-back"]');
  await page.waitForSelector('[data-testid="add-item-page"]', { state: 'detached' });
  await animationsDone(page);
}

/** Chooses the `index`th main category in the open menu and waits for the frame after the grid has changed. */
function chooseAndTimeGrid(page: Page, index: number): Promise<number> {
  return page.evaluate(
    (choiceIndex) =>
      new Promise<number>((resolve, reject) => {
        const choice = document.querySelectorAll<HTMLElement>('[data-testid="main-category-choice"]')[choiceIndex];
        const grid = document.querySelector('[data-testid="add-item-page"] [data-testid="product-grid"]');
        if (!choice || !grid) {
          reject(new Error('no such main category or no grid'));
          return;
        }
        const start = performance.now();
        // The grid keeps its element: the new cards arrive in one commit under it.
        const observer = new MutationObserver(() => {
          observer.disconnect();
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - start)));
        });
        observer.observe(grid, { childList: true, subtree: true });
        choice.click();
      }),
    index,
  );
}

/** Prints the two Chromium figures; never fails on a missed budget. */
async function benchAddItemPage(): Promise<void> {
  const app = await startBenchApp('ordering');
  try {
    await postJson(app.origin, '/__test/faults', { method: 'GET', path: SYNC, body: largeMenuBundle(), times: 1000 });
    const page = await app.newPage();
    await openTablePlan(page, app.origin);

    // No main category chosen yet: the grid opens on all of the shop's products.
    const opens: number[] = [];
    for (let run = 0; run < GRID_RUNS; run += 1) {
      opens.push(await tapTableAndTimeGrid(page));
      await animationsDone(page);
      await backToPlan(page);
    }
    await page.click(`[data-testid="table-card-${FREE_TABLE}"] [data-testid="table-card-open"]`);
    await page.waitForSelector('[data-testid="add-item-page"] [data-testid^="product-card-prd-"]');
    await animationsDone(page);

    const mainChoices = page.locator('[data-testid="add-item-page"] [data-testid="category-choices"] [role="combobox"]').first();
    const choices: number[] = [];
    for (let run = 0; run < CATEGORY_RUNS; run += 1) {
      await mainChoices.click();
      await page.waitForSelector('[data-testid="main-category-choice"]');
      await animationsDone(page);
      const count = await page.locator('[data-testid="main-category-choice"]').count();
      // Each run another category than the one shown, never "All" (the first choice).
      choices.push(await chooseAndTimeGrid(page, 1 + (run % (count - 1))));
      await page.waitForSelector('[data-testid="main-category-choice"]', { state: 'detached' });
      await animationsDone(page);
    }
    const cards = await page.locator('[data-testid="add-item-page"] [data-testid^="product-card-prd-"]').count();
    if (cards === 0) throw new Error('the chosen category shows no products');

    const openMs = median(opens);
    const chooseMs = median(choices);
    console.log(
      `Chromium, add-item grid over ${PRODUCTS} products: tap on a free table to the painted first cards, median ${openMs.toFixed(1)} ms of ${GRID_RUNS} runs (budget ${GRID_BUDGET_MS} ms, ${verdict(openMs, GRID_BUDGET_MS)}; first ${opens[0]?.toFixed(1)} ms)`,
    );
    console.log(
      `Chromium, add-item grid over ${PRODUCTS} products: choice of a main category to the painted grid, median ${chooseMs.toFixed(1)} ms of ${CATEGORY_RUNS} runs (budget ${CATEGORY_BUDGET_MS} ms, ${verdict(chooseMs, CATEGORY_BUDGET_MS)}; first ${choices[0]?.toFixed(1)} ms)`,
    );
  } finally {
    await app.close();
  }
}

/** Prints the three figures. */
export async function benchOrdering(): Promise<void> {
  await benchOrderBody();
  await benchAddItemPage();
}

if (import.meta.url === `file://${process.argv[1]}`) await benchOrdering();
