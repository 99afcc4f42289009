// Endpoint functions of the customer business resource. Each gives the connector's reply; a
// status other than 200 has already been shown by the connector.

import type { ApiResponse } from '../../connector/api-response.ts';
import { listQuery } from '../../connector/list-query.ts';
import { getAtPath, postAtPath } from '../../connector/path-requests.ts';

const BUSINESSES = ['modules', 'sale', 'customer_businesses'] as const;

/** The projection every business list asks for. */
export const BUSINESS_LIST_FIELDS = '_id,title,images,address,location,country,state,city,district,created_at';
/** The projection the customer pages ask for. */
export const CUSTOMER_LIST_FIELDS = '_id,images,name,client_code,credits,title,position,phones,customer_business,country,state,city,district,created_at';

export interface BusinessFilters {
  /** "me" for the user's own businesses; default "" (every one). */
  userId?: string;
  /** The allowed districts as `allowedDistrictIdsText` gives them; default "". */
  districtIds?: string;
}

/** One page of businesses, newest first by `orderBy`; both filters are always sent. */
export function fetchCustomerBusinesses(orderBy: string, pageIndex: number, pageSize: number, fields: string, refresh: boolean, { userId = '', districtIds = '' }: BusinessFilters = {}): Promise<ApiResponse> {
  return getAtPath(BUSINESSES, { ...listQuery(orderBy, 'desc', pageIndex, pageSize, fields), user_id: userId, district_ids: districtIds }, refresh);
}

/** Businesses whose title holds `text`, one page; always past the response cache. */
export function findCustomerBusinesses(text: string, pageIndex: number, pageSize: number): Promise<ApiResponse> {
  return getAtPath([...BUSINESSES, 'find'], { ...listQuery('created_at', 'desc', pageIndex, pageSize, BUSINESS_LIST_FIELDS), title: text }, true);
}

export function fetchCustomerBusiness(id: string, { refresh = false }: { refresh?: boolean } = {}): Promise<ApiResponse> {
  return getAtPath([...BUSINESSES, id], {}, refresh);
}

/** One page of the business's customers, newest first; the sale filters do not apply here. */
export function fetchBusinessCustomers(businessId: string, pageIndex: number, pageSize: number, refresh: boolean): Promise<ApiResponse> {
  return getAtPath([...BUSINESSES, businessId, 'customers'], { ...listQuery('created_at', 'desc', pageIndex, pageSize, CUSTOMER_LIST_FIELDS) }, refresh);
}

export interface CustomerBusinessFormValues {
  titleEn: string;
  titleMm: string;
  street: string;
  street02: string;
  zip: string;
  /** Degrees. */
  latitude: number;
  longitude: number;
  mobilePhone: string;
  countryId: string;
  stateId: string;
  cityId: string;
  districtId: string;
  website: string;
  note: string;
}

/** Creates a business (`edit` off, or no `id`) or updates the one of `id`; every value is sent as it is. */
export function saveCustomerBusiness(id: string, edit: boolean, values: CustomerBusinessFormValues): Promise<ApiResponse> {
  const update = edit && id !== '';
  const body = {
    title: { en: values.titleEn, mm: values.titleMm },
    address: { street: values.street, street_02: values.street02, zip: values.zip },
    // GeoJSON order: longitude first.
    location: { type: 'Point', coordinates: [values.longitude, values.latitude] },
    phones: { mobile: values.mobilePhone },
    country_id: values.countryId,
    state_id: values.stateId,
    city_id: values.cityId,
    district_id: values.districtId,
    website: values.website,
    note: values.note,
  };
  return postAtPath(update ? [...BUSINESSES, id, 'update'] : BUSINESSES, body);
}
