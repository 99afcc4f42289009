// Where the picker's map looks, as the platform maps describe a camera.

export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface CameraPosition {
  target: LatLng;
  zoom: number;
  /** Degrees clockwise from north; the web map keeps 0. */
  bearing: number;
  /** Degrees from straight down; the web map keeps 0. */
  tilt: number;
}

/** Zoom the picker opens at: a few streets around the pin. */
export const PICKER_START_ZOOM = 18;

/** Latitude held to −90…90. */
export function clampLatitude(latitude: number): number {
  return Math.min(90, Math.max(-90, latitude));
}

/** Longitude brought into −180…180 by whole turns; one already inside is kept as it is. */
export function wrapLongitude(longitude: number): number {
  if (longitude >= -180 && longitude <= 180) return longitude;
  return ((((longitude + 180) % 360) + 360) % 360) - 180;
}

/** A point on the globe: the latitude clamped, the longitude wrapped. */
export function onGlobe({ latitude, longitude }: LatLng): LatLng {
  return { latitude: clampLatitude(latitude), longitude: wrapLongitude(longitude) };
}

/** The picker's first camera: the target at the start zoom, looking straight down with north up. */
export function startCamera(target: LatLng): CameraPosition {
  return { target: onGlobe(target), zoom: PICKER_START_ZOOM, bearing: 0, tilt: 0 };
}
