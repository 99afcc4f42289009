/*
 * Opens the location picker over a given point and checks the address it shows, the state of the
 * pin and the point that "Use" hands back. The four tests cover a device position, a dragged map,
 * coordinates out of range and a refused permission. Each sets up permissions and the offline
 * routes first, then calls openPicker, which returns once the picker is no longer busy. The
 * picked() hook reads the stored result after "Use".
 */
import type { Locator, Page, TestInfo } from '@playwright/test';
import { animationsSettled, expect, storePreferences, test, topRouteOf } from './fixtures.ts';
import { offline } from './offline-routes.ts';

// The location picker as the customer-business form opens it (through the test hook), offline:
// every request that leaves 127.0.0.1 is refused, so the map stands on the stand-in's own tiles
// and geocoder. The device position comes from the browser's geolocation.

const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1280, height: 800 };
const SIZES = [['phone', PHONE], ['tablet', TABLET]] as const;
const RED = 'rgb(244, 67, 54)';
const SHWEDAGON_LINE = 'Shwedagon Pagoda, Yangon Region, Myanmar';
// The build's default centre lies on the Sule Pagoda.
const SULE_LINE = 'Sule Pagoda, Yangon Region, Myanmar';

/** Opens the app on its first page, then the picker over the business location given. */
async function openPicker(page: Page, latitude: number, longitude: number): Promise<Locator> {
  // The expected addresses and messages are English text, so the language is set before the app
  // starts.
  await storePreferences(page, { FontAssigned: 'true', Language: 'english' });
  await page.goto('/');
  await page.waitForFunction(() => window.quenbryTest !== undefined && window.quenbryTest.currentRoute() === '/auth_login');
  // evaluate passes a single argument to the browser, so the two coordinates travel as a pair.
  await page.evaluate(([lat, lng]) => window.quenbryTest!.locationPicker.open(lat!, lng!), [latitude, longitude]);
  const picker = topRouteOf(page);
  await expect(picker).toHaveAttribute('data-route', '/location_picker');
  await expect(picker.getByTestId('location-picker')).toHaveAttribute('data-busy', 'false');
  return picker;
}

const picked = (page: Page) => page.evaluate(() => window.quenbryTest!.locationPicker.picked());

async function screenshots(page: Page, testInfo: TestInfo, name: string, picker: Locator): Promise<void> {
  // Takes the same state at both sizes by resizing the open page, so the picker is not opened
  // again in between.
  for (const [size, viewport] of SIZES) {
    await page.setViewportSize(viewport);
    await expect(picker.getByTestId('picker-use')).toBeInViewport();
    // The map takes its new size and asks for the tiles it lacks within its 200 ms update interval.
    await page.waitForTimeout(400);
    // Counts the tiles that have not finished loading. The wait above must come first: before the
    // map asks for its new tiles there are none to count, and this would pass at once.
    await expect(picker.locator('img.leaflet-tile:not(.leaflet-tile-loaded)')).toHaveCount(0);
    await animationsSettled(page);
    await page.screenshot({ path: testInfo.outputPath(`${name}-${size}.png`) });
  }
  // Back to the size the test began with, so the steps that follow run on the phone layout.
  await page.setViewportSize(PHONE);
}

test.beforeEach(async ({ page }) => {
  await page.setViewportSize(PHONE);
});

test('with the device at 16.80, 96.15 the map opens there on the stand-in\'s tiles, names the place and "Use" hands it back', async ({ page, context, standIn }, testInfo) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 16.8, longitude: 96.15 });
  const traffic = await offline(context);
  // With 0, 0 as the stored point the picker goes by the device's position, which therefore has to
  // be set beforehand. The next test passes real coordinates, and the map opens on those.
  const picker = await openPicker(page, 0, 0);

  await expect(picker.getByTestId('picker-address')).toHaveValue(SHWEDAGON_LINE);
  await expect(picker.locator('img.leaflet-tile-loaded').first()).toBeVisible();
  await expect(picker.getByTestId('map-pin')).toHaveAttribute('data-moving', 'false');
  await expect(picker.getByTestId('picker-use')).toHaveText('Use');
  await expect(picker.getByTestId('page-app-bar')).toContainText('Pick business location');
  await screenshots(page, testInfo, 'location-picker', picker);

  const tiles = traffic.requested.filter((url) => url.includes('/maps/tiles/'));
  // Guards the check below, which an empty list would pass without a single tile having been asked
  // for.
  expect(tiles.length).toBeGreaterThan(0);
  expect(tiles.filter((url) => !url.startsWith(`${standIn.origin}/maps/tiles/`))).toEqual([]);
  expect(traffic.refused).toEqual([]);

  await picker.getByTestId('picker-use').click();
  await expect.poll(() => page.evaluate(() => window.quenbryTest!.pageRoutes())).toEqual(['/auth_login']);
  // The point comes back unchanged when the map was not moved, and events: 1 shows that it was
  // handed over once.
  expect(await picked(page)).toEqual({ latitude: 16.8, longitude: 96.15, events: 1 });
});

