import type { Locator, Page } from '@playwright/test';
import type { StandIn, StandInSession } from '../testing/stand-in.ts';
import { photoJpeg } from '../testing/photo-pictures.ts';
import { chooseAddress, posted, TABLET } from './customer-form-steps.ts';
import { animationsSettled, expect, test, topRouteOf } from './fixtures.ts';
import { openSaleApp } from './sale-steps.ts';

// The customer business form as the sales representative, against the stand-in with the
// device at 16.80, 96.15: the map preview, the picker's point, a new business with its first
// customer and icon, a double press, a failed upload, and an edit with icon and banner.

const BUSINESSES = '/v1/modules/sale/customer_businesses';
/**
 * The order counts: the test compares Object.keys of the posted body with this array by toEqual,
 * so a moved key fails as much as a missing or extra one.
 */
const NEW_BUSINESS_KEYS = ['title', 'address', 'location', 'phones', 'country_id', 'state_id', 'city_id', 'district_id', 'website', 'note'];

test.use({ permissions: ['geolocation'], geolocation: { latitude: 16.8, longitude: 96.15 } });

/**
 * Goes through the list instead of straight to the form's route, so the list lies beneath the form
 * and closing a saved form can return to it. The route is awaited before topRouteOf, which might
 * otherwise pick the list.
 */
async function openForm(page: Page, session: StandInSession, extra: Record<string, string> = {}): Promise<Locator> {
  await openSaleApp(page, session, extra);
  await page.evaluate(() => window.quenbryTest!.navigateTo('/sale_customer_businesses'));
  const list = topRouteOf(page);
  await list.getByTestId('businesses-add').click();
  await page.waitForFunction(() => window.quenbryTest!.currentRoute() === '/sale_customer_business_add');
  const form = topRouteOf(page);
  await expect(form.getByTestId('business-form')).toBeVisible();
  return form;
}

/**
 * Fills what the tests here submit: address, point, both titles, a mobile number and the checkbox.
 * It stops short of submitting, so a caller can add a customer, a picture or a fault first.
 */
async function fillNewBusiness(form: Locator): Promise<void> {
  await chooseAddress(form, 'business-form');
  await form.getByTestId('business-form-current-position').click();
  // Waits for the device's position to arrive before going on; a submit made earlier could go out
  // without the point.
  await expect(form.getByTestId('business-form-latitude')).toHaveText('Latitude: 16.8');
  await form.getByTestId('business-form-title_en').fill('Tea Leaf Corner');
  await form.getByTestId('business-form-title_mm').fill('လက်ဖက်ထောင့်');
  await form.getByTestId('business-form-ph_mobile').fill('09450100099');
  await form.getByTestId('business-form-checked').click();
}

/**
 * Hands the bytes over as a JPEG whatever they hold, which lets a caller pass content that is no
 * picture. It returns once the form marks the picture as changed, so a submit that follows
 * includes it.
 */
async function pickPicture(page: Page, form: Locator, kind: 'icon' | 'banner', bytes: Uint8Array, name = `${kind}.jpg`): Promise<void> {
  // The wait starts before the click and is awaited after it; a chooser that opened before anyone
  // listened would be missed.
  const chooser = page.waitForEvent('filechooser');
  await form.getByTestId(`business-form-${kind}-gallery`).click();
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer: Buffer.from(bytes) });
  await expect(form.getByTestId(`business-form-${kind}_customer_business`)).toHaveAttribute('data-changed', 'true');
}

/** The part names of the picture uploads sent to `path`. */
const uploadedParts = async (standIn: StandIn, path: string) => (await posted(standIn, path)).map((body) => (body.parts as Array<{ name: string }>).map((part) => part.name).join(','));

async function businessesTitled(standIn: StandIn, session: StandInSession, title: string): Promise<string[]> {
  const reply = await fetch(`${standIn.origin}${BUSINESSES}/find?title=${encodeURIComponent(title)}&page_index=0&count_per_page=30`, { headers: { 'x-auth-token': session.token, 'app-id': 'app-demo-restaurant' } });
  return ((await reply.json()) as Array<{ _id: string }>).map((business) => business._id);
}

