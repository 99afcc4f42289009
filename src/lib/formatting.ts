// Amounts, quantities and dates as every screen, ticket and report shows them. Plain text only:
// callers add " Ks", " MMK" or a currency symbol themselves.

import { jsonString } from './json-readers.ts';

let twoDecimals: Intl.NumberFormat | undefined;
let wholeNumber: Intl.NumberFormat | undefined;
let oneDecimal: Intl.NumberFormat | undefined;

// Intl rounds half away from zero on the number's shortest decimal text, so 1.005 gives 1.01 and
// 0.125 gives 0.13. "negative" keeps a value that rounds to zero from showing as "-0.00".
function numberFormat(decimals: number): Intl.NumberFormat {
  return new Intl.NumberFormat('en-US', {
    minimumFractionDigits: decimals,
    maximumFractionDigits: decimals,
    useGrouping: true,
    signDisplay: 'negative',
  });
}

/** "#,##0.00" */
function twoDecimalsFormat(): Intl.NumberFormat {
  return (twoDecimals ??= numberFormat(2));
}

/** "#,##0" */
function wholeNumberFormat(): Intl.NumberFormat {
  return (wholeNumber ??= numberFormat(0));
}

/** "#,##0.0" */
function oneDecimalFormat(): Intl.NumberFormat {
  return (oneDecimal ??= numberFormat(1));
}

/** True when x is not whole; NaN and the infinities count as having a fraction. */
export function hasFraction(x: number): boolean {
  return !Number.isInteger(x);
}

/** 1500 gives "1,500", 1500.5 gives "1,500.50". */
export function formatMoney(amount: number): string {
  return (hasFraction(amount) ? twoDecimalsFormat() : wholeNumberFormat()).format(amount);
}

/** 2 gives "2", 2.25 gives "2.3". */
export function formatQuantity(x: number): string {
  return (hasFraction(x) ? oneDecimalFormat() : wholeNumberFormat()).format(x);
}

/** A decimal that always shows a fraction, as percentages read: 5 gives "5.0", 7.5 gives "7.5". */
export function formatDecimal(x: number): string {
  return Number.isInteger(x) ? `${x}.0` : String(x);
}

/** Each "{i}" in `text` replaced by `values[i]`, every occurrence, for i from 0 in turn. */
export function fillPlaceholders(text: string, values: readonly string[]): string {
  // split and join: a replacement string would read "$&" and the like in a value as patterns.
  return values.reduce((filled, value, index) => filled.split(`{${index}}`).join(value), text);
}

/** The "symbol" of a receipt's "currency" map; "" when either is missing. */
export function currencySymbolOf(receipt: { readonly currency?: unknown } | null | undefined): string {
  return jsonString(receipt?.currency, 'symbol');
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * "dd MMM yyyy" in local time with English month names, whatever the app language: 05 Mar 2024.
 * Spelled out by hand because locale data differs between engines ("Sept" in some). An invalid
 * date gives "".
 */
export function formatDisplayDate(date: Date): string {
  const time = date.getTime();
  if (Number.isNaN(time)) return '';
  const day = String(date.getDate()).padStart(2, '0');
  const year = date.getFullYear();
  const yearText = year < 0 ? `-${String(-year).padStart(4, '0')}` : String(year).padStart(4, '0');
  return `${day} ${MONTHS[date.getMonth()] ?? ''} ${yearText}`;
}
