import type { Page } from '@playwright/test';
import { expect, storePreferences } from './fixtures.ts';

/** Opens the app with `preferences` stored, then the module `slug` from the drawer, until its home `home` shows. */
export async function openModuleFromDrawer(page: Page, preferences: Record<string, string>, slug: string, home: string): Promise<void> {
  await storePreferences(page, preferences);
  await page.goto('/');
  await page.waitForFunction(() => window.quenbryTest?.currentRoute() === '/main');
  await page.getByTestId('main-drawer-button').click();
  await page.getByTestId(`drawer-module-${slug}`).click();
  await expect(page.getByTestId('main-drawer')).toBeHidden();
  await expect(page.getByTestId('module-home')).toHaveAttribute('data-home', home);
}
