// The product options summary: how often each option was chosen; unused options are left out.

import type { JsonMap } from '../../../lib/json-readers.ts';
import { posReportFromText } from '../../../records/pos-report.ts';
import { fetchShopProductOptionsSummary } from '../configuration/pos-reports.api.ts';
import { usedProductOptionRows, type ReportAmount } from './report-entries.ts';
import { ShopReportController } from './shop-report.controller.ts';

/**
 * Loads the product options summary of a shop and keeps the options used at least once as rows for
 * the view. The rows are replaced as a whole with each reply that is read.
 */
export class ProductOptionsReportController extends ShopReportController {
  protected readonly request = fetchShopProductOptionsSummary;
  optionRows: ReportAmount[] = [];

  loadProductOptionsReport(): Promise<void> {
    return this.loadReport();
  }

  /**
   * The text is read again because "results" is an object: a plain parsed object would list
   * whole-number keys in ascending order, "2" before "10", and lose the reply's order.
   */
  protected readReply(body: string, _reportMap: JsonMap): void {
    this.optionRows = usedProductOptionRows(posReportFromText(body));
  }
}
