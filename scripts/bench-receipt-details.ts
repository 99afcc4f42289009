// Speed of the receipt details page over a 150-line receipt: the demo table M1's receipt with
// its four lines repeated until it holds 150. In Chromium against an end-to-end build and the
// stand-in, whose refresh route answers with that reply: the arrival of the reply to the painted
// totals (budget 300 ms). In Node (budget 16 ms): one split-bill recomputation, two lines picked
// and `applySplitBillSelection` run on the loaded controller. Everything listens on 127.0.0.1 only.

import type { Page } from '@playwright/test';
import type { PosJson } from '../server/modules/point_of_sale/pos-seed-records.ts';
import { receiptById, receiptRefreshReply } from '../server/modules/point_of_sale/pos-receipt-store.ts';
import { seedPointOfSale, seedPosSyncBundle } from '../server/modules/point_of_sale/pos-seed.ts';
import { DEMO_POS_SHOP_ID, RESTAURANT_APP_ID } from '../server/modules/user/session-seed.ts';
import { animationsDone, median, openPosHome, postJson, startBenchApp, verdict, withClientModules } from './bench-browser.ts';

const LINES = 150;
const RECEIPT_ID = 'rcp-m1';
const REFRESH = `/v1/modules/point_of_sale/pos_receipts/${RECEIPT_ID}/refresh`;
const PAINT_BUDGET_MS = 300;
const SPLIT_BUDGET_MS = 16;
const PAINT_RUNS = 21;
const SPLIT_RUNS = 201;
const WARM_UP_RUNS = 5;

type ReceiptControllerModule = typeof import('../src/modules/point_of_sale/receipt/receipt.controller.ts');
type ReceiptLoad = typeof import('../src/modules/point_of_sale/receipt/receipt-load.ts');
type PosSync = typeof import('../src/modules/point_of_sale/pos-sync.ts');
type PosValuesModule = typeof import('../src/modules/point_of_sale/pos-values.ts');
type Preferences = typeof import('../src/shell/preferences/preferences.ts');
type MemoryBackend = typeof import('../testing/memory-preference-backend.ts');

/** M1's refresh reply as the stand-in sends it, its lines repeated to `LINES`, each with ids of its own. */
function largeReceiptReply(): PosJson {
  const data = seedPointOfSale({ now: Date.now() })[RESTAURANT_APP_ID];
  const receipt = data && receiptById(data, RECEIPT_ID);
  if (!data || !receipt) throw new Error(`no seeded receipt ${RECEIPT_ID}`);
  const reply = receiptRefreshReply(data, receipt);
  const seeded = reply.pos_receipt_items as PosJson[];
  const items = Array.from({ length: LINES }, (_, index) => {
    const source = seeded[index % seeded.length] as PosJson;
    return {
      ...source,
      _id: `rci-bench-${index + 1}`,
      product_info_id: `BENCH${String(index + 1).padStart(6, '0')}`,
      created_time: (source.created_time as number) + index,
    };
  });
  return { ...reply, pos_receipt_items: items };
}

/**
 * Opens the receipt and times its totals. Start: the refresh request's `responseEnd` in the
 * resource timing, the moment its last byte arrived. End: a MutationObserver sees the totals
 * beside the reply's lines (the page may draw its empty body, totals and all, before the reply),
 * then the first rAF runs before that frame's paint and the second one after it, so the figure
 * holds the paint (up to a frame more, as in the other Chromium figures).
 */
async function openAndTimeTotals(page: Page): Promise<number> {
  const painted = await page.evaluate(
    ({ receiptId, lines }) =>
      new Promise<number>((resolve, reject) => {
        // No named helpers in here: the script runner would wrap them in a function the page lacks.
        performance.clearResourceTimings();
        setTimeout(() => reject(new Error('no receipt totals within 10 s')), 10_000);
        const observer = new MutationObserver(() => {
          const details = document.querySelector('[data-testid="receipt-details"]');
          if (!details?.querySelector(`[data-testid="receipt-lines"][data-count="${lines}"]`) || !details.querySelector('[data-testid="receipt-totals"]')) return;
          observer.disconnect();
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())));
        });
        observer.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-count'] });
        window.quenbryTest!.receipt.open(receiptId);
      }),
    { receiptId: RECEIPT_ID, lines: LINES },
  );
  // Chromium files a fetch's timing a little after its body was read, so it is read afterwards.
  const arrived = await page.waitForFunction(
    (refresh) => (performance.getEntriesByType('resource').filter((entry) => entry.name.includes(refresh)).pop() as PerformanceResourceTiming | undefined)?.responseEnd,
    REFRESH,
    { timeout: 5000 },
  );
  const replyEnd = (await arrived.jsonValue()) ?? painted;
  if (replyEnd > painted) throw new Error('the totals were painted before the refresh reply arrived');
  return painted - replyEnd;
}

