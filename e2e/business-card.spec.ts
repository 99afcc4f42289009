import type { Page } from '@playwright/test';
import { animationsSettled, expect, test, topRouteOf } from './fixtures.ts';
import { addBusinesses, consignedAt, HERE, openMap, TABLET, PHONE, tapMarker } from './business-map-support.ts';
import { openSaleApp } from './sale-steps.ts';

// The business card over the map as the sales representative: its summary lines with and without
// goods out, the directions link handed to the launcher, and the customers list opened over it.

test.use({ timezoneId: 'Asia/Yangon', locale: 'en-US' });

/**
 * Both locators look the card up again at each use, so they stay valid after the viewport changes
 * or another route covers the map and closes again.
 */
const card = (page: Page) => page.getByTestId('business-card');
const line = (page: Page, name: string) => card(page).getByTestId(`business-card-${name}`);

test.beforeEach(async ({ page, context }) => {
  await page.setViewportSize(PHONE);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(HERE);
});

test('four units at a list price of 300 show "Amount: 1,200"; "Directions" hands the point to the launcher', async ({ page, standIn, signedIn }, testInfo) => {
  await addBusinesses(standIn, [{ _id: 'cbiz-card-out', title: 'Consigned Corner', coordinates: [96.15, 16.8] }]);
  // 10:00 UTC is 16:30 in Yangon, so the card's date stays 05 March. One order of 4 units at 300
  // gives Pending 1, Qts 4 and Amount 4 × 300 = 1,200.
  await consignedAt(standIn, [{ businessId: 'cbiz-card-out', quantity: 4, list: 300, date: '2024-03-05T10:00:00Z' }]);
  await openSaleApp(page, await signedIn('sales'));
  // Recording has to start before the directions button is clicked, since launched() is read
  // afterwards for the link.
  await page.evaluate(() => window.quenbryTest!.sale.recordLaunches());
  const map = await openMap(page, { focusId: 'cbiz-card-out' });
  await tapMarker(page, map, 'cbiz-card-out');

  await expect(card(page)).toHaveAttribute('data-id', 'cbiz-card-out');
  await expect(card(page).getByTestId('business-card-name')).toHaveText('Consigned Corner');
  await expect(line(page, 'last-consigned')).toHaveText('Last consigned: 05 March 2024');
  await expect(line(page, 'pending')).toHaveText('Pending consignments: 1');
  await expect(line(page, 'quantities')).toHaveText('Qts: 4');
  await expect(line(page, 'amount')).toHaveText('Amount: 1,200');
  await animationsSettled(page);
  await page.screenshot({ path: testInfo.outputPath('business-card-phone.png') });
  await page.setViewportSize(TABLET);
  await animationsSettled(page);
  await page.screenshot({ path: testInfo.outputPath('business-card-tablet.png') });

  await card(page).getByTestId('business-card-directions').click();
  // The business was placed as [96.15, 16.8], longitude first, while the link's query puts
  // latitude first. Polling covers a launch that comes after click() has returned.
  await expect.poll(() => page.evaluate(() => window.quenbryTest!.sale.launched())).toEqual([expect.stringMatching(/\/maps\/search\/\?api=1&query=16\.8,96\.15$/)]);
  await expect(card(page)).toBeVisible();
});

test('without goods out the lines read 0 and "-"; "View customers" lists the business\'s customers and back returns to the card', async ({ page, standIn, signedIn }, testInfo) => {
  // An empty list posts nothing, so the zeros below rest on no order being out at this business.
  await consignedAt(standIn, []);
  await openSaleApp(page, await signedIn('sales'), { ThemeMode: 'dark' });
  const map = await openMap(page, { focusId: 'cbiz-sanchaung-tea' });
  // tapMarker throws when the marker has no title box, so this tap also needs the map to open at a
  // zoom that draws titles.
  await tapMarker(page, map, 'cbiz-sanchaung-tea', 'title');

  await expect(line(page, 'last-consigned')).toHaveText('Last consigned: -');
  await expect(line(page, 'pending')).toHaveText('Pending consignments: 0');
  await expect(line(page, 'quantities')).toHaveText('Qts: 0');
  await expect(line(page, 'amount')).toHaveText('Amount: 0');
  await animationsSettled(page);
  await page.screenshot({ path: testInfo.outputPath('business-card-dark-phone.png') });

  // Cleared just before the click, so the count of one below covers what opening the list caused.
  await standIn.clearRequests();
  await card(page).getByTestId('business-card-customers').click();
  const customers = topRouteOf(page);
  await expect(customers).toHaveAttribute('data-route', '/sale_customers');
  await expect(customers.getByTestId('customer-card').first()).toBeVisible();
  expect((await standIn.requests('/v1/modules/sale/customer_businesses/cbiz-sanchaung-tea/customers', 'GET')).length).toBe(1);
  await expect(customers.getByTestId('customer-card')).toContainText(['U Myint Swe']);
  expect(await page.evaluate(() => window.quenbryTest!.businessForm.handOver())).toMatchObject({ selectedId: 'cbiz-sanchaung-tea', presetId: 'cbiz-sanchaung-tea' });

  await customers.getByTestId('page-app-bar-back').click();
  await expect(topRouteOf(page)).toHaveAttribute('data-route', '/sale_customer_business_map');
  await expect(card(page)).toHaveAttribute('data-id', 'cbiz-sanchaung-tea');
  await expect(card(page)).toHaveCount(1);
});
