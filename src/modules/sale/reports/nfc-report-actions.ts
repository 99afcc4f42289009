// View and Print of a prepaid card report: the card pages' right, the overlay while it loads, and
// either the detail page or the printer dialog with the answer. A failure is shown as the
// connector shows it.

import type { ApiResponse } from '../../../connector/api-response.ts';
import { showFailureNotice } from '../../../connector/failure-notices.ts';
import { decodeJsonObject } from '../../../lib/json-readers.ts';
import { backupPrintersOfDefaultShop } from '../../../printing/backup-printers.ts';
import { printNfcReportJob } from '../../../printing/nfc-report-print.ts';
import { NO_BACKUP_PRINTERS } from '../../../session/printer-choice/printer-choice-openers.ts';
import { openReportPrinterDialog } from '../../../session/printer-choice/report-printer-dialogs.view.tsx';
import { navigateTo } from '../../../shell/navigation/navigation.ts';
import { hideLoading, showLoading } from '../../../ui/notices/loading-overlay.ts';
import { failureColor } from '../../../ui/notices/notice-colors.ts';
import { showToast } from '../../../ui/notices/toast.ts';
import { saleValues } from '../sale-values.ts';
import { mayViewNfcCards, showNfcCardsNotAuthorized } from '../nfc/nfc-card-rights.ts';
import type { NfcReportRequest } from './nfc-reports.api.ts';
import { buildNfcReportQuery, type NfcReportWindow } from './nfc-report-query.ts';

/** The card pages' readers: "nfc-card-all" or "nfc-card-view". */
export function canViewNfcReports(): boolean {
  return mayViewNfcCards();
}

/** The card pages' warning. */
export function showNotAuthorizedWarning(): void {
  showNfcCardsNotAuthorized();
}

/** The same notices as any failed call: one table, the connector's. */
export const showRequestError = (response: ApiResponse): void => showFailureNotice(response);

// The connector leaves the overlay to us; it goes whether the request answers or throws.
async function loadReport(window: NfcReportWindow, request: NfcReportRequest): Promise<ApiResponse> {
  showLoading({ messageKey: 'Loading report...', autoHide: false });
  try {
    return await request(buildNfcReportQuery(window));
  } finally {
    hideLoading();
  }
}

export async function viewNfcReport(window: NfcReportWindow, request: NfcReportRequest, title: string, typeKey: string): Promise<void> {
  if (!canViewNfcReports()) {
    showNotAuthorizedWarning();
    return;
  }
  const response = await loadReport(window, request);
  if (response.status !== 200) {
    showRequestError(response);
    return;
  }
  saleValues.nfcReportType = typeKey;
  saleValues.nfcReportTitle = title;
  saleValues.nfcReportData = decodeJsonObject(response.body);
  navigateTo('/sale_nfc_report_detail');
}

export async function printNfcReport(window: NfcReportWindow, request: NfcReportRequest, title: string, typeKey: string): Promise<void> {
  if (!canViewNfcReports()) {
    showNotAuthorizedWarning();
    return;
  }
  if (backupPrintersOfDefaultShop().length === 0) {
    showToast(NO_BACKUP_PRINTERS, { color: failureColor });
    return;
  }
  const response = await loadReport(window, request);
  if (response.status !== 200) {
    showRequestError(response);
    return;
  }
  openReportPrinterDialog(decodeJsonObject(response.body), typeKey, title, printNfcReportJob);
}
