// Speed of the cart in Chromium against an end-to-end build and the stand-in (budget 50 ms): a
// 200-line cart on the cart probe over the synchronised point of sale, and the time from a tap on
// one line's plus to the painted frame that shows the new total. Everything listens on 127.0.0.1
// only.

import type { Page } from '@playwright/test';
import { median, openPosHome, startBenchApp, verdict } from './bench-browser.ts';

const LINES = 200;
const RUNS = 15;
const BUDGET_MS = 50;
// Plain dishes and drinks, one with a promotion, so the lines' texts and the totals do real work.
const PRODUCT_IDS = ['prd-samosa', 'prd-mohinga', 'prd-spring-rolls', 'prd-lahpet-thoke', 'prd-chicken-fried-rice', 'prd-cola', 'prd-laphet-yay'];

/** Opens the probe and taps its products in turn until the cart holds `LINES` lines, then lets the flights land. */
async function fillCart(page: Page): Promise<void> {
  await page.evaluate((productIds) => window.quenbryTest!.cart.open({ productIds }), PRODUCT_IDS);
  await page.waitForFunction((count) => document.querySelectorAll('[data-testid="cart-probe"] [data-testid^="probe-product-"]').length === count, PRODUCT_IDS.length);
  await page.evaluate(
    ({ productIds, lines }) => {
      for (let i = 0; i < lines; i += 1) {
        document.querySelector<HTMLElement>(`[data-testid="probe-product-${productIds[i % productIds.length]}"]`)?.click();
      }
    },
    { productIds: PRODUCT_IDS, lines: LINES },
  );
  await page.waitForFunction((lines) => document.querySelectorAll('[data-testid="probe-cart-lines"] [data-testid^="cart-line-card-"]').length === lines, LINES);
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  const held = await page.evaluate(() => window.quenbryTest!.cart.lines().length);
  if (held !== LINES) throw new Error(`the cart holds ${held} lines, not ${LINES}`);
}

/** Taps plus on the `index`th line and waits for the frame after the one that first shows the new total. */
function tapPlusAndTimeTotal(page: Page, index: number): Promise<number> {
  return page.evaluate(
    (lineIndex) =>
      new Promise<number>((resolve, reject) => {
        // No named helpers in here: the script runner would wrap them in a function the page lacks.
        const totals = document.querySelector('[data-testid="cart-totals"]');
        const cards = document.querySelectorAll('[data-testid="probe-cart-lines"] [data-testid^="cart-line-card-"]');
        const plus = cards[lineIndex]?.querySelector<HTMLElement>('[data-testid="quantity-plus"]');
        if (!totals || !plus) {
          reject(new Error('no cart totals or no plus on that line'));
          return;
        }
        const before = [...totals.querySelectorAll('[data-testid="cart-totals-value"]')].pop()?.textContent ?? '';
        const start = performance.now();
        const observer = new MutationObserver(() => {
          if (([...totals.querySelectorAll('[data-testid="cart-totals-value"]')].pop()?.textContent ?? '') === before) return;
          observer.disconnect();
          // The first rAF runs before that frame's paint; the next one after it.
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - start)));
        });
        observer.observe(totals, { childList: true, subtree: true, characterData: true });
        plus.click();
      }),
    index,
  );
}

/** Prints the figure; never fails on a missed budget. */
export async function benchCart(): Promise<void> {
  const app = await startBenchApp('cart');
  try {
    const page = await app.newPage();
    await openPosHome(page, app.origin);
    await fillCart(page);

    const taps: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      // Lines spread over the cart, so no one card is the only one measured.
      taps.push(await tapPlusAndTimeTotal(page, Math.floor(((run + 0.5) * LINES) / RUNS)));
      await page.waitForTimeout(100);
    }
    const ms = median(taps);
    console.log(
      `Chromium, cart of ${LINES} lines: plus tap to the painted new total, median ${ms.toFixed(1)} ms of ${RUNS} runs (budget ${BUDGET_MS} ms, ${verdict(ms, BUDGET_MS)}; first ${taps[0]?.toFixed(1)} ms)`,
    );
  } finally {
    await app.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await benchCart();
