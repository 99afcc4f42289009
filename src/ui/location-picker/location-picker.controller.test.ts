/*
 * Drives the location picker's controller without a map: the cases call its camera handlers by
 * hand, in the order a map would. They cover the starting point, the address line and the storing
 * of the picked spot. The stored location, the device, the geocoder and the event subscription are
 * shared module state, so they are set up again before each case. A case that needs another device
 * or geocoder installs it before it opens the picker, because the controller takes its geocoder
 * when it is constructed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLocationService } from '../../platform/location/determine-position.ts';
import { setGeocoder, type Geocoder, type PlacemarkResult } from '../../platform/location/geocoder.ts';
import {
  LOCATION_PERMISSIONS_DENIED,
  LOCATION_PERMISSIONS_DENIED_FOREVER,
  LOCATION_SERVICES_DISABLED,
  type LocationPermission,
  type LocationService,
} from '../../platform/location/location-service.ts';
import { WebGeocoder } from '../../platform/location/web-geocoder.ts';
import { buildSettings } from '../../shell/build-settings.ts';
import { AppEvents } from '../../shell/events/app-event-table.ts';
import { subscribeAppEvent, unsubscribeAppEvent } from '../../shell/events/app-events.ts';
import { withSessionStandIn } from '../../../testing/session.test-support.ts';
import { failureColor } from '../notices/notice-colors.ts';
import { toastEntry } from '../notices/toast.ts';
import { BusinessLocation } from './business-location.ts';
import type { CameraPosition } from './camera-position.ts';
import { ADDRESS_NOT_FOUND, CHECKING_ADDRESS, LocationPickerController } from './location-picker.controller.ts';

// The picker over the stand-in's reverse geocoder, with a device whose position and permission
// each case sets, opened from the customer-business form.

const FORM = '/sale_customer_business_add';
const context = withSessionStandIn(FORM);
/**
 * Name, administrative area and country, joined as `placemarkLine` does it.
 */
const SHWEDAGON_LINE = 'Shwedagon Pagoda, Yangon Region, Myanmar';

interface DeviceSetup {
  enabled?: boolean;
  permission?: LocationPermission;
  /** What asking gives; default the permission itself. */
  afterAsking?: LocationPermission;
  position?: { latitude: number; longitude: number };
}

/**
 * A device that answers from its setup: switched on, permission granted and at 16.8, 96.15 unless
 * a case says otherwise. With `hold` the position is kept back until `release` is called, which
 * lets a case look at the picker halfway through its start.
 */
class FakeDevice implements LocationService {
  positionReads = 0;
  release: () => void = () => {};
  private readonly held: Promise<void> | undefined;

  constructor(
    private readonly setup: DeviceSetup,
    hold = false,
  ) {
    // The promise runs its callback at once, so `release` is the real one as soon as the
    // constructor ends. Without `hold` it stays a no-op and awaiting `held` does not block.
    this.held = hold ? new Promise((resolve) => (this.release = resolve)) : undefined;
  }

  async isServiceEnabled() {
    return this.setup.enabled ?? true;
  }
  async checkPermission() {
    return this.setup.permission ?? 'granted';
  }
  async requestPermission() {
    return this.setup.afterAsking ?? this.setup.permission ?? 'granted';
  }
  async currentPosition() {
    // Counted before the wait, so a read that is still held back counts too.
    this.positionReads += 1;
    await this.held;
    return { ok: true as const, position: { accuracy: 5, ...(this.setup.position ?? { latitude: 16.8, longitude: 96.15 }) } };
  }
}

let device: FakeDevice;
let picked = 0;
const countPick = () => {
  picked += 1;
};

// The location is static and would carry over from the case before; 0, 0 makes the picker ask the
// device. The picker's route goes on top of the form so that closing it has a page to return to.
beforeEach(() => {
  BusinessLocation.pickedLatitude = 0;
  BusinessLocation.pickedLongitude = 0;
  picked = 0;
  subscribeAppEvent(AppEvents.locationPickedEvent, countPick);
  setGeocoder(new WebGeocoder(`${context.standIn.origin}/maps/reverse`));
  device = new FakeDevice({});
  setLocationService(device);
  context.stack.push('/location_picker');
});

