import { test as base, type Locator, type Page } from '@playwright/test';
import { virtualPrinterHostList } from '../server/printers/virtual-printers.ts';
import { StandIn, type DemoUser, type StandInSession } from '../testing/stand-in.ts';

import { expect } from '@playwright/test';

export { expect };

// Every worker runs its own stand-in in its own process, on a free port, with its virtual
// printers on loopback addresses of its own: 127.0.<20 + worker>.11 to .18, away from those of
// `npm start` (127.0.0.11 to .18) and of the unit tests (127.0.0.51 to .95). Before each test
// it is reset to its seed, printer jobs included.

const PRINTER_SUBNET_FROM = 20;

interface WorkerFixtures {
  /** This worker's stand-in; `baseURL` points at it. */
  standIn: StandIn;
}

interface TestFixtures {
  resetStandIn: void;
  /** The page shown on top of the test's page. */
  topRoute: Locator;
  /** Signs a demo user in at the stand-in, as a session the app can be given. */
  signedIn: (user: DemoUser) => Promise<StandInSession>;
}

/** The demo restaurant as the switch page stores it once chosen. */
export const RESTAURANT_PREFERENCES = {
  AppId: 'app-demo-restaurant',
  AppKey: 'demo-restaurant-key',
  AppTitleEN: 'Golden Lotus Restaurant',
  AppTitleMM: 'ရွှေကြာ စားသောက်ဆိုင်',
} as const;

/**
 * Opens the app in English on the sign-in page and signs `username` in by hand; ends when the
 * main screen is at the bottom of the stack. Only the first load is seeded, with `preferences`
 * besides (none by default), so the test's own reloads keep what the app stored.
 */
export async function signInByHand(page: Page, username: string, pin: string, preferences: Record<string, string> = {}): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, { FontAssigned: 'true', Language: 'english', ...preferences });
  await page.goto('/');
  await page.waitForFunction(() => window.quenbryTest?.currentRoute() === '/auth_login', undefined, { timeout: 15_000 });
  await page.getByTestId('auth-login-username').fill(username);
  await page.getByTestId('auth-login-pin').fill(pin);
  await page.getByTestId('auth-login-submit').click();
  await page.waitForFunction(() => window.quenbryTest!.pageRoutes()[0] === '/main');
}

/** Stores `entries` as the app's preferences before every load of the page. */
export async function storePreferences(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((stored) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, entries);
}

/** A signed-in session's preferences for the demo restaurant in English, with `extra` on top. */
export function restaurantSessionPreferences(session: Pick<StandInSession, 'preferences'>, extra: Record<string, string> = {}): Record<string, string> {
  return { FontAssigned: 'true', Language: 'english', ...session.preferences, ...RESTAURANT_PREFERENCES, ...extra };
}

/**
 * Opens the app with the session's preferences (and `extra`) stored and ends on the point-of-sale
 * home with its tab bar: inside the main screen when that frames it, else as a page of its own.
 * Returns the top page.
 */
export async function openPosHome(page: Page, session: { preferences: Record<string, string> }, extra: Record<string, string> = {}): Promise<Locator> {
  await storePreferences(page, { ...session.preferences, ...extra });
  await page.goto('/');
  await page.waitForFunction(() => window.quenbryTest?.currentRoute() === '/main');
  await expect(page.locator('[data-testid="module-home"][data-slug="point-of-sale"]')).toBeVisible();
  const framed = page.locator('[data-testid="module-home"] [data-testid="module-bottom-nav-bar"]');
  if ((await framed.count()) === 0) await page.evaluate(() => window.quenbryTest!.navigateTo('/point_of_sale_main'));
  const home = topRouteOf(page);
  await expect(home.getByTestId('module-bottom-nav-bar')).toBeVisible();
  return home;
}

/** Waits until no animation that ends is still running (the timers' strips and spinners run for ever). */
export async function animationsSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.effect?.getTiming().iterations === Infinity || animation.playState !== 'running'));
}

/**
 * A finger drag from the top of a list's scroller, well past the point where it refreshes. A wheel
 * scroll may still be moving the list: the drag starts once it rests at the top.
 */
export async function pullDown(scroller: Locator): Promise<void> {
  await scroller.evaluate((element) => element.scrollTo(0, 0));
  await expect.poll(() => scroller.evaluate((element) => new Promise<number>((resolve) => requestAnimationFrame(() => resolve(element.scrollTop))))).toBe(0);
  await scroller.evaluate((element) => {
    const at = (clientY: number) => [new Touch({ identifier: 1, target: element, clientX: 100, clientY })];
    const send = (type: string, clientY: number) =>
      element.dispatchEvent(new TouchEvent(type, { touches: type === 'touchend' ? [] : at(clientY), changedTouches: at(clientY), bubbles: true, cancelable: true }));
    send('touchstart', 100);
    for (let y = 110; y <= 300; y += 10) send('touchmove', y);
    send('touchend', 300);
  });
}

/** The page shown on top, of any page. */
export function topRouteOf(page: Page): Locator {
  return page.locator('[data-testid="page"]:not([aria-hidden="true"])');
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  standIn: [
    // eslint-disable-next-line no-empty-pattern -- a worker fixture of its own needs no other
    async ({}, provide, workerInfo) => {
      const standIn = new StandIn({
        mode: 'e2e',
        printers: true,
        settings: { virtualPrinterHosts: virtualPrinterHostList(`127.0.${PRINTER_SUBNET_FROM + workerInfo.parallelIndex}.11`) },
      });
      await standIn.start();
      await provide(standIn);
      await standIn.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standIn }, provide) => {
    await provide(standIn.origin);
  },
  resetStandIn: [
    async ({ standIn }, provide) => {
      await standIn.reset();
      await standIn.clearPrinterJobs();
      await provide();
    },
    { auto: true },
  ],
  topRoute: async ({ page }, provide) => {
    await provide(topRouteOf(page));
  },
  signedIn: async ({ standIn }, provide) => {
    await provide((user) => standIn.signIn(user));
  },
});
