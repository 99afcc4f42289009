// The expense record, what its pages show of it, and the values the pages hand to each other.

import { localIsoDateTime } from '../../connector/api-error-log-entry.ts';
import { formatLongDate } from '../../lib/long-date.ts';
import { buildSettings, type BuildSettings } from '../../shell/build-settings.ts';
import { jsonDateTime, jsonInt, jsonMap, jsonString, type JsonMap } from '../../lib/json-readers.ts';
import { BaseRecord, fillBaseRecord, imageUrlOf, rawIconUrl, iconUrl } from '../../records/base-record.ts';

export class Expense extends BaseRecord {
  declare payment_mode: string;
  declare note: string;
  declare status: string;
  declare currency_id: string;
  /** The claimant: "name", "fb_id". */
  declare user: JsonMap;
  declare currency: JsonMap;
  declare quantity: number;
  declare unit_price: number;
  /** The server's quantity × unit price; the client never sends it. */
  declare amount: number;
  declare expense_date: Date;

  constructor() {
    super();
    this.payment_mode = '';
    this.note = '';
    this.status = '';
    this.currency_id = '';
    this.user = {};
    this.currency = {};
    this.quantity = 0;
    this.unit_price = 0;
    this.amount = 0;
    this.expense_date = new Date();
  }
}

/** "user_id" is left out: the claimant map says who it is. */
export function readExpense(source: unknown): Expense {
  const expense = new Expense();
  fillBaseRecord(expense, source);
  expense.payment_mode = jsonString(source, 'payment_mode');
  expense.note = jsonString(source, 'note');
  expense.status = jsonString(source, 'status');
  expense.currency_id = jsonString(source, 'currency_id');
  expense.user = jsonMap(source, 'user');
  expense.currency = jsonMap(source, 'currency');
  expense.quantity = jsonInt(source, 'quantity');
  expense.unit_price = jsonInt(source, 'unit_price');
  expense.amount = jsonInt(source, 'amount');
  expense.expense_date = jsonDateTime(source, 'expense_date', new Date());
  return expense;
}

export const PAYMENT_MODES = ['employee_to_reimburse', 'company'] as const;

export function claimantName(expense: Expense): string {
  return jsonString(expense.user, 'name');
}

export function currencySymbol(expense: Expense): string {
  return jsonString(expense.currency, 'symbol');
}

/**
 * The claimant's picture. Without a social-login id, or without the service's address (empty by
 * default), our own sample picture: no card should make every device ask a third party. The id is
 * one encoded segment, so "/" or "?" in it cannot change the address.
 */
export function profilePictureUrl(expense: Expense, settings: Pick<BuildSettings, 'socialPictureUrl' | 'profilePlaceholderUrl'> = buildSettings): string {
  const fbId = jsonString(expense.user, 'fb_id');
  if (fbId === '' || settings.socialPictureUrl === '') return settings.profilePlaceholderUrl;
  return settings.socialPictureUrl.replaceAll('{id}', encodeURIComponent(fbId));
}

/** "receipt_url_500" for list cards, "receipt_url_800" for the details page. */
export function receiptImageUrl(expense: Expense, size: 500 | 800): string {
  return imageUrlOf(jsonString(expense.images, `receipt_url_${size}`));
}

/** The claim form's thumbnail, or "" when the expense has none. */
export function receiptThumbnailUrl(expense: Expense): string {
  return rawIconUrl(expense) === '' ? '' : iconUrl(expense);
}

const INDIGO = '#3F51B5';
const GREEN = '#4CAF50';
const RED = '#F44336';

/** The status chip's colour; pending, rejected and unknown statuses are red. */
export function statusChipColor(status: string): string {
  if (status === 'draft') return INDIGO;
  if (status === 'approved' || status === 'paid') return GREEN;
  return RED;
}

/** "dd MMMM yyyy". */
export const expenseDateText = formatLongDate;

/**
 * Local time as "yyyy-MM-ddTHH:mm:ss.SSS", no zone. The back end also takes three digits of
 * microseconds, but a `Date` holds none, so they are never sent.
 */
export const localDateTimeText = localIsoDateTime;
