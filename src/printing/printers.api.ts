// The printer requests. The list asks for a few fields only, so its records lack the paper
// size, shops and cash-drawer flag until the printer is fetched whole or synchronised.

import type { ApiResponse } from '../connector/api-response.ts';
import { apiPath } from '../connector/api-path.ts';
import { listQuery } from '../connector/list-query.ts';
import { getRequest, postRequest } from '../connector/send-request.ts';

const PRINTER_LIST_FIELDS = '_id,title,description,local_ip_address,template_type,printer_type,auto_print';

/** One page of printers, newest change first; the body is a JSON array of printer objects. */
export function fetchPosPrinters(pageIndex: number, countPerPage: number, refresh: boolean): Promise<ApiResponse> {
  const query = listQuery('updated_at', 'desc', pageIndex, countPerPage, PRINTER_LIST_FIELDS);
  return getRequest('/modules/point_of_sale/pos_printers', { ...query }, refresh);
}

/** One whole printer, never from the response store; the body is one printer object. */
export function fetchPosPrinter(id: string): Promise<ApiResponse> {
  return getRequest(apiPath('modules', 'point_of_sale', 'pos_printers', id), {}, true);
}

/** What the printer form saves. */
export interface PosPrinterForm {
  /** Checked as plain IPv4 by the form before it is sent. */
  localIpAddress: string;
  titleEn: string;
  titleMm: string;
}

/**
 * Saves the form: an update of the printer when editing one with an id, else a new printer; the
 * body is the saved printer. Not retried: a second call adds a second printer.
 */
export function postPosPrinter(id: string, edit: boolean, form: PosPrinterForm): Promise<ApiResponse> {
  const path = edit && id !== '' ? apiPath('modules', 'point_of_sale', 'pos_printers', id, 'update') : '/modules/point_of_sale/pos_printers';
  return postRequest(path, { local_ip_address: form.localIpAddress, title: { en: form.titleEn, mm: form.titleMm } });
}
