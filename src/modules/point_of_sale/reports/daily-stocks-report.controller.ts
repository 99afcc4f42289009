// The daily stocks summary: quantities per receipt item and per item status.

import type { JsonMap } from '../../../lib/json-readers.ts';
import { fetchShopStocksSummary } from '../configuration/pos-reports.api.ts';
import { itemStatusRows, stockItemRows, type FourTexts, type ReportAmount } from './report-entries.ts';
import { ShopReportController } from './shop-report.controller.ts';

/**
 * Turns the shop's stocks reply into the two row lists the view draws. loadDailyStocksReport
 * starts the inherited loading, and readReply replaces both lists from the same reply, so they
 * describe the same report.
 */
export class DailyStocksReportController extends ShopReportController {
  protected readonly request = fetchShopStocksSummary;
  itemRows: ReportAmount[] = [];
  statusRows: FourTexts[] = [];

  loadDailyStocksReport(): Promise<void> {
    return this.loadReport();
  }

  /**
   * The text of the reply is not needed: both sources are JSON lists, and these keep their order
   * when parsed.
   */
  protected readReply(_body: string, reportMap: JsonMap): void {
    this.itemRows = stockItemRows(reportMap);
    this.statusRows = itemStatusRows(reportMap);
  }
}
