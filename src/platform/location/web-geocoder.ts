import { isJsonMap, jsonString } from '../../lib/json-readers.ts';
import type { Geocoder, Placemark, PlacemarkResult } from './geocoder.ts';

// The geocoding service's reverse look-up: GET <address>?lat=<degrees>&lng=<degrees>, answered
// with a JSON list of places, nearest first.

/** Milliseconds a look-up may take before it counts as failed; default 30 s, like a read. */
const LOOKUP_TIMEOUT_MS = 30_000;

function readPlacemark(item: unknown): Placemark {
  return {
    name: jsonString(item, 'name'),
    street: jsonString(item, 'street'),
    locality: jsonString(item, 'locality'),
    administrativeArea: jsonString(item, 'administrative_area'),
    country: jsonString(item, 'country'),
    isoCountryCode: jsonString(item, 'iso_country_code'),
    postalCode: jsonString(item, 'postal_code'),
  };
}

export class WebGeocoder implements Geocoder {
  constructor(
    private readonly reverseUrl: string,
    private readonly timeoutMs: number = LOOKUP_TIMEOUT_MS,
  ) {}

  async placemarksAt(latitude: number, longitude: number): Promise<PlacemarkResult> {
    const address = new URL(this.reverseUrl);
    address.searchParams.set('lat', String(latitude));
    address.searchParams.set('lng', String(longitude));
    try {
      // No cookies or app headers: the service is not ours to trust with them.
      const response = await fetch(address, { credentials: 'omit', signal: AbortSignal.timeout(this.timeoutMs) });
      if (response.status !== 200) return { ok: false, reason: `HTTP ${response.status}` };
      const body: unknown = await response.json();
      if (!Array.isArray(body)) return { ok: false, reason: 'not a list' };
      return { ok: true, placemarks: body.filter(isJsonMap).map(readPlacemark) };
    } catch (error) {
      return { ok: false, reason: error instanceof Error ? error.name : 'failed' };
    }
  }
}
