import { Controller } from '../../lib/controller.ts';
import { logger } from '../../lib/logger.ts';
import { ValueNotifier } from '../../lib/value-notifier.ts';
import { determinePosition } from '../../platform/location/determine-position.ts';
import { geocoder, type Geocoder, type Placemark } from '../../platform/location/geocoder.ts';
import type { PositionResult } from '../../platform/location/location-service.ts';
import { buildSettings } from '../../shell/build-settings.ts';
import { AppEvents } from '../../shell/events/app-event-table.ts';
import { broadcastAppEvent } from '../../shell/events/app-events.ts';
import { failureColor } from '../notices/notice-colors.ts';
import { popRoute } from '../notices/pop-route.ts';
import { showToast } from '../notices/toast.ts';
import { BusinessLocation } from './business-location.ts';
import { onGlobe, startCamera, type CameraPosition, type LatLng } from './camera-position.ts';
import { MapPinController } from './map-pin.ts';

/** What the address line shows while the map moves and its look-up runs. */
export const CHECKING_ADDRESS = 'checking ...';
/** What it shows when the look-up fails or finds no place. */
export const ADDRESS_NOT_FOUND = 'Address not found';

/** What the picker needs from outside; the defaults are the device's, the build's and the shell's. */
export interface LocationPickerServices {
  determinePosition: () => Promise<PositionResult>;
  geocoder: Geocoder;
  /** Where the map opens when there is no position to start from. */
  defaultCenter: LatLng;
  /** Tells of a failure (a red toast). */
  showFailure: (message: string) => void;
  /** Closes the page. */
  close: () => void;
}

function defaultServices(): LocationPickerServices {
  return {
    determinePosition: () => determinePosition(),
    geocoder: geocoder(buildSettings.geocoderUrl),
    defaultCenter: buildSettings.mapDefaultCenter,
    showFailure: (message) => showToast(message, { color: failureColor }),
    close: popRoute,
  };
}

/** The address line of a place: its name, administrative area and country. */
export function placemarkLine(place: Placemark): string {
  return `${place.name}, ${place.administrativeArea}, ${place.country}`;
}

/** What the page holds of the platform map once it is created. */
export interface PickerMapHandle {
  /** Moves the map to `camera` at once. */
  moveCamera(camera: CameraPosition): void;
}

/** The location picker: a map under a fixed pin, the address of the spot under it, and "Use". */
export class LocationPickerController extends Controller {
  /** Completed once, when the map is created. */
  readonly mapController: Promise<PickerMapHandle>;
  readonly pinController = new MapPinController();
  /** The address line over the map. */
  readonly address = new ValueNotifier('');
  private camera: CameraPosition | undefined;
  private completeMap: (map: PickerMapHandle) => void = () => {};
  // Each move and look-up takes a new number; an answer for an older one is stale.
  private lookupNumber = 0;
  private used = false;
  private readonly services: LocationPickerServices;

  constructor(services: Partial<LocationPickerServices> = {}) {
    super();
    this.services = { ...defaultServices(), ...services };
    this.mapController = new Promise((resolve) => {
      this.completeMap = resolve;
    });
  }

  override onStart(): Promise<void> {
    return this.initLocationPickerPosition();
  }

  /** Unset until the start ends; then the last position the map reported. */
  get cameraPosition(): CameraPosition | undefined {
    return this.camera;
  }

  async initLocationPickerPosition(): Promise<void> {
    this.setBusy(true);
    const { pickedLatitude, pickedLongitude } = BusinessLocation;
    const stored = Number.isFinite(pickedLatitude) && Number.isFinite(pickedLongitude) && (pickedLatitude !== 0 || pickedLongitude !== 0);
    let target: LatLng;
    if (stored) {
      target = { latitude: pickedLatitude, longitude: pickedLongitude };
    } else {
      const result = await this.services.determinePosition();
      if (this.disposed) return;
      if (result.ok) {
        target = result.position;
      } else {
        // Without a position the page would wait for ever; it opens where the build says instead.
        logger.log(`No device position: ${result.message}`);
        target = this.services.defaultCenter;
        this.services.showFailure(result.message);
      }
    }
    this.camera = startCamera(target);
    this.setBusy(false);
  }

  readonly onMapCreated = (map: PickerMapHandle): void => {
    this.completeMap(map);
  };

  readonly onCameraMoveStarted = (): void => {
    this.pinController.mapMoves();
    this.lookupNumber += 1;
    this.address.value = CHECKING_ADDRESS;
  };

  readonly onCameraMove = (position: CameraPosition): void => {
    if (!this.camera) return;
    // The web map runs on past the date line; what is stored stays on the globe.
    this.camera = { ...position, target: onGlobe(position.target) };
  };

  /** The map rests: the pin is set down and the address of the spot under it is looked up. */
  readonly showCenterAddress = async (): Promise<void> => {
    this.pinController.mapRests();
    const camera = this.camera;
    if (!camera) return;
    const number = ++this.lookupNumber;
    const result = await this.services.geocoder.placemarksAt(camera.target.latitude, camera.target.longitude);
    if (this.disposed || number !== this.lookupNumber) return;
    if (!result.ok) logger.log(`Address look-up failed: ${result.reason}`);
    const first = result.ok ? result.placemarks[0] : undefined;
    this.address.value = first ? placemarkLine(first) : ADDRESS_NOT_FOUND;
  };

  /**
   * Stores the spot under the pin, tells the form and closes; before the start ends there is no
   * spot yet. Once only: a second tap while the page slides out would close the form too.
   */
  readonly usePickedLocation = (): void => {
    const camera = this.camera;
    if (!camera || this.used || this.disposed) return;
    this.used = true;
    BusinessLocation.pickedLatitude = camera.target.latitude;
    BusinessLocation.pickedLongitude = camera.target.longitude;
    broadcastAppEvent(AppEvents.locationPickedEvent);
    this.services.close();
  };
}
