import {
  LOCATION_PERMISSIONS_DENIED,
  LOCATION_PERMISSIONS_DENIED_FOREVER,
  LOCATION_SERVICES_DISABLED,
  type LocationService,
  type PositionResult,
} from './location-service.ts';
import { WebLocationService } from './web-location-service.ts';

// The picker and the customer-business pages ask for the position only through `determinePosition`.

let current: LocationService | undefined;

/** The service in use: the browser's unless one was set. */
export function locationService(): LocationService {
  return (current ??= new WebLocationService());
}

/** Makes `next` the service of every later call; undefined goes back to the browser's. */
export function setLocationService(next: LocationService | undefined): void {
  current = next;
}

/** The device's current position, asking for the permission once when it is not given yet. */
export async function determinePosition(service: LocationService = locationService()): Promise<PositionResult> {
  if (!(await service.isServiceEnabled())) return { ok: false, message: LOCATION_SERVICES_DISABLED };
  let permission = await service.checkPermission();
  if (permission === 'denied') {
    permission = await service.requestPermission();
    if (permission === 'denied') return { ok: false, message: LOCATION_PERMISSIONS_DENIED };
  }
  if (permission === 'deniedForever') return { ok: false, message: LOCATION_PERMISSIONS_DENIED_FOREVER };
  return service.currentPosition();
}
