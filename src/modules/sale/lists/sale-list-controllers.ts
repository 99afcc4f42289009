// The seven read-only lists' controllers. The setup lists show their newest 20 and ask for no
// further page: their load-more ends the list (the base's one-page mode) instead of reporting a
// failed load, as nothing failed.

import { readCurrency, type Currency } from '../../../records/currency.ts';
import { readPosTax, type PosTax } from '../../../records/pos-tax.ts';
import { DEFAULT_PAGE_SIZE } from '../../../ui/paged-list/paged-list.controller.ts';
import { SaleListController, type SaleListSource } from './sale-list.controller.ts';
import {
  readBank, readPaymentTerm, readSaleInvoice, readSaleOrder, readSaleQuotation,
  type Bank, type PaymentTerm, type SaleInvoice, type SaleOrder, type SaleQuotation,
} from './sale-list-records.ts';
import {
  DOCUMENT_NEXT_PAGE_FIELDS, fetchBanks, fetchCurrencies, fetchPaymentTerms, fetchSaleInvoices, fetchSaleOrders, fetchSaleQuotations,
  fetchSaleTaxes, LIST_FIRST_PAGE_FIELDS, SETUP_LIST_PAGE_SIZE,
} from './sale-lists.api.ts';
import type { ApiResponse } from '../../../connector/api-response.ts';
import type { BaseRecord } from '../../../records/base-record.ts';

/**
 * Fits a fetch that takes just the refresh flag to the paged interface. Page index and size are
 * dropped, as the setup endpoints fix them at 0 and SETUP_LIST_PAGE_SIZE; pageSize uses the same
 * constant, so controller and request agree.
 */
function setupSource<R extends BaseRecord>(fetch: (refresh: boolean) => Promise<ApiResponse>, read: (item: unknown) => R): SaleListSource<R> {
  return { pageSize: SETUP_LIST_PAGE_SIZE, loadsMorePages: false, request: (_pageIndex, _pageSize, refresh) => fetch(refresh), read };
}

/**
 * Takes the field list as an argument, which the source's request lacks; documentSource fills it
 * in from the page index.
 */
type DocumentFetch = (pageIndex: number, pageSize: number, fields: string, refresh: boolean) => Promise<ApiResponse>;

/**
 * Leaves loadsMorePages out, which SaleListController reads as true. Page 0 asks for
 * LIST_FIRST_PAGE_FIELDS, page 1 and later for DOCUMENT_NEXT_PAGE_FIELDS, so records from
 * different pages can carry different fields.
 */
function documentSource<R extends BaseRecord>(fetch: DocumentFetch, read: (item: unknown) => R): SaleListSource<R> {
  return {
    pageSize: DEFAULT_PAGE_SIZE,
    // Further pages carry the fields the documents' rows are to show once they show more than a title.
    request: (pageIndex, pageSize, refresh) => fetch(pageIndex, pageSize, pageIndex === 0 ? LIST_FIRST_PAGE_FIELDS : DOCUMENT_NEXT_PAGE_FIELDS, refresh),
    read,
  };
}

/**
 * The fetch and the reader must belong to the same kind of record: the fetch returns an untyped
 * response, so the compiler cannot notice a wrong pairing.
 */
export class BanksController extends SaleListController<Bank> {
  constructor() {
    super(setupSource(fetchBanks, readBank));
  }
}

export class CurrenciesController extends SaleListController<Currency> {
  constructor() {
    super(setupSource(fetchCurrencies, readCurrency));
  }
}

export class PaymentTermsController extends SaleListController<PaymentTerm> {
  constructor() {
    super(setupSource(fetchPaymentTerms, readPaymentTerm));
  }
}

/**
 * Unlike the title-only records, a PosTax also takes type and amount from an answer that has them.
 */
export class SaleTaxesController extends SaleListController<PosTax> {
  constructor() {
    super(setupSource(fetchSaleTaxes, readPosTax));
  }
}

/**
 * Invoices, orders and quotations share the document paging and differ in endpoint and record
 * class.
 */
export class SaleInvoicesController extends SaleListController<SaleInvoice> {
  constructor() {
    super(documentSource(fetchSaleInvoices, readSaleInvoice));
  }
}

export class SaleOrdersController extends SaleListController<SaleOrder> {
  constructor() {
    super(documentSource(fetchSaleOrders, readSaleOrder));
  }
}

export class SaleQuotationsController extends SaleListController<SaleQuotation> {
  constructor() {
    super(documentSource(fetchSaleQuotations, readSaleQuotation));
  }
}
