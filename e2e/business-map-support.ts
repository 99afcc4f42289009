import type { Locator, Page } from '@playwright/test';
import type { DrawnBusinessMarker } from '../src/modules/sale/business-map/business-marker-layer.ts';
import type { StandIn } from '../testing/stand-in.ts';
import { expect, topRouteOf } from './fixtures.ts';

// What the business map and card specs share: businesses placed through the stand-in's test
// route, the consignment summaries, and the map's drawn markers.

export const PHONE = { width: 390, height: 844 };
export const TABLET = { width: 1280, height: 800 };
export const RED = 'rgb(244, 67, 54)';
export const HERE = { latitude: 16.8, longitude: 96.15 };
export const AGGREGATE = '/v1/modules/sale/consignment_orders/aggregate';

async function testRoute(standIn: StandIn, path: string, body: unknown): Promise<void> {
  const reply = await fetch(`${standIn.origin}/__test${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  expect(reply.status, await reply.clone().text()).toBe(200);
}

/** Adds businesses at the coordinates given ([longitude, latitude]), unchecked. */
export function addBusinesses(standIn: StandIn, businesses: Array<{ _id: string; title: string; coordinates: unknown[] }>): Promise<void> {
  return testRoute(standIn, '/sale/customer-businesses', { businesses });
}

/** An order still out at each business, made at `date`; the stand-in's summaries count them. */
export async function consignedAt(standIn: StandIn, summaries: Array<{ businessId: string; quantity: number; list: number; date: string }>): Promise<void> {
  for (const { businessId, quantity, list, date } of summaries) {
    await testRoute(standIn, '/sale/consignment-orders', { customer_business_id: businessId, quantity, unit_price: list, created_at: date });
  }
}

/** Opens the map page and waits until its markers are drawn. */
export async function openMap(page: Page, options: { focusId?: string; fromMenu?: boolean } = {}): Promise<Locator> {
  await page.evaluate((given) => window.quenbryTest!.businessMap.open(given), options);
  const route = topRouteOf(page);
  await expect(route).toHaveAttribute('data-route', '/sale_customer_business_map');
  await expect(route.getByTestId('business-map-page')).toHaveAttribute('data-busy', 'false');
  await expect(route.getByTestId('business-map')).toHaveAttribute('data-marker-count', /\d+/);
  return route;
}

/** The markers the map's canvas shows, in page pixels. */
export function drawnMarkers(map: Locator): Promise<DrawnBusinessMarker[]> {
  return map.getByTestId('business-markers').evaluate((canvas) => window.quenbryTest!.businessMap.drawnMarkers(canvas));
}

/** The drawn marker of business `id`, waited for. */
export async function marker(map: Locator, id: string): Promise<DrawnBusinessMarker> {
  let found: DrawnBusinessMarker | undefined;
  await expect.poll(async () => (found = (await drawnMarkers(map)).find((drawn) => drawn.id === id)) !== undefined, { message: `marker ${id}` }).toBe(true);
  return found!;
}

export const ownMarkers = async (map: Locator): Promise<DrawnBusinessMarker[]> => (await drawnMarkers(map)).filter((drawn) => drawn.icon === 'own');

/** Taps the middle of the marker's icon, or of its title. */
export async function tapMarker(page: Page, map: Locator, id: string, part: 'icon' | 'title' = 'icon'): Promise<void> {
  const drawn = await marker(map, id);
  const box = part === 'icon' ? drawn.iconBox : drawn.titleBox;
  if (!box) throw new Error(`marker ${id} shows no title`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}
