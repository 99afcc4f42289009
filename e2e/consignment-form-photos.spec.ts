import type { Locator, Page } from '@playwright/test';
import jpeg from 'jpeg-js';
import type { StandInSession } from '../testing/stand-in.ts';
import { expect, test, topRouteOf } from './fixtures.ts';
import { openSaleApp, openSaleRoute } from './sale-steps.ts';
import { settledScreenshot } from './settled-screenshot.ts';

// The new consignment order form and an order's photos as the sales representative, against the
// stand-in: the last-order header, the field rules, one order per press (a lost reply too), the
// photo grid and gallery, and an upload that is waited for.

const ORDERS = '/v1/modules/sale/consignment_orders';
const LAST_INFO = `${ORDERS}/last_consignment_order_info`;
const TABLET = { width: 1280, height: 800 };

// Fixes the time zone and language, so that dates and numbers look the same whatever machine runs
// the tests.
test.use({ timezoneId: 'Asia/Yangon', locale: 'en-US' });


/**
 * Options are looked up on the page and not inside the form. Without a value the first one is
 * taken, which suits fields where the choice does not matter. The wait for the listbox to go keeps
 * it from covering the next click.
 */
async function choose(page: Page, form: Locator, field: string, value?: string): Promise<void> {
  await form.getByTestId(`consignment-form-${field}-select`).click();
  const options = page.getByTestId(`consignment-form-${field}-option`);
  await (value === undefined ? options.first() : page.locator(`[data-testid="consignment-form-${field}-option"][data-value="${value}"]`)).click();
  await expect(page.getByRole('listbox')).toHaveCount(0);
}

/** The orders the stand-in holds, as the session sees them. */
async function storedOrders(page: Page, session: StandInSession): Promise<number> {
  // Asked directly with the session's token and not through the app's own code. The large page
  // size lets the length of one reply serve as the count, and just the ids are requested.
  const reply = await page.request.get(ORDERS, { params: { count_per_page: '1000', fields: '_id' }, headers: { 'x-auth-token': session.token, 'app-id': 'app-demo-restaurant' } });
  return ((await reply.json()) as unknown[]).length;
}

async function openForm(page: Page): Promise<Locator> {
  const list = await openSaleRoute(page, '/sale_consignment_orders');
  // Goes in by the list's add button, which leaves the list underneath for the app to return to
  // after saving.
  await list.getByTestId('consignments-add').click();
  await page.waitForFunction(() => window.quenbryTest!.currentRoute() === '/sale_consignment_order_add');
  const form = topRouteOf(page);
  await expect(form.getByTestId('consignment-form')).toBeVisible();
  return form;
}

/**
 * Callers choose the product first, because the price of 900 picked here is the one offered for
 * it. Both numbers lie inside the limits that the refusal loop below tests with 61 and 0.
 */
async function fillValid(page: Page, form: Locator): Promise<void> {
  await choose(page, form, 'unit_price', '900');
  await form.getByTestId('consignment-form-quantity').fill('12');
  await form.getByTestId('consignment-form-interval').fill('14');
  await form.getByTestId('consignment-form-note').fill('by the door');
  // The tick has no field in the request: the exact body compared further down does not contain
  // it.
  await form.getByTestId('consignment-form-checked').check();
}

