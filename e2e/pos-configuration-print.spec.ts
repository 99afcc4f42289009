import { animationsSettled, expect, openPosHome, restaurantSessionPreferences, test } from './fixtures.ts';

// Print "Sales" from the configuration controller, driven through its test hooks until the page
// lands: one confirmed tap sends one report request with the report window and opens the
// report printer dialog on the default shop's backup printers.

const SUMMARY = '/v1/modules/point_of_sale/pos_shops/pos-shop-downtown/reports/summary';

test.use({ timezoneId: 'Asia/Yangon', locale: 'en-US' });

test('Print "Sales" asks, sends one summary request and opens "Choose printer"', async ({ page, standIn, signedIn }, testInfo) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const session = await signedIn('manager');
  await openPosHome(page, { preferences: restaurantSessionPreferences(session) });
  await page.waitForFunction(() => window.quenbryTest!.autoPrint.cachedPrinterIds().length > 0, undefined, { timeout: 15_000 });
  // The report route may not answer in this build; the reply's content is not what is shown here.
  await standIn.fault({ method: 'POST', path: SUMMARY, body: { prints_count: 0 } });
  await page.clock.setFixedTime(new Date('2024-03-01T00:40:00+06:30'));

  await page.evaluate(() => window.quenbryTest!.posConfiguration.open());
  expect(await page.evaluate(() => window.quenbryTest!.posConfiguration.state())).toMatchObject({ shopId: 'pos-shop-downtown', busy: false, useDateRange: false });

  await page.evaluate(() => window.quenbryTest!.posConfiguration.print('Sales'));
  const confirmation = page.getByTestId('alert-dialog');
  await expect(confirmation.getByTestId('alert-message')).toHaveText('This will print a daily sales report. Continue?');
  await expect(confirmation).toHaveAttribute('data-kind', 'warning');
  await animationsSettled(page);
  await page.screenshot({ path: testInfo.outputPath('sales-confirmation.png') });
  // A second tap while it asks starts nothing.
  await page.evaluate(() => window.quenbryTest!.posConfiguration.print('Sales'));
  await expect(page.getByTestId('alert-dialog')).toHaveCount(1);
  await confirmation.getByTestId('alert-ok').click();

  const chooser = page.getByTestId('pos-report-printer-dialog');
  await expect(chooser.getByTestId('choose-printer-heading')).toHaveText('Choose printer');
  await expect(chooser.getByTestId('choose-printer-line')).toHaveText('Choose a printer to print a report');
  await expect(chooser.locator('[data-testid^="pos-report-printer-tile-"]')).toHaveCount(1);
  await expect(chooser).toContainText('Front Counter');
  await animationsSettled(page);
  await page.screenshot({ path: testInfo.outputPath('sales-choose-printer.png') });

  const posts = await standIn.requests(SUMMARY, 'POST');
  expect(posts.map((request) => JSON.parse(request.body ?? '') as unknown)).toEqual([{ date: '2024-03-01T00:40:00.000Z' }]);
});