test('the current position sets the preview from the stand-in\'s image service, and the picker\'s "Use" moves it', async ({ page, standIn, signedIn }, testInfo) => {
  const form = await openForm(page, await signedIn('sales'));
  const preview = form.getByTestId('business-form-preview');
  // No point is chosen yet, so there is no address to draw; the button below supplies one.
  await expect(preview).toHaveAttribute('data-address', '');
  await form.getByTestId('business-form-current-position').click();
  await expect(preview).toHaveAttribute('data-address', `${standIn.origin}/maps/api/staticmap?center=16.8,96.15&zoom=18&size=400x200&markers=color:red%7Clabel:S%7C16.8,96.15&key=demo-maps-key`);
  await expect(form.getByTestId('business-form-longitude')).toHaveText('Longitude: 96.15');
  // The callback gives false until the image has loaded and then its natural width, so the poll
  // ends at 400 only for a picture that really arrived. A broken image is complete with width 0
  // and fails.
  await expect.poll(() => preview.locator('img[src*="/maps/api/staticmap"]').evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth)).toBe(400);
  const drawn = (await (await fetch(`${standIn.origin}/__test/static-map-requests`)).json()) as Array<Record<string, string>>;
  // The same request as the service received it: %7C in the address has become the bar in markers.
  // The list holds one entry, so the preview was fetched once.
  expect(drawn).toEqual([{ center: '16.8,96.15', zoom: '18', size: '400x200', markers: 'color:red|label:S|16.8,96.15', key: 'demo-maps-key' }]);
  await animationsSettled(page);
  await page.screenshot({ path: testInfo.outputPath('business-form-new-phone.png'), fullPage: true });

  await form.getByTestId('business-form-pick-location').click();
  await page.waitForFunction(() => window.quenbryTest!.currentRoute() === '/location_picker');
  const picker = topRouteOf(page);
  // The drag waits until the picker is no longer busy, so that its own positioning does not
  // compete with the mouse.
  await expect(picker.getByTestId('location-picker')).toHaveAttribute('data-busy', 'false');
  // The map opens at the form's point; a drag moves the pin before "Use".
  const map = picker.locator('.leaflet-container');
  const box = (await map.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Moves in 8 steps because a drag is recognised from a run of move events. The pointer ends 120
  // pixels left and 80 up from the middle.
  await page.mouse.move(box.x + box.width / 2 - 120, box.y + box.height / 2 - 80, { steps: 8 });
  await page.mouse.up();
  // "Use" is pressed once the pin has come to rest, so the point handed back is the final one.
  await expect(picker.getByTestId('map-pin')).toHaveAttribute('data-moving', 'false');
  await picker.getByTestId('picker-use').click();
  await page.waitForFunction(() => window.quenbryTest!.currentRoute() === '/sale_customer_business_add');
  // The point after a drag depends on the map's projection and is not written down here. The
  // form's texts and the preview address are compared with the handed-over values instead.
  const { latitude, longitude } = await page.evaluate(() => window.quenbryTest!.businessForm.handOver());
  expect([latitude, longitude]).not.toEqual([16.8, 96.15]);
  await expect(form.getByTestId('business-form-latitude')).toHaveText(`Latitude: ${latitude}`);
  await expect(form.getByTestId('business-form-longitude')).toHaveText(`Longitude: ${longitude}`);
  // The trailing & ends the longitude, so an address whose number merely starts with the same
  // digits does not match.
  await expect(preview).toHaveAttribute('data-address', new RegExp(`center=${latitude},${longitude}&`));
});

