/*
 * Exercises the map controller and its marker helpers against a mocked getRequest and a
 * replaceable location service. Each test seeds saleValues, sets the replies by path, then calls
 * opened(), which builds a controller and waits for its first load. Results are read as pairs of
 * business id and icon, as recorded request arguments, or as collected failure messages.
 * saleValues, the session and the location service are shared by the whole module, so the hooks
 * reset them around each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadMemoryPreferences } from '../../../../testing/preferences.test-support.ts';
import { loadTestTranslations } from '../../../../testing/translations.test-support.ts';
import { getRequest } from '../../../connector/send-request.ts';
import { setLocationService } from '../../../platform/location/determine-position.ts';
import { LOCATION_PERMISSIONS_DENIED, type LocationService } from '../../../platform/location/location-service.ts';
import { clearSessionRecords, setCurrentPlayer } from '../../../session/session-state.ts';
import { readCustomerBusiness, type BusinessMapMarker } from '../customer-business.ts';
import { resetSaleValues, saleValues } from '../sale-values.ts';
import { businessMarkerOf, markerIconOf } from './business-map-markers.ts';
import { CustomerBusinessMapController, type BusinessMapHandle } from './business-map.controller.ts';

// Vitest hoists this above the imports, so the API modules under the controller receive the mock
// too.
vi.mock('../../../connector/send-request.ts', () => ({ getRequest: vi.fn() }));
const sent = vi.mocked(getRequest);

const BUSINESSES = '/modules/sale/customer_businesses';
const AGGREGATE = '/modules/sale/consignment_orders/aggregate';
const DEFAULT_CENTER = { latitude: 16.7747, longitude: 96.1588 };

/**
 * Coordinates are in GeoJSON order, longitude before latitude: [96.15, 16.8] is latitude 16.8,
 * longitude 96.15.
 */
const at = (id: string, coordinates: unknown[]) => ({ _id: id, title: { en: id }, location: { type: 'Point', coordinates } });
const SHOPS = [at('cbiz-a', [96.15, 16.8]), at('cbiz-b', [96.16, 16.81])];

/** Answers by path, so the order of the map's requests does not matter. */
function answerByPath(replies: Record<string, unknown>): void {
  sent.mockImplementation(async (path) => {
    // The first matching entry wins, in the order the replies were written. A longer path such as
    // `${BUSINESSES}/cbiz-a` must therefore stand before BUSINESSES, which would match it as well.
    const reply = Object.entries(replies).find(([prefix]) => path === prefix || path.startsWith(`${prefix}/`));
    if (!reply) return { status: 404, body: '{"message":"no route"}' };
    const [, body] = reply;
    // A number stands for a failing status, so 503 answers with status 503; any other value is
    // sent as the JSON body of a 200.
    return typeof body === 'number' ? { status: body, body: '{"message":"busy"}' } : { status: 200, body: JSON.stringify(body) };
  });
}

/** A location service that counts how often it is asked for the position. */
function recordingLocation(answer: 'granted' | 'denied', position = { latitude: 16.8, longitude: 96.15 }): LocationService & { asked: number } {
  return {
    asked: 0,
    isServiceEnabled: async () => true,
    checkPermission: async () => answer,
    requestPermission: async () => answer,
    // A method rather than an arrow function, because it counts on the object itself through
    // `this`.
    async currentPosition() {
      this.asked += 1;
      return { ok: true, position: { ...position, accuracy: 5 } };
    },
  };
}

const controllers: CustomerBusinessMapController[] = [];
/** The red toasts the map asked for. */
const failures: string[] = [];
/**
 * Set saleValues before calling this: the controller copies the focus mode and the selected
 * business while it is constructed. The map handle is attached only after the first load has
 * finished.
 */
async function opened(handle?: BusinessMapHandle): Promise<CustomerBusinessMapController> {
  const controller = new CustomerBusinessMapController({ defaultCenter: DEFAULT_CENTER, showFailure: (message) => failures.push(message) });
  controllers.push(controller);
  await controller.onStart();
  if (handle) controller.attachMap(handle);
  return controller;
}

/**
 * The own position has an empty business id, so its title stands in for the id in the pair.
 */
const drawn = (controller: CustomerBusinessMapController) =>
  controller.drawnMarkers.map((marker: BusinessMapMarker) => [marker.business._id || marker.title, markerIconOf(marker, controller.summaries)]);

beforeAll(async () => {
  await loadMemoryPreferences({ Language: 'english' });
  await loadTestTranslations();
});
beforeEach(() => {
  // Emptied in place, since the array is a constant that the showFailure callbacks push into.
  failures.length = 0;
  sent.mockReset();
  resetSaleValues();
  clearSessionRecords();
  setCurrentPlayer({ _id: 'ply-sales', custom_data: { sale: { customer_business_filter_only_me: true } }, allowed_district_ids: ['d12'] });
});
afterEach(() => {
  // splice(0) empties the list while handing over its controllers, so the next test starts with
  // none. Disposing also removes their subscription to the filter event.
  controllers.splice(0).forEach((controller) => controller.dispose());
  setLocationService(undefined);
});

