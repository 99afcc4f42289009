// A customer of the sale module. The point of sale reads one from a receipt reply and picks
// members from the customer list; the sale module's customer pages read the same record. A
// customer read from an empty map stands for "no customer" wherever one is optional.

import { BaseRecord, fillBaseRecord } from './base-record.ts';
import { jsonDateTime, jsonDouble, jsonMap, jsonString, type JsonMap } from '../lib/json-readers.ts';
import { storedLanguage } from '../shell/preferences/preferences-named.ts';

export class Customer extends BaseRecord {
  /** "en" and "mm" names. */
  name: JsonMap = {};
  /** "mobile" and "office". */
  phones: JsonMap = {};
  /** "street", "street_02" and "zip". */
  address: JsonMap = {};
  /** Reference records with a "title" language map. */
  country: JsonMap = {};
  state: JsonMap = {};
  city: JsonMap = {};
  district: JsonMap = {};
  /** A customer business with a "title" language map; empty for none. */
  customer_business: JsonMap = {};
  /** Job title. */
  position = '';
  email = '';
  website = '';
  note = '';
  country_id = '';
  state_id = '';
  city_id = '';
  district_id = '';
  client_code = '';
  /** National registration number. */
  nric = '';
  /** The member's points. */
  credits = 0;
  /** The moment of reading when none is set: a date not at least 2 s before now is no date. */
  date_of_birth = new Date();
}

/**
 * Fills `customer` from a decoded customer object and returns it; any input gives a record. The
 * user, sale person and payment-term members the back end also sends are not kept.
 */
export function customerFromJson(customer: Customer, source: unknown): Customer {
  const readAt = new Date();
  fillBaseRecord(customer, source);
  customer.name = jsonMap(source, 'name');
  customer.phones = jsonMap(source, 'phones');
  customer.address = jsonMap(source, 'address');
  customer.country = jsonMap(source, 'country');
  customer.state = jsonMap(source, 'state');
  customer.city = jsonMap(source, 'city');
  customer.district = jsonMap(source, 'district');
  customer.customer_business = jsonMap(source, 'customer_business');
  customer.position = jsonString(source, 'position');
  customer.email = jsonString(source, 'email');
  customer.website = jsonString(source, 'website');
  customer.note = jsonString(source, 'note');
  customer.country_id = jsonString(source, 'country_id');
  customer.state_id = jsonString(source, 'state_id');
  customer.city_id = jsonString(source, 'city_id');
  customer.district_id = jsonString(source, 'district_id');
  customer.client_code = jsonString(source, 'client_code');
  customer.nric = jsonString(source, 'nric');
  customer.credits = jsonDouble(source, 'credits');
  customer.date_of_birth = jsonDateTime(source, 'date_of_birth', readAt);
  return customer;
}

/** A new customer read from a decoded object; an empty map gives the empty customer. */
export function readCustomer(source: unknown): Customer {
  return customerFromJson(new Customer(), source);
}

const inMyanmar = (): boolean => storedLanguage().toLowerCase() === 'myanmar';

/** The member's name in the app language: Myanmar in the Myanmar app language, else English; no fallback. */
export function customerDisplayName(customer: Pick<Customer, 'name'>): string {
  return jsonString(customer.name, inMyanmar() ? 'mm' : 'en');
}

export const customerStreet = (customer: Pick<Customer, 'address'>): string => jsonString(customer.address, 'street');
export const customerStreet2 = (customer: Pick<Customer, 'address'>): string => jsonString(customer.address, 'street_02');
export const customerZip = (customer: Pick<Customer, 'address'>): string => jsonString(customer.address, 'zip');
export const customerMobilePhone = (customer: Pick<Customer, 'phones'>): string => jsonString(customer.phones, 'mobile');
export const customerOfficePhone = (customer: Pick<Customer, 'phones'>): string => jsonString(customer.phones, 'office');

/** The title of a reference map in the app language ("mm" in Myanmar, else "en"), no fallback. */
function placeTitle(place: JsonMap): string {
  return jsonString(jsonMap(place, 'title'), inMyanmar() ? 'mm' : 'en');
}

/** The customer business's title in the app language; "" for none. */
export function customerBusinessTitle(customer: Pick<Customer, 'customer_business'>): string {
  return placeTitle(customer.customer_business);
}

/**
 * The one-line address of the customers and business lists: street, then ", " and each of street_02, city,
 * district, state, country and zip that is set. An address without a street begins with ", ".
 */
export function customerAddressText(customer: Pick<Customer, 'address' | 'country' | 'state' | 'city' | 'district'>): string {
  const rest = [customerStreet2(customer), placeTitle(customer.city), placeTitle(customer.district), placeTitle(customer.state), placeTitle(customer.country), customerZip(customer)];
  return customerStreet(customer) + rest.filter((part) => part !== '').map((part) => `, ${part}`).join('');
}
