import { request as httpRequest } from 'node:http';
import { gunzipSync, gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { GZIP_LEVEL } from '../server/build-server.ts';
import { expect, RESTAURANT_PREFERENCES, test, topRouteOf } from './fixtures.ts';

// What the app fetches besides the API: the main script compressed as a deployment sends it, the
// favicon, the pictures the pages name, and no request that keeps failing when a view comes back.

const PHONE = { width: 390, height: 844 };
const TABLE_PICTURE = 'assets/images/icons/icon_table_002.png';

/** One GET as a plain client sends it, with the body as it came over the wire. */
function rawGet(url: string, headers: Record<string, string>): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    httpRequest(url, { headers }, (reply) => {
      const chunks: Buffer[] = [];
      reply.on('data', (chunk: Buffer) => chunks.push(chunk));
      reply.on('end', () => resolve({ status: reply.statusCode ?? 0, headers: reply.headers, body: Buffer.concat(chunks) }));
      reply.on('error', reject);
    })
      .on('error', reject)
      .end();
  });
}

/** Opens the app with a stored manager session in the demo restaurant and waits for the main screen. */
async function openSignedIn(page: Page, preferences: Record<string, string>): Promise<void> {
  await page.setViewportSize(PHONE);
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, {
    FontAssigned: 'true',
    Language: 'english',
    ...preferences,
    ...RESTAURANT_PREFERENCES,
    AppIcon: '/media/applications/golden_lotus.png',
  });
  await page.goto('/');
  await page.waitForFunction(() => window.quenbryTest?.currentRoute() === '/main');
}

test('the main script arrives compressed, its gzip as large as the bench counts it', async ({ page, standIn }) => {
  const scripts: Array<Promise<string | undefined>> = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') scripts.push(response.allHeaders().then((headers) => headers['content-encoding']));
  });
  await page.goto('/');
  await expect(topRouteOf(page)).toHaveCount(1);
  expect(scripts.length).toBeGreaterThan(0);
  for (const encoding of await Promise.all(scripts)) expect(['br', 'gzip']).toContain(encoding);

  const html = (await rawGet(`${standIn.origin}/`, {})).body.toString();
  const main = /<script type="module"[^>]* src="([^"]+)"/.exec(html)?.[1];
  expect(main).toMatch(/^\/static\/.+\.js$/);
  const gzipped = await rawGet(`${standIn.origin}${main}`, { 'accept-encoding': 'gzip' });
  expect([gzipped.status, gzipped.headers['content-encoding']]).toEqual([200, 'gzip']);
  const plain = gunzipSync(gzipped.body);
  expect(plain.length).toBeGreaterThan(100_000);
  // The bench gzips the built script at the same level: its figure is what the wire carries.
  expect(gzipped.body.length).toBe(gzipSync(plain, { level: GZIP_LEVEL }).length);
});

test('the favicon and the icons the page names are served', async ({ page }) => {
  await page.goto('/');
  const icons = await page.locator('link[rel="icon"]').evaluateAll((links) => links.map((link) => (link as HTMLLinkElement).href));
  expect(icons.map((href) => new URL(href).pathname)).toEqual(['/favicon.ico', '/assets/images/app_icon.svg']);
  for (const href of icons) {
    const reply = await page.request.get(href);
    expect([href, reply.status(), reply.headers()['content-type']]).toEqual([href, 200, expect.stringMatching(/^image\//)]);
  }
});

test('the drawer asks for a missing application icon once, and the tables list shows its picture', async ({ page, signedIn }, testInfo) => {
  const failed: string[] = [];
  page.on('response', (response) => {
    if (response.status() >= 400) failed.push(new URL(response.url()).pathname);
  });
  await openSignedIn(page, (await signedIn('manager')).preferences);

  const drawer = page.getByTestId('main-drawer');
  for (let open = 0; open < 3; open += 1) {
    await page.getByTestId('main-drawer-button').click();
    await expect(drawer.getByTestId('network-image-placeholder')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(drawer).toBeHidden();
  }
  // The seeded application names a picture the stand-in does not have: asked at the first open only.
  expect(failed).toEqual(['/media/applications/golden_lotus.png']);

  await page.evaluate(() => window.quenbryTest!.navigateTo('/point_of_sale_customer_tables'));
  const list = topRouteOf(page);
  await expect(list).toHaveAttribute('data-route', '/point_of_sale_customer_tables');
  const picture = list.locator(`img[src$="${TABLE_PICTURE}"]`).first();
  await expect(picture).toBeVisible();
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(140);
  await page.screenshot({ path: testInfo.outputPath('tables-list-pictures.png') });
  expect(failed).toEqual(['/media/applications/golden_lotus.png']);
});

test('the closed screen after exit opens the app again', async ({ page }, testInfo) => {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.FontAssigned', 'true'));
  await page.goto('/');
  await expect(topRouteOf(page)).toHaveAttribute('data-route', '/auth_login');
  // Chromium skips history entries a page added without a user's touch.
  await page.getByTestId('auth-login-username').click();
  await page.goBack();
  await page.getByTestId('alert-dialog').getByTestId('alert-ok').click();
  const closed = page.getByTestId('app-closed');
  await expect(closed).toHaveAttribute('data-exit-status', '0');
  const reopen = closed.getByTestId('app-closed-reopen');
  expect((await reopen.boundingBox())?.height).toBeGreaterThanOrEqual(44);
  await page.screenshot({ path: testInfo.outputPath('app-closed.png') });

  await reopen.click();
  await expect(topRouteOf(page)).toHaveAttribute('data-route', '/auth_login');
  await expect(page.getByTestId('app-closed')).toHaveCount(0);
});
