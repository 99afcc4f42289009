import type { Locator, Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { expect, storePreferences, test, topRouteOf } from './fixtures.ts';

// The API error log pages from the settings page: a refused sign-in as a row, its details with the
// password redacted, copy and share of the text, an entry planted with a raw token, swipe and
// clear all.

const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1280, height: 800 };
const RAW_TOKEN = 'c0ffee4a1b2c3d4e5f60718293a4b5c6d7e8f90123456789';
const DEEP_ORANGE = 'rgb(255, 87, 34)';
const DARK_RED = 'rgb(183, 28, 28)';

/** What an older build could have left in the file: a token in the query, the headers, the body and the message. */
const PLANTED_ENTRY = {
  id: '1700000000000_OLDBLD',
  created_at: '2023-11-14T22:13:20.000',
  method: 'GET',
  url: `https://api.example.org/v1/dashboard/user/users/me/player?access_token=${RAW_TOKEN}`,
  status_code: 502,
  duration_ms: 30001,
  error_type: 'connectionError',
  error_message: `Authorization: Bearer ${RAW_TOKEN}`,
  current_route: '/main',
  caller: '',
  request_headers: JSON.stringify({ 'x-auth-token': RAW_TOKEN, 'app-id': 'app-demo-restaurant' }, null, 2),
  request_params: '',
  request_body: JSON.stringify({ session: { refresh_token: RAW_TOKEN } }, null, 2),
  response_body: '',
  stack_trace: '',
  extra_context: '',
};

async function screenshots(page: Page, name: string, testInfo: { outputPath(name: string): string }): Promise<void> {
  for (const [size, viewport] of [['phone', PHONE], ['tablet', TABLET]] as const) {
    await page.setViewportSize(viewport);
    await page.waitForTimeout(250); // past the 200 ms slide and the resize
    await page.screenshot({ path: testInfo.outputPath(`${name}-${size}.png`) });
  }
  await page.setViewportSize(PHONE);
}

const storedLog = (page: Page) => page.evaluate(() => window.quenbryTest!.session.apiErrorLogs());

/** The sign-in page in English, its refused token check logged, then the planted entry on top of the file. */
async function openSignInWithPlantedEntry(page: Page): Promise<void> {
  await storePreferences(page, { FontAssigned: 'true', Language: 'english', AppId: 'app-demo-restaurant', AppKey: 'demo-restaurant-key' });
  await page.goto('/');
  await page.waitForFunction(() => window.quenbryTest?.currentRoute() === '/auth_login', undefined, { timeout: 15_000 });
  // Planted after the token check's entry is written, so that write cannot overwrite the file.
  await expect.poll(async () => (await storedLog(page)).map((entry) => entry.url)).toEqual([expect.stringMatching(/\/users\/authorize$/)]);
  await page.evaluate((entry) => window.quenbryTest!.apiErrorLog.plant(entry), PLANTED_ENTRY);
}

async function clipboardText(page: Page): Promise<string> {
  return page.evaluate(() => navigator.clipboard.readText());
}

/** The text "Share" hands on; the browser has no share sheet here, so it arrives as a saved file. */
async function sharedText(page: Page, top: Locator): Promise<string> {
  const download = page.waitForEvent('download');
  await top.getByTestId('api-error-log-share').click();
  const saved = await download;
  expect(saved.suggestedFilename()).toBe('api-error-log.txt');
  return readFile(await saved.path(), 'utf8');
}

function detail(top: Locator, label: string): Locator {
  return top.getByTestId(`detail-${label}`).getByTestId('detail-value');
}

test.beforeEach(async ({ page, context }) => {
  await page.setViewportSize(PHONE);
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
});

