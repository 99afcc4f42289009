import type { Page } from '@playwright/test';
import type { StandInSession } from '../testing/stand-in.ts';
import { expect, restaurantSessionPreferences, storePreferences, topRouteOf } from './fixtures.ts';

// Ways into the expense home for its specs.

/** Opens the main screen on the expense module, whatever the user's default module; `extra` goes into the stored preferences. */
export async function openExpenseHome(page: Page, session: StandInSession, extra: Record<string, string> = {}): Promise<void> {
  const player = JSON.parse(session.preferences.Player!) as { custom_data: Record<string, unknown> };
  player.custom_data.default_module_id = 'mod-expense';
  await storePreferences(page, restaurantSessionPreferences(session, { Player: JSON.stringify(player), ...extra }));
  await page.goto('/');
  await expect(page.locator('[data-testid="module-home"][data-slug="expense"]')).toBeVisible();
}

/** The expense home's list tab, once its first card shows. */
export async function openExpenseList(page: Page, session: StandInSession, extra: Record<string, string> = {}): Promise<void> {
  await openExpenseHome(page, session, extra);
  await topRouteOf(page).getByTestId('module-tab-1').click();
  await expect(page.getByTestId('expense-card').first()).toBeVisible();
}
