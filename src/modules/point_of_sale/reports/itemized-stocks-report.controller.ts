// The categorised stocks summary: per category block, quantities sold, in drafts and voided.

import type { JsonMap } from '../../../lib/json-readers.ts';
import { posReportFromText } from '../../../records/pos-report.ts';
import { fetchShopItemizedStocksSummary } from '../configuration/pos-reports.api.ts';
import { itemizedBlocks, type ItemizedBlock } from './report-entries.ts';
import { ShopReportController } from './shop-report.controller.ts';

/**
 * Splits the categorised stocks reply into sales, drafts and voids, each a section holding
 * category blocks. readReply passes the reply's text to itemizedSections, which picks a map and an
 * amount key for each section and leaves the rows to itemizedBlocks. The same function supplies
 * the starting value, so the view has one shape to draw before and after loading.
 */
export interface ItemizedSection {
  testId: string;
  heading: string;
  blocks: ItemizedBlock[];
}

export class ItemizedStocksReportController extends ShopReportController {
  protected readonly request = fetchShopItemizedStocksSummary;
  /**
   * An empty report goes through the same builder, so the three headings exist before a reply is
   * read.
   */
  sections: ItemizedSection[] = itemizedSections('{}');

  loadItemizedStocksReport(): Promise<void> {
    return this.loadReport();
  }

  protected readReply(body: string, _reportMap: JsonMap): void {
    this.sections = itemizedSections(body);
  }
}

// Read from the text: the blocks keep the reply's key order, numeric keys included.
function itemizedSections(body: string): ItemizedSection[] {
  // Parsed once and shared by the three sections. Voids need their own amount key: an entry with
  // total_quantities 9 and total_canceled_quantities 1 must show 1 there.
  const report = posReportFromText(body);
  return [
    { testId: 'report-section-sales', heading: 'Sales', blocks: itemizedBlocks(report, 'itemized_stocks', 'total_quantities') },
    { testId: 'report-section-drafts', heading: 'Drafts', blocks: itemizedBlocks(report, 'itemized_stocks_by_drafts', 'total_quantities') },
    { testId: 'report-section-voids', heading: 'Voids', blocks: itemizedBlocks(report, 'itemized_stocks_by_voids', 'total_canceled_quantities') },
  ];
}
