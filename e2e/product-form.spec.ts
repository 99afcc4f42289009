import { writeFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { NOT_AUTHORIZED } from '../server/core/rights.ts';
import { PRICED_PRODUCT_ID } from '../server/modules/inventory/product-form-seed.ts';
import { PRINTER_IDS } from '../server/modules/point_of_sale/pos-seed-venue.ts';
import { decodeTspl, labelTexts } from '../server/printers/tspl-decoder.ts';
import type { DemoUser, StandIn, StandInSession } from '../testing/stand-in.ts';
import { photoJpeg, TINY_GIF } from '../testing/photo-pictures.ts';
import { expect, restaurantSessionPreferences, storePreferences, test, topRouteOf } from './fixtures.ts';
import { settledScreenshot } from './settled-screenshot.ts';

// The product form against the stand-in: the priced product's fields, the save's body, the
// checks, the picture sent before the form closes, a refused save and the label print.

const PRODUCTS = '/v1/modules/inventory/products';
/**
 * The product's fields and its picture go to separate paths, so one can succeed while the other is
 * refused. The test with the oversized picture rests on this.
 */
const UPDATE = `${PRODUCTS}/${PRICED_PRODUCT_ID}/update`;
const IMAGES = `${PRODUCTS}/${PRICED_PRODUCT_ID}/images`;
const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1280, height: 800 };
/** The seed's "Label Printer" stands on the sixth virtual printer address. */
const LABEL_HOST = 5;

/**
 * Values are unknown, so a test must cast or match a value before it can look inside, as is done
 * for the product's images.
 */
type Json = Record<string, unknown>;

/** The product as the stand-in holds it, read with `session`'s token. */
async function storedProduct(page: Page, session: StandInSession): Promise<Json> {
  const reply = await page.request.get(`${PRODUCTS}/${PRICED_PRODUCT_ID}`, { headers: { 'x-auth-token': session.token, 'app-id': 'app-demo-restaurant' } });
  expect(reply.status()).toBe(200);
  return (await reply.json()) as Json;
}

/** Signs `user` in, opens the main screen, then the form on the priced product (or `handOver`). */
async function openForm(page: Page, signedIn: (user: DemoUser) => Promise<StandInSession>, user: DemoUser = 'manager', handOver: Json = {}): Promise<{ form: Locator; session: StandInSession }> {
  await page.setViewportSize(PHONE);
  const session = await signedIn(user);
  // Stored before the first load, so the app finds the session when it starts.
  await storePreferences(page, restaurantSessionPreferences(session));
  await page.goto('/');
  // The hook does not exist until the app has loaded, hence the optional call. Once the main
  // screen is reached, later calls can take it for granted.
  await page.waitForFunction(() => window.quenbryTest?.currentRoute() === '/main');
  // The spread order lets handOver win: { stock_not_available: true } replaces the stored value
  // and leaves the other keys as read.
  const product = { ...(await storedProduct(page, session)), ...handOver };
  // The product is passed as an argument because the callback runs in the browser and cannot see
  // the test's variables.
  await page.evaluate((json) => window.quenbryTest!.productForm.openProduct(json), product);
  await page.waitForFunction(() => window.quenbryTest!.currentRoute() === '/inventory_product_new_edit');
  const form = topRouteOf(page);
  await expect(form.getByTestId('product-form')).toBeVisible();
  return { form, session };
}


/**
 * Error lines use the same helper with a suffix, as in 'name_mm-error'.
 */
const field = (form: Locator, name: string) => form.getByTestId(`product-form-${name}`);
/**
 * Keeps the bodies as raw strings, so a test can compare key order and number format, which
 * parsing would hide.
 */
const rawPosts = async (standIn: StandIn, path: string) => (await standIn.requests(path, 'POST')).map((entry) => entry.body);

/**
 * Accepts a path on disk or a file held in memory. The wait for the chooser starts before the
 * click, because the event could otherwise fire unheard. The file is then set on the input itself,
 * and the function returns only when the form marks the picture as new, so a submit that follows
 * includes it.
 */
