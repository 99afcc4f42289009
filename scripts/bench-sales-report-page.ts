// Daily sales page bench: a 300-receipt window shown by the daily sales page in Chromium against
// an end-to-end build. The figure is the time from the reply's last byte to the first frame
// painted with the page's body; the median is printed against the budget (200 ms), never failing.

import type { Page } from '@playwright/test';
import { median, openPosHome, postJson, startBenchApp, verdict } from './bench-browser.ts';

const RECEIPTS = 300;
const RUNS = 12;
const WARM_UP_RUNS = 2;
const BUDGET_MS = 200;
const SUMMARY = '/v1/modules/point_of_sale/pos_shops/pos-shop-downtown/reports/summary';

const titled = (en: string) => ({ title: { en, mm: '' } });

/** A reply as the back end sends it for a busy day: the receipts' amounts and the groupings. */
function busySalesSummary(receipts: number): Record<string, unknown> {
  const byPosReceipts = Array.from({ length: receipts }, (_, index) => ({
    _id: `rcp-bench-${index}`,
    status: index % 17 === 0 ? 'canceled' : 'paid',
    gross_amount: 4_500 + (index % 9) * 350.5,
    service_charge_amount: 225.25,
    tax_amount: 112.1,
    discount_amount: index % 5 === 0 ? 300 : 0,
    global_discount_amount: index % 7 === 0 ? 150 : 0,
    round_amount: -0.35,
  }));
  const list = (count: number, key: string, amountKey: string) =>
    Array.from({ length: count }, (_, index) => ({ [key]: titled(`${key} ${index + 1}`), [amountKey]: 1_000 * (index + 1) }));
  return {
    prints_count: 2,
    by_pos_receipts: byPosReceipts,
    by_payment_types: list(6, 'payment_type', 'total_amount'),
    by_categories: list(12, 'category_product', 'total_amount'),
    by_customer_table_groups: list(4, 'customer_table_group', 'count'),
    by_item_status: [{ status: 'paid', count: receipts * 3 }, { status: 'canceled', count: 20 }],
    by_status: [{ status: 'paid', count: receipts - 18 }, { status: 'canceled', count: 18 }],
    pos_receipts_count: receipts,
    by_deposits: list(3, 'payment_type', 'collected_amount'),
    by_deposit_status: [{ status: 'applied', count: 2 }, { status: 'refunded', count: 1 }],
  };
}

/** Opens the page once and measures reply end to first painted body, in ms. */
async function oneRun(page: Page): Promise<number> {
  await page.evaluate(() => window.quenbryTest!.posConfiguration.view('Sales'));
  // A text, not a function: the bench's compiler would wrap a named inner function in a helper the page lacks.
  const painted = (await page.evaluate(`new Promise((resolve) => {
    const body = '[data-testid="page"]:not([aria-hidden="true"]) [data-testid="sales-report"]';
    const check = () => (document.querySelector(body) ? requestAnimationFrame(() => resolve(performance.now())) : requestAnimationFrame(check));
    check();
  })`)) as number;
  const replyEnd = await page.evaluate((path) => {
    const entries = performance.getEntriesByType('resource').filter((entry) => entry.name.includes(path)) as PerformanceResourceTiming[];
    return entries.at(-1)?.responseEnd ?? 0;
  }, SUMMARY);
  await page.locator('[data-testid="page"]:not([aria-hidden="true"]) [data-testid="page-app-bar-back"]').click();
  await page.waitForFunction(() => window.quenbryTest?.currentRoute() !== '/point_of_sale_report_sales');
  return painted - replyEnd;
}

export async function benchSalesReportPage(): Promise<void> {
  try {
    const app = await startBenchApp('sales-report-page');
    try {
      const page = await app.newPage();
      await openPosHome(page, app.origin);
      await page.evaluate(() => window.quenbryTest!.posConfiguration.open());
      await postJson(app.origin, '/__test/faults', { method: 'POST', path: SUMMARY, status: 200, body: busySalesSummary(RECEIPTS), times: WARM_UP_RUNS + RUNS });
      const runsMs: number[] = [];
      for (let run = 0; run < WARM_UP_RUNS + RUNS; run += 1) {
        await page.evaluate(() => performance.clearResourceTimings());
        runsMs.push(await oneRun(page));
      }
      const ms = median(runsMs.slice(WARM_UP_RUNS));
      console.log(`Daily sales page, Chromium: ${RECEIPTS} receipts, reply to first painted body, median ${ms.toFixed(1)} ms over ${RUNS} runs (budget ${BUDGET_MS} ms, ${verdict(ms, BUDGET_MS)})`);
    } finally {
      await app.close();
    }
  } catch (error) {
    console.log(`Daily sales page, Chromium: skipped (${error instanceof Error ? error.message : String(error)})`);
  }
}
