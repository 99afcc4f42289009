import { localizedTitle } from '../../../shell/i18n/translations.ts';
import { businessLatitude, businessLongitude, CustomerBusiness, readCustomerBusiness, type BusinessConsignmentSummary, type BusinessMapMarker } from '../customer-business.ts';

// Which businesses the map draws and with which icon.

export type MarkerIcon = 'own' | 'green' | 'plain';

/** Degrees: a point the map can stand a marker on. 0 on either axis means the business has no location yet. */
export function isMappable(latitude: number, longitude: number): boolean {
  return latitude !== 0 && longitude !== 0 && latitude >= -90 && latitude <= 90 && longitude >= -180 && longitude <= 180;
}

export function markerOfBusiness(business: CustomerBusiness): BusinessMapMarker {
  return { title: localizedTitle(business), latitude: businessLatitude(business), longitude: businessLongitude(business), business };
}

/** The marker of one element of the businesses reply; null for a business off the map. */
export function businessMarkerOf(element: unknown): BusinessMapMarker | null {
  const marker = markerOfBusiness(readCustomerBusiness(element));
  return isMappable(marker.latitude, marker.longitude) ? marker : null;
}

/** The device's own position: the empty business stands for it. */
export function ownPositionMarker(title: string, latitude: number, longitude: number): BusinessMapMarker {
  return { title, latitude, longitude, business: new CustomerBusiness() };
}

/** The own position by its empty business; a business by whether anything of it is still out. */
export function markerIconOf(marker: BusinessMapMarker, summaries: ReadonlyMap<string, BusinessConsignmentSummary>): MarkerIcon {
  if (marker.business._id === '') return 'own';
  return (summaries.get(marker.business._id)?.total_count ?? 0) >= 1 ? 'green' : 'plain';
}
