import type { Page } from '@playwright/test';
import type { StandIn, StandInSession } from '../testing/stand-in.ts';
import { expect, openPosHome, restaurantSessionPreferences, storePreferences } from './fixtures.ts';

// Ways into the inventory home for its specs. The lists show stock in the default shop's
// warehouse, which the point of sale's data names, so the manager comes through the point of
// sale home (which fills that data) as a user of both does.

export const SIZES = { phone: { width: 390, height: 844 }, tablet: { width: 1280, height: 800 } };
export const INVENTORY = '/v1/modules/inventory';
const SYNC = '/v1/modules/point_of_sale/combinations/sync';

/** The manager (with `extra` preferences) on the point-of-sale home, then on the inventory home through the drawer. */
export async function openInventoryAsManager(page: Page, standIn: StandIn, session: StandInSession, extra: Record<string, string> = {}): Promise<void> {
  await openPosHome(page, { preferences: restaurantSessionPreferences(session, extra) });
  await expect.poll(async () => (await standIn.requests(SYNC, 'GET')).length).toBeGreaterThan(0);
  await page.waitForFunction(() => window.quenbryTest!.inventory.defaultShopWarehouseId() === 'wh-downtown');
  await page.getByTestId('main-drawer-button').click();
  await page.getByTestId('drawer-module-inventory').click();
  await expect(page.getByTestId('module-home')).toHaveAttribute('data-home', 'InventoryShellScreen');
}

/** A user whose default module is the inventory, straight onto its home. */
export async function openInventoryHome(page: Page, session: StandInSession): Promise<void> {
  await storePreferences(page, restaurantSessionPreferences(session));
  await page.goto('/');
  await expect(page.locator('[data-testid="module-home"][data-slug="inventory"]')).toBeVisible();
}

export const routes = (page: Page) => page.evaluate(() => window.quenbryTest!.pageRoutes());