/** Back from the receipt to the home page, once the receipt page has gone. */
async function closeReceipt(page: Page): Promise<void> {
  await page.evaluate(() => window.quenbryTest!.popPage());
  await page.waitForSelector('[data-testid="receipt-details"]', { state: 'detached' });
  await animationsDone(page);
}

/** Prints the Chromium figure; never fails on a missed budget. */
async function benchTotalsPaint(reply: PosJson): Promise<void> {
  const app = await startBenchApp('receipt-details');
  try {
    await postJson(app.origin, '/__test/faults', { method: 'GET', path: REFRESH, status: 200, body: reply, times: 1000 });
    const page = await app.newPage();
    await openPosHome(page, app.origin);

    const paints: number[] = [];
    for (let run = 0; run < PAINT_RUNS; run += 1) {
      paints.push(await openAndTimeTotals(page));
      await animationsDone(page);
      await closeReceipt(page);
    }
    const ms = median(paints);
    console.log(
      `Chromium, receipt details of ${LINES} lines: refresh reply to the painted totals, median ${ms.toFixed(1)} ms of ${PAINT_RUNS} runs (budget ${PAINT_BUDGET_MS} ms, ${verdict(ms, PAINT_BUDGET_MS)}; first ${paints[0]?.toFixed(1)} ms)`,
    );
  } finally {
    await app.close();
  }
}

/** Prints the Node figure; never fails on a missed budget. */
async function benchSplitBill(reply: PosJson): Promise<void> {
  await withClientModules(async (load) => {
    const { ReceiptController } = await load<ReceiptControllerModule>('/src/modules/point_of_sale/receipt/receipt.controller.ts');
    const { loadReceiptIntoController } = await load<ReceiptLoad>('/src/modules/point_of_sale/receipt/receipt-load.ts');
    const sync = await load<PosSync>('/src/modules/point_of_sale/pos-sync.ts');
    const { posValues } = await load<PosValuesModule>('/src/modules/point_of_sale/pos-values.ts');
    const preferences = await load<Preferences>('/src/shell/preferences/preferences.ts');
    const memory = await load<MemoryBackend>('/testing/memory-preference-backend.ts');

    // The demo shop's tax and rounding, as the synchronised point of sale has them.
    await preferences.loadPreferenceStore(new memory.MemoryPreferenceBackend({ default_pos_shop_id: DEMO_POS_SHOP_ID }));
    sync.applyPosSyncReply(JSON.stringify(seedPosSyncBundle()));
    const controller = new ReceiptController();
    // As the page's start does: every line gets its pending cart item afresh.
    controller.resetPendingOnLoad = true;
    loadReceiptIntoController(controller, JSON.parse(JSON.stringify(reply)) as Record<string, unknown>);
    if (controller.items.length !== LINES) throw new Error(`the controller holds ${controller.items.length} lines, not ${LINES}`);

    const samples: number[] = [];
    let split = { shown: 0, total: 0 };
    for (let run = 0; run < WARM_UP_RUNS + SPLIT_RUNS; run += 1) {
      // Another pair each run, spread over the receipt.
      const first = controller.items[(run * 7) % LINES]?._id ?? '';
      const second = controller.items[(run * 7 + LINES / 2) % LINES]?._id ?? '';
      posValues.get('splitBillSelection').set(controller.receipt._id, [first, second]);
      const start = performance.now();
      controller.applySplitBillSelection();
      const ms = performance.now() - start;
      if (run >= WARM_UP_RUNS) samples.push(ms);
      split = { shown: controller.shownItems.length, total: controller.beforeRounded + controller.round };
    }
    controller.dispose();
    if (split.shown !== 2) throw new Error(`the split bill shows ${split.shown} lines, not 2`);

    const ms = median(samples);
    console.log(
      `Node, split-bill recomputation of a ${LINES}-line receipt (two lines picked, applySplitBillSelection): median ${ms.toFixed(3)} ms of ${SPLIT_RUNS} runs (budget ${SPLIT_BUDGET_MS} ms, ${verdict(ms, SPLIT_BUDGET_MS)}; last split total ${split.total})`,
    );
  });
}

/** Prints the two figures. */
export async function benchReceiptDetails(): Promise<void> {
  const reply = largeReceiptReply();
  await benchTotalsPaint(reply);
  await benchSplitBill(reply);
}

if (import.meta.url === `file://${process.argv[1]}`) await benchReceiptDetails();
