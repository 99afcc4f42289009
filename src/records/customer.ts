// A customer of the sale module. The point of sale reads one from a receipt reply; the sale
// module's customer pages read the same record.

import { BaseRecord, fillBaseRecord } from './base-record.ts';
import { jsonDouble, jsonMap, jsonString, type JsonMap } from '../lib/json-readers.ts';
import { storedLanguage } from '../shell/preferences/preferences-named.ts';

export class Customer extends BaseRecord {
  /** "en" and "mm" names. */
  name: JsonMap = {};
  /** The member's points. */
  credits = 0;
  client_code = '';
}

/** Fills `customer` from a decoded customer object and returns it. */
export function customerFromJson(customer: Customer, source: unknown): Customer {
  fillBaseRecord(customer, source);
  customer.name = jsonMap(source, 'name');
  customer.credits = jsonDouble(source, 'credits');
  customer.client_code = jsonString(source, 'client_code');
  return customer;
}

/** A new customer read from a decoded object; an empty map gives the empty customer. */
export function readCustomer(source: unknown): Customer {
  return customerFromJson(new Customer(), source);
}

/** The member's name in the app language: Myanmar in the Myanmar app language, else English. */
export function customerDisplayName(customer: Pick<Customer, 'name'>): string {
  return jsonString(customer.name, storedLanguage().toLowerCase() === 'myanmar' ? 'mm' : 'en');
}