describe('which businesses get a marker', () => {
  // The limits themselves count as on the map, so [-180, -90] passes, while 0 on either axis is
  // refused even when the other value is valid.
  it.each([
    ['on the map', [96.15, 16.8], true],
    ['at the corners of the globe', [-180, -90], true],
    ['with latitude 0', [96.15, 0], false],
    ['with longitude 0', [0, 16.8], false],
    ['with longitude past 180', [200, 16.8], false],
    ['with latitude past 90', [96.2, 100], false],
    ['without a location', [], false],
  ])('a business %s: %s', (_name, coordinates, shown) => {
    expect(businessMarkerOf(at('cbiz-x', coordinates)) !== null).toBe(shown);
  });
});

describe('the first load', () => {
  // The first controller stores the position it got in saleValues.lastMapCenter. The second finds
  // it there and skips the location service, which keeps the count at 1.
  it('asks for the position only while none is known, with the sale filters on both requests', async () => {
    const location = recordingLocation('granted');
    setLocationService(location);
    answerByPath({ [AGGREGATE]: [], [BUSINESSES]: SHOPS });
    const first = await opened();
    expect(drawn(first)).toEqual([['You are here', 'own'], ['cbiz-a', 'plain'], ['cbiz-b', 'plain']]);
    expect(first.cameraCenter).toEqual({ latitude: 16.8, longitude: 96.15 });
    first.dispose();
    await opened();
    expect(location.asked).toBe(1);
    const queries = sent.mock.calls.map(([path, query]) => [path, (query as Record<string, unknown>).user_id, (query as Record<string, unknown>).district_ids]);
    expect(queries).toContainEqual([BUSINESSES, 'me', '']);
    expect(queries).toContainEqual([AGGREGATE, 'me', '']);
  });

  // No position is stored, so there is no own marker and cameraCenter falls back to the default
  // centre. The businesses are still requested after the refusal.
  it('without the permission shows the businesses around the default centre and says why in a red toast', async () => {
    setLocationService(recordingLocation('denied'));
    answerByPath({ [AGGREGATE]: [], [BUSINESSES]: SHOPS });
    const controller = await opened();
    expect([controller.isBusy(), drawn(controller), controller.cameraCenter]).toEqual([false, [['cbiz-a', 'plain'], ['cbiz-b', 'plain']], DEFAULT_CENTER]);
    expect(failures).toEqual([LOCATION_PERMISSIONS_DENIED]);
  });

  // Summaries are put in a map by business id in reply order. cbiz-a comes first with 0 and then
  // with 1, so 1 remains and reaches the threshold for green. The seeded centre avoids a position
  // request, and slice(1) drops the own marker.
  it('colours a business green while it has an order out; a later summary of the same business wins', async () => {
    saleValues.lastMapCenter = { latitude: 16.8, longitude: 96.15 };
    const summary = (id: string, count: number) => ({ _id: id, total_count: count, total_quantities: 4, pricing: { list: 300 } });
    answerByPath({ [AGGREGATE]: [summary('cbiz-a', 0), summary('cbiz-b', 2), summary('cbiz-a', 1)], [BUSINESSES]: SHOPS });
    const controller = await opened();
    expect(drawn(controller).slice(1)).toEqual([['cbiz-a', 'green'], ['cbiz-b', 'green']]);
    expect(controller.summaryOfBusiness('cbiz-a')?.total_count).toBe(1);
    expect(controller.summaryOfBusiness('cbiz-none')).toBeUndefined();
  });

  // The load inside opened() takes the pending flag and passes refresh as true to both requests;
  // the second load finds it cleared and passes false. The comparison also fixes the order:
  // businesses first, then the aggregates.
  it('after a filter change bypasses the cache once and clears the flag', async () => {
    saleValues.lastMapCenter = { latitude: 16.8, longitude: 96.15 };
    saleValues.businessMapReloadPending = true;
    answerByPath({ [AGGREGATE]: [], [BUSINESSES]: SHOPS });
    const controller = await opened();
    await controller.loadBusinessMap();
    expect(sent.mock.calls.map(([path, , refresh]) => [path, refresh])).toEqual([
      [BUSINESSES, true],
      [AGGREGATE, true],
      [BUSINESSES, false],
      [AGGREGATE, false],
    ]);
    expect(saleValues.businessMapReloadPending).toBe(false);
  });
});

describe('focus mode', () => {
  // Only the id is known beforehand; title and location come from the single-business reply. That
  // reply also moves lastMapCenter to the shop's 16.8 and 96.15. Loading in focus mode creates no
  // own marker, so the business is the only one drawn.
  it('shows the chosen business alone with its own icon, centred on it, even without a location', async () => {
    saleValues.businessFocusMode = true;
    saleValues.selectedCustomerBusiness = readCustomerBusiness({ _id: 'cbiz-a' });
    answerByPath({ [AGGREGATE]: [{ _id: 'cbiz-a', total_count: 1 }], [`${BUSINESSES}/cbiz-a`]: SHOPS[0] });
    const controller = await opened();
    expect([drawn(controller), controller.startZoom, saleValues.lastMapCenter]).toEqual([[['cbiz-a', 'green']], 18, { latitude: 16.8, longitude: 96.15 }]);
  });
});