test('a refused sign-in is a row; its details, copy and share keep the password and a planted token out', async ({ page }, testInfo) => {
  await openSignInWithPlantedEntry(page);
  await page.getByTestId('auth-login-username').fill('manager');
  await page.getByTestId('auth-login-pin').fill('9999');
  await page.getByTestId('auth-login-submit').click();
  await page.getByTestId('alert-dialog').getByTestId('alert-ok').click();

  const top = topRouteOf(page);
  await page.getByTestId('auth-login-settings').click();
  await expect(top).toHaveAttribute('data-route', '/settings');
  await top.getByTestId('settings-api-error-logs').click();
  await expect(top).toHaveAttribute('data-route', '/api_error_logs');

  // Newest first: the refused sign-in, the planted entry, the sign-in page's token check.
  const rows = top.getByTestId('api-error-log-row');
  await expect(rows).toHaveCount(3);
  const refused = rows.nth(0);
  await expect(refused.getByTestId('api-error-log-title')).toHaveText('POST /v1/dashboard/user/users/authenticate');
  await expect(refused.getByTestId('api-error-log-badge')).toHaveText('400');
  await expect(refused.getByTestId('api-error-log-badge')).toHaveCSS('background-color', DEEP_ORANGE);
  await expect(refused.getByTestId('api-error-log-subtitle')).toHaveText(/^\d\d \w{3} \d{4} \d\d:\d\d:\d\d {2}· {2}Client error {2}· {2}\/auth_login$/);
  const planted = rows.nth(1);
  await expect(planted.getByTestId('api-error-log-title')).toHaveText('GET /v1/dashboard/user/users/me/player');
  await expect(planted.getByTestId('api-error-log-badge')).toHaveCSS('background-color', DARK_RED);
  await expect(planted.getByTestId('api-error-log-subtitle')).toHaveText(/No connection {2}· {2}\/main$/);
  await expect(top.getByTestId('api-error-logs-clear')).toBeVisible();
  await screenshots(page, 'api-error-logs', testInfo);

  // The refused sign-in: the password never shows, nor leaves by copy or share.
  await refused.click();
  await expect(top).toHaveAttribute('data-route', '/api_error_log_details');
  await expect(detail(top, 'status')).toHaveText('400  Client error');
  await expect(detail(top, 'method')).toHaveText('POST');
  await expect(detail(top, 'request-body')).toContainText('"password": "***redacted***"');
  await expect(detail(top, 'request-body')).toContainText('"username": "manager"');
  await expect(top.getByTestId('api-error-log-details')).not.toContainText('9999');
  await screenshots(page, 'api-error-log-details', testInfo);

  await top.getByTestId('api-error-log-copy').click();
  await expect(page.getByTestId('toast')).toHaveText('Copied error details');
  const copied = await clipboardText(page);
  expect(copied.startsWith('API Error Log\nTime: ')).toBe(true);
  expect(copied).toContain('\nStatus: 400 (Client error)\n');
  expect(copied).toContain('\nURL: http://127.0.0.1:');
  expect(copied).toContain('"password": "***redacted***"');
  expect(copied).not.toContain('9999');
  expect(await sharedText(page, top)).toBe(copied);

  // The planted entry: the raw token shows nowhere and leaves by neither road.
  await top.getByTestId('page-app-bar-back').click();
  await expect(top).toHaveAttribute('data-route', '/api_error_logs');
  await rows.nth(1).click();
  await expect(top).toHaveAttribute('data-route', '/api_error_log_details');
  await expect(detail(top, 'status')).toHaveText('502  No connection');
  await expect(top.getByTestId('api-error-log-details')).toContainText('***redacted***');
  await expect(top.getByTestId('api-error-log-details')).not.toContainText(RAW_TOKEN);
  await top.getByTestId('api-error-log-copy').click();
  await expect(page.getByTestId('toast')).toHaveText('Copied error details');
  const plantedCopy = await clipboardText(page);
  expect(plantedCopy).toContain('\nStatus: 502 (No connection)\n');
  expect(plantedCopy).toContain('\nError message: Authorization: ***redacted***\n');
  expect(plantedCopy).not.toContain(RAW_TOKEN);
  expect(await sharedText(page, top)).toBe(plantedCopy);
});

test('a swipe deletes its row, "Clear all" and Ok empty the log, and a deleted entry is no longer available', async ({ page }, testInfo) => {
  await openSignInWithPlantedEntry(page);
  await page.evaluate((entry) => window.quenbryTest!.apiErrorLog.plant({ ...entry, id: '1700000000001_SECOND', status_code: 404 }), PLANTED_ENTRY);
  await page.evaluate(() => window.quenbryTest!.navigateTo('/api_error_logs'));
  const top = topRouteOf(page);
  await expect(top).toHaveAttribute('data-route', '/api_error_logs');
  const rows = top.getByTestId('api-error-log-row');
  await expect(rows).toHaveCount(3);

  // A short swipe springs back and opens nothing.
  const first = rows.nth(0);
  const box = (await first.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 80, y, { steps: 5 });
  await page.mouse.up();
  await expect(rows).toHaveCount(3);
  await expect(top).toHaveAttribute('data-route', '/api_error_logs');

  // A long one takes the row away, in the file too.
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 20, y, { steps: 12 });
  await page.mouse.up();
  await expect(rows).toHaveCount(2);
  await expect(rows.getByTestId('api-error-log-badge')).toHaveText(['502', '401']);
  expect((await storedLog(page)).map((entry) => entry.id)).toEqual([PLANTED_ENTRY.id, expect.any(String)]);

  await top.getByTestId('api-error-logs-clear').click();
  const dialog = page.getByTestId('alert-dialog');
  await expect(dialog.getByTestId('alert-message')).toHaveText('Clear all API error logs from this device?');
  await dialog.getByTestId('alert-cancel').click();
  await expect(rows).toHaveCount(2);
  await top.getByTestId('api-error-logs-clear').click();
  await dialog.getByTestId('alert-ok').click();
  await expect(top.getByTestId('scrollable-message')).toHaveText(
    'No API errors have been recorded yet. Failed HTTP requests will appear here automatically.',
  );
  await expect(top.getByTestId('api-error-logs-clear')).toHaveCount(0);
  expect(await storedLog(page)).toEqual([]);
  await screenshots(page, 'api-error-logs-empty', testInfo);

  // The details page of an entry that has gone.
  await page.evaluate(() => window.quenbryTest!.navigateTo('/api_error_log_details'));
  await expect(top).toHaveAttribute('data-route', '/api_error_log_details');
  await expect(top.getByTestId('scrollable-message')).toHaveText('This error log is no longer available.');
  await expect(top.getByTestId('api-error-log-copy')).toHaveCount(0);
});