afterEach(() => {
  unsubscribeAppEvent(AppEvents.locationPickedEvent, countPick);
  setGeocoder(undefined);
  setLocationService(undefined);
});

/**
 * Without `statics` the location stays at the 0, 0 of `beforeEach`. The start is awaited, so the
 * camera is set and the page no longer busy when this returns.
 */
async function openPicker(statics?: [number, number]): Promise<LocationPickerController> {
  if (statics) [BusinessLocation.pickedLatitude, BusinessLocation.pickedLongitude] = statics;
  const controller = new LocationPickerController();
  await controller.onStart();
  return controller;
}

const targetOf = (controller: LocationPickerController) => controller.cameraPosition?.target;
const routes = () => context.stack.pages.map((page) => page.route);
const camera = (latitude: number, longitude: number): CameraPosition => ({ target: { latitude, longitude }, zoom: 17, bearing: 0, tilt: 0 });

describe('where the picker starts', () => {
  // Only 0 in both fields means not set, so a point on the equator is kept and the device is not
  // read. Out of range values are brought onto the globe: 95 is clamped to 90, while 190 wraps by
  // a whole turn to -170 and -190 to 170.
  it.each([
    { case: 'the stored business', statics: [16.8, 96.15], target: { latitude: 16.8, longitude: 96.15 }, reads: 0 },
    { case: 'a stored point on the equator', statics: [0, 96.15], target: { latitude: 0, longitude: 96.15 }, reads: 0 },
    { case: 'a latitude of 95 and a longitude of 190', statics: [95, 190], target: { latitude: 90, longitude: -170 }, reads: 0 },
    { case: 'a latitude of -95 and a longitude of -190', statics: [-95, -190], target: { latitude: -90, longitude: 170 }, reads: 0 },
    { case: 'the device, for a new business', statics: [0, 0], target: { latitude: 16.8, longitude: 96.15 }, reads: 1 },
  ] as const)('$case', async ({ statics, target, reads }) => {
    // The spread copies the read-only tuple made by `as const` into one that `openPicker` accepts.
    const controller = await openPicker([...statics]);
    expect(controller.cameraPosition).toEqual({ target, zoom: 18, bearing: 0, tilt: 0 });
    expect([controller.isBusy(), device.positionReads]).toEqual([false, reads]);
  });

  // The first row leaves the permission at its default of granted, so only the switched-off
  // service can cause its failure.
  it.each([
    { device: { enabled: false }, message: LOCATION_SERVICES_DISABLED },
    { device: { permission: 'denied', afterAsking: 'denied' }, message: LOCATION_PERMISSIONS_DENIED },
    { device: { permission: 'deniedForever' }, message: LOCATION_PERMISSIONS_DENIED_FOREVER },
  ] as const)('opens at the default centre with a red "$message" when there is no position', async ({ device: setup, message }) => {
    setLocationService(new FakeDevice(setup));
    const controller = await openPicker();
    expect(targetOf(controller)).toEqual(buildSettings.mapDefaultCenter);
    expect(controller.isBusy()).toBe(false);
    expect(toastEntry.value).toMatchObject({ message, color: failureColor });
  });

  it('asks once and goes on when the user allows it', async () => {
    setLocationService(new FakeDevice({ permission: 'denied', afterAsking: 'granted', position: { latitude: 16.7746, longitude: 96.1588 } }));
    expect(targetOf(await openPicker())).toEqual({ latitude: 16.7746, longitude: 96.1588 });
    // No toast: the first refusal is not reported when asking again succeeds.
    expect(toastEntry.value).toBeNull();
  });
});

