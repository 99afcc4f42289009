// Speed of the cart in Chromium against an end-to-end build and the stand-in (budget 50 ms): a
// 200-line cart on the cart probe over the synchronised point of sale, and the time from a tap on
// one line's plus to the painted frame that shows the new total. Everything listens on 127.0.0.1
// only.

import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { buildServer } from '../server/build-server.ts';
import { loadServerSettings } from '../server/settings.ts';
import { chromiumPath } from './chromium-path.ts';

const LINES = 200;
const RUNS = 15;
const BUDGET_MS = 50;
// Plain dishes and drinks, one with a promotion, so the lines' texts and the totals do real work.
const PRODUCT_IDS = ['prd-samosa', 'prd-mohinga', 'prd-spring-rolls', 'prd-lahpet-thoke', 'prd-chicken-fried-rice', 'prd-cola', 'prd-laphet-yay'];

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

async function post(origin: string, path: string, body: unknown): Promise<unknown> {
  const reply = await fetch(`${origin}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  if (!reply.ok) throw new Error(`${path}: ${reply.status} ${await reply.text()}`);
  return reply.json();
}

/** Signs the manager in with a stored session and opens the point-of-sale home until it has synchronised. */
async function openPosHome(page: Page, origin: string): Promise<void> {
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
  // The tabs come with the first synchronisation.
  await page.waitForFunction(() => document.querySelector('[data-testid="module-tab-1"]') !== null);
}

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
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const outDir = mkdtempSync(join(tmpdir(), 'quenbry-bench-cart-'));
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
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await openPosHome(page, origin);
    await fillCart(page);

    const taps: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      // Lines spread over the cart, so no one card is the only one measured.
      taps.push(await tapPlusAndTimeTotal(page, Math.floor(((run + 0.5) * LINES) / RUNS)));
      await page.waitForTimeout(100);
    }
    const ms = median(taps);
    const verdict = ms <= BUDGET_MS ? 'within budget' : 'OVER BUDGET';
    console.log(
      `Chromium, cart of ${LINES} lines: plus tap to the painted new total, median ${ms.toFixed(1)} ms of ${RUNS} runs (budget ${BUDGET_MS} ms, ${verdict}; first ${taps[0]?.toFixed(1)} ms)`,
    );
  } finally {
    await browser.close();
    await app.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await benchCart();
