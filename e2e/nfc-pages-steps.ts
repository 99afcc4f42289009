import type { Locator, Page, TestInfo } from '@playwright/test';
import type { DemoUser, StandIn, StandInSession } from '../testing/stand-in.ts';
import { animationsSettled, expect, openPosHome, restaurantSessionPreferences, topRouteOf } from './fixtures.ts';

// Steps the prepaid card page specs share: signing in, opening the list, the requests it sent.

export const CARDS = '/v1/modules/sale/nfc_cards';
export const MYA_MYA = { _id: 'nfc-mya-mya', cardId: '04A1B2C3' };
export const PHONE = { width: 390, height: 844 };
export const TABLET = { width: 1280, height: 800 };

/** Signs in and opens the point-of-sale home, so the point-of-sale data (payment types, printers) is there. */
export async function signInAs(page: Page, signedIn: (user: DemoUser) => Promise<StandInSession>, user: DemoUser = 'manager', extra: Record<string, string> = {}): Promise<StandInSession> {
  const session = await signedIn(user);
  await openPosHome(page, { preferences: restaurantSessionPreferences(session, extra) });
  return session;
}

/** Opens "/sale_nfc_cards" the way the sale menu entry does; gives the page. */
export async function openCardsList(page: Page): Promise<Locator> {
  await page.evaluate(() => window.quenbryTest!.navigateTo('/sale_nfc_cards'));
  await page.waitForFunction(() => window.quenbryTest!.currentRoute() === '/sale_nfc_cards');
  const list = topRouteOf(page);
  await expect(list.getByTestId('nfc-cards-page')).toBeVisible();
  return list;
}

export async function gets(standIn: StandIn, path: string): Promise<Array<Record<string, unknown>>> {
  return (await standIn.requests(path, 'GET')).map((entry) => entry.query);
}

export async function shoot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await animationsSettled(page);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

/** One long wheel down over the list, past its current end. */
export async function scrollToEnd(page: Page, scroller: Locator): Promise<void> {
  await scroller.hover();
  await page.mouse.wheel(0, 8000);
}

/** Picks a payment type in the top-up or return dialog; the menu has closed after. */
export async function choosePaymentType(page: Page, dialog: Locator, id: string): Promise<void> {
  await dialog.getByTestId('nfc-money-payment-type').getByRole('combobox').click();
  await page.locator(`[data-testid="nfc-money-payment-type-option"][data-value="${id}"]`).click();
  await expect(page.getByTestId('nfc-money-payment-type-menu')).toHaveCount(0);
}
