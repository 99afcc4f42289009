/*
 * Runs determinePosition against a real WebLocationService; the browser beneath it is a stubbed
 * navigator. Each case gives a permission state and a queue of reads, and the whole result is
 * compared. Asking for permission and reading the position both take from that one queue, so a
 * case that has to ask first lists two reads. The stub is global and has to be undone after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { determinePosition } from './determine-position.ts';
import { LOCATION_PERMISSIONS_DENIED, LOCATION_SERVICES_DISABLED, POSITION_NOT_FOUND, type PositionResult } from './location-service.ts';
import { WebLocationService } from './web-location-service.ts';

// determinePosition over the browser's geolocation, as Chromium answers: the Permissions API's
// state, then each read's position or error (1 denied, 2 unavailable, 3 timeout).

afterEach(() => vi.unstubAllGlobals());

type Read = { latitude: number; longitude: number } | { code: number };

/**
 * Installs the fake navigator and returns the array that collects the options of each read, so a
 * test can inspect it after the call.
 */
function browser(state: PermissionState | 'no api' | 'no geolocation', reads: Read[]) {
  const options: PositionOptions[] = [];
  const geolocation = {
    getCurrentPosition(success: PositionCallback, failure: PositionErrorCallback, given: PositionOptions) {
      options.push(given);
      // Reads are used up in order. An empty queue answers code 2, so a read the case did not list
      // ends as an error instead of a promise that never settles.
      const read = reads.shift() ?? { code: 2 };
      if ('code' in read) failure({ code: read.code, message: 'refused' } as GeolocationPositionError);
      else success({ coords: { ...read, accuracy: 12 } } as GeolocationPosition);
    },
  };
  const permissions = {
    query: async () => {
      // Thrown inside an async function, this becomes a rejected query, which checkPermission
      // catches and turns into "denied".
      if (state === 'no api') throw new TypeError('not supported');
      return { state };
    },
  };
  // Without the geolocation key, isServiceEnabled gives false, while the permission query would
  // still answer.
  vi.stubGlobal('navigator', state === 'no geolocation' ? { permissions } : { geolocation, permissions });
  return options;
}

const AT_SHWEDAGON = { latitude: 16.8, longitude: 96.15 };
const found: PositionResult = { ok: true, position: { ...AT_SHWEDAGON, accuracy: 12 } };

describe('determinePosition in the browser', () => {
  it.each<{ case: string; state: Parameters<typeof browser>[0]; reads: Read[]; result: PositionResult }>([
    { case: 'a browser without geolocation', state: 'no geolocation', reads: [], result: { ok: false, message: LOCATION_SERVICES_DISABLED } },
    { case: 'a granted permission', state: 'granted', reads: [AT_SHWEDAGON], result: found },
    { case: 'a site the user has blocked', state: 'denied', reads: [{ code: 1 }], result: { ok: false, message: LOCATION_PERMISSIONS_DENIED } },
    { case: 'a prompt the user refuses', state: 'prompt', reads: [{ code: 1 }], result: { ok: false, message: LOCATION_PERMISSIONS_DENIED } },
    { case: 'a prompt the user allows', state: 'prompt', reads: [AT_SHWEDAGON, AT_SHWEDAGON], result: found },
    { case: 'no Permissions API, allowed on asking', state: 'no api', reads: [AT_SHWEDAGON, AT_SHWEDAGON], result: found },
    { case: 'a granted permission but no fix in time', state: 'granted', reads: [{ code: 3 }], result: { ok: false, message: POSITION_NOT_FOUND } },
  ])('$case', async ({ state, reads, result }) => {
    browser(state, reads);
    expect(await determinePosition(new WebLocationService())).toEqual(result);
  });

  it('asks for the best accuracy, a fresh reading and an answer within 30 s', async () => {
    // One read is enough here: a granted state skips the request, so the single entry expected
    // below also shows that the position was read just once.
    const options = browser('granted', [AT_SHWEDAGON]);
    await determinePosition(new WebLocationService());
    expect(options).toEqual([{ enableHighAccuracy: true, maximumAge: 0, timeout: 30_000 }]);
  });
});
