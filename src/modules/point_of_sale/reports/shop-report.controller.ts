// The load cycle the four shop report pages share: the default shop and the report window as
// they stand when the page opens, one request, and the reply's parts kept by each page.

import { Controller } from '../../../lib/controller.ts';
import { decodeJsonObject, type JsonMap } from '../../../lib/json-readers.ts';
import { reportTitleOf } from '../../../printing/report-language.ts';
import type { ShopReportRequest } from '../configuration/pos-reports.api.ts';
import { reportDate, reportRangeFrom, reportRangeTo } from '../../../ui/rows/report-dates.ts';
import { defaultPosShop } from '../pos-lookups.ts';
import type { PosShop } from '../records/pos-shop.ts';
import { reportDateLine, reportPrintCountLine, type ReportHeaderLines } from './report-header.ts';

export abstract class ShopReportController extends Controller {
  readonly shop: PosShop = defaultPosShop();
  // Taken once: the page shows the window it was opened with.
  readonly day: Date = reportDate();
  readonly from: Date | null = reportRangeFrom();
  readonly to: Date | null = reportRangeTo();
  /** The decoded reply; empty until a 200 arrives. */
  reportMap: JsonMap = {};
  /** Whether the date line shows the range when one is set. */
  protected readonly showsRange: boolean = false;

  protected abstract readonly request: ShopReportRequest;

  /** Keeps the page's parts of a 200 reply. */
  protected abstract readReply(body: string, reportMap: JsonMap): void;

  override onStart(): Promise<void> {
    return this.loadReport();
  }

  protected async loadReport(): Promise<void> {
    this.setBusy(true);
    try {
      const response = await this.request(this.shop._id, this.day, this.from, this.to);
      // Any other status keeps the empty report: the connector has shown the failure.
      if (!this.disposed && response.status === 200) {
        this.reportMap = decodeJsonObject(response.body);
        this.readReply(response.body, this.reportMap);
      }
    } finally {
      this.setBusy(false);
    }
  }

  get header(): ReportHeaderLines {
    return {
      shopTitle: reportTitleOf(this.shop),
      dateLine: reportDateLine({ day: this.day, from: this.from, to: this.to, showRange: this.showsRange }),
      printCountLine: reportPrintCountLine(this.reportMap),
    };
  }
}
