// The address reference lists (countries, states, cities, districts) that come with the modules
// answer. They are held for the run and replaced as a whole by each successful answer; the sale
// module's address pickers filter them.

import { BaseRecord, fillBaseRecord, initBaseRecord } from '../records/base-record.ts';
import { jsonList, jsonString, type JsonMap } from '../lib/json-readers.ts';

export class Country extends BaseRecord {}

/** The nested "country" the server sends beside the id is not kept. */
export class State extends BaseRecord {
  country_id = '';
}

/** The nested "state" is not kept. */
export class City extends BaseRecord {
  state_id = '';
}

/** The nested "city" is not kept. */
export class District extends BaseRecord {
  user_id = '';
  city_id = '';
}

/** In answer order. */
export const countries: Country[] = [];
export const states: State[] = [];
export const cities: City[] = [];
export const districts: District[] = [];

function baseOf<T extends BaseRecord>(record: T, source: unknown): T {
  initBaseRecord(record);
  fillBaseRecord(record, source);
  return record;
}

export function readCountry(source: unknown): Country {
  return baseOf(new Country(), source);
}

export function readState(source: unknown): State {
  const state = baseOf(new State(), source);
  state.country_id = jsonString(source, 'country_id');
  return state;
}

export function readCity(source: unknown): City {
  const city = baseOf(new City(), source);
  city.state_id = jsonString(source, 'state_id');
  return city;
}

export function readDistrict(source: unknown): District {
  const district = baseOf(new District(), source);
  district.user_id = jsonString(source, 'user_id');
  district.city_id = jsonString(source, 'city_id');
  return district;
}

function replaceAll<T>(list: T[], items: unknown[], read: (item: unknown) => T): void {
  list.length = 0;
  for (const item of items) list.push(read(item));
}

/** Empties the four lists and fills them from the answer's "countries", "states", "cities" and "districts". */
export function loadReferenceLists(answer: JsonMap): void {
  replaceAll(countries, jsonList(answer, 'countries'), readCountry);
  replaceAll(states, jsonList(answer, 'states'), readState);
  replaceAll(cities, jsonList(answer, 'cities'), readCity);
  replaceAll(districts, jsonList(answer, 'districts'), readDistrict);
}