describe('the locate button', () => {
  const moves: Array<[number, number]> = [];
  // push returns the new length, at least 1 here, so the handle records the move and reports
  // success.
  const handle: BusinessMapHandle = { moveMapToZoom18: (latitude, longitude) => moves.push([latitude, longitude]) > 0 };
  beforeEach(() => {
    moves.length = 0;
  });

  // Outside focus mode the own marker already stands at 16.7, 96.1 and is replaced; in focus mode
  // it appears for the first time. Either way it is first in the list, and the business markers
  // are not loaded again.
  it.each([
    ['with the own position drawn', false, [['You are here', 'own'], ['cbiz-a', 'plain'], ['cbiz-b', 'plain']]],
    ['in focus mode', true, [['You are here', 'own'], ['cbiz-a', 'plain']]],
  ])('%s moves to the device and keeps every business with its icon', async (_name, focus, expected) => {
    saleValues.lastMapCenter = { latitude: 16.7, longitude: 96.1 };
    saleValues.businessFocusMode = focus;
    saleValues.selectedCustomerBusiness = readCustomerBusiness({ _id: 'cbiz-a' });
    answerByPath({ [AGGREGATE]: [], [`${BUSINESSES}/cbiz-a`]: SHOPS[0], [BUSINESSES]: SHOPS });
    setLocationService(recordingLocation('granted', { latitude: 16.81, longitude: 96.12 }));
    const controller = await opened(handle);
    await controller.showMyLocationOnMap();
    expect(drawn(controller)).toEqual(expected);
    expect([controller.drawnMarkers[0]?.latitude, controller.drawnMarkers[0]?.longitude, moves]).toEqual([16.81, 96.12, [[16.81, 96.12]]]);
  });

  it('without the permission leaves the markers and the camera, and says why in a red toast', async () => {
    saleValues.lastMapCenter = { latitude: 16.8, longitude: 96.15 };
    answerByPath({ [AGGREGATE]: [], [BUSINESSES]: SHOPS });
    const controller = await opened(handle);
    // Swapped in after the load, which had a centre and needed no position, so the single failure
    // comes from the button.
    setLocationService(recordingLocation('denied'));
    await controller.showMyLocationOnMap();
    expect([drawn(controller).length, moves, saleValues.lastMapCenter]).toEqual([3, [], { latitude: 16.8, longitude: 96.15 }]);
    expect(failures).toEqual([LOCATION_PERMISSIONS_DENIED]);
  });
});

describe('labels and search', () => {
  // Labels start shown. Zoom 16.5 changes nothing, 15.9 hides them, 15 changes nothing, 16 shows
  // them again because the limit is inclusive, and 18 changes nothing: two notifications for five
  // zooms. Subscribing after opened() keeps the load's own notification out of the record.
  it('tells the view only when the titles come or go', async () => {
    saleValues.lastMapCenter = { latitude: 16.8, longitude: 96.15 };
    answerByPath({ [AGGREGATE]: [], [BUSINESSES]: SHOPS });
    const controller = await opened();
    const told: boolean[] = [];
    controller.subscribe(() => told.push(controller.labelsShown));
    const markers = controller.drawnMarkers;
    for (const zoom of [16.5, 15.9, 15, 16, 18]) controller.updateMarkerLabels(zoom);
    expect(told).toEqual([false, true]);
    // The map redraws its markers on a new list; titles alone must not cost that.
    expect(controller.drawnMarkers).toBe(markers);
  });

  // Calls the query handler directly, so the search bar's resting time plays no part. One
  // character returns an empty list without a request.
  it('searches from two characters, the first ten matches past the cache', async () => {
    saleValues.lastMapCenter = { latitude: 16.8, longitude: 96.15 };
    answerByPath({ [AGGREGATE]: [], [`${BUSINESSES}/find`]: [SHOPS[1]], [BUSINESSES]: SHOPS });
    const controller = await opened();
    // Forgets the calls of the first load but keeps the replies, so only search requests are
    // checked below.
    sent.mockClear();
    expect(await controller.searchBusinessesOnMap('a')).toEqual([]);
    expect(sent).not.toHaveBeenCalled();
    const found = await controller.searchBusinessesOnMap('ab');
    expect(found.map((business) => business._id)).toEqual(['cbiz-b']);
    expect(sent.mock.calls.map(([path, query, refresh]) => [path, (query as Record<string, unknown>).title, (query as Record<string, unknown>).count_per_page, refresh])).toEqual([[`${BUSINESSES}/find`, 'ab', 10, true]]);
  });
});
