// Endpoint functions of the five prepaid card reports. Each is a POST of the report query; the
// caller keeps the overlay up until it has the answer and shows a failure itself.

import { apiPath } from '../../../connector/api-path.ts';
import type { ApiResponse } from '../../../connector/api-response.ts';
import { postRequest } from '../../../connector/send-request.ts';
import type { NfcReportQuery } from './nfc-report-query.ts';

/** One report's request, given the report query. */
export type NfcReportRequest = (query: NfcReportQuery) => Promise<ApiResponse>;

const reportPath = (...rest: string[]) => apiPath('modules', 'sale', 'nfc_cards', 'reports', ...rest);

const post = (path: string, query: NfcReportQuery) => postRequest(path, { ...query }, { showErrors: false, hideLoading: false });

export const fetchNfcSummaryReport: NfcReportRequest = (query) => post(reportPath('nfc_card_transactions', 'summary'), query);

export const fetchNfcReturnedReport: NfcReportRequest = (query) => post(reportPath('nfc_card_transactions', 'returned'), query);

export const fetchNfcTransactionsReport: NfcReportRequest = (query) => post(reportPath('nfc_card_transactions'), query);

export const fetchNfcBalancesReport: NfcReportRequest = (query) => post(reportPath('nfc_cards', 'balances'), query);

export const fetchNfcUsersReport: NfcReportRequest = (query) => post(reportPath('nfc_card_transactions', 'users'), query);

export interface NfcReportKind {
  /** The tile's text. */
  tile: string;
  /** What View and Print pass on: the detail page's and the printer dialog's title. */
  title: string;
  typeKey: string;
  request: NfcReportRequest;
}

/** The reports in the order the page shows them. */
export const NFC_REPORT_KINDS: readonly NfcReportKind[] = [
  { tile: 'Summary', title: 'Daily Sales Summary', typeKey: 'summary', request: fetchNfcSummaryReport },
  { tile: 'Returns', title: 'Returns', typeKey: 'returned', request: fetchNfcReturnedReport },
  { tile: 'Card Transactions', title: 'Card Transactions', typeKey: 'transactions', request: fetchNfcTransactionsReport },
  { tile: 'Card Balances', title: 'Card Balances', typeKey: 'balances', request: fetchNfcBalancesReport },
  { tile: 'By Users', title: 'By Users', typeKey: 'by_users', request: fetchNfcUsersReport },
];
