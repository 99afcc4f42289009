/*
 * Describes the customer form's text fields as data and holds the functions that fill and check
 * them. The two lists around the date of birth are joined into one, from which the blank set of
 * texts is built. Values are held in one record keyed by field name, and a value is checked
 * against the rule of its field's spec, which gives an error key or an empty string and does not
 * throw.
 */
import type { Customer } from '../../../records/customer.ts';
import { customerMobilePhone, customerOfficePhone, customerStreet, customerStreet2, customerZip } from '../../../records/customer.ts';
import { jsonString } from '../../../lib/json-readers.ts';

// The customer form's text fields in the order of the page: name, label, keyboard and rule.

export type CustomerTextField =
  | 'name_en' | 'name_mm' | 'position' | 'phone_office' | 'phone_mobile' | 'email' | 'client_code' | 'nric'
  | 'street' | 'street_02' | 'zip' | 'website' | 'note';

/**
 * The keyboard is separate from the stored type: a 'digits' field still holds a string, so the
 * leading zero of a phone number survives.
 */
export type FieldKeyboard = 'name' | 'digits' | 'email' | 'text' | 'done';

export interface CustomerTextFieldSpec {
  name: CustomerTextField;
  label: string;
  keyboard: FieldKeyboard;
  rule: 'required' | 'email' | 'none';
}

/** Above the date of birth. */
export const UPPER_TEXT_FIELDS: readonly CustomerTextFieldSpec[] = [
  { name: 'name_en', label: 'Name (English)', keyboard: 'name', rule: 'required' },
  { name: 'name_mm', label: 'Name (Myanmar)', keyboard: 'name', rule: 'required' },
  { name: 'position', label: 'Job Title (CEO, Manager etc...)', keyboard: 'name', rule: 'none' },
  { name: 'phone_office', label: 'Phone (Office)', keyboard: 'digits', rule: 'none' },
  { name: 'phone_mobile', label: 'Phone (Mobile)', keyboard: 'digits', rule: 'none' },
  { name: 'email', label: 'Email address', keyboard: 'email', rule: 'email' },
  { name: 'client_code', label: 'Client Code', keyboard: 'text', rule: 'none' },
  { name: 'nric', label: 'NRIC', keyboard: 'text', rule: 'none' },
];

/** Below the date of birth. */
export const LOWER_TEXT_FIELDS: readonly CustomerTextFieldSpec[] = [
  { name: 'street', label: 'Street', keyboard: 'text', rule: 'none' },
  { name: 'street_02', label: 'Street 02', keyboard: 'text', rule: 'none' },
  { name: 'zip', label: 'Zip', keyboard: 'digits', rule: 'none' },
  { name: 'website', label: 'Website', keyboard: 'text', rule: 'none' },
  { name: 'note', label: 'Note', keyboard: 'done', rule: 'none' },
];

/**
 * The compiler does not notice a field name that is absent from both lists; such a field would
 * also be absent from the blank texts.
 */
export const TEXT_FIELDS: readonly CustomerTextFieldSpec[] = [...UPPER_TEXT_FIELDS, ...LOWER_TEXT_FIELDS];

export type CustomerTexts = Record<CustomerTextField, string>;

export function emptyTexts(): CustomerTexts {
  // Object.fromEntries loses the exact keys, so the cast restores them; it holds as long as the
  // lists cover the whole union.
  return Object.fromEntries(TEXT_FIELDS.map(({ name }) => [name, ''])) as CustomerTexts;
}

/** The form's texts as the customer holds them. */
export function textsOfCustomer(customer: Customer): CustomerTexts {
  return {
    name_en: jsonString(customer.name, 'en'),
    name_mm: jsonString(customer.name, 'mm'),
    position: customer.position,
    phone_office: customerOfficePhone(customer),
    phone_mobile: customerMobilePhone(customer),
    email: customer.email,
    client_code: customer.client_code,
    nric: customer.nric,
    street: customerStreet(customer),
    street_02: customerStreet2(customer),
    zip: customerZip(customer),
    website: customer.website,
    note: customer.note,
  };
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The error text key of a field's value; "" when it passes. */
export function textFieldError(spec: CustomerTextFieldSpec, value: string, requiredKey: string): string {
  // Spaces alone count as empty here.
  if (spec.rule === 'required') return value.trim() === '' ? requiredKey : '';
  if (spec.rule === 'email') return value.trim() === '' || EMAIL.test(value.trim()) ? '' : 'Please enter a valid email address';
  return '';
}
