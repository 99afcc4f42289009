// What the benches share: the median and its verdict; for the Node figures, the client code
// through Vite's module loader; for the Chromium ones, an end-to-end build served by the stand-in
// on a free 127.0.0.1 port, Debian's Chromium, and the manager signed in on the point-of-sale home.

import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { createServer as createViteServer, type Plugin } from 'vite';
import { buildServer } from '../server/build-server.ts';
import { loadServerSettings } from '../server/settings.ts';
import { chromiumPath } from './chromium-path.ts';

export function median(samples: readonly number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

export function verdict(ms: number, budgetMs: number): string {
  return ms <= budgetMs ? 'within budget' : 'OVER BUDGET';
}

/** Loads a module of the client (or of testing/) by its path from the project root, as "/src/…". */
export type ClientLoader = <T>(path: string) => Promise<T>;

/**
 * Runs `body` with the client code loaded through Vite's module loader, since records read the
 * build settings; no port is opened. `plugins` go ahead of the project's resolution.
 */
export async function withClientModules<T>(body: (load: ClientLoader) => Promise<T>, plugins: Plugin[] = []): Promise<T> {
  // Vite's dev server sets NODE_ENV to "development" for the whole process; a build started
  // after it would then bundle React's development build, four times slower to render.
  const nodeEnv = process.env.NODE_ENV;
  const vite = await createViteServer({
    root: new URL('..', import.meta.url).pathname,
    configFile: false,
    logLevel: 'silent',
    appType: 'custom',
    plugins,
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    return await body((path) => vite.ssrLoadModule(path) as Promise<never>);
  } finally {
    await vite.close();
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
}

/** Waits until only endless animations still run. */
export async function animationsDone(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.effect?.getTiming().iterations === Infinity || animation.playState !== 'running'));
}

async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return typeof address === 'object' && address ? address.port : 0;
}

export async function postJson(origin: string, path: string, body: unknown): Promise<unknown> {
  const reply = await fetch(`${origin}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  if (!reply.ok) throw new Error(`${path}: ${reply.status} ${await reply.text()}`);
  return reply.json();
}

export interface BenchApp {
  origin: string;
  browser: Browser;
  /** A page of the size the figures are taken at. */
  newPage(): Promise<Page>;
  close(): Promise<void>;
}

/** Builds the end-to-end app into a temporary folder, serves it with the stand-in and starts Chromium. */
export async function startBenchApp(name: string): Promise<BenchApp> {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const outDir = mkdtempSync(join(tmpdir(), `quenbry-bench-${name}-`));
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
  return {
    origin,
    browser,
    newPage: () => browser.newPage({ viewport: { width: 1280, height: 800 } }),
    async close() {
      await browser.close();
      await app.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

/** Signs the user in and stores the session before the page loads, as a returning user's device holds it. */
export async function storeSignedInSession(page: Page, origin: string, username: string, pin: string): Promise<void> {
  const session = (await postJson(origin, '/v1/dashboard/user/users/authenticate', { username, password: pin })) as {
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
}

/** Signs the manager in with a stored session and opens the point-of-sale home until it has synchronised. */
export async function openPosHome(page: Page, origin: string): Promise<void> {
  await storeSignedInSession(page, origin, 'manager', '1234');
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