test('a new business with its first customer and icon: business, customer, one upload, then "The new business has been added." and Ok closes', async ({ page, standIn, signedIn }, testInfo) => {
  const session = await signedIn('sales');
  const form = await openForm(page, session);
  // A new business offers no banner; the picker for it appears when an existing one is edited.
  await expect(form.getByTestId('business-form-banner_customer_business')).toHaveCount(0);
  await fillNewBusiness(form);
  await form.getByTestId('business-form-create_customer').click();
  await form.getByTestId('business-form-customer_name_en').fill('U Ba Hla');
  await form.getByTestId('business-form-customer_name_mm').fill('ဦးဘလှ');
  await form.getByTestId('business-form-phone_mobile').fill('09777000111');
  await pickPicture(page, form, 'icon', photoJpeg(1600, 1200));
  await page.setViewportSize(TABLET);
  await animationsSettled(page);
  await page.screenshot({ path: testInfo.outputPath('business-form-new-customer-tablet.png') });
  await standIn.clearRequests();
  await form.getByTestId('business-form-submit').click();

  await expect(page.getByTestId('alert-message')).toHaveText('The new business has been added.');
  // Taking the first post and requiring the rest to be empty proves that exactly one business was
  // sent.
  const [business, ...moreBusinesses] = await posted(standIn, BUSINESSES);
  expect(moreBusinesses).toEqual([]);
  expect(Object.keys(business!)).toEqual(NEW_BUSINESS_KEYS);
  // GeoJSON order puts longitude first, so the device's 16.8, 96.15 is sent as [96.15, 16.8].
  expect(business).toMatchObject({ title: { en: 'Tea Leaf Corner', mm: 'လက်ဖက်ထောင့်' }, location: { type: 'Point', coordinates: [96.15, 16.8] }, district_id: 'district-kamayut' });
  const [id] = await businessesTitled(standIn, session, 'Tea Leaf Corner');
  const [customer, ...moreCustomers] = await posted(standIn, '/v1/modules/sale/customers');
  expect(moreCustomers).toEqual([]);
  // The customer carries the id of the stored business, so the business has to be saved before the
  // customer can be sent.
  expect(customer).toMatchObject({ customer_business_id: id, title: 'Mr', phones: { mobile: '09777000111', office: '' }, name: { en: 'U Ba Hla', mm: 'ဦးဘလှ' } });
  // Each array element is one upload request and lists its part names; ['icon'] means one request
  // with one part.
  expect(await uploadedParts(standIn, `${BUSINESSES}/${id}/images`)).toEqual(['icon']);
  await animationsSettled(page);
  await page.screenshot({ path: testInfo.outputPath('business-form-added-tablet.png') });

  await page.getByTestId('alert-ok').click();
  await page.waitForFunction(() => window.quenbryTest!.currentRoute() === '/sale_customer_businesses');
  // Saving a business must not leave the hand-over in focus mode, the mode the list's "Show on
  // Map" turns on.
  expect(await page.evaluate(() => window.quenbryTest!.businessForm.handOver().focusMode)).toBe(false);
});

test('a double click saves one business', async ({ page, standIn, signedIn }) => {
  const session = await signedIn('sales');
  const form = await openForm(page, session);
  await fillNewBusiness(form);
  // The first save is held for 800 ms, so the second click of the double click lands while it is
  // still under way. With times set to 1, a second save would not be delayed and would show up in
  // the counts below.
  await standIn.fault({ method: 'POST', path: BUSINESSES, delayMs: 800, times: 1 });
  await standIn.clearRequests();
  await form.getByTestId('business-form-submit').dblclick();
  await expect(page.getByTestId('alert-message')).toHaveText('The new business has been added.');
  expect(await posted(standIn, BUSINESSES)).toHaveLength(1);
  // The count of posts shows what the form sent, and the search shows what was stored; both have
  // to be one.
  expect(await businessesTitled(standIn, session, 'Tea Leaf Corner')).toHaveLength(1);
});

