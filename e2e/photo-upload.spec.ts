import { writeFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { decodeJpeg } from '../src/lib/photos/jpeg-codec.ts';
import { photoJpeg, TINY_GIF, TWELVE_MP } from '../testing/photo-pictures.ts';
import { animationsSettled, expect, restaurantSessionPreferences, storePreferences, test } from './fixtures.ts';

// A photo picked, shrunk on its worker and sent to a customer as the customer form does it,
// through the test hooks, without the form around it.

const CUSTOMER = 'cus-daw-khin-myat';
const IMAGES = `/v1/modules/sale/customers/${CUSTOMER}/images`;

/**
 * The preferences go in before the page loads, so that start-up finds the session and arrives at
 * /main. The optional chaining lets the wait run while the hooks do not exist yet.
 */
async function openAsSales(page: Page, session: { preferences: Record<string, string> }): Promise<void> {
  await storePreferences(page, restaurantSessionPreferences(session));
  await page.goto('/');
  await page.waitForFunction(() => window.quenbryTest?.currentRoute() === '/main');
}

/**
 * Opens the picker from the page and answers it with `file`; gives the chooser's `capture`. A
 * path hands the file over as a phone's gallery does; bytes would be decoded on the page's
 * own thread by the test tool itself.
 */
async function pick(page: Page, source: 'camera' | 'gallery', file: string | { name: string; mimeType: string; buffer: Buffer }): Promise<string | null> {
  // The wait is started before the pick and awaited after it. Started later, it could miss a
  // chooser that had already opened.
  const chooser = page.waitForEvent('filechooser');
  await page.evaluate((from) => window.quenbryTest!.photos.startPick(from), source);
  const opened = await chooser;
  // Null when the input has no capture attribute; "environment" asks a phone for its rear camera.
  const capture = await opened.element().getAttribute('capture');
  await opened.setFiles(file);
  return capture;
}

test('a 12 MP photo is shrunk off the main thread and sent as one "receipt" part; the stand-in serves it 1000 × 750', async ({ page, standIn, signedIn }, testInfo) => {
  const session = await signedIn('sales');
  await openAsSales(page, session);
  const photo = Buffer.from(photoJpeg(TWELVE_MP.width, TWELVE_MP.height, { markSize: 200 }));
  const path = testInfo.outputPath('IMG_1.jpg');
  writeFileSync(path, photo);

  // The heartbeat runs across pick, shrink and upload, so a long block of the main thread in any
  // of the three counts towards the longest gap.
  await page.evaluate(() => window.quenbryTest!.photos.startHeartbeat());
  expect(await pick(page, 'camera', path)).toBe('environment');
  const { picked, shrunk } = (await page.evaluate(() => window.quenbryTest!.photos.shrinkPicked()))!;
  expect(await page.evaluate(() => window.quenbryTest!.photos.uploadTo('cus-daw-khin-myat'))).toEqual({ ok: true });
  const { longestGapMs, frames } = await page.evaluate(() => window.quenbryTest!.photos.stopHeartbeat());

  expect(picked).toEqual({ name: 'IMG_1.jpg', size: photo.length, type: 'image/jpeg' });
  expect(shrunk.name).toBe('IMG_1.jpg');
  expect(shrunk.size).toBeLessThan(photo.length / 3);
  // A gap figure means little without enough samples, so more than 10 frames must have been
  // counted before the 100 ms limit is held against it.
  expect(frames).toBeGreaterThan(10);
  expect(longestGapMs).toBeLessThanOrEqual(100);

  // The rest of the list is taken as well, because a second POST would mean the photo was sent
  // twice.
  const [upload, ...more] = await standIn.requests(IMAGES, 'POST');
  expect(more).toEqual([]);
  // The recorded body describes the parts as JSON instead of holding the raw upload. Its size must
  // equal the shrunk size, which ties what was sent to what the shrink produced.
  expect(JSON.parse(upload!.body)).toEqual({ parts: [{ name: 'receipt', filename: 'IMG_1.jpg', type: 'application/octet-stream', size: shrunk.size }] });
  expect(upload!.headers).toMatchObject({ 'x-auth-token': session.token, 'app-id': 'app-demo-restaurant', 'app-key': 'demo-restaurant-key', platform: 'android' });
  expect(upload!.headers['device-id']).toMatch(/\S/);

  const customer = (await (await page.request.get(`/v1/modules/sale/customers/${CUSTOMER}`, { headers: { 'x-auth-token': session.token, 'app-id': 'app-demo-restaurant' } })).json()) as { images: { icon_url_300: string } };
  const served = await page.request.get(customer.images.icon_url_300);
  // Decoding the served bytes measures the picture itself, so the size does not rest on what the
  // server says about it.
  const image = decodeJpeg(new Uint8Array(await served.body()));
  expect([image.width, image.height]).toEqual([1000, 750]);
});

test('a picture over 10 MB is refused with 413: the warning tells it, the API error log stays empty', async ({ page, standIn, signedIn }, testInfo) => {
  await openAsSales(page, await signedIn('sales'));
  // A type the shrink leaves alone, so the file goes up at its full size.
  const big = Buffer.alloc(10 * 1024 * 1024 + 100);
  // The tiny GIF's bytes fill the start and the rest stays zero, so the file begins as a GIF while
  // measuring 10 × 1024 × 1024 + 100 = 10,485,860 bytes.
  big.set(TINY_GIF);
  await pick(page, 'gallery', { name: 'IMG_3.gif', mimeType: 'image/gif', buffer: big });
  const { shrunk } = (await page.evaluate(() => window.quenbryTest!.photos.shrinkPicked()))!;
  expect(shrunk.size).toBe(big.length);

  const result = await page.evaluate(() => window.quenbryTest!.photos.uploadTo('cus-daw-khin-myat'));
  expect(result).toEqual({ ok: false, status: 413, message: 'File upload failed with status: 413, Too large' });
  const dialog = page.getByTestId('alert-dialog');
  await expect(dialog).toHaveAttribute('data-kind', 'warning');
  await expect(dialog.getByTestId('alert-title')).toHaveText('Warning');
  await expect(dialog.getByTestId('alert-message')).toHaveText('File upload failed with status: 413, Too large');
  await expect(dialog.getByTestId('alert-cancel')).toHaveCount(0);
  await animationsSettled(page);
  await page.screenshot({ path: testInfo.outputPath('photo-upload-413.png') });
  expect(await page.evaluate(() => window.quenbryTest!.photos.apiErrorLogCount())).toBe(0);
  // One recorded POST shows that the refused upload had not been sent again by the time the
  // warning was read.
  expect(await standIn.requests(IMAGES, 'POST')).toHaveLength(1);
});

test('a cut photo goes up as it was and its error reaches the crash reports', async ({ page, standIn, signedIn }) => {
  await openAsSales(page, await signedIn('sales'));
  const whole = photoJpeg(800, 600);
  // The shift halves the length and rounds down, so 5001 bytes would become 2500. The start of the
  // photo is kept and its end is lost.
  const cut = Buffer.from(whole.subarray(0, whole.length >> 1));
  await pick(page, 'gallery', { name: 'IMG_6.jpg', mimeType: 'image/jpeg', buffer: cut });
  const { shrunk } = (await page.evaluate(() => window.quenbryTest!.photos.shrinkPicked()))!;
  expect(shrunk).toEqual({ name: 'IMG_6.jpg', size: cut.length, type: 'image/jpeg' });
  await expect
    .poll(async () => (await standIn.crashReports()).flatMap((report) => report.exceptions).some((exception) => exception.value === 'The JPEG file ends early'))
    .toBe(true);
});
