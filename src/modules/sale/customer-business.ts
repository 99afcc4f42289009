// A customer business: the shop or outlet customers belong to and consignments go to. A business
// read from an empty map stands for "no business" wherever one is optional.

import { BaseRecord, fillBaseRecord, imageUrlOf } from '../../records/base-record.ts';
import { jsonArrayNumber, jsonDateTime, jsonInt, jsonList, jsonMap, jsonString, type JsonMap } from '../../lib/json-readers.ts';
import { customerAddressText } from '../../records/customer.ts';

export class CustomerBusiness extends BaseRecord {
  /** "street", "street_02" and "zip". */
  address: JsonMap = {};
  /** Reference records with a "title" language map. */
  country: JsonMap = {};
  state: JsonMap = {};
  city: JsonMap = {};
  district: JsonMap = {};
  /** A GeoJSON point: "coordinates" is [longitude, latitude]. */
  location: JsonMap = {};
  /** "mobile". */
  phones: JsonMap = {};
  website = '';
  note = '';
  country_id = '';
  state_id = '';
  city_id = '';
  district_id = '';
}

/** Fills `business` from a decoded object and returns it; any input gives a record. "user" is not kept. */
export function customerBusinessFromJson(business: CustomerBusiness, source: unknown): CustomerBusiness {
  fillBaseRecord(business, source);
  business.address = jsonMap(source, 'address');
  business.country = jsonMap(source, 'country');
  business.state = jsonMap(source, 'state');
  business.city = jsonMap(source, 'city');
  business.district = jsonMap(source, 'district');
  business.location = jsonMap(source, 'location');
  business.phones = jsonMap(source, 'phones');
  business.website = jsonString(source, 'website');
  business.note = jsonString(source, 'note');
  business.country_id = jsonString(source, 'country_id');
  business.state_id = jsonString(source, 'state_id');
  business.city_id = jsonString(source, 'city_id');
  business.district_id = jsonString(source, 'district_id');
  return business;
}

/** A new business read from a decoded object; an empty map gives the empty business. */
export function readCustomerBusiness(source: unknown): CustomerBusiness {
  return customerBusinessFromJson(new CustomerBusiness(), source);
}

/** One business's open consignments; read from an empty map it stands for none. */
export class BusinessConsignmentSummary extends BaseRecord {
  /** Its "list" is the list unit price. */
  pricing: JsonMap = {};
  /** Orders still consigned. */
  total_count = 0;
  /** Units in them. */
  total_quantities = 0;
  last_consignment_date = new Date();
}

export function consignmentSummaryFromJson(summary: BusinessConsignmentSummary, source: unknown): BusinessConsignmentSummary {
  const readAt = new Date();
  fillBaseRecord(summary, source);
  summary.pricing = jsonMap(source, 'pricing');
  summary.total_count = jsonInt(source, 'total_count');
  summary.total_quantities = jsonInt(source, 'total_quantities');
  summary.last_consignment_date = jsonDateTime(source, 'last_consignment_date', readAt);
  return summary;
}

/** One marker of the business map; the device's own position carries the empty business. */
export interface BusinessMapMarker {
  readonly title: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly business: CustomerBusiness;
}

const coordinates = (business: Pick<CustomerBusiness, 'location'>): unknown[] => jsonList(business.location, 'coordinates');

/** Degrees; 0 for a business without a location. */
export const businessLatitude = (business: Pick<CustomerBusiness, 'location'>): number => jsonArrayNumber(coordinates(business), 1);
export const businessLongitude = (business: Pick<CustomerBusiness, 'location'>): number => jsonArrayNumber(coordinates(business), 0);
export const businessMobilePhone = (business: Pick<CustomerBusiness, 'phones'>): string => jsonString(business.phones, 'mobile');

/** The banner picture's address, made absolute like every picture address. */
export function businessBannerUrl(business: Pick<CustomerBusiness, 'images'>): string {
  return imageUrlOf(jsonString(business.images, 'banner_url_500'));
}

/** The one-line address of the business lists, built as the customers list builds it. */
export const businessAddressText: (business: Pick<CustomerBusiness, 'address' | 'country' | 'state' | 'city' | 'district'>) => string = customerAddressText;
