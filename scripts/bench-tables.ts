// Speed of the table plan in Chromium against an end-to-end build and the stand-in: 200 occupied
// tables of one group, each with its running timer. Printed: the time from the tap on the tables
// tab to the first painted frame of the full grid, and the main-thread time of one timer tick
// (task time per second with the timers running, less the same page without them). Everything
// listens on 127.0.0.1 only.

import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { chromiumPath } from './chromium-path.ts';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { buildServer } from '../server/build-server.ts';
import { recordHead, title } from '../server/core/records.ts';
import type { PosJson } from '../server/modules/point_of_sale/pos-seed-records.ts';
import { seedPosSyncBundle } from '../server/modules/point_of_sale/pos-seed.ts';
import { DEMO_POS_SHOP_ID } from '../server/modules/user/session-seed.ts';
import { loadServerSettings } from '../server/settings.ts';

const TABLES = 200;
const PAINT_RUNS = 7;
const TICK_WINDOW_MS = 10_000;
const SYNC = '/v1/modules/point_of_sale/combinations/sync';
const TABLE_DATA = `/v1/modules/point_of_sale/pos_shops/${DEMO_POS_SHOP_ID}/customer_table_data`;
const STATUSES = ['occupied', 'served', 'serving'];

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return typeof address === 'object' && address ? address.port : 0;
}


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

async function post(origin: string, path: string, body: unknown): Promise<unknown> {
  const reply = await fetch(`${origin}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  if (!reply.ok) throw new Error(`${path}: ${reply.status} ${await reply.text()}`);
  return reply.json();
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
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const outDir = mkdtempSync(join(tmpdir(), 'quenbry-bench-tables-'));
  execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
    stdio: 'inherit',
    env: {
      ...process.env,
      // The production build of React, whatever ran in this process before (a dev server sets development).
      NODE_ENV: 'production',
      VITE_CRASH_REPORT_DSN: `http://quenbrydemo@127.0.0.1:${port}/1`,
      VITE_PRINT_BRIDGE_URL: `ws://127.0.0.1:${port}/print-bridge`,
      VITE_CUSTOMER_PORTAL_URL: `${origin}/portal`,
    },
  });
  const app = await buildServer({ settings: loadServerSettings('e2e', { host: '127.0.0.1', port, staticDir: outDir, testRoutes: true }) });
  await app.listen({ host: '127.0.0.1', port });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const { bundle, tableData } = largePlan(Date.now());
    await post(origin, '/__test/faults', { method: 'GET', path: SYNC, body: bundle, times: 1000 });
    await post(origin, '/__test/faults', { method: 'GET', path: TABLE_DATA, body: tableData, times: 1000 });
    const session = (await post(origin, '/v1/dashboard/user/users/authenticate', { username: 'manager', password: '1234' })) as {
      token: string;
      user: Record<string, unknown>;
      player: { _id: string };
    };
    const preferences = {
      FontAssigned: 'true',
      Language: 'english',
      User: JSON.stringify({ ...session.user, player_id: session.player._id }),
      Player: JSON.stringify(session.player),
      AccessToken: session.token,
      AppId: 'app-demo-restaurant',
      AppKey: 'demo-restaurant-key',
    };

    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await page.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${key}`, value);
    }, preferences);
    await page.goto(origin);
    await page.waitForFunction(() => window.quenbryTest?.currentRoute() === '/main');
    await page.waitForSelector('[data-testid="module-home"][data-slug="point-of-sale"]');
    if ((await page.locator('[data-testid="module-home"] [data-testid="module-bottom-nav-bar"]').count()) === 0) {
      await page.evaluate(() => window.quenbryTest!.navigateTo('/point_of_sale_main'));
    }
    await page.waitForSelector('[data-testid="page"]:not([aria-hidden="true"]) [data-testid="module-bottom-nav-bar"]');
    // The manager's tabs: Overview, Tables, Special, More. The first opening waits for the sync.
    await page.waitForFunction(() => document.querySelector('[data-testid="module-tab-1"]') !== null);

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

    console.log(`Table plan of ${TABLES} occupied tables: tap on the tab to the painted grid, median ${median(paints).toFixed(1)} ms of ${PAINT_RUNS} runs (first ${paints[0]?.toFixed(1)} ms)`);
    console.log(`Table plan of ${TABLES} running timers: main-thread time of one tick ${perTickMs.toFixed(2)} ms (over ${TICK_WINDOW_MS / 1000} s, less the page without timers)`);
  } finally {
    await browser.close();
    await app.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await benchTables();
