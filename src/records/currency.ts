// A currency as the back end sends it; the sale and expense pages label amounts with its symbol.

import { localizedTitle } from '../shell/i18n/translations.ts';
import { jsonString } from '../lib/json-readers.ts';
import { BaseRecord, fillBaseRecord } from './base-record.ts';

export class Currency extends BaseRecord {
  declare symbol: string;

  constructor() {
    super();
    this.symbol = '';
  }
}

export function readCurrency(source: unknown): Currency {
  const currency = new Currency();
  fillBaseRecord(currency, source);
  currency.symbol = jsonString(source, 'symbol');
  return currency;
}

/** The title in the app language, then the symbol in brackets: "US Dollar($)". */
export function currencyLabel(currency: Currency): string {
  return `${localizedTitle(currency)}(${currency.symbol})`;
}