test('dragging the map lifts the pin and checks the address; "Use" stores the point the map came to rest on', async ({ page, context }) => {
  await offline(context);
  const picker = await openPicker(page, 16.8, 96.15);
  await expect(picker.getByTestId('picker-address')).toHaveValue(SHWEDAGON_LINE);

  const box = (await picker.getByTestId('picker-map').boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Two moves of 80 pixels, each in 8 steps, make a gradual drag of 160 with the button held down
  // throughout.
  await page.mouse.move(x, y + 80, { steps: 8 });
  await page.mouse.move(x, y + 160, { steps: 8 });
  // Checked before the button is released, because the pin settles and the address returns once
  // the drag ends.
  await expect(picker.getByTestId('picker-address')).toHaveValue('checking ...');
  await expect(picker.getByTestId('map-pin')).toHaveAttribute('data-moving', 'true');
  await page.mouse.up();
  await expect(picker.getByTestId('map-pin')).toHaveAttribute('data-moving', 'false');
  await expect(picker.getByTestId('picker-address')).toHaveValue(SHWEDAGON_LINE);

  await picker.getByTestId('picker-use').click();
  const stored = await picked(page);
  // Dragged down, the map shows what lies north: some 160 pixels of about 0.57 m at zoom 18.
  expect(stored.latitude).toBeGreaterThan(16.8005);
  // 160 pixels of 0.57 m are about 91 m, and a degree of latitude is about 111 km, so the centre
  // moves some 0.0008 degrees to about 16.8008. The bounds leave room for rounding, yet rule out a
  // map that stayed put or moved the wrong way.
  expect(stored.latitude).toBeLessThan(16.802);
  // The drag was straight down, so the longitude may differ by less than 0.00005.
  expect(stored.longitude).toBeCloseTo(96.15, 4);
  expect(stored.events).toBe(1);
});

test('a stored 95, 190 starts at 90, -170, where the geocoder knows nothing', async ({ page, context }, testInfo) => {
  await offline(context);
  // Registered before the picker opens; afterwards the lookup might already have been answered and
  // the wait would miss it.
  const reverse = page.waitForResponse((response) => new URL(response.url()).pathname === '/maps/reverse');
  const picker = await openPicker(page, 95, 190);
  const answer = await reverse;
  // The latitude is held at its limit, so 95 becomes 90, while the longitude wraps round: 190 -
  // 360 = -170. The empty array is the geocoder's answer for a point it does not know.
  expect([new URL(answer.url()).searchParams.get('lat'), new URL(answer.url()).searchParams.get('lng'), await answer.json()]).toEqual(['90', '-170', []]);
  await expect(picker.getByTestId('picker-address')).toHaveValue('Address not found');
  await page.screenshot({ path: testInfo.outputPath('location-picker-not-found-phone.png') });

  await picker.getByTestId('picker-use').click();
  // A point without an address can still be used, and the corrected coordinates are stored, not
  // the 95, 190 passed in.
  expect(await picked(page)).toEqual({ latitude: 90, longitude: -170, events: 1 });
});

test('without the location permission the map opens at the default centre with the refusal in red', async ({ page, context }, testInfo) => {
  // The permission must be missing before the picker opens, since 0, 0 makes it ask for the
  // device's position at once.
  await context.clearPermissions();
  const traffic = await offline(context);
  const picker = await openPicker(page, 0, 0);
  const toast = page.getByTestId('toast');
  await expect(toast).toHaveText('Location permissions are denied');
  await expect(toast).toHaveCSS('background-color', RED);
  await page.screenshot({ path: testInfo.outputPath('location-picker-denied-phone.png') });
  // The refusal does not stop the picker: it falls back to the default centre and still looks up
  // the address there.
  await expect(picker.getByTestId('picker-address')).toHaveValue(SULE_LINE);
  await screenshots(page, testInfo, 'location-picker-default-centre', picker);
  expect(traffic.refused).toEqual([]);
});
