import { LOCATION_PERMISSIONS_DENIED, POSITION_NOT_FOUND, type LocationPermission, type LocationService, type PositionResult } from './location-service.ts';

// The browser's geolocation. A page can never tell whether a refusal is for good (the browser
// keeps that in its own site settings), so the web answers a plain "denied" and asking again is
// left to the browser; "deniedForever" is for platforms that say so.

/** Milliseconds the browser may take to find the position; default 30 s, like a read. */
const POSITION_TIMEOUT_MS = 30_000;

// PERMISSION_DENIED of GeolocationPositionError.
const PERMISSION_DENIED = 1;

function geolocation(): Geolocation | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.geolocation;
}

type Reading = { position: GeolocationPosition } | { error: GeolocationPositionError };

function readPosition(): Promise<Reading> {
  return new Promise((resolve) => {
    const source = geolocation();
    if (!source) {
      resolve({ error: { code: 2, message: 'No geolocation' } as GeolocationPositionError });
      return;
    }
    source.getCurrentPosition(
      (position) => resolve({ position }),
      (error) => resolve({ error }),
      { enableHighAccuracy: true, maximumAge: 0, timeout: POSITION_TIMEOUT_MS },
    );
  });
}

export class WebLocationService implements LocationService {
  async isServiceEnabled(): Promise<boolean> {
    return geolocation() !== undefined;
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      return status.state === 'granted' ? 'granted' : 'denied';
    } catch {
      // No Permissions API: only asking tells.
      return 'denied';
    }
  }

  // The browser asks when a page first reads the position; a refusal comes back as that error.
  async requestPermission(): Promise<LocationPermission> {
    const reading = await readPosition();
    return 'error' in reading && reading.error.code === PERMISSION_DENIED ? 'denied' : 'granted';
  }

  async currentPosition(): Promise<PositionResult> {
    const reading = await readPosition();
    if ('error' in reading) return { ok: false, message: reading.error.code === PERMISSION_DENIED ? LOCATION_PERMISSIONS_DENIED : POSITION_NOT_FOUND };
    const { latitude, longitude, accuracy } = reading.position.coords;
    return { ok: true, position: { latitude, longitude, accuracy: accuracy ?? 0 } };
  }
}
