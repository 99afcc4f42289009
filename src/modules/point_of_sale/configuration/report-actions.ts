// View and Print of the four shop reports: the default shop, the rights, the confirmation, and
// the fetched report handed to the report printer dialog.

import { printPosReport } from '../../../printing/pos-report-print.ts';
import type { ReportShop } from '../../../printing/printer-tiles.ts';
import { posReportFromText } from '../../../records/pos-report.ts';
import { showPosReportPrinterDialog } from '../../../session/printer-choice/report-printer-dialogs.view.tsx';
import { navigateTo } from '../../../shell/navigation/navigation.ts';
import { showAlertDialog } from '../../../ui/notices/alert-dialog.view.tsx';
import { AlertDialogType } from '../../../ui/notices/alert-kinds.ts';
import { appDialogs, showAppDialog } from '../../../ui/notices/app-dialog.ts';
import { showLoading } from '../../../ui/notices/loading-overlay.ts';
import { failureColor } from '../../../ui/notices/notice-colors.ts';
import { showToast } from '../../../ui/notices/toast.ts';
import { reportRangeFrom, reportRangeTo } from '../../../ui/rows/report-dates.ts';
import { logger } from '../../../lib/logger.ts';
import type { PosShop } from '../records/pos-shop.ts';
import { reportCardNamed, reportCardOfKind, type ReportCardName } from './report-cards.ts';
import { canPrintPosReports, mayPrintPosReports, mayViewPosReports } from './report-rights.ts';

/** What the actions read from the controller that holds them. */
export interface ReportActionsHost {
  readonly shop: PosShop;
  readonly reportDayChoice: Date;
  notify(): void;
}

const NOT_AUTHORIZED = 'You are not authorized to perform this operation!';

export function reportShopOf(shop: PosShop): ReportShop {
  return { _id: shop._id, title: shop.title, titleMap: shop.titleMap };
}

function refuse(showCancel: boolean): void {
  showAppDialog(showAlertDialog(AlertDialogType.warning, 'ID_Warning', NOT_AUTHORIZED, { showCancel }));
}

const isDialogOpen = (id: number) => appDialogs.value.some((entry) => entry.id === id && entry.open);

export class PosReportActions {
  private confirmationId: number | undefined;
  private fetching = false;

  constructor(private readonly host: ReportActionsHost) {}

  /** A confirmation or a fetch is open: a second tap on Print would send the report twice. */
  get printUnderWay(): boolean {
    return this.fetching || (this.confirmationId !== undefined && isDialogOpen(this.confirmationId));
  }

  private hasShop(): boolean {
    if (this.host.shop._id !== '') return true;
    showToast('Default shop not chosen yet!', { color: failureColor });
    return false;
  }

  view(name: ReportCardName): void {
    if (!this.hasShop()) return;
    if (!mayViewPosReports()) {
      refuse(false);
      return;
    }
    // The report page loads its report itself, from the shared report window.
    navigateTo(reportCardNamed(name).route);
  }

  print(name: ReportCardName): void {
    const card = reportCardNamed(name);
    if (card.name === 'Sales') logger.log(String(canPrintPosReports()));
    if (this.printUnderWay) return;
    if (!this.hasShop()) return;
    if (!mayPrintPosReports()) {
      refuse(card.printRefusalCancels);
      return;
    }
    this.confirmationId = showAppDialog(
      showAlertDialog(card.confirmKind, 'ID_Warning', card.confirmMessage, { showCancel: true, onOk: () => void this.fetchReportForPrinting(card.kind) }),
    );
  }

  /** The confirmed print: the report of `kind` for the shop and the window, then the printer dialog. */
  async fetchReportForPrinting(kind: string): Promise<void> {
    const card = reportCardOfKind(kind);
    if (!card || this.fetching) return;
    this.fetching = true;
    try {
      const { shop, reportDayChoice } = this.host;
      showLoading();
      // The connector hides the overlay and shows a failure itself.
      const response = await card.request(shop._id, reportDayChoice, reportRangeFrom(), reportRangeTo());
      if (response.status === 200) {
        showPosReportPrinterDialog({ report: posReportFromText(response.body), shop: reportShopOf(shop), reportDay: reportDayChoice, kind: card.kind }, printPosReport);
      }
    } finally {
      this.fetching = false;
      this.host.notify();
    }
  }
}
