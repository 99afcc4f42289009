// The company printed on receipts and vouchers.

import { BaseRecord } from '../../../records/base-record.ts';
import { jsonMap, jsonString, type JsonMap } from '../../../lib/json-readers.ts';
import { withBaseFields } from './record-base.ts';

/**
 * Both maps are kept as read; the address parts are picked out on demand by the helpers below.
 */
export class Company extends BaseRecord {
  /** "street", "street_02", "zip", "city". */
  address: JsonMap = {};
  /** "office", "mobile". */
  phones: JsonMap = {};
}

export function readCompany(source: unknown): Company {
  // The shared record fields are filled first, then the two maps are set on the returned record.
  const company = withBaseFields(new Company(), source);
  company.address = jsonMap(source, 'address');
  company.phones = jsonMap(source, 'phones');
  return company;
}

/**
 * These helpers need only an `address`, so a caller can pass any object that has one instead of a
 * full Company.
 */
export const companyStreet = (company: Pick<Company, 'address'>): string => jsonString(company.address, 'street');
export const companyStreet2 = (company: Pick<Company, 'address'>): string => jsonString(company.address, 'street_02');
export const companyZip = (company: Pick<Company, 'address'>): string => jsonString(company.address, 'zip');
export const companyCity = (company: Pick<Company, 'address'>): string => jsonString(company.address, 'city');
