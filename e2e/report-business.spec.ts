/*
 * Takes the dialog from opening to the warning toast and shows that pressing send causes no
 * traffic. It is opened through window.quenbryTest, so no signed-in session is needed, and the
 * same hook gives the text back afterwards. Requests are counted only once the dialog is open and
 * the pictures are taken, because loading the page sends requests of its own.
 */
import type { Page, TestInfo } from '@playwright/test';
import { animationsSettled, expect, storePreferences, test } from './fixtures.ts';

// The report business dialog as the customer-business form opens it (through the test hook).

const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1280, height: 800 };
const ORANGE = 'rgb(255, 152, 0)';

async function openDialog(page: Page): Promise<void> {
  await storePreferences(page, { FontAssigned: 'true', Language: 'english' });
  await page.goto('/');
  // Right after goto the hook may not exist yet, so it is tested for before currentRoute is
  // called.
  await page.waitForFunction(() => window.quenbryTest !== undefined && window.quenbryTest.currentRoute() === '/auth_login');
  await page.evaluate(() => window.quenbryTest!.reportBusiness.open());
  await expect(page.getByTestId('report-business-dialog')).toBeVisible();
}

async function screenshots(page: Page, testInfo: TestInfo): Promise<void> {
  for (const [size, viewport] of [['phone', PHONE], ['tablet', TABLET]] as const) {
    await page.setViewportSize(viewport);
    await animationsSettled(page);
    await page.screenshot({ path: testInfo.outputPath(`report-business-${size}.png`) });
  }
  // Back to the phone size, because the later picture is named as a phone picture.
  await page.setViewportSize(PHONE);
}

test('"Report" closes the dialog with a warning, sends nothing and leaves the text with the form', async ({ page, standIn }, testInfo) => {
  await page.setViewportSize(PHONE);
  await openDialog(page);
  const dialog = page.getByTestId('report-business-dialog');
  await expect(dialog.getByTestId('report-business-title')).toHaveText('Report this business');
  await dialog.getByTestId('report-business-text').fill('The shop has moved to 19th Street.');
  await screenshots(page, testInfo);

  const sent: string[] = [];
  page.on('request', (request) => sent.push(`${request.method()} ${request.url()}`));
  const logged = (await standIn.requests()).length;
  await dialog.getByTestId('report-business-send').click();
  await expect(dialog).toHaveCount(0);
  const toast = page.getByTestId('toast');
  await expect(toast).toHaveText("Reports can't be sent yet; your text was not sent.");
  await expect(toast).toHaveCSS('background-color', ORANGE);
  await page.screenshot({ path: testInfo.outputPath('report-business-not-sent-phone.png') });

  // Read after the dialog has gone, so the text comes from the hook and not from the input field.
  expect(await page.evaluate(() => window.quenbryTest!.reportBusiness.text())).toBe('The shop has moved to 19th Street.');
  expect(sent).toEqual([]);
  expect((await standIn.requests()).length).toBe(logged);
});
