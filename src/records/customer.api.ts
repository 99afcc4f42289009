// Endpoint functions of the customer resource: the sale module's customer pages and the point of
// sale's member picker both go through them. Each gives the connector's reply; a status other
// than 200 has already been shown by the connector.

import { recordDefaultPosShopId, recordGetRequest, recordPostRequest, type RecordReply } from './record-requests.ts';

const CUSTOMERS = ['modules', 'sale', 'customers'] as const;

export interface CustomerListQuery {
  orderBy: string;
  pageIndex: number;
  pageSize: number;
  /** A comma-separated field projection. */
  fields: string;
}

export interface CustomerFilters {
  /** "me" for the user's own customers; default "" (every one). */
  userId?: string;
  /** The allowed districts joined with ","; default "" (every district). */
  districtIds?: string;
}

function listQuery({ orderBy, pageIndex, pageSize, fields }: CustomerListQuery): Record<string, unknown> {
  return { order_by: orderBy, order: 'desc', page_index: pageIndex, count_per_page: pageSize, fields };
}

/** One page of customers, newest first by `orderBy`; both filters are always sent. `refresh` bypasses the response cache. */
export function fetchCustomers(list: CustomerListQuery, refresh: boolean, { userId = '', districtIds = '' }: CustomerFilters = {}): Promise<RecordReply> {
  return recordGetRequest(CUSTOMERS, { ...listQuery(list), user_id: userId, district_ids: districtIds }, refresh);
}

/** Customers whose title or name holds `text`, one page; always past the response cache. */
export function findCustomers(text: string, list: CustomerListQuery): Promise<RecordReply> {
  return recordGetRequest([...CUSTOMERS, 'find'], { ...listQuery(list), title: text, name: text }, true);
}

/** One customer by `_id`; always past the response cache. */
export function fetchCustomer(id: string): Promise<RecordReply> {
  return recordGetRequest([...CUSTOMERS, id], {}, true);
}

/** What the customer form offers: its list "customer_businesses". */
export function fetchCustomerFormData(refresh: boolean): Promise<RecordReply> {
  return recordGetRequest(['modules', 'sale', 'combinations', 'customers', 'add'], {}, refresh);
}

export interface CustomerFormValues {
  customerBusinessId: string;
  /** Sent back as it was read. */
  title: string;
  nameEn: string;
  nameMm: string;
  mobilePhone: string;
  officePhone: string;
  position: string;
  email: string;
  clientCode: string;
  nric: string;
  street: string;
  street02: string;
  countryId: string;
  stateId: string;
  cityId: string;
  districtId: string;
  zip: string;
  website: string;
  note: string;
  /** Left out of the body when none is set. */
  dateOfBirth?: Date;
}

/**
 * Creates a customer (`edit` off, or no `id`) or updates the one of `id`. A new customer goes to
 * the default point-of-sale shop ("" when that shop is not in the point-of-sale data).
 */
export function saveCustomer(id: string, edit: boolean, values: CustomerFormValues): Promise<RecordReply> {
  const update = edit && id !== '';
  const body: Record<string, unknown> = {
    customer_business_id: values.customerBusinessId,
    title: values.title,
    name: { en: values.nameEn, mm: values.nameMm },
    phones: { mobile: values.mobilePhone, office: values.officePhone },
    position: values.position,
    email: values.email,
    client_code: values.clientCode,
    nric: values.nric,
    street: values.street,
    street_02: values.street02,
    country_id: values.countryId,
    state_id: values.stateId,
    city_id: values.cityId,
    district_id: values.districtId,
  };
  if (!update) body.pos_shop_id = recordDefaultPosShopId();
  body.zip = values.zip;
  body.website = values.website;
  body.note = values.note;
  // UTC with milliseconds and "Z"; a Date holds no microseconds, so there are never more digits.
  if (values.dateOfBirth !== undefined) body.date_of_birth = values.dateOfBirth.toISOString();
  return recordPostRequest(update ? [...CUSTOMERS, id, 'update'] : CUSTOMERS, body);
}
