// Endpoint functions of the sale module's read-only lists.

import { apiPath } from '../../../connector/api-path.ts';
import type { ApiResponse } from '../../../connector/api-response.ts';
import { listQuery } from '../../../connector/list-query.ts';
import { getRequest } from '../../../connector/send-request.ts';

/** The setup lists show the newest records in one page of this size. */
export const SETUP_LIST_PAGE_SIZE = 20;
/**
 * Serves the setup lists' one page and also page 0 of the document lists, so a change here reaches
 * both kinds.
 */
export const LIST_FIRST_PAGE_FIELDS = '_id,title,images';
/** What the document lists ask for past their first page. */
export const DOCUMENT_NEXT_PAGE_FIELDS = '_id,title,position,phones,customer_business,created_at';

/**
 * Page 0, newest first, is fixed here, so callers can choose nothing but the endpoint and whether
 * to refresh.
 */
function setupList(segment: string, refresh: boolean): Promise<ApiResponse> {
  return getRequest(apiPath('modules', 'sale', segment), { ...listQuery('created_at', 'desc', 0, SETUP_LIST_PAGE_SIZE, LIST_FIRST_PAGE_FIELDS) }, refresh);
}

/**
 * Page index, size and fields come from the caller, but the order stays created_at descending for
 * every page, so that successive pages continue one sequence.
 */
function documentList(segment: string, pageIndex: number, pageSize: number, fields: string, refresh: boolean): Promise<ApiResponse> {
  return getRequest(apiPath('modules', 'sale', segment), { ...listQuery('created_at', 'desc', pageIndex, pageSize, fields) }, refresh);
}

/**
 * The segment is the last part of the path: 'banks' gives a path ending in /modules/sale/banks.
 */
export const fetchBanks = (refresh: boolean) => setupList('banks', refresh);
export const fetchCurrencies = (refresh: boolean) => setupList('currencies', refresh);
export const fetchPaymentTerms = (refresh: boolean) => setupList('payment_terms', refresh);
export const fetchSaleTaxes = (refresh: boolean) => setupList('taxes', refresh);

/**
 * A second invoice page arrives here as index 1, size 30 and the next-page fields.
 */
export const fetchSaleInvoices = (pageIndex: number, pageSize: number, fields: string, refresh: boolean) => documentList('sale_invoices', pageIndex, pageSize, fields, refresh);
export const fetchSaleOrders = (pageIndex: number, pageSize: number, fields: string, refresh: boolean) => documentList('sale_orders', pageIndex, pageSize, fields, refresh);
export const fetchSaleQuotations = (pageIndex: number, pageSize: number, fields: string, refresh: boolean) => documentList('sale_quotations', pageIndex, pageSize, fields, refresh);