test('after a refused upload the form stays on the saved business; the next submit updates it and uploads again', async ({ page, standIn, signedIn }, testInfo) => {
  const session = await signedIn('sales');
  const form = await openForm(page, session);
  await fillNewBusiness(form);
  // No picture: the shrink cannot read it, so it goes up as it is, past the 10 MB limit.
  await pickPicture(page, form, 'icon', new Uint8Array(10 * 1024 * 1024 + 1), 'huge.jpg');
  await form.getByTestId('business-form-submit').click();
  // The business itself was saved before its picture was refused, so the form now edits that
  // business. Without this switch the next submit would add a second one.
  await expect(form.getByTestId('business-form-page')).toHaveAttribute('data-edit', 'true');
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // The upload's own warning, never the success dialog.
  await expect(page.getByTestId('alert-message')).toHaveText('File upload failed with status: 413, Too large');
  await animationsSettled(page);
  await page.screenshot({ path: testInfo.outputPath('business-form-upload-refused-phone.png') });
  await page.getByTestId('alert-ok').click();
  const [id, ...others] = await businessesTitled(standIn, session, 'Tea Leaf Corner');
  // The refused upload leaves one business stored, and its id is kept to check the second submit
  // against.
  expect(others).toEqual([]);

  await pickPicture(page, form, 'icon', photoJpeg(800, 600));
  await standIn.clearRequests();
  await form.getByTestId('business-form-submit').click();
  await expect(page.getByTestId('alert-message')).toHaveText('The business has been updated.');
  // The order is part of the check: the update goes out first, then the picture. A post to the
  // bare businesses path would also pass the filter and fail the comparison, so this rules out a
  // second add.
  expect((await standIn.requests(undefined, 'POST')).map((entry) => entry.path).filter((path) => path.startsWith(BUSINESSES))).toEqual([`${BUSINESSES}/${id}/update`, `${BUSINESSES}/${id}/images`]);
  expect(await businessesTitled(standIn, session, 'Tea Leaf Corner')).toEqual([id]);
});

test('an edited business sends its icon and banner as two uploads', async ({ page, standIn, signedIn }, testInfo) => {
  await openSaleApp(page, await signedIn('sales'), { ThemeMode: 'dark' });
  await page.evaluate(() => window.quenbryTest!.navigateTo('/sale_customer_businesses'));
  const list = topRouteOf(page);
  await list.locator('[data-testid="business-row"][data-id="cbiz-inya-cafe"]').click();
  await page.getByTestId('business-action-edit').click();
  await page.waitForFunction(() => window.quenbryTest!.currentRoute() === '/sale_customer_business_add');
  const form = topRouteOf(page);
  await expect(form.getByTestId('business-form-title_en')).toHaveValue('Inya Lake Cafe');
  await expect(form.getByTestId('business-form-ph_mobile')).toHaveValue('09450100005');
  // The option to create a first customer belongs to a new business and is absent when editing.
  await expect(form.getByTestId('business-form-create_customer')).toHaveCount(0);
  // 16.8327 is the stored latitude, not the device's 16.8, so opening the form for an edit keeps
  // the business's own point.
  await expect(form.getByTestId('business-form-latitude')).toHaveText('Latitude: 16.8327');
  await pickPicture(page, form, 'icon', photoJpeg(800, 800));
  await pickPicture(page, form, 'banner', photoJpeg(1600, 800));
  await form.getByTestId('business-form-checked').click();
  await animationsSettled(page);
  await page.screenshot({ path: testInfo.outputPath('business-form-edit-dark-phone.png'), fullPage: true });
  await standIn.clearRequests();
  await form.getByTestId('business-form-submit').click();
  await expect(page.getByTestId('alert-message')).toHaveText('The business has been updated.');
  // Two elements mean two requests, icon first. A single request with both parts would read
  // ['icon,banner'] and fail.
  expect(await uploadedParts(standIn, `${BUSINESSES}/cbiz-inya-cafe/images`)).toEqual(['icon', 'banner']);
  const [update] = await posted(standIn, `${BUSINESSES}/cbiz-inya-cafe/update`);
  // The mobile number and the point were not touched, so the update has to send them back as they
  // were loaded.
  expect(update).toMatchObject({ phones: { mobile: '09450100005' }, location: { coordinates: [96.1499, 16.8327] } });
});
