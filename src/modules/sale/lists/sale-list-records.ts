// The records of the sale module's read-only lists: the base record alone, as only the title shows.

import { BaseRecord, fillBaseRecord } from '../../../records/base-record.ts';

export class Bank extends BaseRecord {}
export class PaymentTerm extends BaseRecord {}
export class SaleInvoice extends BaseRecord {}
export class SaleOrder extends BaseRecord {}
export class SaleQuotation extends BaseRecord {}

function reader<T extends BaseRecord>(make: () => T): (source: unknown) => T {
  return (source) => {
    const record = make();
    fillBaseRecord(record, source);
    return record;
  };
}

export const readBank = reader(() => new Bank());
export const readPaymentTerm = reader(() => new PaymentTerm());
export const readSaleInvoice = reader(() => new SaleInvoice());
export const readSaleOrder = reader(() => new SaleOrder());
export const readSaleQuotation = reader(() => new SaleQuotation());