test.describe('the new consignment order form', () => {
  test('shows the last order once product and customer are chosen, refuses bad numbers, and makes one order per double press', async ({ page, standIn, signedIn }, testInfo) => {
    const session = await signedIn('sales');
    await openSaleApp(page, session);
    const form = await openForm(page);
    await settledScreenshot(page, testInfo, 'consignment-form-phone.png');
    await standIn.clearRequests();
    await choose(page, form, 'product', 'cprd-lotus-tea');
    // The extra argument is the message Playwright prints when the check fails.
    expect(await standIn.requests(LAST_INFO, 'GET'), 'nothing until the customer is chosen too').toEqual([]);
    const prices = page.getByTestId('consignment-form-unit_price-option');
    await form.getByTestId('consignment-form-unit_price-select').click();
    await expect(prices).toHaveCount(1);
    await expect(prices).toHaveText('consignment (900)');
    // Closes the price list without choosing, so that it does not cover the customer field.
    await page.keyboard.press('Escape');
    await choose(page, form, 'customer');
    // Polled because the request goes out some time after the choice. Exactly one is expected, now
    // that both halves of the question are known.
    await expect.poll(async () => (await standIn.requests(LAST_INFO, 'GET')).length).toBe(1);
    const [asked] = await standIn.requests(LAST_INFO, 'GET');
    expect(asked!.query).toMatchObject({ product_id: 'cprd-lotus-tea', customer_id: expect.stringMatching(/^cus-/) });
    await expect(form.getByTestId('consignment-form-last-unit-price')).toHaveText(/^Unit Price: \s*\d+$/);

    await fillValid(page, form);
    // An interval of 61 and a quantity of 0 are refused. Each field gets its old value back before
    // the next turn, so that one field at a time is wrong and the form is valid again after the
    // loop.
    for (const [field, text] of [['consignment-form-interval', '61'], ['consignment-form-quantity', '0']] as const) {
      const before = await form.getByTestId(field).inputValue();
      await form.getByTestId(field).fill(text);
      await form.getByTestId('consignment-form-submit').click();
      await expect(form.locator('.Mui-error').first()).toBeVisible();
      await form.getByTestId(field).fill(before);
    }
    expect(await standIn.requests(ORDERS, 'POST')).toEqual([]);
    await settledScreenshot(page, testInfo, 'consignment-form-filled-phone.png');

    await standIn.clearRequests();
    // Two presses in a row must give a single request, which the one-entry list below checks
    // together with its content.
    await form.getByTestId('consignment-form-submit').dblclick();
    await expect(page.getByTestId('toast')).toHaveText(/New consignment order created!/);
    await page.waitForFunction(() => window.quenbryTest!.currentRoute() === '/sale_consignment_orders');
    const posts = await standIn.requests(ORDERS, 'POST');
    // toEqual allows no further fields, and the interval, price and quantity must be numbers
    // although they were typed or picked as text. The customer was the first in the list, so just
    // the form of the id is checked.
    expect(posts.map((entry) => JSON.parse(entry.body))).toEqual([{ product_id: 'cprd-lotus-tea', customer_id: expect.stringMatching(/^cus-/), collection_interval_days: 14, unit_price: 900, quantity: 12, note: 'by the door' }]);
    // Back on the list, the orders are loaded once more, with a request_id. It is polled since the
    // route changes before the request has to be there.
    await expect.poll(async () => (await standIn.requests(ORDERS, 'GET')).map((entry) => entry.query.request_id)).toEqual([expect.any(String)]);
  });

  test('a 502 after the order was stored ends with that one order, on a tablet in dark', async ({ page, standIn, signedIn }, testInfo) => {
    const session = await signedIn('sales');
    await openSaleApp(page, session, { ThemeMode: 'dark' });
    await page.setViewportSize(TABLET);
    const before = await storedOrders(page, session);
    const form = await openForm(page);
    await choose(page, form, 'product', 'cprd-lotus-tea');
    await choose(page, form, 'customer');
    await fillValid(page, form);
    await settledScreenshot(page, testInfo, 'consignment-form-tablet-dark.png');
    // Stored, then the gateway's 502: a dropped connection would be sent again by the browser itself.
    await standIn.fault({ method: 'POST', path: ORDERS, status: 502, body: '', afterRoute: true });
    await form.getByTestId('consignment-form-submit').click();
    // The page reports success although the reply was a 502. The checks below show that it did so
    // without a second POST and that the order exists once.
    await expect(page.getByTestId('toast')).toHaveText(/New consignment order created!/);
    await page.waitForFunction(() => window.quenbryTest!.currentRoute() === '/sale_consignment_orders');
    expect(await standIn.requests(ORDERS, 'POST')).toHaveLength(1);
    expect(await storedOrders(page, session)).toBe(before + 1);
  });
});

/** A JPEG of `width` × `height` in one colour. */
function jpegOf(width: number, height: number): Buffer {
  // Four bytes for each pixel, as the encoder expects; 1600 by 1200 needs 7,680,000 bytes before
  // compression. Each byte has the same value, which gives the single colour.
  const data = Buffer.alloc(width * height * 4, 0x80);
  return Buffer.from(jpeg.encode({ data, width, height }, 80).data);
}

async function openPhotos(page: Page, orderId: string): Promise<Locator> {
  const list = await openSaleRoute(page, '/sale_consignment_orders');
  await list.locator(`[data-testid="consignment-card"][data-id="${orderId}"]`).click();
  await page.waitForFunction(() => window.quenbryTest!.currentRoute() === '/sale_consignment_order_details');
  const details = topRouteOf(page);
  await expect(details.getByTestId('consignment-details-page')).toBeVisible();
  await details.getByTestId('consignment-details-menu').click();
  await page.getByTestId('menu-choice-photos').click();
  await page.waitForFunction(() => window.quenbryTest!.currentRoute() === '/sale_consignment_order_photos');
  const photos = topRouteOf(page);
  // The page counts as ready when it is no longer busy, so callers can count tiles straight away.
  await expect(photos.getByTestId('consignment-photos-page')).toHaveAttribute('data-busy', 'false');
  return photos;
}

async function pickFromGallery(page: Page, addPhoto: Locator, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await addPhoto.getByTestId('consignment-add-photo-gallery').click();
  await chooser;
  // The file is put into the input itself. The chooser event above serves to prove that the
  // gallery button really opens one.
  await page.setInputFiles('[data-testid="photo-picker-input"]', file);
  await expect(addPhoto.getByTestId('consignment-add-photo-page')).toHaveAttribute('data-picked', 'true');
}

