// Speed of the point-of-sale data: reading and indexing a large synchronisation bundle (budget
// 150 ms) and the totals of a 200-line cart (budget 1 ms), each the median of several runs.
// The client code reads Vite's build settings, so it is loaded through Vite's module loader
// (no server is started: no port is opened).

import { generateLargePosBundle } from '../server/modules/point_of_sale/pos-bundle-generator.ts';
import { median, verdict, withClientModules, type ClientLoader } from './bench-browser.ts';

const BUNDLE_BUDGET_MS = 150;
const TOTALS_BUDGET_MS = 1;
const BUNDLE_RUNS = 11;
const TOTALS_RUNS = 201;
const WARM_UP_RUNS = 2;
const CART_LINES = 200;

/**
 * These aliases name module types only and are erased at run time, so the modules themselves are
 * first loaded by `loadClient`, inside the loader that can resolve them.
 */
type PosSync = typeof import('../src/modules/point_of_sale/pos-sync.ts');
type PosCacheModule = typeof import('../src/modules/point_of_sale/pos-cache.ts');
type PosValuesModule = typeof import('../src/modules/point_of_sale/pos-values.ts');
type Totals = typeof import('../src/modules/point_of_sale/totals.ts');
type CartItems = typeof import('../src/modules/point_of_sale/records/cart-item.ts');
type Preferences = typeof import('../src/shell/preferences/preferences.ts');
type MemoryBackend = typeof import('../testing/memory-preference-backend.ts');

/**
 * The body runs `WARM_UP_RUNS` more times than `runs`: with 11 runs it is called 13 times and the
 * first two are not sampled. It must therefore bear repeating without changing what the next call
 * has to do.
 */
function timeRuns(runs: number, body: () => void): number {
  for (let i = 0; i < WARM_UP_RUNS; i += 1) body();
  const samples: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    body();
    samples.push(performance.now() - start);
  }
  return median(samples);
}

function report(what: string, ms: number, runs: number, budgetMs: number): void {
  console.log(`${what}: median ${ms.toFixed(3)} ms of ${runs} runs (budget ${budgetMs} ms, ${verdict(ms, budgetMs)})`);
}

async function loadClient(load: ClientLoader) {
  return {
    sync: await load<PosSync>('/src/modules/point_of_sale/pos-sync.ts'),
    cache: await load<PosCacheModule>('/src/modules/point_of_sale/pos-cache.ts'),
    values: await load<PosValuesModule>('/src/modules/point_of_sale/pos-values.ts'),
    totals: await load<Totals>('/src/modules/point_of_sale/totals.ts'),
    cartItems: await load<CartItems>('/src/modules/point_of_sale/records/cart-item.ts'),
    preferences: await load<Preferences>('/src/shell/preferences/preferences.ts'),
    memory: await load<MemoryBackend>('/testing/memory-preference-backend.ts'),
  };
}

/** Prints the two figures; never fails on a missed budget. */
export async function benchPosData(): Promise<void> {
  await withClientModules(async (load) => {
    const client = await loadClient(load);
    await client.preferences.loadPreferenceStore(new client.memory.MemoryPreferenceBackend({ default_pos_shop_id: 'pos-shop-downtown' }));

    // Generated and encoded once, before any timer starts, so neither step counts towards the
    // figures.
    const body = JSON.stringify(generateLargePosBundle());
    const decodeMs = timeRuns(BUNDLE_RUNS, () => JSON.parse(body));
    // Takes the same undecoded string as the run above, so this median already includes the
    // decoding. The decoding figure is a share of it, not an amount to add.
    const bundleMs = timeRuns(BUNDLE_RUNS, () => client.sync.applyPosSyncReply(body));
    const { PosCache } = client.cache;
    const size = `${(body.length / 1024 / 1024).toFixed(1)} MB`;
    report(
      `POS bundle of ${PosCache.products.length} products, ${PosCache.customerTables.length} tables, ${PosCache.productOptions.length} options (${size}) decoded, read and indexed`,
      bundleMs,
      BUNDLE_RUNS,
      BUNDLE_BUDGET_MS,
    );
    console.log(`  of which JSON decoding alone: median ${decodeMs.toFixed(3)} ms`);

    const promotions = PosCache.promotionEvents;
    // A fresh map, so the totals cover the lines built below and nothing else.
    PosCache.cartItems = new Map();
    // `slice` yields fewer lines when the bundle has fewer than `CART_LINES` products, which is
    // why the last report prints the size of the cart and not the constant.
    for (const [index, product] of PosCache.products.slice(0, CART_LINES).entries()) {
      const group = String(product.product_option_group_ids[0] ?? '');
      // The lines vary by index: quantities cycle 1, 2, 3, and each third line carries a
      // promotion. With two promotions, index 3 gets quantity 1 and `promotions[1]`. With none,
      // the remainder is NaN, the lookup gives undefined and the id falls back to the empty
      // string.
      const line = client.cartItems.initCartItem({
        createdTime: Date.now(),
        lineId: `BENCH${index}`,
        product,
        quantity: 1 + (index % 3),
        mode: 'add_to_cart',
        promotionEventId: index % 3 === 0 ? (promotions[index % promotions.length]?._id ?? '') : '',
        options: (PosCache.productOptionsByGroupId.get(group) ?? []).slice(0, 2),
      });
      PosCache.cartItems.set(line.lineId, line);
    }
    // Set on top of the line promotions and before the timing, so every timed run computes with
    // it.
    client.values.posValues.set('cartPromotionEventId', promotions[0]?._id ?? '');
    let total = 0;
    // The total leaves the closure so that the report can show what was computed; it is the last
    // run's value.
    const totalsMs = timeRuns(TOTALS_RUNS, () => {
      total = client.totals.computeCartTotals().total;
    });
    report(`POS totals of a ${PosCache.cartItems.size}-line cart (total ${total.toFixed(0)})`, totalsMs, TOTALS_RUNS, TOTALS_BUDGET_MS);
  });
}