async function pickFromGallery(page: Page, form: Locator, file: string | { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await form.getByTestId('product-form-photo-gallery').click();
  await chooser;
  await page.setInputFiles('[data-testid="photo-picker-input"]', file);
  await expect(form.getByTestId('product-form-icon_customer')).toHaveAttribute('data-new-photo', 'true');
}

test('the priced product shows each price; List 1600 and "Update" post the body in order, close the form and say "Successful"', async ({ page, standIn, signedIn }, testInfo) => {
  const { form } = await openForm(page, signedIn);
  await expect(topRouteOf(page)).toContainText('Product Details');
  // The fields show prices with one decimal, so 1500 is expected as '1500.0'.
  const shown = { title_en: 'Pickled Tea Leaf Pack', name_mm: 'လက်ဖက် အထုပ်', pricing_promotion: '0.0', pricing_list: '1500.0', pricing_consignment: '1200.0', pricing_food_panda: '1600.0', pricing_grab_food: '1700.0', pricing_others: '1100.0' };
  // The field's name is passed as the message, so a failure in the loop says which field was
  // wrong.
  for (const [name, value] of Object.entries(shown)) await expect(field(form, name), name).toHaveValue(value);
  await expect(field(form, 'stock_not_available')).not.toBeChecked();
  await settledScreenshot(page, testInfo, 'product-form-phone.png');
  // Resizes the open form without reloading it, and the rest of the test goes on at tablet size.
  await page.setViewportSize(TABLET);
  await settledScreenshot(page, testInfo, 'product-form-tablet.png');

  await field(form, 'pricing_list').fill('1600');
  await standIn.clearRequests();
  await form.getByTestId('product-form-submit').click();
  await expect(page.getByTestId('toast')).toContainText('Successful');
  await page.waitForFunction(() => window.quenbryTest!.currentRoute() === '/main');
  // Compares raw text, so key order counts as well as values. The shown texts go out as numbers,
  // '0.0' as 0 and '1200.0' as 1200, and the typed '1600' as 1600. The array of one entry also
  // proves there was a single post.
  expect(await rawPosts(standIn, UPDATE)).toEqual([
    '{"title":{"en":"Pickled Tea Leaf Pack","mm":"လက်ဖက် အထုပ်"},"stock_not_available":false,' +
      '"pricing":{"promotion":0,"list":1600,"standard":0,"distributor":0,"wholesale":0,"consignment":1200,"food_panda":1600,"grab_food":1700,"others":1100}}',
  ]);
  // No picture was chosen, so nothing may go to the picture path.
  expect(await standIn.requests(IMAGES, 'POST')).toEqual([]);
  // Closing the form must clear the hand-over, so that this product and edit mode do not linger
  // for the next opening.
  expect(await page.evaluate(() => window.quenbryTest!.productForm.handOver())).toEqual({ productId: '', editMode: false });
});

test('"abc" and an empty Myanmar title send nothing; mended, a cleared price goes as 0 and a double click posts once', async ({ page, standIn, signedIn }, testInfo) => {
  const { form } = await openForm(page, signedIn);
  await standIn.clearRequests();
  // Two fields are made wrong at once, and both errors must appear after one submit, so the checks
  // may not stop at the first.
  await field(form, 'pricing_grab_food').fill('abc');
  await field(form, 'name_mm').fill('');
  await form.getByTestId('product-form-submit').click();
  await expect(field(form, 'pricing_grab_food-error')).toHaveText('Enter a number');
  await expect(field(form, 'name_mm-error')).not.toBeEmpty();
  await field(form, 'name_mm').scrollIntoViewIfNeeded();
  await settledScreenshot(page, testInfo, 'product-form-checks-phone.png');
  // Read after the errors are on screen, when the submit has been dealt with.
  expect(await rawPosts(standIn, UPDATE)).toEqual([]);

  await field(form, 'name_mm').fill('လက်ဖက် အထုပ်');
  await field(form, 'pricing_grab_food').fill('1800');
  // Unlike an empty title, an empty price is accepted and is sent as 0.
  await field(form, 'pricing_consignment').fill('');
  await form.getByTestId('product-form-submit').dblclick();
  await expect(page.getByTestId('toast')).toContainText('Successful');
  const posted = await rawPosts(standIn, UPDATE);
  expect(posted).toHaveLength(1);
  // toMatchObject looks only at the keys named here. The list price was not touched and must still
  // go out as 1500.
  expect(JSON.parse(posted[0]!)).toMatchObject({ pricing: { consignment: 0, grab_food: 1800, list: 1500 } });
});

test('a new picture: "Uploading photos" stays until the upload is answered, then the form closes with "Successful"', async ({ page, standIn, signedIn }, testInfo) => {
  const { form } = await openForm(page, signedIn);
  const photo = testInfo.outputPath('IMG_1.jpg');
  writeFileSync(photo, photoJpeg(1600, 1200));
  await pickFromGallery(page, form, photo);
  await settledScreenshot(page, testInfo, 'product-form-photo-phone.png');
  await standIn.clearRequests();
  // Delays the answer without making it fail, which holds the upload state on screen long enough
  // to be checked. It must be set before the submit.
  await standIn.fault({ method: 'POST', path: IMAGES, delayMs: 2500 });
  await form.getByTestId('product-form-submit').click();

  await expect(page.getByTestId('loading-message')).toHaveText('Uploading photos');
  await settledScreenshot(page, testInfo, 'product-form-uploading-phone.png');
  // The answer is held back 2.5 s: a second on, the overlay is still up over the open form.
  await page.waitForTimeout(1000);
  await expect(page.getByTestId('loading-message')).toHaveText('Uploading photos');
  expect(await page.evaluate(() => window.quenbryTest!.currentRoute())).toBe('/inventory_product_new_edit');
  // The product's own save must not announce success while the picture is still on its way.
  await expect(page.getByTestId('toast')).toHaveCount(0);
  // The longer limit leaves room for the rest of the delay and for the form to close.
  await expect(page.getByTestId('toast')).toContainText('Successful', { timeout: 10_000 });
  await page.waitForFunction(() => window.quenbryTest!.currentRoute() === '/main');
  const [upload, ...again] = await standIn.requests(IMAGES, 'POST');
  expect(again).toEqual([]);
  expect((JSON.parse(upload!.body) as { parts: Array<{ name: string }> }).parts.map((part) => part.name)).toEqual(['receipt']);
  // Reads the product back from the server, which shows that the picture was attached to it and
  // not merely received.
  const saved = (await storedProduct(page, await signedIn('manager'))).images as Json;
  expect(saved.icon_url_300).toMatch(/^\/media\/products\//);
});

test('a picture over 5 MB: the 413 warning, no "Successful", the form stays open on the saved product', async ({ page, standIn, signedIn }, testInfo) => {
  const { form } = await openForm(page, signedIn);
  // A type the shrink leaves alone, so it goes up at its full size.
  const big = Buffer.alloc(5 * 1024 * 1024 + 100);
  // Puts a real GIF at the front of the buffer; the rest stays zero as padding. The whole is 5 *
  // 1024 * 1024 + 100 = 5,242,980 bytes, 100 over the limit.
  big.set(TINY_GIF);
  await pickFromGallery(page, form, { name: 'IMG_3.gif', mimeType: 'image/gif', buffer: big });
  await standIn.clearRequests();
  await form.getByTestId('product-form-submit').click();
  await expect(page.getByTestId('alert-message')).toHaveText('File upload failed with status: 413, Too large');
  await settledScreenshot(page, testInfo, 'product-form-413-phone.png');
  await page.getByTestId('alert-ok').click();
  expect(await page.evaluate(() => window.quenbryTest!.currentRoute())).toBe('/inventory_product_new_edit');
  await expect(page.getByTestId('toast')).toHaveCount(0);
  // The product was posted once, before the picture was refused, and the refusal does not cause a
  // second post.
  expect(await rawPosts(standIn, UPDATE)).toHaveLength(1);
  await expect(form.getByTestId('product-form-submit')).toHaveText('Update');
});

test('with the reload answered 500, an out-of-stock product opens with its box ticked and saves as such', async ({ page, standIn, signedIn }, testInfo) => {
  // Repeats the steps of openForm by hand, because the fault has to be set between reading the
  // product and opening the form, and openForm does both in one go.
  const session = await signedIn('manager');
  await page.setViewportSize(PHONE);
  await storePreferences(page, restaurantSessionPreferences(session));
  await page.goto('/');
  await page.waitForFunction(() => window.quenbryTest?.currentRoute() === '/main');
  const product = { ...(await storedProduct(page, session)), stock_not_available: true };
  // Set after the hand-over is read, so only the form's reload meets it.
  await standIn.fault({ method: 'GET', path: `${PRODUCTS}/${PRICED_PRODUCT_ID}`, status: 500, times: 1 });
  await page.evaluate((json) => window.quenbryTest!.productForm.openProduct(json), product);
  const form = topRouteOf(page);
  await expect(form.getByTestId('product-form')).toBeVisible();
  await expect(page.getByTestId('alert-message')).toBeVisible();
  await page.getByTestId('alert-ok').click();
  // The tick exists only in the handed-over copy, so seeing it proves that the form kept that copy
  // when its reload failed.
  await expect(field(form, 'stock_not_available')).toBeChecked();
  await expect(field(form, 'pricing_list')).toHaveValue('1500.0');
  await field(form, 'stock_not_available').scrollIntoViewIfNeeded();
  await settledScreenshot(page, testInfo, 'product-form-out-of-stock-phone.png');
  await standIn.clearRequests();
  await form.getByTestId('product-form-submit').click();
  await expect(page.getByTestId('toast')).toContainText('Successful');
  // The body must carry the tick through to the save, not just show it in the form.
  expect(JSON.parse((await rawPosts(standIn, UPDATE))[0]!)).toMatchObject({ stock_not_available: true });
});

test('as the storekeeper, "Update" shows the server\'s 403 message and the form stays open', async ({ page, standIn, signedIn }, testInfo) => {
  // This user can read the product and open the form; it is the save that gets refused.
  const { form } = await openForm(page, signedIn, 'storekeeper');
  await standIn.clearRequests();
  await form.getByTestId('product-form-submit').click();
  // The expected text is the server's own constant, so the test follows any change of wording
  // there.
  await expect(page.getByTestId('alert-message')).toHaveText(NOT_AUTHORIZED);
  await settledScreenshot(page, testInfo, 'product-form-403-phone.png');
  await page.getByTestId('alert-ok').click();
  expect(await page.evaluate(() => window.quenbryTest!.currentRoute())).toBe('/inventory_product_new_edit');
  await expect(field(form, 'title_en')).toHaveValue('Pickled Tea Leaf Pack');
  // One recorded post shows that the refusal came from the server and not from a check in the
  // form.
  expect(await rawPosts(standIn, UPDATE)).toHaveLength(1);
});

test('the print icon: "barcode", 1 copy, "Label Printer" prints one label with the title and barcode', async ({ page, standIn, signedIn }, testInfo) => {
  const { form, session } = await openForm(page, signedIn);
  // Waits until the app's cached printers include the label printer, since its tile is clicked
  // further down.
  await page.waitForFunction((id) => window.quenbryTest!.autoPrint.cachedPrinterIds().includes(id), PRINTER_IDS.label, { timeout: 15_000 });
  await form.getByTestId('product-form-print').click();
  const dialog = page.getByTestId('print-label-dialog');
  await expect(dialog).toContainText('Print label');
  await dialog.getByTestId('print-label-template-barcode').click();
  // The number of copies is left at its default of 1, which is why a single label is expected.
  await expect(dialog.getByTestId('print-label-copies')).toHaveValue('1');
  await settledScreenshot(page, testInfo, 'product-form-print-label-phone.png');
  await dialog.getByTestId('print-label-print').click();
  await page.getByTestId(`product-label-printer-tile-${PRINTER_IDS.label}`).click();

  // A function and not a value, because the poll has to ask the printer again each time.
  // Connections that sent nothing are left out.
  const jobs = async () => (await standIn.printerJobs(standIn.printers[LABEL_HOST] ?? '')).filter((job) => job.length > 0);
  await expect.poll(async () => (await jobs()).length).toBe(1);
  const job = decodeTspl((await jobs())[0]!);
  expect(job.errors).toEqual([]);
  expect(job.labels).toHaveLength(1);
  // Read from the server so that the barcode below is compared with the stored one and not with a
  // copy written here.
  const product = await storedProduct(page, session);
  // The title wraps onto a second line of the 40 mm label, above the price.
  expect(labelTexts(job.labels[0]!)).toEqual(['Pickled Tea Leaf', 'Pack', '1500 Ks']);
  // The barcode is an item of its own kind and does not appear among the label's texts, so it is
  // looked up separately.
  expect(job.labels[0]!.items.find((item) => item.kind === 'barcode')).toMatchObject({ data: product.barcode });
  // Ties the index to the address it should stand for, so a change in the order of the virtual
  // printers shows up here.
  expect(standIn.printers[LABEL_HOST]).toMatch(/\.16$/);
});
