// Speed of the table plan in Chromium against an end-to-end build and the stand-in: 200 occupied
// tables of one group, each with its running timer. Printed: the time from the tap on the tables
// tab to the first painted frame of the full grid, and the main-thread time of one timer tick
// (task time per second with the timers running, less the same page without them). Everything
// listens on 127.0.0.1 only.

import type { Page } from '@playwright/test';
import { recordHead, title } from '../server/core/records.ts';
import type { PosJson } from '../server/modules/point_of_sale/pos-seed-records.ts';
import { seedPosSyncBundle } from '../server/modules/point_of_sale/pos-seed.ts';
import { DEMO_POS_SHOP_ID } from '../server/modules/user/session-seed.ts';
import { median, openPosHome, postJson, startBenchApp, verdict } from './bench-browser.ts';

const TABLES = 200;
const PAINT_RUNS = 7;
const TICK_WINDOW_MS = 10_000;
const PAINT_BUDGET_MS = 150;
const TICK_BUDGET_MS = 3;
const SYNC = '/v1/modules/point_of_sale/combinations/sync';
const TABLE_DATA = `/v1/modules/point_of_sale/pos_shops/${DEMO_POS_SHOP_ID}/customer_table_data`;
const STATUSES = ['occupied', 'served', 'serving'];

/** The demo bundle with 200 tables in one group, so the plan shows all of them. */
function largePlan(now: number): { bundle: PosJson; tableData: PosJson[] } {
  const group = recordHead('tgrp-bench', title('Banquet Hall', 'ဧည့်ခံခန်းမ', '宴会厅'), { slug: 'banquet-hall' });
  const tables = Array.from({ length: TABLES }, (_, i) =>
    recordHead(`tbl-bench-${i + 1}`, title(`B${i + 1}`, `ခန်းမ ${i + 1}`, `宴${i + 1}`), {
      table_number: i + 1,
      customer_table_group_id: group._id,
      customer_table_group: group,
      no_service_charge: i % 20 === 0,
      no_tax: i % 40 === 0,
    }),
  );
  const tableData = tables.map((table, i) => ({
    _id: `ctd-bench-${i + 1}`,
    pos_shop_id: DEMO_POS_SHOP_ID,
    customer_table_id: table._id,
    customer_table: table,
    pos_receipt_id: `rcp-bench-${i + 1}`,
    status: STATUSES[i % STATUSES.length],
    amount: 4500 + 250 * i,
    deposit_amount: i % 9 === 0 ? 10000 : 0,
    special_items: i % 7 === 0 ? ['Live Lobster'] : [],
    pos_receipt_note: i % 5 === 0 ? 'No chilli' : '',
    reservation_note: '',
    user: { name: 'Su Su Hlaing' },
    created_at: new Date(now - (600 + 37 * i) * 1000).toISOString(),
    updated_at: new Date(now - i * 1000).toISOString(),
  }));
  return { bundle: { ...seedPosSyncBundle(), customer_tables: tables, customer_table_groups: [group] }, tableData };
}

/** Taps the tab and waits for the frame after the one that first holds every card. */
function tapAndTimeGrid(page: Page, tabIndex: number): Promise<number> {
  return page.evaluate(
    ({ tabIndex: index, count }) =>
      new Promise<number>((resolve) => {
        const tab = document.querySelector<HTMLElement>(`[data-testid="module-bottom-nav-bar"] [data-testid="module-tab-${index}"]`);
        const start = performance.now();
        // No named helpers in here: the script runner would wrap them in a function the page lacks.
        const observer = new MutationObserver(() => {
          if (document.querySelectorAll('[data-testid="tables-grid"] [data-testid^="table-card-tbl-"]').length < count) return;
          observer.disconnect();
          // The first rAF runs before that frame's paint; the next one after it.
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - start)));
        });
        observer.observe(document.body, { childList: true, subtree: true });
        tab?.click();
      }),
    { tabIndex, count: TABLES },
  );
}

async function taskSecondsOver(page: Page, ms: number): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const taskDuration = async () => {
    const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: Array<{ name: string; value: number }> };
    return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
  };
  const before = await taskDuration();
  await page.waitForTimeout(ms);
  const after = await taskDuration();
  await cdp.detach();
  return after - before;
}

/** Prints the two figures; never fails on a slow run. */
export async function benchTables(): Promise<void> {
  const app = await startBenchApp('tables');
  try {
    const { bundle, tableData } = largePlan(Date.now());
    await postJson(app.origin, '/__test/faults', { method: 'GET', path: SYNC, body: bundle, times: 1000 });
    await postJson(app.origin, '/__test/faults', { method: 'GET', path: TABLE_DATA, body: tableData, times: 1000 });
    const page = await app.newPage();
    // The manager's tabs: Overview, Tables, Special, More.
    await openPosHome(page, app.origin);

    const paints: number[] = [];
    for (let run = 0; run < PAINT_RUNS; run += 1) {
      paints.push(await tapAndTimeGrid(page, 1));
      await page.click('[data-testid="module-tab-3"]');
      await page.waitForSelector('[data-testid="pos-menu-page"]');
    }
    const idle = await taskSecondsOver(page, TICK_WINDOW_MS);
    await tapAndTimeGrid(page, 1);
    const ticking = await taskSecondsOver(page, TICK_WINDOW_MS);
    const perTickMs = ((ticking - idle) / (TICK_WINDOW_MS / 1000)) * 1000;

    const paintMs = median(paints);
    console.log(
      `Table plan of ${TABLES} occupied tables: tap on the tab to the painted grid, median ${paintMs.toFixed(1)} ms of ${PAINT_RUNS} runs (budget ${PAINT_BUDGET_MS} ms, ${verdict(paintMs, PAINT_BUDGET_MS)}; first ${paints[0]?.toFixed(1)} ms)`,
    );
    console.log(
      `Table plan of ${TABLES} running timers: main-thread time of one tick ${perTickMs.toFixed(2)} ms (budget ${TICK_BUDGET_MS} ms, ${verdict(perTickMs, TICK_BUDGET_MS)}; over ${TICK_WINDOW_MS / 1000} s, less the page without timers)`,
    );
  } finally {
    await app.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await benchTables();
