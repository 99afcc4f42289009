import type { Locator, Page } from '@playwright/test';
import type { StandInSession } from '../testing/stand-in.ts';
import { restaurantSessionPreferences, storePreferences, topRouteOf } from './fixtures.ts';

// Steps the sale pages' end-to-end files share: signed in on a phone at the main page, then a
// route opened by its name.

export const SALE_PHONE = { width: 390, height: 844 };

/** Signed in as `session` on a phone, at "/main". */
export async function openSaleApp(page: Page, session: StandInSession, extra: Record<string, string> = {}): Promise<void> {
  await page.setViewportSize(SALE_PHONE);
  await storePreferences(page, restaurantSessionPreferences(session, extra));
  await page.goto('/');
  await page.waitForFunction(() => window.quenbryTest?.currentRoute() === '/main');
}

/** Opens `route` and gives its page once it is on top. */
export async function openSaleRoute(page: Page, route: string): Promise<Locator> {
  await page.evaluate((name) => window.quenbryTest!.navigateTo(name), route);
  await page.waitForFunction((name) => window.quenbryTest!.currentRoute() === name, route);
  return topRouteOf(page);
}