test.describe('an order\'s photos', () => {
  test('the third tile opens the gallery on the third photo; an order without photos says so', async ({ page, signedIn }, testInfo) => {
    await openSaleApp(page, await signedIn('sales'));
    let photos = await openPhotos(page, 'cons-002');
    await expect(photos.getByTestId('consignment-photo-tile')).toHaveCount(3);
    await settledScreenshot(page, testInfo, 'consignment-photos-phone.png');
    await photos.getByTestId('consignment-photo-tile').nth(2).click();
    await page.waitForFunction(() => window.quenbryTest!.currentRoute() === '/photo_details');
    // Pages are counted from 0, so the third tile, nth(2), is page 2. The handed-over startIndex
    // and chosenIndex follow the same count.
    await expect(topRouteOf(page).getByTestId('photo-gallery')).toHaveAttribute('data-page', '2');
    expect(await page.evaluate(() => window.quenbryTest!.consignment.handedOver())).toMatchObject({ orderId: 'cons-002', photoIds: ['cons-002-photo-1', 'cons-002-photo-2', 'cons-002-photo-3'], startIndex: 2, chosenIndex: 2 });
    // Three pops, for the gallery, the photos page and the details page, lead back to the order
    // list.
    await page.evaluate(() => window.quenbryTest!.popPage());
    await page.evaluate(() => window.quenbryTest!.popPage());
    await page.evaluate(() => window.quenbryTest!.popPage());

    photos = await openPhotos(page, 'cons-001');
    await expect(photos.getByTestId('consignment-photos-page')).toContainText('Related photos for the consignment order');
    await page.setViewportSize(TABLET);
    await settledScreenshot(page, testInfo, 'consignment-photos-empty-tablet.png');
  });

  test('uploads a gallery photo as one "receipt" part and shows it first; nothing without a photo, and a 413 keeps the photo', async ({ page, standIn, signedIn }, testInfo) => {
    await openSaleApp(page, await signedIn('sales'), { ThemeMode: 'dark' });
    const photos = await openPhotos(page, 'cons-002');
    await photos.getByTestId('consignment-photos-add').click();
    await page.waitForFunction(() => window.quenbryTest!.currentRoute() === '/sale_consignment_order_add_photo');
    const addPhoto = topRouteOf(page);
    const images = `${ORDERS}/cons-002/images`;
    await standIn.clearRequests();
    // Pressed before a photo is picked: the toast must appear and no request may go out.
    await addPhoto.getByTestId('consignment-add-photo-upload').click();
    await expect(page.getByTestId('toast')).toHaveText(/You need to pick image to start the upload process/);
    expect(await standIn.requests(images, 'POST')).toEqual([]);
    await settledScreenshot(page, testInfo, 'consignment-add-photo-dark-phone.png');

    await pickFromGallery(page, addPhoto, { name: 'goods.jpg', mimeType: 'image/jpeg', buffer: jpegOf(1600, 1200) });
    // No number of uses is given and the faults are not cleared later, yet the second upload is
    // expected to succeed: the rule is used up by the first one.
    await standIn.fault({ method: 'POST', path: images, status: 413, body: 'Too large' });
    await addPhoto.getByTestId('consignment-add-photo-upload').click();
    await expect(page.getByTestId('alert-message')).toHaveText('File upload failed with status: 413, Too large');
    await page.getByTestId('alert-ok').click();
    // Waits for the failed upload to end. The route and data-picked are checked next, so the user
    // can press upload again without picking anew.
    await expect(addPhoto.getByTestId('consignment-add-photo-page')).toHaveAttribute('data-uploading', 'false');
    expect(await page.evaluate(() => window.quenbryTest!.currentRoute())).toBe('/sale_consignment_order_add_photo');
    await expect(addPhoto.getByTestId('consignment-add-photo-page')).toHaveAttribute('data-picked', 'true');
    await page.setViewportSize(TABLET);
    await settledScreenshot(page, testInfo, 'consignment-add-photo-picked-tablet-dark.png');

    // Drops the record of the 413 attempt, so that the first POST read below is the successful
    // one.
    await standIn.clearRequests();
    await addPhoto.getByTestId('consignment-add-photo-upload').click();
    await page.waitForFunction(() => window.quenbryTest!.currentRoute() === '/sale_consignment_order_photos');
    const [upload] = await standIn.requests(images, 'POST');
    const parts = (JSON.parse(upload!.body) as { parts: Array<{ name: string; type: string }> }).parts;
    expect(parts.map((part) => part.name)).toEqual(['receipt']);
    // The three photos from the start plus the new one.
    await expect(photos.getByTestId('consignment-photo-tile')).toHaveCount(4);
    const newest = await photos.getByTestId('consignment-photo-tile').first().getAttribute('data-id');
    // The older photos of this order have ids like cons-002-photo-1, so this prefix shows that the
    // first tile is the uploaded one.
    expect(newest).toMatch(/^cphoto-cons-002-/);
    // The last of the list requests is the reload after the upload, and it must carry a
    // request_id.
    expect((await standIn.requests(`${ORDERS}/cons-002/consignment_order_photos`, 'GET')).at(-1)!.query.request_id).toEqual(expect.any(String));
    await settledScreenshot(page, testInfo, 'consignment-photos-uploaded-tablet-dark.png');
  });
});
