import { WebGeocoder } from './web-geocoder.ts';

// Reverse geocoding: from a point to the places there. The browser asks a geocoding service over
// HTTP; an Android build may install the platform's own geocoder instead.

/** One place at a point, as geocoders describe it; each text "" when the service gives none. */
export interface Placemark {
  name: string;
  street: string;
  locality: string;
  administrativeArea: string;
  country: string;
  isoCountryCode: string;
  postalCode: string;
}

/** The places at a point, nearest first (possibly none), or a failed look-up. */
export type PlacemarkResult = { ok: true; placemarks: readonly Placemark[] } | { ok: false; reason: string };

export interface Geocoder {
  placemarksAt(latitude: number, longitude: number): Promise<PlacemarkResult>;
}

let current: Geocoder | undefined;

/** The geocoder in use: the one set, else the web one over `reverseUrl` (the build's geocoder address). */
export function geocoder(reverseUrl: string): Geocoder {
  return current ?? new WebGeocoder(reverseUrl);
}

/** Makes `next` the geocoder of every later call; undefined goes back to the web one. */
export function setGeocoder(next: Geocoder | undefined): void {
  current = next;
}