describe('the address under the pin', () => {
  it('names the nearest place once the map rests, and checks again while it moves', async () => {
    const controller = await openPicker([16.8, 96.15]);
    // Called by hand in place of the map coming to rest.
    await controller.showCenterAddress();
    expect([controller.address.value, controller.pinController.moving.value]).toEqual([SHWEDAGON_LINE, false]);

    controller.onCameraMoveStarted();
    controller.onCameraMove(camera(21.98, 96.08));
    expect([controller.address.value, controller.pinController.moving.value]).toEqual([CHECKING_ADDRESS, true]);
    // The look-up uses the target last given to `onCameraMove`, where the geocoder has no place to
    // name.
    await controller.showCenterAddress();
    expect([controller.address.value, controller.pinController.moving.value]).toEqual([ADDRESS_NOT_FOUND, false]);
  });

  it('says "Address not found" when the look-up fails', async () => {
    setGeocoder(new WebGeocoder(`${context.standIn.origin}/maps/nowhere`));
    const controller = await openPicker([16.8, 96.15]);
    await controller.showCenterAddress();
    // A failed look-up reads the same as one that finds no place; the controller only logs the
    // reason.
    expect(controller.address.value).toBe(ADDRESS_NOT_FOUND);
  });

  it('drops an answer that comes after the map has moved on', async () => {
    // Replaced by the promise's own `resolve` when the look-up starts, so the case decides when
    // the answer arrives.
    let answer: (result: PlacemarkResult) => void = () => {};
    const slow: Geocoder = { placemarksAt: () => new Promise((resolve) => (answer = resolve)) };
    setGeocoder(slow);
    const controller = await openPicker([16.8, 96.15]);
    // Not awaited, as it cannot end before `answer` is called. The geocoder is reached before the
    // method's first await, so `answer` is already the real one on the next line.
    const lookUp = controller.showCenterAddress();
    // The look-up took number 1 and this move takes 2, so the answer below no longer matches and
    // is dropped.
    controller.onCameraMoveStarted();
    answer({ ok: true, placemarks: [{ name: 'Old place', street: '', locality: '', administrativeArea: 'Yangon Region', country: 'Myanmar', isoCountryCode: 'MM', postalCode: '' }] });
    // Lets the late answer run through the controller first; checked any earlier, the line would
    // still say "checking" whatever became of the answer.
    await lookUp;
    expect(controller.address.value).toBe(CHECKING_ADDRESS);
  });
});

describe('"Use"', () => {
  it('stores the starting target of an unmoved map, tells the form and closes the page', async () => {
    // `startCamera` has already put 95, 190 on the globe, so an unmoved map stores 90, -170.
    const controller = await openPicker([95, 190]);
    controller.usePickedLocation();
    expect([BusinessLocation.pickedLatitude, BusinessLocation.pickedLongitude, picked]).toEqual([90, -170, 1]);
    expect(routes()).toEqual([FORM]);
  });

  it('stores the last position the map reported, on the globe, even before the map rests', async () => {
    const controller = await openPicker([16.8, 96.15]);
    controller.onCameraMoveStarted();
    controller.onCameraMove(camera(16.79, 96.16));
    // A map dragged past the date line: 456.17 less one turn of 360 is 96.17. The sum leaves a
    // rounding error, hence the close comparison below, while a latitude in range comes through
    // exactly.
    controller.onCameraMove(camera(16.78, 456.17));
    controller.usePickedLocation();
    // The second tap must change nothing: another close would take the form off the stack as well,
    // and the event would be counted twice.
    controller.usePickedLocation();
    expect(BusinessLocation.pickedLatitude).toBe(16.78);
    expect(BusinessLocation.pickedLongitude).toBeCloseTo(96.17, 9);
    expect([picked, routes()]).toEqual([1, [FORM]]);
  });

  it('does nothing before the start has ended', async () => {
    const waiting = new FakeDevice({}, true);
    setLocationService(waiting);
    const controller = new LocationPickerController();
    // Not awaited: the start marks the page busy and then waits for the held position, so there is
    // no camera yet and "Use" has nothing to store.
    const start = controller.onStart();
    controller.usePickedLocation();
    expect([controller.isBusy(), picked, routes()]).toEqual([true, 0, [FORM, '/location_picker']]);
    // Lets the start finish, which shows that the early tap did not stop it.
    waiting.release();
    await start;
    expect(controller.isBusy()).toBe(false);
  });
});
