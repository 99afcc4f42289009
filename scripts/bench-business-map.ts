// Business map bench: 3,000 businesses on the map page in Chromium against an end-to-end build,
// as the sales user at 16.80, 96.15. Two figures, medians against their budgets, never failing:
// opening the page to every marker in and around the view drawn (2,000 ms), and one turn of the
// marker titles, from the camera's zoom event to the frame painted without (or with) them (300 ms).

import type { Page } from '@playwright/test';
import { median, postJson, startBenchApp, storeSignedInSession, verdict } from './bench-browser.ts';

const BUSINESSES = 3000;
const RUNS = 7;
const WARM_UP_RUNS = 1;
const TOGGLES = 12;
const OPEN_BUDGET_MS = 2000;
const TOGGLE_BUDGET_MS = 300;
const AGGREGATE = '/v1/modules/sale/consignment_orders/aggregate';
const MAP = '[data-testid="page"]:not([aria-hidden="true"]) [data-testid="business-map"]';

/** Every tenth business has goods out, as a busy representative's round would. */
function summaries(): unknown[] {
  return Array.from({ length: BUSINESSES / 10 }, (_, index) => ({
    _id: `cbiz-generated-${index * 10 + 1}`,
    pricing: { list: 1500 },
    currency: 'MMK',
    total_count: 1 + (index % 3),
    total_quantities: 4 + index,
    last_consignment_date: '2024-03-05T10:00:00Z',
  }));
}

async function signInAsSales(page: Page, origin: string): Promise<void> {
  await storeSignedInSession(page, origin, 'sales', '4444');
  await page.addInitScript(() => {
    // The moment the camera comes to rest, noted before the page hears of it.
    const setAttribute = Element.prototype.setAttribute;
    Element.prototype.setAttribute = function (name: string, value: string) {
      if (name === 'data-zoom') (window as unknown as { cameraRestedAt: number }).cameraRestedAt = performance.now();
      setAttribute.call(this, name, value);
    };
  });
  await page.goto(origin);
  await page.waitForFunction(() => window.quenbryTest?.currentRoute() === '/main');
}

/** Opens the map and measures until the frame after the last marker is drawn, in ms. */
async function openOnce(page: Page): Promise<number> {
  // A text, not a function: the bench's compiler would wrap a named inner function in a helper the page lacks.
  const ms = (await page.evaluate(`new Promise((resolve) => {
    const start = performance.now();
    window.quenbryTest.businessMap.open({});
    const check = () => {
      const map = document.querySelector('${MAP}');
      const markers = map && map.querySelector('[data-testid="business-markers"]');
      // Every marker known, and those in and around the view drawn.
      const known = map ? Number(map.getAttribute('data-marker-count')) : 0;
      const drawn = markers ? Number(markers.getAttribute('data-markers-shown')) : 0;
      if (known > ${BUSINESSES} && drawn > 0) requestAnimationFrame(() => resolve(performance.now() - start));
      else requestAnimationFrame(check);
    };
    check();
  })`)) as number;
  return ms;
}

/** One key press that takes the zoom across 16; from the camera's rest to the painted frame, in ms. */
async function toggleOnce(page: Page, key: 'Minus' | 'Equal', labels: 'true' | 'false'): Promise<number> {
  await page.keyboard.press(key);
  return (await page.evaluate(`new Promise((resolve) => {
    const check = () => {
      const markers = document.querySelector('${MAP} [data-testid="business-markers"]');
      if (markers && markers.getAttribute('data-labels') === '${labels}') requestAnimationFrame(() => resolve(performance.now() - window.cameraRestedAt));
      else requestAnimationFrame(check);
    };
    check();
  })`)) as number;
}

export async function benchBusinessMap(): Promise<void> {
  try {
    const app = await startBenchApp('business-map');
    try {
      await postJson(app.origin, '/__test/sale/customer-businesses', { count: BUSINESSES, center: [16.8, 96.15] });
      await postJson(app.origin, '/__test/faults', { method: 'GET', path: AGGREGATE, status: 200, body: summaries(), times: 100 });
      const context = await app.browser.newContext({ viewport: { width: 1280, height: 800 }, geolocation: { latitude: 16.8, longitude: 96.15 }, permissions: ['geolocation'] });
      const page = await context.newPage();
      await signInAsSales(page, app.origin);
      const openMs: number[] = [];
      for (let run = 0; run < WARM_UP_RUNS + RUNS; run += 1) {
        openMs.push(await openOnce(page));
        if (run < WARM_UP_RUNS + RUNS - 1) {
          await page.evaluate(() => window.quenbryTest!.popPage());
          await page.waitForFunction(() => window.quenbryTest?.currentRoute() === '/main');
          await page.waitForTimeout(300);
        }
      }
      // From 16.5 half a step at a time: 16.0 still shows the titles, 15.5 hides them, 16.0 shows them again.
      await page.locator(MAP).focus();
      await page.keyboard.press('Minus');
      await page.waitForSelector(`${MAP}[data-zoom="16.00"]`);
      const toggleMs: number[] = [];
      for (let toggle = 0; toggle < TOGGLES; toggle += 1) {
        toggleMs.push(await (toggle % 2 === 0 ? toggleOnce(page, 'Minus', 'false') : toggleOnce(page, 'Equal', 'true')));
        await page.waitForTimeout(100);
      }
      const open = median(openMs.slice(WARM_UP_RUNS));
      const turn = median(toggleMs);
      console.log(`Business map, Chromium: ${BUSINESSES} businesses, opening to all markers drawn, median ${open.toFixed(1)} ms over ${RUNS} runs (budget ${OPEN_BUDGET_MS} ms, ${verdict(open, OPEN_BUDGET_MS)})`);
      console.log(`Business map, Chromium: ${BUSINESSES} businesses, one turn of the titles, median ${turn.toFixed(1)} ms over ${TOGGLES} turns (budget ${TOGGLE_BUDGET_MS} ms, ${verdict(turn, TOGGLE_BUDGET_MS)})`);
      await context.close();
    } finally {
      await app.close();
    }
  } catch (error) {
    console.log(`Business map, Chromium: skipped (${error instanceof Error ? error.message : String(error)})`);
  }
}
