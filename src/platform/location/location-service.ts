// The device's position and the permission to read it: what every platform's location service
// answers. An Android build installs its own next to the web one (determine-position.ts).

/** What the platform says of the permission to read the position. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface GeoPosition {
  /** Degrees, −90…90. */
  latitude: number;
  /** Degrees, −180…180. */
  longitude: number;
  /** Metres; 0 when the platform does not say. */
  accuracy: number;
}

/** A position read, or why there is none (the message shown to the user). */
export type PositionResult = { ok: true; position: GeoPosition } | { ok: false; message: string };

export interface LocationService {
  /** Whether the device can give a position at all. */
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user; resolves with what they chose. */
  requestPermission(): Promise<LocationPermission>;
  /** The current position at the best accuracy the platform offers. */
  currentPosition(): Promise<PositionResult>;
}

export const LOCATION_SERVICES_DISABLED = 'Location services are disabled.';
export const LOCATION_PERMISSIONS_DENIED = 'Location permissions are denied';
export const LOCATION_PERMISSIONS_DENIED_FOREVER = 'Location permissions are permanently denied, we cannot request permissions.';
/** The permission was given, yet the platform found no position (no fix, or none in time). */
export const POSITION_NOT_FOUND = 'Your position could not be found.';
