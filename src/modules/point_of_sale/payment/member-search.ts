// The search behind the payment dialog's member picker: the ten most recently updated customers
// for a short text, a search from three characters on. Each customer is offered under its entry
// text, its name in the app language and its credits. And the rule for the points typed.

import { decodeJsonList } from '../../../lib/json-readers.ts';
import { fetchCustomers, findCustomers, type CustomerListQuery } from '../../../records/customer.api.ts';
import { customerDisplayName, readCustomer, type Customer } from '../../../records/customer.ts';

/** Shorter texts list the newest customers instead of searching. */
export const MEMBER_SEARCH_MIN_LENGTH = 3;

const MEMBER_QUERY: CustomerListQuery = { orderBy: 'updated_at', pageIndex: 0, pageSize: 10, fields: '_id,name,credits,client_code' };

const wholeCredits = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/** "Daw Khin (1,250)": the name in the app language and the credits as a whole number. */
export function memberEntryText(customer: Customer): string {
  return `${customerDisplayName(customer)} (${wholeCredits.format(customer.credits)})`;
}

export interface MemberEntry {
  /** The entry text, the key of the member choices. */
  value: string;
  /** What the picker's card reads: the entry text, " - " and the client code. */
  cardText: string;
}

export function memberPickerItem(customer: Customer): MemberEntry {
  const value = memberEntryText(customer);
  return { value, cardText: `${value} - ${customer.client_code}` };
}

/** The customers a search text finds; none when the request fails. */
export async function searchMembers(text: string): Promise<Customer[]> {
  const reply = text.length < MEMBER_SEARCH_MIN_LENGTH ? await fetchCustomers(MEMBER_QUERY, true) : await findCustomers(text, MEMBER_QUERY);
  return reply.status === 200 ? decodeJsonList(reply.body).map(readCustomer) : [];
}

/** The member choices of a search: entry text to customer, a later customer replacing an earlier one. */
export function memberChoicesOf(customers: readonly Customer[]): Map<string, Customer> {
  const choices = new Map<string, Customer>();
  for (const customer of customers) choices.set(memberEntryText(customer), customer);
  return choices;
}

/**
 * The points rule for a typed points text: no more than the member's credits (the field then
 * shows them), no more than the usable points, at least 1 once something is typed. Undefined
 * (nothing changes) for an empty text or one that reads as no number.
 */
export function pointsEntry(text: string, memberPoints: number, usablePoints: number): { pointsToUse: number; pointsText: string } | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  const typed = Number(trimmed);
  if (!Number.isFinite(typed)) return undefined;
  if (typed > memberPoints) return { pointsToUse: memberPoints, pointsText: String(Math.trunc(memberPoints)) };
  if (typed > usablePoints) return { pointsToUse: usablePoints, pointsText: text };
  if (typed > 0) return { pointsToUse: typed, pointsText: text };
  return { pointsToUse: 1, pointsText: '1' };
}
