/*
 * Saves customers with a picked picture and follows that picture through to what is served back.
 * The form is opened, filled in and given a file by the helpers; the tests differ in the file and
 * in how the button is pressed. The customer is saved first and its picture sent afterwards, to a
 * path that holds the new id. A test therefore looks the customer up by name before it can find
 * the upload in the log. Sizes in bytes show what was sent, and decoded pixels show what was kept.
 */
import { writeFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { decodeJpeg } from '../src/lib/photos/jpeg-codec.ts';
import type { StandInSession } from '../testing/stand-in.ts';
import { photoJpeg, TINY_GIF, TWELVE_MP } from '../testing/photo-pictures.ts';
import { chooseAddress, CUSTOMERS, NEW_CUSTOMER_KEYS, openCustomerList, openNewCustomerForm, posted, TABLET } from './customer-form-steps.ts';
import { animationsSettled, expect, test } from './fixtures.ts';

// The customer form with a picture, against the stand-in: the save, then the shrunk picture
// sent to the new customer; a refused upload that leaves the customer saved and the form open
// on it; a double press while the picture is still being shrunk.

const UPLOAD_HEADERS = ['x-auth-token', 'app-id', 'app-key', 'device-id', 'platform'];

test.use({ timezoneId: 'Asia/Yangon', locale: 'en-US' });

let twelveMp: Buffer | undefined;
/** The 12 MP photo on disk as a phone's gallery hands it over; made once per worker. */
function twelveMpFile(path: string): { path: string; size: number } {
  // Encoding happens on the first call and the bytes are kept for later ones. The file is written
  // on every call, because each test passes a path in its own output folder.
  twelveMp ??= Buffer.from(photoJpeg(TWELVE_MP.width, TWELVE_MP.height, { markSize: 200 }));
  writeFileSync(path, twelveMp);
  return { path, size: twelveMp.length };
}

async function openNewForm(page: Page, session: StandInSession, extra: Record<string, string> = {}): Promise<Locator> {
  return openNewCustomerForm(page, await openCustomerList(page, session, extra));
}

/**
 * Each test gives a name of its own, so looking the customer up by name finds no one else's. The
 * tick is set here as well, so the form is ready to be submitted on return.
 */
async function fillNewCustomer(form: Locator, name: string): Promise<void> {
  await chooseAddress(form);
  await form.getByTestId('customer-form-name_en').fill(name);
  await form.getByTestId('customer-form-name_mm').fill('ကိုကျော်ဇင်');
  await form.getByTestId('customer-form-phone_mobile').fill('09421700001');
  await form.getByTestId('customer-form-checked').click();
}

/** Presses the gallery button and gives the picker's file input `file`; the preview shows it. */
async function pickFromGallery(page: Page, form: Locator, file: string | { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  // The wait begins before the click and is awaited after it: the event could fire before a later
  // wait began, and awaiting it here would keep the click from ever happening.
  const chooser = page.waitForEvent('filechooser');
  await form.getByTestId('customer-form-photo-gallery').click();
  await chooser;
  // The file goes straight to the input element; the chooser is awaited only to show that the
  // button opened it.
  await page.setInputFiles('[data-testid="photo-picker-input"]', file);
  // Tells that the form has taken the file, not that the preview is drawn. Tests that take a
  // screenshot wait for data-loaded besides.
  await expect(form.getByTestId('customer-form-icon_customer')).toHaveAttribute('data-new-photo', 'true');
}

/** The customers the stand-in holds under `name`, as the caller of `session` sees them. */
async function customersNamed(page: Page, session: StandInSession, name: string): Promise<Array<{ _id: string; images: { icon_url_300?: string } }>> {
  const reply = await page.request.get(`${CUSTOMERS}/find`, { params: { name }, headers: { 'x-auth-token': session.token, 'app-id': 'app-demo-restaurant' } });
  return (await reply.json()) as Array<{ _id: string; images: { icon_url_300?: string } }>;
}

async function servedSize(page: Page, address: string): Promise<[number, number]> {
  // Decodes the served bytes, so the size comes from the picture itself. Anything but a JPEG can't
  // be measured this way.
  const image = decodeJpeg(new Uint8Array(await (await page.request.get(address)).body()));
  return [image.width, image.height];
}

test('a new customer with a 12 MP photo: the keys in order, then one "receipt" part to its images, the list reloaded, "Successful"; served 1000 × 750', async ({ page, standIn, signedIn }, testInfo) => {
  const session = await signedIn('sales');
  const form = await openNewForm(page, session);
  await fillNewCustomer(form, 'Ko Photo One');
  // The file's name matters: the upload is expected to carry it on.
  const photo = twelveMpFile(testInfo.outputPath('IMG_1.jpg'));
  await pickFromGallery(page, form, photo.path);
  await expect(form.getByTestId('customer-form-icon_customer').getByTestId('network-image')).toHaveAttribute('data-loaded', 'true');
  await animationsSettled(page);
  await page.screenshot({ path: testInfo.outputPath('customer-photo-phone-light.png') });
  await standIn.clearRequests();
  await form.getByTestId('customer-form-submit').click();

  await expect(page.getByTestId('toast')).toContainText('Successful');
  await page.waitForFunction(() => window.quenbryTest!.currentRoute() === '/sale_customers');
  const [body, ...more] = await posted(standIn, CUSTOMERS);
  expect(more).toEqual([]);
  expect(Object.keys(body!)).toEqual(NEW_CUSTOMER_KEYS);
  const [saved, ...others] = await customersNamed(page, session, 'Ko Photo One');
  // One customer under the name: the picture must not lead to a second save.
  expect(others).toEqual([]);

  const [upload, ...again] = await standIn.requests(`${CUSTOMERS}/${saved!._id}/images`, 'POST');
  expect(again).toEqual([]);
  // The log holds an upload as JSON that describes its parts, with the size of each in place of
  // its content.
  const [part, ...moreParts] = (JSON.parse(upload!.body) as { parts: Array<{ name: string; filename: string; type: string; size: number }> }).parts;
  expect(moreParts).toEqual([]);
  expect(part).toMatchObject({ name: 'receipt', filename: 'IMG_1.jpg', type: 'application/octet-stream' });
  // Less than a third of the picked file's bytes shows that the shrunk picture was sent and not
  // the file as picked.
  expect(part!.size).toBeLessThan(photo.size / 3);
  // Each header has to be there and not be blank. For device-id this is the only check, as the
  // exact values below don't include it.
  for (const header of UPLOAD_HEADERS) expect(upload!.headers[header], header).toMatch(/\S/);
  expect(upload!.headers).toMatchObject({ 'x-auth-token': session.token, 'app-id': 'app-demo-restaurant', 'app-key': 'demo-restaurant-key', platform: 'android' });
  // The list asks past its cache once the picture is there, not before.
  const log = await standIn.requests(CUSTOMERS, 'GET');
  expect(log.map((entry) => typeof entry.query.request_id)).toEqual(['string']);
  // Compares positions in the log: the list was asked again after the upload had come in.
  expect(log[0]!.seq).toBeGreaterThan(upload!.seq);
  expect(await servedSize(page, saved!.images.icon_url_300!)).toEqual([1000, 750]);
});

test('a refused upload leaves the customer saved and the form open on it; "Update" updates it and sends the picture again', async ({ page, standIn, signedIn }, testInfo) => {
  const session = await signedIn('sales');
  const form = await openNewForm(page, session, { ThemeMode: 'dark' });
  await fillNewCustomer(form, 'Ko Photo Two');
  // A type the shrink leaves alone, so it goes up at its full size and over the stand-in's limit.
  const big = Buffer.alloc(10 * 1024 * 1024 + 100);
  // Puts the small GIF at the start and leaves zeros after it, so the file still begins like a
  // GIF.
  big.set(TINY_GIF);
  await pickFromGallery(page, form, { name: 'IMG_3.gif', mimeType: 'image/gif', buffer: big });
  await standIn.clearRequests();
  const dialog = page.getByTestId('alert-dialog');
  // Leaves the alert open, so a caller can take its screenshot, and has to press OK before going
  // on.
  const refusedPress = async (): Promise<void> => {
    await form.getByTestId('customer-form-submit').click();
    await expect(dialog.getByTestId('alert-message')).toHaveText('File upload failed with status: 413, Too large');
  };

  await refusedPress();
  await animationsSettled(page);
  await page.screenshot({ path: testInfo.outputPath('customer-photo-413-phone-dark.png') });
  await page.getByTestId('alert-ok').click();
  // The refused upload is shown to the user but adds nothing to the API error log.
  expect(await page.evaluate(() => window.quenbryTest!.photos.apiErrorLogCount())).toBe(0);
  expect(await page.evaluate(() => window.quenbryTest!.currentRoute())).toBe('/sale_customer_add');
  // The form now stands for the saved customer, so its next press is an update and not a second
  // new customer.
  await expect(form.getByTestId('customer-form-submit')).toHaveText('Update');
  await expect(page.getByTestId('toast')).toHaveCount(0);
  // The customer is saved all the same: the list beneath shows it.
  await expect.poll(async () => (await standIn.requests(CUSTOMERS, 'GET')).map((entry) => typeof entry.query.request_id)).toEqual(['string']);
  const [saved] = await customersNamed(page, session, 'Ko Photo Two');
  const images = `${CUSTOMERS}/${saved!._id}/images`;
  const update = `${CUSTOMERS}/${saved!._id}/update`;
  // Gives one inner list for each upload, with the sizes of its parts, so both the number of
  // uploads and the parts in each can be checked.
  const uploadedSizes = async () => (await standIn.requests(images, 'POST')).map((entry) => (JSON.parse(entry.body) as { parts: Array<{ size: number }> }).parts.map((part) => part.size));
  const limit = 10 * 1024 * 1024;
  // Recorded as 10485760 bytes, the limit itself: the 100 bytes beyond it aren't counted.
  expect(await uploadedSizes()).toEqual([[limit]]);

  // "Update" without a new pick updates the customer and sends the refused picture once more.
  await refusedPress();
  await page.getByTestId('alert-ok').click();
  // The first press created the customer and the second updated it, so one update is in the log by
  // now.
  expect(await posted(standIn, update)).toHaveLength(1);
  expect(await uploadedSizes()).toEqual([[limit], [limit]]);

  // A new pick takes the place of the refused GIF, so the next press sends this photo.
  await pickFromGallery(page, form, twelveMpFile(testInfo.outputPath('IMG_1.jpg')).path);
  const photoField = form.getByTestId('customer-form-icon_customer');
  await expect(photoField.getByTestId('network-image')).toHaveAttribute('data-loaded', 'true');
  await photoField.scrollIntoViewIfNeeded();
  await animationsSettled(page);
  await page.screenshot({ path: testInfo.outputPath('customer-photo-phone-dark.png') });
  await page.setViewportSize(TABLET);
  await animationsSettled(page);
  await page.screenshot({ path: testInfo.outputPath('customer-photo-tablet-dark.png') });
  await form.getByTestId('customer-form-submit').click();
  await expect(page.getByTestId('toast')).toContainText('Successful');

  // Totals over the three presses: one creation, two updates and three uploads, of which the first
  // two were refused.
  expect(await posted(standIn, CUSTOMERS)).toHaveLength(1);
  expect(await posted(standIn, update)).toHaveLength(2);
  expect(await uploadedSizes()).toHaveLength(3);
  const held = await customersNamed(page, session, 'Ko Photo Two');
  // Still the same single id, so the repeated presses kept to the customer saved at first.
  expect(held.map((customer) => customer._id)).toEqual([saved!._id]);
  expect(await servedSize(page, held[0]!.images.icon_url_300!)).toEqual([1000, 750]);
});

test('a double press at once after picking a 12 MP photo posts once and sends the shrunk picture', async ({ page, standIn, signedIn }, testInfo) => {
  const session = await signedIn('sales');
  const form = await openNewForm(page, session);
  await page.setViewportSize(TABLET);
  await fillNewCustomer(form, 'Ko Photo Three');
  // Made before the pick, so the slow encoding doesn't come between picking and pressing.
  const photo = twelveMpFile(testInfo.outputPath('IMG_1.jpg'));
  await standIn.clearRequests();
  await pickFromGallery(page, form, photo.path);
  // Pressed without waiting for the preview, unlike in the other tests, so that the photo may
  // still be shrinking. Both the save and the upload must happen once.
  await form.getByTestId('customer-form-submit').dblclick();
  await expect(page.getByTestId('toast')).toContainText('Successful');

  expect(await posted(standIn, CUSTOMERS)).toHaveLength(1);
  const [saved] = await customersNamed(page, session, 'Ko Photo Three');
  const [upload, ...again] = await standIn.requests(`${CUSTOMERS}/${saved!._id}/images`, 'POST');
  expect(again).toEqual([]);
  const [part] = (JSON.parse(upload!.body) as { parts: Array<{ size: number }> }).parts;
  // The form has to wait for the shrinking: sending the file as picked would be far over a third
  // of its size.
  expect(part!.size).toBeLessThan(photo.size / 3);
  expect(await servedSize(page, saved!.images.icon_url_300!)).toEqual([1000, 750]);
});

// Takes a screenshot only. Nothing is saved, so the names and the address stay empty.
test('the form with a picked photo, tablet in light', async ({ page, signedIn }, testInfo) => {
  const form = await openNewForm(page, await signedIn('sales'));
  await page.setViewportSize(TABLET);
  await pickFromGallery(page, form, twelveMpFile(testInfo.outputPath('IMG_1.jpg')).path);
  await expect(form.getByTestId('customer-form-icon_customer').getByTestId('network-image')).toHaveAttribute('data-loaded', 'true');
  await animationsSettled(page);
  await page.screenshot({ path: testInfo.outputPath('customer-photo-tablet-light.png') });
});
