import type { Locator, Page, TestInfo } from '@playwright/test';
import { animationsSettled, expect, test } from './fixtures.ts';
import { addBusinesses, consignedAt, drawnMarkers, HERE, marker, openMap, ownMarkers, PHONE, RED, TABLET } from './business-map-support.ts';
import { openSaleApp } from './sale-steps.ts';
import { offline } from './offline-routes.ts';

// The customer business map as the sales representative, offline: the stand-in's tiles under the
// businesses, the own position, marker colours from the consignment summaries, which points get
// no marker, the titles by zoom, the locate button, a refused position and the search.

const FIND = '/v1/modules/sale/customer_businesses/find';

test.use({ timezoneId: 'Asia/Yangon', locale: 'en-US' });
test.beforeEach(async ({ page }) => {
  await page.setViewportSize(PHONE);
});

/**
 * The first two lie close to the test position and get markers. The other three do not: longitude
 * 0, longitude 200 beyond 180, and latitude 100 beyond 90. Coordinates are longitude first. Other
 * tests take slice(0, 2), so the two good points have to stay at the front.
 */
const PLACED = [
  { _id: 'cbiz-map-green', title: 'Green Corner', coordinates: [96.1512, 16.8008] },
  { _id: 'cbiz-map-plain', title: 'Plain Corner', coordinates: [96.1488, 16.7993] },
  { _id: 'cbiz-map-no-longitude', title: 'No Longitude', coordinates: [0, 16.8] },
  { _id: 'cbiz-map-past-180', title: 'Past 180', coordinates: [200, 16.8] },
  { _id: 'cbiz-map-past-pole', title: 'Past The Pole', coordinates: [96.2, 100] },
];

const centreOf = (box: { x: number; y: number; width: number; height: number }) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
/**
 * Rounds to whole pixels, so fractions in the drawn boxes do not upset the comparison with exact
 * sizes.
 */
const sizeOf = (box: { width: number; height: number }): [number, number] => [Math.round(box.width), Math.round(box.height)];

/** Zooms by the keyboard, half a step a key, waiting for the camera to rest after each. */
async function zoomTo(page: Page, map: Locator, zoom: number): Promise<void> {
  const view = map.getByTestId('business-map');
  // The map reacts to the keys while it has the focus.
  await view.focus();
  // The zoom is checked before each press, so at most 11 presses count, which is 5.5 levels at
  // half a step each. The bound turns a map that never arrives into an error instead of an endless
  // loop.
  for (let guard = 0; guard < 12; guard += 1) {
    const now = Number(await view.getAttribute('data-zoom'));
    if (Math.abs(now - zoom) < 0.01) return;
    await page.keyboard.press(now > zoom ? 'Minus' : 'Equal');
    // The attribute is written with two decimals, such as 18.00, so the old value is formatted the
    // same way. In any other form the wait would pass at once and the next key would come too
    // early.
    await expect(view).not.toHaveAttribute('data-zoom', now.toFixed(2));
  }
  throw new Error(`The map did not come to zoom ${zoom}`);
}

/**
 * Takes the same view at both sizes and sets the phone size again at the end, because the steps
 * that follow measure the map at that size.
 */
async function screenshots(page: Page, testInfo: TestInfo, name: string, map: Locator): Promise<void> {
  for (const [size, viewport] of [['phone', PHONE], ['tablet', TABLET]] as const) {
    await page.setViewportSize(viewport);
    // Gives the resized map time to ask for its new tiles; before that, the check for unloaded
    // tiles could pass with none requested yet.
    await page.waitForTimeout(400);
    await expect(map.locator('img.leaflet-tile:not(.leaflet-tile-loaded)')).toHaveCount(0);
    await animationsSettled(page);
    await page.screenshot({ path: testInfo.outputPath(`${name}-${size}.png`) });
  }
  await page.setViewportSize(PHONE);
}

test('offline at 16.80, 96.15: own position in the middle, green where goods are out, no marker off the globe, titles from zoom 16', async ({ page, context, standIn, signedIn }, testInfo) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(HERE);
  await addBusinesses(standIn, PLACED);
  await consignedAt(standIn, [{ businessId: 'cbiz-map-green', quantity: 4, list: 300, date: '2024-03-05T10:00:00Z' }]);
  // Set up before the app opens, so the traffic record covers the start of the app as well as the
  // map.
  const traffic = await offline(context);
  await openSaleApp(page, await signedIn('sales'));
  const map = await openMap(page);

  // The own position can arrive after the businesses are drawn, so it is polled for. The exact
  // list also shows that it is drawn once.
  await expect.poll(async () => (await ownMarkers(map)).map((drawn) => drawn.title)).toEqual(['You are here']);
  const [own] = await ownMarkers(map);
  const middle = centreOf((await map.getByTestId('business-map').boundingBox())!);
  // The icon's box is centred on its point; the marker's box too.
  expect([Math.abs(centreOf(own!.box).x - middle.x), Math.abs(centreOf(own!.box).y - middle.y)].every((offset) => offset < 2)).toBe(true);
  expect((await marker(map, 'cbiz-map-green')).icon).toBe('green');
  expect((await marker(map, 'cbiz-map-plain')).icon).toBe('plain');
  const ids = (await drawnMarkers(map)).map((drawn) => drawn.id);
  // The green and plain markers were found just above, so the drawing was done and these ids are
  // absent for good, not merely late.
  for (const id of ['cbiz-map-no-longitude', 'cbiz-map-past-180', 'cbiz-map-past-pole']) expect(ids).not.toContain(id);
  await expect(map.locator('img.leaflet-tile-loaded').first()).toBeVisible();
  await screenshots(page, testInfo, 'business-map', map);

  await zoomTo(page, map, 15);
  await expect(map.getByTestId('business-map')).toHaveAttribute('data-labels', 'false');
  await expect(map.getByTestId('business-markers')).toHaveAttribute('data-labels', 'false');
  const small = await marker(map, 'cbiz-map-plain');
  // Below zoom 16 a marker is a 40 by 40 icon with an empty title and no title box.
  expect([sizeOf(small.box), small.title, small.titleBox]).toEqual([[40, 40], '', null]);
  await zoomTo(page, map, 16);
  await expect(map.getByTestId('business-markers')).toHaveAttribute('data-labels', 'true');
  const large = await marker(map, 'cbiz-map-plain');
  // With its title the marker grows to 100 by 70, which makes room for the text above the icon.
  expect([sizeOf(large.box), large.title]).toEqual([[100, 70], 'Plain Corner']);
  // The title's box sits over the icon, inside the marker.
  expect(large.titleBox!.y + large.titleBox!.height).toBeLessThanOrEqual(large.iconBox.y);
  expect(large.titleBox!.y).toBeGreaterThanOrEqual(large.box.y);

  // The locate button keeps every business and draws the own position once.
  const before = await map.getByTestId('business-map').getAttribute('data-marker-count');
  await map.getByTestId('business-map-locate').click();
  // Locating moves from zoom 16 to 18. The markers are read after that, so they belong to the new
  // view.
  await expect(map.getByTestId('business-map')).toHaveAttribute('data-zoom', '18.00');
  await expect.poll(async () => (await ownMarkers(map)).length).toBe(1);
  expect((await marker(map, 'cbiz-map-green')).icon).toBe('green');
  expect((await marker(map, 'cbiz-map-plain')).icon).toBe('plain');
  await expect(map.getByTestId('business-map')).toHaveAttribute('data-marker-count', before!);

  expect(traffic.refused).toEqual([]);
  expect(traffic.requested.filter((url) => !url.startsWith(`${standIn.origin}/`) && !url.startsWith('data:') && !url.startsWith('blob:'))).toEqual([]);
});

test('in the dark theme, without the location permission: the businesses show, the refusal in red, no endless placeholder', async ({ page, context, standIn, signedIn }, testInfo) => {
  // With no permission granted, the position request is refused, which is the case this test is
  // about.
  await context.clearPermissions();
  await addBusinesses(standIn, PLACED.slice(0, 2));
  await consignedAt(standIn, []);
  const traffic = await offline(context);
  await openSaleApp(page, await signedIn('sales'), { ThemeMode: 'dark' });
  const map = await openMap(page, { fromMenu: true });

  const toast = page.getByTestId('toast');
  await expect(toast).toHaveText('Location permissions are denied');
  await expect(toast).toHaveCSS('background-color', RED);
  // The refusal has already been shown, so no own marker is still to come.
  expect(await ownMarkers(map)).toEqual([]);
  // Loaded and placed; only those near the view are on the page, and the default centre may be away from them.
  const businesses = Number(await map.getByTestId('business-map').getAttribute('data-marker-count'));
  expect(businesses).toBeGreaterThan(0);
  await screenshots(page, testInfo, 'business-map-denied-dark', map);

  // Asking again has to repeat the message, remove the loading overlay and leave the number of
  // businesses as it was.
  await map.getByTestId('business-map-locate').click();
  await expect(toast).toHaveText('Location permissions are denied');
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(map.getByTestId('business-map')).toHaveAttribute('data-marker-count', String(businesses));
  expect(traffic.refused).toEqual([]);
});

test('the search sends from two characters, ten a page, and a result opens its card', async ({ page, context, standIn, signedIn }, testInfo) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(HERE);
  await addBusinesses(standIn, PLACED.slice(0, 2));
  await consignedAt(standIn, []);
  await openSaleApp(page, await signedIn('sales'));
  const map = await openMap(page);
  await standIn.clearRequests();

  const input = map.getByTestId('search-bar-input');
  await input.fill('a');
  await expect(map.getByTestId('search-empty')).toHaveText('No Business found');
  // Leaves time for a delayed search to go out, so the empty log shows that one letter sends
  // nothing.
  await page.waitForTimeout(400);
  expect(await standIn.requests(FIND, 'GET')).toEqual([]);

  await input.fill('ab');
  // The exact list allows one request, so two letters filled in together lead to one search for
  // page 0 with ten entries.
  await expect.poll(async () => (await standIn.requests(FIND, 'GET')).map((entry) => entry.query)).toEqual([expect.objectContaining({ title: 'ab', count_per_page: '10', page_index: '0' })]);
  await input.fill('Plain');
  await expect(map.getByTestId('business-search-result')).not.toHaveCount(0);
  await animationsSettled(page);
  await page.screenshot({ path: testInfo.outputPath('business-map-search-phone.png') });

  await map.locator('[data-testid="business-search-result"][data-id="cbiz-map-plain"]').click();
  // A search result leads to the same card as a tap on the marker, without the marker being
  // touched.
  await expect(page.getByTestId('business-card')).toHaveAttribute('data-id', 'cbiz-map-plain');
});
